import { machineScript } from '@/module';

/** The survey's machine, fetched with the survey pages. */
export const surveyMachines = machineScript<typeof import('./survey_machines')>('survey', () => import('./survey_machines'));
