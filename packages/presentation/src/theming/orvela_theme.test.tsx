/*
 * Checks the registry's rules on their own, then that a mounted `ThemeProvider` follows the
 * registry. The second part changes the registry from outside React and reads the result through a
 * small component that prints shade 600 of the current palette.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { useColorPalette } from './color_palette';
import { ColorPaletteGeneragor } from './color_palette_generator';
import {
  defaultThemeData,
  OrvelaTheme,
  orvelaCustomThemeId,
  orvelaDarkThemeId,
  orvelaLightThemeId,
  standardThemes,
  ThemeRegistry,
} from './orvela_theme';
import { ThemeProvider } from './theme_provider';

const customPalette = new ColorPaletteGeneragor().fromPrimaryColor(0xff1c7fd6);
/**
 * Shares its toolkit data with the standard themes, so only the id and the palette tell it apart.
 */
const customTheme = { id: orvelaCustomThemeId, data: defaultThemeData, options: new OrvelaTheme(customPalette) };

describe('ThemeRegistry', () => {
  it('starts with the light theme current; light and dark share one palette', () => {
    const registry = new ThemeRegistry(standardThemes());
    expect(registry.currentThemeId).toBe(orvelaLightThemeId);
    expect(registry.themeIds).toEqual([orvelaLightThemeId, orvelaDarkThemeId]);
    expect(OrvelaTheme.of(registry).colorPalette.primary[600]).toBe('#FD7E14');
  });

  it('refuses an id twice, removing the current theme, and selecting an unknown one', () => {
    // Without an argument the registry holds the standard themes, so light is current and the
    // custom id is unknown.
    const registry = new ThemeRegistry();
    expect(() => registry.addTheme({ ...customTheme, id: orvelaLightThemeId })).toThrow('already registered');
    expect(() => registry.removeTheme(orvelaLightThemeId)).toThrow('current theme');
    expect(() => registry.setTheme(orvelaCustomThemeId)).toThrow('not registered');
  });
});

function PrimaryText(): React.ReactElement {
  return <Text>{useColorPalette().primary[600]}</Text>;
}

describe('ThemeProvider', () => {
  it('gives the custom palette while the custom theme is current and the default right after it is removed', () => {
    const registry = new ThemeRegistry();
    render(
      <ThemeProvider registry={registry}>
        <PrimaryText />
      </ThemeProvider>,
    );
    expect(screen.getByText('#FD7E14')).toBeTruthy();

    // The registry notifies the provider synchronously; `act` flushes the resulting render before
    // the next query. The theme must be added first, since `setTheme` throws for an unregistered
    // id.
    act(() => {
      registry.addTheme(customTheme);
      registry.setTheme(orvelaCustomThemeId);
    });
    expect(screen.getByText('#1C7FD6')).toBeTruthy();

    // Switching comes first because removing the current theme throws.
    act(() => {
      registry.setTheme(orvelaLightThemeId);
      registry.removeTheme(orvelaCustomThemeId);
    });
    expect(screen.getByText('#FD7E14')).toBeTruthy();
  });
});
