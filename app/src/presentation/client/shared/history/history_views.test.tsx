/*
 * Renders the history button and the sheets it opens around a real history bloc, with an in-memory
 * journal in place of the repository. The host function builds a fresh journal, container and unit
 * bloc, and openHistory then presses the button so that the container's factory creates the bloc
 * that the tests reach through the built list. What a load returns is steered by replacing the
 * journal's answer, which is read at each request; it must therefore be set after host has run and
 * before the request it is meant for.
 */
import { Container } from '@orvela/application-core';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { setupFlavorConfig } from '@/config/flavor_settings';
import { FlavorEnvironment } from '@/config/flavor_config';
import { AppError } from '@/data/base/app_error';
import type { Records } from '@/data/training/journal_notes/models/journal_notes_models';
import type { JournalNotesRepository, RecordsOptions } from '@/data/training/journal_notes/repository/journal_notes_repository';
import type { LocalStorage } from '@/data/local_storage/local_storage';
import { ContainerProvider } from '@/module/container_context';
import { ExType, ProgramPageAsset, ProgramPageExercise, Type } from '@/presentation/common/programs/workout/program/workout_page_models';
import { UnitBloc } from '@/presentation/common/unit/unit_bloc';
import { UnitBlocToken } from '@/presentation/common/unit/unit_registration';
import { ModalSheetStore } from '@/utils/extensions/modal_bottom_sheet';
import { ModalSheetProvider } from '@/utils/extensions/modal_sheet_host';
import { UiInputType as T } from '@/data/messaging/assets/models/exercise_value_kinds';
import { RecentHistoryBloc } from './bloc/recent_history_bloc';
import { HistoryButton } from './history_button';
import { RecentHistoryBlocToken } from './history_tokens';
import { setValue } from './widgets/recent_history_list';

const chrome = { setSystemUIOverlayStyle: () => undefined, setPreferredOrientations: async () => undefined };

/**
 * Records the options of each request and replies with whatever answer holds at that moment, so a
 * test can change the reply between two loads without rebuilding the bloc.
 */
class Journal {
  readonly calls: RecordsOptions[] = [];
  answer: (options: RecordsOptions) => Records[] | Promise<Records[]> = () => [];
  readonly repository = {
    // An arrow function, so `this` is the Journal and not the repository object literal around it.
    records: async (_asset: string, _first: number, _second: number, options: RecordsOptions = {}) => {
      // Pushed before the answer is awaited, so a request that is still pending or that fails is
      // counted too.
      this.calls.push(options);
      return this.answer(options);
    },
  } as Partial<JournalNotesRepository> as JournalNotesRepository;
}

/**
 * One set as the repository returns it; `prs` marks the first and the second value as personal
 * records, in that order.
 */
const set = (reps: string, weight: string, prs: [boolean, boolean] = [false, false]) => ({
  noteId: 'n',
  reps,
  weight,
  isFirstFieldPersonalRecord: prs[0],
  isSecondFieldPersonalRecord: prs[1],
  isCreatedFromFitnessTest: false,
});

/**
 * The month index 4 is May, so record('r1', 14) falls on 14 May 2024 at 18:00 local time. The
 * given fields are spread last and replace the defaults.
 */
const record = (id: string, day: number, fields: Partial<Records> = {}): Records => ({
  id,
  date: new Date(2024, 4, day, 18),
  maxReps: 5,
  maxWeight: 176,
  avgReps: 5,
  avgWeight: 170,
  sumReps: 20,
  sumWeight: 680,
  feedbackVideoPaths: [],
  data: [set('5', '176')],
  notes: [],
  isSingleRecord: true,
  ...fields,
});

/**
 * Without a medium picture the asset has no images at all, which is the case that shows the
 * fallback graphic.
 */
const asset = (name: string, medium: string | null = null) =>
  ProgramPageAsset.create({
    id: `a-${name}`,
    name,
    images: medium === null ? null : { small: null, medium, original: null },
    videoPath: '',
    videoProvider: 0,
  });

const single = (name = 'Back squat', first = T.reps, second = T.weight, exerciseType: ExType | null = ExType.exercise) =>
  ProgramPageExercise.create({
    id: `e-${name}`,
    asset: asset(name),
    title: name,
    type: Type.regular,
    exerciseType,
    firstInputType: first,
    secondInputType: second,
  });

