// The clients tab's and the attention page's machines, in a script fetched with them.
export { ClientsBloc } from './bloc/clients_bloc';
export { AttentionPageBloc } from './attention/attention_page_bloc';
