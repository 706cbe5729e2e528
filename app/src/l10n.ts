import type { Locale } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import i18next, { type i18n } from 'i18next';

/** The app's languages, in the order the language picker lists them. */
export const supportedLocales = ['en', 'fr', 'pl', 'pt', 'es', 'nl'] as const;
export type SupportedLocale = (typeof supportedLocales)[number];
export const fallbackLocale: SupportedLocale = 'en';

export type StringTable = Readonly<Record<string, string>>;

// Each language's texts and date names are a script of their own, fetched when
// the language is first used, so the start-up script carries none of them.
const tableLoaders: Readonly<Record<SupportedLocale, () => Promise<StringTable>>> = {
  en: () => import('../assets/strings/en.json').then((m) => m.default),
  fr: () => import('../assets/strings/fr.json').then((m) => m.default),
  pl: () => import('../assets/strings/pl.json').then((m) => m.default),
  pt: () => import('../assets/strings/pt.json').then((m) => m.default),
  es: () => import('../assets/strings/es.json').then((m) => m.default),
  nl: () => import('../assets/strings/nl.json').then((m) => m.default),
};

const dateLocaleLoaders: Readonly<Record<SupportedLocale, () => Promise<Locale>>> = {
  en: async () => enUS,
  fr: () => import('date-fns/locale/fr').then((m) => m.fr),
  pl: () => import('date-fns/locale/pl').then((m) => m.pl),
  pt: () => import('date-fns/locale/pt').then((m) => m.pt),
  es: () => import('date-fns/locale/es').then((m) => m.es),
  nl: () => import('date-fns/locale/nl').then((m) => m.nl),
};

export function isSupportedLocale(code: string): code is SupportedLocale {
  return (supportedLocales as readonly string[]).includes(code);
}

// One instance, initialised synchronously; its tables arrive as they load.
const instance: i18n = i18next.createInstance();
void instance.init({
  resources: {},
  lng: fallbackLocale,
  fallbackLng: fallbackLocale,
  initAsync: false,
  interpolation: { escapeValue: false },
});

export const L10n = {
  supportedLocales,
  get instance(): i18n {
    return instance;
  },
  get locale(): SupportedLocale {
    const current = instance.language;
    return isSupportedLocale(current) ? current : fallbackLocale;
  },
  /** Switches language once its texts and date names have loaded, so no key shows in between. */
  async setLocale(code: string): Promise<void> {
    const locale = isSupportedLocale(code) ? code : fallbackLocale;
    await L10n.load(locale);
    await instance.changeLanguage(locale);
  },
  /** Loads a language's texts and date names without switching to it; a failed load can be tried again. */
  load(locale: SupportedLocale): Promise<void> {
    let pending = loading.get(locale);
    if (pending === undefined) {
      pending = Promise.all([
        instance.hasResourceBundle(locale, 'translation') ? null : tableLoaders[locale]().then((table) => L10n.addTable(locale, table)),
        dateLocales.has(locale) ? null : dateLocaleLoaders[locale]().then((dates) => void dateLocales.set(locale, dates)),
      ]).then(
        () => undefined,
        (error: unknown) => {
          loading.delete(locale);
          throw error;
        },
      );
      loading.set(locale, pending);
    }
    return pending;
  },
  /** Puts a language's texts in place at once (tests, and a table already at hand). */
  addTable(locale: SupportedLocale, table: StringTable): void {
    instance.addResourceBundle(locale, 'translation', table, true, true);
  },
};

const loading = new Map<SupportedLocale, Promise<void>>();

/**
 * The translation of `key` in the current language (English when the key is
 * missing there), with each "{}" filled by the next argument, in order.
 */
export function tr(key: string, ...args: readonly unknown[]): string {
  const text = instance.t(key);
  return args.length === 0 ? text : fill(text, args);
}

function fill(text: string, args: readonly unknown[]): string {
  let next = 0;
  return text.replace(/\{\}/g, (placeholder) => (next < args.length ? String(args[next++]) : placeholder));
}

/**
 * A text that depends on a count: the table holds `key_one`, `key_other`
 * (and `key_few`, `key_many` where the language has them); "{}" placeholders
 * are filled with `args`, the count first when no arguments are given.
 */
export function trPlural(key: string, count: number, ...args: readonly unknown[]): string {
  // A form the table lacks (French "many" for a million) reads as "other", not as the key.
  const text = instance.exists(key, { count }) ? instance.t(key, { count }) : instance.t(`${key}_other`);
  return fill(text, args.length === 0 ? [formatCount(count)] : args);
}

// Counts are written with the language's digit grouping ("1 234" in Polish texts).
function formatCount(count: number): string {
  return Number.isInteger(count) ? formatNumber(count) : String(count);
}

// English dates come with the start-up script: formatting never waits for them.
const dateLocales = new Map<SupportedLocale, Locale>([['en', enUS]]);

/** The date-fns locale of the current language, for formatting dates. */
export function dateLocale(): Locale {
  return dateLocales.get(L10n.locale) ?? enUS;
}

// Portuguese is the Portuguese of Portugal (the picker shows its flag), which groups digits and writes dates as pt-PT.
const intlTags: Readonly<Record<SupportedLocale, string>> = {
  en: 'en-US',
  fr: 'fr-FR',
  pl: 'pl-PL',
  pt: 'pt-PT',
  es: 'es-ES',
  nl: 'nl-NL',
};

/** The tag `Intl` formats a language with (the current one by default). */
export function intlTag(locale: SupportedLocale = L10n.locale): string {
  return intlTags[locale];
}

/** A number written the way the current language writes it. */
export function formatNumber(value: number, options?: Intl.NumberFormatOptions): string {
  return new Intl.NumberFormat(intlTag(), options).format(value);
}
