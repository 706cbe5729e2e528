/*
 * Runs the workout day page inside the app and checks what it does and in which order. Before each
 * test the `add` and `close` methods of the machines' base class are wrapped, so events and closes
 * of the page's machines, keep-awake changes and analytics lines fall into one list, `steps`, in
 * call order. `openDay` shows the app, empties that list and only then navigates, so the opening
 * steps start at index 0. Later actions go through `step`, which lets queued work settle before
 * the assertions read `steps`, the fake server's calls, the banners or the navigation stack. The
 * save button is also rendered alone, and `lifecycleStep` is called directly as a plain function.
 */
import { Bloc } from '@orvela/bloc';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { AppError } from '@/data/base/app_error';
import { tr } from '@/l10n';
import { ContainerProvider } from '@/module/container_context';
import { leaveApp, showApp, type TrainWorld, trainWorld } from '@/presentation/client/train/train_pages_test_kit';
import {
  ProgramPageDay,
  ProgramPageDayType,
  ProgramPageExercise,
  ProgramPageWeek,
} from '@/presentation/common/programs/workout/program/workout_page_models';
import { RouteNames } from '@/routes';
import { FlushbarStore } from '@/utils/extensions/flushbar';
import { ModalSheetStore } from '@/utils/extensions/modal_bottom_sheet';
import { settle } from '../../../../test/auth_test_kit';
import { SaveDayButton } from './app_bar/save_day_button';
import type { WorkoutDayBloc } from './bloc/workout_day_bloc';
import { WorkoutDayEvent } from './bloc/workout_day_event';
import { round } from './bloc/workout_day_test_kit';
import { single } from './exercises/exercise_views_test_kit';
import { RenderCount } from './render_count_test_kit';
import type { TabataBloc } from './timers/tabata_bloc';
import { TabataEvent } from './timers/tabata_bloc';
import type { StopwatchBloc } from './timers/stopwatch_bloc';
import { StopwatchEvent } from './timers/stopwatch_bloc';
import { completedDayCloseMs, lifecycleStep } from './workout_day_page';
import { WorkoutDayPage as WorkoutDayRoute } from './workout_day_route';
import { WorkoutDayBlocToken } from './workout_tokens';

/**
 * Queries leave out elements hidden from accessibility by default, and pages other than the shown
 * one are hidden that way, so reading a neighbour page needs this option.
 */
const all = { includeHiddenElements: true } as const;
/**
 * Matched against `constructor.name`, so renaming one of these classes empties its part of
 * `steps`. Machines outside the list, such as PrivateProgramBloc, still run but are not recorded
 * by the wrappers.
 */
const pageMachines = ['WorkoutDayBloc', 'WorkoutDayProgressBloc', 'TimersPageBloc', 'TimerBloc', 'StopwatchBloc', 'TabataBloc'];

let world: TrainWorld;
/** The page's machines by class name, as they were sent their first event. */
let made: Map<string, Bloc<{ kind: string }, unknown>>;
/** What the page did, in order: events and closes of its machines, keep-awake, analytics. */
let steps: string[];
/**
 * The lifecycle listeners registered at the moment. A test plays the platform by calling them with
 * a status.
 */
let lifecycle: ((status: AppStateStatus) => void)[];

