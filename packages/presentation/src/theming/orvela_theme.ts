import { type ColorPalette, defaultColorPalette } from './color_palette';

export const orvelaLightThemeId = 'orvela_light_theme';
export const orvelaDarkThemeId = 'orvela_dark_theme';
export const orvelaCustomThemeId = 'orvela_custom_theme';

/**
 * The toolkit-level theme data of a registered theme. Only the primary swatch
 * (the standard material blue) and the density are set; pages take their
 * colours from the palette, not from here.
 */
export interface ThemeData {
  readonly primarySwatch: string;
  readonly visualDensity: 'standard' | 'compact' | 'comfortable';
}

export const defaultThemeData: ThemeData = Object.freeze({ primarySwatch: '#2196F3', visualDensity: 'standard' });

/** The options of a registered theme: its palette. */
export class OrvelaTheme {
  constructor(readonly colorPalette: ColorPalette) {}

  /** The options of the registry's current theme. */
  static of(registry: ThemeRegistry): OrvelaTheme {
    return registry.currentTheme.options;
  }
}

export interface RegisteredTheme {
  readonly id: string;
  readonly data: ThemeData;
  readonly options: OrvelaTheme;
}

/** The two themes that exist from start-up; they share one palette. */
export function standardThemes(palette: ColorPalette = defaultColorPalette): readonly RegisteredTheme[] {
  const options = new OrvelaTheme(palette);
  return [
    { id: orvelaLightThemeId, data: defaultThemeData, options },
    { id: orvelaDarkThemeId, data: defaultThemeData, options },
  ];
}

/**
 * The registered themes and the id of the current one. The first theme is
 * current at start. Like the toolkit's registry it refuses an id twice and
 * refuses to remove the current theme, so callers switch before removing.
 */
export class ThemeRegistry {
  private readonly themes = new Map<string, RegisteredTheme>();
  private currentId: string;
  private readonly listeners = new Set<() => void>();

  constructor(themes: readonly RegisteredTheme[] = standardThemes()) {
    if (themes.length === 0) throw new Error('ThemeRegistry needs at least one theme.');
    for (const theme of themes) this.addTheme(theme);
    this.currentId = themes[0]!.id;
  }

  get currentTheme(): RegisteredTheme {
    return this.themes.get(this.currentId)!;
  }

  get currentThemeId(): string {
    return this.currentId;
  }

  get themeIds(): readonly string[] {
    return [...this.themes.keys()];
  }

  hasTheme(id: string): boolean {
    return this.themes.has(id);
  }

  addTheme(theme: RegisteredTheme): void {
    if (this.themes.has(theme.id)) throw new Error(`Theme "${theme.id}" is already registered.`);
    this.themes.set(theme.id, theme);
    this.notify();
  }

  removeTheme(id: string): void {
    if (id === this.currentId) throw new Error(`Theme "${id}" is the current theme and cannot be removed.`);
    if (this.themes.delete(id)) this.notify();
  }

  setTheme(id: string): void {
    if (!this.themes.has(id)) throw new Error(`Theme "${id}" is not registered.`);
    if (id === this.currentId) return;
    this.currentId = id;
    this.notify();
  }

  /** Calls `listener` after every change; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
