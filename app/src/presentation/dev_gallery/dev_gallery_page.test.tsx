/*
 * Renders the development gallery inside the providers it needs and drives a few of its controls
 * with fake timers. Setup runs once for the file: the flavor configuration first, then the timer
 * machines. A fresh container, storage and appearance machine are built when the wrapper component
 * renders, while the sheet and banner stores are shared statics that are reset after each test.
 */
import { BlocProvider, MemoryPersistedStateStore, PersistedState, StreamController } from '@orvela/bloc';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Appearance } from '@/data/account/ui/models/appearance_models';
import { AppearanceBloc } from '../common/appearance/appearance_bloc';
import type { AuthStateView } from '../common/appearance/appearance_dependencies';
import { FlushbarStore } from '@/utils/extensions/flushbar';
import { ModalSheetStore } from '@/utils/extensions/modal_bottom_sheet';
import { ContainerProvider } from '@/module/container_context';
import { timersContainer } from '@/presentation/client/workout/timers/timers_test_kit';
import { loadTimersMachines } from '@/presentation/client/workout/timers/timers_module';
import { FlavorConfig, FlavorEnvironment } from '@/config/flavor_config';
import { setupFlavorConfig } from '@/config/flavor_settings';
import { LocalStorageImpl } from '@/data/local_storage/local_storage';
import { UnitBloc } from '../common/unit/unit_bloc';
import { UnitBlocToken } from '../common/unit/unit_registration';
import { FakeRepositories } from '@/presentation/trainer/common/reminders/bloc/reminders_test_kit';
import { ClientsRemindersBlocToken } from '@/presentation/trainer/common/reminders/reminders_tokens';
import { DevGalleryPage } from './dev_gallery_page';

// The tickers' panel builds its machines from the container.
beforeAll(async () => {
  setupFlavorConfig(FlavorEnvironment.dev);
  await loadTimersMachines();
});
afterAll(() => FlavorConfig.resetForTests());

afterEach(() => {
  // The stores are shared by both tests, so a sheet left open by the first would still be in the
  // second one's list. The reset runs inside act so that React applies resulting updates before
  // the test ends.
  act(() => {
    FlushbarStore.resetForTests();
    ModalSheetStore.resetForTests();
  });
  // Both tests switch to fake timers, so real ones are put back here even when an assertion has
  // failed midway.
  jest.useRealTimers();
});

// The gallery's appearance switch needs the machine above it, as in the app.
function Gallery() {
  // Set before the tree below is created, so machines that persist their state start from an empty
  // in-memory store.
  PersistedState.storage = new MemoryPersistedStateStore();
  // No reference to the controller is kept, so nothing can be added and this stream stays silent.
  const auth = { stream: new StreamController<AuthStateView>().stream };
  const repository = { appearance: async () => Appearance.empty() } as unknown as ConstructorParameters<typeof AppearanceBloc>[1];
  const container = timersContainer();
  // The value input row reads the unit system.
  container.registerSingleton(UnitBlocToken, new UnitBloc(new LocalStorageImpl()));
  // The reminder sheets start the editor.
  container.registerSingleton(ClientsRemindersBlocToken, new FakeRepositories().machine());
  return (
    <ContainerProvider container={container}>
      <BlocProvider create={() => new AppearanceBloc(auth, repository)}>
        <DevGalleryPage />
      </BlocProvider>
    </ContainerProvider>
  );
}

describe('DevGalleryPage', () => {
  it('draws every control, and its triggers open a sheet and a banner', () => {
    jest.useFakeTimers();
    render(<Gallery />);
    expect(screen.getByTestId('dev-gallery')).toBeTruthy();
    expect(screen.getByText('Nothing found')).toBeTruthy();

    fireEvent.press(screen.getByTestId('open-sheet'));
    expect(ModalSheetStore.current).toHaveLength(1);

    fireEvent.press(screen.getByText('Error banner'));
    // The banner is looked for only after 20 ms of fake time have run; act flushes the updates
    // those timers cause.
    act(() => jest.advanceTimersByTime(20));
    expect(FlushbarStore.current).toHaveLength(1);
  });

  it('opens and closes the floating action menu', () => {
    jest.useFakeTimers();
    render(<Gallery />);
    const main = screen.getByTestId('unicorn-dialer-main');
    fireEvent.press(main);
    act(() => jest.advanceTimersByTime(300));
    expect(screen.getByTestId('unicorn-dialer-background')).toBeTruthy();
    fireEvent.press(screen.getByTestId('fab-workout'));
    act(() => jest.advanceTimersByTime(300));
    // The menu item raises the page's shared counter from 0 to 1, which proves that the press
    // reached its handler.
    expect(screen.getByText('Taps: 1')).toBeTruthy();
    expect(screen.queryByTestId('unicorn-dialer-background')).toBeNull();
  });
});
