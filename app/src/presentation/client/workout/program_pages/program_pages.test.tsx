/*
 * Drives the client's program pages through the running app: the list of a whole program, the page
 * of one day and the day info sheet. Tests that need screens build a program with `programModel`,
 * open it with `openProgram`, and may then dispatch the day route or press their way on; the rules
 * that are plain functions are called directly with built days and exercises. Outcomes are read
 * from test ids, the navigation state, the recorded server calls and the log. The tests share the
 * `world` variable, which is made anew before each one, and each dispatch, press or event is
 * followed by `settle` inside `act` before anything is checked.
 */
import { Log, MemoryTree } from '@orvela/application-core';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { tr } from '@/l10n';
import { DifficultLevel } from '@/presentation/client/workout/models/workout_day_models';
import { type RootStackParamList, RouteNames } from '@/routes';
import { FlushbarStore } from '@/utils/extensions/flushbar';
import { ModalSheetStore } from '@/utils/extensions/modal_bottom_sheet';
import { settle } from '../../../../../test/auth_test_kit';
import { ClientProgramsEvent } from '@/presentation/common/programs/components/all_programs_list/bloc/client_programs_event';
import { leaveApp, showApp, type TrainWorld, trainWorld } from '@/presentation/client/train/train_pages_test_kit';
import { PrivateProgramBlocToken, WorkoutWeekBlocToken } from '@/presentation/common/programs/train_tokens';
import { ClientProgramsBlocToken } from '@/presentation/common/programs/components/all_programs_list/bloc/client_programs_tokens';
import { openingCard } from './full_program_page/full_program_page';
import { FullProgramPage as FullProgramRoute } from '@/presentation/common/programs/workout/full_program_page/full_program_route';
import { custom, daysFrom, programModel, single, today } from './program_pages_test_kit';
import {
  ExType,
  ProgramPageDay,
  ProgramPageDayType,
  ProgramPageExercise,
  ProgramStatus,
  Type,
} from '@/presentation/common/programs/workout/program/workout_page_models';
import { dayButtonLabel } from './week/components/day_exersises';
import { canCompleteFromSheet, dayInfoStatus } from './week/components/day_info_bottomsheet';
import { exersiseSubtitle } from './week/components/exersise_card';
import { ExersisesValueMethods } from '@/presentation/common/workout/methods/exersises_value_methods';
import { UiInputType } from '@/data/messaging/assets/models/exercise_value_kinds';
import { UnitModel } from '@/presentation/common/unit/unit_model';
import { ProgramDayPage } from '@/presentation/common/programs/workout/week/program_day_route';

/**
 * Reassigned before each test, and once inside a test that needs a second program. The helpers
 * read this variable when they are called, so they follow the new world without being rebuilt.
 */
let world: TrainWorld;

beforeEach(async () => {
  world = await trainWorld();
});

afterEach(async () => {
  // Leaves whatever world the variable holds now. A test that swaps worlds must therefore leave
  // the first one itself, since this line sees the second one alone.
  await leaveApp(world);
  // The flushbar store is reached statically and not through the world, so bars shown by one test
  // could otherwise still be in `current` when the next one reads it. The reset runs in `act`
  // because it may re-render whatever listens to the store.
  act(() => FlushbarStore.resetForTests());
});

/**
 * Lets a query find elements that are hidden from accessibility, which the default queries can
 * leave out.
 */
const all = { includeHiddenElements: true } as const;
/**
 * A function and not a value: the current route has to be read after each navigation, and `world`
 * is not yet set when this line runs.
 */
const top = () => world.navigation.getCurrentRoute();

/**
 * Starts the app first, because the route is dispatched on the navigation of a mounted app. A test
 * that opens a day's page calls this before it, since the day route takes the week machine that
 * the program page has loaded.
 */
async function openProgram(model = programModel(), clientId: string | null = null): Promise<void> {
  await showApp(world);
  await act(async () => {
    world.navigation.dispatch(FullProgramRoute.route(model, clientId, false));
    await settle();
  });
}

