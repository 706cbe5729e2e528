import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

// The product keeps some of its own misspellings in its names, keys and wire fields, and docs/glossary.md
// lists every one. A word of a name that is not English but a near miss of an English word (one or two
// edits away, or two letters swapped) is either such a kept spelling, a slip, or a term this project uses.
// A new one must go to the glossary (if the product gives the name) or be spelt right.

const root = path.join(__dirname, '..');
const english = new Set<string>(require('an-array-of-english-words') as string[]);

// Terms and abbreviations that are not misspellings: platform and library names, test people and places,
// words of the other languages in the texts, and words this project coins.
const allowed = new Set(
  `
  alloc amrap ascii async axios backend backoff basename bezier bootstrapper bottomsheet chmod concat config
  crossfit debounce deviceid dirname doesnt downloader ellipsize encodings enums epipe ethernet evictable fastify
  formz friday fstat fullname getone globals gmail graphemer hellip hypot iframe inline invitable
  isdst iterable iterator jsdom loggable loseit mailto maxmem mdash mixin mkdir monday multi mutex namespace ndash
  netscape noapps noopener nosniff nullable oauth onboarding onclose onended onerror onmessage onopen
  onsuccess orvela param params pilates plugin pngjs popstate popup pragma pressable quicktime reachability readdir
  refetch rerender rowid runtime saturday scrollbar scrypt segmenter serializers sigint signup sigterm
  stringify sunday tabata tablist testid todos trunc undecodable unheld unmetered unplant unref unreferenced
  unregister unscrolled unselect unselecting unstarted uploader utils validator vibro vimeo webkit wimax worklets
  youtube boolean https altname etimedout bodyweight sqlite mytrainer startday flushbar flashbar
  heartrate linecap emoji emojis dasharray webview htmli subarray january worklet requeue unfocus laptime relogin
  prefetch inits portuguese fullscreen europe tmpdir programid serialiser rdquo ldquo rects pageshow configurable
  iterables hermes hrefs exdev errno enospc edquot fsync foodlogs millis brotli gunzip debounced keychain onblocked
  oncomplete onabort fafafa ffecef european rsquo lsquo london readwrite
  valuemin readonly retryable statfs bavail bsize enoent stdout stdio onconnection readlink unstored
  amara demir jonas lucas moreau okafor pelmora rivera italian latin spanish ukrainian vurar
  `
    .split(/\s+/)
    .filter(Boolean),
);

// Misspellings that are this project's own, not the product's: they wait for a rename.
const slips = new Set(['controlls', 'thiefs']);

/** The words of a name: camelCase, PascalCase, snake_case, kebab-case and paths split, in lower case. */
export function wordsOf(name: string): string[] {
  return name
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1 $2')
    .split(/[^A-Za-z]+/)
    .filter(Boolean)
    .map((word) => word.toLowerCase());
}

/** The edit distance with swaps of two neighbouring letters counted as one edit. */
export function distance(a: string, b: string): number {
  const rows = Array.from({ length: a.length + 1 }, (_, i) =>
    Array.from({ length: b.length + 1 }, (_, j) => (i === 0 ? j : j === 0 ? i : 0)),
  );
  for (let i = 1; i <= a.length; i++)
    for (let j = 1; j <= b.length; j++) {
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      let best = Math.min(rows[i - 1]![j]! + 1, rows[i]![j - 1]! + 1, rows[i - 1]![j - 1]! + cost);
      if (i > 1 && j > 1 && a[i - 1] === b[j - 2] && a[i - 2] === b[j - 1]) best = Math.min(best, rows[i - 2]![j - 2]! + 1);
      rows[i]![j] = best;
    }
  return rows[a.length]![b.length]!;
}

const deletions = (word: string): string[] => Array.from(word, (_, i) => word.slice(0, i) + word.slice(i + 1));

/**
 * For each word, a listed word at most two edits away, if there is one. Each word is filed under itself
 * and its words with one or two letters deleted; each listed word is looked up with up to one letter
 * deleted, which meets every one- or two-letter change but two replaced letters. Filing the few words
 * rather than the long list keeps this fast.
 */
