import { machineScript } from '@/module';
import { statsMachines } from '@/presentation/client/stats';

/** The home's machines (daily activity, body weight, nutrition), fetched with the client's shell; their rows resolve the statistics machine. */
export const homeMachines = machineScript<typeof import('./home_machines')>('home', () => import('./home_machines'), {
  needs: [statsMachines],
});
