// The statistics machine, in a script fetched with the pages that use it.
export { StatsBloc } from './stats_bloc';