/** The cards of the list, as the day numbers they show and their week labels. */
function cards(): { day: string; week: string | null }[] {
  // The pattern is anchored and asks for digits, so it matches `day-card-8` but not inner ids such
  // as `day-card-week` or `day-card-body`. A card without a week label gives null, which lets one
  // comparison check the days, their order and the labels together.
  return screen.getAllByTestId(/^day-card-\d+$/).map((card) => ({
    day: card.props.testID.replace('day-card-', ''),
    week: within(card).queryByTestId('day-card-week')?.props.children ?? null,
  }));
}

// Card numbers are the flat index plus one, counted over all seven days of each week, so rest days
// leave gaps in the numbering. With rest at positions 2 and 6, cards 3, 7, 10 and 14 are absent
// and the second week begins at card 8.
describe('the whole program', () => {
  // The label belongs to position 0 of a week, not to the first card that is listed. In the second
  // case position 0 is a rest day: positions 1 and 2 remain, giving cards 2, 3, 9 and 10, and none
  // of them carries a label.
  it.each([
    {
      name: 'rest days at positions 2 and 6',
      restAt: [2, 6],
      expected: [
        { day: '1', week: `${tr('week').toUpperCase()} 1` },
        { day: '2', week: null },
        { day: '4', week: null },
        { day: '5', week: null },
        { day: '6', week: null },
        { day: '8', week: `${tr('week').toUpperCase()} 2` },
        { day: '9', week: null },
        { day: '11', week: null },
        { day: '12', week: null },
        { day: '13', week: null },
      ],
    },
    {
      name: 'weeks that begin with a rest day',
      restAt: [0, 3, 4, 5, 6],
      expected: ['2', '3', '9', '10'].map((day) => ({ day, week: null })),
    },
  ])('lists the training days of two weeks with $name, the week label on a first day only', async ({ restAt, expected }) => {
    await openProgram(programModel({ restAt }));
    expect(cards()).toEqual(expected);
  });

  it('marks a missed day with the cross, a done day with the check at 60 %, and no mark from today on', async () => {
    // With `startOffset` 3, flat day 3 is today, which is card 4. Cards 1 and 2 lie in the past
    // and are done, the second of them still waiting to be sent; cards 4 and 5 are today and
    // tomorrow.
    await openProgram(
      programModel({
        startOffset: 3,
        days: { 0: { type: ProgramPageDayType.completed }, 1: { needComplete: true, type: ProgramPageDayType.completed } },
      }),
    );
    // Gives the mark and the opacity as a pair. It looks the card up on the current screen at each
    // call, so the same helper also serves the second world below.
    const mark = (day: number) => {
      const card = screen.getByTestId(`day-card-${day}`);
      const body = within(card).getByTestId('day-card-body');
      const opacity = StyleSheet.flatten(body.props.style).opacity;
      return [
        within(card).queryByTestId('day-card-done') !== null ? 'check' : within(card).queryByTestId('day-card-missed') ? 'cross' : 'none',
        opacity,
      ];
    };
    // Card 3 is left out because position 2 is a rest day and has no card; asking for it would
    // throw.
    expect([1, 2, 4, 5].map(mark)).toEqual([
      ['check', 0.6],
      ['check', 0.6],
      ['none', 1],
      ['none', 1],
    ]);
    // The missed case needs the same day 2 without its changes, hence a second program in a second
    // world. The first app is left before the variable is overwritten, or nothing would hold it
    // any more to leave it.
    await leaveApp(world);
    world = await trainWorld();
    await openProgram(programModel({ startOffset: 3 }));
    // Flat day 1 is now two days old and not started, so it shows the cross and keeps full
    // opacity: only done days are faded.
    expect(mark(2)).toEqual(['cross', 1]);
  });

  it.each([
    { status: ProgramStatus.active, action: tr('workout_open_week_page_day_button', 8) },
    { status: ProgramStatus.scheduled, action: tr('preview_day', 8) },
  ])('offers "$action" on the cards of a $status program and opens the day there', async ({ status, action }) => {
    // Card 8 is flat day 7, position 0 of the second week, so the route must carry `weekIndex` 1.
    // That would not hold if the card's number or its place in the list were used as the week.
    await openProgram(programModel({ status }));
    const card = screen.getByTestId('day-card-8');
    expect(within(card).getByTestId('day-card-action')).toHaveTextContent(action.toUpperCase());
    await act(async () => {
      fireEvent.press(within(card).getByTestId('day-card-open'));
      await settle();
    });
    expect(top()?.name).toBe(RouteNames.workoutDayPage);
    // The preview flag follows the program's status: true for a scheduled program and false for an
    // active one. The exercise is null because the day was opened as a whole and not at one of its
    // exercises.
    expect(top()?.params).toMatchObject({ weekIndex: 1, isPreview: status === ProgramStatus.scheduled, selectedExercise: null });
  });

  it.each([
    { name: 'today', days: [0, 1, 2, 3, 4, 5], current: 3, card: 3 },
    { name: 'the next listed day after a rest day', days: [0, 1, 3, 4], current: 2, card: 2 },
    { name: 'the last listed day after the end', days: [0, 1], current: 5, card: 1 },
  ])('opens at $name', ({ days, current, card }) => {
    // Builds six days in which those missing from `days` are rest days. The result is an index
    // among the listed days, not a flat index: with 0, 1, 3 and 4 listed and day 2 current, the
    // next listed day is 3, which stands at index 2.
    const list = Array.from({ length: 6 }, (_, index) => ProgramPageDay.create({ positionNumber: index, rest: !days.includes(index) }));
    expect(openingCard(list, current)).toBe(card);
  });

  it('gives a fresh week machine at the next lookup once closed, and reloads the active programs for its client', async () => {
    await openProgram(programModel(), 'c7');
    // Kept for comparing identity later. While the page is open the container hands out the
    // machine the page uses, which is why its state is already `loaded` here.
    const shared = world.container.get(WorkoutWeekBlocToken);
    expect(shared.state.kind).toBe('loaded');
    // Starts are counted before closing and compared as a difference, because opening the app may
    // already have logged some.
    const reloads = world.log.filter((line) => line === 'PrivateProgramBloc started').length;
    const sent: unknown[] = [];
    const privatePrograms = world.container.get(PrivateProgramBlocToken);
    // The original method is taken and bound before it is replaced. Calling `privatePrograms.add`
    // inside the replacement would call itself without end, and passing the event on keeps the
    // reload real, so that the log line still appears.
    const add = privatePrograms.add.bind(privatePrograms);
    privatePrograms.add = (event) => {
      sent.push(event);
      add(event);
    };
    await act(async () => {
      world.navigation.goBack();
      await settle();
    });
    // Both checks are needed: another object proves the old machine was let go, and the `initial`
    // state proves the new one carries nothing over from the closed page.
    expect(world.container.get(WorkoutWeekBlocToken)).not.toBe(shared);
    expect(world.container.get(WorkoutWeekBlocToken).state.kind).toBe('initial');
    expect(world.log.filter((line) => line === 'PrivateProgramBloc started').length).toBe(reloads + 1);
    // Exactly one event, with the client the page was opened for. Recording began after the page
    // had opened, so starts from opening are not in this list.
    expect(sent).toEqual([{ kind: 'started', selectedDate: null, clientId: 'c7' }]);
  });

  it('goes back to the first route when the program is completed, and stays for any other change', async () => {
    // The model's default ids are `p1` for the program and `cp-p1` for the client's copy, and the
    // events below must name the same ones to concern the open program.
    await openProgram();
    const clientPrograms = world.container.get(ClientProgramsBlocToken);
    await act(async () => {
      clientPrograms.add(ClientProgramsEvent.onEditStartDate('p1', 'cp-p1', daysFrom(today(), 2)));
      await settle();
    });
    // Moving the start date by two days leaves the program page on the stack. Only the completion
    // that follows takes the client back to the first route.
    expect(world.stack()).toEqual([RouteNames.home, RouteNames.fullProgramPage]);
    await act(async () => {
      clientPrograms.add(ClientProgramsEvent.onCompleteProgram('p1'));
      await settle();
    });
    expect(world.stack()).toEqual([RouteNames.home]);
  });
});

