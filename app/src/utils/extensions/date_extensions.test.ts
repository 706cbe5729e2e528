/*
 * Pins the calendar helpers to fixed local dates, mostly at the edges: month ends, turns of the
 * year, midnight and the one-minute window. Dates are built from local parts, so the expected days
 * hold in whatever zone the tests run.
 */
import { L10n } from '@/l10n';
import { DateTimeExtension } from './date_extensions';

/**
 * Takes months as 1 to 12, while `Date` counts them from 0.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0): Date => new Date(y, m - 1, d, h, min, s);

describe('DateTimeExtension', () => {
  // The locale is shared by all cases, so the French one must not leak into the next.
  afterEach(() => L10n.setLocale('en'));

  it('gives the first and last moment of the local day', () => {
    const date = local(2024, 3, 15, 14, 25, 7);
    expect(DateTimeExtension.startOfDay(date)).toEqual(local(2024, 3, 15));
    expect(DateTimeExtension.endOfDay(date)).toEqual(new Date(2024, 2, 15, 23, 59, 59, 999));
  });

  // 31 March 2023 first becomes 31 February, which runs on to 3 March; that is still March, so day
  // 0 of March gives 28 February. In January the month index turns to -1, which `Date` reads as
  // December of the year before.
  it.each([
    ['31 March 2024', local(2024, 3, 31), local(2024, 2, 29)],
    ['31 March 2023', local(2023, 3, 31), local(2023, 2, 28)],
    ['30 March 2023', local(2023, 3, 30), local(2023, 2, 28)],
    ['15 March 2024', local(2024, 3, 15, 18), local(2024, 2, 15)],
    ['10 January 2024', local(2024, 1, 10), local(2023, 12, 10)],
    ['31 January 2024', local(2024, 1, 31), local(2023, 12, 31)],
    ['31 May 2024', local(2024, 5, 31), local(2024, 4, 30)],
  ])('getMonthAgo of %s', (_, date, expected) => {
    expect(DateTimeExtension.getMonthAgo(date)).toEqual(expected);
  });

  it.each([
    [local(2024, 4, 1), 'Mon'],
    [local(2024, 4, 2), 'Tue'],
    [local(2024, 4, 6), 'Sat'],
    [local(2024, 4, 7), 'Sun'],
  ])('names the weekday of %s as %p', (date, name) => {
    expect(DateTimeExtension.getDayOfWeekTitleShort(date)).toBe(name);
  });

  describe('getVerboseDateTimeRepresentation', () => {
    const now = local(2024, 3, 15, 12);

    // The window includes its edge: 60 seconds back is still "Just now", 61 is not. `now` is noon,
    // so 23:30 the day before is only 12.5 hours back and yet "Yesterday".
    it.each([
      ['30 seconds ago', new Date(now.getTime() - 30_000), now, 'Just now'],
      ['exactly a minute ago', new Date(now.getTime() - 60_000), now, 'Just now'],
      ['5 minutes ahead', new Date(now.getTime() + 300_000), now, 'Just now'],
      ['61 seconds ago', new Date(now.getTime() - 61_000), now, 'Today'],
      ['earlier today', local(2024, 3, 15, 0, 5), now, 'Today'],
      ['23:30 the day before', local(2024, 3, 14, 23, 30), now, 'Yesterday'],
      ['the day before, on the first of a month', local(2024, 2, 29, 23, 30), local(2024, 3, 1, 8), 'Yesterday'],
      ['the day before, on 1 January', local(2023, 12, 31, 23, 30), local(2024, 1, 1, 8), 'Yesterday'],
      ['two days ago', local(2024, 3, 13, 9), now, 'Wed, Mar 13'],
    ])('%s', (_, date, at, text) => {
      expect(DateTimeExtension.getVerboseDateTimeRepresentation(date, at)).toBe(text);
    });

    it('writes the date in the current language', async () => {
      await L10n.setLocale('fr');
      expect(DateTimeExtension.getVerboseDateTimeRepresentation(local(2024, 3, 13, 9), now)).toBe('mer. 13 mars');
      expect(DateTimeExtension.getVerboseDateTimeRepresentation(local(2024, 3, 15, 9), now)).toBe('Aujourd’hui');
    });
  });
});
