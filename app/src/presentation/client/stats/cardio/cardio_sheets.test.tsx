/*
 * Renders the record sheet, the measurement choice and the custom activity sheet, and checks what
 * a user can save from them. Each test starts with fresh blocs over a fake repository, and inSheet
 * mounts one sheet body inside the providers it reads. Input goes in as events added to a bloc or
 * as text and presses on the screen, and settle lets asynchronous work finish before results are
 * read. The outcome is then read from the screen, the bloc's state, the requests the repository
 * recorded, or the closed array that the fake sheet fills.
 */
import { Container } from '@orvela/application-core';
import { BlocProvider, MemoryPersistedStateStore, PersistedState } from '@orvela/bloc';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { LocalStorageImpl } from '@/data/local_storage/local_storage';
import { ContainerProvider } from '@/module/container_context';
import { UnitBloc } from '@/presentation/common/unit/unit_bloc';
import type { PageContext } from '@/presentation/common/navigation/page_context';
import { Emoji } from '@/presentation/widgets/emoji/emoji';
import * as Flushbar from '@/utils/extensions/flushbar';
import { ModalSheetContext } from '@/utils/extensions/modal_bottom_sheet';
import { CustomCardioBody } from '@/presentation/client/shared/cardio/add_cardio/custom_cardio_body';
import { filterEmoji } from '@/presentation/common/cardio/add_cardio/emoji_list_body';
import { CardioActivityBloc } from '@/presentation/common/cardio/bloc/cardio_activity_bloc';
import { FakeCardioRepository } from './bloc/cardio_test_kit';
import { CardioActivityBlocToken } from '@/presentation/common/cardio/cardio_tokens';
import { MeasurementsListBody } from '@/presentation/common/cardio/measurement_sheet/measurements_list_body';
import { CardioModel, CardioValuesModel } from '@/presentation/common/cardio/models/cardio_models';
import { AddNewCardioBloc } from '@/presentation/common/cardio/picker/add_new_cardio_bloc';
import { AddRecordBody } from '@/presentation/common/cardio/record_sheet/add_record_body';
import { keepLeadingMatch, measurementPattern } from '@/presentation/common/cardio/record_sheet/measurement_field';
import { MemoryPreferences } from '../../../../../test/machine_test_kit';

/**
 * Months count from zero, so 4 is May. The bloc and the record sheet both get this moment as their
 * clock, which fixes what counts as today.
 */
const may15 = new Date(2024, 4, 15, 10, 30);
/**
 * Collects the argument of each close call: an empty array means the sheet has not closed, and
 * [undefined] means it closed once without a result. The array is shared, so beforeEach empties
 * it.
 */
const closed: unknown[] = [];
const sheet = { close: (result?: unknown) => void closed.push(result) };
let units: UnitBloc;
let cardio: CardioActivityBloc;
let repository: FakeCardioRepository;

/**
 * Needs cardio and units to be set already, since it puts the current ones into the container and
 * the provider. The body then works on the same cardio bloc the test holds, so an event added by
 * the test shows on the screen.
 */
function inSheet(content: ReactElement): void {
  const container = new Container();
  container.registerSingleton(CardioActivityBlocToken, cardio);
  const context = { container, navigation: { navigate: jest.fn() } } as unknown as PageContext;
  render(
    <ContainerProvider container={container}>
      <BlocProvider value={units}>
        <ModalSheetContext.Provider value={sheet}>{withContext(content, context)}</ModalSheetContext.Provider>
      </BlocProvider>
    </ContainerProvider>,
  );
}

/**
 * The page context needs the container that inSheet makes, so tests pass undefined to
 * AddRecordBody and the real one is filled in here. The spread has to come first, or the undefined
 * context would win. Props the cast doesn't name, such as now, still go through.
 */
const withContext = (content: ReactElement, context: PageContext): ReactElement =>
  content.type === AddRecordBody ? (
    <AddRecordBody {...(content.props as object as { cardio: CardioModel; opensChartPage: boolean })} context={context} />
  ) : (
    content
  );

