/*
 * Renders the error line in English and in Polish, and checks its text, size and colour against
 * the palette that the provider hands to the component.
 */
import { blueSwatch, ColorPaletteContext, paletteWithPrimary } from '@orvela/presentation';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { L10n, tr } from '@/l10n';
import { ErrorMessage } from './error_message';

const palette = paletteWithPrimary(blueSwatch);

it.each(['en', 'pl'])('says in %s that the field is required, in the red of errors', async (locale) => {
  await L10n.setLocale(locale);
  render(
    <ColorPaletteContext.Provider value={palette}>
      <ErrorMessage />
    </ColorPaletteContext.Provider>,
  );
  const text = screen.getByText(tr('field_required'));
  // Guards the lookup above: were the bare key returned and drawn, getByText would find it all the
  // same.
  expect(tr('field_required')).not.toBe('field_required');
  expect(StyleSheet.flatten(text.props.style)).toMatchObject({ color: palette.red[600], fontSize: 14 });
  // The locale outlives the render, so it is set back.
  await L10n.setLocale('en');
});
