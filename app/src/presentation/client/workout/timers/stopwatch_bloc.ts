/*
 * Runs a stopwatch as a state machine: events go in through one sequential queue, and each handler
 * emits a new loaded state built from the last model. Starting or resuming begins a count on the
 * tick stream, which feeds tick events back into the same queue, and those ticks move the shown
 * duration. A start event must come first, since most events do nothing without a loaded model. A
 * pause may record the moment of leaving, and a later resume turns the time since then into
 * seconds.
 */
import { Bloc, type Emitter, sequential } from '@orvela/bloc';
import type { AnalyticsService } from '@/data/analytics/analytics_service';
import { TimerModel } from './ticker_models';
import { intervalBeat, type PeriodicBeat, type Stopwatch } from './ticker_platform';
import { guarded, logEvent, TickStream, wholeSecondsBetween } from './ticker_core';
import { StopwatchState } from './ticker_states';

export type StopwatchEvent =
  | { readonly kind: 'started' }
  | { readonly kind: 'startTicker' }
  | { readonly kind: 'pauseTicker'; readonly syncAfterResume: boolean }
  | { readonly kind: 'resetTicker' }
  | { readonly kind: 'resumeTicker' }
  | { readonly kind: 'tickTicker'; readonly duration: number }
  | { readonly kind: 'closeTimer' }
  | { readonly kind: 'lapTime' };

export const StopwatchEvent = {
  started: (): StopwatchEvent => Object.freeze({ kind: 'started' }),
  startTicker: (): StopwatchEvent => Object.freeze({ kind: 'startTicker' }),
  pauseTicker: (syncAfterResume: boolean): StopwatchEvent => Object.freeze({ kind: 'pauseTicker', syncAfterResume }),
  resetTicker: (): StopwatchEvent => Object.freeze({ kind: 'resetTicker' }),
  resumeTicker: (): StopwatchEvent => Object.freeze({ kind: 'resumeTicker' }),
  tickTicker: (duration: number): StopwatchEvent => Object.freeze({ kind: 'tickTicker', duration }),
  closeTimer: (): StopwatchEvent => Object.freeze({ kind: 'closeTimer' }),
  lapTime: (): StopwatchEvent => Object.freeze({ kind: 'lapTime' }),
  toText(event: StopwatchEvent): string {
    switch (event.kind) {
      case 'pauseTicker':
        return `StopwatchEvent.pauseTicker(syncAfterResume: ${event.syncAfterResume})`;
      case 'tickTicker':
        return `StopwatchEvent.tickTicker(duration: ${event.duration})`;
      default:
        return `StopwatchEvent.${event.kind}()`;
    }
  },
};

export type StopwatchAnalytics = Pick<AnalyticsService, 'trainStartStopwatch' | 'trainFinishStopwatch'>;

/**
 * The keys are the event kinds the constructor registers, the values the labels under which
 * failures are reported. The Record type makes the compiler demand an entry for a new kind, so
 * none is left unregistered.
 */
const handlerNames: Record<StopwatchEvent['kind'], string> = {
  started: '_eventStarted',
  startTicker: '_eventStart',
  pauseTicker: '_eventPause',
  resetTicker: '_eventReset',
  resumeTicker: '_eventResume',
  tickTicker: '_eventTick',
  closeTimer: '_eventCloseTime',
  lapTime: '_eventLaptime',
};

/**
 * The workout day's stopwatch: whole seconds up from 0, laps, pause and
 * continue, and a catch-up of the time spent in the background. Not kept
 * between openings of the day.
 */
export class StopwatchBloc extends Bloc<StopwatchEvent, StopwatchState> {
  private readonly ticks: TickStream;

  constructor(
    stopwatch: Stopwatch,
    private readonly analytics: StopwatchAnalytics,
    periodic: PeriodicBeat = intervalBeat,
  ) {
    super(StopwatchState.initial());
    this.ticks = new TickStream(stopwatch, periodic);
    // One queue for every event: what a handler adds is handled after it.
    this.on(
      Object.keys(handlerNames) as StopwatchEvent['kind'][],
      (event, emit) => guarded(`StopwatchBloc.${handlerNames[event.kind]}`, emit, StopwatchState.failure, () => this.handle(event, emit)),
      sequential(),
    );
  }

  /**
   * The beat is cancelled first, so that it cannot go on adding ticks while the bloc closes.
   */
  override async close(): Promise<void> {
    this.ticks.cancel();
    await super.close();
  }

  private handle(event: StopwatchEvent, emit: Emitter<StopwatchState>): void {
    const state = this.state;
    const model = state.kind === 'loaded' ? state.model : null;
    const publish = (m: TimerModel, changes: Partial<TimerModel>): void => emit(StopwatchState.loaded(TimerModel.copyWith(m, changes)));
    switch (event.kind) {
      // These three kinds are handled before the model check, so they work from any state; a start
      // is thus also a way out of the failure state.
      case 'started':
        emit(StopwatchState.loaded(TimerModel.fresh(new Date())));
        return;
      case 'resetTicker':
        this.ticks.halt();
        logEvent(() => this.analytics.trainFinishStopwatch());
        emit(StopwatchState.loaded(TimerModel.fresh(new Date())));
        return;
      case 'closeTimer':
        this.ticks.cancel();
        logEvent(() => this.analytics.trainFinishStopwatch());
        this.ticks.stopwatch.reset();
        return;
    }
    if (model === null) return;
    switch (event.kind) {
      case 'startTicker':
        logEvent(() => this.analytics.trainStartStopwatch());
        publish(model, { startTickerTime: new Date(), timerProcesState: 'active', needSync: false });
        this.count(model.duration);
        return;
      // Only a running stopwatch can be paused. If the user has paused it and the app then goes to
      // the background, the second pause is ignored, so the return adds no time.
      case 'pauseTicker':
        if (model.timerProcesState !== 'active') return;
        publish(model, {
          timerProcesState: 'paused',
          needSync: event.syncAfterResume,
          // The moment of leaving, for the catch-up on return.
          ...(event.syncAfterResume ? { startTickerTime: new Date() } : {}),
        });
        this.ticks.cancel();
        return;
      case 'resumeTicker': {
        // Only a pause that asked for the catch-up is resumed here; after a plain pause,
        // startTicker goes on from the shown duration.
        if (!model.needSync) return;
        // With 40 shown and 10.4 seconds away, this gives 40 + 10 + 1 = 51, and counting goes on
        // from 51.
        const resumed = model.duration + wholeSecondsBetween(model.startTickerTime, new Date()) + 1;
        publish(model, { timerProcesState: 'active', duration: resumed, needSync: false });
        this.count(resumed);
        return;
      }
      case 'tickTicker':
        // The tick carries the whole value, not a step of one, so a late or dropped beat is made
        // good by the next.
        publish(model, { duration: event.duration });
        return;
      case 'lapTime':
        // A lap holds the total shown at that moment, not the time since the previous lap: laps at
        // 12 and 30 seconds give [12, 30]. A new array leaves earlier states unchanged.
        publish(model, { laps: [...model.laps, model.duration] });
        return;
    }
  }

  /** Counts up from `counted` seconds. */
  private count(counted: number): void {
    // The stopwatch restarts from 0, so the seconds are added to the fixed base: from 40 the ticks
    // are 40 at once, then 41, 42.
    this.ticks.restart(
      () => this.add(StopwatchEvent.tickTicker(counted)),
      (seconds) => this.add(StopwatchEvent.tickTicker(counted + seconds)),
    );
  }
}
