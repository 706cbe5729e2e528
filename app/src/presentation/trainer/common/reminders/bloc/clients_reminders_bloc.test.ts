/*
 * Drives the reminders editor's bloc with events and checks what comes out: the states emitted,
 * the model inside them, the calls that reach fake repositories, and the crash reports. A test
 * usually builds a started editor, sends events and waits for them, then reads the current model
 * or the recorded states; the Loaded state of that first start is not among those recorded.
 * Searches wait for a quiet spell, so their tests install a fake clock first, add the event
 * directly to the bloc and then advance the time. Answers can be queued, held open or made to
 * fail, which lets a test interleave an edit with a running request.
 */
import { AppError } from '@/data/base/app_error';
import { ClientRemindersBody } from '@/data/tasks/client_reminders/api/model/client_reminders_models';
import { GeneralReminderType, MonthlyReminderType, MonthlySettingType, RepeatType, WeeklySettingType } from '../models/reminder_enums';
import { CardioItems, CardiosList } from '../models/reminder_items';
import { type RemindersModel, RepeatMonthly, RepeatWeekly, reminderTime } from '../models/reminders_model';
import { ClientsRemindersEvent, ClientsRemindersState } from './clients_reminders_bloc';
import { reminderTimeText } from './get_reminder_body';
import { type Catalogue, closeEditors, crashReports, type Editor, editor, FakeRepositories, settle } from './reminders_test_kit';

const T = GeneralReminderType;
const E = ClientsRemindersEvent;
/**
 * The bloc treats this error apart from a plain Error: a loaded editor survives it and no crash
 * report is made. It is a function so that the failure table below can build the error when its
 * row runs.
 */
const offline = (): AppError => AppError.noInternetConnection();

// Real timers come back before the editors are closed, because a wait on a timer would hang under
// a fake clock that nothing advances.
afterEach(async () => {
  jest.useRealTimers();
  await closeEditors();
});

/**
 * Reduces the states to their order of kinds, for tests where the models inside do not matter.
 */
const kinds = (states: readonly ClientsRemindersState[]) => states.map((state) => state.kind);

/** Every kind's time as "HH:mm", in index order. */
const times = (m: RemindersModel): string[] =>
  [m.weight.time, m.photo.time, m.autoMessage.time, m.habit.time, m.survey.time, m.fitnessTest.time, m.measurement.time, m.cardio.time].map(
    reminderTimeText,
  );

/**
 * Nine flags against eight times above: the repeat can be switched on but has no time of its own.
 * The Array(9) and Array(8) expectations depend on these two lengths.
 */
const switches = (m: RemindersModel): boolean[] => [
  m.weight.sendWeight,
  m.photo.photoProgress,
  m.autoMessage.sendMessage,
  m.repeatReminder,
  m.habit.sendHabits,
  m.survey.sendSurveys,
  m.fitnessTest.sendFitnessTest,
  m.measurement.sendMeasurement,
  m.cardio.sendCardios,
];

const ids = (items: readonly { id: string }[]): string[] => items.map((item) => item.id);
/**
 * Gives the marked ids in list order, not in the order they were tapped.
 */
const marked = (items: readonly { id: string; isSelected: boolean }[]): string[] =>
  items.filter((item) => item.isSelected).map((item) => item.id);

const habits: Catalogue[] = [
  { id: 'h1', name: 'Drink water' },
  { id: 'h2', name: 'Sleep 8 hours' },
  { id: 'h3', name: 'Walk 10k steps' },
];
/**
 * Two of the three names contain "run" when case is ignored, and "Rowing" does not, which is what
 * the local search below relies on.
 */
const cardios: Catalogue[] = [
  { id: 'c1', name: 'Running' },
  { id: 'c2', name: 'Rowing' },
  { id: 'c3', name: 'Morning run' },
];

/** Opens the kind's pick list, taps the ids and confirms them. */
async function pick(ed: Editor, type: GeneralReminderType, itemIds: readonly string[], reminderIndex = 0): Promise<void> {
  // The list has to be loaded before the taps, since loading sets the marks afresh from what was
  // saved. A tap on a habit that is already saved would therefore unmark it.
  await ed.send(E.getReminders(type, reminderIndex));
  // Confirming comes last in the same batch, so it sees the marks left by the taps. The index
  // matters for cardio, where it names the entry that receives the activity.
  await ed.send(...itemIds.map((id) => E.selectProgram(type, id)), E.saveReminders(type, reminderIndex));
}

