// The reminders editor's machine, in a script fetched with the sheets that use it.
export { ClientsRemindersBloc } from './bloc/clients_reminders_bloc';
