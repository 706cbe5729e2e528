/*
 * Runs an interval workout as a state machine whose current step, counts and shown seconds live in
 * one persisted model. Starting a step begins a countdown on the tick stream; its ticks come back
 * as events that update the duration, and the first value below 0 becomes an event that picks the
 * next step. That choice uses the step just ended, the rounds and cycles left, and a private flag
 * telling the two kinds of rest apart. After the last work step the machine resets itself and
 * keeps the settings.
 */
import type { Emitter } from '@orvela/bloc';
import { TickerSettings, TickerSettingsModel, TimerModel, type TimerWorkoutStep } from './ticker_models';
import { intervalBeat, type PeriodicBeat, type Stopwatch, type TickerSignals } from './ticker_platform';
import { logEvent, signalCountdown } from './ticker_core';
import { TabataState } from './ticker_states';
import { type CountdownAnalytics, PersistedCountdown } from './persisted_countdown';

export type TabataEvent =
  | { readonly kind: 'started'; readonly isClientRole: boolean }
  | { readonly kind: 'startTicker' }
  | { readonly kind: 'pauseTicker' }
  | { readonly kind: 'resetTicker' }
  | { readonly kind: 'tickTicker'; readonly duration: number }
  | { readonly kind: 'closeTimer' }
  | { readonly kind: 'setSettings'; readonly settings: TickerSettingsModel }
  | { readonly kind: 'goToNextStep' };

export const TabataEvent = {
  started: (isClientRole: boolean): TabataEvent => Object.freeze({ kind: 'started', isClientRole }),
  startTicker: (): TabataEvent => Object.freeze({ kind: 'startTicker' }),
  pauseTicker: (): TabataEvent => Object.freeze({ kind: 'pauseTicker' }),
  resetTicker: (): TabataEvent => Object.freeze({ kind: 'resetTicker' }),
  tickTicker: (duration: number): TabataEvent => Object.freeze({ kind: 'tickTicker', duration }),
  closeTimer: (): TabataEvent => Object.freeze({ kind: 'closeTimer' }),
  setSettings: (settings: TickerSettingsModel): TabataEvent => Object.freeze({ kind: 'setSettings', settings }),
  goToNextStep: (): TabataEvent => Object.freeze({ kind: 'goToNextStep' }),
  toText(event: TabataEvent): string {
    switch (event.kind) {
      case 'started':
        return `TabataEvent.started(isClientRole: ${event.isClientRole})`;
      case 'tickTicker':
        return `TabataEvent.tickTicker(duration: ${event.duration})`;
      case 'setSettings':
        return `TabataEvent.setSettings(settings: ${TickerSettingsModel.toText(event.settings)})`;
      default:
        return `TabataEvent.${event.kind}()`;
    }
  },
};

const handlerNames: Record<TabataEvent['kind'], string> = {
  started: '_mapStartedToState',
  startTicker: '_eventStartToState',
  pauseTicker: '_eventPauseToState',
  resetTicker: '_eventResetToState',
  tickTicker: '_eventTickToState',
  closeTimer: '_eventCloseTimer',
  setSettings: '_eventSetSettings',
  goToNextStep: '_eventGoToNextStep',
};

/**
 * Prepare and rest both lead to work; the end of a cycle or of the whole run is decided before
 * this is asked.
 */
function nextStep(ended: TimerWorkoutStep): TimerWorkoutStep {
  return ended === 'workout' ? 'rest' : 'workout';
}

/** A fresh interval timer over `settings`, with all its rounds and cycles to go. */
function freshModel(settings: TickerSettingsModel): TimerModel {
  return TimerModel.fresh(new Date(), { timerSettings: settings, roundsLeft: settings.rounds, cyclesLeft: settings.cycles });
}

/**
 * The workout day's interval timer: an optional prepare phase, then cycles
 * of rounds (work, then rest), a longer rest between cycles, and the end
 * after the last work step. There is no catch-up: after the background it
 * stays paused until started again. Only its settings outlive the page.
 */
export class TabataBloc extends PersistedCountdown<TabataEvent> {
  // Both rests are the step `rest`; only the machine knows whether the
  // running one is between two cycles, which leaves the rounds as they are.
  private restBetweenCycles = false;

  constructor(
    stopwatch: Stopwatch,
    private readonly analytics: CountdownAnalytics,
    private readonly signals: TickerSignals,
    periodic: PeriodicBeat = intervalBeat,
  ) {
    super('TabataBloc', TabataState, handlerNames, stopwatch, periodic);
  }

