/*
 * The tables here pin the exact texts that the date, number, money, plural, age and title
 * functions give in the supported languages, and the day on which the calendar's weeks begin. The
 * formatters take no language argument: they read the one last set through L10n, which all tests
 * in the file share. A case therefore sets its language, waits for it, then formats and compares.
 * The language stays set afterwards, so a new test that depends on it must set its own first.
 */
import { L10n, type SupportedLocale, supportedLocales, trPlural } from './l10n';
import { fetchWeeksCount } from './presentation/common/programs/components/all_programs_list/models/extensions';
import {
  type DateForm,
  formatAge,
  formatDate,
  formatDateSpan,
  formatDecimal,
  formatEditableDecimal,
  formatFileSize,
  formatFixed,
  formatInteger,
  formatMoney,
  formatThousands,
  formatTime,
  formatTitle,
  weekStartsOn,
  withColon,
} from '@/utils/locale_format';
import { pageWeeks } from './presentation/widgets/calendar/calendar_days';
import { stringTables } from '../test/string_tables';

// The formatter is utils/locale_format.ts; this table stands beside the texts, as it also reads the pages' counted texts and weeks.

// Intl writes some separators as no-break spaces; the table reads them as plain blanks.
const plain = (text: string): string => text.replace(/[\u00a0\u202f]/g, ' ');

/**
 * Date counts months from zero, so 11 is December. The one-digit hour and minute show whether a
 * time is padded: 9:05 has to read "09:05".
 */
const saturday = new Date(2026, 11, 26, 9, 5);
/**
 * Day 9 of month 12 tells the day from the month in numeric forms ("12.09" against "09.12") and
 * shows whether a day is padded. 21:30 separates the 12-hour clock from the 24-hour one.
 */
const ninth = new Date(2026, 11, 9, 21, 30);

/**
 * Runs the callback only once the language is set, and leaves that language in place. An error
 * thrown by the callback rejects the promise, so an expectation with `resolves` fails on it.
 */
async function inLanguage<T>(locale: SupportedLocale, run: () => T): Promise<T> {
  await L10n.setLocale(locale);
  return run();
}

// The promise is returned so that Jest waits until English is set again.
afterAll(() => L10n.setLocale('en'));

