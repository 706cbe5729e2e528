// The home tab's machines, in a script fetched with the tab (or the add-client sheet).
export { TrainerHomePageBloc } from './bloc/trainer_home_page_bloc';
export { DashboardStatsBloc } from './dashboard_stats/dashboard_stats_bloc';
export { AddClientBloc } from './add_client/add_client_bloc';