beforeEach(async () => {
  world = await trainWorld();
  made = new Map();
  steps = [];
  lifecycle = [];
  // The real methods are taken before the wrappers go in; looking them up on the prototype inside
  // a wrapper would find the wrapper itself and recurse without end.
  const add = Bloc.prototype.add;
  const close = Bloc.prototype.close;
  // A `function`, not an arrow, because `this` has to be the machine that receives the event.
  jest.spyOn(Bloc.prototype, 'add').mockImplementation(function (this: Bloc<{ kind: string }, unknown>, event: { kind: string }) {
    const name = this.constructor.name;
    if (pageMachines.includes(name)) {
      // The first machine of a class is the one kept, so a second one made in the same test would
      // add to `steps` but not be found by `machine`.
      if (!made.has(name)) made.set(name, this);
      steps.push(`${name} ${event.kind}`);
    }
    return add.call(this, event);
  });
  // The line is written before the real close runs, so `steps` holds the order in which closes
  // were asked for, not the order in which they finished.
  jest.spyOn(Bloc.prototype, 'close').mockImplementation(function (this: Bloc<{ kind: string }, unknown>) {
    if (pageMachines.includes(this.constructor.name)) steps.push(`close ${this.constructor.name}`);
    return close.call(this);
  });
  // Listeners are kept here instead of reaching the platform, so no real status change can slip
  // into a test. The event type is ignored: a listener for another event would be collected too.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    lifecycle.push(listener as (status: AppStateStatus) => void);
    // Removal assigns a new array instead of cutting the old one, so a listener that unsubscribes
    // while the list is being walked does not make the walk skip its neighbour.
    return { remove: () => (lifecycle = lifecycle.filter((one) => one !== listener)) } as never;
  });
  // The world's array keeps its identity and gets its own `push`, so 'on' is still stored there
  // and also appears in `steps` as 'keep awake on'. The real push is called from
  // `Array.prototype`, since the array's own is now this function.
  const keepAwake = world.keepAwake;
  world.keepAwake.push = (...items: string[]) => {
    for (const item of items) steps.push(`keep awake ${item}`);
    return Array.prototype.push.apply(keepAwake, items);
  };
  const log = world.log;
  log.push = (...items: string[]) => {
    // Lines naming a machine stay out, because the wrapped `add` already writes the page's own
    // events and they would appear twice.
    for (const item of items) if (!item.includes('Bloc ')) steps.push(item);
    return Array.prototype.push.apply(log, items);
  };
  // Banners live in a static store that outlasts a test, so one left by an earlier test would be
  // counted in the next.
  FlushbarStore.resetForTests();
});

// The wrappers are taken off only after the app is left, so closes during the teardown still pass
// through them.
afterEach(async () => {
  await leaveApp(world);
  jest.restoreAllMocks();
});

/**
 * The id and position count from zero while the title counts from one: `exercise(0)` is 'e0',
 * titled 'Exercise 1'. Given fields are spread last and replace these defaults.
 */
const exercise = (position: number, fields: Partial<ProgramPageExercise> = {}) =>
  ProgramPageExercise.create({ id: `e${position}`, positionNumber: position, title: `Exercise ${position + 1}`, ...fields });

/** A day of three custom exercises at position 2 of week 1, of a program of two weeks of `daysInLastWeek` days. */
function dayOf(type = ProgramPageDayType.inProgress, fields: Partial<ProgramPageDay> = {}): ProgramPageDay {
  // Position 2 of week 1 is the address the save events further down use as dayIndex 2 and
  // weekIndex 1. Each exercise starts with one round card, which the retry test counts on. Months
  // count from zero, so the date is in May.
  return ProgramPageDay.create({
    programId: 'p1',
    weekIndex: 1,
    positionNumber: 2,
    date: new Date(2026, 4, 4),
    type,
    exercises: [0, 1, 2].map((i) => exercise(i, { roundCards: [round(null, [`e${i}`], [['10', '100.0']])] })),
    ...fields,
  });
}

/**
 * Puts the day at its own position in the second week. With the default 7 days, position 2 has
 * four days after it; with 3 days the positions are 0, 1 and 2, so the same day is the last of the
 * program. A week too short for the position would leave the day out.
 */
const weeksFor = (day: ProgramPageDay, daysInLastWeek = 7) => [
  ProgramPageWeek.create({ days: Array.from({ length: 7 }, (_, d) => ProgramPageDay.create({ weekIndex: 0, positionNumber: d })) }),
  ProgramPageWeek.create({
    days: Array.from({ length: daysInLastWeek }, (_, d) =>
      d === day.positionNumber ? day : ProgramPageDay.create({ weekIndex: 1, positionNumber: d }),
    ),
  }),
];

