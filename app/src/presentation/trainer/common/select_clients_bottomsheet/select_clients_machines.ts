// The selection machine, in a script fetched with the sheet that uses it.
export { SelectClientsBloc } from './select_clients_bloc';
