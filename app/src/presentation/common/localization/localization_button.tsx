/*
 * Shows the current language as a pressable label. The bloc itself is fetched to be handed to the
 * sheet, which is opened outside this component's own output, while the state is read separately
 * so that the label follows each language change.
 */
import { useBloc, useBlocState } from '@orvela/bloc';
import { useColorPalette } from '@orvela/presentation';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { LanguageLabel, showLanguagesBottomSheet } from './languages_bottom_sheet';
import { LocaleX } from './locale_x';
import { LocalizationBloc } from './localization_bloc';

/** The current language's flag and name; a tap opens the language sheet. */
export function LocalizationButton(): ReactElement {
  const palette = useColorPalette();
  const localization = useBloc(LocalizationBloc);
  // This may carry a country, such as "en_US"; LocaleX looks at the language part alone, so the
  // label is still English.
  const { locale } = useBlocState(LocalizationBloc);
  return (
    <Pressable
      onPress={() => void showLanguagesBottomSheet(localization)}
      accessibilityRole="button"
      accessibilityLabel={LocaleX.languageName(locale)}
      testID="localization-button"
      style={({ pressed }) => [styles.button, { backgroundColor: pressed ? palette.grey[50] : palette.background }]}
    >
      <LanguageLabel locale={locale} centred />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 16, paddingVertical: 8, alignSelf: 'stretch' },
});
