export { MessageAppBarBloc } from './app_bar/bloc/message_app_bar_bloc';
export { MessageInputBloc } from './input_bar/bloc/message_input_bloc';
