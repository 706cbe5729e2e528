/*
 * Guards the translations from two sides. Some tests scan the source text with regular
 * expressions, to find the keys it uses and the way labels are punctuated; the others check the
 * string tables and the L10n functions directly. The current language is state shared by all the
 * tests, so each one ends by switching back to English.
 */
import fs from 'node:fs';
import path from 'node:path';
import { dateLocale, formatNumber, L10n, supportedLocales, tr, trPlural } from './l10n';
import { stringTables } from '../test/string_tables';

/**
 * Walks the folder recursively; an empty array makes flatMap drop an entry. For example, l10n.ts
 * is kept and l10n.test.ts is not.
 */
function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

describe('string tables', () => {
  afterEach(() => L10n.setLocale('en'));

  it('translate every key the code asks for, in all six languages', () => {
    const used = new Set<string>();
    for (const file of sourceFiles(__dirname)) {
      // Only keys written as a single-quoted literal straight after "tr(" are found; keys held in
      // variables and those given to trPlural are not covered.
      for (const match of fs.readFileSync(file, 'utf8').matchAll(/\btr\(\s*'([a-z0-9_]+)'/g)) used.add(match[1]!);
    }
    // An empty text counts as missing too. Each entry names language and key, in the form
    // "pl:some_key".
    const missing = supportedLocales.flatMap((locale) =>
      [...used]
        .filter((key) => typeof stringTables[locale][key] !== 'string' || stringTables[locale][key] === '')
        .map((key) => `${locale}:${key}`),
    );
    expect(missing).toEqual([]);
  });

  it('hold the same keys in every language', () => {
    // Sorting makes the order within a table irrelevant, while an extra key fails as surely as a
    // missing one.
    const english = Object.keys(stringTables.en).sort();
    for (const locale of supportedLocales) expect(Object.keys(stringTables[locale]).sort()).toEqual(english);
  });

  it('fill each "{}" with the next argument and fall back to English', async () => {
    expect(tr('exception_default_error', 502)).toBe('Something went wrong (error 502). Please try again.');
    // An unsupported code makes setLocale load and select the fallback language instead of
    // failing.
    await L10n.setLocale('xx');
    expect(L10n.locale).toBe('en');
    await L10n.setLocale('pl');
    expect(tr('exception_default_error', 404)).toContain('404');
  });

  it.each([
    { locale: 'en', count: 1, text: '1 set' },
    { locale: 'en', count: 5, text: '5 sets' },
    { locale: 'pl', count: 1, text: '1 seria' },
    { locale: 'pl', count: 3, text: '3 serie' },
    { locale: 'pl', count: 5, text: '5 serii' },
  ])('chooses the plural form of $count in $locale', async ({ locale, count, text }) => {
    L10n.instance.addResources('en', 'translation', { test_sets_one: '{} set', test_sets_other: '{} sets' });
    L10n.instance.addResources('pl', 'translation', { test_sets_one: '{} seria', test_sets_few: '{} serie', test_sets_many: '{} serii' });
    await L10n.setLocale(locale);
    // No arguments follow the count, so the count itself fills "{}": 3 in Polish picks the "few"
    // form and gives "3 serie".
    expect(trPlural('test_sets', count)).toBe(text);
  });

  it('write an English count of one in the singular ("1 week", not "1 weeks")', () => {
    const en = stringTables.en;
    const repeated = Object.keys(en)
      .filter((key) => key.endsWith('_one'))
      .filter((key) => {
        // Equal forms pass when no word of three or more letters ends in "s", as with "{} min".
        const one = en[key]!;
        // The same text as the other form, naming a plural: "weeks", "Workouts".
        return one === en[`${key.slice(0, -'_one'.length)}_other`] && /[a-z]{2,}s\b/i.test(one);
      });
    expect(repeated).toEqual([]);
  });

  it('write French punctuation as French does: a space before ":", ";", "!" and "?", and the apostrophe ’', () => {
    // "Note:" is reported because a letter touches the mark; "Note :" passes, and so does "12:30",
    // where a digit follows.
    const faults = Object.entries(stringTables.fr).flatMap(([key, text]) => [
      // A mark right after a word that ends the phrase; "hh:mm" and "https://" are not punctuation.
      ...[...text.matchAll(/\S[:;!?](?=\s|$)/g)].map((match) => `${key}: "${match[0]}"`),
      // Between two letters; a lone "'" in a list of allowed characters is that character.
      ...[...text.matchAll(/\p{L}'\p{L}/gu)].map((match) => `${key}: "${match[0]}"`),
    ]);
    expect(faults).toEqual([]);
  });

  it('put a colon after a translated label only through withColon, which spaces it in French', () => {
    // Finds a closing brace followed by a colon, as in "{tr('name')}:", also when other calls wrap
    // the tr call.
    const bare = sourceFiles(__dirname).flatMap((file) =>
      [...fs.readFileSync(file, 'utf8').matchAll(/\btr\((?:'[a-z0-9_]+'|[A-Za-z_.]+)\)\)*\}:/g)].map(
        (match) => `${path.relative(__dirname, file)}: ${match[0]}`,
      ),
    );
    expect(bare).toEqual([]);
  });

  it('formats dates and numbers in the current language', async () => {
    await L10n.setLocale('fr');
    expect(dateLocale().code).toBe('fr');
    // The grouping character French formatting uses is a no-break space, which "\s" matches and a
    // typed space would not.
    expect(formatNumber(1234.5)).toMatch(/^1\s234,5$/);
  });
});
