/*
 * Declares the container keys for the hub and conversation blocs, with type-only imports that load
 * no bloc code.
 */
import { token } from '@orvela/application-core';
import type { DialogBloc } from './dialog/bloc/dialog_bloc';
import type { MessageBloc } from './message/bloc/message_bloc';

export const DialogBlocToken = token<DialogBloc>('DialogBloc');
export const MessageBlocToken = token<MessageBloc>('MessageBloc');
