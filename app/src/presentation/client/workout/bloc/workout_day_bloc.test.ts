/*
 * Drives the workout day machine through a rig and compares what comes out: the states it
 * publishes, the requests the test server receives, and the events passed on to the week and
 * program machines. A typical test opens a day, adds events, lets pending work settle and then
 * matches whole lists, so the order of requests and states is part of what is held fixed. Time
 * comes from the rig's own clock, moved by hand in seconds. The log tree, the flavor configuration
 * and the persisted storage are shared between tests, so the hooks put them back after each one.
 */
import { Log, MemoryTree } from '@orvela/application-core';
import { MemoryPersistedStateStore, PersistedState } from '@orvela/bloc';
import { FlavorConfig, FlavorEnvironment, flavorKeyUseFirebaseCrashlytics } from '@/config/flavor_config';
import { AppError } from '@/data/base/app_error';
import { DifficultLevel } from '@/data/training/workout/models/difficult_level';
import { FinishDayResponse } from '@/data/training/workout/models/workout_api_models';
import {
  ActiveProgramsModel,
  ExType,
  ProgramPageDay,
  ProgramPageDayType,
  UncompletedDay,
} from '@/presentation/common/programs/workout/program/workout_page_models';
import type { PrivateProgramEvent } from '@/presentation/common/programs/workout/program/private_program_event';
import { UiInputType } from '@/data/messaging/assets/models/exercise_value_kinds';
import { addressOf, WorkoutDayEvent } from './workout_day_event';
import { gate } from '@/presentation/common/workout/workout_server_test_kit';
import { dayOf, loadedOf, type Rig, rig, settle, weeksOf } from './workout_day_test_kit';

/**
 * One tree serves all tests. The hook below empties its entries in place, since several tests
 * compare the complete list of logged errors and a leftover from an earlier test would break them.
 */
const tree = new MemoryTree();
beforeEach(() => {
  Log.plantTree(tree);
  new FlavorConfig(FlavorEnvironment.dev, new Map([[flavorKeyUseFirebaseCrashlytics, true]]));
});
afterEach(() => {
  Log.unplantTree(tree);
  tree.entries.length = 0;
  FlavorConfig.resetForTests();
});

const offline = () => AppError.noInternetConnection();

/**
 * Opens a day and hands back the rig with its state list emptied, so a test sees just what its own
 * events publish. The list is cleared without waiting, which relies on `started` being handled
 * within `add`; if that became asynchronous, the first loaded state would leak into every exact
 * comparison. By default the day is in progress, in a program of 4 weeks of 7 days, for client c1.
 */
function open(type = ProgramPageDayType.inProgress, fields: Partial<ProgramPageDay> = {}, weeks = weeksOf(4, 7)): Rig {
  const r = rig();
  r.bloc.add(WorkoutDayEvent.started({ day: dayOf(type, fields), weeks, programId: 'p1', clientId: 'c1' }));
  r.states.length = 0;
  return r;
}

/**
 * These helpers read the machine's state at the moment of the call, so call them again after each
 * event rather than keeping a result: a day held in a variable does not follow later edits.
 */
const day = (r: Rig) => loadedOf(r.bloc.state).model.day;
const entries = (r: Rig, exercise: number, card: number) => day(r).exercises[exercise]!.roundCards![card]!.roundCardExercises!;
const address = (r: Rig) => addressOf(day(r));
/**
 * Reduces each state to a short text such as `loaded(inProgress, changed)`, so one comparison
 * covers the order of the states along with the day's type and flags.
 */
const shape = (r: Rig) =>
  r.states.map((s) =>
    s.kind === 'loaded' ? `loaded(${s.model.day.type}${s.model.day.dayIsChanged ? ', changed' : ''}${s.isFail ? ', fail' : ''})` : s.kind,
  );

describe('starting', () => {
  it('loads the day as it is, with fresh times and nothing sent, also over a day already loaded', async () => {
    const r = open();
    r.bloc.add(
      WorkoutDayEvent.changeRound({
        roundIndex: 0,
        roundExerciseIndex: 0,
        exerciseIndex: 0,
        firstValue: '12',
        secondValue: '',
        exersiseType: ExType.exercise,
      }),
    );
    // The clock moves between the two starts so that a start or break time left from the first
    // opening would differ from `now` below.
    r.advance(100);
    r.bloc.add(WorkoutDayEvent.started({ day: dayOf(ProgramPageDayType.notStarted), weeks: [], programId: 'p1', clientId: null }));
    const { model, isFail, isUpdating, isFinishWaiting } = loadedOf(r.bloc.state);
    expect(model).toMatchObject({ currentExercise: 1, spentTime: 0, dayResult: [], isThereUnsavedChanges: false, clientId: null });
    expect(model.programStartTime).toEqual(r.clock.now);
    expect(model.breakTime).toEqual(r.clock.now);
    expect(model.day.type).toBe(ProgramPageDayType.notStarted);
    expect([isFail, isUpdating, isFinishWaiting]).toEqual([false, false, false]);
    // The edit made before the second start was on a day already in progress, so even that one
    // sent no start request.
    expect(r.server.calls).toEqual([]);
  });
});

