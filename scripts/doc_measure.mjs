// How long the docs read: per page its size, the mean words a sentence, and its longest paragraph.
// Prose only: code blocks, tables and headings are left out. Run: node scripts/doc_measure.mjs [files]
import fs from 'node:fs';
import path from 'node:path';

const root = path.join(path.dirname(new URL(import.meta.url).pathname), '..');

/** The prose paragraphs of a page: runs of lines outside code blocks, tables and headings; each list item is one. */
export function paragraphs(text) {
  const found = [];
  let current = [];
  let code = false;
  const end = () => {
    if (current.length > 0) found.push(current.join(' '));
    current = [];
  };
  for (const line of text.split('\n')) {
    if (line.startsWith('```')) {
      end();
      code = !code;
      continue;
    }
    if (code || line.trim() === '' || line.startsWith('|') || line.startsWith('#')) {
      end();
      continue;
    }
    if (/^\s*([-*+]|\d+\.)\s/.test(line)) end();
    current.push(line.trim());
  }
  end();
  return found;
}

const words = (text) => text.split(/\s+/).filter((word) => /[\w`]/.test(word)).length;

/** The sentences of a paragraph: split after . ! or ? followed by a space, outside backticks. */
export function sentences(paragraph) {
  const plain = paragraph.replace(/`[^`]*`/g, (code) => code.replace(/[.!?:;]/g, '_'));
  return plain
    .replace(/^\s*([-*+]|\d+\.)\s+/, '')
    .split(/(?<=[.!?])\s+/)
    .filter((sentence) => words(sentence) > 0);
}

export function measure(text) {
  const paras = paragraphs(text);
  const all = paras.flatMap(sentences);
  const counts = all.map(words);
  return {
    kb: Buffer.byteLength(text) / 1024,
    sentence: counts.reduce((a, b) => a + b, 0) / Math.max(counts.length, 1),
    longestSentence: Math.max(0, ...counts),
    paragraph: Math.max(0, ...paras.map(words)),
    over80: paras.filter((p) => words(p) > 80).length,
  };
}

if (process.argv[1] && import.meta.url.endsWith(path.basename(process.argv[1]))) {
  const files =
    process.argv.length > 2
      ? process.argv.slice(2)
      : [
          ...fs
            .readdirSync(path.join(root, 'docs'))
            .filter((name) => name.endsWith('.md'))
            .map((name) => `docs/${name}`),
          'README.md',
        ];
  let total = 0;
  const rows = files.map((file) => {
    const text = fs.readFileSync(path.resolve(root, file), 'utf8');
    const m = measure(text);
    total += m.kb;
    return [file, m.kb.toFixed(1), m.sentence.toFixed(1), m.longestSentence, m.paragraph, m.over80];
  });
  console.log(['page', 'KB', 'words/sentence', 'longest sentence', 'longest paragraph', 'paragraphs > 80'].join(' | '));
  rows.forEach((row) => console.log(row.join(' | ')));
  console.log(`total ${total.toFixed(1)} KB`);
}