/**
 * The default for `weeks` is built from `day`, so a test that passes another day gets weeks that
 * hold that same object.
 */
async function openDay(
  day = dayOf(),
  {
    selectedExercise,
    isPreview = false,
    weeks = weeksFor(day),
  }: { selectedExercise?: number; isPreview?: boolean; weeks?: ProgramPageWeek[] } = {},
): Promise<void> {
  await showApp(world);
  // Showing the app may already have written steps; clearing them here leaves those of the day
  // page alone.
  steps.length = 0;
  await act(async () => {
    world.navigation.dispatch(WorkoutDayRoute.route(null, day.date, isPreview, 'p1', day, day.weekIndex, weeks, { selectedExercise }));
    await settle();
  });
}

/**
 * The cast hides a missing entry: before the machine has received its first event this gives
 * undefined, so it is to be used after `openDay`.
 */
const machine = <T,>(name: string): T => made.get(name) as T;
const dayBloc = () => machine<WorkoutDayBloc>('WorkoutDayBloc');
/**
 * Reads the index from the one page not hidden from accessibility, and gives -1 when pages 0 to 2
 * are all hidden. A page that is missing before the match makes `getByTestId` throw, so the day
 * needs its three exercises.
 */
const shownPage = (): number =>
  [0, 1, 2].find((i) => screen.getByTestId(`workout-day-exercises-page-${i}`, all).props.accessibilityElementsHidden === false) ?? -1;

/**
 * Waits for the work and then for what it set off, all inside `act`, so React has applied the
 * updates before the next line asserts.
 */
async function step(work: () => void | Promise<void>): Promise<void> {
  await act(async () => {
    await work();
    await settle();
  });
}

/** The last exercise pulled on by `distance` points. */
async function pullPastEnd(distance: number): Promise<void> {
  // The drag ends where it last moved to, with no velocity, so the distance alone decides whether
  // it counts as a finish.
  await step(() =>
    fireGestureHandler(getByGestureTestId('workout-day-exercises-pan'), [
      { translationX: 0, velocityX: 0 },
      { translationX: -distance, velocityX: 0 },
      { translationX: -distance, velocityX: 0 },
    ]),
  );
}