describe('editing', () => {
  // Each row gives a name, the event, the exercise and card to look at, and the value pairs
  // expected on that card. In the second row the event names entry 2, yet entry 0 receives the 9,
  // and the empty second value leaves 110.0 in place. In the third row the circuit changes entry 2
  // alone, to 55 and 8, while entries 0 and 1 stay as they were.
  it.each<[string, Parameters<typeof WorkoutDayEvent.changeRound>[0], number, number, [string, string][]]>([
    [
      'an empty first value keeps it',
      { roundIndex: 0, roundExerciseIndex: 0, exerciseIndex: 0, firstValue: '', secondValue: '20.0', exersiseType: ExType.exercise },
      0,
      0,
      [['10', '20.0']],
    ],
    [
      'a single exercise writes entry 0 whatever entry is named',
      { roundIndex: 1, roundExerciseIndex: 2, exerciseIndex: 0, firstValue: '9', secondValue: '', exersiseType: ExType.exercise },
      0,
      1,
      [['9', '110.0']],
    ],
    [
      'a circuit writes the named entry',
      { roundIndex: 0, roundExerciseIndex: 2, exerciseIndex: 1, firstValue: '55', secondValue: '8', exersiseType: ExType.circuit },
      1,
      0,
      [
        ['30', '5'],
        ['40', '6'],
        ['55', '8'],
      ],
    ],
  ])('changeRound: %s', async (_what, event, exercise, card, values) => {
    const r = open();
    r.bloc.add(WorkoutDayEvent.changeRound(event));
    await settle();
    expect(entries(r, exercise, card).map((e) => [e.firstInputValue, e.secondInputValue])).toEqual(values);
    expect(day(r).dayIsChanged).toBe(true);
    expect(loadedOf(r.bloc.state).model.isThereUnsavedChanges).toBe(true);
  });

  it('adds a circuit round of empty entries into the last round’s note, and a single round from the first round’s kinds', async () => {
    const r = open();
    r.bloc.add(WorkoutDayEvent.addCard(1));
    r.bloc.add(WorkoutDayEvent.addCard(0));
    await settle();
    // The circuit opens with one round, so the added one is at index 1. The card takes over
    // journal id J9, which makes it part of the existing note, while its entries carry no id of
    // their own.
    const added = day(r).exercises[1]!.roundCards![1]!;
    expect(added).toMatchObject({ journalId: 'J9', date: null });
    expect(
      added.roundCardExercises!.map((e) => [e.exerciseId, e.firstInputValue, e.secondInputValue, e.firstInputType, e.journalId]),
    ).toEqual([
      ['a', '', '', UiInputType.time, null],
      ['b', '', '', UiInputType.time, null],
      ['c', '', '', UiInputType.time, null],
    ]);
    // The card's own date stays null; the moment of adding is written on its entries.
    expect(added.roundCardExercises![0]!.date).toEqual(r.clock.now);
    // The single exercise opens with two rounds, which puts the new one at index 2. It has the
    // input kind of the first round but none of its values.
    expect(entries(r, 0, 2).map((e) => [e.exerciseId, e.firstInputType, e.secondInputValue])).toEqual([['squat', UiInputType.reps, '']]);
  });

  it('duplicates a round at the end, with its values, and removes a round', async () => {
    const r = open();
    r.bloc.add(WorkoutDayEvent.addCard(1));
    r.bloc.add(WorkoutDayEvent.addCard(1));
    r.bloc.add(WorkoutDayEvent.dublicateCard(1, 0));
    await settle();
    const cards = day(r).exercises[1]!.roundCards!;
    // One round at the start, two added empty and one duplicated make four. The copy is at index 3
    // and shows 30, 40 and 50 from round 0, which the two empty rounds before it could not have
    // supplied.
    expect(cards).toHaveLength(4);
    expect(cards[3]!.roundCardExercises!.map((e) => e.firstInputValue)).toEqual(['30', '40', '50']);
    expect(cards[3]!.journalId).toBe('J9');
    r.bloc.add(WorkoutDayEvent.removeCard(0, 0));
    await settle();
    // The first exercise held two rounds; with round 0 gone, the one whose first value is 8 moves
    // up to index 0.
    expect(day(r).exercises[0]!.roundCards!.map((c) => c.roundCardExercises![0]!.firstInputValue)).toEqual(['8']);
  });

  it('keeps the note when none is given, yet marks the day changed; a time spent gets its spelled-out text', async () => {
    const r = open(ProgramPageDayType.inProgress);
    r.bloc.add(WorkoutDayEvent.resultNoteChange(0, 'felt strong'));
    r.bloc.add(WorkoutDayEvent.resultNoteChange(0, null));
    r.bloc.add(WorkoutDayEvent.timeSpentChange(1, 90_000));
    await settle();
    expect(day(r).exercises[0]!.resultNote).toBe('felt strong');
    expect(day(r).exercises[1]!.timeSpent).toBe(90_000);
    // The value is 90 000 milliseconds, a minute and a half. The check asks for some text and
    // leaves its wording open.
    expect(day(r).exercises[1]!.exerciseDuration).not.toBe('');
    // A note edit publishes no initial state between its two loaded ones.
    expect(r.states.slice(0, 2).map((s) => s.kind)).toEqual(['loaded', 'loaded']);
  });

  it('starts a day not started with its first edit only, after telling both program machines', async () => {
    const r = open(ProgramPageDayType.notStarted);
    r.bloc.add(
      WorkoutDayEvent.changeRound({
        roundIndex: 0,
        roundExerciseIndex: 0,
        exerciseIndex: 0,
        firstValue: '11',
        secondValue: '',
        exersiseType: ExType.exercise,
      }),
    );
    // Compared without settling first: the day turns in progress, passes through `initial` and
    // comes back with the edit, all within `add`. Putting an await before the first of these
    // states would change what is seen here.
    expect(shape(r)).toEqual(['loaded(inProgress)', 'initial', 'loaded(inProgress, changed)']);
    expect(r.toWeek.map((e) => [e.kind, (e as { day: ProgramPageDay }).day.type])).toEqual([['updateDay', 'inProgress']]);
    expect(r.toProgram.map((e) => [e.kind, (e as { day: ProgramPageDay }).day.type])).toEqual([['updateDay', 'inProgress']]);
    expect(r.server.calls).toEqual(['start p1 2 1 c1']);
    r.bloc.add(WorkoutDayEvent.addCard(0));
    await settle();
    // The day is in progress by now, so the second edit adds no start request to the list.
    expect(r.server.calls).toEqual(['start p1 2 1 c1']);
  });

  it('sends one start for two edits made before it answers', async () => {
    const r = open(ProgramPageDayType.notStarted);
    const answer = gate();
    // The server holds its answer until the gate opens, so both edits arrive while the first start
    // is still pending. A start sent per edit would show up as a second call.
    r.server.hold = answer;
    r.bloc.add(WorkoutDayEvent.addCard(0));
    r.bloc.add(WorkoutDayEvent.addCard(0));
    answer.open();
    await settle();
    expect(r.server.calls).toEqual(['start p1 2 1 c1']);
    // Two rounds at the start and one from each edit: neither edit is lost while the start is
    // pending.
    expect(day(r).exercises[0]!.roundCards).toHaveLength(4);
  });

  it('offline, keeps the edit on a day still not started there, while the program machines hold it in progress, and logs nothing', async () => {
    const r = open(ProgramPageDayType.notStarted);
    r.server.error = offline();
    r.bloc.add(
      WorkoutDayEvent.changeRound({
        roundIndex: 0,
        roundExerciseIndex: 0,
        exerciseIndex: 0,
        firstValue: '11',
        secondValue: '',
        exersiseType: ExType.exercise,
      }),
    );
    await settle();
    const state = loadedOf(r.bloc.state);
    expect(state.isFail).toBe(true);
    // The machine's own day goes back to not started, which is what makes the next edit try the
    // start again, while the program machine has already been told it is in progress.
    expect(state.model.day.type).toBe(ProgramPageDayType.notStarted);
    expect(entries(r, 0, 0)[0]!.firstInputValue).toBe('11');
    expect((r.toProgram[0] as { day: ProgramPageDay }).day.type).toBe(ProgramPageDayType.inProgress);
    // Being offline is an expected condition here, so it sets `isFail` on the loaded state and
    // must not reach the error log.
    expect(tree.messages('E')).toEqual([]);
    // The next edit tries the start again.
    r.server.error = null;
    r.bloc.add(WorkoutDayEvent.addCard(0));
    await settle();
    expect(r.server.calls).toEqual(['start p1 2 1 c1', 'start p1 2 1 c1']);
    expect(day(r).type).toBe(ProgramPageDayType.inProgress);
  });

  // Each row names a situation, the act that causes it and the handler expected in the error log.
  // The names are matched as exact text, spelling included, so renaming a handler in its log
  // message means changing the row as well.
  it.each<[string, (r: Rig) => void, string]>([
    [
      'a failing start',
      (r) => ((r.server.error = AppError.internalServerError()), r.bloc.add(WorkoutDayEvent.addCard(0))),
      '_mapAddCardEventToState',
    ],
    [
      'a round that does not exist',
      (r) =>
        r.bloc.add(
          WorkoutDayEvent.changeRound({
            roundIndex: 7,
            roundExerciseIndex: 0,
            exerciseIndex: 0,
            firstValue: '1',
            secondValue: '',
            exersiseType: ExType.exercise,
          }),
        ),
      '_mapRoundChangedEventToState',
    ],
    ['an exercise without round cards', (r) => r.bloc.add(WorkoutDayEvent.addCard(2)), '_mapAddCardEventToState'],
    ['a duplicate of a missing round', (r) => r.bloc.add(WorkoutDayEvent.dublicateCard(1, 3)), '_eventDublicateCard'],
  ])('fails on %s and logs the handler', async (_what, act, handler) => {
    // A third exercise without round cards is added at index 2 for the row that adds a card to it.
    // The other rows miss by index: round 7 of an exercise with two rounds, and round 3 of a
    // circuit with one.
    const r = open(ProgramPageDayType.notStarted, {
      exercises: [...dayOf().exercises, { ...dayOf().exercises[0]!, roundCards: null, positionNumber: 2 }],
    });
    act(r);
    await settle();
    expect(r.bloc.state.kind).toBe('failure');
    expect(tree.messages('E')).toEqual([`WorkoutDayBloc.${handler}()`]);
  });

  it('drops edits while no day is loaded', async () => {
    const r = rig();
    r.bloc.add(WorkoutDayEvent.addCard(0));
    await settle();
    // With no day opened there is nothing to edit, and the event passes without even a failure
    // state.
    expect(r.states).toEqual([]);
  });
});

