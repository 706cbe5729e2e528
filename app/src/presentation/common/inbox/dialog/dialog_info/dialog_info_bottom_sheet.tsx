import { Log } from '@orvela/application-core';
import type { PageContext } from '@/presentation/common/navigation/page_context';
import { FlashbarType, showCustomFlushbar } from '@/utils/extensions/flushbar';
import { openModalBottomSheet } from '@/utils/extensions/modal_bottom_sheet';
import { dialogInfoMachines } from '../chat_sheets_machine_script';

/**
 * Opens the information sheet of the chat `dialogId`; completes when it has
 * closed. The sheet and its machine are fetched with the first opening; when
 * they cannot be, the failure banner shows instead.
 */
export async function dialogInfoBottomSheet(context: PageContext, isGroup: boolean, dialogId: string): Promise<void> {
  let sheet: typeof import('./dialog_info_sheet');
  try {
    [sheet] = await Promise.all([import('./dialog_info_sheet'), dialogInfoMachines.load()]);
  } catch (error) {
    Log.w('[dialogInfoBottomSheet] - The chat information sheet did not load', { ex: error });
    showCustomFlushbar({ flashbarType: FlashbarType.failure });
    return;
  }
  const { DialogInfo } = sheet;
  await openModalBottomSheet<void>(<DialogInfo context={context} dialogId={dialogId} isGroup={isGroup} />, { frame: 'own' });
}
