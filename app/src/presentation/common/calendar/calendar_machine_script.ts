import { machineScript } from '@/module';

/** The calendar's machines, fetched with the client's shell (which starts the two shared ones) and the calendar's pages. */
export const calendarMachines = machineScript<typeof import('./calendar_machines')>('calendar', () => import('./calendar_machines'));
