/*
 * Runs a countdown as a machine in which each change is an event. The page adds its events,
 * `handle` turns them into new models, and `count` sends the ticks back in as events of the same
 * kind. A value below 0 is the signal that a phase is over: it leads from prepare to the main
 * count, and from there to a reset. The model carries phase, seconds left and settings from one
 * event to the next, while the inherited `ticks` holds the stopwatch and the beat.
 */
import { Log } from '@orvela/application-core';
import type { Emitter } from '@orvela/bloc';
import { TickerSettings, TickerSettingsModel, TimerModel } from './ticker_models';
import { intervalBeat, type PeriodicBeat, type Stopwatch, type TickerSignals } from './ticker_platform';
import { logEvent, signalCountdown, wholeSecondsBetween } from './ticker_core';
import { type CountdownAnalytics, PersistedCountdown } from './persisted_countdown';
import { TimerState } from './ticker_states';

export type TimerEvent =
  | { readonly kind: 'started'; readonly isClientRole: boolean }
  | { readonly kind: 'startTicker' }
  | { readonly kind: 'pauseTicker'; readonly syncAfterResume: boolean }
  | { readonly kind: 'resumeTicker' }
  | { readonly kind: 'resetTicker' }
  | { readonly kind: 'tickTicker'; readonly duration: number }
  | { readonly kind: 'closeTimer' }
  | { readonly kind: 'setSettings'; readonly settings: TickerSettingsModel };

/**
 * Shares its name with the type, so one import gives both. The events are frozen, as they may wait
 * in the machine before they are handled.
 */
export const TimerEvent = {
  started: (isClientRole: boolean): TimerEvent => Object.freeze({ kind: 'started', isClientRole }),
  startTicker: (): TimerEvent => Object.freeze({ kind: 'startTicker' }),
  pauseTicker: (syncAfterResume: boolean): TimerEvent => Object.freeze({ kind: 'pauseTicker', syncAfterResume }),
  resumeTicker: (): TimerEvent => Object.freeze({ kind: 'resumeTicker' }),
  resetTicker: (): TimerEvent => Object.freeze({ kind: 'resetTicker' }),
  tickTicker: (duration: number): TimerEvent => Object.freeze({ kind: 'tickTicker', duration }),
  closeTimer: (): TimerEvent => Object.freeze({ kind: 'closeTimer' }),
  setSettings: (settings: TickerSettingsModel): TimerEvent => Object.freeze({ kind: 'setSettings', settings }),
  toText(event: TimerEvent): string {
    switch (event.kind) {
      case 'started':
        return `TimerEvent.started(isClientRole: ${event.isClientRole})`;
      case 'pauseTicker':
        return `TimerEvent.pauseTicker(syncAfterResume: ${event.syncAfterResume})`;
      case 'tickTicker':
        return `TimerEvent.tickTicker(duration: ${event.duration})`;
      case 'setSettings':
        return `TimerEvent.setSettings(settings: ${TickerSettingsModel.toText(event.settings)})`;
      // Covers the kinds without fields; a new kind with fields needs its own case to show them in
      // the text.
      default:
        return `TimerEvent.${event.kind}()`;
    }
  },
};

/**
 * The record type demands an entry for each kind. The names reach the log, as in
 * `TimerBloc._eventSetSettings`.
 */
const handlerNames: Record<TimerEvent['kind'], string> = {
  started: '_mapStartedToState',
  startTicker: '_eventStartToState',
  pauseTicker: '_eventPauseToState',
  resumeTicker: '_eventResumeTicker',
  resetTicker: '_eventResetToState',
  tickTicker: '_eventTickToState',
  closeTimer: '_eventCloseTime',
  setSettings: '_eventSetSettings',
};

/**
 * The workout day's countdown: an optional prepare phase, then the set time,
 * with short signals in the last three seconds of each phase and a long one
 * at 0. Only its settings outlive the page: a running count is never resumed.
 */
export class TimerBloc extends PersistedCountdown<TimerEvent> {
  constructor(
    stopwatch: Stopwatch,
    private readonly analytics: CountdownAnalytics,
    private readonly signals: TickerSignals,
    periodic: PeriodicBeat = intervalBeat,
  ) {
    super('TimerBloc', TimerState, handlerNames, stopwatch, periodic);
  }