describe('ClientsRemindersBloc: the frame', () => {
  it('starts with every kind off at 09:00, the repeat off and preset monthly, and one empty cardio entry', async () => {
    const { model } = await editor();
    const m = model();
    expect(switches(m)).toEqual(Array(9).fill(false));
    expect(times(m)).toEqual(Array(8).fill('09:00'));
    // Both repeat groups are filled from the start although only monthly is preset, so switching
    // the pattern finds settings ready on either side.
    expect(m.weekly).toEqual(RepeatWeekly.create({ every: 1, selectedDays: [0], repeatForWeeks: 1 }));
    expect(m.monthly).toEqual(
      RepeatMonthly.create({
        monthlyRepeatType: MonthlyReminderType.dateOfMonth,
        monthDate: 1,
        repeatForMonth: 1,
        dayOfWeek: 0,
        firstOrLast: 0,
      }),
    );
    expect(m.repeatType).toBe(RepeatType.monthly);
    // One empty entry exists from the start, so index 0 can be opened and confirmed without adding
    // an entry first.
    expect(m.cardio.selectedCardios).toEqual([CardioItems.empty()]);
    expect([m.photo.showSideBar, m.autoMessage.showMessage, m.habit.showSideBar, m.cardio.showSideBar, m.isSearching]).toEqual([
      false,
      false,
      false,
      false,
      false,
    ]);
    // Validity starts as true even though nothing is filled in; it turns false only when a check
    // finds a fault.
    expect([m.autoMessage.isValid, m.habit.isValid, m.autoMessage.message, m.autoMessage.file]).toEqual([true, true, '', null]);
  });

  // These events need a loaded editor and are dropped without one. The switch of the repeat type
  // is left out of the table because it behaves differently, as the next test shows.
  it.each<[string, ClientsRemindersEvent]>([
    ['GeneralReminderToggle', E.generalReminderToggle(T.weight)],
    ['ReminderSideBarToggle', E.reminderSideBarToggle(T.habit)],
    ['SaveReminderDate', E.saveReminderDate(reminderTime(7, 5), T.weight)],
    ['GetReminders', E.getReminders(T.habit)],
    ['SearchToggle', E.searchToggle(true)],
    ['SelectProgram', E.selectProgram(T.habit, 'h1')],
    ['SaveReminders', E.saveReminders(T.habit)],
    ['ChangeCardiosToSend', E.changeCardiosToSend(true)],
    ['ChangeWeeklySettings', E.changeWeeklySettings(WeeklySettingType.every, 2)],
    ['ChangeMonthlySettings', E.changeMonthlySettings(MonthlySettingType.monthDate, 3)],
    ['ChangeMonthlyRepeatType', E.changeMonthlyRepeatType(MonthlyReminderType.weekOfMonth)],
    ['CheckIfRemindersValid', E.checkIfRemindersValid()],
    ['SetReminder', E.setReminder({ startDate: new Date(), clientIds: ['c'], tagIds: [], sectedAll: false })],
  ])('%s before the start emits nothing', async (_name, event) => {
    // The catalogue is served although the editor is not started, so an empty result for the pick
    // list comes from the state and not from a lack of data.
    const ed = await editor(new FakeRepositories().serve(T.habit, habits), { start: false });
    await ed.send(event);
    expect(ed.states).toEqual([]);
    // Silence in the states is not enough: a load or save could still have gone out, so the
    // recorded calls are checked as well.
    expect(ed.repositories.habits.calls).toEqual([]);
    expect(ed.repositories.saves.calls).toEqual([]);
  });

  it('SwitchRepeatType before the start ends in Failure with a crash report under its handler', async () => {
    let states: string[] = [];
    // The editor is built inside the callback so that the whole run falls within the span in which
    // crash reports are collected; the kinds are copied out for the checks afterwards.
    const reports = await crashReports(async () => {
      const ed = await editor(undefined, { start: false });
      await ed.send(E.switchRepeatType(RepeatType.weekly));
      states = kinds(ed.states);
    });
    expect(states).toEqual(['failure']);
    expect(reports).toEqual(['ClientsRemindersBloc.mapSwitchRepeatTypeToState']);
  });

  it('two starts in a row give one Loaded, and a start after edits drops them', async () => {
    const ed = await editor(undefined, { start: false });
    await ed.send(E.started(), E.started());
    // The second start would bring the same fresh model again, and one Loaded is all that is
    // recorded.
    expect(kinds(ed.states)).toEqual(['loaded']);
    // Without the last event the weight would be on and the weekdays would be [0, 3]. The start
    // replaces the model instead of merging into it.
    await ed.send(E.generalReminderToggle(T.weight), E.changeWeeklySettings(WeeklySettingType.weekOn, 3), E.started());
    expect(switches(ed.model())).toEqual(Array(9).fill(false));
    expect(ed.model().weekly?.selectedDays).toEqual([0]);
  });

  it('any other failure ends the run: Failure with a crash report, and every event ignored until the next start', async () => {
    const repositories = new FakeRepositories();
    repositories.saves.fail(new Error('the server broke'));
    // Assigned inside the callback below and read after it, hence the definite assignment mark.
    let ed!: Editor;
    const reports = await crashReports(async () => {
      ed = await editor(repositories);
      await ed.send(E.setReminder({ startDate: new Date(), clientIds: ['c'], tagIds: [], sectedAll: false }));
    });
    // This Loaded is the one that marks the save as busy, not the one from the start, which is not
    // recorded.
    expect(kinds(ed.states)).toEqual(['loaded', 'failure']);
    expect(reports).toEqual(['ClientsRemindersBloc.mapSetReminderToState']);
    // Failure is a resting state: a toggle, a check and a list load all leave it untouched, so the
    // record does not grow.
    await ed.send(E.generalReminderToggle(T.weight), E.checkIfRemindersValid(), E.getReminders(T.habit));
    expect(kinds(ed.states)).toEqual(['loaded', 'failure']);
    // Starting again gives a fresh model, so one toggle takes the weight from off to on.
    await ed.send(E.started(), E.generalReminderToggle(T.weight));
    expect(ed.model().weight.sendWeight).toBe(true);
  });

  it('without a connection a loaded editor emits nothing; in any other state the run ends', async () => {
    // The fake clock must be in place before the search is added, or the quiet period would run on
    // real time and the advance below would not reach it.
    jest.useFakeTimers();
    const repositories = new FakeRepositories();
    const ed = await editor(repositories);
    repositories.habits.fail(offline());
    // Added directly rather than through send, because the handler does its work only after the
    // clock is moved by 300 ms.
    ed.bloc.add(E.searchReminders(T.habit, 'water'));
    await jest.advanceTimersByTimeAsync(300);
    expect(ed.states).toEqual([]);

    // A search that fails while a pick list loads finds the editor in Initial.
    const search = repositories.habits.hold();
    // Held answers are handed out in order: the first goes to the search, which is sent before the
    // list is opened, and this one to the list. It is left open so that the editor stays in
    // Initial.
    repositories.habits.hold();
    ed.bloc.add(E.searchReminders(T.habit, 'sleep'));
    await jest.advanceTimersByTimeAsync(300);
    const reports = await crashReports(async () => {
      await ed.send(E.getReminders(T.habit));
      // The same error that a loaded editor absorbed above now meets Initial, where there is no
      // loaded model to keep, and it is reported under the search handler.
      search.reject(offline());
      await settle();
    });
    expect(kinds(ed.states)).toEqual(['initial', 'failure']);
    expect(reports).toEqual(['ClientsRemindersBloc.mapSearchReminders']);
  });

  it('three searches 100 ms apart and 300 ms of quiet send one search, with the last text', async () => {
    jest.useFakeTimers();
    const repositories = new FakeRepositories().serve(T.habit, habits);
    const ed = await editor(repositories);
    await ed.send(E.getReminders(T.habit));
    // Opening the list has already made one call; clearing the record leaves just the searches to
    // count.
    repositories.habits.calls.length = 0;
    // The texts arrive at 0, 100 and 200 ms and the loop ends at 300 ms. Had the first wait not
    // been restarted, "w" would have been sent by then. The last text is due at 500 ms, inside the
    // next advance, which runs to 600 ms.
    for (const text of ['w', 'wa', 'wal']) {
      ed.bloc.add(E.searchReminders(T.habit, text));
      await jest.advanceTimersByTimeAsync(100);
    }
    expect(repositories.habits.calls).toEqual([]);
    await jest.advanceTimersByTimeAsync(300);
    expect(repositories.habits.calls).toEqual([{ search: 'wal' }]);
  });
});