describe('opening an exercise', () => {
  it.each([
    { type: ProgramPageDayType.notStarted, logged: [] },
    { type: ProgramPageDayType.inProgress, logged: ['Day already started'] },
  ])('opens the workout day at the exercise of a $type day', async ({ type, logged }) => {
    // Collects log messages in memory, so the test can tell whether the workout day found the day
    // already begun.
    const tree = new MemoryTree(['D']);
    Log.plantTree(tree);
    // The tree is planted on the shared `Log`, so it is removed in `finally`. A failed expectation
    // would otherwise leave it collecting during later tests.
    try {
      // The exercise to open stands last, at index 3. An index taken among the trainer's own
      // exercises alone would be 0, so the check on `selectedExercise` tells the two apart.
      const exercises = [single('Front Squat'), single('Bench Press'), single('Row'), custom('Cool-down')];
      const model = programModel({ startOffset: 0, days: { 0: { exercises, type } } });
      await openProgram(model);
      await act(async () => {
        fireEvent.press(within(screen.getByTestId('day-card-1')).getByTestId('day-card-show-exercises'));
        await settle();
      });
      expect(top()?.name).toBe(RouteNames.programDayPage);
      await act(async () => {
        fireEvent.press(screen.getByTestId('custom-exercise-open'));
        await settle();
      });
      expect(top()?.name).toBe(RouteNames.workoutDayPage);
      expect((top()?.params as RootStackParamList[typeof RouteNames.workoutDayPage]).selectedExercise).toBe(3);
      // Only this one message is compared, because other messages of the same level may be logged
      // on the way. A day in progress gives it once, a day not started gives none.
      expect(tree.messages('D').filter((line) => line === 'Day already started')).toEqual(logged);
    } finally {
      Log.unplantTree(tree);
    }
  });

  it('opens a block of three at the block itself, from each of its cards', async () => {
    // The members are switched to the circuit type and lose their own rounds, so the 3 in their
    // subtitles can come only from the block. `single` also gives them 3 sets, but a circuit is
    // named by its rounds.
    const block = ProgramPageExercise.create({
      id: 'b1',
      title: 'Leg circuit',
      exerciseType: ExType.circuit,
      type: Type.regular,
      rounds: 3,
      restTime: '1 min',
      exercises: [single('Box Jump'), single('Goblet Squat'), single('Jump Rope')].map((member) =>
        ProgramPageExercise.copyWith(member, { exerciseType: ExType.circuit, rounds: null }),
      ),
    });
    const model = programModel({ startOffset: 0, days: { 0: { exercises: [single('Plank'), block] } } });
    await openProgram(model);
    await act(async () => {
      // The day route is given the week machine from the container, the one the program page has
      // already loaded. `startOffset` 0 makes flat day 0 today, so today's date leads to the day
      // that holds the block.
      world.navigation.dispatch(ProgramDayPage.route(model.weeks, world.container.get(WorkoutWeekBlocToken), null, false, today()));
      await settle();
    });
    const section = screen.getByTestId('exercise-section-1');
    expect(within(section).getByTestId('exercise-section-title')).toHaveTextContent('LEG CIRCUIT');
    const cardsOf = within(section).getAllByTestId('exercise-card');
    expect(cardsOf.map((card) => within(card).getByTestId('exercise-card-subtitle').props.children)).toEqual([
      `${tr('rounds')} 3`,
      `${tr('rounds')} 3`,
      `${tr('rounds')} 3`,
    ]);
    await act(async () => {
      // Presses the third member. The expected index is 1, the block's position after the plank,
      // and not 3, which counting the members one by one would give.
      fireEvent.press(within(cardsOf[2]!).getByTestId('exercise-card-open'));
      await settle();
    });
    expect((top()?.params as RootStackParamList[typeof RouteNames.workoutDayPage]).selectedExercise).toBe(1);
  });
});

