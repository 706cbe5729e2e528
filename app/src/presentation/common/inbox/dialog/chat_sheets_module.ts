/*
 * Registers the two chat-sheet blocs with the app's module system. Each row names the lifetime,
 * the token it is resolved by and the tokens it depends on, and its callback fetches the bloc
 * class from a machine script and constructs it.
 */
import { UploadFileRepositoryToken } from '@/data/account/upload_file/repository/upload_file_repository_tokens';
import { DialogsRepositoryToken } from '@/data/messaging/dialogs/repository/dialogs_repository_tokens';
import { ClientsRepositoryToken } from '@/data/metrics/clients/repository/clients_repository_tokens';
import { blocRow, type FeatureModule } from '@/module';
import { DialogBlocToken } from '../inbox_tokens';
import { DialogInfoBlocToken } from './dialog_info/dialog_info_tokens';
import { NewChatBlocToken } from './new_chats/new_chat_tokens';
import { newChatMachines, dialogInfoMachines } from './chat_sheets_machine_script';

/** The trainer's new-chat sheet and the chat-information sheet of a conversation. */
export const chatSheetsModule: FeatureModule = {
  name: 'chatSheets',
  // Arguments arrive in the order of the token list, while both constructors are called with
  // clients, hub, dialogs, uploads. Change a token list and its callback parameters together.
  blocs: () => [
    blocRow(
      'lazySingleton',
      DialogInfoBlocToken,
      [DialogsRepositoryToken, ClientsRepositoryToken, UploadFileRepositoryToken, DialogBlocToken],
      (dialogs, clients, uploads, hub) => new (dialogInfoMachines.get().DialogInfoBloc)(clients, hub, dialogs, uploads),
    ),
    blocRow(
      'factory',
      NewChatBlocToken,
      [ClientsRepositoryToken, DialogsRepositoryToken, UploadFileRepositoryToken, DialogBlocToken],
      (clients, dialogs, uploads, hub) => new (newChatMachines.get().NewChatBloc)(clients, hub, dialogs, uploads),
    ),
  ],
};
