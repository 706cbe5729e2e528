import { machineScript } from '@/module';

/** The reminders editor's machine, fetched with the sheets that use it. */
export const remindersMachines = machineScript<typeof import('./reminders_machines')>('reminders', () => import('./reminders_machines'));
