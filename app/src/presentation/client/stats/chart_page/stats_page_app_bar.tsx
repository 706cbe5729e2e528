/*
 * Draws the top bar shared by statistics pages: a back arrow, a title centred on one line, and
 * optional content below them. It holds no state and does no navigation itself, so a press on the
 * arrow just calls the page's handler.
 */
import { latoStyle, useColorPalette } from '@orvela/presentation';
import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';
import { tr } from '@/l10n';

export interface StatsPageAppBarProps {
  readonly title: string;
  readonly onBack: () => void;
  /** Drawn under the title row, inside the bar (the range tabs). */
  readonly bottom?: ReactNode;
  /**
   * Prefix for the arrow's own id: the default gives 'stats-chart-back'.
   */
  readonly testID?: string;
}

/** The white bar of the statistics pages: rounded corners, a grey back arrow and the title centred. */
export function StatsPageAppBar({ title, onBack, bottom, testID = 'stats-chart' }: StatsPageAppBarProps): ReactElement {
  const palette = useColorPalette();
  // The top inset becomes padding, so the bar's colour reaches behind the status bar while the row
  // stays below it.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { backgroundColor: palette.background, paddingTop: insets.top }]}>
      <View style={styles.row}>
        <Pressable
          onPress={onBack}
          accessibilityRole="button"
          accessibilityLabel={tr('label_back')}
          hitSlop={12}
          style={styles.back}
          testID={`${testID}-back`}
        >
          <Svg width={24} height={24} viewBox="0 0 24 24">
            <Path
              d="M15 5 L8 12 L15 19"
              stroke={palette.grey[500]}
              strokeWidth={2}
              fill="none"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </Svg>
        </Pressable>
        <Text style={[latoStyle(16, 700, palette.grey[900], 1.3), styles.title]} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
      </View>
      {bottom}
    </View>
  );
}

/**
 * The arrow is taken out of the layout, so the title centres on the full row. It ends at 16 + 24 =
 * 40 from the edge, and the title starts at 16 + 40 = 56, so a long title is cut before it reaches
 * the arrow.
 */
const styles = StyleSheet.create({
  bar: { borderRadius: 16 },
  row: { height: 54, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  back: { position: 'absolute', left: 16, zIndex: 1 },
  title: { flex: 1, textAlign: 'center', marginHorizontal: 40 },
});
