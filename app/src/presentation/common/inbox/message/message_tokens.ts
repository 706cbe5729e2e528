/*
 * Defines two typed tokens, one for the input machine and one for the app-bar machine, importing
 * both as types only.
 */
import { token } from '@orvela/application-core';
import type { MessageAppBarBloc } from './app_bar/bloc/message_app_bar_bloc';
import type { MessageInputBloc } from './input_bar/bloc/message_input_bloc';

export const MessageInputBlocToken = token<MessageInputBloc>('MessageInputBloc');
export const MessageAppBarBlocToken = token<MessageAppBarBloc>('MessageAppBarBloc');