describe('ClientsRemindersBloc: switches, side bars and times', () => {
  it('photos switched on with a time of 18:30 ask for every pose at 09:00 with the panel open; off clears them all', async () => {
    const ed = await editor();
    // The time is set before the switch on purpose: switching photos on puts the time back to
    // 09:00, so the 18:30 is lost.
    await ed.send(E.saveReminderDate(reminderTime(18, 30), T.photos), E.generalReminderToggle(T.photos));
    // Two flags and the values of the pose map make six entries, so the map holds four poses.
    const photoOf = (m: RemindersModel) => [m.photo.photoProgress, m.photo.showSideBar, ...Object.values(m.photo.photoTypes)];
    expect(photoOf(ed.model())).toEqual(Array(6).fill(true));
    expect(reminderTimeText(ed.model().photo.time)).toBe('09:00');
    await ed.send(E.generalReminderToggle(T.photos));
    expect(photoOf(ed.model())).toEqual(Array(6).fill(false));
    expect(reminderTimeText(ed.model().photo.time)).toBe('09:00');
  });

  // Each reader returns the kind's switch first and its side panel second, which lets one test
  // body serve all five list kinds.
  const listKinds: [GeneralReminderType, (m: RemindersModel) => [boolean, boolean]][] = [
    [T.habit, (m) => [m.habit.sendHabits, m.habit.showSideBar]],
    [T.surveys, (m) => [m.survey.sendSurveys, m.survey.showSideBar]],
    [T.fitnessTest, (m) => [m.fitnessTest.sendFitnessTest, m.fitnessTest.showSideBar]],
    [T.measurement, (m) => [m.measurement.sendMeasurement, m.measurement.showSideBar]],
    [T.cardio, (m) => [m.cardio.sendCardios, m.cardio.showSideBar]],
  ];

  it.each(listKinds)('%s: on opens the panel, off closes it, and the title opens it on a kind that is off', async (type, of) => {
    const ed = await editor();
    // Reads the four remaining kinds, to prove that a toggle does not spill over into a neighbour.
    const others = (m: RemindersModel) => listKinds.filter(([other]) => other !== type).map(([, read]) => read(m));
    await ed.send(E.generalReminderToggle(type));
    expect(of(ed.model())).toEqual([true, true]);
    expect(others(ed.model())).toEqual(Array(4).fill([false, false]));
    await ed.send(E.generalReminderToggle(type));
    expect(of(ed.model())).toEqual([false, false]);
    // The side bar toggle acts on the panel alone, so a panel can be open for a kind that is not
    // sent.
    await ed.send(E.reminderSideBarToggle(type));
    expect(of(ed.model())).toEqual([false, true]);
    // The panel was already open here and stays open: switching on sets it to open and does not
    // flip it.
    await ed.send(E.generalReminderToggle(type));
    expect(of(ed.model())).toEqual([true, true]);
  });

  // Photos and messages do have panels, yet this event does not move them; their general switch
  // and the validity check are the ways shown here.
  it.each([T.weight, T.photos, T.message, T.repeat])('the side-bar toggle for %s changes nothing', async (type) => {
    const ed = await editor();
    await ed.send(E.reminderSideBarToggle(type));
    expect(ed.states).toEqual([]);
  });

  it('each timer sets its own kind; the repeat has no time, and the one cardio time serves every entry', async () => {
    const ed = await editor();
    await ed.send(E.saveReminderDate(reminderTime(7, 5), T.repeat));
    expect(ed.states).toEqual([]);
    // A second cardio entry is added first, so that the time is seen to be stored once for the
    // kind and not per entry. It shows up as the last of the eight times.
    await ed.send(
      E.changeCardiosToSend(true),
      E.saveReminderDate(reminderTime(18, 30), T.cardio),
      E.saveReminderDate(reminderTime(7, 5), T.weight),
    );
    expect(times(ed.model())).toEqual(['07:05', '09:00', '09:00', '09:00', '09:00', '09:00', '09:00', '18:30']);
  });

  it('an edit while the save runs ends the busy mark, as every handler but three emits isLoading false', async () => {
    const repositories = new FakeRepositories();
    // Holding the save keeps the busy mark on long enough to send edits against it.
    const save = repositories.saves.hold();
    const ed = await editor(repositories);
    // Gives null outside Loaded, so a run that has ended cannot pass for one that is merely not
    // busy.
    const busy = () => (ed.bloc.state.kind === 'loaded' ? ed.bloc.state.isLoading : null);
    await ed.send(
      E.generalReminderToggle(T.weight),
      E.setReminder({ startDate: new Date(), clientIds: ['c'], tagIds: [], sectedAll: false }),
    );
    expect(busy()).toBe(true);
    // Two of the handlers that keep the mark: the edits arrive in the model while the editor stays
    // busy.
    await ed.send(E.switchRepeatType(RepeatType.weekly), E.changeMonthlyRepeatType(MonthlyReminderType.weekOfMonth));
    expect([busy(), ed.model().repeatType, ed.model().monthly?.monthlyRepeatType]).toEqual([
      true,
      RepeatType.weekly,
      MonthlyReminderType.weekOfMonth,
    ]);
    // This handler emits Loaded with isLoading false, so the mark goes although the save has not
    // been answered.
    await ed.send(E.changeWeeklySettings(WeeklySettingType.every, 2));
    expect(busy()).toBe(false);
    save.resolve([]);
  });
});

