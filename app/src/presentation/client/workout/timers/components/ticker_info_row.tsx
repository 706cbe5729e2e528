/*
 * Draws the dock's one-line summary of a ticker: title and state on the left, time in the middle,
 * details on the right. A wrapper per ticker subscribes to its own bloc, turns the state into a
 * model through `tickerModelOf` and hands it to the shared row, which gets its texts from
 * `useTimerMethods`. Before a bloc has loaded, the row shows the fresh model instead of staying
 * empty.
 */
import { useBlocState } from '@orvela/bloc';
import { latoStyle, useColorPalette } from '@orvela/presentation';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { StopwatchBloc } from '../stopwatch_bloc';
import type { TabataBloc } from '../tabata_bloc';
import type { TimerModel, TimerPageType } from '../ticker_models';
import type { TimerBloc } from '../timer_bloc';
import { useTimerMethods } from '../methods/timer_methods';
import { tickerModelOf } from './ticker_model_of';

export interface TickerInfoRowProps {
  readonly model: TimerModel;
  readonly type: TimerPageType;
  /**
   * Runs for a tap on the time only; the title and the details do not react.
   */
  readonly onTap: () => void;
}

/** A dock row: the ticker's title and state, its time (a tap opens the full page) and its details. */
export function TickerInfoRow({ model, type, onTap }: TickerInfoRowProps): ReactElement {
  const palette = useColorPalette();
  const methods = useTimerMethods(model);
  // Read once, so the drawn time and the one spoken by a screen reader are the same.
  const time = methods.getTimePresentation();
  return (
    <View style={styles.row} testID={`${type}-info-row`}>
      <View style={styles.side}>
        <Text style={latoStyle(12, 700, palette.grey[900], 1.35)} numberOfLines={1}>
          {methods.getTimerTitle(type).toLocaleUpperCase()}
        </Text>
        {methods.getTimerStatePresentation()}
      </View>
      <Pressable
        onPress={onTap}
        style={styles.time}
        accessibilityRole="button"
        accessibilityLabel={`${methods.getTimerTitle(type)} ${time}`}
        testID={`${type}-info-time`}
      >
        <Text style={[latoStyle(22, 400, palette.grey[900], 1.2), styles.digits]}>{time}</Text>
      </Pressable>
      <View style={[styles.side, styles.end]}>{methods.getTickerInfoDetails(type)}</View>
    </View>
  );
}

export function StopwatchInfoRow({ openFullPage, bloc }: { openFullPage: () => void; bloc: StopwatchBloc }): ReactElement {
  // Takes the whole state, so this row redraws on every tick. The subscription sits here and not
  // higher up to keep the rest of the dock still.
  const state = useBlocState(bloc);
  return <TickerInfoRow model={tickerModelOf(state)} type="stopwatch" onTap={openFullPage} />;
}

export function TimerInfoRow({ openFullPage, bloc }: { openFullPage: () => void; bloc: TimerBloc }): ReactElement {
  const state = useBlocState(bloc);
  return <TickerInfoRow model={tickerModelOf(state)} type="timer" onTap={openFullPage} />;
}

export function TabataInfoRow({ openFullPage, bloc }: { openFullPage: () => void; bloc: TabataBloc }): ReactElement {
  const state = useBlocState(bloc);
  return <TickerInfoRow model={tickerModelOf(state)} type="tabata" onTap={openFullPage} />;
}

/**
 * Both sides have `flex: 1`, which keeps the time centred whatever their texts are. Tabular digits
 * are equally wide, so the time does not shift as it counts.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: 16 },
  side: { flex: 1, justifyContent: 'flex-end', paddingBottom: 4 },
  end: { alignItems: 'flex-end' },
  time: { paddingBottom: 15, paddingHorizontal: 8 },
  digits: { fontVariant: ['tabular-nums'] },
});
