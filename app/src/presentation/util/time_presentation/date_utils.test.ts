/*
 * Pins the two kinds of subtraction: months and years move on the local calendar and clamp the
 * day, while days are fixed lengths of time.
 */
import { DateTimeSubtractExtension } from './date_utils';

describe('DateTimeSubtractExtension', () => {
  it.each([
    ['31 May 10:30', new Date(2024, 4, 31, 10, 30), new Date(2024, 3, 30, 10, 30)],
    ['31 March in a leap year', new Date(2024, 2, 31, 8), new Date(2024, 1, 29, 8)],
    ['31 March in a common year', new Date(2023, 2, 31), new Date(2023, 1, 28)],
    ['15 January', new Date(2024, 0, 15, 23, 59, 59, 999), new Date(2023, 11, 15, 23, 59, 59, 999)],
  ])('subtractMonths of %s', (_, date, expected) => {
    expect(DateTimeSubtractExtension.subtractMonths(date)).toEqual(expected);
  });

  it.each([
    [1, new Date(2023, 1, 28, 7)],
    [4, new Date(2020, 1, 29, 7)],
    [30, new Date(1994, 1, 28, 7)],
  ])('subtractYears(%p) of 29 February 2024', (years, expected) => {
    // 2020 is a leap year, so 4 years back keeps the 29th; 2023 and 1994 are not, so the day
    // clamps to 28.
    expect(DateTimeSubtractExtension.subtractYears(new Date(2024, 1, 29, 7), years)).toEqual(expected);
  });

  it('subtracts days as exact 24-hour periods', () => {
    // Built in UTC so a local clock change cannot shift the expected hour.
    const date = new Date(Date.UTC(2024, 2, 31, 12));
    expect(DateTimeSubtractExtension.subtractDays(date, 3)).toEqual(new Date(Date.UTC(2024, 2, 28, 12)));
  });
});