let journal: Journal;
/**
 * Blocs in the order the container made them, so a test can send events to the one behind the open
 * sheet.
 */
let built: RecentHistoryBloc[];

/**
 * Replaces the journal and empties the built list, so an answer set before this call is lost.
 */
function host(element: React.ReactElement | null = null): void {
  journal = new Journal();
  built = [];
  const container = new Container();
  const unit = new UnitBloc({} as LocalStorage);
  container.registerSingleton(UnitBlocToken, unit);
  container.registerFactory(RecentHistoryBlocToken, () => {
    const bloc = new RecentHistoryBloc(journal.repository, unit);
    built.push(bloc);
    return bloc;
  });
  render(
    <ContainerProvider container={container}>
      <ModalSheetProvider systemChrome={chrome}>{element}</ModalSheetProvider>
    </ContainerProvider>,
  );
}

/**
 * The answer is assigned between host and the press: host creates the journal it belongs to, and
 * the press starts the first load. The empty act at the end lets updates still queued after the
 * press settle.
 */
async function openHistory(exercise = single(), answer?: Journal['answer']): Promise<void> {
  host(<HistoryButton exercise={exercise} clientId={null} />);
  if (answer !== undefined) journal.answer = answer;
  await act(async () => fireEvent.press(screen.getByTestId('day-history-button')));
  await act(async () => undefined);
}

/**
 * The newest bloc; a history must have been opened first, since the non-null assertion would hide
 * an empty list.
 */
const bloc = () => built[built.length - 1]!;

/**
 * Scrolls so that `remaining` pixels are left below the viewport. With 50, the offset is 1000 -
 * 600 - 50 = 350, and the visible part ends at 950 of 1000.
 */
function scrollTo(remaining: number): void {
  fireEvent.scroll(screen.getByTestId('exercise-history-body'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 1000 - 600 - remaining },
      contentSize: { width: 390, height: 1000 },
      layoutMeasurement: { width: 390, height: 600 },
    },
  });
}

beforeAll(() => setupFlavorConfig(FlavorEnvironment.dev));
// The sheet store is shared by all tests, so an open sheet would leak into the next one; the reset
// runs in act because mounted hosts may re-render. Real timers return here even when the paging
// test fails halfway.
afterEach(() => {
  act(() => ModalSheetStore.resetForTests());
  jest.useRealTimers();
});

describe('the history button', () => {
  it.each([
    [ExType.exercise, true],
    [ExType.superSet, true],
    [ExType.circuit, true],
    [ExType.warmUp, false],
    [ExType.cooldown, false],
    [ExType.custom, false],
    [ExType.none, false],
    [null, false],
  ])('is shown for %s: %s', (kind, shown) => {
    host(<HistoryButton exercise={single('x', T.reps, T.weight, kind)} clientId={null} />);
    expect(screen.queryByTestId('day-history-button') !== null).toBe(shown);
  });

  // Only the second member has a picture, so the first row has to show the fallback. The request
  // check uses toEqual, which ignores undefined properties, so an option passed as undefined would
  // not fail it.
  it("opens a super set's members in order; a member without pictures shows the fallback; a tap opens its history for the day's client", async () => {
    const block = ProgramPageExercise.create({
      ...single('Lunge and calf superset', T.reps, T.weight, ExType.superSet),
      exercises: [
        single('Walking lunge'),
        ProgramPageExercise.create({ ...single('Calf raise'), asset: asset('Calf raise', 'https://x/calf.png') }),
      ],
    });
    host(<HistoryButton exercise={block} clientId="client-7" />);
    await act(async () => fireEvent.press(screen.getByTestId('day-history-button')));
    const rows = await screen.findAllByTestId('recent-records-member');
    expect(rows.map((row) => within(row).getByText(/Walking lunge|Calf raise/).props.children)).toEqual(['Walking lunge', 'Calf raise']);
    expect(within(rows[0]!).getByTestId('graphic-assets/graphics/img.webp')).toBeTruthy();
    await act(async () => fireEvent.press(rows[1]!));
    await screen.findByTestId('exercise-history-sheet');
    expect(journal.calls[0]).toEqual({ period: 1, userId: 'client-7' });
  });
});

