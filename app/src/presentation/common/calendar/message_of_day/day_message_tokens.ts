/*
 * Names the day message bloc by token, without loading its code.
 */
import { token } from '@orvela/application-core';
import type { DayMessageBloc } from './bloc/day_message_bloc';

export const DayMessageBlocToken = token<DayMessageBloc>('DayMessageBloc');
