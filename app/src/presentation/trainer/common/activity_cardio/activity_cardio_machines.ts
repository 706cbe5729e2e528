// The cardio card's machine, in a script fetched with the pages that show the trainer's feed.
export { CardioDashboardBloc, CardioDashboardEvent, CardioDashboardState } from './cardio_dashboard_bloc';
