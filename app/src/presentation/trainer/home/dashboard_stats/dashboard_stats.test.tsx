/*
 * Checks that the stats widget, drawn with a real bloc over a recording repository, formats its
 * sums anew when the locale changes, without a second render call from the test.
 */
import { Container } from '@orvela/application-core';
import { MemoryPersistedStateStore, PersistedState } from '@orvela/bloc';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { L10n } from '@/l10n';
import { ContainerProvider } from '@/module/container_context';
import { RecordingDashboardRepository } from '../trainer_home_test_kit';
import { DashboardStatsBlocToken } from '../trainer_home_tokens';
import { DashboardStats } from './dashboard_stats';
import { DashboardStatsBloc } from './dashboard_stats_bloc';

beforeEach(() => {
  PersistedState.storage = new MemoryPersistedStateStore();
});
// The locale is global and would otherwise stay Polish for later tests.
afterEach(() => act(() => L10n.setLocale('en')));

it('writes the sums again in a new language while the home stays drawn', async () => {
  const repository = new RecordingDashboardRepository();
  const euro = { isoCode: 'EUR', currencySymbol: '€', isSymbolBeforeCurrency: false };
  repository.stats = {
    complience: 80,
    clientsCount: 3,
    balance: { currencyMeta: euro, value: 23484 },
    earnings: [{ currencyMeta: euro, value: 260 }],
  };
  const container = new Container();
  container.registerLazySingleton(DashboardStatsBlocToken, () => new DashboardStatsBloc(repository));
  render(
    <ContainerProvider container={container}>
      <DashboardStats />
    </ContainerProvider>,
  );
  // The balance of 23484 is drawn as 234.84, a hundredth, while the earnings of 260 below are
  // drawn undivided.
  await screen.findByText('€234.84');
  await act(() => L10n.setLocale('pl'));
  // The whitespace class also accepts a no-break space between number and sign.
  await waitFor(() => expect(screen.getByText(/^234,84\s€$/)).toBeTruthy());
  expect(screen.getByText(/^260,0\s€$/)).toBeTruthy();
  // The singleton registration gives back the very bloc the widget used, so this closes that one.
  await act(() => container.get(DashboardStatsBlocToken).close());
});
