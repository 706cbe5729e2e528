import { blocRow, type FeatureModule, machineScript } from '@/module';
import { AnalyticsServiceToken } from '@/data/analytics/analytics_registrations';
import { LocalStorageToken } from '@/data/local_storage/local_storage_tokens';
import { DialogsRepositoryToken } from '@/data/messaging/dialogs/repository/dialogs_repository';
import { MessagesRepositoryToken } from '@/data/messaging/messages/repository/messages_repository';
import { UserActivityListenerToken } from '@/data/messaging/user_activity/user_activity_listener';
import { AuthBlocToken } from '@/presentation/common/auth_bloc/auth_bloc_views';
import { RouteNames } from '@/routes';
import { lazyPage } from '../../util/lazy_page';
import { DialogBlocToken, MessageBlocToken } from '../inbox/inbox_tokens';

/** The chat hub and the conversation machine, fetched by both navigations and the pages that use them. */
export const inboxMachines = machineScript<typeof import('../inbox/inbox_machines')>('inbox', () => import('../inbox/inbox_machines'));

const MessagePage = lazyPage(
  'MessagePage',
  () => import('./message_page'),
  (m) => m.MessagePage,
  { machines: [inboxMachines] },
);
const DialogsPage = lazyPage(
  'DialogsPage',
  () => import('../inbox/dialog/dialogs_page'),
  (m) => m.ClientDialogsRoute,
  { machines: [inboxMachines] },
);

/** The chat pages: the inbox and the chat of one dialog, opened from a tapped push and from the inbox. */
export const chatModule: FeatureModule = {
  name: 'chat',
  blocs: () => [
    blocRow(
      'lazySingleton',
      DialogBlocToken,
      [UserActivityListenerToken, AuthBlocToken, DialogsRepositoryToken, MessagesRepositoryToken],
      (listener, auth, dialogs, messages) => new (inboxMachines.get().DialogBloc)(listener, auth, dialogs, messages),
      { scopes: ['client', 'trainer'] },
    ),
    blocRow(
      'factory',
      MessageBlocToken,
      [
        UserActivityListenerToken,
        AnalyticsServiceToken,
        DialogBlocToken,
        DialogsRepositoryToken,
        LocalStorageToken,
        MessagesRepositoryToken,
      ],
      (listener, analytics, hub, dialogs, storage, messages) =>
        new (inboxMachines.get().MessageBloc)(listener, analytics, hub, dialogs, storage, messages),
    ),
  ],
  routes: [
    {
      name: RouteNames.messagePage,
      component: MessagePage,
      hiddenParams: ['showSenderName', 'emoji', 'workoutTitle', 'feedback', 'feedbackType', 'isUserDeleted'],
    },
    { name: RouteNames.dialogsPage, component: DialogsPage },
  ],
};