/**
 * A zero timeout fires after the promise callbacks already queued, so answers the fake gives at
 * once have been handled when this resolves. Wrapping it in act applies the React updates before
 * the next assertion.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const activity = (date = new Date(2024, 4, 15)) => CardioModel.copyWith(CardioModel.empty(date), { id: 'c1', name: 'Padel', icon: '🎾' });

beforeEach(() => {
  // The storage is static and would outlive a test, so each one gets a new empty store before its
  // blocs are built.
  PersistedState.storage = new MemoryPersistedStateStore({});
  units = new UnitBloc(new LocalStorageImpl(new MemoryPreferences()));
  repository = new FakeCardioRepository();
  cardio = new CardioActivityBloc(repository, () => may15);
  closed.length = 0;
});

afterEach(async () => {
  // The banner test replaces a function of a shared module, which would stay replaced for later
  // tests without this.
  jest.restoreAllMocks();
  await cardio.close();
  await units.close();
});

describe('the record sheet', () => {
  const open = async (date?: Date) => {
    inSheet(<AddRecordBody context={undefined as never} cardio={activity(date)} opensChartPage={false} now={() => may15} />);
    await settle();
  };
  const save = () => screen.getByTestId('add-record-save');

  it('saves only once the duration is at least a second', async () => {
    await open();
    expect(save()).toBeDisabled();
    // The value is a number of seconds as text, so '1' is enough to enable the save and reads
    // 00:00:01 on the field.
    act(() => cardio.add({ kind: 'fieldEdited', type: 'time', value: '1' }));
    expect(save()).toBeEnabled();
    expect(screen.getByTestId('cardio-field-time')).toHaveTextContent('00:00:01');
  });

  it('refuses a day after today with its banner, and sends nothing', async () => {
    const banner = jest.spyOn(Flushbar, 'showCustomFlushbar').mockImplementation(() => undefined);
    // One day past the clock. A duration is filled in next, so the save can be pressed and the
    // date alone is left to refuse it.
    await open(new Date(2024, 4, 16));
    act(() => cardio.add({ kind: 'fieldEdited', type: 'time', value: '60' }));
    fireEvent.press(save());
    expect(banner).toHaveBeenCalledWith({ message: 'A record cannot be added for a future day' });
    expect(repository.posted).toEqual([]);
  });

  it('waits for the save: closes with true after it, stays with the typed values after a failure', async () => {
    await open();
    act(() => cardio.add({ kind: 'fieldEdited', type: 'time', value: '2700' }));
    // Failures are keyed by the repository method's name. Clearing the map further down lets the
    // second press succeed with the values still on the sheet.
    repository.fail.set('postCardioRecords', new Error('down'));
    fireEvent.changeText(screen.getByTestId('cardio-field-calories'), '300');
    fireEvent.press(save());
    await settle();
    expect(closed).toEqual([]);
    expect(screen.getByTestId('cardio-field-calories').props.value).toBe('300');
    expect(save()).toBeEnabled();
    repository.fail.clear();
    fireEvent.press(save());
    await settle();
    expect(closed).toEqual([true]);
    // 2700 seconds is 45 minutes. No distance was entered, and it is sent as null, not as a
    // number.
    expect(repository.posted[0]).toMatchObject({ time: 2700, totalCalories: 300, distance: null });
  });

  // A to-do's sheet holds the activity's last record; saving must not move an earlier session to the to-do's day.
  it.each<[string, Date, boolean, 'posted' | 'edited']>([
    ['a to-do of today, last record of an earlier day: a new record for today', new Date(2024, 4, 12, 18), true, 'posted'],
    ['a to-do of today, last record of today: that record is edited', new Date(2024, 4, 15, 7), true, 'edited'],
    ['the chart page, last record of today: a new record', new Date(2024, 4, 15, 7), false, 'posted'],
  ])('%s', async (_case, lastDate, opensChartPage, saved) => {
    // The activity stands for 15 May while its last record carries lastDate, so the two days can
    // differ. In the first row 12 May against 15 May must give a blank record; in the second both
    // are 15 May and r1 is taken over.
    const last = CardioValuesModel.copyWith(CardioValuesModel.blank('c1', lastDate), { recordId: 'r1', time: 1800, totalCalories: 250 });
    const cardioOfDay = CardioModel.copyWith(activity(new Date(2024, 4, 15)), { lastValue: last });
    inSheet(<AddRecordBody context={undefined as never} cardio={cardioOfDay} opensChartPage={opensChartPage} now={() => may15} />);
    await settle();
    const shown = (cardio.state as { model: { cardioValues: CardioValuesModel } }).model.cardioValues;
    // An empty recordId stands for a record not yet saved, and goes with a post on save; r1 goes
    // with an edit.
    expect(shown.recordId).toBe(saved === 'edited' ? 'r1' : '');
    act(() => cardio.add({ kind: 'fieldEdited', type: 'time', value: '600' }));
    fireEvent.press(save());
    await settle();
    const sent = saved === 'edited' ? repository.edited.map((e) => e.body) : repository.posted;
    expect({ posted: repository.posted.length, edited: repository.edited.map((e) => e.recordId) }).toEqual(
      saved === 'edited' ? { posted: 0, edited: ['r1'] } : { posted: 1, edited: [] },
    );
    // Holds for all three rows: even when the last record is of 12 May, the body sent is dated the
    // 15th.
    expect(sent[0]?.date.getDate()).toBe(15);
  });

  it.each<[string, string, number]>([
    ['12.345', '12.34', 12.34],
    ['12345678', '1234567', 1234567],
    ['1,5', '1,5', 1.5],
    ['abc', '', -1],
  ])('typing %j into calories keeps %j and stores %s', async (typed, kept, stored) => {
    await open();
    fireEvent.changeText(screen.getByTestId('cardio-field-calories'), typed);
    // Checks the helper apart from the field, on text first cut to seven characters: 12345678
    // becomes 1234567, while 12.345 is short enough and loses just its third decimal to the
    // pattern.
    expect(keepLeadingMatch(typed.slice(0, 7), measurementPattern)).toBe(kept);
    // A comma counts as the decimal point, so 1,5 is stored as 1.5. Text with no leading number
    // leaves the field empty and is stored as -1.
    expect((cardio.state as { model: { cardioValues: { totalCalories: number } } }).model.cardioValues.totalCalories).toBe(stored);
  });
});

describe('the measurement choice', () => {
  it.each<[string, 'time' | 'distance' | 'none', boolean]>([
    ['time', 'time', false],
    ['distance', 'distance', true],
    ['no chart yet', 'none', true],
  ])('opened over %s starts at time; save is enabled while the choice differs', (_name, current, enabled) => {
    const chosen: string[] = [];
    inSheet(<MeasurementsListBody current={current} onChosen={(type) => chosen.push(type)} />);
    expect(screen.getByTestId('measurement-time')).toBeChecked();
    // 'none' is a value the caller may pass as current, but it must not be offered as a choice.
    expect(screen.queryByTestId('measurement-none')).toBeNull();
    expect(screen.getByTestId('measurements-save')).toHaveProp('accessibilityState', expect.objectContaining({ disabled: !enabled }));
    // Over distance, picking distance makes the choice equal to current, so the save is disabled
    // again and its press reports nothing. In the other rows reps differs from current and is
    // reported.
    fireEvent.press(screen.getByTestId(current === 'distance' ? 'measurement-distance' : 'measurement-reps'));
    fireEvent.press(screen.getByTestId('measurements-save'));
    expect(chosen).toEqual(current === 'distance' ? [] : ['reps']);
  });
});

describe('the custom activity and the emoji', () => {
  it('starts with "grinning", and saves only a name that is not blank, trimmed', async () => {
    // The bloc is started and settled before the sheet is mounted, so the sheet opens over a
    // finished load.
    const picker = new AddNewCardioBloc(repository);
    picker.add({ kind: 'started' });
    await settle();
    inSheet(<CustomCardioBody bloc={picker} />);
    expect(screen.getByTestId('custom-cardio-emoji')).toHaveTextContent(Emoji.first.emoji);
    expect(Emoji.first.name).toBe('grinning');
    // Blanks, and characters that show nothing, which the server would refuse as a name.
    for (const blank of ['   ', '\u200B', '\u3164', '\u2800', ' \u2060\uFE0F ']) {
      fireEvent.changeText(screen.getByTestId('custom-cardio-name'), blank);
      expect(screen.getByTestId('custom-cardio-save')).toBeDisabled();
    }
    fireEvent.changeText(screen.getByTestId('custom-cardio-name'), '  Padel ');
    fireEvent.press(screen.getByTestId('custom-cardio-save'));
    await settle();
    // The created activity is at index 0, and the blanks around the typed name are gone.
    expect((picker.state as unknown as { model: { cardios: { cardio: { name: string } }[] } }).model.cardios[0]!.cardio.name).toBe('Padel');
    expect(closed).toEqual([undefined]);
    // afterEach closes just the two shared blocs, so this local one has to be closed here.
    await picker.close();
  });

  it.each<[string, boolean, (names: string[]) => void]>([
    ['smile', true, (names) => expect(names).toContain('sweat smile')],
    ['   ', true, (names) => expect(names).toHaveLength(new Emoji().emojis.length)],
    ['smile', false, (names) => expect(names).toHaveLength(new Emoji().emojis.length)],
  ])('the picker filter of %j (searching: %s)', (text, searching, check) => {
    // A match may sit anywhere in the name, as 'smile' in 'sweat smile'. Blank text, or searching
    // being false, leaves the list at its full length.
    check(filterEmoji(new Emoji().emojis, text, searching).map((entry) => entry.name));
  });
});
