/*
 * Defines the keys under which the container registers the timers' blocs and the signals two of
 * them share. The machines are imported as types alone, so code that needs a token to ask for a
 * bloc does not pull that bloc's script in with it.
 */
import { token } from '@orvela/application-core';
import type { TickerSignals } from './ticker_platform';
import type { StopwatchBloc } from './stopwatch_bloc';
import type { TabataBloc } from './tabata_bloc';
import type { TimerBloc } from './timer_bloc';
import type { TimersPageBloc } from './timers_page_bloc';
import type { UploadFeedbackVideoBloc } from './upload_feedback_video_bloc';

export const TimerBlocToken = token<TimerBloc>('TimerBloc');
export const TabataBlocToken = token<TabataBloc>('TabataBloc');
export const StopwatchBlocToken = token<StopwatchBloc>('StopwatchBloc');
export const TimersPageBlocToken = token<TimersPageBloc>('TimersPageBloc');
export const UploadFeedbackVideoBlocToken = token<UploadFeedbackVideoBloc>('UploadFeedbackVideoBloc');
/** The one set of beeps and vibrations the countdowns share, its sounds loaded once. */
export const TickerSignalsToken = token<TickerSignals>('TickerSignals');
