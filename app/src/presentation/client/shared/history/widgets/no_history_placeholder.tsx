/*
 * Fills the space of an empty history with a picture, a title and a short explanation, all centred
 * and without any state or action.
 */
import { latoStyle, useColorPalette } from '@orvela/presentation';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { tr } from '@/l10n';
import { HistoryGraphic, historyGraphics } from '../history_graphics';

/** No records yet for this exercise and combination. */
export function NoHistoryPlaceholder(): ReactElement {
  const palette = useColorPalette();
  return (
    <View style={styles.centre} testID="no-history-placeholder">
      <HistoryGraphic asset={historyGraphics.noHistory} size={128} />
      <Text style={[latoStyle(18, 700, palette.grey[900], 1.5), styles.text]}>{tr('recent_history_page_no_history')}</Text>
      <Text style={[latoStyle(14, 400, palette.grey[500], 1.5), styles.text]}>{tr('recent_history_page_no_history_description')}</Text>
    </View>
  );
}

/**
 * The flex makes the block take its parent's free height; without it the content would be centred
 * across but not down the page.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, gap: 8 },
  text: { textAlign: 'center' },
});