describe('dates in each language', () => {
  // English follows the pattern to the letter, down to the two blanks of "MMM  dd". In the other
  // languages the pattern only chooses the parts, so "MM.dd.yyyy" and "MM/dd/yyyy" give them the
  // same text. Spanish pads day and month with a year (09/12/2026) but not without one (9/12). The
  // Record type makes a language left out of a row a type error.
  const forms: readonly [DateForm, Readonly<Record<SupportedLocale, string>>][] = [
    ['dd MMM yyyy', { en: '09 Dec 2026', fr: '9 déc. 2026', pl: '9 gru 2026', pt: '9 dez 2026', es: '9 dic 2026', nl: '9 dec. 2026' }],
    ['MMM dd, yyyy', { en: 'Dec 09, 2026', fr: '9 déc. 2026', pl: '9 gru 2026', pt: '9 dez 2026', es: '9 dic 2026', nl: '9 dec. 2026' }],
    ['MMM  dd', { en: 'Dec  09', fr: '9 déc.', pl: '9 gru', pt: '9 dez', es: '9 dic', nl: '9 dec.' }],
    ['MMM yyyy', { en: 'Dec 2026', fr: 'déc. 2026', pl: 'gru 2026', pt: 'dez 2026', es: 'dic 2026', nl: 'dec. 2026' }],
    ['MM.dd.yyyy', { en: '12.09.2026', fr: '09/12/2026', pl: '09.12.2026', pt: '09/12/2026', es: '09/12/2026', nl: '09-12-2026' }],
    ['MM.dd', { en: '12.09', fr: '09/12', pl: '09.12', pt: '09/12', es: '9/12', nl: '09-12' }],
    ['dd.MM', { en: '09.12', fr: '09/12', pl: '09.12', pt: '09/12', es: '9/12', nl: '09-12' }],
    ['MM/dd/yyyy', { en: '12/09/2026', fr: '09/12/2026', pl: '09.12.2026', pt: '09/12/2026', es: '09/12/2026', nl: '09-12-2026' }],
    ['EE, MMM, dd', { en: 'Wed, Dec, 09', fr: 'mer. 9 déc.', pl: 'śr. 9 gru', pt: 'qua 9 dez', es: 'mié 9 dic', nl: 'woe 9 dec.' }],
  ];
  // Each pair of form and language becomes a test of its own, so a failure names both.
  it.each(forms.flatMap(([form, byLocale]) => supportedLocales.map((locale) => ({ form, locale, text: byLocale[locale] }))))(
    '$form in $locale is "$text"',
    async ({ form, locale, text }) => {
      await expect(inLanguage(locale, () => formatDate(ninth, form))).resolves.toBe(text);
    },
  );

  // In the cases that cross a year the days drop out: 1 July 2025 to 30 June 2026 reads "Jul 2025
  // - Jun 2026". Polish then capitalises the month that opens the text, "Lip", but not the second,
  // "cze". The two blanks in "Dec  16" belong to the expected English text.
  it.each([
    // Same month, another month, another year: English keeps its order, the others write the day first and the shared part once.
    { locale: 'en', start: new Date(2026, 11, 9), end: new Date(2026, 11, 16), text: 'Dec 09 - 16, 2026' },
    { locale: 'en', start: new Date(2026, 10, 16), end: new Date(2026, 11, 16), text: 'Nov 16 - Dec  16, 2026' },
    { locale: 'en', start: new Date(2025, 6, 1), end: new Date(2026, 5, 30), text: 'Jul 2025 - Jun 2026' },
    { locale: 'pl', start: new Date(2026, 11, 21), end: new Date(2026, 11, 28), text: '21–28 gru 2026' },
    { locale: 'pl', start: new Date(2026, 10, 16), end: new Date(2026, 11, 16), text: '16 lis – 16 gru 2026' },
    { locale: 'pl', start: new Date(2025, 6, 1), end: new Date(2026, 5, 30), text: 'Lip 2025 – cze 2026' },
    { locale: 'fr', start: new Date(2026, 11, 21), end: new Date(2026, 11, 28), text: '21–28 déc. 2026' },
  ] as const)('a span in $locale reads "$text"', async ({ locale, start, end, text }) => {
    await expect(inLanguage(locale, () => formatDateSpan(start, end))).resolves.toBe(text);
  });

  // English keeps the leading zero on its 12-hour clock: 21:30 is "09:30 PM", not "9:30 PM".
  it.each([
    { locale: 'en', morning: '09:05 AM', evening: '09:30 PM' },
    { locale: 'fr', morning: '09:05', evening: '21:30' },
    { locale: 'pl', morning: '09:05', evening: '21:30' },
    { locale: 'pt', morning: '09:05', evening: '21:30' },
    { locale: 'es', morning: '09:05', evening: '21:30' },
    { locale: 'nl', morning: '09:05', evening: '21:30' },
  ] as const)('the time of day in $locale: $morning and $evening', async ({ locale, morning, evening }) => {
    await expect(inLanguage(locale, () => [formatTime(saturday), formatTime(ninth)])).resolves.toEqual([morning, evening]);
  });
});

