import { machineScript } from '@/module';

/** The cardio machines, fetched with the chart page and the cardio sheets. */
export const cardioMachines = machineScript<typeof import('./cardio_machines')>('cardio', () => import('./cardio_machines'));
