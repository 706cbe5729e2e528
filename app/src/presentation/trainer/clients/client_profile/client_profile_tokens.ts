/*
 * Defines the typed keys under which the client profile's blocs are looked up in the container.
 * Each type argument ties a key to its bloc class, so a lookup needs no cast. The blocs are
 * imported as types only, and those imports vanish at build time, so using a token does not load
 * the bloc modules.
 */
import { token } from '@orvela/application-core';
import type { ClientProfileBloc } from './bloc/client_profile_bloc';
import type { ClientProfileActivitiesBloc } from './client_profile_body/body_types/activities/bloc/client_profile_activities_bloc';
import type {
  BodyWeightDashboardBloc,
  ClientNutritionsBloc,
  DashboardBodyBloc,
  ExersiseDashboardBloc,
  TodaysNutritionsBloc,
} from './client_profile_body/body_types/dashboard/bloc/dashboard_blocs';
import type { ClientNotesBloc } from './client_profile_body/body_types/notes/bloc/client_notes_bloc';
import type { PersonalProfileBloc } from './client_profile_body/body_types/personal/bloc/personal_profile_bloc';
import type { TimeZoneBloc } from './client_profile_body/body_types/personal/time_zone/time_zone_bloc';
import type { NutritionProgramsBloc } from './client_profile_body/body_types/personal/nutrition_plan/nutrition_programs_bloc';
import type { WorkoutProgramsBloc } from './client_profile_body/body_types/personal/fitness_plan/workout_programs_bloc';

export const ClientProfileBlocToken = token<ClientProfileBloc>('ClientProfileBloc');
/**
 * The profile page looks this up separately for the first load and for the retry once back online,
 * so both must get the same instance for its client and failure checks to mean anything.
 */
export const ClientNotesBlocToken = token<ClientNotesBloc>('ClientNotesBloc');
export const ClientNutritionsBlocToken = token<ClientNutritionsBloc>('ClientNutritionsBloc');
export const ExersiseDashboardBlocToken = token<ExersiseDashboardBloc>('ExersiseDashboardBloc');
export const TodaysNutritionsBlocToken = token<TodaysNutritionsBloc>('TodaysNutritionsBloc');
export const BodyWeightDashboardBlocToken = token<BodyWeightDashboardBloc>('BodyWeightDashboardBloc');
export const DashboardBodyBlocToken = token<DashboardBodyBloc>('DashboardBodyBloc');
/**
 * Used by both the page, which clears the filters, and the filter button, which reads them.
 */
export const ClientProfileActivitiesBlocToken = token<ClientProfileActivitiesBloc>('ClientProfileActivitiesBloc');
export const PersonalProfileBlocToken = token<PersonalProfileBloc>('PersonalProfileBloc');
export const WorkoutProgramsBlocToken = token<WorkoutProgramsBloc>('WorkoutProgramsBloc');
export const TimeZoneBlocToken = token<TimeZoneBloc>('TimeZoneBloc');
export const NutritionProgramsBlocToken = token<NutritionProgramsBloc>('NutritionProgramsBloc');