it('shows the members of a super set with the rounds of their block when they have no sets of their own', async () => {
  // Neither the block nor its members have sets, and the members have no rounds either. The 3 on
  // each card is therefore the block's rounds, shown under the label for sets.
  const superSet = ProgramPageExercise.create({
    id: 'b2',
    title: 'Arm superset',
    exerciseType: ExType.superSet,
    type: Type.regular,
    rounds: 3,
    sets: 0,
    exercises: [single('Lateral Raise'), single('Cable Triceps Pushdown')].map((member) =>
      ProgramPageExercise.copyWith(member, { exerciseType: ExType.superSet, sets: 0, rounds: null }),
    ),
  });
  const model = programModel({ startOffset: 0, days: { 0: { exercises: [superSet] } } });
  await openProgram(model);
  await act(async () => {
    world.navigation.dispatch(ProgramDayPage.route(model.weeks, world.container.get(WorkoutWeekBlocToken), null, false, today()));
    await settle();
  });
  const subtitles = screen.getAllByTestId('exercise-card-subtitle').map((node) => node.props.children);
  expect(subtitles).toEqual([`${tr('sets')} 3`, `${tr('sets')} 3`]);
});

describe("a day's page", () => {
  const now = new Date();
  // Dates the past day of the table below. It is a start of day, like the dates that
  // `programModel` writes.
  const yesterday = daysFrom(today(), -1);

  it.each([
    { name: 'today, not started', day: {}, status: null, button: 'train_day_page_start_workout' },
    { name: 'a past day never done', day: { date: yesterday }, status: 'skipped', button: 'train_day_page_update_workout' },
    {
      name: 'a day waiting to be sent',
      day: { needComplete: true, type: ProgramPageDayType.completed },
      status: 'waiting',
      button: 'train_day_page_update_workout',
    },
    { name: 'a completed day', day: { type: ProgramPageDayType.completed }, status: 'completed', button: 'train_day_page_update_workout' },
    { name: 'any day in preview', day: {}, status: null, button: 'preview_workout', preview: true },
    { name: 'a rest day', day: { rest: true, exercises: [] }, status: null, button: null },
    { name: 'a locked day', day: { isHiden: true }, status: null, button: null },
  ])('shows $name with its status and button', async ({ day, status, button, preview = false }) => {
    // With `startOffset` 1, flat day 1 is today, and the changes of each case are laid over it. No
    // weekday rests, so the one rest day is the case that asks for it.
    const model = programModel({ startOffset: 1, restAt: [], days: { 1: day } });
    await openProgram(model);
    await act(async () => {
      // The page is opened at the date the changed day carries. In the past case flat day 0 also
      // falls on yesterday and is not done either, so the expected status is the same for both
      // days.
      const date = (day as Partial<ProgramPageDay>).date ?? today();
      world.navigation.dispatch(ProgramDayPage.route(model.weeks, world.container.get(WorkoutWeekBlocToken), null, preview, date));
      await settle();
    });
    const page = within(screen.getByTestId('program-day-page'));
    // Collects each status on the page, not just the expected one, so a day that showed two at
    // once would fail. The waiting day is also `completed`, and the single `waiting` shows which
    // of the two wins.
    const shown = page.queryAllByTestId(/^day-status-/).map((node) => node.props.testID.replace('day-status-', ''));
    expect(shown).toEqual(status === null ? [] : [status]);
    // A missing button becomes null, so rest days and locked days are checked by the same
    // comparison as the days that have one.
    const label = page.queryByTestId('day-page-button')?.props.accessibilityLabel ?? null;
    expect(label).toBe(button === null ? null : tr(button));
    expect(world.log).toContain('Open on week');
  });

  it.each([
    {
      name: 'a warm-up',
      exercise: single('Jog', { exerciseType: ExType.warmUp, firstInputValue: '10' }),
      text: tr('train_count_reps', '10'),
    },
    {
      name: 'an AMRAP block',
      exercise: single('Burpee', { exerciseType: ExType.circuit, type: Type.amrap, exerciseDuration: '10 min' }),
      text: `${tr('workout_time_title')} 10 min`,
    },
    { name: 'a circuit', exercise: single('Row', { exerciseType: ExType.circuit, rounds: 4 }), text: `${tr('rounds')} 4` },
    { name: 'a single exercise', exercise: single('Squat', { sets: 5 }), text: `${tr('sets')} 5` },
    {
      name: 'a timed warm-up',
      exercise: single('Jump Rope', { exerciseType: ExType.warmUp, firstInputType: UiInputType.time, firstInputValue: '60' }),
      text: `1 ${tr('time_point_minute')}`,
    },
    {
      name: 'a timed cool-down',
      exercise: single('Mountain Climber', { exerciseType: ExType.cooldown, firstInputType: UiInputType.time, firstInputValue: '30' }),
      text: `30 ${tr('time_point_second_short')}`,
    },
    {
      name: 'a warm-up over a distance',
      exercise: single('Row', { exerciseType: ExType.warmUp, firstInputType: UiInputType.meters, firstInputValue: '400' }),
      text: `400 ${tr('metric_meters')}`,
    },
  ])('names the amount of $name', ({ exercise, text }) => {
    // The amount depends on the kind first: AMRAP shows its duration although the exercise is a
    // circuit. Warm-ups and cool-downs show their first value in its own unit, so 60 seconds reads
    // as 1 minute while 30 stays in seconds.
    expect(exersiseSubtitle(exercise, new ExersisesValueMethods(UnitModel.european()))).toBe(text);
  });

  it('offers the update of a day that is over', () => {
    // The day is two days old and not marked completed, so the update label comes from the date
    // alone.
    expect(dayButtonLabel(ProgramPageDay.create({ date: daysFrom(today(), -2) }), false, now)).toBe(tr('train_day_page_update_workout'));
  });

  it('goes back to the first route for the client whatever changed in the programs', async () => {
    const model = programModel({ startOffset: 0 });
    await openProgram(model);
    await act(async () => {
      world.navigation.dispatch(ProgramDayPage.route(model.weeks, world.container.get(WorkoutWeekBlocToken), null, false, today()));
      await settle();
    });
    await act(async () => {
      // The same change of start date leaves the program page in place when that page is on top.
      // From a day's page it leads back to the first route, so the program page beneath it goes as
      // well.
      world.container.get(ClientProgramsBlocToken).add(ClientProgramsEvent.onEditStartDate('p1', 'cp-p1', daysFrom(today(), 1)));
      await settle();
    });
    expect(world.stack()).toEqual([RouteNames.home]);
  });
});