  protected handle(event: TabataEvent, emit: Emitter<TabataState>): void {
    const state = this.state;
    const model = state.kind === 'loaded' ? state.model : null;
    // Changes are laid over the model read when the handler began, not over the latest state. A
    // second publish in one handler therefore undoes the first unless it repeats its changes.
    // Without a model it does nothing.
    const publish = (changes: Partial<TimerModel>): void => {
      if (model !== null) emit(TabataState.loaded(TimerModel.copyWith(model, changes)));
    };
    switch (event.kind) {
      case 'started':
        this.restBetweenCycles = false;
        if (model !== null) logEvent(() => this.analytics.trainStartTimer());
        // Only a client with a loaded model keeps the settings; otherwise, as after a failed read,
        // the defaults apply. Step, duration and counts begin afresh in both cases.
        emit(TabataState.loaded(freshModel(model !== null && event.isClientRole ? model.timerSettings : TickerSettings.defaults)));
        return;
      case 'resetTicker':
        logEvent(() => this.analytics.trainFinishTimer());
        if (model === null) return;
        // The beat is stopped before the fresh model is emitted, so that no further beat counts
        // the old step on.
        this.ticks.halt();
        this.restBetweenCycles = false;
        emit(TabataState.loaded(freshModel(model.timerSettings)));
        return;
      case 'setSettings': {
        logEvent(() => this.analytics.trainTimerChangeSettings());
        // The running step goes on; rounds and cycles count again from the new values.
        const settings = TickerSettings.stored(event.settings);
        // Duration and workoutStep are left out on purpose: the step under way keeps its old
        // length, and the new times apply from the next one.
        publish({ timerSettings: settings, roundsLeft: settings.rounds, cyclesLeft: settings.cycles });
        return;
      }
      case 'closeTimer':
        this.ticks.cancel();
        this.ticks.stopwatch.reset();
        logEvent(() => this.analytics.trainFinishTimer());
        return;
    }
    if (model === null) return;
    const settings = model.timerSettings;
    switch (event.kind) {
      case 'startTicker':
        publish({ timerProcesState: 'active' });
        // A start after a pause keeps the step and counts on from the shown value; only a timer in
        // its initial state chooses a first step.
        if (model.timerProcesState !== 'initial') {
          this.count(model.duration);
        } else if (settings.prepareTime !== 0) {
          // The active state is repeated because this publish starts again from the model read at
          // the top.
          publish({ timerProcesState: 'active', workoutStep: 'prepare' });
          this.count(settings.prepareTime);
        } else {
          this.count(settings.workTime);
          publish({ timerProcesState: 'active', workoutStep: 'workout' });
        }
        return;
      case 'pauseTicker':
        if (model.timerProcesState !== 'active') return;
        publish({ timerProcesState: 'paused' });
        this.ticks.stopwatch.stop();
        this.ticks.cancel();
        return;
      case 'tickTicker':
        signalCountdown(this.signals, settings, event.duration);
        // The value below 0 is never published, so the display stays at 0 until the next step sets
        // its own.
        if (event.duration < 0) this.add(TabataEvent.goToNextStep());
        else publish({ duration: event.duration });
        return;
      case 'goToNextStep': {
        const ended = model.workoutStep;
        // A round is counted off when its rest ends, not when its work ends. The end of prepare or
        // of a cycle rest changes nothing: after a cycle rest the count is already full.
        const endedRoundRest = ended === 'rest' && !this.restBetweenCycles;
        const roundsLeft = endedRoundRest ? model.roundsLeft - 1 : model.roundsLeft;
        // "At most one" rather than "exactly one", so that stored counts of 0 still come to an end.
        if (ended === 'workout' && roundsLeft <= 1) {
          // The cycle under way is included in cyclesLeft, so 1 means this was the last.
          if (model.cyclesLeft <= 1) {
            publish({ workoutStep: 'initial' });
            this.add(TabataEvent.resetTicker());
          } else {
            this.restBetweenCycles = true;
            // With 6 rounds and 4 cycles, the first cycle's end shows 6 rounds and 3 cycles
            // already during the long rest.
            publish({ workoutStep: 'rest', roundsLeft: settings.rounds, cyclesLeft: model.cyclesLeft - 1 });
            this.count(settings.cyclesRestTime);
          }
          return;
        }
        const step = nextStep(ended);
        // Whatever begins here is work or a rest between rounds. A flag left set would keep the
        // next round rest from counting its round off.
        this.restBetweenCycles = false;
        publish({ workoutStep: step, roundsLeft });
        this.count(step === 'rest' ? settings.roundRestTime : settings.workTime);
        return;
      }
    }
  }

  /** Counts the step down from `seconds`; the first value below 0 moves to the next step. */
  private count(seconds: number): void {
    // From 5 the ticks are 5 at once, 0 after five seconds and -1 after six, so a step lasts one
    // second longer than its setting.
    this.ticks.restart(
      () => this.add(TabataEvent.tickTicker(seconds)),
      (elapsed) => this.add(TabataEvent.tickTicker(seconds - elapsed)),
    );
  }
}
