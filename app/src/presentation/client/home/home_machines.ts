// The daily-activity machine, in a script fetched with the client's shell and the pages that use it.
export { DailyActivityBloc } from './daily_activity/bloc/daily_activity_bloc';
