import { Bloc } from '@orvela/bloc';
import type { AnalyticsService } from '@/data/analytics/analytics_service';
import { TimerPageType } from './ticker_models';
import { logEvent } from './ticker_core';

/** Which ticker page is selected, and whether the dock and the full page must move their pagers to it. */
export interface TimersPageState {
  readonly page: TimerPageType;
  readonly navigateBottom: boolean;
  readonly pageNavigate: boolean;
}

export const TimersPageState = {
  create: (page: TimerPageType, navigateBottom: boolean, pageNavigate: boolean): TimersPageState =>
    Object.freeze({ page, navigateBottom, pageNavigate }),
  initial: (): TimersPageState => TimersPageState.create('stopwatch', false, false),
  copyWith: (state: TimersPageState, changes: Partial<TimersPageState>): TimersPageState => Object.freeze({ ...state, ...changes }),
  toText: (state: TimersPageState): string =>
    `TimersPageState(page: ${TimerPageType.toText(state.page)}, navigateBottom: ${state.navigateBottom}, pageNavigate: ${state.pageNavigate})`,
};

export type TimersPageEvent = {
  readonly kind: 'changePage';
  readonly page: TimerPageType;
  readonly navigateBottom: boolean;
  readonly pageNavigate: boolean;
};

export const TimersPageEvent = {
  changePage: (page: TimerPageType, navigateBottom: boolean, pageNavigate: boolean): TimersPageEvent =>
    Object.freeze({ kind: 'changePage', page, navigateBottom, pageNavigate }),
  toText: (event: TimersPageEvent): string =>
    `TimersPageEvent.changePage(page: ${TimerPageType.toText(event.page)}, navigateBottom: ${event.navigateBottom}, pageNavigate: ${event.pageNavigate})`,
};

/**
 * The ticker page shared by the workout day's dock and its full timers
 * page, so that a choice in one is followed by the other without the two
 * pagers driving each other.
 */
export class TimersPageBloc extends Bloc<TimersPageEvent, TimersPageState> {
  constructor(private readonly analytics: Pick<AnalyticsService, 'trainOpenTimer'>) {
    super(TimersPageState.initial());
    this.on('changePage', (event, emit) => {
      emit(TimersPageState.create(event.page, event.navigateBottom, event.pageNavigate));
      // Logged for every choice, also one that changes nothing.
      logEvent(() => this.analytics.trainOpenTimer(event.page.toUpperCase()));
    });
  }
}
