import type { FeatureModule } from '@/module';
import { RouteNames } from '@/routes';
import { lazyPage } from '../../util/lazy_page';

const MessagePage = lazyPage(
  'MessagePage',
  () => import('./message_page'),
  (m) => m.MessagePage,
);
const DialogsPage = lazyPage(
  'DialogsPage',
  () => import('./dialogs_page'),
  (m) => m.DialogsPage,
);

/** The chat pages: the inbox and the chat of one dialog, opened from a tapped push and from the inbox. */
export const chatModule: FeatureModule = {
  name: 'chat',
  routes: [
    {
      name: RouteNames.messagePage,
      component: MessagePage,
      hiddenParams: ['showSenderName', 'emoji', 'workoutTitle', 'feedback', 'feedbackType', 'isUserDeleted'],
    },
    { name: RouteNames.dialogsPage, component: DialogsPage },
  ],
};
