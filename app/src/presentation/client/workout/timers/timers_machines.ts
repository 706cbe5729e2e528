// The timers' machines and platform layers, fetched with the first page that
// shows them so that none of it (the audio library included) is in the
// start-up script.
import { PlatformTickerSignals } from './platform_ticker_signals';
import { MonotonicStopwatch, type Stopwatch, type TickerSignals } from './ticker_platform';

export { StopwatchBloc, StopwatchEvent } from './stopwatch_bloc';
export { TabataBloc, TabataEvent } from './tabata_bloc';
export { TimerBloc, TimerEvent } from './timer_bloc';
export { TickerSettingsModel } from './ticker_models';
export { PlatformTickerSignals } from './platform_ticker_signals';
export { TimersPageBloc, TimersPageEvent } from './timers_page_bloc';
export { UploadFeedbackVideoBloc } from './upload_feedback_video_bloc';

export function newStopwatch(): Stopwatch {
  return new MonotonicStopwatch();
}

export function newTickerSignals(): TickerSignals {
  const signals = new PlatformTickerSignals();
  signals.preload();
  return signals;
}