describe('time', () => {
  // The limit is 2700 s, or 45 minutes, and a break of exactly that length still counts as work.
  // One second more and the whole break is taken out, 2701 s rather than the 1 s above the limit.
  it.each<[number, number]>([
    [2700, 0],
    [2701, 2701],
  ])('a break of %i s moves the start by %i s, and a second resume moves nothing', async (seconds, moved) => {
    const r = open();
    const start = loadedOf(r.bloc.state).model.programStartTime.getTime();
    r.bloc.add(WorkoutDayEvent.setTimeBraekPoint());
    r.advance(seconds);
    r.bloc.add(WorkoutDayEvent.resumeTimeCounting());
    // Guards the second resume. If the break point were still set, the first row would now measure
    // 2700 + 100 = 2800 s, pass the limit and move the start.
    r.advance(100);
    r.bloc.add(WorkoutDayEvent.resumeTimeCounting());
    expect(loadedOf(r.bloc.state).model.programStartTime.getTime() - start).toBe(moved * 1000);
  });

  it('changes nothing on a completed day', () => {
    const r = open(ProgramPageDayType.completed);
    r.bloc.add(WorkoutDayEvent.setTimeBraekPoint());
    // 5000 s is well above the limit and would move the start of a running day; on a completed day
    // neither event publishes a state.
    r.advance(5000);
    r.bloc.add(WorkoutDayEvent.resumeTimeCounting());
    expect(r.states).toEqual([]);
  });
});

