/** How the language picker names a language: its English name and the flag of the country it stands for. */
interface LocaleEntry {
  readonly languageName: string;
  /** The two letters of the flag's region, turned into regional-indicator symbols. */
  readonly region: string;
}

// The names are the English words, shown as they are in every interface
// language. The table also knows languages the app does not offer yet.
const entries: Readonly<Record<string, LocaleEntry>> = {
  en: { languageName: 'English', region: 'US' },
  es: { languageName: 'Spanish', region: 'ES' },
  de: { languageName: 'German', region: 'DE' },
  it: { languageName: 'Italian', region: 'IT' },
  fr: { languageName: 'French', region: 'FR' },
  pl: { languageName: 'Polish', region: 'PL' },
  pt: { languageName: 'Portuguese', region: 'PT' },
  uk: { languageName: 'Ukrainian', region: 'UA' },
  nl: { languageName: 'Dutch', region: 'NL' },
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
