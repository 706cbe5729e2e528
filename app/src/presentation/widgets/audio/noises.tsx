import { useColorPalette } from '@orvela/presentation';
import { type ReactElement, useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

let screen: { readonly width: number; readonly height: number } | undefined;

/** The screen's size, read at first use and kept for the app's life. */
export const media = {
  get size(): { readonly width: number; readonly height: number } {
    screen ??= Dimensions.get('window');
    return screen;
  },
};

export const NumberParsing = {
  /** `value` per cent of the screen width. */
  w(value: number): number {
    return (value * media.size.width) / 100;
  },
};

/** Whether bar `index` of `count` (a fraction) lies before the playback position. */
export function isPlayedBar(index: number, count: number, progress: number): boolean {
  return index < count * progress;
}

export interface NoisesProps {
  /** The width for the waveform: one bar per 5. */
  readonly width: number;
  /** Position ÷ duration. */
  readonly progress: number;
  /** The user's own message, drawn in the primary colour. */
  readonly isMy: boolean;
  /** The random fraction of each bar's height; unseeded by default. */
  readonly random?: () => number;
  readonly testID?: string;
}

/**
 * The waveform of a voice message, coloured up to the playback position.
 * The heights are made once and are random: they show that this is sound,
 * not the sound itself. Playing is the chat's business.
 */
export function Noises({ width, progress, isMy, random = Math.random, testID = 'noises' }: NoisesProps): ReactElement {
  const palette = useColorPalette();
  const [shape] = useState(() => {
    const count = width / 5;
    const heights = Array.from({ length: Math.floor(count) }, () => NumberParsing.w(5.74) * random() + NumberParsing.w(0.26));
    return { count, heights };
  });
  const played = isMy ? palette.primary[600] : palette.grey[500];
  const waiting = isMy ? palette.primary[300] : palette.grey[300];
  return (
    <View style={[styles.row, { width }]} testID={testID}>
      {shape.heights.map((height, i) => (
        <View
          key={i}
          style={[styles.bar, { height, backgroundColor: isPlayedBar(i, shape.count, progress) ? played : waiting }]}
          testID={`${testID}-bar`}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly', paddingHorizontal: 4 },
  bar: { width: 2, borderRadius: 1 },
});
