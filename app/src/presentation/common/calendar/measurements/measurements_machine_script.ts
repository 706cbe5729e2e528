import { machineScript } from '@/module';

/** The measurements' machine, fetched with the chart page and the new-record sheet. */
export const measurementsMachines = machineScript<typeof import('./measurements_machines')>(
  'measurements',
  () => import('./measurements_machines'),
);
