import { Log } from '@orvela/application-core';
import {
  type ColorPalette,
  type ColorPaletteGeneragor,
  defaultPrimaryColor,
  defaultThemeData,
  HexColor,
  OrvelaTheme,
  orvelaCustomThemeId,
  orvelaLightThemeId,
  type ThemeRegistry,
} from '@orvela/presentation';
import { StringExtension } from '@/utils/extensions/string_extensions';
import type { AppearanceState } from './appearance_state';
import type { LauncherIcon } from './launcher_icon';

export interface AppearanceControllerOptions {
  /** The root's theme registry. */
  readonly themes: ThemeRegistry;
  readonly generator: ColorPaletteGeneragor;
  readonly launcherIcon: LauncherIcon;
  /** The appearance machine's current state, read for the first apply. */
  readonly currentState: () => AppearanceState;
  /** Runs a callback after the next drawn frame; returns a canceller. */
  readonly afterFrame?: (callback: () => void) => () => void;
}

const nextFrame = (callback: () => void): (() => void) => {
  const handle = requestAnimationFrame(() => callback());
  return () => cancelAnimationFrame(handle);
};

/** Applies an appearance state to the running app: the theme and the launcher icon. */
export class AppearanceController {
  private readonly themes: ThemeRegistry;
  private readonly generator: ColorPaletteGeneragor;
  private readonly launcherIcon: LauncherIcon;
  private readonly cancelFirstApply: () => void;

  /** Applies the current state once the first frame has been drawn. */
  constructor({ themes, generator, launcherIcon, currentState, afterFrame = nextFrame }: AppearanceControllerOptions) {
    this.themes = themes;
    this.generator = generator;
    this.launcherIcon = launcherIcon;
    this.cancelFirstApply = afterFrame(() => {
      this.apply(currentState()).catch((error: unknown) => Log.e('[AppearanceController] - Failed to apply the appearance', { ex: error }));
    });
  }

  /** Drops the first apply if it has not run yet. */
  dispose(): void {
    this.cancelFirstApply();
  }

  /** Completes once the app shows `state`. */
  async apply(state: AppearanceState): Promise<void> {
    this._setDefaultTheme(this.themes);
    if (state.kind === 'standard') {
      await this.resetIconIfAlternate();
      return;
    }
    const { appearance } = state;
    this.themes.addTheme({
      id: orvelaCustomThemeId,
      data: defaultThemeData,
      options: new OrvelaTheme(this._getColorPalette(appearance.color)),
    });
    this.themes.setTheme(orvelaCustomThemeId);
    if (appearance.setDefaultIcon) await this.resetIconIfAlternate();
    else if (!StringExtension.nullOrEmpty(appearance.icon)) await this._setIcon(appearance.icon);
  }

  /** The light theme current and no custom theme; in this order, as the current theme cannot be removed. */
  _setDefaultTheme(themes: ThemeRegistry): void {
    themes.setTheme(orvelaLightThemeId);
    if (themes.hasTheme(orvelaCustomThemeId)) themes.removeTheme(orvelaCustomThemeId);
  }

  /**
   * The palette of the account's colour; the default colour when the text is
   * empty, or when it is not a colour at all (the custom theme still applies).
   */
  _getColorPalette(color: string): ColorPalette {
    if (color === '') return this.generator.fromPrimaryColor(defaultPrimaryColor);
    const parsed = HexColor.tryParse(color);
    if (parsed === null) {
      Log.w(`[AppearanceController] - Unreadable colour "${color}", using the default colour`);
      return this.generator.fromPrimaryColor(defaultPrimaryColor);
    }
    return this.generator.fromPrimaryColor(parsed);
  }

  /** The current alternate icon, or "" for the default icon, no support or a failure. */
  async _getIcon(): Promise<string> {
    try {
      if (!(await this.launcherIcon.supportsAlternateIcons())) return '';
      return (await this.launcherIcon.getAlternateIconName()) ?? '';
    } catch (error) {
      Log.e('[AppearanceController] - Failed to get launcher icon', { ex: error });
      return '';
    }
  }

  /** Switches to `name`, or to the default icon without one; failures are logged only. */
  async _setIcon(name?: string): Promise<void> {
    try {
      if (!(await this.launcherIcon.supportsAlternateIcons())) return;
      await this.launcherIcon.setAlternateIconName(name ?? null);
    } catch (error) {
      Log.e(`[AppearanceController] - Failed to set launcher icon ${name ?? 'null'}`, { ex: error });
    }
  }

  private async resetIconIfAlternate(): Promise<void> {
    if (!StringExtension.nullOrEmpty(await this._getIcon())) await this._setIcon();
  }
}
