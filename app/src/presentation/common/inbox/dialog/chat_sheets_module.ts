import { UploadFileRepositoryToken } from '@/data/account/upload_file/repository/upload_file_repository_tokens';
import { DialogsRepositoryToken } from '@/data/messaging/dialogs/repository/dialogs_repository_tokens';
import { ClientsRepositoryToken } from '@/data/metrics/clients/repository/clients_repository_tokens';
import { blocRow, type FeatureModule, machineScript } from '@/module';
import { inboxMachines } from '../../chat/chat_module';
import { DialogBlocToken } from '../inbox_tokens';
import { DialogInfoBlocToken } from './dialog_info/dialog_info_tokens';
import { NewChatBlocToken } from './new_chats/new_chat_tokens';

/** The new-chat machine, fetched with the new-chat sheet; its rows resolve the chat hub. */
export const newChatMachines = machineScript<typeof import('./new_chats/new_chat_machines')>(
  'newChat',
  () => import('./new_chats/new_chat_machines'),
  { needs: [inboxMachines] },
);

/** The chat-information machine, fetched with its sheet. */
export const dialogInfoMachines = machineScript<typeof import('./dialog_info/dialog_info_machines')>(
  'dialogInfo',
  () => import('./dialog_info/dialog_info_machines'),
  { needs: [inboxMachines] },
);

/** The trainer's new-chat sheet and the chat-information sheet of a conversation. */
export const chatSheetsModule: FeatureModule = {
  name: 'chatSheets',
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
