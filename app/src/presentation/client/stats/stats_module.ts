import { blocRow, type FeatureModule } from '@/module';
import { AnalyticsServiceToken } from '@/data/analytics/analytics_registrations';
import { StatsBloc, StatsBlocToken } from './stats_bloc';

/** The client's statistics: the chosen cards, their order and the open chart's kind and range. */
export const statsModule: FeatureModule = {
  name: 'stats',
  blocs: () => [
    blocRow('lazySingleton', StatsBlocToken, [AnalyticsServiceToken], (analytics) => new StatsBloc(analytics), { scopes: ['client'] }),
  ],
};
