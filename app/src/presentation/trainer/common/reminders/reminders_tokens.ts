/*
 * Holds the container key for the reminders editor; its type-only import loads none of the
 * editor's code.
 */
import { token } from '@orvela/application-core';
import type { ClientsRemindersBloc } from './bloc/clients_reminders_bloc';

export const ClientsRemindersBlocToken = token<ClientsRemindersBloc>('ClientsRemindersBloc');
