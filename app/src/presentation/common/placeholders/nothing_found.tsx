/*
 * Renders a centred graphic with a title and a subtitle for a list that has nothing to show.
 */
import { DialogPlaceholderGraphic, latoStyle, useColorPalette } from '@orvela/presentation';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { tr } from '@/l10n';

export interface NothingFoundPlaceholderProps {
  /** The translation of "nothing_found_subtitle" when left out. */
  readonly subtitle?: string;
}

/** The empty result of a search or filter. */
export function NothingFoundPlaceholder({ subtitle }: NothingFoundPlaceholderProps): ReactElement {
  // Colours come from the palette at render time, while the fixed sizes stay in the style sheet.
  const palette = useColorPalette();
  // The fallback applies when the subtitle is left out; an empty string passed by the caller is
  // kept and shows no text.
  return (
    <View style={styles.column} testID="nothing-found">
      <DialogPlaceholderGraphic width={120} height={100} color={palette.grey[400]} />
      <View style={styles.gap24} />
      <Text style={[latoStyle(18, 700, palette.grey[900], 1.5), styles.centred]}>{tr('nothing_found')}</Text>
      <View style={styles.gap4} />
      <Text style={[latoStyle(16, 500, palette.grey[500], 1.5), styles.centred]}>{subtitle ?? tr('nothing_found_subtitle')}</Text>
      <View style={styles.gap24} />
    </View>
  );
}

/**
 * The gaps are empty views with a fixed height, 24 around the block and 4 between the two texts.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  gap24: { height: 24 },
  gap4: { height: 4 },
});
