/*
 * The container key for the history bloc, imported as type only.
 */
import { token } from '@orvela/application-core';
import type { RecentHistoryBloc } from './bloc/recent_history_bloc';

export const RecentHistoryBlocToken = token<RecentHistoryBloc>('RecentHistoryBloc');