  /**
   * Works in two steps: the first switch takes the events that have something to do even without a
   * model, the second those that need one.
   */
  protected handle(event: TimerEvent, emit: Emitter<TimerState>): void {
    const state = this.state;
    const model = state.kind === 'loaded' ? state.model : null;
    // Copies from the model as it was when the event arrived, not from the last one emitted. Two
    // calls within one event do not add up, so the later one must repeat what it wants to keep.
    // Without a model it does nothing.
    const publish = (changes: Partial<TimerModel>): void => {
      if (model !== null) emit(TimerState.loaded(TimerModel.copyWith(model, changes)));
    };
    switch (event.kind) {
      case 'started':
        if (model !== null) logEvent(() => this.analytics.trainStartTimer());
        emit(
          TimerState.loaded(
            TimerModel.fresh(new Date(), {
              timerSettings: model !== null && event.isClientRole ? model.timerSettings : TickerSettings.defaults,
            }),
          ),
        );
        return;
      case 'resetTicker':
        // Logged before the model check, so a reset in the failure state is still recorded
        // although nothing else happens.
        logEvent(() => this.analytics.trainFinishTimer());
        if (model === null) return;
        this.ticks.halt();
        emit(TimerState.loaded(TimerModel.fresh(new Date(), { timerSettings: model.timerSettings })));
        return;
      case 'setSettings':
        logEvent(() => this.analytics.trainTimerChangeSettings());
        // The running phase goes on; the new times count from the next phase or start.
        publish({ timerSettings: TickerSettings.stored(event.settings) });
        return;
      // Emits nothing: the last model stays as it is while the beat and the stopwatch are cleared.
      case 'closeTimer':
        this.ticks.cancel();
        this.ticks.stopwatch.reset();
        logEvent(() => this.analytics.trainFinishTimer());
        return;
    }
    if (model === null) return;
    const settings = model.timerSettings;
    switch (event.kind) {
      case 'startTicker': {
        publish({ timerProcesState: 'active' });
        // A start after a pause goes on from the seconds shown; just a countdown at rest takes its
        // length from the settings.
        let seconds = model.duration;
        if (model.timerProcesState === 'initial') {
          if (settings.prepareTime !== 0) {
            // Repeats `active`, because this copy too is made from the model before the start.
            publish({ timerProcesState: 'active', workoutStep: 'prepare' });
            seconds = settings.prepareTime;
          } else {
            seconds = settings.startTime;
          }
        }
        this.count(seconds);
        return;
      }
      case 'pauseTicker':
        // A second pause must not replace the time and the flag of the first. After a pause by the
        // user, leaving the page therefore keeps `needSync` false and the return does not start
        // the count.
        if (model.timerProcesState !== 'active') return;
        // The stopwatch stands still from here on, so the clock time is kept to measure the
        // absence later.
        publish({ startTickerTime: new Date(), timerProcesState: 'paused', needSync: event.syncAfterResume });
        this.ticks.stopwatch.stop();
        this.ticks.cancel();
        return;
      case 'resumeTicker': {
        if (!model.needSync) return;
        const away = wholeSecondsBetween(model.startTickerTime, new Date());
        if (model.workoutStep === 'prepare' && model.duration < away) {
          // The prepare phase ended while away: the main countdown has run for the rest.
          const left = settings.startTime + (model.duration - away);
          // When the absence also outlasted the main count, `left` is negative and its first tick
          // resets the countdown.
          publish({ timerProcesState: 'active', workoutStep: 'initial', duration: left, needSync: false });
          this.count(left);
        } else {
          // The extra second makes an absence equal to the time left end the phase at once: 3 left
          // and 3 away give -1, not a 0 that would stay for another second.
          const left = model.duration - away - 1;
          publish({ timerProcesState: 'active', duration: left, needSync: false });
          this.count(left);
        }
        return;
      }
      case 'tickTicker': {
        const t = event.duration;
        signalCountdown(this.signals, settings, t);
        if (model.workoutStep === 'prepare' && t < 0) {
          publish({ workoutStep: 'initial' });
          // `startTime` is read here and not at the start, so settings changed during prepare
          // already apply. With 0 the long signal comes at once and the reset a second later.
          this.count(settings.startTime);
        } else if (model.timerProcesState === 'active' && t < 0) {
          publish({ workoutStep: 'initial' });
          // Goes through the event and not a direct emit, so a finished count stops, logs and
          // renews the model just as the Reset button does.
          this.add(TimerEvent.resetTicker());
        } else {
          publish({ duration: t });
        }
        return;
      }
    }
  }

  /** Counts down from `seconds`; the first value below 0 ends the phase. */
  private count(seconds: number): void {
    // The first callback gives the full value at the start, the second the value after each beat.
    // Both subtract from the same `seconds`, so 150 with 4 elapsed gives 146 even if beats were
    // missed.
    this.ticks.restart(
      () => this.add(TimerEvent.tickTicker(seconds)),
      (elapsed) => {
        Log.v(`startTime________________ ${seconds}`);
        Log.v(`event________________ ${elapsed}`);
        this.add(TimerEvent.tickTicker(seconds - elapsed));
      },
    );
  }
}
