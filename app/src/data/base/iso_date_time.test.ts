/*
 * Checks `parseIsoDateTime` from both sides: texts it must read, with the exact instant and the
 * UTC mark, and well-formed texts naming a day or time that does not exist, which must give null.
 */
import { isUtcDateTime, parseIsoDateTime } from './iso_date_time';

describe('reading an ISO 8601 date-time', () => {
  // Rows without a zone build the expected time with the local `Date` constructor, so they hold in
  // whichever time zone the tests run.
  it.each([
    ['an instant as the app writes it', '2024-03-01T10:20:30.456Z', Date.UTC(2024, 2, 1, 10, 20, 30, 456), true],
    ['an instant with an offset', '2024-03-01T12:20:30.456+02:00', Date.UTC(2024, 2, 1, 10, 20, 30, 456), true],
    ['a leap day', '2024-02-29T00:00:00.000Z', Date.UTC(2024, 1, 29), true],
    ['a year below 100', '0050-01-01T00:00:00.000Z', new Date(Date.UTC(2000, 0, 1)).setUTCFullYear(50), true],
    ['local wall-clock time', '2024-03-01T10:20:30.456', new Date(2024, 2, 1, 10, 20, 30, 456).getTime(), false],
    ['local midnight of a leap day', '2024-02-29', new Date(2024, 1, 29).getTime(), false],
    ['local time as the app stores it, in a year below 100', '0050-06-01T10:00:00.000', new Date(2000, 5, 1, 10).setFullYear(50), false],
    ['the end of a local day as 24:00', '2024-03-01T24:00:00.000', new Date(2024, 2, 2).getTime(), false],
  ])('reads %s', (_, text, time, utc) => {
    const date = parseIsoDateTime(text)!;
    expect(date.getTime()).toBe(time);
    expect(isUtcDateTime(date)).toBe(utc);
  });

  // These match the pattern's shape, so the range checks must refuse them. 1900 divides by 100 but
  // not by 400, so its February has 28 days.
  it.each([
    ['30 February', '2024-02-30T00:00:00.000Z'],
    ['30 February in local time', '2024-02-30T10:00:00.000'],
    ['a 25th hour in local time', '2024-03-01T25:00:00.000'],
    ['29 February of a common year', '2023-02-29T00:00:00.000Z'],
    ['29 February of a century', '1900-02-29'],
    ['a thirteenth month', '2024-13-01T00:00:00.000Z'],
    ['a 61st second', '2024-03-01T10:20:61.000Z'],
  ])('gives none for %s', (_, text) => {
    expect(parseIsoDateTime(text)).toBeNull();
  });
});
