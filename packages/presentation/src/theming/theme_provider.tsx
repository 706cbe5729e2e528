/*
 * Connects a `ThemeRegistry` to React through two contexts, one for the registry and one for the
 * current palette. Components that need only colours read the palette context, while those that
 * need the whole theme go through the registry.
 */
import { createContext, type ReactElement, type ReactNode, useContext, useSyncExternalStore } from 'react';
import { ColorPaletteContext } from './color_palette';
import { type RegisteredTheme, type ThemeRegistry } from './orvela_theme';

/**
 * The null default lets `useThemeRegistry` detect that no provider is above it.
 */
const ThemeRegistryContext = createContext<ThemeRegistry | null>(null);

export interface ThemeProviderProps {
  readonly registry: ThemeRegistry;
  readonly children?: ReactNode;
}

/** Gives the pages below it the palette of the registry's current theme, and follows changes. */
export function ThemeProvider({ registry, children }: ThemeProviderProps): ReactElement {
  // The snapshot is the stored theme object, so its identity changes only when another theme
  // becomes current. Adding a theme notifies too, but causes no render.
  const current = useSyncExternalStore(
    (listener) => registry.subscribe(listener),
    () => registry.currentTheme,
    () => registry.currentTheme,
  );
  return (
    <ThemeRegistryContext.Provider value={registry}>
      <ColorPaletteContext.Provider value={current.options.colorPalette}>{children}</ColorPaletteContext.Provider>
    </ThemeRegistryContext.Provider>
  );
}

/** The registry of the nearest `ThemeProvider`. */
export function useThemeRegistry(): ThemeRegistry {
  const registry = useContext(ThemeRegistryContext);
  if (registry === null) throw new Error('useThemeRegistry needs a ThemeProvider above it.');
  return registry;
}

/** The current theme of the nearest `ThemeProvider`. */
export function useCurrentTheme(): RegisteredTheme {
  const registry = useThemeRegistry();
  // Subscribes by itself, because the registry in the context stays the same object when its theme
  // changes.
  return useSyncExternalStore(
    (listener) => registry.subscribe(listener),
    () => registry.currentTheme,
    () => registry.currentTheme,
  );
}
