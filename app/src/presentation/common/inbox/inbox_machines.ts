export { DialogBloc } from './dialog/bloc/dialog_bloc';
export { MessageBloc } from './message/bloc/message_bloc';
