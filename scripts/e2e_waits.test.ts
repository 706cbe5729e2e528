import fs from 'node:fs';
import path from 'node:path';

// A fixed wait in a browser test is a guess at how fast the machine is, and fails by chance on a busy
// one. A test waits for the condition it needs; a pause that is itself what is tested (a long press, a
// debounce) says so beside it, on its line or the comment just above, with the words "under test".
const fixedWait = /\bwaitForTimeout\s*\(|(?<![.\w])(?:sleep|setTimeout)\s*\(/;
const said = /under test/i;

/** The fixed waits of a file's text that do not say they are under test, as "line: text". */
export function unsaidWaits(text: string): string[] {
  const lines = text.split('\n');
  return lines.flatMap((line, index) => {
    if (!fixedWait.test(line.replace(/\/\/.*$/, ''))) return [];
    const comments = [line];
    for (let above = index - 1; above >= 0 && /^\s*(\/\/|\/?\*)/.test(lines[above]!); above--) comments.push(lines[above]!);
    return comments.some((comment) => said.test(comment)) ? [] : [`${index + 1}: ${line.trim()}`];
  });
}

const e2e = path.join(__dirname, '..', 'e2e');
// The poll between two reads of a condition lives here alone.
const polling = new Set([path.join('support', 'settled.ts')]);

function sources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' || entry.name === 'screenshots' ? [] : sources(full);
    return /\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

describe('fixed waits in the browser tests', () => {
  it.each([
    ['await page.waitForTimeout(500);', 1],
    ['await new Promise((resolve) => setTimeout(resolve, 250));', 1],
    ['await sleep(100);', 1],
    ['jest.setTimeout(budget(60_000));', 0],
    ['await page.waitForFunction(() => ready, { timeout: 5_000 });', 0],
    ['// a waitForTimeout(300) here would guess', 0],
    ['await page.waitForTimeout(900); // the hold is under test: a shorter one is a tap', 0],
    ['// The debounce is under test: a search sent sooner is a fault.\nawait page.waitForTimeout(400);', 0],
    ['// The sheet slides in.\nawait page.waitForTimeout(700);', 1],
  ])('%j has %d unsaid', (text, count) => {
    expect(unsaidWaits(text)).toHaveLength(count);
  });

  it('no browser test waits a fixed time unless the pause is what it tests', () => {
    const found = sources(e2e)
      .filter((file) => !polling.has(path.relative(e2e, file)))
      .flatMap((file) => unsaidWaits(fs.readFileSync(file, 'utf8')).map((wait) => `${path.relative(e2e, file)}:${wait}`));
    expect(found).toEqual([]);
  });
});
