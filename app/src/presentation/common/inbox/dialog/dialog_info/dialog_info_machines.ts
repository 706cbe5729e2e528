// The chat-information machine, in a script fetched with the sheet that uses it.
export { DialogInfoBloc } from './dialog_info_bloc';
