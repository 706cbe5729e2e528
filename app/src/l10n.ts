import type { Locale } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { es as esDates } from 'date-fns/locale/es';
import { fr as frDates } from 'date-fns/locale/fr';
import { nl as nlDates } from 'date-fns/locale/nl';
import { pl as plDates } from 'date-fns/locale/pl';
import { pt as ptDates } from 'date-fns/locale/pt';
import i18next, { type i18n } from 'i18next';
import en from '../assets/strings/en.json';
import es from '../assets/strings/es.json';
import fr from '../assets/strings/fr.json';
import nl from '../assets/strings/nl.json';
import pl from '../assets/strings/pl.json';
import pt from '../assets/strings/pt.json';

/** The app's languages, in the order the language picker lists them. */
export const supportedLocales = ['en', 'fr', 'pl', 'pt', 'es', 'nl'] as const;
export type SupportedLocale = (typeof supportedLocales)[number];
export const fallbackLocale: SupportedLocale = 'en';

export type StringTable = Readonly<Record<string, string>>;
export const stringTables: Readonly<Record<SupportedLocale, StringTable>> = { en, fr, pl, pt, es, nl };

export function isSupportedLocale(code: string): code is SupportedLocale {
  return (supportedLocales as readonly string[]).includes(code);
}

// One instance, ready synchronously: the tables are bundled with the app.
const instance: i18n = i18next.createInstance();
void instance.init({
  resources: Object.fromEntries(supportedLocales.map((code) => [code, { translation: stringTables[code] }])),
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
  async setLocale(code: string): Promise<void> {
    await instance.changeLanguage(isSupportedLocale(code) ? code : fallbackLocale);
  },
};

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
  return fill(instance.t(key, { count }), args.length === 0 ? [count] : args);
}

const dateLocales: Readonly<Record<SupportedLocale, Locale>> = {
  en: enUS,
  fr: frDates,
  pl: plDates,
  pt: ptDates,
  es: esDates,
  nl: nlDates,
};

/** The date-fns locale of the current language, for formatting dates. */
export function dateLocale(): Locale {
  return dateLocales[L10n.locale];
}

/** A number written the way the current language writes it. */
export function formatNumber(value: number, options?: Intl.NumberFormatOptions): string {
  return new Intl.NumberFormat(L10n.locale, options).format(value);
}