export function nearMisses(known: Iterable<string>, words: Iterable<string>): Map<string, string> {
  const filed = new Map<string, string[]>();
  for (const word of words) {
    const once = deletions(word);
    for (const key of new Set([word, ...once, ...once.flatMap(deletions)])) (filed.get(key) ?? filed.set(key, []).get(key)!).push(word);
  }
  const found = new Map<string, string>();
  const meet = (key: string, listed: string) => {
    for (const word of filed.get(key) ?? []) {
      const before = found.get(word);
      const far = distance(word, listed);
      if (far <= 2 && (before === undefined || far < distance(word, before))) found.set(word, listed);
    }
  };
  for (const listed of known) {
    if (listed.length < 3) continue;
    meet(listed, listed);
    for (let i = 0; i < listed.length; i++) {
      const key = listed.slice(0, i) + listed.slice(i + 1);
      if (filed.has(key)) meet(key, listed);
    }
  }
  return found;
}

const { SyntaxKind } = ts;
// After these a slash divides; anywhere else it opens a regular expression.
const endsOperand = new Set([
  SyntaxKind.Identifier,
  SyntaxKind.PrivateIdentifier,
  SyntaxKind.CloseParenToken,
  SyntaxKind.CloseBracketToken,
  SyntaxKind.CloseBraceToken,
  SyntaxKind.NumericLiteral,
  SyntaxKind.BigIntLiteral,
  SyntaxKind.StringLiteral,
  SyntaxKind.NoSubstitutionTemplateLiteral,
  SyntaxKind.TemplateTail,
  SyntaxKind.ThisKeyword,
  SyntaxKind.SuperKeyword,
]);

/**
 * The identifiers and plain strings of a source, each with whether it is a string, read with the
 * compiler's scanner (parsing every file would take several times as long). Template literals and
 * regular expressions are rescanned as the parser would, so their text is not taken for names.
 */
export function namesOf(text: string, jsx: boolean): [string, boolean][] {
  const scanner = ts.createScanner(ts.ScriptTarget.Latest, true, jsx ? ts.LanguageVariant.JSX : ts.LanguageVariant.Standard, text);
  const names: [string, boolean][] = [];
  // For each template literal being read, the braces opened inside its current substitution.
  const templates: number[] = [];
  let previous = SyntaxKind.Unknown;
  for (let kind = scanner.scan(); kind !== SyntaxKind.EndOfFileToken; kind = scanner.scan()) {
    if (kind === SyntaxKind.CloseBraceToken && templates.length > 0 && templates[templates.length - 1] === 0) {
      kind = scanner.reScanTemplateToken(false);
      if (kind === SyntaxKind.TemplateTail) templates.pop();
    } else if (kind === SyntaxKind.OpenBraceToken && templates.length > 0) templates[templates.length - 1]!++;
    else if (kind === SyntaxKind.CloseBraceToken && templates.length > 0) templates[templates.length - 1]!--;
    else if ((kind === SyntaxKind.SlashToken || kind === SyntaxKind.SlashEqualsToken) && !endsOperand.has(previous))
      kind = scanner.reScanSlashToken();
    if (kind === SyntaxKind.TemplateHead) templates.push(0);
    if (kind === SyntaxKind.Identifier || kind === SyntaxKind.PrivateIdentifier) names.push([scanner.getTokenValue(), false]);
    else if (kind === SyntaxKind.StringLiteral || kind === SyntaxKind.NoSubstitutionTemplateLiteral)
      names.push([scanner.getTokenValue(), true]);
    previous = kind;
  }
  return names;
}

const sourceRoots = ['app/src', 'server/src', ...fs.readdirSync(path.join(root, 'packages')).map((name) => `packages/${name}/src`)];
const isTest = (file: string) => /\.test\.tsx?$|_test_kit\.tsx?$/.test(file);
// The server's texts in six languages are prose, and the time zones' names are places, not names of ours.
const texts = new Set(['server/src/locale/server_texts.ts', 'server/src/account/time_zones.ts'].map((file) => path.join(root, file)));

