import { machineScript } from '@/module';

/** The add-weight machine, fetched with the pages that open an add-weight sheet. */
export const addWeightMachines = machineScript<typeof import('./add_weight_machines')>('add_weight', () => import('./add_weight_machines'));
