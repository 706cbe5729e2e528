/*
 * Checks the splash page's layout and that its logo follows the appearance bloc. Every test gets a
 * new bloc over an empty memory store, with a silent auth stream and a fetch that yields null, so
 * the default logo stays until the test itself adds an event.
 */
import { BlocProvider, MemoryPersistedStateStore, PersistedState, StreamController } from '@orvela/bloc';
import { defaultColorPalette } from '@orvela/presentation';
import { act, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Appearance } from '@/data/account/ui/models/appearance_models';
import { AppearanceBloc } from '../appearance/appearance_bloc';
import type { AuthStateView } from '../appearance/appearance_dependencies';
import { AppearanceEvent } from '../appearance/appearance_event';
import { SplashPage } from './splash_page';

let appearance: AppearanceBloc;

beforeEach(() => {
  PersistedState.storage = new MemoryPersistedStateStore();
  appearance = new AppearanceBloc({ stream: new StreamController<AuthStateView>().stream }, { appearance: async () => null });
});

// Returns the promise of `close`, so Jest waits for it before going on.
afterEach(() => appearance.close());

function renderSplash(): void {
  render(
    <BlocProvider value={appearance}>
      <SplashPage />
    </BlocProvider>,
  );
}

describe('SplashPage', () => {
  it('shows the default logo centred in a 190 × 64 box on the default background', () => {
    renderSplash();
    const page = screen.getByTestId('splash-page');
    // The page passes an array of styles; flattening merges the fixed layout and the palette's
    // background into one object to compare.
    expect(StyleSheet.flatten(page.props.style)).toMatchObject({
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: defaultColorPalette.background,
    });
    const logo = within(page).getByTestId('splash-logo-default');
    expect(StyleSheet.flatten(logo.props.style)).toMatchObject({ width: 190, height: 64 });
  });

  it('shows the logo of a custom appearance, and the default again once it is reverted', () => {
    renderSplash();
    act(() => appearance.add(AppearanceEvent.customized(Appearance.create({ isCustomized: true, logo: 'gym_logo.png' }))));
    expect(screen.getByTestId('splash-logo-gym_logo.png')).toBeTruthy();
    // Sent to the page that is already mounted, so the default logo returns through a redraw and
    // not through a new mount.
    act(() => appearance.add(AppearanceEvent.reverted()));
    expect(screen.getByTestId('splash-logo-default')).toBeTruthy();
  });
});