describe('the kept clock', () => {
  // A fresh store for each test here, and null again afterwards, so clocks kept by one test cannot
  // be picked up by another or by the groups that follow.
  beforeEach(() => {
    PersistedState.storage = new MemoryPersistedStateStore();
  });
  afterEach(() => {
    PersistedState.storage = null;
  });

  /** The same day opened again on a new machine (a reload, the page opened again) `seconds` later. */
  function reopen(first: Rig, seconds: number, fields: { day?: ProgramPageDay; clientId?: string | null } = {}): Rig {
    // The new rig has its own machine and its own clock. What joins it to the first one is the
    // persisted storage, so a time that carries over must have come from there.
    const r = rig();
    // Set before `started` is added, because the machine compares the kept clock with the time of
    // opening.
    r.clock.now = new Date(first.clock.now.getTime() + seconds * 1000);
    const day = fields.day ?? dayOf(ProgramPageDayType.inProgress);
    // A null client is a meaningful choice for `reopen`, so the fallback to c1 applies to
    // undefined alone.
    r.bloc.add(
      WorkoutDayEvent.started({
        day,
        weeks: weeksOf(4, 7),
        programId: 'p1',
        clientId: fields.clientId === undefined ? 'c1' : fields.clientId,
      }),
    );
    r.states.length = 0;
    return r;
  }

  // The numbers are seconds away and seconds expected. With 300 s worked, a reload after 5 s gives
  // 305, and a break of 1200 s is under the 2700 s limit and counts, giving 1500. A break of 3600
  // s is over it, so the start moves on by 3600 s and 300 remains.
  it.each<[string, (r: Rig) => void, number, number]>([
    ['a reload straight after 300 s of work', () => undefined, 5, 305],
    ['a page left 20 minutes (a short break counts)', (r) => r.bloc.add(WorkoutDayEvent.setTimeBraekPoint()), 1200, 1500],
    ['a page left an hour (a long break does not)', (r) => r.bloc.add(WorkoutDayEvent.setTimeBraekPoint()), 3600, 300],
  ])('%s: the finish sends the time already spent and what followed', async (_case, leave, away, expected) => {
    const first = open();
    first.advance(300);
    leave(first);
    await first.bloc.close();
    const r = reopen(first, away);
    r.bloc.add(WorkoutDayEvent.finishDay(address(r), null));
    await settle();
    // The seconds end the text of the finish call, so the pattern is anchored there; without the
    // anchor 300 would also match 3001.
    expect(r.server.calls.at(-1)).toMatch(new RegExp(`s=${expected}$`));
  });

  it.each<[string, { day?: ProgramPageDay; clientId?: string | null }]>([
    ['another day', { day: dayOf(ProgramPageDayType.inProgress, { positionNumber: 5 }) }],
    ["another client's day", { clientId: 'c2' }],
    ['the day completed', { day: dayOf(ProgramPageDayType.completed) }],
  ])('%s starts a clock of its own', async (_case, fields) => {
    const first = open();
    first.advance(300);
    // Had the kept clock been taken over, the start would lie 300 + 60 = 360 s before now. A
    // different position, a different client or a completed day each prevents that.
    const r = reopen(first, 60, fields);
    expect(loadedOf(r.bloc.state).model.programStartTime).toEqual(r.clock.now);
  });

  it('a finished day leaves no clock: opened again, it starts now', async () => {
    const first = open();
    first.advance(300);
    first.bloc.add(WorkoutDayEvent.finishDay(address(first), null));
    // The finish has to run to its end before the day is opened again, so that the kept clock is
    // gone by then.
    await settle();
    const r = reopen(first, 60);
    expect(loadedOf(r.bloc.state).model.programStartTime).toEqual(r.clock.now);
  });
});