describe('opening, the lifecycle and closing', () => {
  it.each([
    { selectedExercise: 2, page: 2, progress: 3 },
    { selectedExercise: undefined, page: 0, progress: 1 },
  ])('opens at exercise $selectedExercise in the order of its steps', async ({ selectedExercise, page, progress }) => {
    await openDay(dayOf(), { selectedExercise });
    // This order is that of `useVisitMachines`: the screen is kept awake first, and the day and
    // its progress start before the three timers. The slice leaves out whatever the machines send
    // afterwards.
    expect(steps.slice(0, 7)).toEqual([
      'keep awake on',
      'WorkoutDayBloc started',
      'WorkoutDayProgressBloc changeExersise',
      'Started a day',
      'TimerBloc started',
      'StopwatchBloc started',
      'TabataBloc started',
    ]);
    expect(shownPage()).toBe(page);
    // The event carries the index from zero and the state counts from one: index 2 reads as 3, and
    // a missing selection opens index 0 and reads as 1.
    expect(machine<{ state: { carrentExersise: number } }>('WorkoutDayProgressBloc').state.carrentExersise).toBe(progress);
  });

  // The timers stop before the time is marked, and the mark goes in ahead of the save.
  const paused = [
    'keep awake off',
    'TimerBloc pauseTicker',
    'TabataBloc pauseTicker',
    'StopwatchBloc pauseTicker',
    'WorkoutDayBloc setTimeBraekPoint',
    'WorkoutDayBloc remoteSaveDay',
  ];
  // TabataBloc is missing on purpose: the interval timer is paused on the way out but gets no
  // resume event on return.
  const resumed = ['keep awake on', 'TimerBloc resumeTicker', 'StopwatchBloc resumeTicker', 'WorkoutDayBloc resumeTimeCounting'];
  // 'inactive' neither acts nor clears the memory of having been in the background. For
  // background, inactive, active the first status pauses, the second does nothing and the third
  // still resumes. Repeated reports of the same status act once.
  it.each<{ name: string; statuses: AppStateStatus[]; expected: string[] }>([
    { name: 'to the background', statuses: ['inactive', 'background'], expected: paused },
    { name: 'to the background and back', statuses: ['inactive', 'background', 'active'], expected: [...paused, ...resumed] },
    { name: 'back through inactive', statuses: ['background', 'inactive', 'active'], expected: [...paused, ...resumed] },
    { name: 'inactive and active again (a pulled-down notice)', statuses: ['inactive', 'active', 'inactive', 'active'], expected: [] },
    { name: 'a second background report', statuses: ['background', 'background', 'active', 'active'], expected: [...paused, ...resumed] },
  ])('acts only on the way to the background and back: $name', async ({ statuses, expected }) => {
    await openDay();
    steps.length = 0;
    // The statuses arrive in one go, with no drawing between them, so the page has to remember the
    // background in a plain variable and not in React state.
    await step(() => statuses.forEach((status) => lifecycle.forEach((listener) => listener(status))));
    // Ticks depend on how much time passes during the test, so they are left out of the
    // comparison.
    expect(steps.filter((line) => !line.includes('tickTicker'))).toEqual(expected);
  });

  it('keeps the interval timer paused on return while the stopwatch runs on', async () => {
    await openDay();
    // Both timers have to be running first; otherwise the states compared at the end would not
    // come from the pause and the return.
    await step(() => {
      machine<StopwatchBloc>('StopwatchBloc').add(StopwatchEvent.startTicker());
      machine<TabataBloc>('TabataBloc').add(TabataEvent.startTicker());
    });
    await step(() => lifecycle.forEach((listener) => listener('background')));
    await step(() => lifecycle.forEach((listener) => listener('active')));
    const stateOf = (name: string) =>
      machine<{ state: { kind: string; model?: { timerProcesState: string } } }>(name).state.model?.timerProcesState;
    expect(stateOf('TabataBloc')).toBe('paused');
    expect(stateOf('StopwatchBloc')).toBe('active');
  });

  it('closes in the order of its steps, and the last save still reaches the server', async () => {
    await openDay();
    // The added card gives the closing save a change to carry.
    await step(() => dayBloc().add(WorkoutDayEvent.addCard(0)));
    world.server.calls.length = 0;
    steps.length = 0;
    const errors = jest.spyOn(console, 'error');
    await step(() => world.navigation.goBack());
    // The order matters for the save: its event goes in before 'close WorkoutDayBloc'. Each timer
    // likewise gets its closeTimer event just before its own close. The filter drops analytics
    // lines.
    expect(steps.filter((line) => line.startsWith('keep') || line.startsWith('close') || line.includes('Bloc '))).toEqual([
      'keep awake off',
      'WorkoutDayBloc setTimeBraekPoint',
      'WorkoutDayBloc remoteSaveDay',
      'close WorkoutDayBloc',
      'close WorkoutDayProgressBloc',
      'close TimersPageBloc',
      'TimerBloc closeTimer',
      'close TimerBloc',
      'StopwatchBloc closeTimer',
      'close StopwatchBloc',
      'TabataBloc closeTimer',
      'close TabataBloc',
    ]);
    // Exactly one call, made after the page was left: closing the machine did not discard the save
    // already queued.
    expect(world.server.calls).toEqual(['notes new,new,new null']);
    // The program machine is not one of the page's machines, so its event is looked for in the
    // world's log and not in `steps`.
    expect(world.log).toContain('PrivateProgramBloc updateDay');
    expect(errors).not.toHaveBeenCalled();
  });

  // The first case sets both flags, which pins the order of the checks: rest is looked at before
  // the lock.
  it.each([
    { name: 'a rest day, also when locked', fields: { rest: true, isHiden: true }, view: 'workout-day-rest' },
    { name: 'a locked day', fields: { isHiden: true }, view: 'workout-day-locked' },
  ])('shows $name with a view of its own', async ({ fields, view }) => {
    await openDay(dayOf(ProgramPageDayType.notStarted, fields));
    expect(screen.getByTestId(view)).toBeTruthy();
    expect(screen.queryByTestId('workout-day-exercises')).toBeNull();
  });
});

