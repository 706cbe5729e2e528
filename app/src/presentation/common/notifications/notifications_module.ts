import { blocRow, type FeatureModule, machineScript } from '@/module';
import { AnalyticsServiceToken } from '@/data/analytics/analytics_registrations';
import { NotificationsRepositoryToken } from '@/data/messaging/notifications/repository/notifications_repository';
import { UserActivityListenerToken } from '@/data/messaging/user_activity/user_activity_listener';
import { lazyPage } from '@/presentation/common/connectivity/lazy_page';
import { RouteNames } from '@/routes';
import { NotificationsBlocToken } from './notifications_tokens';

/** The notifications machine, fetched by the bell, the list and the page that use it. */
export const notificationsMachines = machineScript<typeof import('./notifications_machines')>(
  'notifications',
  () => import('./notifications_machines'),
);

const NotificationsPage = lazyPage(
  'NotificationsPage',
  () => import('./notifications_page'),
  (m) => m.NotificationsPage,
  { machines: [notificationsMachines] },
);

/** The notifications list with its unread flag, and "/notifications_page". */
export const notificationsModule: FeatureModule = {
  name: 'notifications',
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
