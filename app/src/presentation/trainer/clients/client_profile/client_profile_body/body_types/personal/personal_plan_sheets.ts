import { Log } from '@orvela/application-core';
import { tr } from '@/l10n';
import { FlashbarType, showCustomFlushbar } from '@/utils/extensions/flushbar';

// The personal body's list sheets are fetched with their first opening.

async function fetched<M>(name: string, load: () => Promise<M>): Promise<M | null> {
  try {
    return await load();
  } catch (error) {
    Log.w(`[${name}] - the sheet did not load`, { ex: error });
    showCustomFlushbar({ flashbarType: FlashbarType.failure, message: tr('default_error_text') });
    return null;
  }
}

/** The nutrition plan sheet for the client the personal profile holds; completes when it has closed. */
export async function openNutritionProgramSheet(): Promise<void> {
  const sheet = await fetched('openNutritionProgramSheet', () => import('./nutrition_plan/nutrition_program_sheet'));
  await sheet?.showNutritionProgramBottomSheet();
}

/** The time zone sheet, the client's current zone marked; completes when it has closed. */
export async function openTimeZoneSheet(clientId: string | null, currentTimeZoneId: string | null): Promise<void> {
  const sheet = await fetched('openTimeZoneSheet', () => import('./time_zone/time_zone_sheet'));
  await sheet?.timeZoneBottomSheet(clientId, currentTimeZoneId);
}