describe('numbers in each language', () => {
  // Polish, Portuguese and Spanish leave four digits ungrouped, so 2600 stays whole while 1234567
  // is split. French and Dutch group both.
  it.each([
    { locale: 'en', calories: '2,600', big: '1,234,567', weight: '84.2', fixed: '1.500', size: '193.0 bytes', kb: '1.5 KB' },
    { locale: 'fr', calories: '2 600', big: '1 234 567', weight: '84,2', fixed: '1,500', size: '193,0 o', kb: '1,5 Ko' },
    { locale: 'pl', calories: '2600', big: '1 234 567', weight: '84,2', fixed: '1,500', size: '193,0 B', kb: '1,5 KB' },
    { locale: 'pt', calories: '2600', big: '1 234 567', weight: '84,2', fixed: '1,500', size: '193,0 B', kb: '1,5 KB' },
    { locale: 'es', calories: '2600', big: '1.234.567', weight: '84,2', fixed: '1,500', size: '193,0 B', kb: '1,5 KB' },
    { locale: 'nl', calories: '2.600', big: '1.234.567', weight: '84,2', fixed: '1,500', size: '193,0 B', kb: '1,5 KB' },
  ] as const)('$locale groups and separates as it writes: $calories, $weight, $size', async ({ locale, ...texts }) => {
    // 2600.7 gives 2,600, so whole numbers are cut, not rounded. 1536 bytes make 1.5 KB, a step of
    // 1024. The sizes do not pass through `plain`, so the blank before their unit is compared
    // exactly as written. The keys of this object must match the columns of the table, since
    // `toEqual` compares them with the rest of the row.
    await expect(
      inLanguage(locale, () => ({
        calories: plain(formatInteger(2600.7)),
        big: plain(formatInteger(1234567)),
        weight: formatDecimal(84.25 - 0.05),
        fixed: formatFixed(1.5, 3),
        size: formatFileSize(193),
        kb: formatFileSize(1536),
      })),
    ).resolves.toEqual(texts);
  });

  it.each([
    { locale: 'en', texts: ['€176.13', '€195.0'] },
    { locale: 'fr', texts: ['176,13 €', '195,0 €'] },
    { locale: 'pl', texts: ['176,13 €', '195,0 €'] },
    { locale: 'nl', texts: ['€ 176,13', '€ 195,0'] },
  ] as const)('a sum of money in $locale: $texts', async ({ locale, texts }) => {
    // The caller's own way of writing the amount in English: 195 becomes "195.0" and 176.13 stays
    // as it is. The other languages show the same number of decimals, as in "195,0 €".
    const english = (value: number): string => (Number.isInteger(value) ? `${value}.0` : String(value));
    await expect(inLanguage(locale, () => [176.13, 195].map((value) => plain(formatMoney(value, '€', english))))).resolves.toEqual(texts);
  });

  // The separator passed to `formatThousands` shows only in English, where 2000.9 reads "2 000" or
  // "2,000"; the other languages give the same text for both. A decimal is grouped in French ("1
  // 234,5") but not in English ("1234.5").
  it.each([
    { locale: 'en', space: ['999', '2 000', '1 234 567'], comma: ['999', '2,000', '1,234,567'], decimal: '1234.5', editable: '102.5' },
    { locale: 'pl', space: ['999', '2000', '1 234 567'], comma: ['999', '2000', '1 234 567'], decimal: '1234,5', editable: '102,5' },
    { locale: 'es', space: ['999', '2000', '1.234.567'], comma: ['999', '2000', '1.234.567'], decimal: '1234,5', editable: '102,5' },
    { locale: 'fr', space: ['999', '2 000', '1 234 567'], comma: ['999', '2 000', '1 234 567'], decimal: '1 234,5', editable: '102,5' },
  ] as const)(
    "in $locale a page's thousands read $space and $comma, a decimal $decimal, a field's value $editable",
    async ({ locale, ...texts }) => {
      await expect(
        inLanguage(locale, () => ({
          space: [999, 2000.9, 1234567].map((value) => plain(formatThousands(value, ' '))),
          comma: [999, 2000.9, 1234567].map((value) => plain(formatThousands(value, ','))),
          decimal: plain(formatDecimal(1234.46)),
          editable: formatEditableDecimal(102.5),
        })),
      ).resolves.toEqual(texts);
    },
  );

  it('rounds to one decimal halves away from zero and drops a zero fraction, and writes nothing as "-"', async () => {
    await L10n.setLocale('pl');
    // -1.45 is the telling case: `Math.round(-14.5)` is -14, so scaling by ten and rounding that
    // way would write "-1,4".
    expect([formatDecimal(2.25), formatDecimal(2.04), formatDecimal(-1.45)]).toEqual(['2,3', '2', '-1,5']);
    expect([formatFileSize(0), formatFileSize(Number.NaN)]).toEqual(['-', '-']);
  });
});

