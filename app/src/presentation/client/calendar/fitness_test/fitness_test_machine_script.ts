import { machineScript } from '@/module';

/** The fitness test's machine, fetched with its page. */
export const fitnessTestMachines = machineScript<typeof import('./fitness_test_machines')>(
  'fitness_test',
  () => import('./fitness_test_machines'),
);
