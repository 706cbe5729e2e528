/*
 * Draws a ticker's time in large digits, with text and colour taken from the ticker's methods
 * object. The thin face is used once loaded, so the time shows from the first render.
 */
import { latoStyle } from '@orvela/presentation';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { TimerMethods } from './timer_methods';
import { largeTickerFamily, useLargeTickerFont } from './large_ticker_font';

export interface LargeTickerProps {
  readonly methods: TimerMethods;
  /** Shown instead of the model's duration. */
  readonly seconds?: number;
  readonly testID?: string;
}

/** The large digits of a ticker: minutes, a colon and seconds, red while paused, otherwise in the colour of the step. */
export function LargeTicker({ methods, seconds, testID = 'large-ticker' }: LargeTickerProps): ReactElement {
  const fontReady = useLargeTickerFont();
  const color = methods.getTickerPresentationColor(true);
  // Later styles win, so the thin family replaces the one from `latoStyle`; the null entry before
  // loading has no effect.
  const digits = [latoStyle(84, 400, color), fontReady ? { fontFamily: largeTickerFamily } : null, styles.digits];
  const minutes = methods.getTimeMinutes(seconds);
  const secondsText = methods.getTimeseconds(seconds);
  // `accessible` joins the three texts into one element, read out as a whole through its label.
  return (
    <View style={styles.large} testID={testID} accessible accessibilityLabel={`${minutes}:${secondsText}`} accessibilityRole="timer">
      <Text style={[digits, styles.minutes]} testID={`${testID}-minutes`}>
        {minutes}
      </Text>
      <Text style={digits}>:</Text>
      <Text style={[digits, styles.seconds]} testID={`${testID}-seconds`}>
        {secondsText}
      </Text>
    </View>
  );
}

/**
 * Equal flex on both sides keeps the colon centred, and tabular figures stop the digits from
 * shifting as they change.
 */
const styles = StyleSheet.create({
  large: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  digits: { fontVariant: ['tabular-nums'] },
  minutes: { flex: 1, textAlign: 'right' },
  seconds: { flex: 1, textAlign: 'left' },
});