describe('finishing', () => {
  // The page passes its finished banner as an element, so that kind is reported as 'finished';
  // other banners are named by their kind, such as 'text' or 'fallback'.
  const bannersText = () =>
    FlushbarStore.current.map((entry) => (entry.bar.content.kind === 'element' ? 'finished' : entry.bar.content.kind));

  it('sends a completed day its finish, opens no sheet and closes half a second later', async () => {
    await openDay(dayOf(ProgramPageDayType.completed), { selectedExercise: 2 });
    steps.length = 0;
    // The close's half second is held here, so a step slowed by a busy machine cannot outlast it.
    const closes: (() => void)[] = [];
    // Taken before the spy is installed, so timers of other lengths can still run for real.
    const realSetTimeout = global.setTimeout;
    jest.spyOn(global, 'setTimeout').mockImplementation(((run: () => void, ms?: number, ...rest: unknown[]) => {
      // Picks the timer by its length alone. Another timer of exactly 500 ms would be held as
      // well, and the check for a single held close would then fail.
      if (ms !== completedDayCloseMs) return realSetTimeout(run, ms, ...rest);
      closes.push(run);
      return 0;
    }) as typeof setTimeout);
    await step(() => fireEvent.press(screen.getByTestId('navigation-finish')));
    // A completed day gets no startDay event and no question; its finish is sent at once.
    expect(steps.filter((line) => line.startsWith('WorkoutDayBloc') || line === 'Finish day')).toEqual([
      'Finish day',
      'WorkoutDayBloc finishDay',
    ]);
    expect(screen.queryByTestId('post-workout-feedback-sheet')).toBeNull();
    expect(world.stack().at(-1)).toBe(RouteNames.workoutDayPage);
    expect(closes).toHaveLength(1);
    // Running the held callback resolves the page's wait, and only then does it leave the
    // navigation stack.
    await step(() => closes[0]!());
    expect(world.stack().at(-1)).not.toBe(RouteNames.workoutDayPage);
  });

  it('starts another day before it asks, and "No" sends nothing more', async () => {
    await openDay(dayOf(), { selectedExercise: 2 });
    steps.length = 0;
    // 60 points lies just above the 55 that the next test shows to be too little.
    await pullPastEnd(60);
    expect(screen.getByTestId('finish-day-dialog')).toHaveTextContent(tr('popup_complete_day_title'), { exact: false });
    await step(() => fireEvent.press(screen.getByTestId('finish-day-no')));
    expect(screen.queryByTestId('finish-day-dialog')).toBeNull();
    // startDay is sent before the dialog opens, so it stays sent whatever the answer is; the
    // missing finishDay is what "No" means.
    expect(steps.filter((line) => line.startsWith('WorkoutDayBloc'))).toEqual(['WorkoutDayBloc startDay']);
    expect(world.stack().at(-1)).toBe(RouteNames.workoutDayPage);
  });

  it('takes a pull of 55 points or less for no finish', async () => {
    await openDay(dayOf(), { selectedExercise: 2 });
    await pullPastEnd(55);
    expect(screen.queryByTestId('finish-day-dialog')).toBeNull();
  });

  it('on "Yes" finishes, shows the banner and the feedback sheet; a dismissed sheet of the last day still offers to complete the program', async () => {
    const day = dayOf();
    // Three days in the last week make position 2 the last day of the program.
    await openDay(day, { selectedExercise: 2, weeks: weeksFor(day, 3) });
    await step(() => fireEvent.press(screen.getByTestId('navigation-finish')));
    await step(() => fireEvent.press(screen.getByTestId('finish-day-yes')));
    expect(world.server.calls.filter((call) => call.startsWith('finish'))).toHaveLength(1);
    expect(screen.getByTestId('post-workout-feedback-sheet')).toBeTruthy();
    expect(bannersText()).toEqual(['finished']);
    await step(() => {
      const feedback = ModalSheetStore.current.at(-1)!;
      // Resolving with undefined plays a sheet dismissed without an answer. The page then falls
      // back on what the dayFinished state said about the last day, here true.
      feedback.resolve(undefined);
      ModalSheetStore.remove(feedback.id);
    });
    // On the last day the page asks about the program instead of closing, so the route is still on
    // top.
    expect(screen.getByTestId('confirm-sheet', all)).toHaveTextContent(tr('workout_auto_complete_program_description'), { exact: false });
    expect(world.stack().at(-1)).toBe(RouteNames.workoutDayPage);
  });

  it('closes a day that is not the last once its feedback sheet is dismissed, and shows no banner after the first finish', async () => {
    await openDay(dayOf(), { selectedExercise: 2 });
    await step(() => fireEvent.press(screen.getByTestId('navigation-finish')));
    await step(() => fireEvent.press(screen.getByTestId('finish-day-yes')));
    // A save that fails for lack of a connection after the finish shows no failure banner: it is kept on the device, and says so.
    world.server.error = AppError.noInternetConnection();
    await step(() => dayBloc().add(WorkoutDayEvent.addCard(0)));
    await step(() => dayBloc().add(WorkoutDayEvent.remoteSaveDay({ programId: 'p1', dayIndex: 2, weekIndex: 1 }, true)));
    // The offline edit alone would have added a 'fallback' banner, as the failures group shows.
    // After the finish the page's listener returns early, so only the save's own text banner joins
    // the first.
    expect(bannersText()).toEqual(['finished', 'text']);
    const last = FlushbarStore.current.at(-1)!.bar.content;
    expect(last.kind === 'text' ? last.text : null).toBe(`${tr('train_workout_saved')} ${tr('train_workout_will_be_synced')}`);
    await step(() => {
      const feedback = ModalSheetStore.current.at(-1)!;
      feedback.resolve(undefined);
      ModalSheetStore.remove(feedback.id);
    });
    expect(world.stack().at(-1)).not.toBe(RouteNames.workoutDayPage);
  });

  it('in preview closes on the finish button and ignores a pull past the end, sending nothing', async () => {
    await openDay(dayOf(), { selectedExercise: 2, isPreview: true });
    steps.length = 0;
    // 120 points is well over the distance that finishes a day outside preview, so the pull being
    // ignored is due to the preview and not to its length.
    await pullPastEnd(120);
    expect(world.stack().at(-1)).toBe(RouteNames.workoutDayPage);
    await step(() => fireEvent.press(screen.getByTestId('navigation-close')));
    expect(world.stack().at(-1)).not.toBe(RouteNames.workoutDayPage);
    // Leaving marks the time it was left and saves; nothing else is sent.
    const leaving = ['WorkoutDayBloc remoteSaveDay', 'WorkoutDayBloc setTimeBraekPoint'];
    // The started event was sent while opening, before `steps` was cleared, so it does not show up
    // here.
    expect(steps.filter((line) => line.startsWith('WorkoutDayBloc') && !leaving.includes(line))).toEqual([]);
  });
});