describe('the history sheet', () => {
  it('draws skeletons until loaded, then the cards, the chart and the records', async () => {
    let release: (records: Records[]) => void = () => undefined;
    // Holds back just the request for period 1 and answers the others at once with nothing, which
    // shows that the skeletons stay until that one arrives.
    await openHistory(single(), (options) => (options.period === 1 ? new Promise((resolve) => (release = resolve)) : []));
    expect(screen.getByTestId('exercise-history-skeletons')).toBeTruthy();
    expect(screen.queryByTestId('chose-measurement-section')).toBeNull();
    await act(async () => release([record('r1', 14), record('r2', 12)]));
    expect(screen.getByTestId('personal-record-cards')).toBeTruthy();
    expect(screen.getByTestId('exercise-history-chart')).toBeTruthy();
    expect(screen.getAllByTestId('history-record')).toHaveLength(2);
    expect(screen.getByTestId('chosen-combination-name').props.children).toBe('Reps - Weight (lbs)');
    expect(screen.getByTestId('recent-history-tabs')).toBeTruthy();
  });

  // With none as the second quantity the name is the first member alone, "Time", and there is no
  // second member to switch to.
  it('shows the top content over the no-history placeholder, and no tabs for a combination of one member', async () => {
    await openHistory(single('Plank', T.time, T.none));
    await screen.findByTestId('no-history-placeholder');
    expect(screen.getByTestId('chosen-combination-name').props.children).toBe('Time');
    expect(screen.queryByTestId('recent-history-tabs')).toBeNull();
    expect(screen.queryByTestId('personal-record-cards')).toBeNull();
  });

  it('shows the failure with the header and a retry that loads again', async () => {
    await openHistory(single(), () => Promise.reject(AppError.internalServerError()));
    expect(await screen.findByTestId('error-page')).toBeTruthy();
    expect(screen.getByText('Back squat')).toBeTruthy();
    // The journal stays the same across the retry; only its answer changes, so the second load
    // succeeds where the first was rejected.
    journal.answer = () => [];
    await act(async () => fireEvent.press(within(screen.getByTestId('error-page')).getByRole('button')));
    expect(await screen.findByTestId('no-history-placeholder')).toBeTruthy();
  });

  // The limit is inclusive: 50 px from the end still asks for a page, 51 px does not.
  it.each([
    [50, 1],
    [0, 1],
    [51, 0],
  ])('pages at %s px from the end: %s request(s), with a loader under the list while it loads', async (remaining, requests) => {
    // queueMicrotask stays real, so work queued through it runs without the fake clock being
    // advanced.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
    let release: (records: Records[]) => void = () => undefined;
    await openHistory();
    // A request without skip is a first load and gets r1; one with skip is a further page and
    // stays pending until release is called.
    journal.answer = (options) => (options.skip === undefined ? [record('r1', 14)] : new Promise((resolve) => (release = resolve)));
    // The sheet opened on the default empty answer, so the bloc is started again to load r1 and
    // have a list to scroll.
    await act(async () => bloc().add({ kind: 'started', exercise: single(), clientId: null }));
    // Counted after the restart, so the difference below covers only requests caused by scrolling.
    const before = journal.calls.length;
    scrollTo(remaining);
    await act(async () => jest.advanceTimersByTimeAsync(300));
    expect(journal.calls.length - before).toBe(requests);
    // At 51 px no page was requested, so there is no loader to look for and nothing to release.
    if (requests === 0) return;
    expect(screen.getByTestId('exercise-history-page-loader')).toBeTruthy();
    // While the page loads, scrolling asks for nothing more.
    scrollTo(0);
    await act(async () => jest.advanceTimersByTimeAsync(300));
    expect(journal.calls.length - before).toBe(1);
    await act(async () => release([record('r2', 10)]));
    expect(screen.queryByTestId('exercise-history-page-loader')).toBeNull();
    expect(screen.getAllByTestId('history-record')).toHaveLength(2);
  });
});