/** Every word of the names in the code, with up to three places it is used: identifiers, name-like strings, file names, text keys. */
function namesInCode(): Map<string, Set<string>> {
  const found = new Map<string, Set<string>>();
  const note = (name: string, where: string) => {
    for (const word of wordsOf(name)) {
      const places = found.get(word) ?? found.set(word, new Set()).get(word)!;
      if (places.size < 3) places.add(`${where}: ${name}`);
    }
  };
  const scan = (file: string) => {
    const where = path.relative(root, file);
    const strings = !isTest(file) && !texts.has(file);
    for (const [name, isString] of namesOf(fs.readFileSync(file, 'utf8'), file.endsWith('.tsx'))) {
      // Keys, wire fields, routes and paths; a text with spaces is not a name.
      if (!isString || (strings && /^[\w$./:-]+$/.test(name))) note(name, where);
    }
  };
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== 'node_modules') walk(full);
        continue;
      }
      note(entry.name.replace(/\.[^.]+$/, ''), path.relative(root, full));
      if (/\.tsx?$/.test(entry.name)) scan(full);
    }
  };
  sourceRoots.forEach((dir) => walk(path.join(root, dir)));
  walk(path.join(root, 'app/assets'));
  const table = JSON.parse(fs.readFileSync(path.join(root, 'app/assets/strings/en.json'), 'utf8')) as Record<string, unknown>;
  Object.keys(table).forEach((key) => note(key, 'app/assets/strings'));
  return found;
}

/** The kept spellings of the glossary's table: the words in backticks of its second column. */
function glossary(): string[] {
  const page = fs.readFileSync(path.join(root, 'docs/glossary.md'), 'utf8');
  return page
    .split('\n')
    .filter((line) => line.startsWith('| ') && !line.startsWith('| Term |'))
    .flatMap((line) => [...(line.split(' | ')[1] ?? '').matchAll(/`([^`]+)`/g)].map((match) => match[1]!));
}

describe('the kept spellings', () => {
  const found = namesInCode();
  const kept = glossary();

  it('holds every misspelt word of a name in the glossary', () => {
    const listed = new Set([...kept, ...slips, ...allowed]);
    const unknown = [...found.keys()].filter((word) => word.length >= 5 && !listed.has(word) && !english.has(word));
    const near = nearMisses([...english, ...allowed], unknown);
    const unlisted = [...near].map(([word, meant]) => `${word} (${meant}?): ${[...found.get(word)!].join('; ')}`);
    expect(unlisted).toEqual([]);
  });

  it('holds no spelling that no name uses any more', () => {
    expect(kept.length).toBeGreaterThan(100);
    expect([...kept, ...slips, ...allowed].filter((word) => !found.has(word))).toEqual([]);
  });

  it('reads names, not the text of template literals and regular expressions', () => {
    const source = "const a = `x ${b({ c: 'd' })} wrods ${e} more`; const f = /wrods'g/.test(h) / i;";
    expect(namesOf(source, false)).toEqual([
      ['a', false],
      ['b', false],
      ['c', false],
      ['d', true],
      ['e', false],
      ['f', false],
      ['test', false],
      ['h', false],
      ['i', false],
    ]);
  });

  it.each([
    ['ColorPaletteGeneragor', ['color', 'palette', 'generagor']],
    ['seperateThouthandByComma', ['seperate', 'thouthand', 'by', 'comma']],
    ['client_profile_dashboard_achived', ['client', 'profile', 'dashboard', 'achived']],
    ['UploadFileUnAutorizeApi', ['upload', 'file', 'un', 'autorize', 'api']],
    ['HTTPClient', ['http', 'client']],
    ['assets/graphics/trainer_wellcome_conus.png', ['assets', 'graphics', 'trainer', 'wellcome', 'conus', 'png']],
  ])('splits %s into its words', (name, words) => {
    expect(wordsOf(name)).toEqual(words);
  });

  it.each([
    ['exersise', 'exercise'],
    ['complience', 'compliance'],
    ['thouthand', 'thousand'],
    ['seperate', 'separate'],
    ['braek', 'break'],
    ['orvelas', null],
  ])('finds the word %s is a near miss of', (word, meant) => {
    const near = nearMisses(['exercise', 'compliance', 'thousand', 'separate', 'break', 'travel'], [word]);
    expect(near.get(word) ?? null).toBe(meant);
  });
});
