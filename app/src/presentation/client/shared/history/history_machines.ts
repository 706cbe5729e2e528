// The exercise history's machine, in a script fetched with the sheets and pages that use it.
export { RecentHistoryBloc } from './bloc/recent_history_bloc';
export { RecentHistoryEvent } from './bloc/recent_history_event';
