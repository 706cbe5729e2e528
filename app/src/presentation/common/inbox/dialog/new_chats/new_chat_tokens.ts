/*
 * Declares the container key for the new-chat bloc, with a type-only import that loads no bloc
 * code.
 */
import { token } from '@orvela/application-core';
import type { NewChatBloc } from './new_chat_bloc';

export const NewChatBlocToken = token<NewChatBloc>('NewChatBloc');
