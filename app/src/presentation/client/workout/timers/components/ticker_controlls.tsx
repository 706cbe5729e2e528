/*
 * Turns the process state of a ticker into its start, pause, lap and reset buttons. Each ticker
 * has a wrapper that selects only that state from its bloc and passes callbacks which add events
 * to the same bloc; the shared `Controls` decides which buttons appear. Nothing is stored here: a
 * tap changes the bloc, and the new process state redraws the buttons. Because the elapsed time is
 * not selected, a plain tick leaves them alone.
 */
import { useBlocSelector } from '@orvela/bloc';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { tr } from '@/l10n';
import type { StopwatchBloc } from '../stopwatch_bloc';
import type { TabataBloc } from '../tabata_bloc';
import type { TimerProcesState } from '../ticker_models';
import type { TickerState } from '../ticker_states';
import type { TimerBloc } from '../timer_bloc';
import type { TimersPageBloc } from '../timers_page_bloc';
import { timersMachines } from '../timers_machine_script';
import { TickerControllButton } from './ticker_controll_button';
import { timersGraphics, type TimersGraphicAsset } from '@/presentation/client/shared/graphics/timers_graphics';

/**
 * The outlined button beside the main one: what it shows and the event it sends when tapped.
 */
interface Secondary {
  readonly label: string;
  readonly icon: TimersGraphicAsset;
  readonly onPress: () => void;
  readonly testID: string;
}

// Only the process state decides what the controls show; no loaded state is a ticker never started.
const processOf = (state: TickerState): TimerProcesState | null => (state.kind === 'loaded' ? state.model.timerProcesState : null);

/** The main button, and the secondary one before it once the ticker has been started. */
function Controls({
  process,
  isCompact,
  onStart,
  onPause,
  secondary,
  name,
}: {
  /**
   * Null when the bloc has no loaded state; the controls then look as they do for 'initial'.
   */
  process: TimerProcesState | null;
  isCompact: boolean;
  onStart: () => void;
  onPause: () => void;
  /**
   * May be given even when it should not show, since `Controls` hides it for a ticker that was
   * never started.
   */
  secondary: Secondary | null;
  name: string;
}): ReactElement {
  // Only 'active' offers pause. A paused ticker gets the start button again, with the same
  // `onStart` as a first start.
  const running = process === 'active';
  // For 'initial' or null this is null, and the main pill sits in the centre. For 'paused' the
  // reset pill leans right and the main one left, so the two meet in the middle of the row.
  const shown = process !== null && process !== 'initial' ? secondary : null;
  return (
    <View style={[styles.row, { gap: isCompact ? 8 : 12 }]} testID={`${name}-controls`}>
      {shown === null ? null : (
        <TickerControllButton
          isOutlined
          label={shown.label}
          icon={shown.icon}
          alignment="right"
          onPress={shown.onPress}
          isCompact={isCompact}
          testID={shown.testID}
        />
      )}
      <TickerControllButton
        isOutlined={false}
        label={tr(running ? 'timers_pause' : 'start')}
        icon={running ? timersGraphics.pause : timersGraphics.play}
        alignment={shown === null ? 'center' : 'left'}
        onPress={running ? onPause : onStart}
        isCompact={isCompact}
        testID={`${name}-${running ? 'pause' : 'start'}`}
      />
    </View>
  );
}

/**
 * The one ticker whose second button changes its job: lap while running, reset while paused. The
 * stopwatch therefore has to be paused before it can be reset from here.
 */
export function StopwatchControll({ bloc, isCompact }: { bloc: StopwatchBloc; isCompact: boolean }): ReactElement {
  const process = useBlocSelector(bloc, processOf);
  const events = timersMachines.get().StopwatchEvent;
  // Any other process state gives null, so the main button stands alone.
  const secondary: Secondary | null =
    process === 'active'
      ? {
          label: tr('timers_lap_label'),
          icon: timersGraphics.timelapse,
          onPress: () => bloc.add(events.lapTime()),
          testID: 'stopwatch-lap',
        }
      : process === 'paused'
        ? {
            label: tr('reset_password_button_label'),
            icon: timersGraphics.square,
            onPress: () => bloc.add(events.resetTicker()),
            testID: 'stopwatch-reset',
          }
        : null;
  return (
    <Controls
      name="stopwatch"
      process={process}
      isCompact={isCompact}
      onStart={() => bloc.add(events.startTicker())}
      onPause={() => bloc.add(events.pauseTicker(false))}
      secondary={secondary}
    />
  );
}

/**
 * Passes its reset button in every state and leaves the hiding to `Controls`, so a running
 * countdown can be reset without pausing first.
 */
export function TimerControll({ bloc, isCompact }: { bloc: TimerBloc; isCompact: boolean }): ReactElement {
  const process = useBlocSelector(bloc, processOf);
  const events = timersMachines.get().TimerEvent;
  return (
    <Controls
      name="timer"
      process={process}
      isCompact={isCompact}
      onStart={() => bloc.add(events.startTicker())}
      onPause={() => bloc.add(events.pauseTicker(false))}
      secondary={{
        label: tr('reset_password_page_reset_button_label'),
        icon: timersGraphics.square,
        onPress: () => bloc.add(events.resetTicker()),
        testID: 'timer-reset',
      }}
    />
  );
}

/**
 * Works as the countdown's controls do, with the interval timer's own events: reset shows both
 * while running and while paused.
 */
export function TabataControll({ bloc, isCompact }: { bloc: TabataBloc; isCompact: boolean }): ReactElement {
  const process = useBlocSelector(bloc, processOf);
  const events = timersMachines.get().TabataEvent;
  return (
    <Controls
      name="tabata"
      process={process}
      isCompact={isCompact}
      onStart={() => bloc.add(events.startTicker())}
      onPause={() => bloc.add(events.pauseTicker())}
      secondary={{
        label: tr('reset_password_page_reset_button_label'),
        icon: timersGraphics.square,
        onPress: () => bloc.add(events.resetTicker()),
        testID: 'tabata-reset',
      }}
    />
  );
}

export interface TickersControllProps {
  readonly timersPageBloc: TimersPageBloc;
  readonly timerBloc: TimerBloc;
  readonly stopwatchBloc: StopwatchBloc;
  readonly tabataBloc: TabataBloc;
}

/** The dock's compact controls of the selected ticker. */
export function TickersControll({ timersPageBloc, timerBloc, stopwatchBloc, tabataBloc }: TickersControllProps): ReactElement {
  // Changing the page swaps which controls are drawn. The blocs come in as props, so a ticker
  // whose controls disappear is not paused by that.
  const page = useBlocSelector(timersPageBloc, (state) => state.page);
  // There is no default case: with the declared return type, strict TypeScript rejects the
  // function if a new page is left out here.
  switch (page) {
    case 'stopwatch':
      return <StopwatchControll bloc={stopwatchBloc} isCompact />;
    case 'timer':
      return <TimerControll bloc={timerBloc} isCompact />;
    case 'tabata':
      return <TabataControll bloc={tabataBloc} isCompact />;
  }
}

/**
 * Stretched to the parent's width, so the `flex: 1` slots of the pills have room to divide.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
});
