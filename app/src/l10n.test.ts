import fs from 'node:fs';
import path from 'node:path';
import { L10n, stringTables, supportedLocales, tr } from './l10n';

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
      for (const match of fs.readFileSync(file, 'utf8').matchAll(/\btr\(\s*'([a-z0-9_]+)'/g)) used.add(match[1]!);
    }
    const missing = supportedLocales.flatMap((locale) =>
      [...used].filter((key) => typeof stringTables[locale][key] !== 'string' || stringTables[locale][key] === '').map((key) => `${locale}:${key}`),
    );
    expect(missing).toEqual([]);
  });

  it('hold the same keys in every language', () => {
    const english = Object.keys(stringTables.en).sort();
    for (const locale of supportedLocales) expect(Object.keys(stringTables[locale]).sort()).toEqual(english);
  });

  it('fill each "{}" with the next argument and fall back to English', async () => {
    expect(tr('exception_default_error', 502)).toBe('Something went wrong (error 502). Please try again.');
    await L10n.setLocale('xx');
    expect(L10n.locale).toBe('en');
    await L10n.setLocale('pl');
    expect(tr('exception_default_error', 404)).toContain('404');
  });
});