describe('saving', () => {
  it('does nothing for a day without changes, also when asked for', async () => {
    const r = open();
    r.bloc.add(WorkoutDayEvent.remoteSaveDay(address(r), true));
    await settle();
    // Even a save asked for publishes no `daySaved` here, so the button shows no banner for an
    // unchanged day.
    expect(r.states).toEqual([]);
    expect(r.server.calls).toEqual([]);
  });

  it('starts a changed day not started, saves its notes, and keeps the journal ids the server gave', async () => {
    const r = open(ProgramPageDayType.notStarted, { dayIsChanged: true });
    r.bloc.add(WorkoutDayEvent.remoteSaveDay(address(r), true));
    await settle();
    // The start goes out before the notes. `new` is the single note shared by the first exercise's
    // two cards without an id, and J9 is the circuit's existing note.
    expect(r.server.calls).toEqual(['start p1 2 1 c1', 'notes new,J9 c1']);
    expect(r.states.map((s) => s.kind)).toEqual(['daySaved', 'loaded']);
    const { model } = loadedOf(r.bloc.state);
    expect([model.day.type, model.day.dayIsChanged, model.isThereUnsavedChanges]).toEqual([ProgramPageDayType.inProgress, false, false]);
    // Both cards went out in one new note, so both receive the one id the server gave it.
    expect(model.day.exercises[0]!.roundCards!.map((c) => c.journalId)).toEqual(['j1', 'j1']);
    // A later save updates those notes instead of creating new ones.
    r.bloc.add(WorkoutDayEvent.addCard(1));
    // The round added to the circuit belongs to J9, so this save still sends two notes, now both
    // with ids. The false marks a save nobody asked for.
    r.bloc.add(WorkoutDayEvent.remoteSaveDay(address(r), false));
    await settle();
    expect(r.server.calls.slice(2)).toEqual(['notes j1,J9 c1']);
  });

  it('keeps a completed day completed', async () => {
    const r = open(ProgramPageDayType.completed);
    r.bloc.add(WorkoutDayEvent.addCard(0));
    r.bloc.add(WorkoutDayEvent.remoteSaveDay(address(r), false));
    await settle();
    // The edit and the save around it must not turn the day back to in progress, as they would do
    // with a day not yet started.
    expect(day(r).type).toBe(ProgramPageDayType.completed);
  });

  it('keeps an edit made while the save waited, and keeps it to be saved', async () => {
    const r = open(ProgramPageDayType.inProgress, { dayIsChanged: true });
    const answer = gate();
    r.server.hold = answer;
    r.bloc.add(WorkoutDayEvent.remoteSaveDay(address(r), false));
    // The note is edited while the save is held at the gate. When the answer comes, the new ids
    // have to be merged into this newer day; replacing it with the day that was sent would lose
    // the note.
    r.bloc.add(WorkoutDayEvent.resultNoteChange(0, 'late note'));
    answer.open();
    await settle();
    const { model } = loadedOf(r.bloc.state);
    expect(model.day.exercises[0]!.resultNote).toBe('late note');
    // The server has the day without the late note, so both flags stay set and the next save has
    // something to send.
    expect([model.day.dayIsChanged, model.isThereUnsavedChanges]).toEqual([true, true]);
    expect(model.day.exercises[0]!.roundCards!.map((c) => c.journalId)).toEqual(['j1', 'j1']);
  });

  it('offline, a save asked for keeps the day on the device as a save-only entry and says so; so does leaving the day', async () => {
    const r = open(ProgramPageDayType.inProgress, { dayIsChanged: true });
    r.server.error = offline();
    r.bloc.add(WorkoutDayEvent.remoteSaveDay(address(r), true));
    await settle();
    expect(r.toProgram).toEqual([expect.objectContaining({ kind: 'saveDay', day: expect.objectContaining({ needComplete: false }) })]);
    expect(r.states.map((s) => s.kind)).toEqual(['dayKept', 'loaded']);
    // Keeping the day on the device is not treated as a failure, yet the day stays changed because
    // the server still lacks it.
    expect(loadedOf(r.bloc.state)).toMatchObject({ isFail: false, model: { day: { dayIsChanged: true } } });
    r.bloc.add(WorkoutDayEvent.remoteSaveDay(address(r), false));
    // Queued before the server is asked, should the app be ended while it waits.
    expect(r.toProgram).toEqual([expect.objectContaining({ kind: 'saveDay' })]);
    await settle();
    // The exact match also says that the second save leaves a single entry. Its duration is 0
    // because the clock was not moved, and `needComplete` is false, so the entry stands for a save
    // and not for a finish.
    expect(r.toProgram).toEqual([
      expect.objectContaining({
        kind: 'saveDay',
        clientId: 'c1',
        workoutDuration: 0,
        day: expect.objectContaining({ needComplete: false, dayIsChanged: true }),
      }),
    ]);
    expect(r.states.some((s) => s.kind === 'daySaved')).toBe(false);
  });

  it('replaces the queued entry with the day as saved once a save goes through', async () => {
    const r = open(ProgramPageDayType.inProgress, { dayIsChanged: true });
    r.server.error = offline();
    r.bloc.add(WorkoutDayEvent.remoteSaveDay(address(r), false));
    await settle();
    r.server.error = null;
    r.bloc.add(WorkoutDayEvent.remoteSaveDay(address(r), false));
    await settle();
    const queued = r.toProgram.filter((e) => e.kind === 'saveDay') as { day: ProgramPageDay }[];
    // Reduces each queued copy to the journal ids of the first exercise's cards, which tell a copy
    // made before the server's answer from one made after it.
    const ids = queued.map((e) => e.day.exercises[0]!.roundCards!.map((c) => c.journalId));
    // Every copy before the answer is the day without ids; the last is the day as saved.
    expect(ids.slice(0, -1).every((cards) => cards.every((id) => id === null))).toBe(true);
    expect(ids.at(-1)).toEqual(['j1', 'j1']);
  });

  it('completes its save and tells the program machine when closed meanwhile, throwing nothing', async () => {
    const r = open(ProgramPageDayType.inProgress, { dayIsChanged: true });
    const answer = gate();
    r.server.hold = answer;
    r.bloc.add(WorkoutDayEvent.remoteSaveDay(address(r), false));
    // The machine must be able to close while the save is still held: the gate opens on the next
    // line, so a `close` that waited for the save would never return.
    await r.bloc.close();
    answer.open();
    await settle();
    expect(r.server.calls).toEqual(['notes new,J9 c1']);
    // Queued before the request, then replaced by the day as saved.
    expect(r.toProgram.map((e) => e.kind)).toEqual(['saveDay', 'updateDay', 'saveDay']);
  });
});

