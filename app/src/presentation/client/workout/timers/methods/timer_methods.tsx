import { type ColorPalette, latoStyle, useColorPalette } from '@orvela/presentation';
import { type ReactElement, useMemo } from 'react';
import { Text } from 'react-native';
import { tr } from '@/l10n';
import { withColon } from '@/utils/locale_format';
import type { TimerModel, TimerPageType } from '../ticker_models';
import { timersGraphics, TimersGraphic } from '@/presentation/client/shared/graphics/timers_graphics';
import { TickerCounter, TickersSettingInfoRow } from './ticker_views';

/** How a lap compares with the first one. */
export type LapPace = 'slower' | 'equal' | 'faster';

/** "mm:ss" parts of whole seconds: minutes without an hours part (62 for 3725 s), seconds always 0 to 59. */
export function minutesText(duration: number): string {
  return String(Math.floor(duration / 60)).padStart(2, '0');
}

export function secondsText(duration: number): string {
  return String(((duration % 60) + 60) % 60).padStart(2, '0');
}

export function timeText(duration: number): string {
  return `${minutesText(duration)}:${secondsText(duration)}`;
}

/**
 * The time of each lap from the elapsed seconds at each press: the first is
 * its own value, each later one the difference to the press before plus one.
 */
export function lapTimes(laps: readonly number[]): number[] {
  return laps.map((elapsed, i) => (i === 0 ? elapsed : elapsed - laps[i - 1]! + 1));
}

export function lapPace(first: number, time: number): LapPace {
  return time > first ? 'slower' : time === first ? 'equal' : 'faster';
}

/** The state label's key: paused first, then the step; none for a ticker that only counts. */
export function timerStateLabelKey(model: Pick<TimerModel, 'timerProcesState' | 'workoutStep'>): string | null {
  if (model.timerProcesState === 'paused') return 'timers_paused';
  switch (model.workoutStep) {
    case 'prepare':
      return 'timers_prepare';
    case 'workout':
      return 'timers_workout';
    case 'rest':
      return 'workout_open_day_rest';
    case 'initial':
      return null;
  }
}

const titleKeys: Readonly<Record<TimerPageType, string>> = {
  stopwatch: 'timers_stopwatch',
  timer: 'timers_timer',
  tabata: 'timers_tabata',
};

const stepNameKeys: Readonly<Record<TimerModel['workoutStep'], string>> = {
  rest: 'workout_open_day_rest',
  workout: 'timers_work',
  prepare: 'timers_prepare',
  initial: 'timers_prepare',
};

const upper = (text: string): string => text.toLocaleUpperCase();

/** How the dock, the full page and the settings show one ticker's model. Reads only; changes nothing. */
export class TimerMethods {
  constructor(
    readonly palette: ColorPalette,
    readonly model: TimerModel,
  ) {}

  getTimePresentation({ duration }: { duration?: number } = {}): string {
    return timeText(duration ?? this.model.duration);
  }

  getTimeMinutes(duration?: number): string {
    return minutesText(duration ?? this.model.duration);
  }

  getTimeseconds(duration?: number): string {
    return secondsText(duration ?? this.model.duration);
  }

  /** The dock's lap lines: the five newest, newest first. */
  getLaps(): ReactElement[] {
    const times = lapTimes(this.model.laps);
    const first = times[0] ?? 0;
    const lines = times.map((time, i) => (
      <Text key={i} style={latoStyle(12, 700, this.palette.grey[500], 1.35)} testID={`lap-line-${i + 1}`}>
        {`${upper(tr('timers_lap_counter', i + 1))}  `}
        <Text style={latoStyle(12, 700, this._getTimeLapColor(first, time), 1.35)}>{timeText(time)}</Text>
      </Text>
    ));
    return lines.reverse().slice(0, 5);
  }

  /** The full page's lap rows: all of them, newest first; every row but the newest has a line over it. */
  getLapRows(): ReactElement[] {
    const times = lapTimes(this.model.laps);
    const first = times[0] ?? 0;
    const rows = times.map((time, i) => {
      const n = i + 1;
      return (
        <TickersSettingInfoRow
          key={n}
          title={`${tr('timers_lap_label')} ${n}`}
          icon={<TimersGraphic asset={timersGraphics.mechanicStopwatch} size={24} />}
          divider={n < times.length}
          trailing={
            <TickerCounter
              text={timeText(time)}
              backgroundColor={this._getTimeLapBackgroundColor(first, time)}
              textColor={this._getTimeLapColor(first, time)}
              testID={`lap-counter-${n}`}
            />
          }
          type="none"
          model={this.model}
          workoutStep="initial"
          testID={`lap-row-${n}`}
        />
      );
    });
    return rows.reverse();
  }

  _getTimeLapColor(first: number, time: number): string {
    const p = this.palette;
    return { slower: p.red[600], equal: p.grey[900], faster: p.green[600] }[lapPace(first, time)];
  }

  _getTimeLapBackgroundColor(first: number, time: number): string {
    const p = this.palette;
    return { slower: p.red[50], equal: p.grey[100], faster: p.green[50] }[lapPace(first, time)];
  }

  /** The state label in its colour, or nothing. */
  getTimerStatePresentation(): ReactElement | null {
    const key = timerStateLabelKey(this.model);
    if (key === null) return null;
    return (
      <Text style={latoStyle(12, 700, this._getTimerStateColor(), 1.35)} testID="ticker-state-label">
        {upper(tr(key))}
      </Text>
    );
  }

  _getTimerStateColor(): string {
    const p = this.palette;
    if (this.model.timerProcesState === 'paused') return p.red[600];
    return { workout: p.green[600], prepare: p.orange[600], rest: p.blue[600], initial: p.grey[900] }[this.model.workoutStep];
  }

  getTimerTitle(type: TimerPageType): string {
    return tr(titleKeys[type]);
  }

  /** The lines at the right of a dock row: the newest laps, the rounds and cycles left, or none. */
  getTickerInfoDetails(type: TimerPageType): ReactElement[] {
    switch (type) {
      case 'stopwatch':
        return this.getLaps();
      case 'timer':
        return [];
      case 'tabata': {
        const lines: [string, string, number][] = [
          ['rounds', 'workout_open_day_rounds', this.model.roundsLeft],
          ['cycles', 'timers_cycles', this.model.cyclesLeft],
        ];
        return lines.map(([name, key, count]) => (
          <Text key={name} style={latoStyle(12, 700, this.palette.grey[500], 1.35)} testID={`tabata-${name}-left`}>
            {`${withColon(upper(tr(key)))}  `}
            <Text style={latoStyle(12, 700, this.palette.grey[900], 1.35)}>{count}</Text>
          </Text>
        ));
      }
    }
  }

  getTickerPresentationColor(usePausedColor: boolean): string {
    const p = this.palette;
    if (usePausedColor && this.model.timerProcesState === 'paused') return p.red[600];
    return { prepare: p.orange[600], workout: p.green[600], rest: p.blue[600], initial: p.grey[900] }[this.model.workoutStep];
  }

  getTickerPresentationBackgroundColor(): string {
    const p = this.palette;
    return { prepare: p.orange[50], workout: p.green[50], rest: p.blue[50], initial: p.grey[50] }[this.model.workoutStep];
  }

  getTimerStepName(): string {
    return tr(stepNameKeys[this.model.workoutStep]);
  }
}

/** The methods of a model in the current palette, made again only when the model changes. */
export function useTimerMethods(model: TimerModel): TimerMethods {
  const palette = useColorPalette();
  return useMemo(() => new TimerMethods(palette, model), [palette, model]);
}
