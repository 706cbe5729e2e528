/** How the language picker names a language: its name in that language and the flag of the country it stands for. */
interface LocaleEntry {
  readonly languageName: string;
  /** The two letters of the flag's region, turned into regional-indicator symbols. */
  readonly region: string;
}

// Each language is named as its speakers write it, in every interface
// language, so a reader finds their own. The table also knows languages the
// app does not offer yet.
const entries: Readonly<Record<string, LocaleEntry>> = {
  en: { languageName: 'English', region: 'US' },
  es: { languageName: 'Español', region: 'ES' },
  de: { languageName: 'Deutsch', region: 'DE' },
  it: { languageName: 'Italiano', region: 'IT' },
  fr: { languageName: 'Français', region: 'FR' },
  pl: { languageName: 'Polski', region: 'PL' },
  pt: { languageName: 'Português', region: 'PT' },
  uk: { languageName: 'Українська', region: 'UA' },
  nl: { languageName: 'Nederlands', region: 'NL' },
};

const regionalIndicatorA = 0x1f1e6;

function flagOf(region: string): string {
  return String.fromCodePoint(...[...region].map((letter) => regionalIndicatorA + letter.charCodeAt(0) - 'A'.charCodeAt(0)));
}

/** The language subtag of a locale tag ("pt-BR", "pt_BR" → "pt"), lower case. */
function languageCode(locale: string): string {
  return (locale.split(/[-_]/)[0] ?? '').toLowerCase();
}

function entryOf(locale: string): LocaleEntry | undefined {
  const code = languageCode(locale);
  return Object.prototype.hasOwnProperty.call(entries, code) ? entries[code] : undefined;
}

/** The flag and name of a locale, by its language; a language outside the table gets empty texts. */
export const LocaleX = {
  languageName(locale: string): string {
    return entryOf(locale)?.languageName ?? '';
  },
  countryFlag(locale: string): string {
    const entry = entryOf(locale);
    return entry === undefined ? '' : flagOf(entry.region);
  },
};