describe('ClientsRemindersBloc: pick lists', () => {
  it('opening a list shows Initial, then the catalogue with exactly the saved items marked and the search off', async () => {
    const ed = await editor(new FakeRepositories().serve(T.habit, habits));
    await pick(ed, T.habit, ['h1', 'h3']);
    // Leaves the list in a state that reopening must undo: h2 is marked but not confirmed, and the
    // search is on.
    await ed.send(E.selectProgram(T.habit, 'h2'), E.searchToggle(true));
    ed.states.length = 0;
    await ed.send(E.getReminders(T.habit));
    expect(kinds(ed.states)).toEqual(['initial', 'loaded']);
    // The marks are rebuilt from the saved items, so the unconfirmed h2 is gone while h1 and h3
    // return.
    expect(marked(ed.model().habit.habitsList)).toEqual(['h1', 'h3']);
    expect(ids(ed.model().habit.savedHabits)).toEqual(['h1', 'h3']);
    expect(ed.model().isSearching).toBe(false);
  });

  it('the first entry of a new editor marks no activity', async () => {
    // An item with a null id is listed under the id '', which is also the id held by an entry
    // without an activity. Comparing ids alone would show this item as chosen for the empty first
    // entry.
    const ed = await editor(new FakeRepositories().serve(T.cardio, [{ id: null, name: 'No id' }, ...cardios]));
    await ed.send(E.getReminders(T.cardio, 0));
    expect(ed.model().cardio.cardiosList.map((item) => [item.id, item.isSelected])).toEqual([
      ['', false],
      ['c1', false],
      ['c2', false],
      ['c3', false],
    ]);
  });

  // The three columns after the kind are the arguments of the load, of a search and of an empty
  // search. Fitness tests limit just the load, and cardio adds skip 0 to its searches but not to
  // its load.
  it.each<[GeneralReminderType, unknown, unknown, unknown]>([
    [T.habit, {}, { search: 'Sleep' }, { search: '' }],
    [T.surveys, {}, { search: 'Sleep' }, { search: '' }],
    [T.fitnessTest, { limit: '50' }, { search: 'Sleep' }, { search: '' }],
    [T.measurement, {}, { search: 'Sleep' }, { search: '' }],
    [T.cardio, {}, { search: 'Sleep', skip: 0 }, { search: '', skip: 0 }],
  ])('%s loads with %j and searches with %j, an empty text as %j', async (type, load, search, empty) => {
    jest.useFakeTimers();
    const ed = await editor();
    const catalogue = ed.repositories.catalogue(type);
    await ed.send(E.getReminders(type));
    // The empty text comes second and still causes a request: clearing the field is a search too,
    // not a reason to stay quiet.
    for (const text of ['Sleep', '']) {
      ed.bloc.add(E.searchReminders(type, text));
      await jest.advanceTimersByTimeAsync(300);
    }
    expect(catalogue.calls).toEqual([load, search, empty]);
  });

  it('a search shows the local matches at once, then the server’s in their place', async () => {
    jest.useFakeTimers();
    const repositories = new FakeRepositories().serve(T.cardio, cardios);
    const ed = await editor(repositories);
    await ed.send(E.getReminders(T.cardio));
    // Held only after the list has loaded, so that the load gets the served catalogue and the
    // search is the one left waiting.
    const answer = repositories.cardios.hold();
    // The local match ignores the outer spaces and the case: " Run " finds "Running" and "Morning
    // run" but not "Rowing".
    ed.bloc.add(E.searchReminders(T.cardio, ' Run '));
    await jest.advanceTimersByTimeAsync(300);
    expect(ids(ed.model().cardio.searchCardios)).toEqual(['c1', 'c3']);
    // The answer holds neither local match, so the result shows that it replaces them and is not
    // added to them.
    answer.resolve([{ id: 'c9', name: 'Trail running' }] as never);
    await settle();
    expect(ed.model().cardio.searchCardios.map((item) => item.name)).toEqual(['Trail running']);

    ed.bloc.add(E.searchReminders(T.cardio, '  '));
    await jest.advanceTimersByTimeAsync(300);
    // A blank text reaches the repository exactly as typed, with both spaces, and does not become
    // the empty string.
    expect(repositories.cardios.calls.at(-1)).toEqual({ search: '  ', skip: 0 });
  });

  it('a tap marks and unmarks an item in the list and in the search result alike; cardio keeps one mark', async () => {
    jest.useFakeTimers();
    const repositories = new FakeRepositories().serve(T.habit, habits).serve(T.cardio, cardios);
    const ed = await editor(repositories);
    await ed.send(E.getReminders(T.habit));
    // The name of h2 has no "a" in it, so a match by name would not bring it up. It is in the
    // search result because the repository answered with it.
    ed.bloc.add(E.searchReminders(T.habit, 'a'));
    await jest.advanceTimersByTimeAsync(300);
    await ed.send(E.selectProgram(T.habit, 'h2'));
    expect([marked(ed.model().habit.habitsList), marked(ed.model().habit.searchHabits)]).toEqual([['h2'], ['h2']]);
    await ed.send(E.selectProgram(T.habit, 'h2'));
    expect([marked(ed.model().habit.habitsList), marked(ed.model().habit.searchHabits)]).toEqual([[], []]);

    await ed.send(E.getReminders(T.cardio));
    // A second tap does not clear a cardio mark as it does for a habit. Cardio marks are replaced,
    // not toggled, so tapping c3 next moves the mark from c2.
    await ed.send(E.selectProgram(T.cardio, 'c2'), E.selectProgram(T.cardio, 'c2'));
    expect(marked(ed.model().cardio.cardiosList)).toEqual(['c2']);
    await ed.send(E.selectProgram(T.cardio, 'c3'));
    expect(marked(ed.model().cardio.cardiosList)).toEqual(['c3']);
  });

  it('Done on a cardio entry with nothing marked keeps its activity and marks every entry valid', async () => {
    const repositories = new FakeRepositories().serve(T.cardio, cardios);
    const ed = await editor(repositories);
    // Two additions to the first entry make indexes 0, 1 and 2; the activity then goes to the last
    // one.
    await ed.send(E.generalReminderToggle(T.cardio), E.changeCardiosToSend(true), E.changeCardiosToSend(true));
    await pick(ed, T.cardio, ['c1'], 2);
    await ed.send(E.checkIfRemindersValid());
    expect(ed.model().cardio.selectedCardios.map((entry) => entry.isValid)).toEqual([false, false, true]);
    // The catalogue no longer holds entry 2's activity, so nothing is marked.
    repositories.cardios.next(cardios.slice(1) as never);
    await ed.send(E.getReminders(T.cardio, 2));
    expect(marked(ed.model().cardio.cardiosList)).toEqual([]);
    // With no mark there is nothing new to store, so entry 2 keeps c1. Confirming also resets the
    // validity of entries 0 and 1, which are still empty: isValid tells what the last check found,
    // not whether an entry is filled.
    await ed.send(E.saveReminders(T.cardio, 2));
    expect(ed.model().cardio.selectedCardios.map((entry) => [entry.selectedCardio.id, entry.isValid])).toEqual([
      ['', true],
      ['', true],
      ['c1', true],
    ]);
  });

  it('adds an empty entry at the end and removes entry 1 of 3, leaving 0 and 2', async () => {
    const ed = await editor(new FakeRepositories().serve(T.cardio, cardios));
    await ed.send(E.changeCardiosToSend(true), E.changeCardiosToSend(true));
    expect(ed.model().cardio.selectedCardios).toEqual([CardioItems.empty(), CardioItems.empty(), CardioItems.empty()]);
    await pick(ed, T.cardio, ['c1'], 0);
    await pick(ed, T.cardio, ['c3'], 2);
    // False removes the entry at the given index, here the empty one between c1 and c3. The later
    // entry moves up, so an index held from before the removal no longer points to the same entry.
    await ed.send(E.changeCardiosToSend(false, 1));
    expect(ed.model().cardio.selectedCardios.map((entry) => entry.selectedCardio.id)).toEqual(['c1', 'c3']);
  });

  it('an item found only by the server’s search stays marked, is saved by Done and is sent', async () => {
    jest.useFakeTimers();
    const repositories = new FakeRepositories().serve(T.fitnessTest, [
      { id: 'f1', name: 'Plank' },
      { id: 'f2', name: 'Squat' },
    ]);
    const ed = await editor(repositories);
    await ed.send(E.generalReminderToggle(T.fitnessTest), E.getReminders(T.fitnessTest));
    await ed.send(E.selectProgram(T.fitnessTest, 'f1'));
    // Sets the answer of the next request only. f1 is in it again so that a mark made in the list
    // can be seen to carry over, while f77 is unknown to the list.
    repositories.assets.next([
      { id: 'f77', name: 'Beep test' },
      { id: 'f1', name: 'Plank' },
    ] as never);
    ed.bloc.add(E.searchToggle(true));
    ed.bloc.add(E.searchReminders(T.fitnessTest, 'e'));
    await jest.advanceTimersByTimeAsync(300);
    expect(marked(ed.model().fitnessTest.searchFitnessTests)).toEqual(['f1']);
    // f77 is tapped where it exists, in the search result. Confirming gathers marks from both
    // places, giving f1 and then f77; reading the list alone would lose the second.
    await ed.send(E.selectProgram(T.fitnessTest, 'f77'), E.saveReminders(T.fitnessTest));
    expect(ids(ed.model().fitnessTest.savedFitnessTests)).toEqual(['f1', 'f77']);

    // Reopened, the list marks what it holds of the saved items, and a search finds the other one marked.
    await ed.send(E.getReminders(T.fitnessTest));
    // The reloaded list has f1 and f2 but not f77, so one mark shows although two items are saved.
    expect(marked(ed.model().fitnessTest.fitnessTestsList)).toEqual(['f1']);
    repositories.assets.next([{ id: 'f77', name: 'Beep test' }] as never);
    ed.bloc.add(E.searchReminders(T.fitnessTest, 'beep'));
    await jest.advanceTimersByTimeAsync(300);
    // Nothing was tapped since reopening, so this mark comes from the saved items.
    expect(marked(ed.model().fitnessTest.searchFitnessTests)).toEqual(['f77']);

    await ed.send(E.setReminder({ startDate: new Date(2025, 0, 6), clientIds: ['c'], tagIds: [], sectedAll: false }));
    // The body is built from the saved items, so it includes the one that the catalogue does not
    // list.
    expect(repositories.saves.calls[0]!.body.fitnessTest.data).toEqual(['f1', 'f77']);
  });

  it('a tap made while the server’s search runs survives its answer', async () => {
    jest.useFakeTimers();
    const repositories = new FakeRepositories().serve(T.habit, habits);
    const ed = await editor(repositories);
    await ed.send(E.getReminders(T.habit));
    const answer = repositories.habits.hold();
    ed.bloc.add(E.searchReminders(T.habit, 'w'));
    await jest.advanceTimersByTimeAsync(300);
    // Both edits fall between the request and its answer. The handler must apply the answer to the
    // model as it stands then; a copy taken before the request would undo the tap and the weight
    // switch.
    await ed.send(E.selectProgram(T.habit, 'h3'), E.generalReminderToggle(T.weight));
    // The answer contains just h3 and carries no mark of its own.
    answer.resolve(habits.slice(2) as never);
    await settle();
    expect(marked(ed.model().habit.habitsList)).toEqual(['h3']);
    expect(marked(ed.model().habit.searchHabits)).toEqual(['h3']);
    expect(ed.model().weight.sendWeight).toBe(true);
  });

  // The last column shows the difference between the errors: a lost connection is not reported,
  // another failure is. Either way the editor recovers, whereas another failure of a save ends the
  // run.
  it.each<[string, () => unknown, string[]]>([
    ['for lack of connection', offline, []],
    ['for another failure', () => new Error('the server broke'), ['ClientsRemindersBloc.mapGetReminders']],
  ])('a pick list that cannot load %s brings the editor back as it was, and says so', async (_name, error, expectedReports) => {
    const repositories = new FakeRepositories().serve(T.habit, habits);
    const ed = await editor(repositories);
    await pick(ed, T.habit, ['h2']);
    // Gives the model several values that differ from a fresh one, so that a restart in place of a
    // restore would be noticed.
    await ed.send(E.generalReminderToggle(T.habit), E.generalReminderToggle(T.message), E.saveReminderDate(reminderTime(6, 45), T.weight));
    const before = ed.bloc.state;
    ed.states.length = 0;
    repositories.habits.fail(error());
    const reports = await crashReports(() => ed.send(E.getReminders(T.habit)));
    expect(kinds(ed.states)).toEqual(['initial', 'requestFailed', 'loaded']);
    expect(ed.states[1]).toEqual(ClientsRemindersState.requestFailed('catalogue'));
    // The entire state is compared, including the saved habit and the busy flag, because Initial
    // has replaced it in the meantime and it must be put back.
    expect(ed.bloc.state).toEqual(before);
    expect(reports).toEqual(expectedReports);
  });

  it('a kind without a pick list loads nothing and leaves the editor as it is', async () => {
    const ed = await editor();
    await ed.send(E.getReminders(T.weight));
    // Not even Initial is emitted, so the editor does not flicker for a kind that has nothing to
    // load.
    expect(ed.states).toEqual([]);
    expect(ed.bloc.state.kind).toBe('loaded');
  });
});

