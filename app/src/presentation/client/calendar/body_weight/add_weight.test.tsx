/*
 * Tests the form for recording a body weight at two levels: the state machine and its text helpers
 * directly, then the two sheets that draw it. Both levels save into a fake repository that records
 * its calls or fails on demand, and a fixed clock keeps the dates predictable. For the sheets, a
 * helper supplies the container, the unit machine and a fake modal sheet whose close results land
 * in a shared array. Repository, unit machine and arrays are renewed before each test.
 */
import { Container } from '@orvela/application-core';
import { BlocProvider, MemoryPersistedStateStore, PersistedState } from '@orvela/bloc';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { AppError } from '@/data/base/app_error';
import { LocalStorageImpl } from '@/data/local_storage/local_storage';
import type { AddWeighModel, WeightResponse } from '@/data/metrics/weight/models/weight_models';
import type { WeightRepository } from '@/data/metrics/weight/repository/weight_repository';
import { ContainerProvider } from '@/module/container_context';
import { AddWeightByDateBody } from '@/presentation/client/stats/add_weight/add_weight_by_date_body';
import { UnitBloc, UnitEvent } from '@/presentation/common/unit/unit_bloc';
import { UiUnit } from '@/presentation/common/unit/unit_model';
import type { PageContext } from '@/presentation/common/navigation/page_context';
import * as Flushbar from '@/utils/extensions/flushbar';
import { ModalSheetContext } from '@/utils/extensions/modal_bottom_sheet';
import { AddWeightBottomsheet } from '@/presentation/common/calendar/body_weight/add_weight_bottomsheet';
import {
  AddWeightCubit,
  AddWeightState,
  keepWeightText,
  poundsOf,
  UiAddWeightModel,
} from '@/presentation/common/calendar/body_weight/add_weight_cubit';
import { AddWeightCubitToken } from '@/presentation/common/calendar/body_weight/add_weight_tokens';
import { MemoryPreferences } from '../../../../../test/machine_test_kit';

/**
 * Stands in for the back-end. Weights arrive here already in pounds, so the recorded numbers show
 * the conversion done by the form.
 */
class Weights implements WeightRepository {
  readonly added: { pounds: number; date: Date; clientId: string | null }[] = [];
  /**
   * Any value other than null is thrown by the next saves until a test sets it back to null.
   */
  failure: unknown = null;
  async weight(): Promise<WeightResponse[]> {
    return [];
  }
  async addWeight(pounds: number, date: Date, clientId: string | null = null): Promise<AddWeighModel> {
    // Thrown before the push, so a failed save leaves no record and the list counts successful
    // saves alone.
    if (this.failure !== null) throw this.failure;
    this.added.push({ pounds, date, clientId });
    return { id: 'w1' } as AddWeighModel;
  }
}

/**
 * Months count from 0, so 4 is May: 15 May 2024, 10:30 local time. The half past ten matters, as
 * it shows whether a sheet cuts the time off the date.
 */
const now = new Date(2024, 4, 15, 10, 30);
const closed: unknown[] = [];
/**
 * Collects what a sheet closes with. An empty array means that it stayed open.
 */
const sheet = { close: (result?: unknown) => void closed.push(result) };
let units: UnitBloc;
let weights: Weights;
let cubits: AddWeightCubit[];

/**
 * A zero timeout lets promise callbacks already queued run first, and act applies the resulting
 * state updates before the test looks at the screen.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * The content is a function because the sheets need a page context, which holds the container made
 * here. The context has just the container and a navigate mock, hence the cast.
 */
function inSheet(content: (context: PageContext) => ReactElement): void {
  const container = new Container();
  // Registered as a factory with the fake repository and the fixed clock, in place of the real
  // module's row.
  container.registerFactory(AddWeightCubitToken, () => {
    const made = new AddWeightCubit(weights, () => now);
    cubits.push(made);
    return made;
  });
  const context = { container, navigation: { navigate: jest.fn() } } as unknown as PageContext;
  render(
    <ContainerProvider container={container}>
      <BlocProvider value={units}>
        <ModalSheetContext.Provider value={sheet}>{content(context)}</ModalSheetContext.Provider>
      </BlocProvider>
    </ContainerProvider>,
  );
}

