import { AppError } from '@/data/base/app_error';
import { TimerModel } from './ticker_models';

/** The state of one ticker machine: never started, a model, or a failure. */
export type TickerState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loaded'; readonly model: TimerModel }
  | { readonly kind: 'failure'; readonly error: AppError };

/** The three machines share the cases; each names its own union in the text form. */
function tickerStates(name: string) {
  const initial: TickerState = Object.freeze({ kind: 'initial' });
  return Object.freeze({
    initial: (): TickerState => initial,
    loaded: (model: TimerModel): TickerState => Object.freeze({ kind: 'loaded', model }),
    failure: (error: AppError): TickerState => Object.freeze({ kind: 'failure', error }),
    toText(state: TickerState): string {
      switch (state.kind) {
        case 'initial':
          return `${name}.initial()`;
        case 'loaded':
          return `${name}.loaded(model: ${TimerModel.toText(state.model)})`;
        case 'failure':
          return `${name}.failure(error: ${AppError.toText(state.error)})`;
      }
    },
  });
}

export type StopwatchState = TickerState;
export const StopwatchState = tickerStates('StopwatchState');
export type TimerState = TickerState;
export const TimerState = tickerStates('TimerState');
export type TabataState = TickerState;
export const TabataState = tickerStates('TabataState');