describe('ClientsRemindersBloc: repeat settings', () => {
  it('weekOn adds days in the order chosen and removes a day that is there', async () => {
    const ed = await editor();
    const days = () => ed.model().weekly?.selectedDays;
    await ed.send(E.changeWeeklySettings(WeeklySettingType.weekOn, 2), E.changeWeeklySettings(WeeklySettingType.weekOn, 1));
    // Day 0 is preset and new days are appended, so the list is not sorted. Code that reads it
    // must not take the first item for the earliest day.
    expect(days()).toEqual([0, 2, 1]);
    await ed.send(E.changeWeeklySettings(WeeklySettingType.weekOn, 0));
    expect(days()).toEqual([2, 1]);
  });

  it('switching the pattern and the monthly option keeps every setting of both groups', async () => {
    const ed = await editor();
    await ed.send(
      E.changeWeeklySettings(WeeklySettingType.every, 2),
      E.changeWeeklySettings(WeeklySettingType.repeatFor, 3),
      E.changeMonthlySettings(MonthlySettingType.monthDate, 15),
      E.changeMonthlySettings(MonthlySettingType.dayOfWeek, 6),
      E.changeMonthlySettings(MonthlySettingType.firstOrLast, 1),
      E.changeMonthlySettings(MonthlySettingType.repeatFor, 4),
    );
    // A snapshot taken after the edits. The four switches below go to the other option and back in
    // both groups, and the result must equal it in full.
    const { weekly, monthly } = ed.model();
    expect(monthly).toMatchObject({ monthDate: 15, dayOfWeek: 6, firstOrLast: 1, repeatForMonth: 4 });
    expect(weekly).toMatchObject({ every: 2, repeatForWeeks: 3 });
    await ed.send(
      E.switchRepeatType(RepeatType.weekly),
      E.changeMonthlyRepeatType(MonthlyReminderType.weekOfMonth),
      E.switchRepeatType(RepeatType.monthly),
      E.changeMonthlyRepeatType(MonthlyReminderType.dateOfMonth),
    );
    expect([ed.model().weekly, ed.model().monthly]).toEqual([weekly, monthly]);
    // Editing the settings does not switch the repeat on; that takes its own toggle.
    expect(ed.model().repeatReminder).toBe(false);
  });
});

