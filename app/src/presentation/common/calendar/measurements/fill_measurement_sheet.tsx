import type { PageContext } from '@/presentation/common/navigation/page_context';
import { openModalBottomSheet } from '@/utils/extensions/modal_bottom_sheet';
import type { MeasurementModel } from './models/measurement_models';
import { measurementsMachines } from './measurements_machine_script';

/**
 * Opens the new-record sheet of a measurement for `measurement.date`.
 * Resolves true after a save; with `openChartAfterSave` the chart page then
 * opens over the opener.
 */
export async function openFillMeasurementBody(
  context: PageContext,
  measurement: MeasurementModel,
  openChartAfterSave: boolean,
): Promise<boolean | undefined> {
  await measurementsMachines.load();
  const { FillMeasurementBody } = await import('./components/fill_measurement_body');
  return openModalBottomSheet<boolean>(
    <FillMeasurementBody context={context} measurement={measurement} openChartAfterSave={openChartAfterSave} />,
    { frame: 'own' },
  );
}
