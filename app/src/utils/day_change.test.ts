import { type AppLifecycleState, ValueNotifier } from '@orvela/application-core';
import { DayWatch } from './day_change';

// Every moment is local wall-clock time, so the cases hold in any zone the process runs in
// (`day_change_time_zones.test.ts` runs this file again under zones with daylight saving).

type Step =
  | { readonly wait: number } // the timers run on for so many ms
  | { readonly until: Date } // the timers run on up to this local time
  | { readonly jump: Date } // the clock is set without running timers (a phone asleep, a timer late)
  | { readonly lifecycle: AppLifecycleState }; // the app goes to the back or comes to the front

const minute = 60_000;
const hour = 60 * minute;
const at = (month: number, day: number, hours: number, minutes = 0): Date => new Date(2026, month - 1, day, hours, minutes);
const dayOf = (date: Date): string => `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;

interface Case {
  readonly name: string;
  readonly start: Date;
  readonly steps: readonly Step[];
  /** What the listener heard, as "before>today". */
  readonly heard: readonly string[];
}

const cases: Case[] = [
  {
    name: 'midnight passes while the page shows',
    start: at(12, 29, 23, 57),
    steps: [{ wait: 3 * minute }],
    heard: ['2026-12-29>2026-12-30'],
  },
  {
    name: 'a day and more on screen fires once a midnight',
    start: at(12, 29, 23, 57),
    steps: [{ wait: 25 * hour }],
    heard: ['2026-12-29>2026-12-30', '2026-12-30>2026-12-31'],
  },
  { name: 'the same day all day long', start: at(12, 29, 0, 1), steps: [{ wait: 23 * hour + 58 * minute }], heard: [] },
  {
    name: 'a timer that fires two hours late',
    start: at(12, 29, 23, 57),
    steps: [{ jump: at(12, 30, 1, 57) }, { wait: 3 * minute }],
    heard: ['2026-12-29>2026-12-30'],
  },
  {
    name: 'a timer that fires early looks again at midnight',
    start: at(12, 29, 23, 57),
    steps: [{ jump: at(12, 29, 23, 55) }, { wait: 3 * minute }, { wait: 2 * minute }],
    heard: ['2026-12-29>2026-12-30'],
  },
  {
    name: 'the app comes back to the front the next morning',
    start: at(12, 29, 22),
    steps: [{ lifecycle: 'paused' }, { jump: at(12, 30, 7, 30) }, { lifecycle: 'resumed' }],
    heard: ['2026-12-29>2026-12-30'],
  },
  {
    name: 'back to the front two days on',
    start: at(12, 29, 22),
    steps: [{ lifecycle: 'paused' }, { jump: at(12, 31, 9) }, { lifecycle: 'resumed' }, { wait: 10 * minute }],
    heard: ['2026-12-29>2026-12-31'],
  },
  {
    name: 'back to the front the same day',
    start: at(12, 29, 8),
    steps: [{ lifecycle: 'paused' }, { jump: at(12, 29, 17) }, { lifecycle: 'inactive' }, { lifecycle: 'resumed' }],
    heard: [],
  },
  {
    name: 'back to the front after midnight, then the timer comes too',
    start: at(12, 29, 23, 50),
    steps: [{ lifecycle: 'paused' }, { jump: at(12, 30, 0, 5) }, { lifecycle: 'resumed' }, { wait: 30 * minute }],
    heard: ['2026-12-29>2026-12-30'],
  },
  // The days the clocks change have 23 or 25 hours (in Europe at the end of March and of October, in America
  // in early March and November); the midnight comes when the calendar says.
  ...[
    { name: 'Europe forward', day: at(3, 29, 0) },
    { name: 'Europe back', day: at(10, 25, 0) },
    { name: 'America forward', day: at(3, 8, 0) },
    { name: 'America back', day: at(11, 1, 0) },
  ].map(({ name, day }) => {
    const next = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1);
    return {
      name: `a day the clocks change (${name}): one minute before its end nothing, then the new day`,
      start: new Date(day.getTime() - minute),
      steps: [{ wait: 2 * minute }, { until: new Date(next.getTime() - minute) }, { wait: 2 * minute }],
      heard: [`${dayOf(new Date(day.getTime() - minute))}>${dayOf(day)}`, `${dayOf(day)}>${dayOf(next)}`],
    };
  }),
];

afterEach(() => {
  jest.useRealTimers();
});

describe('the local day watch', () => {
  it.each(cases)('$name', ({ start, steps, heard }) => {
    jest.useFakeTimers({ now: start });
    const lifecycle = new ValueNotifier<AppLifecycleState>('resumed');
    const watch = new DayWatch();
    const stopFollowing = watch.followForeground(lifecycle);
    const got: string[] = [];
    const stop = watch.listen((today, before) => got.push(`${dayOf(before)}>${dayOf(today)}`));
    for (const step of steps) {
      if ('wait' in step) jest.advanceTimersByTime(step.wait);
      else if ('until' in step) jest.advanceTimersByTime(step.until.getTime() - Date.now());
      else if ('jump' in step) jest.setSystemTime(step.jump);
      else lifecycle.value = step.lifecycle;
    }
    expect(got).toEqual(heard);
    expect(dayOf(watch.today)).toBe(dayOf(new Date()));
    stop();
    stopFollowing();
  });

  it('keeps no timer while no one listens, and a day that changed meanwhile is news to no one', () => {
    jest.useFakeTimers({ now: at(12, 29, 23, 57) });
    const watch = new DayWatch();
    expect(jest.getTimerCount()).toBe(0);
    const stop = watch.listen(() => undefined);
    expect(jest.getTimerCount()).toBe(1);
    stop();
    expect(jest.getTimerCount()).toBe(0);

    jest.setSystemTime(at(12, 30, 9));
    const got: Date[] = [];
    const again = watch.listen((today) => got.push(today));
    expect(watch.today).toEqual(at(12, 30, 0));
    jest.advanceTimersByTime(hour);
    expect(got).toEqual([]);
    again();
  });
});
