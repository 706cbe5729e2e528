import { Log } from '@orvela/application-core';
import { tr } from '@/l10n';
import { personalProfileMachines } from '@/presentation/trainer/clients/clients_machine_script';
import type { PageContext } from '@/presentation/common/navigation/page_context';
import { FlashbarType, showCustomFlushbar } from '@/utils/extensions/flushbar';

/**
 * Opens the fitness plan sheet for one client, or with an empty id for
 * clients or tags the trainer picks in it. Resolves with true once a plan
 * was assigned and the sheet closed with it. The sheet and its machines are
 * fetched with the first opening; when they cannot be, the failure banner
 * shows instead.
 */
export async function showFitnessPlanSheet(
  context: PageContext,
  clientId: string,
  rootNavigateIsNeeded: boolean,
): Promise<boolean | undefined> {
  let sheet: typeof import('./workouts_body');
  try {
    [sheet] = await Promise.all([import('./workouts_body'), personalProfileMachines.load()]);
  } catch (error) {
    Log.w('[showFitnessPlanSheet] - the fitness plan sheet did not load', { ex: error });
    showCustomFlushbar({ flashbarType: FlashbarType.failure, message: tr('default_error_text') });
    return undefined;
  }
  return sheet.openWorkoutsBody(context, clientId, rootNavigateIsNeeded);
}
