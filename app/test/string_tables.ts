import en from '../assets/strings/en.json';
import es from '../assets/strings/es.json';
import fr from '../assets/strings/fr.json';
import nl from '../assets/strings/nl.json';
import pl from '../assets/strings/pl.json';
import pt from '../assets/strings/pt.json';
import { type StringTable, type SupportedLocale, supportedLocales } from '../src/l10n';

/** Every language's texts at once, for tests that compare or switch languages without waiting. */
export const stringTables: Readonly<Record<SupportedLocale, StringTable>> = { en, fr, pl, pt, es, nl };

/** The keys that a language lacks, as "locale:key". */
export function missingTexts(keys: readonly string[]): string[] {
  return supportedLocales.flatMap((locale) => keys.filter((key) => !stringTables[locale][key]).map((key) => `${locale}:${key}`));
}
