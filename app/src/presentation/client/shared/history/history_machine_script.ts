import { machineScript } from '@/module';

/** The history machine, fetched with the history sheets and the exercise statistics page. */
export const historyMachines = machineScript<typeof import('./history_machines')>('history', () => import('./history_machines'));
