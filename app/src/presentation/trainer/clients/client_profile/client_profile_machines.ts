/** The client profile's machines, fetched with the pages that use them. */
export { ClientProfileBloc } from './bloc/client_profile_bloc';
export {
  BodyWeightDashboardBloc,
  ClientNutritionsBloc,
  DashboardBodyBloc,
  ExersiseDashboardBloc,
  TodaysNutritionsBloc,
} from './client_profile_body/body_types/dashboard/bloc/dashboard_blocs';
export { ClientNotesBloc } from './client_profile_body/body_types/notes/bloc/client_notes_bloc';
export { ClientProfileActivitiesBloc } from './client_profile_body/body_types/activities/bloc/client_profile_activities_bloc';
