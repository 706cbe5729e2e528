import { Log } from '@orvela/application-core';
import type { PageContext } from '@/presentation/common/navigation/page_context';
import { FlashbarType, showCustomFlushbar } from '@/utils/extensions/flushbar';
import { openModalBottomSheet } from '@/utils/extensions/modal_bottom_sheet';
import { defaultReminderAssignType, type ReminderAssignType } from './reminder_assign_type';
import { remindersMachines } from './reminders_machine_script';

export interface AddRemindersOptions {
  readonly assigntype?: ReminderAssignType;
}

/**
 * Opens the add-reminders sheet for the client (single, the default) or for
 * clients the trainer picks once the settings are valid (multiply, with an
 * empty client id). Completes when the sheet has closed. The sheet and the
 * editor's machine are fetched with the first opening; when they cannot be,
 * the failure banner shows instead.
 */
export async function showAddRemindersBottomSheet(
  context: PageContext,
  clientId: string,
  { assigntype = defaultReminderAssignType }: AddRemindersOptions = {},
): Promise<void> {
  let sheet: typeof import('./add_reminders_sheet');
  try {
    [sheet] = await Promise.all([import('./add_reminders_sheet'), remindersMachines.load()]);
  } catch (error) {
    Log.w('[showAddRemindersBottomSheet] - The reminders sheet did not load', { ex: error });
    showCustomFlushbar({ flashbarType: FlashbarType.failure });
    return;
  }
  const { AddRemindersSheet } = sheet;
  await openModalBottomSheet<never>(<AddRemindersSheet context={context} clientId={clientId} assigntype={assigntype} />, {
    frame: 'own',
  });
}
