/*
 * Mounts the sheet with a real MeasurementsBloc and UnitBloc over an in-memory repository, then
 * types or turns the wheels, presses save and checks what was stored and shown. The repository
 * fake records each accepted body and can be told to fail, while the sheet's close function and
 * the navigation dispatch are replaced by recorders. Each test gets new blocs from beforeEach, and
 * must set the units before it opens the sheet. Bloc work is asynchronous, so results are checked
 * only after settle or, under fake timers, after the clock has been advanced.
 */
import { Container } from '@orvela/application-core';
import { BlocProvider, MemoryPersistedStateStore, PersistedState } from '@orvela/bloc';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppError } from '@/data/base/app_error';
import { LocalStorageImpl } from '@/data/local_storage/local_storage';
import type {
  MeasurementRecordBody,
  MeasurementRecordResponse,
} from '@/data/metrics/measurement_records/models/measurement_records_models';
import type { MeasurementRecordsRepository } from '@/data/metrics/measurement_records/repository/measurement_records_repository';
import { ContainerProvider } from '@/module/container_context';
import { UnitBloc, UnitEvent } from '@/presentation/common/unit/unit_bloc';
import { UiUnit } from '@/presentation/common/unit/unit_model';
import type { PageContext } from '@/presentation/common/navigation/page_context';
import { RouteNames } from '@/routes';
import * as Flushbar from '@/utils/extensions/flushbar';
import { ModalSheetContext } from '@/utils/extensions/modal_bottom_sheet';
import { MeasurementsBloc } from '../bloc/measurements_bloc';
import { MeasurementsBlocToken } from '../measurements_tokens';
import { MeasurementModel, UIMeasurementUnit, UIMeasurementUnitViewType } from '../models/measurement_models';
import { FillMeasurementBody } from './fill_measurement_body';
import { MemoryPreferences } from '../../../../../../test/machine_test_kit';

/**
 * Stands in for the repository. While failure is not null each save rejects with it and leaves
 * added untouched, so added holds just the bodies that were accepted.
 */
class Records implements MeasurementRecordsRepository {
  readonly added: MeasurementRecordBody[] = [];
  failure: unknown = null;
  async getMeasurementRecords(): Promise<MeasurementRecordResponse[]> {
    return [];
  }
  async addMeasurementRecord(body: MeasurementRecordBody): Promise<void> {
    if (this.failure !== null) throw this.failure;
    this.added.push(body);
  }
}

/**
 * Months count from 0, so this is 14 March 2024 at 08:00 local time. The hour lets the test see
 * that the record keeps the measurement's date unchanged.
 */
const day = new Date(2024, 2, 14, 8);
const measurementOf = (unit: UIMeasurementUnit) =>
  MeasurementModel.create({
    date: day,
    clientId: null,
    id: 'm1',
    name: 'Waist',
    unit,
    isFavorite: false,
    viewType: UIMeasurementUnitViewType.defaultValue,
  });

let units: UnitBloc;
let records: Records;
let bloc: MeasurementsBloc;
/**
 * The array is shared by all tests and captured by sheet, so beforeEach empties it in place
 * through its length.
 */
const closed: unknown[] = [];
const sheet = { close: (result?: unknown) => void closed.push(result) };
let dispatch: jest.Mock;

/**
 * Puts the bloc in the container before rendering, because the component fetches it during its
 * first render. A new dispatch mock is made on each call, so its count covers this sheet alone.
 */
function openSheet(unit: UIMeasurementUnit, openChartAfterSave: boolean): void {
  const container = new Container();
  container.registerSingleton(MeasurementsBlocToken, bloc);
  dispatch = jest.fn();
  const context = { container, navigation: { dispatch, navigate: jest.fn() } } as unknown as PageContext;
  render(
    <ContainerProvider container={container}>
      <BlocProvider value={units}>
        <ModalSheetContext.Provider value={sheet}>
          <FillMeasurementBody context={context} measurement={measurementOf(unit)} openChartAfterSave={openChartAfterSave} />
        </ModalSheetContext.Provider>
      </BlocProvider>
    </ContainerProvider>,
  );
}

