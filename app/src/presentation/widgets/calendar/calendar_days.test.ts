/*
 * Pins the date rules of the calendar as plain function calls: dot colours, the lookup of a day's
 * marks, the rows of a page and the day focused after paging. `now` is fixed at an afternoon hour,
 * so comparisons that forgot to drop the time of day would show up. `mark` builds models that are
 * open and not waiting unless a case overrides that.
 */
import { defaultColorPalette as palette } from '@orvela/presentation';
import { CalendarDatesProvider, markColor, markedDayFor, pagedFocus, pageWeeks } from './calendar_days';
import { MarkedDayModel } from './models/marked_day_model';

const now = new Date(2026, 2, 12, 15, 0); // Thursday
const mark = (daydate: Date, fields: Partial<Omit<MarkedDayModel, 'daydate'>> = {}) =>
  MarkedDayModel.create({ daydate, dayCompleted: false, waitCmplete: false, ...fields });

describe('markColor', () => {
  const past = new Date(2026, 2, 10);
  // Nine hours before `now` on the same date: it counts as today only because both sides are cut
  // to midnight.
  const today = new Date(2026, 2, 12, 6, 0);
  const future = new Date(2026, 2, 20);
  it.each([
    {
      name: 'selected wins over everything',
      mark: mark(past, { waitCmplete: true, dayCompleted: true }),
      selected: true,
      color: '#FFFFFF',
    },
    { name: 'waiting, whatever the date', mark: mark(past, { waitCmplete: true }), selected: false, color: palette.orange[600] },
    {
      name: 'waiting and completed',
      mark: mark(future, { waitCmplete: true, dayCompleted: true }),
      selected: false,
      color: palette.orange[600],
    },
    { name: 'open today', mark: mark(today), selected: false, color: palette.green[600] },
    { name: 'open later', mark: mark(future), selected: false, color: palette.green[600] },
    { name: 'completed later', mark: mark(future, { dayCompleted: true }), selected: false, color: palette.grey[400] },
    { name: 'completed in the past', mark: mark(past, { dayCompleted: true }), selected: false, color: palette.grey[400] },
    { name: 'open in the past', mark: mark(past), selected: false, color: palette.red[600] },
  ])('$name', ({ mark: m, selected, color }) => {
    expect(markColor(palette, m, selected, now)).toBe(color);
  });
});

describe('markedDayFor', () => {
  it('takes the first model of the same calendar day, else an unmarked day', () => {
    const first = mark(new Date(2026, 2, 12, 23, 0), { dayCompleted: true });
    const second = mark(new Date(2026, 2, 12, 1, 0));
    // Reversing puts `first` at the front of the list. It wins by position although its time,
    // 23:00, is later than the 1:00 of `second`.
    expect(markedDayFor(new Date(2026, 2, 12), [second, first].reverse())).toBe(first);
    expect(markedDayFor(new Date(2026, 2, 13), [first]).hasMark).toBe(false);
  });
});

describe('pages', () => {
  // The first day of a week follows the language, so these expectations hold for English, where it
  // is Sunday.
  it('run weeks from Sunday and cover a month in whole weeks', () => {
    const week = pageWeeks('week', now)[0]!;
    expect(week.map((d) => d.getDay())).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(week[0]!.getDate()).toBe(8);
    const month = pageWeeks('month', now);
    expect(month).toHaveLength(5);
    // 1 March 2026 is a Sunday; the last row ends on Saturday 4 April.
    expect(month[0]![0]).toEqual(new Date(2026, 2, 1));
    expect(month[4]![6]).toEqual(new Date(2026, 3, 4));
  });

  const range = { first: new CalendarDatesProvider(() => now).startDate, last: new CalendarDatesProvider(() => now).endDate };

  it('reach from the page of 1 January ten years back to the page of 1 January ten years ahead', () => {
    expect(range.first).toEqual(new Date(2016, 0, 1));
    expect(range.last).toEqual(new Date(2036, 0, 1));
    // 1 January 2016 is a Friday: its week is the first page.
    expect(pagedFocus('week', new Date(2016, 0, 3), -1, range)).toEqual(new Date(2016, 0, 1));
    // A week back is 25 December 2015, whose week ends on the 26th and so holds no day of the
    // range.
    expect(pagedFocus('week', new Date(2016, 0, 1), -1, range)).toBeNull();
    // Months compare by year * 12 + month: December 2015 gives 24191, below the 24192 of January
    // 2016.
    expect(pagedFocus('month', new Date(2016, 0, 1), -1, range)).toBeNull();
    expect(pagedFocus('month', new Date(2035, 11, 31), 1, range)).toEqual(new Date(2036, 0, 1));
    expect(pagedFocus('month', new Date(2036, 0, 1), 1, range)).toBeNull();
    // 1 January 2036 is a Tuesday; the next week runs from the 6th to the 12th, wholly past the
    // end.
    expect(pagedFocus('week', new Date(2036, 0, 1), 1, range)).toBeNull();
  });

  it('move a week to the same weekday and a month to its first day', () => {
    // Paging by a week also drops the time: Thursday 12 March 15:00 becomes Thursday 19 March at
    // midnight.
    expect(pagedFocus('week', now, 1, range)).toEqual(new Date(2026, 2, 19));
    expect(pagedFocus('month', now, -1, range)).toEqual(new Date(2026, 1, 1));
  });
});
