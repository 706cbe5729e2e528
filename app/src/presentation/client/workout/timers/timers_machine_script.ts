import { machineScript } from '@/module';

export type TimersMachines = typeof import('./timers_machines');

/** The timers' machines, the platform layers and the sounds, fetched by the pages that show them. */
export const timersMachines = machineScript<TimersMachines>('timers', () => import('./timers_machines'));