describe('rebuilding', () => {
  it('draws again only the page of the exercise an edit changed', async () => {
    const lifts = [0, 1].map((i) => single({ id: `e${i}`, positionNumber: i }));
    await openDay(dayOf(ProgramPageDayType.inProgress, { exercises: lifts }));
    // Gives a function that searches again on each call, so the element before the edit can be
    // compared with the one after it.
    const fieldOf = (page: number) => () =>
      within(screen.getByTestId(`workout-day-exercises-page-${page}`, all)).getByTestId('round-0-0-field-0', all);
    const field = fieldOf(0);
    const before = field();
    const other = fieldOf(1)();
    await step(() =>
      dayBloc().add(
        WorkoutDayEvent.changeRound({
          roundIndex: 0,
          roundExerciseIndex: 0,
          exerciseIndex: 0,
          firstValue: '12',
          secondValue: '',
          exersiseType: lifts[0]!.exerciseType,
        }),
      ),
    );
    // The edited exercise's cards start afresh with the new value; the other page is not drawn at all.
    expect(field()).not.toBe(before);
    expect(field().props.value).toBe('12');
    expect(fieldOf(1)()).toBe(other);
  });

  // A day of eight lifts of four sets; the first is on screen.
  const longDay = () =>
    dayOf(ProgramPageDayType.inProgress, {
      exercises: Array.from({ length: 8 }, (_, i) =>
        single({ id: `e${i}`, positionNumber: i }, [
          ['10', '100.0'],
          ['10', '100.0'],
          ['8', '110.0'],
          ['6', '120.0'],
        ]),
      ),
    });

  async function countedDay(): Promise<RenderCount> {
    const count = new RenderCount();
    await showApp(world, undefined, count.onRender);
    // Counting starts once the app is already shown, so its own first drawing does not weigh on
    // the limits.
    count.start();
    steps.length = 0;
    await act(async () => {
      const day = longDay();
      world.navigation.dispatch(WorkoutDayRoute.route(null, day.date, false, 'p1', day, day.weekIndex, weeksFor(day)));
      await settle();
    });
    return count;
  }

  it('opens a long day drawing the shown exercise and its neighbour, not every page', async () => {
    const count = await countedDay();
    const opened = count.components;
    // Each drawn page holds one card with this id, so two matches mean page 0 and page 1; the
    // other six lifts have no cards yet.
    expect(screen.queryAllByTestId('card-item-0-0', all)).toHaveLength(2);
    // Each further page costs about as much again as the first; eight drawn at once would be several times this.
    expect(opened).toBeLessThan(1400);
  });

  // Drawing the whole exercise page again took 582, 582 and 705; the cards after a deleted one are made
  // again, as their numbers change.
  it.each([
    { action: 'copying a set', testId: 'round-0-copy', cards: 5, limit: 300 },
    { action: 'adding a set', testId: 'add-set', cards: 5, limit: 300 },
    { action: 'deleting a set', testId: 'round-1-trash', cards: 3, limit: 420 },
  ])("$action draws that set's card, the dock and the save button, not the exercise page or the day", async ({ testId, cards, limit }) => {
    const count = await countedDay();
    const page = () => within(screen.getByTestId('workout-day-exercises-page-0', all));
    // Starts the count again, leaving the opening of the day out of the limit for one action.
    count.start();
    await step(() => fireEvent.press(page().getByTestId(testId, all)));
    // Real time passes here so that drawing done shortly after the press is counted too.
    await step(() => new Promise((resolve) => setTimeout(resolve, 400)));
    // The lift has four sets, so copying or adding gives 5 cards and deleting gives 3.
    expect(page().queryAllByTestId(/^card-item-\d+-0$/, all)).toHaveLength(cards);
    // Failing, it names the components drawn most.
    expect(count.components < limit ? 'within' : { components: count.components, most: count.top() }).toBe('within');
  });
});

