/*
 * Typed keys under which a container hands out the trainer home's three blocs. The bloc imports
 * are type-only, so using a token loads none of their code.
 */
import { token } from '@orvela/application-core';
import type { AddClientBloc } from './add_client/add_client_bloc';
import type { TrainerHomePageBloc } from './bloc/trainer_home_page_bloc';
import type { DashboardStatsBloc } from './dashboard_stats/dashboard_stats_bloc';

export const TrainerHomePageBlocToken = token<TrainerHomePageBloc>('TrainerHomePageBloc');
export const DashboardStatsBlocToken = token<DashboardStatsBloc>('DashboardStatsBloc');
export const AddClientBlocToken = token<AddClientBloc>('AddClientBloc');