describe('finishing', () => {
  it('online: notes, start, finish with the measured seconds, then the completed day with its records', async () => {
    const r = open(ProgramPageDayType.notStarted, { dayIsChanged: true });
    r.server.records = [FinishDayResponse.create({ id: 'pr', value: 120 })];
    // The fraction is there on purpose: 1234.9 s is sent and stored as 1234, cut down and not
    // rounded to 1235.
    r.advance(1234.9);
    r.bloc.add(WorkoutDayEvent.finishDay(address(r), new Date(2026, 4, 4)));
    await settle();
    // When finishing, the notes go out before the start; a plain save of a day not started sends
    // them the other way round.
    expect(r.server.calls).toEqual(['notes new,J9 c1', 'start p1 2 1 c1', 'finish p1 2 1 c1 note=null level=null s=1234']);
    expect(r.states.map((s) => s.kind)).toEqual(['loaded', 'dayFinished', 'loaded', 'loaded']);
    expect(loadedOf(r.states[0]).isFinishWaiting).toBe(true);
    expect(r.states[1]).toMatchObject({ day: { type: ProgramPageDayType.completed }, clientId: 'c1', isLastDay: false });
    // The server's records end up in `dayResult`, and the seconds sent are kept in `spentTime`,
    // where later feedback finds them.
    const { model } = loadedOf(r.bloc.state);
    expect([model.spentTime, model.dayResult.map((d) => d.id), model.day.type]).toEqual([1234, ['pr'], ProgramPageDayType.completed]);
    expect(model.day.exercises[0]!.roundCards![0]!.journalId).toBe('j1');
    expect(r.toWeek.at(-1)).toMatchObject({ day: { type: ProgramPageDayType.completed } });
  });

  it('sends no finish for a completed day', async () => {
    const r = open(ProgramPageDayType.completed);
    r.bloc.add(WorkoutDayEvent.finishDay(address(r), null));
    await settle();
    // The notes are sent although the day has no changes, but no finish follows them, so time and
    // records keep their opening values.
    expect(r.server.calls).toEqual(['notes new,J9 c1']);
    expect(loadedOf(r.bloc.state).model).toMatchObject({ spentTime: 0, dayResult: [] });
  });

  // Both indices count from 0, so in 4 weeks of 7 days the last day is week 3, day 6. The other
  // two rows are one step short, once in the day and once in the week.
  it.each<[number, number, boolean]>([
    [3, 6, true],
    [3, 5, false],
    [2, 6, false],
  ])('in 4 weeks of 7 days, week %i day %i is the last: %s', async (weekIndex, dayIndex, last) => {
    const r = open();
    // The address is written out by hand while the opened day is the same in every row, so the
    // answer has to come from the address and the weeks.
    r.bloc.add(WorkoutDayEvent.finishDay({ programId: 'p1', weekIndex, dayIndex }, null));
    await settle();
    expect(r.states.find((s) => s.kind === 'dayFinished')).toMatchObject({ isLastDay: last });
  });

  it('offline: queues the day with the measured seconds and its client, never as the last day', async () => {
    const r = open(ProgramPageDayType.notStarted, {}, weeksOf(1, 3));
    r.server.error = offline();
    r.advance(600);
    r.bloc.add(WorkoutDayEvent.finishDay(address(r), null));
    await settle();
    const finished = r.states.find((s) => s.kind === 'dayFinished');
    // `needComplete` marks a finish that still has to reach the server. `isLastDay` stays false
    // while the finish waits.
    expect(finished).toMatchObject({ isLastDay: false, day: { needComplete: true }, clientId: 'c1' });
    const queued = r.toProgram.find((e) => e.kind === 'saveDay');
    // Never started on the server, so the replay starts it.
    expect(queued).toMatchObject({
      clientId: 'c1',
      workoutDuration: 600,
      day: { needComplete: true, type: ProgramPageDayType.notStarted },
    });
    // The same day is held in three forms: not started in the queue, in progress in this machine,
    // and completed for the week's page. Each is matched on purpose, so do not bring them into
    // line.
    expect(loadedOf(r.bloc.state).model).toMatchObject({ spentTime: 600, day: { type: ProgramPageDayType.inProgress } });
    // The program pages learn that the day is done and waits to be sent.
    expect(r.toWeek.at(-1)).toMatchObject({ kind: 'updateDay', day: { needComplete: true, type: ProgramPageDayType.completed } });
  });

  it('finishes a day opened again while its finish waits in the queue, with the queued seconds, though the programs show it completed', async () => {
    // The queued finish carries 1500 s. It is passed in through the program machine's state, where
    // the day machine can find it.
    const waiting = UncompletedDay.create(dayOf(ProgramPageDayType.inProgress, { needComplete: true }), 'c1', 1500);
    const r = rig({
      programState: { kind: 'loadingSuccess', model: ActiveProgramsModel.create({ uncompletedDays: [waiting] }) },
    });
    r.bloc.add(
      WorkoutDayEvent.started({
        day: dayOf(ProgramPageDayType.completed, { needComplete: true }),
        weeks: weeksOf(4, 7),
        programId: 'p1',
        clientId: 'c1',
      }),
    );
    r.bloc.add(WorkoutDayEvent.finishDay(address(r), null));
    await settle();
    // The clock has not moved since opening, so a newly measured time would be 0; the 1500 can
    // only come from the queued entry.
    expect(r.server.calls.filter((call) => call.startsWith('finish'))).toEqual([expect.stringMatching(/ s=1500$/)]);
    // Once the finish has gone through, the waiting entry is withdrawn, exactly once, so that it
    // is not sent again.
    expect(r.toProgram.filter((e) => e.kind === 'withdrawDay')).toHaveLength(1);
  });

  it('fails on any other error and leaves nothing queued: the finish kept while it tried is taken back', async () => {
    const r = open();
    r.server.error = AppError.internalServerError();
    r.bloc.add(WorkoutDayEvent.finishDay(address(r), null));
    await settle();
    expect(r.bloc.state.kind).toBe('failure');
    const queued = r.toProgram.filter((e) => e.kind === 'saveDay' || e.kind === 'withdrawDay');
    expect(queued.map((e) => e.kind)).toEqual(['saveDay', 'withdrawDay']);
    // The casts rest on the comparison of kinds just above, which fixes both the number of events
    // and their order.
    const [kept, back] = queued as [
      Extract<PrivateProgramEvent, { kind: 'saveDay' }>,
      Extract<PrivateProgramEvent, { kind: 'withdrawDay' }>,
    ];
    // The entry to withdraw is rebuilt from the fields of the `saveDay` event itself, so the two
    // must describe the same day, client and duration. `restore` is null in this case, where no
    // earlier entry was waiting.
    expect(back).toEqual({
      kind: 'withdrawDay',
      sent: UncompletedDay.create(kept.day, kept.clientId, kept.workoutDuration),
      restore: null,
    });
    expect(tree.messages('E')).toEqual(['WorkoutDayBloc._mapFinishDayEventToState()']);
  });
});

