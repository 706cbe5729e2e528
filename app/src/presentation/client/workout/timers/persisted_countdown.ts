import { type Emitter, PersistedBloc, sequential } from '@orvela/bloc';
import type { AnalyticsService } from '@/data/analytics/analytics_service';
import { AppError } from '@/data/base/app_error';
import { TimerModel } from './ticker_models';
import type { PeriodicBeat, Stopwatch } from './ticker_platform';
import { guarded, TickStream } from './ticker_core';
import type { TickerState } from './ticker_states';

export type CountdownAnalytics = Pick<AnalyticsService, 'trainStartTimer' | 'trainFinishTimer' | 'trainTimerChangeSettings'>;

interface TickerStates {
  initial(): TickerState;
  loaded(model: TimerModel): TickerState;
  failure(error: AppError): TickerState;
}

/**
 * What the countdown and the interval timer share: the state kept under the
 * machine's name (the model of a loaded state; nothing otherwise, so the last
 * value stays), one queue for every event, each handler guarded, and the
 * tick stream ended with the machine.
 */
export abstract class PersistedCountdown<Event extends { kind: string }> extends PersistedBloc<Event, TickerState> {
  protected readonly ticks: TickStream;

  constructor(
    name: 'TimerBloc' | 'TabataBloc',
    private readonly tickerStates: TickerStates,
    handlerNames: Readonly<Record<Event['kind'], string>>,
    stopwatch: Stopwatch,
    periodic: PeriodicBeat,
  ) {
    super(tickerStates.initial(), name);
    this.ticks = new TickStream(stopwatch, periodic);
    const kinds = Object.keys(handlerNames) as Event['kind'][];
    // One queue: what a handler adds is handled after it.
    this.on(
      kinds,
      (event: Event, emit: Emitter<TickerState>) =>
        guarded(`${name}.${handlerNames[event.kind as Event['kind']]}`, emit, tickerStates.failure, () => this.handle(event, emit)),
      sequential(),
    );
  }

  protected abstract handle(event: Event, emit: Emitter<TickerState>): void;

  fromJson(json: unknown): TickerState {
    try {
      return this.tickerStates.loaded(TimerModel.fromJson(json));
    } catch (error) {
      return this.tickerStates.failure(AppError.getException(error));
    }
  }

  toJson(state: TickerState): unknown {
    return state.kind === 'loaded' ? TimerModel.toJson(state.model) : null;
  }

  override async close(): Promise<void> {
    this.ticks.cancel();
    await super.close();
  }
}
