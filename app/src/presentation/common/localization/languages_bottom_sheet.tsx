import { BlocProvider, useBloc, useBlocState } from '@orvela/bloc';
import { latoStyle, useColorPalette } from '@orvela/presentation';
import { type ReactElement, useEffect, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';
import { LinearGradient } from 'expo-linear-gradient';
import { type SupportedLocale, tr } from '@/l10n';
import { openModalBottomSheet, useModalSheet } from '@/utils/extensions/modal_bottom_sheet';
import { BottomButton } from '@/presentation/widgets/buttons/bottom_button_common';
import { RadioButton } from '@/presentation/widgets/inputs/radio_button';
import { LocaleX } from './locale_x';
import { type LocalizationParent, LocalizationSelectionBloc, LocalizationSelectionEvent } from './localization_selection_bloc';

/**
 * Opens the language sheet over the page; completes once it has closed. A
 * saved language goes to `localization` (the app's language machine); the
 * sheet host switches the status bar and blurs the page behind.
 */
export async function showLanguagesBottomSheet(localization: LocalizationParent): Promise<void> {
  await openModalBottomSheet<SupportedLocale>(
    <BlocProvider create={() => new LocalizationSelectionBloc(localization)}>
      <LanguagesSelectionBottomSheet />
    </BlocProvider>,
  );
}

/** The tallest the sheet may be: the screen less 56, within the host's cap of 9/16 of the screen. */
export function languagesSheetMaxHeight(screenHeight: number): number {
  return Math.min(screenHeight - 56, (screenHeight * 9) / 16);
}

/** The sheet opens at this part of its tallest size and grows to all of it once the list is scrolled. */
export const languagesSheetSnapSizes = [0.7, 1] as const;

// The host draws the grip and the gap under it (4 + 12) above the white card.
const gripRowHeight = 16;

/** The body of the language sheet: the title, the languages to mark, and save. */
export function LanguagesSelectionBottomSheet(): ReactElement {
  const palette = useColorPalette();
  const bloc = useBloc(LocalizationSelectionBloc);
  const state = useBlocState(LocalizationSelectionBloc);
  const sheet = useModalSheet<SupportedLocale>();
  const { height: screenHeight } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [expanded, setExpanded] = useState(false);

  const size = languagesSheetSnapSizes[expanded ? 1 : 0];
  const height = Math.max(0, languagesSheetMaxHeight(screenHeight) * size - gripRowHeight - insets.bottom);

  // Scrolling the list first takes the sheet to its full size, as dragging it up would.
  const [scrolledTo, setScrolledTo] = useState(0);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    setScrolledTo(event.nativeEvent.contentOffset.y);
    if (!expanded && event.nativeEvent.contentOffset.y > 0) setExpanded(true);
  };
  // A list that does not fit the opening size takes the sheet to its full size
  // at once, so every language shows without a scroll where the screen allows.
  const [listHeight, setListHeight] = useState(0);
  const [rowsHeight, setRowsHeight] = useState(0);
  useEffect(() => {
    if (!expanded && listHeight > 0 && rowsHeight > listHeight + 1) setExpanded(true);
  }, [expanded, listHeight, rowsHeight]);
  // Where even the full size is too short, the list's foot fades with an arrow until its end is reached.
  const moreBelow = expanded && listHeight > 0 && scrolledTo + listHeight < rowsHeight - 1;

  const save = (): void => {
    bloc.add(LocalizationSelectionEvent.saved());
    sheet.close(bloc.state.selectedLocale);
  };

  return (
    <View style={[styles.body, { height }]} testID="languages-sheet">
      <View style={styles.titleBand}>
        <Text style={[latoStyle(16, 700, palette.grey[900]), styles.centred]} accessibilityRole="header" numberOfLines={2}>
          {tr('localization_bottom_sheet_title')}
        </Text>
      </View>
      <View style={styles.gap8} />
      <View style={styles.fill}>
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.list}
          onScroll={onScroll}
          scrollEventThrottle={16}
          onLayout={(event: LayoutChangeEvent) => setListHeight(event.nativeEvent.layout.height)}
          onContentSizeChange={(_width: number, contentHeight: number) => setRowsHeight(contentHeight)}
          // On a screen too short for all six, the bar stays drawn as the sign that the list goes on.
          persistentScrollbar
          testID="languages-list"
        >
          {state.supportedLocales.map((locale) => (
            <RadioButton
              key={locale}
              selected={locale === state.selectedLocale}
              onPress={() => bloc.add(LocalizationSelectionEvent.localeChanged(locale))}
              testID={`language-${locale}`}
            >
              <LanguageLabel locale={locale} />
            </RadioButton>
          ))}
        </ScrollView>
        {moreBelow ? (
          <View style={styles.more} pointerEvents="none" testID="languages-list-more">
            <LinearGradient colors={['rgba(255,255,255,0)', '#FFFFFF']} style={StyleSheet.absoluteFill} />
            <Svg width={24} height={24} viewBox="0 0 24 24">
              <Path d="M6 9l6 6 6-6" stroke={palette.grey[500]} strokeWidth={2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
            </Svg>
          </View>
        ) : null}
      </View>
      <View style={styles.gap16} />
      <BottomButton enabled label={tr('label_save')} onPress={save} testID="languages-sheet-save" />
    </View>
  );
}

/** A language's flag and its own name, as the sheet's rows and the language button show them. */
export function LanguageLabel({ locale, centred = false }: { locale: string; centred?: boolean }): ReactElement {
  const palette = useColorPalette();
  return (
    <View style={[styles.label, centred && styles.centredRow]}>
      <Text style={latoStyle(24, 500, palette.grey[900])}>{LocaleX.countryFlag(locale)}</Text>
      <View style={styles.gap8} />
      <Text style={latoStyle(16, 500, palette.grey[900])} numberOfLines={1}>
        {LocaleX.languageName(locale)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingBottom: 16 },
  titleBand: { height: 56, justifyContent: 'center' },
  centred: { textAlign: 'center' },
  fill: { flex: 1 },
  more: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 48, alignItems: 'center', justifyContent: 'flex-end' },
  list: { gap: 16 },
  label: { flexDirection: 'row', alignItems: 'center' },
  centredRow: { justifyContent: 'center' },
  gap8: { width: 8, height: 8 },
  gap16: { height: 16 },
});
