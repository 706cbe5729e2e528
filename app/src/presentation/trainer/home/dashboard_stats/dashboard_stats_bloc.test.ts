/*
 * Checks the way from a dashboard response to the texts on the tiles, and the bloc that loads,
 * stores and restores those texts. The mapping cases start from a response with a few fields
 * filled in; the bloc cases run against a recording repository and an in-memory store. That store
 * is set on a shared static, so each bloc case calls `build` to put its own in place first.
 */
import { MemoryPersistedStateStore, PersistedState } from '@orvela/bloc';
import { SocketException } from '@/data/base/transport_error';
import type { Balance, DashboardStatsResponse } from '@/data/coaching/dashboard/models/dashboard_stats_models';
import { RecordingDashboardRepository } from '../trainer_home_test_kit';
import { DashboardStatsBloc, DashboardStatsEvent, dashboardStatsStorageKey } from './dashboard_stats_bloc';
import { DashboardStatsExtension, doubleText } from './dashboard_stats_model';
import { httpFailure, settle } from '../../../../../test/machine_test_kit';

/**
 * The value is the raw number of the response: 1250 becomes "€12.5" as a balance, which is divided
 * by 100, but "€1250.0" as earnings, which are divided by 1.
 */
const euro = (value: number | null): Balance => ({
  currencyMeta: { isoCode: 'EUR', currencySymbol: '€', isSymbolBeforeCurrency: false },
  value,
});
/**
 * The spread comes last so that the given fields replace the nulls; a field a case leaves out
 * counts as not sent.
 */
const response = (fields: Partial<DashboardStatsResponse>): DashboardStatsResponse => ({
  complience: null,
  clientsCount: null,
  balance: null,
  earnings: null,
  ...fields,
});
const map = (fields: Partial<DashboardStatsResponse>) => DashboardStatsExtension.responseToUiDashboardStatsModel(response(fields));

describe('the numbers as the tiles show them', () => {
  it.each<[string, Partial<DashboardStatsResponse>, Record<string, string | null>]>([
    ['compliance 87.9 cut toward zero', { complience: 87.9 }, { complience: '87 %' }],
    ['a negative compliance', { complience: -3.5 }, { complience: '-3 %' }],
    ['12 clients', { clientsCount: 12 }, { clientsCount: '12' }],
    ['no clients', { clientsCount: 0 }, { clientsCount: null }],
    ['a balance in cents, symbol first', { balance: euro(1250) }, { balance: '€12.5' }],
    ['a whole balance keeps its fraction', { balance: euro(1200) }, { balance: '€12.0' }],
    ['the first earnings as sent', { earnings: [euro(1250), euro(99)] }, { earned: '€1250.0' }],
    ['no balance and no earnings', { earnings: [] }, { balance: null, earned: null }],
  ])('%s', (_name, fields, expected) => {
    // Only the fields named in the row are compared, so a row need not list the ones that stay
    // null.
    expect(map(fields)).toEqual(expect.objectContaining(expected));
  });

  it.each([
    ['a balance without a value', { balance: euro(null) }],
    ['earnings without currency', { earnings: [{ currencyMeta: null, value: 5 }] }],
  ])('%s fails the mapping', (_name, fields) => {
    // The mapping is wrapped in a function so that `toThrow` can catch the error; called directly,
    // it would end the test before the check.
    expect(() => map(fields)).toThrow();
  });

  // A whole number gains ".0", while a text that already has a point or an exponent is left alone:
  // 1e21 stays "1e+21".
  it.each([
    [12.5, '12.5'],
    [12, '12.0'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('writes %p as %p', (value, text) => expect(doubleText(value)).toBe(text));
});

describe('DashboardStatsBloc', () => {
  let bloc: DashboardStatsBloc | null = null;
  // Closes the bloc of the last `build`, and does nothing after a case that built none.
  afterEach(async () => {
    await bloc?.close();
    bloc = null;
  });

  function build(stored?: unknown): {
    bloc: DashboardStatsBloc;
    repository: RecordingDashboardRepository;
    store: MemoryPersistedStateStore;
  } {
    // With no argument the store starts empty. It is put in place before the bloc is constructed,
    // since the restored state is checked straight after construction.
    const store = new MemoryPersistedStateStore(stored === undefined ? {} : { [dashboardStatsStorageKey]: stored });
    PersistedState.storage = store;
    const repository = new RecordingDashboardRepository();
    bloc = new DashboardStatsBloc(repository);
    return { bloc, repository, store };
  }

  it('loads and stores the numbers; a stored copy that cannot be read starts as failure', async () => {
    const w = build();
    // Compliance 80 gives "80 %", the balance 500 / 100 gives "€5.0", and the first earnings
    // entry, 130 / 1, gives "€130.0".
    w.repository.stats = response({ complience: 80, clientsCount: 2, balance: euro(500), earnings: [euro(130)] });
    w.bloc.add(DashboardStatsEvent.started());
    await settle();
    expect(w.bloc.state).toEqual({
      kind: 'loaded',
      stats: { complience: '80 %', clientsCount: '2', balance: '€5.0', earned: '€130.0' },
    });
    expect(w.store.read(dashboardStatsStorageKey)).toEqual({ complience: '80 %', clientsCount: '2', balance: '€5.0', earned: '€130.0' });
    await w.bloc.close();
    // The stored compliance is a number where the model keeps text, so reading it throws and
    // `fromJson` answers with the failure state.
    expect(build({ complience: 80 }).bloc.state.kind).toBe('failure');
  });

  it.each<[string, unknown, string]>([
    ['no connection keeps the numbers', new SocketException('offline'), 'loaded'],
    ['a server error hides them', httpFailure(500), 'failure'],
  ])('a failed refresh: %s', async (_name, failure, kind) => {
    const w = build();
    w.bloc.add(DashboardStatsEvent.started());
    await settle();
    // The failure is set after a first successful load, because the offline case keeps the numbers
    // only when the state is already `loaded`.
    w.repository.statsFailure = failure;
    w.bloc.add(DashboardStatsEvent.started());
    await settle();
    expect(w.bloc.state.kind).toBe(kind);
  });
});