describe('counted texts in each language', () => {
  // Polish shows why the last digit alone cannot choose the form: 22 goes with 2 ("ćwiczenia"),
  // but 12 goes with 5 ("ćwiczeń"). French uses the singular for 0. A million has a plural
  // category of its own in Spanish, "many", and must still find a text.
  it.each([
    { locale: 'en', counts: [1, 2, 5, 22], texts: ['1 Exercise', '2 Exercises', '5 Exercises', '22 Exercises'] },
    { locale: 'pl', counts: [1, 2, 5, 22, 12], texts: ['1 ćwiczenie', '2 ćwiczenia', '5 ćwiczeń', '22 ćwiczenia', '12 ćwiczeń'] },
    { locale: 'fr', counts: [1, 2, 0], texts: ['1 exercice', '2 exercices', '0 exercice'] },
    { locale: 'pt', counts: [1, 2], texts: ['1 exercício', '2 exercícios'] },
    { locale: 'es', counts: [1, 2, 1_000_000], texts: ['1 ejercicio', '2 ejercicios', '1.000.000 ejercicios'] },
    { locale: 'nl', counts: [1, 2], texts: ['1 oefening', '2 oefeningen'] },
  ] as const)('the exercises of a day in $locale', async ({ locale, counts, texts }) => {
    await expect(inLanguage(locale, () => counts.map((count) => plain(trPlural('exercises_count', count))))).resolves.toEqual(texts);
  });

  // These texts are the unit alone, without the count.
  it.each([
    { locale: 'en', months: ['month', 'months', 'months'], weeks: ['week', 'weeks'], workouts: ['Workout', 'Workouts'] },
    { locale: 'pl', months: ['miesiąc', 'miesiące', 'miesięcy'], weeks: ['tydzień', 'tygodnie'], workouts: ['trening', 'treningów'] },
    { locale: 'es', months: ['mes', 'meses', 'meses'], weeks: ['semana', 'semanas'], workouts: ['entrenamiento', 'entrenamientos'] },
    { locale: 'fr', months: ['mois', 'mois', 'mois'], weeks: ['semaine', 'semaines'], workouts: ['séance', 'séances'] },
  ] as const)("the repeat sheet's units and the workouts of a total in $locale", async ({ locale, ...texts }) => {
    await expect(
      inLanguage(locale, () => ({
        months: [1, 2, 12].map((count) => trPlural('client_profile_reminders_months', count)),
        weeks: [1, 4].map((count) => trPlural('client_profile_reminders_weeks', count)),
        workouts: [1, 12].map((count) => trPlural('my_stats_workouts', count)),
      })),
    ).resolves.toEqual(texts);
  });

  it('reads the rounds of a timer in Polish as Polish counts them', async () => {
    await L10n.setLocale('pl');
    // The verb changes with the count as well as the noun, so each plural form holds the whole
    // sentence.
    expect([3, 5].map((count) => trPlural('timers_cycles_description', count))).toEqual([
      'Ile razy powtarzają się 3 rundy',
      'Ile razy powtarza się 5 rund',
    ]);
  });

  it('holds every plural form each language needs for every counted text', () => {
    const missing: string[] = [];
    for (const locale of supportedLocales) {
      const table = stringTables[locale];
      // A key counts as a plural base only if it has both an "_other" and a "_one" text; a key
      // that merely ends in "_other" is left out.
      const counted = new Set(
        Object.keys(table)
          .filter((key) => key.endsWith('_other') && `${key.slice(0, -'_other'.length)}_one` in table)
          .map((key) => key.slice(0, -'_other'.length)),
      );
      for (const base of counted) {
        // Intl names the categories a language needs: one and other for English; one, few, many
        // and other for Polish.
        for (const form of new Intl.PluralRules(locale).resolvedOptions().pluralCategories) {
          // An empty text counts as missing, like an absent key. Gaps are collected, so one
          // failure lists them all, in the shape "pl:base_few".
          if ((table[`${base}_${form}`] ?? '') === '') missing.push(`${locale}:${base}_${form}`);
        }
      }
    }
    expect(missing).toEqual([]);
  });
});

describe('weeks in each language', () => {
  // Days are numbered as `getDay` does: 0 is Sunday, 1 is Monday.
  it.each([
    { locale: 'en', first: 0 },
    { locale: 'fr', first: 1 },
    { locale: 'pl', first: 1 },
    { locale: 'pt', first: 1 },
    { locale: 'es', first: 1 },
    { locale: 'nl', first: 1 },
  ] as const)('a week in $locale starts on day $first, and the calendar starts its rows there', async ({ locale, first }) => {
    await L10n.setLocale(locale);
    expect(weekStartsOn()).toBe(first);
    const month = pageWeeks('month', new Date(2026, 11, 9));
    expect(month.map((week) => week[0]!.getDay())).toEqual(month.map(() => first));
    // 26 December 2026 is a Saturday, so its week begins on the 20th when Sunday comes first and
    // on the 21st when Monday does.
    expect(pageWeeks('week', saturday)[0]![0]!.getDay()).toBe(first);
  });
});

