import fs from 'node:fs';
import path from 'node:path';

// A doc is read on a screen: a line of thousands of characters is a wall, so a paragraph is broken
// into sentences or a list (a table row stays one line). A page named by another must exist.

const root = path.join(__dirname, '..');
const longest = 1000;

function readmes(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' || entry.name.startsWith('dist') ? [] : readmes(full);
    return entry.name === 'README.md' ? [full] : [];
  });
}

const docs = fs
  .readdirSync(path.join(root, 'docs'))
  .filter((name) => name.endsWith('.md'))
  .map((name) => path.join(root, 'docs', name));
const pages = [
  ...docs,
  path.join(root, 'README.md'),
  path.join(root, 'DEVELOPERS.md'),
  ...['app', 'packages', 'server'].flatMap((dir) => readmes(path.join(root, dir))),
];

/** The lines of a page longer than the limit, outside code blocks and tables, as "line: length". */
export function longLines(text: string): string[] {
  let code = false;
  return text.split('\n').flatMap((line, index) => {
    if (line.startsWith('```')) code = !code;
    return !code && !line.startsWith('|') && line.length > longest ? [`${index + 1}: ${line.length} characters`] : [];
  });
}

/** The pages a doc points at: relative Markdown links, and the docs pages it names in backticks. */
export function namedPages(text: string): string[] {
  const links = [...text.matchAll(/\]\(([^)\s#]+)(?:#[^)]*)?\)/g)].map((match) => match[1]!).filter((target) => !/^[a-z]+:/.test(target));
  const named = [...text.matchAll(/`([\w-]+\.md)`/g)].map((match) => match[1]!);
  return [...links, ...named];
}

describe('the docs', () => {
  it.each(pages.map((page) => [path.relative(root, page), page]))('%s has no line over 1,000 characters but table rows', (_, page) => {
    expect(longLines(fs.readFileSync(page, 'utf8'))).toEqual([]);
  });

  it('name only pages that exist', () => {
    const missing = docs.flatMap((page) =>
      namedPages(fs.readFileSync(page, 'utf8'))
        .filter((target) => !fs.existsSync(path.resolve(path.dirname(page), target)))
        .map((target) => `${path.relative(root, page)} → ${target}`),
    );
    expect(missing).toEqual([]);
  });

  it('tells a long line, a table row and a code block apart, and finds links and page names', () => {
    const long = 'x'.repeat(longest + 1);
    expect(longLines(['short', long, `| ${long} |`, '```', long, '```'].join('\n'))).toEqual([`2: ${longest + 1} characters`]);
    expect(namedPages('see [the map](architecture.md#features), [web](https://example.org), `shells.md` and `x.ts`')).toEqual([
      'architecture.md',
      'shells.md',
    ]);
  });
});