describe('ClientsRemindersBloc: validation', () => {
  // Picks out the validation results, since a Loaded with the checked model follows them and ends
  // up as the current state.
  const valid = (ed: Editor) => ed.states.filter((state) => state.kind === 'remindersValidated');

  it('with nothing on: valid with no kind selected, then the model unchanged', async () => {
    const ed = await editor();
    const before = ed.model();
    await ed.send(E.checkIfRemindersValid());
    // The first flag says that no fault was found, the second whether any kind is switched on.
    // With nothing on they differ, so a caller has to look at both.
    expect(ed.states).toEqual([ClientsRemindersState.remindersValidated(true, false), ClientsRemindersState.loaded(before, false)]);
  });

  it('the repeat alone selects no kind', async () => {
    const ed = await editor();
    // The repeat says when to send, not what, so the second flag stays false although a switch is
    // on.
    await ed.send(E.generalReminderToggle(T.repeat), E.checkIfRemindersValid());
    expect(valid(ed)).toEqual([ClientsRemindersState.remindersValidated(true, false)]);
  });

  it('an empty message and a habit with nothing saved are invalid and open their panels; the other lists stay valid', async () => {
    const ed = await editor();
    // Switching the habit on opens its panel, so it is closed again here. The open panel found
    // later is then the work of the check.
    await ed.send(E.generalReminderToggle(T.message), E.generalReminderToggle(T.habit), E.reminderSideBarToggle(T.habit));
    expect(ed.model().habit.showSideBar).toBe(false);
    await ed.send(E.checkIfRemindersValid());
    const m = ed.model();
    expect(valid(ed)).toEqual([ClientsRemindersState.remindersValidated(false, true)]);
    expect([m.autoMessage.isValid, m.autoMessage.showMessage, m.habit.isValid, m.habit.showSideBar]).toEqual([false, true, false, true]);
    // These lists have nothing saved either, but they are switched off, and a check does not fault
    // a kind that is off.
    expect([m.survey.isValid, m.fitnessTest.isValid, m.measurement.isValid]).toEqual([true, true, true]);
    expect(ed.bloc.state.kind).toBe('loaded');

    // With both kinds off again the check clears the earlier faults, although the message is still
    // empty and no habit is saved.
    await ed.send(E.generalReminderToggle(T.habit), E.generalReminderToggle(T.message), E.checkIfRemindersValid());
    expect([ed.model().habit.isValid, ed.model().autoMessage.isValid]).toEqual([true, true]);
  });

  it('cardio without an activity is invalid; its closed panel opens only at the second failing check', async () => {
    const ed = await editor();
    await ed.send(E.generalReminderToggle(T.cardio), E.reminderSideBarToggle(T.cardio), E.checkIfRemindersValid());
    expect(valid(ed)).toEqual([ClientsRemindersState.remindersValidated(false, true)]);
    // The first check marks the entry invalid but leaves the closed panel shut, unlike the habit,
    // whose panel opens at once. It takes a second check, made with the entry already marked, to
    // open it.
    expect([ed.model().cardio.showSideBar, ed.model().cardio.selectedCardios[0]!.isValid]).toEqual([false, false]);
    await ed.send(E.checkIfRemindersValid());
    expect(ed.model().cardio.showSideBar).toBe(true);
  });

  it('while the save runs, Next validates nothing and a second save is not sent', async () => {
    const repositories = new FakeRepositories();
    const save = repositories.saves.hold();
    const ed = await editor(repositories);
    const saveEvent = E.setReminder({ startDate: new Date(), clientIds: ['c'], tagIds: [], sectedAll: false });
    await ed.send(E.generalReminderToggle(T.weight), saveEvent);
    ed.states.length = 0;
    // The busy mark blocks both events, so a double tap cannot create the reminders twice and no
    // validation result appears during a save.
    await ed.send(E.checkIfRemindersValid(), saveEvent);
    expect(ed.states).toEqual([]);
    expect(repositories.saves.calls).toHaveLength(1);
    save.resolve([]);
    await settle();
    // A single closing state, which also shows that the second save was dropped and not queued for
    // later.
    expect(kinds(ed.states)).toEqual(['reminderAdded']);
  });
});