describe('ages in each language', () => {
  // The reference time is fixed and passed in, so the ages do not depend on the clock.
  const now = new Date(2026, 11, 28, 12);
  const ago = (ms: number): Date => new Date(now.getTime() - ms);
  const hour = 3_600_000;
  const day = 24 * hour;
  it.each([
    { locale: 'en', texts: ['Just now', '5m ago', '10h ago', '2d ago', '3w ago', '1y ago'] },
    { locale: 'pl', texts: ['Przed chwilą', '5 min temu', '10 godz. temu', '2 dni temu', '3 tyg. temu', '1 rok temu'] },
    { locale: 'fr', texts: ['À l’instant', 'il y a 5 min', 'il y a 10 h', 'il y a 2 jours', 'il y a 3 sem.', 'il y a 1 an'] },
    { locale: 'pt', texts: ['Agora mesmo', 'há 5 min', 'há 10 h', 'há 2 dias', 'há 3 sem.', 'há 1 ano'] },
    { locale: 'es', texts: ['Justo ahora', 'hace 5 min', 'hace 10 h', 'hace 2 días', 'hace 3 sem.', 'hace 1 año'] },
    { locale: 'nl', texts: ['Zojuist', '5 min geleden', '10 uur geleden', '2 dagen geleden', '3 weken geleden', '1 jaar geleden'] },
  ] as const)('in $locale: $texts', async ({ locale, texts }) => {
    await L10n.setLocale(locale);
    // One age for each unit: 30 seconds is still "Just now", 21 days make 3 weeks and 400 days
    // make 1 year.
    expect([30_000, 5 * 60_000, 10 * hour, 2 * day, 21 * day, 400 * day].map((ms) => formatAge(ago(ms), now))).toEqual(texts);
    expect(formatAge(null, now)).toBe('');
  });
});

describe('English counted texts read through the keys the pages name', () => {
  // Tables whose unit keys differ from the counted forms show which keys are read.
  const marked = {
    ...stringTables.en,
    notification_time_past: '{} back',
    time_point_hour_short: ' hrs',
    time_point_weeks_short: ' wks',
    week: 'WEEK',
    time_point_weeks: 'wk.',
  };
  // The marked table would otherwise stay in L10n for the tests that follow.
  afterAll(() => L10n.addTable('en', stringTables.en));

  it('writes ages as the count and the short unit in "notification_time_past", and week counts with "week" and "time_point_weeks"', async () => {
    await L10n.setLocale('en');
    L10n.addTable('en', marked);
    const now = new Date(2026, 11, 28, 12);
    // The unit brings its own leading blank: 10 and " hrs" join to "10 hrs", which then fills the
    // braces of "{} back".
    expect([formatAge(new Date(now.getTime() - 10 * 3_600_000), now), formatAge(new Date(now.getTime() - 21 * 86_400_000), now)]).toEqual([
      '10 hrs back',
      '3 wks back',
    ]);
    // "WEEK" comes out as "week", so the singular is lowercased. A count of zero gives an empty
    // text.
    expect([fetchWeeksCount(1), fetchWeeksCount(6), fetchWeeksCount(0)]).toEqual(['1 week', '6 wk.', '']);
  });

  it("keeps the other languages' plural forms", async () => {
    await L10n.setLocale('pl');
    expect([fetchWeeksCount(1), fetchWeeksCount(2), fetchWeeksCount(5)]).toEqual(['1 tydzień', '2 tygodnie', '5 tygodni']);
  });
});

describe('titles in each language', () => {
  // English capitalises each word, the others only the first letter of the text.
  it.each([
    { locale: 'en', text: 'total calories', title: 'Total Calories' },
    { locale: 'pl', text: 'Spalone kalorie', title: 'Spalone kalorie' },
    { locale: 'fr', text: 'calories brûlées', title: 'Calories brûlées' },
  ] as const)('$locale writes "$title"', async ({ locale, text, title }) => {
    await expect(inLanguage(locale, () => formatTitle(text))).resolves.toBe(title);
  });
});

describe('labels with their colon in each language', () => {
  it.each([
    { locale: 'en', text: 'Last update: Dec 09, 2026' },
    { locale: 'pl', text: 'Ostatnia aktualizacja: 9 gru 2026' },
    // The space may not break, so the colon never opens a line.
    { locale: 'fr', text: 'Dernière mise à jour\u00a0: 9 déc. 2026' },
  ] as const)('$locale writes "$text"', async ({ locale, text }) => {
    // The result is compared without `plain`, which would turn the French no-break space into a
    // blank and hide the difference.
    await expect(
      inLanguage(locale, () => `${withColon(stringTables[locale].last_update!)} ${formatDate(ninth, 'MMM dd, yyyy')}`),
    ).resolves.toBe(text);
  });
});