beforeEach(() => {
  // The storage is set before the unit machine is made, so that a machine which restores its state
  // finds an empty store and not the unit of an earlier test.
  PersistedState.storage = new MemoryPersistedStateStore({});
  units = new UnitBloc(new LocalStorageImpl(new MemoryPreferences()));
  weights = new Weights();
  cubits = [];
  // Emptied in place, because the fake sheet pushes into this same array.
  closed.length = 0;
});

afterEach(async () => {
  await units.close();
});

describe('AddWeightCubit', () => {
  it('starts the form, checks what is typed and acts only while loaded', async () => {
    const cubit = new AddWeightCubit(weights, () => now);
    expect(AddWeightState.toText(cubit.state)).toBe('AddWeightState.initial()');
    // Before started there is no form to change, so typing and saving are both ignored: the state
    // stays initial and the repository gets nothing.
    cubit.changeValue('80');
    await cubit.addWeight(80, now);
    expect([cubit.state.kind, weights.added]).toEqual(['initial', []]);
    cubit.started(UiUnit.eu);
    expect(cubit.state).toEqual(
      AddWeightState.loaded(
        UiAddWeightModel.create({ selectedDate: now, weightValue: '', isValidValue: true, isLoading: false, carrentUnit: UiUnit.eu }),
      ),
    );
    expect(AddWeightState.toText(cubit.state)).toMatch(
      /^AddWeightState\.loaded\(model: UiAddWeightModel\(selectedDate: .+, weightValue: , isValidValue: true/,
    );
    // Types a text and reports whether the form accepts it. The kind has to be checked first,
    // since the model exists on the loaded state.
    const valid = (text: string): boolean => {
      cubit.changeValue(text);
      return cubit.state.kind === 'loaded' && cubit.state.model.isValidValue;
    };
    // 72.5 passes, while 0.5 is too small, 1000 too large and an empty text no weight at all. The
    // last call leaves the field empty, which the unit check below relies on.
    expect([valid('72.5'), valid('0.5'), valid('1000'), valid('')]).toEqual([true, false, false, false]);
    // A null unit is accepted without an error, and the change after it still takes effect.
    cubit.changeUnit(null);
    cubit.changeUnit(UiUnit.im);
    expect(cubit.state).toMatchObject({ model: { carrentUnit: UiUnit.im, weightValue: '' } });
    await cubit.close();
  });

  // Pounds stay as typed, while kilograms are divided by 0.4535: 80 becomes about 176.41 lb. A
  // decimal comma counts as a point, and text that is no number gives 0 instead of NaN.
  it.each([
    ['80', UiUnit.eu, 80 / 0.4535],
    ['80', UiUnit.im, 80],
    ['72,5', UiUnit.im, 72.5],
    ['abc', UiUnit.eu, 0],
  ])('%j typed in %s is %p lb', (text, unit, pounds) => {
    expect(poundsOf(text, unit)).toBeCloseTo(pounds, 6);
  });

  // The kept text is the leading part that looks like a weight with at most two decimals. So
  // 72.456 loses its last digit, 72,5 stops at the comma, and a text starting with a letter leaves
  // nothing.
  it.each([
    ['72.456', '72.45'],
    ['72,5', '72'],
    ['.5', '.5'],
    ['abc', ''],
  ])('%j typed keeps %j in the field', (typed, kept) => {
    expect(keepWeightText(typed)).toBe(kept);
  });

  it.each([
    ['offline', AppError.noInternetConnection()],
    ['a server error', AppError.internalServerError()],
  ])('a save that fails %s is reported and the form is ready again, not busy', async (_, error) => {
    const cubit = new AddWeightCubit(weights, () => now);
    const seen: string[] = [];
    // Listening starts before the form does, so the recorded list includes its very first loaded
    // state.
    cubit.stream.listen((state) => seen.push(state.kind));
    cubit.started(UiUnit.im);
    cubit.changeValue('180');
    weights.failure = error;
    await cubit.addWeight(180, now);
    // The failure is a passing state: loadingFail is followed by loaded, which brings the form
    // back with the typed 180 still in it.
    expect(seen).toEqual(['loaded', 'loaded', 'loaded', 'loadingFail', 'loaded']);
    expect(cubit.state).toMatchObject({ kind: 'loaded', model: { isLoading: false, weightValue: '180' } });
    weights.failure = null;
    // The same machine saves again after the failure, which shows that the busy flag was released
    // and did not block the second try.
    await cubit.addWeight(180, now);
    expect(cubit.state.kind).toBe('weightAdded');
    await cubit.close();
  });
});

describe('the add-weight-by-date sheet', () => {
  it('80 kg saved at once goes as 80/0.4535 lb for the start of today, with the success banner, and closes with true', async () => {
    // Replaced by an empty function, so the call is recorded and no banner is drawn.
    const success = jest.spyOn(Flushbar, 'showSuccessFlushbar').mockImplementation(() => undefined);
    // The unit is switched and settled before the sheet is drawn, so the form starts in kilograms.
    act(() => units.add(UnitEvent.changeUnit(UiUnit.eu)));
    await settle();
    inSheet((context) => <AddWeightByDateBody context={context} now={() => now} />);
    expect(screen.getByDisplayValue('15 May 2024')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('add-weight-value'), '80');
    fireEvent.press(screen.getByTestId('add-weight-save'));
    await settle();
    // The 10:30 of the clock is gone: the date is midnight of 15 May. The amount is about 176.41
    // lb, and no client is named, so the id is null.
    expect(weights.added).toEqual([{ pounds: 80 / 0.4535, date: new Date(2024, 4, 15), clientId: null }]);
    expect(success).toHaveBeenCalledWith('Your weight has been added');
    expect(closed).toEqual([true]);
    success.mockRestore();
  });

  // The form starts with isValidValue true although it is empty, so the message has to come from
  // pressing save.
  it('an untouched field shows the empty-value message and sends nothing', async () => {
    inSheet((context) => <AddWeightByDateBody context={context} now={() => now} />);
    fireEvent.press(screen.getByTestId('add-weight-save'));
    await settle();
    expect(screen.getByText('Enter your weight')).toBeTruthy();
    expect(weights.added).toEqual([]);
  });

  it('an offline save shows the failure banner and the button works again', async () => {
    const banner = jest.spyOn(Flushbar, 'showCustomFlushbar').mockImplementation(() => undefined);
    inSheet((context) => <AddWeightByDateBody context={context} now={() => now} />);
    weights.failure = AppError.noInternetConnection();
    fireEvent.changeText(screen.getByTestId('add-weight-value'), '180');
    fireEvent.press(screen.getByTestId('add-weight-save'));
    await settle();
    // Checks the banner's type and leaves its other fields open, so a change of wording does not
    // break the test.
    expect(banner).toHaveBeenCalledWith(expect.objectContaining({ flashbarType: 'failure' }));
    expect(closed).toEqual([]);
    weights.failure = null;
    // Pressed again without typing, so the text has to survive the failed save.
    fireEvent.press(screen.getByTestId('add-weight-save'));
    await settle();
    // One record after two presses, because the failed call threw before it recorded anything.
    expect(weights.added).toHaveLength(1);
    banner.mockRestore();
  });
});

describe('the add-weight sheet', () => {
  it("rejects 0.5 and 1000 with the field's message, and saves a valid weight for its day and client", async () => {
    const success = jest.spyOn(Flushbar, 'showSuccessFlushbar').mockImplementation(() => undefined);
    const day = new Date(2024, 4, 10);
    inSheet((context) => <AddWeightBottomsheet context={context} date={day} clientId="client-1" />);
    // Both limits are tried in the same open sheet, so the second value also shows that a rejected
    // save leaves the form usable.
    for (const text of ['0.5', '1000']) {
      fireEvent.changeText(screen.getByTestId('add-weight-sheet-value'), text);
      fireEvent.press(screen.getByTestId('add-weight-sheet-save'));
      await settle();
      expect(screen.getByText('Enter a valid weight, such as 72.5')).toBeTruthy();
    }
    fireEvent.changeText(screen.getByTestId('add-weight-sheet-value'), '165,5');
    fireEvent.press(screen.getByTestId('add-weight-sheet-save'));
    await settle();
    // A single record proves that the two rejected values were not sent. The comma is read as a
    // point, the number stays in pounds because no unit was chosen, and the given day is passed on
    // unchanged.
    expect(weights.added).toEqual([{ pounds: 165.5, date: day, clientId: 'client-1' }]);
    expect(closed).toEqual([true]);
    success.mockRestore();
  });
});