describe('ClientsRemindersBloc: saving', () => {
  // Months count from 0, so this is local midnight on 3 March 2025. The body carries it as local
  // time without a zone, so the expected text holds in any time zone.
  const startDate = new Date(2025, 2, 3, 0, 0);

  // When all clients are selected, the ids are left out and includeAll stands for them. The event
  // name follows the number of clients chosen, not includeAll: the last row covers all clients but
  // has one chosen, and so logs the single form.
  it.each<[string, readonly string[], boolean, readonly string[], boolean, string]>([
    ['all clients, five chosen', ['a', 'b', 'c', 'd', 'e'], true, [], true, 'Trainer set Reminders to multi clients'],
    ['one client', ['a'], false, ['a'], false, 'Trainer set Reminders'],
    ['two clients', ['a', 'b'], false, ['a', 'b'], false, 'Trainer set Reminders to multi clients'],
    ['all clients, one chosen', ['a'], true, [], true, 'Trainer set Reminders'],
  ])(
    '%s: sends the right client ids and includeAll, and logs one event',
    async (_name, clientIds, sectedAll, sentIds, includeAll, event) => {
      const ed = await editor();
      await ed.send(E.generalReminderToggle(T.weight), E.setReminder({ startDate, clientIds, tagIds: ['t1'], sectedAll }));
      const [call] = ed.repositories.saves.calls;
      expect(call!.clientIds).toEqual(sentIds);
      expect(ClientRemindersBody.toJson(call!.body)).toMatchObject({ includeAll, tagIds: ['t1'], startDate: '2025-03-03T00:00:00.000' });
      expect(ed.repositories.analytics).toEqual([event]);
      // Shows the busy flag next to the kind: the first Loaded comes from the toggle, the second
      // from the start of the save.
      expect(ed.states.map((state) => (state.kind === 'loaded' ? `loaded:${state.isLoading}` : state.kind))).toEqual([
        'loaded:false',
        'loaded:true',
        'reminderAdded',
      ]);
    },
  );

  it('another failure of the save ends in Failure with no analytics event', async () => {
    const repositories = new FakeRepositories();
    repositories.saves.fail(new Error('refused'));
    let ed!: Editor;
    const reports = await crashReports(async () => {
      ed = await editor(repositories);
      await ed.send(E.setReminder({ startDate, clientIds: ['a'], tagIds: [], sectedAll: false }));
    });
    expect(kinds(ed.states).at(-1)).toBe('failure');
    expect(reports).toEqual(['ClientsRemindersBloc.mapSetReminderToState']);
    // The event is logged only for a save that succeeded.
    expect(repositories.analytics).toEqual([]);
  });

  it('a save without a connection ends its busy mark, keeps what changed meanwhile, and says so', async () => {
    const repositories = new FakeRepositories();
    const save = repositories.saves.hold();
    const ed = await editor(repositories);
    await ed.send(E.generalReminderToggle(T.weight), E.setReminder({ startDate, clientIds: ['a'], tagIds: [], sectedAll: false }));
    // Made while the save is open, by a handler that keeps the busy mark. The failed save must end
    // its mark on the current model; going back to the model it started from would return the type
    // to monthly.
    await ed.send(E.switchRepeatType(RepeatType.weekly));
    ed.states.length = 0;
    save.reject(offline());
    await settle();
    expect(kinds(ed.states)).toEqual(['requestFailed', 'loaded']);
    expect(ed.states[0]).toEqual(ClientsRemindersState.requestFailed('save'));
    // Unlike another failure, a lost connection leaves a loaded editor behind, so the user's
    // choices are kept for a new attempt.
    expect(ed.bloc.state).toMatchObject({
      kind: 'loaded',
      isLoading: false,
      model: { repeatType: RepeatType.weekly, assignAllClients: false },
    });
    expect(repositories.analytics).toEqual([]);

    // Next again validates and can save again.
    await ed.send(E.checkIfRemindersValid(), E.setReminder({ startDate, clientIds: ['a'], tagIds: [], sectedAll: false }));
    expect(kinds(ed.states).at(-1)).toBe('reminderAdded');
    // The failed attempt is counted too, so two calls mean that the second save really went out
    // once the mark had ended.
    expect(repositories.saves.calls).toHaveLength(2);
  });

  it('sends what was confirmed with Done, not marks left unconfirmed in the list', async () => {
    const ed = await editor(new FakeRepositories().serve(T.habit, habits));
    await ed.send(E.generalReminderToggle(T.habit));
    await pick(ed, T.habit, ['h1', 'h3']);
    // Marks changed in a sheet that is then closed without Done.
    await ed.send(E.getReminders(T.habit));
    // h1 loses its mark and h2 gains one, so the list shows h2 and h3 while the saved items remain
    // h1 and h3. What is sent must be the latter.
    await ed.send(E.selectProgram(T.habit, 'h1'), E.selectProgram(T.habit, 'h2'));
    await ed.send(E.checkIfRemindersValid(), E.setReminder({ startDate, clientIds: ['a'], tagIds: [], sectedAll: false }));
    expect(ed.repositories.saves.calls[0]!.body.habit.data).toEqual(['h1', 'h3']);
  });
});

describe('the cardio entry kept by Done', () => {
  it('is the activity marked when the list found it by search only', async () => {
    jest.useFakeTimers();
    const repositories = new FakeRepositories().serve(T.cardio, cardios);
    const ed = await editor(repositories);
    await ed.send(E.getReminders(T.cardio, 0));
    // c60 appears in this one answer and not in the loaded catalogue, so looking up the activity
    // in the list alone would find nothing and keep the empty entry.
    repositories.cardios.next([{ id: 'c60', name: 'Skiing' }] as never);
    ed.bloc.add(E.searchReminders(T.cardio, 'ski'));
    await jest.advanceTimersByTimeAsync(300);
    await ed.send(E.selectProgram(T.cardio, 'c60'), E.saveReminders(T.cardio, 0));
    // The entry takes over the whole item from the search result, with its name and its mark, not
    // just the id.
    expect(ed.model().cardio.selectedCardios[0]!.selectedCardio).toEqual(
      CardiosList.create({ id: 'c60', name: 'Skiing', isSelected: true }),
    );
  });
});
