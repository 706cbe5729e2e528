import { latoStyle, useColorPalette } from '@orvela/presentation';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { DotLine } from '@/presentation/widgets/separators/dot_line';
import type { TimerModel, TimerSettingType, TimerWorkoutStep } from '../ticker_models';
import { TickerSettingIcon } from './ticker_settings_icons';

export interface TickerCounterProps {
  readonly text: string;
  readonly backgroundColor?: string;
  readonly textColor?: string;
  /** The box of the settings row whose wheels are open. */
  readonly selected?: boolean;
  /** A value at rest: light grey, whatever colours are given. */
  readonly neutral?: boolean;
  readonly testID?: string;
}

/** A rounded box around a value. */
export function TickerCounter({
  text,
  backgroundColor,
  textColor,
  selected = false,
  neutral = false,
  testID,
}: TickerCounterProps): ReactElement {
  const palette = useColorPalette();
  const lightGrey = palette.grey[200];
  const darkGrey = palette.grey[800];
  const look = neutral
    ? { background: lightGrey, border: null, text: darkGrey }
    : selected
      ? { background: 'transparent', border: palette.primary[600], text: palette.primary[600] }
      : { background: backgroundColor ?? lightGrey, border: null, text: textColor ?? darkGrey };
  return (
    <View
      style={[styles.counter, { backgroundColor: look.background }, look.border === null ? styles.noBorder : { borderColor: look.border }]}
      testID={testID}
    >
      <Text style={latoStyle(16, 700, look.text, 1.25)}>{text}</Text>
    </View>
  );
}

export interface TickersSettingInfoRowProps {
  readonly title: string;
  /** Instead of the picture of the setting type and step. */
  readonly icon?: ReactNode;
  readonly divider: boolean;
  readonly trailing?: ReactNode;
  readonly type: TimerSettingType;
  readonly model: TimerModel;
  readonly workoutStep: TimerWorkoutStep;
  readonly testID?: string;
}

// As thin as a line can be drawn; the dots make it read as a light grey.
const dividerThickness = 0.1;

/** The dotted line over a row of a ticker's card, as wide as the card's content. */
export function CardDivider(): ReactElement {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.divider}>
      <DotLine length={width - 64} thickness={dividerThickness} color="#000000" />
    </View>
  );
}

/** One row of a ticker's summary card: an optional dotted line over the picture, the title and a value. */
export function TickersSettingInfoRow({
  title,
  icon,
  divider,
  trailing,
  type,
  workoutStep,
  testID,
}: TickersSettingInfoRowProps): ReactElement {
  const palette = useColorPalette();
  return (
    <View testID={testID}>
      {divider ? <CardDivider /> : null}
      <View style={styles.infoRow}>
        {icon ?? <TickerSettingIcon type={type} workoutStep={workoutStep} />}
        <Text style={[latoStyle(16, 500, palette.grey[900], 1.3), styles.infoTitle]} numberOfLines={1}>
          {title}
        </Text>
        {trailing}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  counter: { minWidth: 64, paddingHorizontal: 12, paddingVertical: 6, borderRadius: 10, borderWidth: 2, alignItems: 'center' },
  noBorder: { borderColor: 'transparent' },
  divider: { alignItems: 'center', paddingVertical: 4 },
  infoRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, gap: 12 },
  infoTitle: { flex: 1 },
});
