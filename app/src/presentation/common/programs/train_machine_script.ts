import { machineScript } from '@/module';

/** The train feature's machines, fetched with the client's shell and the pages that use them. */
export const trainMachines = machineScript<typeof import('./train_machines')>('train', () => import('./train_machines'));
