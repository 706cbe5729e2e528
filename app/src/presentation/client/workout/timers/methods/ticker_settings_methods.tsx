/*
 * Turns a ticker's settings into what a settings row shows: name, description, icon and the
 * control at its end. Names and descriptions come from a table of translation keys, and values
 * from one lookup over the settings model. The type of the value then decides between a switch, a
 * count and a time. The hook at the end ties this to React and rebuilds the object when its inputs
 * change.
 */
import { type ColorPalette, useColorPalette } from '@orvela/presentation';
import { type ReactElement, useMemo } from 'react';
import { tr, trPlural } from '@/l10n';
import { AnimatedToggle } from '@/presentation/widgets/inputs/animated_toggle';
import type { TickerSettingsModel, TimerModel, TimerSettingType, TimerWorkoutStep } from '../ticker_models';
import { TickerSettingIcon } from './ticker_settings_icons';
import { timeText } from './timer_methods';
import { TickerCounter } from './ticker_views';

type Setting = Exclude<TimerSettingType, 'none'>;

/**
 * These are translation keys, not finished texts. They are translated at each call, so the table
 * can be built once and still follow a change of language.
 */
const texts: Readonly<Record<Setting, readonly [name: string, description: string]>> = {
  startTime: ['start_time', 'start_time_description'],
  prepare: ['timers_prepare', 'timers_prepare_description'],
  work: ['timers_workout', 'timers_work_description'],
  // The two rests share their description.
  roundRest: ['timers_rounds_rest_title', 'timers_cycles_rest_description'],
  rounds: ['workout_open_day_rounds', 'timers_rounds_description'],
  cycles: ['timers_cycles', 'timers_cycles_description'],
  cyclesRest: ['timers_cycles_rest_title', 'timers_cycles_rest_description'],
  sound: ['timers_sound_title', 'timers_sound_description'],
  vibration: ['timers_timer_vibration', 'timers_timer_vibration_description'],
};

/** The value a settings row shows and edits: seconds, a count or a flag. */
export function settingValue(settings: TickerSettingsModel, type: TimerSettingType): number | boolean | null {
  // The cases cover the whole type, so a new setting without a case is a compile error. Null
  // stands for "no setting" alone; 0 and false are real values.
  switch (type) {
    case 'startTime':
      return settings.startTime;
    case 'prepare':
      return settings.prepareTime;
    case 'work':
      return settings.workTime;
    case 'roundRest':
      return settings.roundRestTime;
    case 'rounds':
      return settings.rounds;
    case 'cycles':
      return settings.cycles;
    case 'cyclesRest':
      return settings.cyclesRestTime;
    case 'sound':
      return settings.isSoundOn;
    case 'vibration':
      return settings.isVibroOn;
    case 'none':
      return null;
  }
}

/**
 * These values are plain numbers like the times, so their type cannot tell them apart; this set
 * does.
 */
const countSettings: ReadonlySet<TimerSettingType> = new Set(['rounds', 'cycles']);

/** How the settings sheets and the full page's summary rows show each setting. */
export class TickerSettingsMethods {
  constructor(
    readonly palette: ColorPalette,
    readonly model: TimerModel,
    readonly settings: TickerSettingsModel,
  ) {}

  getSettingName(type: TimerSettingType): string {
    return type === 'none' ? '' : tr(texts[type][0]);
  }

  getSettingDescription(type: TimerSettingType): string {
    if (type === 'none') return '';
    const key = texts[type][1];
    // The cycles text takes its plural form from the number of rounds, not of cycles: with 6
    // rounds and 4 cycles it is chosen for 6.
    return type === 'cycles' ? trPlural(key, this.settings.rounds) : tr(key);
  }

  getTickerSettingsIcon(type: TimerSettingType, { workoutStep = 'initial' }: { workoutStep?: TimerWorkoutStep } = {}): ReactElement {
    return <TickerSettingIcon type={type} workoutStep={workoutStep} />;
  }

  /** The time or count box, or the switch, at the end of a settings row. */
  getSufixWidget(type: TimerSettingType): ReactElement | null {
    const value = settingValue(this.settings, type);
    // Compared with null on purpose: a plain truth test would also drop a time of 0 and a switch
    // that is off.
    if (value === null) return null;
    if (typeof value === 'boolean') return <AnimatedToggle value={value} testID={`setting-switch-${type}`} />;
    // Only numbers get this far. Rounds of 6 show as "6", while a work time of 20 goes through
    // `timeText` as seconds.
    return (
      <TickerCounter
        text={countSettings.has(type) ? String(value) : timeText(value)}
        selected={this.settings.selectedSetting === type}
        testID={`setting-value-${type}`}
      />
    );
  }
}

export function useTickerSettingsMethods(model: TimerModel, settings: TickerSettingsModel): TickerSettingsMethods {
  const palette = useColorPalette();
  // The same object is returned until the palette, model or settings change, so the settings have
  // to arrive as a new object for a change to show.
  return useMemo(() => new TickerSettingsMethods(palette, model, settings), [palette, model, settings]);
}
