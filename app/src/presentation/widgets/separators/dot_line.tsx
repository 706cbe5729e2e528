import type { ReactElement } from 'react';
import { PixelRatio, StyleSheet, View } from 'react-native';

export interface DotLineProps {
  /** The room the line may take; it holds ⌊length ÷ 12⌋ dashes. */
  readonly length: number;
  readonly thickness: number;
  readonly color: string;
  readonly testID?: string;
}

const dashLength = 5;
const dashSpacing = 3.5;
const dashPitch = dashLength + 2 * dashSpacing;

/** The number of dashes a dotted line of this length holds. */
export function dotLineDashCount(length: number): number {
  return length > 0 ? Math.floor(length / dashPitch) : 0;
}

/**
 * A line's thickness as drawn: layout rounds to whole device pixels, so a
 * line thinner than one (0.1, say) is drawn one device pixel thick rather
 * than not at all.
 */
export function drawnThickness(thickness: number): number {
  return thickness <= 0 ? 0 : Math.max(thickness, 1 / PixelRatio.get());
}

/** A dotted horizontal line: dashes 5 long with 3.5 of space on each side. */
export function DotLine({ length, thickness, color, testID = 'dot-line' }: DotLineProps): ReactElement {
  const dashes = dotLineDashCount(length);
  return (
    <View style={styles.row} testID={testID} accessible={false} importantForAccessibility="no-hide-descendants" aria-hidden>
      {Array.from({ length: dashes }, (_, i) => (
        <View key={i} style={[styles.dash, { height: drawnThickness(thickness), backgroundColor: color }]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  dash: { width: dashLength, marginHorizontal: dashSpacing },
});
