/*
 * Defines the container keys for two blocs, with type-only imports so that the bloc modules aren't
 * loaded from here.
 */
import { token } from '@orvela/application-core';
import type { AttentionPageBloc } from './attention/attention_page_bloc';
import type { ClientsBloc } from './bloc/clients_bloc';

export const ClientsBlocToken = token<ClientsBloc>('ClientsBloc');
export const AttentionPageBlocToken = token<AttentionPageBloc>('AttentionPageBloc');
