import { token } from '@orvela/application-core';
import type { StatsBloc } from './stats_bloc';

export const StatsBlocToken = token<StatsBloc>('StatsBloc');