describe('feedback', () => {
  const feedback = (r: Rig, note: string | null, level = DifficultLevel.cry) =>
    WorkoutDayEvent.sendWorkoutFeedback(address(r), { date: new Date(2026, 4, 4), note, level });

  it('repeats the finish with the level, the comment and the stored seconds', async () => {
    const r = open();
    r.advance(300);
    r.bloc.add(WorkoutDayEvent.finishDay(address(r), null));
    await settle();
    // Drops the states of the finish, so the list below holds the feedback's own three.
    r.states.length = 0;
    r.bloc.add(feedback(r, 'hard'));
    await settle();
    // The level goes out as a number: `cry` is 4 here and `sad` is 3 in the tests below. The 300 s
    // are those measured by the finish.
    expect(r.server.calls.at(-1)).toBe('finish p1 2 1 c1 note=hard level=4 s=300');
    // The notes saved with the finish are updated, not made again.
    expect(r.server.calls.at(-2)).toBe('notes j1,J9 c1');
    // `isUpdating` exists on loaded states, hence the check of the kind first; for the notice in
    // the middle the expression gives false.
    expect(r.states.map((s) => [s.kind, s.kind === 'loaded' && s.isUpdating])).toEqual([
      ['loaded', true],
      ['successFeedbackSent', false],
      ['loaded', false],
    ]);
  });

  it('sends no note for an empty comment', async () => {
    const r = open(ProgramPageDayType.completed);
    r.bloc.add(feedback(r, null, DifficultLevel.sad));
    await settle();
    // Feedback does send a finish for a completed day, unlike `finishDay`. No time was measured in
    // this machine, so the seconds are 0.
    expect(r.server.calls.at(-1)).toBe('finish p1 2 1 c1 note=null level=3 s=0');
  });

  it('puts the feedback of a day finished offline on its queued entry, with the measured seconds', async () => {
    const r = open();
    r.server.error = offline();
    r.advance(900);
    r.bloc.add(WorkoutDayEvent.finishDay(address(r), null));
    await settle();
    r.bloc.add(feedback(r, 'tough', DifficultLevel.sad));
    await settle();
    // A function rather than a value, since the queue is read twice and the last `saveDay` is a
    // different one after the save on leaving.
    const queued = () => r.toProgram.filter((e) => e.kind === 'saveDay').at(-1);
    const withFeedback = { workoutDuration: 900, day: { note: 'tough', level: DifficultLevel.sad, needComplete: true } };
    expect(queued()).toMatchObject(withFeedback);
    // Kept, not failed: the sheet closes and says the feedback waits with its day.
    expect(r.states.map((s) => s.kind)).toContain('feedbackKept');
    // Both flags must be down again after feedback that was kept, or the day would go on showing
    // an update in progress or a failure.
    expect(loadedOf(r.bloc.state)).toMatchObject({ isFail: false, isUpdating: false });
    // The save on leaving queues the day again, with the feedback still on it.
    r.bloc.add(WorkoutDayEvent.remoteSaveDay(address(r), false));
    await settle();
    // Queuing the day again must not fall back to a plain save: the entry still asks for
    // completion and still carries the comment and the level.
    expect(queued()).toMatchObject({ day: { note: 'tough', level: DifficultLevel.sad, needComplete: true } });
  });
});
