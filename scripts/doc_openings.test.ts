import fs from 'node:fs';
import path from 'node:path';

// A newcomer reads the top of a page first: under its title, before the first section, a few short
// sentences or bullets say what the page is for, what to know first and where to look next.
// The history behind a page belongs in docs/decisions.md, not in its opening.

const root = path.join(__dirname, '..');
const meanLongest = 15;
const longest = 25;

const pages = [
  ...fs
    .readdirSync(path.join(root, 'docs'))
    .filter((name) => name.endsWith('.md'))
    .map((name) => `docs/${name}`),
  'README.md',
];

/** The text between a page's `#` title and its first `##` heading, code blocks left out. */
export function opening(text: string): string {
  const lines = text.split('\n');
  const title = lines.findIndex((line) => line.startsWith('# '));
  if (title < 0) return '';
  const rest = lines.slice(title + 1);
  const end = rest.findIndex((line) => line.startsWith('## '));
  let code = false;
  return (end < 0 ? rest : rest.slice(0, end))
    .filter((line) => {
      if (line.startsWith('```')) code = !code;
      return !code && !line.startsWith('```');
    })
    .join('\n');
}

const wordCount = (text: string) => text.split(/\s+/).filter((word) => /[\w`]/.test(word)).length;

/**
 * The points of an opening: each bullet is one, and each sentence of a plain paragraph is one.
 * Returned as their sentences, since a bullet may hold more than one. A full stop inside backticks
 * (a file name) does not end a sentence.
 */
export function points(text: string): string[][] {
  const items = text
    .split(/\n(?=\s*(?:[-*+]|\d+\.)\s)|\n\s*\n/)
    .map((item) => item.replace(/\s+/g, ' ').trim())
    .filter((item) => wordCount(item) > 0);
  const split = (item: string) => {
    const text = item.replace(/^(?:[-*+]|\d+\.)\s+/, '');
    // The same text with the marks inside backticks blanked, so the cuts fall only outside them.
    const masked = text.replace(/`[^`]*`/g, (code) => code.replace(/[.!?]/g, '_'));
    const cuts = [...masked.matchAll(/[.!?]\s+/g)].map((match) => match.index + 1);
    return [0, ...cuts]
      .map((start, index) => text.slice(start, cuts[index] ?? text.length).trim())
      .filter((sentence) => wordCount(sentence) > 0);
  };
  return items.flatMap((item) => (/^(?:[-*+]|\d+\.)\s/.test(item) ? [split(item)] : split(item).map((sentence) => [sentence])));
}

describe('the openings of the docs', () => {
  it.each(pages)('%s opens with a short summary', (page) => {
    const found = points(opening(fs.readFileSync(path.join(root, page), 'utf8')));
    const sentences = found.flat();
    const counts = sentences.map(wordCount);
    const mean = counts.reduce((sum, count) => sum + count, 0) / Math.max(counts.length, 1);
    // Failures show the figure that is off: the count of points, the mean, the sentences too long.
    expect({
      points: found.length >= 3 && found.length <= 6 ? 'three to six' : found.length,
      mean: mean <= meanLongest ? `at most ${meanLongest} words` : mean,
      long: sentences.filter((sentence) => wordCount(sentence) > longest),
    }).toEqual({ points: 'three to six', mean: `at most ${meanLongest} words`, long: [] });
  });

  it.each([
    ['# T\n\nOne. Two here.\n\n## S\n\nNot this.', [['One.'], ['Two here.']]],
    ['# T\n\n- A `x.md` page. Then more.\n- B\n\n```\ncode. Code.\n```\n## S', [['A `x.md` page.', 'Then more.'], ['B']]],
    ['# T\n\nA line\nthat wraps. And another!\n', [['A line that wraps.'], ['And another!']]],
    ['No title at all.', []],
  ])('reads the points of %j', (text, expected) => {
    expect(points(opening(text))).toEqual(expected);
  });
});
