import { machineScript } from '@/module';
import { inboxMachines } from '@/presentation/common/chat/chat_machine_script';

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
