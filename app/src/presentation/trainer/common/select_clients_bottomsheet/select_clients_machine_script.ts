import { machineScript } from '@/module';

export type SelectClientsMachines = typeof import('./select_clients_machines');

/** The selection machine, fetched with the selection sheet (or by a caller that builds one for it). */
export const selectClientsMachines = machineScript<SelectClientsMachines>('selectClients', () => import('./select_clients_machines'));
