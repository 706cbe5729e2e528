import { blocRow, type FeatureModule, machineScript } from '@/module';
import { AnalyticsServiceToken } from '@/data/analytics/analytics_registrations';
import { StatsBlocToken } from './stats_tokens';

/** The statistics machine, fetched with the pages that show statistics. */
export const statsMachines = machineScript<typeof import('./stats_machines')>('stats', () => import('./stats_machines'));

/** The client's statistics: the chosen cards, their order and the open chart's kind and range. */
export const statsModule: FeatureModule = {
  name: 'stats',
  blocs: () => [
    blocRow('lazySingleton', StatsBlocToken, [AnalyticsServiceToken], (analytics) => new (statsMachines.get().StatsBloc)(analytics), {
      scopes: ['client'],
    }),
  ],
};
