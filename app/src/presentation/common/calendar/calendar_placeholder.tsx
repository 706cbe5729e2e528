/*
 * Shows a fixed message for a day with nothing on it, taking no props and keeping no state: the
 * texts come from `tr`, the colours from the palette hook and the block's height from the window.
 */
import { latoStyle, useColorPalette } from '@orvela/presentation';
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { tr } from '@/l10n';
import { CalendarGraphic, calendarGraphics } from './calendar_graphics';

/** An empty day: the picture, "home_empty_day" and "home_no_activities", in a block that always scrolls. */
export function CalendarPlaceholder(): ReactElement {
  const palette = useColorPalette();
  // Read through the hook so that a rotation or resize renders again; at a height of 800 the block
  // is at least 480 tall.
  const { height } = useWindowDimensions();
  return (
    <ScrollView alwaysBounceVertical contentContainerStyle={styles.content} testID="calendar-placeholder">
      <View style={[styles.block, { minHeight: height * 0.6 }]}>
        <CalendarGraphic name={calendarGraphics.noData} size={96} />
        <Text style={[latoStyle(20, 700, palette.grey[900], 1.3), styles.text]}>{tr('home_empty_day')}</Text>
        <Text style={[latoStyle(14, 400, palette.grey[500], 1.4), styles.text]}>{tr('home_no_activities')}</Text>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  block: { alignItems: 'center', justifyContent: 'center', gap: 12, paddingHorizontal: 32 },
  text: { textAlign: 'center' },
});