/**
 * A timer of 0 ms inside act lets the pending promise callbacks and the renders they cause run
 * first. It needs real timers: under fake ones its promise would wait for a clock that nobody
 * advances.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const save = () => fireEvent.press(screen.getByTestId('fill-measurement-save'));

beforeEach(() => {
  // The store is replaced before UnitBloc is built, so a unit system chosen in one test does not
  // carry over into the next.
  PersistedState.storage = new MemoryPersistedStateStore({});
  units = new UnitBloc(new LocalStorageImpl(new MemoryPreferences()));
  records = new Records();
  bloc = new MeasurementsBloc(records);
  closed.length = 0;
});

afterEach(async () => {
  // Real timers come back before the awaited closes, so that the cleanup and the next test do not
  // depend on a stopped clock.
  jest.useRealTimers();
  jest.restoreAllMocks();
  await bloc.close();
  await units.close();
});

describe('FillMeasurementBody', () => {
  // The stored values are in base units: 45.35 kg × 2.2046 is about 99.98 pounds, and 5'10" is 70
  // inches × 2.54 = 177.8 cm.
  it.each([
    ['a metric small distance as typed', UiUnit.eu, UIMeasurementUnit.smallDistance, '177.8', 177.8],
    ['a metric weight with a comma, in pounds', UiUnit.eu, UIMeasurementUnit.weight, '45,35', 100],
    ['an imperial small distance through the mask', UiUnit.im, UIMeasurementUnit.smallDistance, '510', 177.8],
  ])('saves %s', async (_name, system, unit, typed, stored) => {
    // The sheet reads the unit system once, when it mounts, so the change must have settled before
    // openSheet.
    act(() => units.add(UnitEvent.changeUnit(system)));
    await settle();
    expect(units.state.model.unitType).toBe(system);
    jest.spyOn(Flushbar, 'showCustomFlushbar').mockImplementation(() => undefined);
    openSheet(unit, false);
    fireEvent.changeText(screen.getByTestId('fill-measurement-value'), typed);
    if (system === UiUnit.im) expect(screen.getByTestId('fill-measurement-value').props.value).toBe('5\'10"');
    save();
    await settle();
    expect(records.added).toHaveLength(1);
    // With 0 digits, toBeCloseTo accepts a difference below 0.5, which leaves room for the 99.98
    // that the weight row yields against 100.
    expect(records.added[0]!.value).toBeCloseTo(stored, 0);
    expect(records.added[0]!.date).toEqual(day);
  });

  it('refuses an empty value on the sheet and sends nothing', async () => {
    openSheet(UIMeasurementUnit.percentage, false);
    save();
    await settle();
    expect(screen.getByText('This field is required')).toBeTruthy();
    expect(records.added).toEqual([]);
    // A value typed after it clears the error.
    fireEvent.changeText(screen.getByTestId('fill-measurement-value'), '18');
    expect(screen.queryByText('This field is required')).toBeNull();
  });

  it('shows a timer of 1:35 as 01 : 35 and saves 95 seconds; untouched it is refused', async () => {
    // Fake timers are installed before the sheet mounts, so that timers started by the wheels
    // belong to the clock that adjust advances.
    jest.useFakeTimers();
    openSheet(UIMeasurementUnit.time, false);
    // The wheels already stand at zero here, yet nothing has been chosen: the text is still empty,
    // and that is what the save refuses.
    save();
    expect(screen.getByText('This field is required')).toBeTruthy();
    // Moves a wheel one row per accessibility action, then advances a second so that pending
    // timers run before the next wheel is turned.
    const adjust = (testID: string, rows: number) => {
      for (let i = 0; i < rows; i++) {
        fireEvent(screen.getByTestId(testID), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
      }
      act(() => jest.advanceTimersByTime(1000));
    };
    // One minute and 35 seconds make 60 + 35 = 95, the number expected in the stored body; the
    // field shows the same duration as text.
    adjust('wheel-minutes', 1);
    adjust('wheel-seconds', 35);
    expect(screen.getByTestId('fill-measurement-value').props.value).toBe('01 : 35');
    save();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10);
    });
    expect(records.added.map((body) => body.value)).toEqual([95]);
  });

  // The last column is the number of navigation dispatches: one PUSH when the chart is to open,
  // none when the sheet was opened from the chart itself.
  it.each([
    ['from the calendar', true, 1],
    ['from the chart', false, 0],
  ])('after a save %s shows the banner, closes with true and opens the chart as asked', async (_name, openChart, pushes) => {
    const banner = jest.spyOn(Flushbar, 'showCustomFlushbar').mockImplementation(() => undefined);
    openSheet(UIMeasurementUnit.percentage, openChart);
    fireEvent.changeText(screen.getByTestId('fill-measurement-value'), '18.5');
    save();
    await settle();
    expect(banner).toHaveBeenCalledWith({ flashbarType: Flushbar.FlashbarType.success, message: 'Record successfully added' });
    expect(closed).toEqual([true]);
    expect(dispatch).toHaveBeenCalledTimes(pushes);
    if (pushes > 0) expect(dispatch.mock.calls[0]![0]).toMatchObject({ type: 'PUSH', payload: { name: RouteNames.measurementChartPage } });
  });

  it('stays open and usable after a save that fails, and shows why', async () => {
    const banner = jest.spyOn(Flushbar, 'showCustomFlushbar').mockImplementation(() => undefined);
    records.failure = AppError.noInternetConnection();
    openSheet(UIMeasurementUnit.percentage, true);
    fireEvent.changeText(screen.getByTestId('fill-measurement-value'), '18.5');
    save();
    await settle();
    expect(closed).toEqual([]);
    expect(banner).toHaveBeenCalledWith(expect.objectContaining({ flashbarType: Flushbar.FlashbarType.failure }));
    // Lifting the failure and pressing save again, without retyping, proves that the value was
    // kept and the button was released.
    records.failure = null;
    save();
    await settle();
    expect(closed).toEqual([true]);
  });
});
