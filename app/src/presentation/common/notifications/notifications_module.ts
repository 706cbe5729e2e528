/*
 * Registers the notifications feature: how its bloc is built and which page answers its route. The
 * page is loaded on demand together with notificationsMachines, and the bloc's class is read from
 * that same holder, so its script has to be there before the container first builds the bloc.
 */
import { blocRow, type FeatureModule } from '@/module';
import { AnalyticsServiceToken } from '@/data/analytics/analytics_registrations';
import { NotificationsRepositoryToken } from '@/data/messaging/notifications/repository/notifications_repository_tokens';
import { UserActivityListenerToken } from '@/data/messaging/user_activity/user_activity_listener_tokens';
import { lazyPage } from '@/presentation/common/connectivity/lazy_page';
import { RouteNames } from '@/routes';
import { NotificationsBlocToken } from './notifications_tokens';
import { notificationsMachines } from './notifications_machine_script';

const NotificationsPage = lazyPage(
  'NotificationsPage',
  () => import('./notifications_page'),
  (m) => m.NotificationsPage,
  { machines: [notificationsMachines] },
);

/** The notifications list with its unread flag, and "/notifications_page". */
export const notificationsModule: FeatureModule = {
  name: 'notifications',
  // The factory receives its values in the order of the token list, while the constructor takes
  // the listener first and the repository last.
  blocs: () => [
    blocRow(
      'lazySingleton',
      NotificationsBlocToken,
      [NotificationsRepositoryToken, AnalyticsServiceToken, UserActivityListenerToken],
      (repository, analytics, listener) => new (notificationsMachines.get().NotificationsBloc)(listener, analytics, repository),
      { scopes: ['client', 'trainer'] },
    ),
  ],
  routes: [{ name: RouteNames.notificationsPage, component: NotificationsPage }],
};
