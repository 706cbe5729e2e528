/*
 * Maps each timer setting, or the current workout step where a row has no setting, to its picture,
 * and draws it at one shared width.
 */
import type { ReactElement } from 'react';
import type { TimerSettingType, TimerWorkoutStep } from '../ticker_models';
import { timersGraphics, type TimersGraphicAsset, TimersGraphic } from '@/presentation/client/shared/graphics/timers_graphics';

/**
 * The `Record` type demands an entry for each setting except `none`, so a new setting does not
 * compile until it has a picture here.
 */
const iconOfSetting: Readonly<Record<Exclude<TimerSettingType, 'none'>, TimersGraphicAsset>> = {
  startTime: timersGraphics.startingGun,
  prepare: timersGraphics.finish,
  work: timersGraphics.skippingRope,
  roundRest: timersGraphics.tea,
  rounds: timersGraphics.whistle,
  cycles: timersGraphics.hourglass,
  cyclesRest: timersGraphics.tea,
  sound: timersGraphics.megaphone,
  vibration: timersGraphics.repeat,
};

const iconOfStep: Readonly<Record<TimerWorkoutStep, TimersGraphicAsset>> = {
  initial: timersGraphics.finish,
  prepare: timersGraphics.finish,
  workout: timersGraphics.skippingRope,
  rest: timersGraphics.tea,
};

/** The picture of a setting; a row of no setting shows the picture of the step. */
export function tickerSettingIconAsset(type: TimerSettingType, workoutStep: TimerWorkoutStep = 'initial'): TimersGraphicAsset {
  // The step counts only for `none`: `none` with `rest` gives the tea picture, while `work` gives
  // the skipping rope at any step.
  return type === 'none' ? iconOfStep[workoutStep] : iconOfSetting[type];
}

export const tickerIconWidth = 24;

export function TickerSettingIcon({
  type,
  workoutStep = 'initial',
}: {
  type: TimerSettingType;
  workoutStep?: TimerWorkoutStep;
}): ReactElement {
  return <TimersGraphic asset={tickerSettingIconAsset(type, workoutStep)} size={tickerIconWidth} />;
}
