import { machineScript } from '@/module';

/** The day's progress-photo machines, fetched with the page. */
export const progressPhotoMachines = machineScript<typeof import('./progress_photo_machines')>(
  'calendar_progress_photo',
  () => import('./progress_photo_machines'),
);
