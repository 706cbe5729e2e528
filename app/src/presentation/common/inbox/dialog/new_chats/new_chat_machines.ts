// The new-chat machine, in a script fetched with the sheet that uses it.
export { NewChatBloc } from './new_chat_bloc';
