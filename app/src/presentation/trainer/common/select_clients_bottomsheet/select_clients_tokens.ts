/*
 * Gives the container a typed key for the selection machine; the type-only import keeps the
 * machine's code out of whatever loads the key.
 */
import { token } from '@orvela/application-core';
import type { SelectClientsBloc } from './select_clients_bloc';

export const SelectClientsBlocToken = token<SelectClientsBloc>('SelectClientsBloc');
