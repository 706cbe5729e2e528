/*
 * Checks that a calendar day survives the trip to JSON and back, that unreadable JSON fails with
 * JsonDecodingError, and that comparison and text go by value. A day without an offset is local
 * wall-clock time, so the expected strings do not shift with the machine's time zone.
 */
import { JsonDecodingError } from '@/data/base/json_readers';
import { MarkedDayModel } from './marked_day_model';

describe('MarkedDayModel', () => {
  it('reads a missing or null "hasMark" as marked', () => {
    expect(MarkedDayModel.fromJson({ daydate: '2026-03-12T00:00:00.000', dayCompleted: false, waitCmplete: true }).hasMark).toBe(true);
    expect(MarkedDayModel.fromJson({ daydate: '2026-03-12', dayCompleted: false, waitCmplete: true, hasMark: null }).hasMark).toBe(true);
  });

  it('writes and reads back the same day', () => {
    const model = MarkedDayModel.create({ daydate: new Date(2026, 2, 12), dayCompleted: true, waitCmplete: false, hasMark: false });
    const json = MarkedDayModel.toJson(model);
    expect(json).toEqual({ daydate: '2026-03-12T00:00:00.000', dayCompleted: true, waitCmplete: false, hasMark: false });
    expect(MarkedDayModel.equals(MarkedDayModel.fromJson(json), model)).toBe(true);
  });

  it('reads a day with an offset as that instant', () => {
    // The trailing Z sends the parser through Date.UTC, so the instant is compared in milliseconds
    // and is the same in any zone. Month 2 is March, as months count from 0.
    expect(MarkedDayModel.fromJson({ daydate: '2026-03-12T10:00:00Z', dayCompleted: false, waitCmplete: false }).daydate.getTime()).toBe(
      Date.UTC(2026, 2, 12, 10),
    );
  });

  // 30 February has the right form and passes the range checks, since its day is not above 31. It
  // fails later: the Date rolls over to 2 March, whose day 2 is not 30.
  it.each([
    { name: 'a daydate that is not ISO-8601', json: { daydate: '12.03.2026', dayCompleted: false, waitCmplete: false } },
    { name: 'an impossible day', json: { daydate: '2026-02-30', dayCompleted: false, waitCmplete: false } },
    { name: 'no dayCompleted', json: { daydate: '2026-03-12', waitCmplete: false } },
    { name: 'a waitCmplete that is not a boolean', json: { daydate: '2026-03-12', dayCompleted: false, waitCmplete: 'no' } },
    { name: 'a hasMark that is not a boolean', json: { daydate: '2026-03-12', dayCompleted: false, waitCmplete: false, hasMark: 1 } },
  ])('fails to read $name', ({ json }) => {
    expect(() => MarkedDayModel.fromJson(json)).toThrow(JsonDecodingError);
  });

  it('compares by value and has a text form', () => {
    const a = MarkedDayModel.create({ daydate: new Date(2026, 2, 12), dayCompleted: false, waitCmplete: true });
    const b = MarkedDayModel.create({ daydate: new Date(2026, 2, 12), dayCompleted: false, waitCmplete: true });
    expect(MarkedDayModel.equals(a, b)).toBe(true);
    // The copy differs from b in hasMark alone, which create had filled in as true.
    expect(MarkedDayModel.equals(a, { ...b, hasMark: false })).toBe(false);
    expect(MarkedDayModel.toText(a)).toBe(
      'MarkedDayModel(daydate: 2026-03-12 00:00:00.000, dayCompleted: false, waitCmplete: true, hasMark: true)',
    );
  });
});
