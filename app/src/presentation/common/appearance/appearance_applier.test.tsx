/*
 * Follows one stored appearance through a real bloc and theme registry to the applied theme and
 * launcher icon. Fake timers hold back the animation frame, so the light first frame can be
 * observed before the stored look replaces it. A reverted event then takes the other route,
 * through the bloc's stream.
 */
import { MemoryPersistedStateStore, PersistedState, StreamController } from '@orvela/bloc';
import { ColorPaletteGeneragor, orvelaCustomThemeId, orvelaLightThemeId, ThemeRegistry } from '@orvela/presentation';
import { act, render } from '@testing-library/react-native';
import { Appearance } from '@/data/account/ui/models/appearance_models';
import { AppearanceApplier } from './appearance_applier';
import { AppearanceBloc } from './appearance_bloc';
import type { AuthStateView } from './appearance_dependencies';
import { AppearanceEvent } from './appearance_event';
import { RecordingLauncherIcon } from './launcher_icon';

const brand = Appearance.create({ color: '1c7fd6', icon: 'brand_blue', isCustomized: true });

afterEach(() => {
  PersistedState.storage = null;
  jest.useRealTimers();
});

describe('AppearanceApplier', () => {
  it('draws the first frame in the light theme, then applies the stored appearance and every new state', async () => {
    jest.useFakeTimers();
    // The store must be in place before the bloc is built, because the bloc's constructor already
    // reads and writes its state.
    PersistedState.storage = new MemoryPersistedStateStore({ AppearanceBloc: Appearance.toJson(brand) });
    const bloc = new AppearanceBloc(new StreamController<AuthStateView>(), { appearance: async () => null });
    const themes = new ThemeRegistry();
    const icon = new RecordingLauncherIcon();
    render(<AppearanceApplier bloc={bloc} themes={themes} generator={new ColorPaletteGeneragor()} launcherIcon={icon} />);
    expect(themes.currentThemeId).toBe(orvelaLightThemeId);

    // 20 ms covers one animation frame of about 16 ms, which runs the controller's first apply.
    await act(async () => jest.advanceTimersByTime(20));
    expect(themes.currentThemeId).toBe(orvelaCustomThemeId);
    expect(icon.current).toBe('brand_blue');

    await act(async () => bloc.add(AppearanceEvent.reverted()));
    expect(themes.currentThemeId).toBe(orvelaLightThemeId);
    expect(icon.current).toBeNull();
    await bloc.close();
  });
});
