import { machineScript } from '@/module';

/** The notifications machine, fetched by the bell, the list and the page that use it. */
export const notificationsMachines = machineScript<typeof import('./notifications_machines')>(
  'notifications',
  () => import('./notifications_machines'),
);