describe('failures', () => {
  it('shows the failure banner for an edit that cannot reach the server, and keeps the exercises', async () => {
    await openDay(dayOf(ProgramPageDayType.notStarted));
    world.server.error = AppError.noInternetConnection();
    await step(() => dayBloc().add(WorkoutDayEvent.addCard(0)));
    // A failed edit leaves the state loaded and marked as failed, so the page adds a banner over
    // the exercises instead of replacing them with the error page.
    expect(FlushbarStore.current.map((entry) => entry.bar.content.kind)).toEqual(['fallback']);
    expect(screen.getByTestId('workout-day-exercises')).toBeTruthy();
  });

  it('retries with the day as last worked on, so a round added before the failure stays', async () => {
    await openDay(dayOf());
    await step(() => dayBloc().add(WorkoutDayEvent.addCard(0)));
    // This error leads to the error page, unlike the missing connection, which leaves the day on
    // screen.
    world.server.error = AppError.internalServerError();
    await step(() => dayBloc().add(WorkoutDayEvent.remoteSaveDay({ programId: 'p1', dayIndex: 2, weekIndex: 1 }, true)));
    expect(screen.getByTestId('error-page')).toBeTruthy();
    // The server has to answer again before the retry, or the retried day could fail in the same
    // way.
    world.server.error = null;
    await step(() => fireEvent.press(screen.getByTestId('retry-button')));
    const state = dayBloc().state;
    // One card from `dayOf` and one added before the failure make 2. A retry from the day as it
    // was opened would give 1.
    expect(state.kind === 'loaded' && state.model.day.exercises[0]!.roundCards!.length).toBe(2);
  });
});