describe('the records list', () => {
  // Opens the history empty, then restarts the bloc with the given records. The answer can't be
  // set earlier, because opening creates a new journal.
  async function listOf(records: Records[], first = T.reps, second = T.weight) {
    host();
    await openHistory(single('Back squat', first, second));
    // Further pages and other periods get nothing, so each record can appear only once in the
    // list.
    journal.answer = (options) => (options.period === 1 && options.skip === undefined ? records : []);
    await act(async () => bloc().add({ kind: 'started', exercise: single('Back squat', first, second), clientId: null }));
  }

  // The list runs newest first: the record of day 14 is dropped, so the notes of day 13 are item 0
  // and the circuit of day 12 is item 1.
  it('leaves out a record with neither sets nor notes; shows notes without sets, and marks a circuit', async () => {
    await listOf([
      record('empty', 14, { data: [] }),
      record('notes', 13, { data: [], notes: ['Knees hurt'] }),
      record('circuit', 12, { isSingleRecord: false }),
    ]);
    const items = screen.getAllByTestId('history-record');
    expect(items).toHaveLength(2);
    expect(within(items[0]!).getByText('Knees hurt')).toBeTruthy();
    expect(within(items[0]!).queryByText('Part of a circuit')).toBeNull();
    expect(within(items[1]!).getByText('Part of a circuit')).toBeTruthy();
  });

  it('labels sets 1 to 9 with three blanks after them and 10 on without', () => {
    // The blanks bring "Set 1" from five characters to eight; "Set 10" keeps its six.
    expect([setValue(1), setValue(9), setValue(10)]).toEqual(['Set 1   ', 'Set 9   ', 'Set 10']);
  });

  it('moves the bold column and the record marks with the member in focus', async () => {
    // Each member has exactly one record mark, on a different set, so the count must be 1 on both
    // tabs; marks shown for both members at once would give 2.
    await listOf([record('r', 14, { data: [set('5', '176', [true, false]), set('6', '180', [false, true])] })]);
    const marks = () => screen.queryAllByTestId('set-personal-record').length;
    expect(screen.getAllByTestId('set-value-focused').map((v) => v.props.children[0])).toEqual(['5', '6']);
    expect(marks()).toBe(1);
    await act(async () => fireEvent.press(screen.getByTestId('recent-history-tabs-segment-1')));
    expect(screen.getAllByTestId('set-value-focused').map((v) => v.props.children[0])).toEqual(['176', '180']);
    expect(marks()).toBe(1);
  });

  it('has no separator column for a combination of one member; one video button per feedback video', async () => {
    await listOf([record('r', 14, { data: [set('45', '')], feedbackVideoPaths: ['/files/a.mp4', '/files/b.mp4'] })], T.time, T.none);
    expect(screen.queryByText('  x  ')).toBeNull();
    expect(screen.getAllByTestId('history-show-video')).toHaveLength(2);
  });
});

describe('the record-types sheet', () => {
  // Waits for the placeholder before pressing, so the first load has finished when the
  // record-types sheet opens.
  async function openTypes() {
    await openHistory();
    await screen.findByTestId('no-history-placeholder');
    await act(async () => fireEvent.press(screen.getByTestId('chose-measurement-section')));
    await screen.findByTestId('record-types-sheet');
  }

  // The search is driven by bloc events, not by typing; the final check reads the bloc's state,
  // since the sheet that showed the search is gone by then.
  it('shows nothing found for a search that matches nothing, and ends the search when it goes', async () => {
    await openTypes();
    await act(async () => bloc().add({ kind: 'searchToggle', isTurnOn: true }));
    await act(async () => bloc().add({ kind: 'searchCombination', searchKey: 'swimming' }));
    expect(screen.getByTestId('record-types-nothing-found')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('record-types-back')));
    await act(async () => undefined);
    expect(bloc().state).toMatchObject({ kind: 'loaded', model: { isSearching: false } });
  });

  it('disables save while saving, then closes on the new combination', async () => {
    let release: () => void = () => undefined;
    await openTypes();
    await act(async () => fireEvent.press(screen.getByTestId('record-type-time-none')));
    // Set after the sheet is open, so only the requests that saving causes are held back. Each new
    // request overwrites release, which therefore resolves the latest one.
    journal.answer = () => new Promise((resolve) => (release = () => resolve([])));
    await act(async () => fireEvent.press(screen.getByTestId('record-types-save')));
    expect(screen.getByTestId('record-types-save').props.accessibilityState).toMatchObject({ disabled: true });
    // Each round frees the request made after the previous one was answered; a round with no new
    // request resolves a settled promise again, which does nothing.
    for (let i = 0; i < 3; i++) await act(async () => release());
    expect(screen.queryByTestId('record-types-sheet')).toBeNull();
    expect(screen.getByTestId('chosen-combination-name').props.children).toBe('Time');
  });
});
