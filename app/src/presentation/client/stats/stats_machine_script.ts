import { machineScript } from '@/module';

/** The statistics machines, fetched with the pages that show statistics. */
export const statsMachines = machineScript<typeof import('./stats_machines')>('stats', () => import('./stats_machines'));