describe('the save button', () => {
  it('shows the dot while there are unsaved changes, and says whether a save reached the trainer or waits on the device', async () => {
    await openDay(dayOf());
    // Counted, not fetched singly, because the save button can be drawn on more than one page at a
    // time; for the same reason the presses below take the first match.
    const dot = () => screen.queryAllByTestId('save-day-unsaved-dot', all).length;
    expect(dot()).toBe(0);
    await step(() => dayBloc().add(WorkoutDayEvent.addCard(0)));
    expect(dot()).toBeGreaterThan(0);
    world.server.calls.length = 0;
    await step(() => fireEvent.press(screen.getAllByTestId('save-day-button')[0]!));
    expect(world.server.calls).toEqual(['notes new,new,new null']);
    expect(dot()).toBe(0);
    expect(
      FlushbarStore.current.map((entry) => (entry.bar.content.kind === 'text' ? entry.bar.content.text : entry.bar.content.kind)),
    ).toEqual([tr('train_workout_saved_on_server')]);
    // Offline, the save is kept on the device, and the banner says so.
    await step(() => dayBloc().add(WorkoutDayEvent.addCard(0)));
    // Set after the edit has gone through, so the edit raises no banner of its own and the last
    // banner belongs to the save.
    world.server.error = AppError.noInternetConnection();
    await step(() => fireEvent.press(screen.getAllByTestId('save-day-button')[0]!));
    expect(
      FlushbarStore.current.map((entry) => (entry.bar.content.kind === 'text' ? entry.bar.content.text : entry.bar.content.kind)).at(-1),
    ).toBe(`${tr('train_workout_saved')} ${tr('train_workout_will_be_synced')}`);
  });

  it('does nothing when tapped before the day has loaded', async () => {
    // Taken straight from the container and never sent its started event, so it has no loaded day.
    const bloc = world.container.get(WorkoutDayBlocToken);
    const sent = jest.spyOn(bloc, 'add');
    render(
      <ContainerProvider container={world.container}>
        <SaveDayButton workoutDayBloc={bloc} />
      </ContainerProvider>,
    );
    fireEvent.press(screen.getByTestId('save-day-button'));
    expect(sent).not.toHaveBeenCalled();
    // No page owns this machine, so the test has to close it itself.
    await bloc.close();
  });
});

describe('lifecycleStep', () => {
  // The first value is whether the app was already in the background before the status came. The
  // six rows cover both values with each of the three statuses.
  it.each<[boolean, AppStateStatus, string | null]>([
    [false, 'background', 'paused'],
    [true, 'background', null],
    [true, 'active', 'resumed'],
    [false, 'active', null],
    [false, 'inactive', null],
    [true, 'inactive', null],
  ])('in the background %s, %s gives %s', (inBackground, status, expected) => {
    expect(lifecycleStep(inBackground, status)).toBe(expected);
  });
});
