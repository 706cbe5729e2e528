/*
 * Draws the loading view of a home section: a graphic, the title with the translated "is loading"
 * text and jumping dots, and a description below. It keeps no state; the caller hands in a title
 * that is already translated and mounts it for as long as loading lasts.
 */
import { JumpingDots, latoStyle, useColorPalette } from '@orvela/presentation';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { tr } from '@/l10n';
import { CustomDataGraphic } from '@/presentation/common/stats/home/components/home_graphics';

export interface HomeInitSectionPlaceholderProps {
  /** The section's translated name. */
  readonly title: string;
  readonly testID?: string;
}

/** What a home section shows while its data loads: "<title> is loading" with jumping dots. */
export function HomeInitSectionPlaceholder({ title, testID = 'home-section-loading' }: HomeInitSectionPlaceholderProps): ReactElement {
  const palette = useColorPalette();
  return (
    <View
      style={styles.column}
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel={`${title} ${tr('is_loading')}`}
      accessibilityState={{ busy: true }}
    >
      <CustomDataGraphic size={56} color={palette.primary[600]} tint={palette.primary[100]} />
      <View style={styles.row}>
        <Text style={latoStyle(18, 700, palette.grey[900], 1.3)}>{`${title} ${tr('is_loading')}`}</Text>
        <View style={styles.dots}>
          <JumpingDots color={palette.grey[900]} />
        </View>
      </View>
      <Text style={[latoStyle(16, 500, palette.grey[500], 1.4), styles.description]}>{tr('loading_data_description')}</Text>
    </View>
  );
}

/**
 * The row aligns its children at the bottom, and the margin of 5 lifts the 10-high dots box from
 * there toward the text's baseline.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingVertical: 80, paddingHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'flex-end', marginTop: 24 },
  dots: { height: 10, marginLeft: 2, marginBottom: 5, justifyContent: 'flex-end' },
  description: { marginTop: 4, textAlign: 'center' },
});