describe('the day info sheet', () => {
  const now = new Date();
  it.each([
    { name: 'a completed day', day: { type: ProgramPageDayType.completed }, status: 'train_workout_completed_upercase', button: false },
    {
      name: 'a day waiting in the queue',
      day: { type: ProgramPageDayType.completed, needComplete: true },
      status: 'train_workout_wait_to_sync',
      button: false,
    },
    { name: 'a day of the old waiting kind', day: { type: ProgramPageDayType.saved }, status: 'train_workout_wait_to_sync', button: false },
    { name: 'a missed day', day: { date: daysFrom(today(), -1) }, status: 'train_workout_scipped_upercase', button: true },
    {
      name: "today's day in progress",
      day: { date: today(), type: ProgramPageDayType.inProgress },
      status: 'train_workout_in_progress',
      button: true,
    },
    { name: "today's day not begun", day: { date: today(), type: ProgramPageDayType.notStarted }, status: 'not_started', button: true },
    { name: 'a later day', day: { date: daysFrom(today(), 3) }, status: 'not_started', button: true },
  ])('says of $name what it is, and offers finishing it only while not done', ({ day, status, button }) => {
    // The case is spread after the date, so a case with its own date replaces today's and the
    // others keep it.
    const shown = ProgramPageDay.create({ date: today(), ...day });
    expect(dayInfoStatus(shown, now)).toBe(status);
    // A missed day may still be finished from here, while a day already completed or waiting may
    // not. The next check repeats every case in preview, where finishing is refused whatever the
    // state.
    expect(canCompleteFromSheet(shown, false)).toBe(button);
    expect(canCompleteFromSheet(shown, true)).toBe(false);
  });

  it('finishes the last day, and asks to complete the program though the feedback was dismissed', async () => {
    // One week that began six days ago makes today flat day 6, the last day of the program. This
    // is what leads to the question about completing it.
    const model = programModel({ weeks: 1, restAt: [], startOffset: 6 });
    await openProgram(model);
    await act(async () => {
      world.navigation.dispatch(ProgramDayPage.route(model.weeks, world.container.get(WorkoutWeekBlocToken), null, false, today()));
      await settle();
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('program-app-bar-more'));
      await settle();
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('day-info-complete'));
      await settle();
    });
    // The finish is already recorded while the feedback sheet is still open, with no note and no
    // level. Finishing does not wait for the client's answer.
    expect(world.server.calls).toEqual(['start p1 6 0 null', 'finish p1 6 0 null note=null level=null s=0']);
    expect(screen.getByTestId('post-workout-feedback-sheet')).toBeTruthy();
    // The feedback sheet is dragged away.
    await act(async () => {
      // Dismissal is played by resolving the topmost sheet with `undefined` and then removing it.
      // The resolve is what lets the waiting code go on, and without a result it has to remember
      // by itself that this was the last day.
      const feedback = ModalSheetStore.current.at(-1)!;
      feedback.resolve(undefined);
      ModalSheetStore.remove(feedback.id);
      await settle();
    });
    expect(screen.getByTestId('confirm-sheet', all)).toHaveTextContent(tr('workout_auto_complete_program_description'), { exact: false });
  });

  it('sends the feedback the client gives, and the level it needs first', async () => {
    // Today is flat day 0 of fourteen, so finishing it does not bring up the question about
    // completing the program.
    const model = programModel({ startOffset: 0 });
    await openProgram(model);
    await act(async () => {
      world.navigation.dispatch(ProgramDayPage.route(model.weeks, world.container.get(WorkoutWeekBlocToken), null, false, today()));
      await settle();
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('program-app-bar-more'));
      await settle();
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('day-info-complete'));
      await settle();
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('post-workout-feedback-done'));
      await settle();
    });
    // Bars whose content is not plain text count as empty strings, so the banner of the finished
    // day does not disturb the search for the error.
    expect(FlushbarStore.current.map(({ bar }) => (bar.content.kind === 'text' ? bar.content.text : ''))).toContain(
      tr('post_workout_page_no_emoji_error'),
    );
    // Filters at each call, as the list of server calls grows. One finish came from ending the
    // day; a second would mean that feedback without a level had been sent.
    const finishes = () => world.server.calls.filter((call) => call.startsWith('finish'));
    expect(finishes()).toHaveLength(1);
    await act(async () => {
      fireEvent.press(screen.getByTestId(`post-workout-level-${DifficultLevel.sad}`));
      fireEvent.changeText(screen.getByTestId('post-workout-feedback-comment'), '  ');
      await settle();
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('post-workout-feedback-done'));
      await settle();
    });
    // A comment of blanks goes as typed.
    expect(finishes().at(-1)).toContain('note=   level=3');
  });
});
