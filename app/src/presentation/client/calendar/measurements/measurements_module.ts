/*
 * Registers the measurements feature: a row that builds the bloc from the records repository, and
 * the route of the chart page. Both rest on measurementsMachines, which the lazy page names as a
 * requirement and the row reads to find the bloc's class.
 */
import { MeasurementRecordsRepositoryToken } from '@/data/metrics/measurement_records/repository/measurement_records_repository_tokens';
import { blocRow, type FeatureModule } from '@/module';
import { lazyPage } from '@/presentation/common/connectivity/lazy_page';
import { RouteNames } from '@/routes';
import { MeasurementsBlocToken } from '@/presentation/common/calendar/measurements/measurements_tokens';
import { measurementsMachines } from '@/presentation/common/calendar/measurements/measurements_machine_script';

/**
 * The page's code is imported on demand, and the third argument picks the component out of it. The
 * script is listed here because the factory below calls get() on it without waiting.
 */
const MeasurementChartRoute = lazyPage(
  'MeasurementChartPage',
  () => import('./components/measurement_chart_page'),
  (m) => m.MeasurementChartRoute,
  { machines: [measurementsMachines] },
);

/** Body measurements: the shared chart machine (reset with either role), the chart page and its sheet. */
export const measurementsModule: FeatureModule = {
  name: 'measurements',
  // The class is looked up inside the factory, so nothing asks for the script while the feature is
  // being registered. The factory's arguments follow the order of the token list.
  blocs: () => [
    blocRow(
      'lazySingleton',
      MeasurementsBlocToken,
      [MeasurementRecordsRepositoryToken],
      (records) => new (measurementsMachines.get().MeasurementsBloc)(records),
      { scopes: ['client', 'trainer'] },
    ),
  ],
  routes: [{ name: RouteNames.measurementChartPage, component: MeasurementChartRoute }],
};
