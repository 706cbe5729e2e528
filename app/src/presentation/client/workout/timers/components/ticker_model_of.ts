import { TimerModel } from '../ticker_models';
import type { TickerState } from '../ticker_states';

// What a ticker shows before its machine has a model, or after it failed:
// never started, no laps, the default counts and settings.
const freshModel = TimerModel.fresh(new Date(0));

/** The model a ticker's views show for a state of its machine. */
export function tickerModelOf(state: TickerState): TimerModel {
  return state.kind === 'loaded' ? state.model : freshModel;
}

export const tickerPages = ['stopwatch', 'timer', 'tabata'] as const;
