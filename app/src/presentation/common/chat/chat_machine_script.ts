import { machineScript } from '@/module';

/** The chat hub and the conversation machine, fetched by both navigations and the pages that use them. */
export const inboxMachines = machineScript<typeof import('../inbox/inbox_machines')>('inbox', () => import('../inbox/inbox_machines'));

/** The conversation page's shared input and app-bar machines. */
export const messageMachines = machineScript<typeof import('../inbox/message/message_machines')>(
  'message',
  () => import('../inbox/message/message_machines'),
);
