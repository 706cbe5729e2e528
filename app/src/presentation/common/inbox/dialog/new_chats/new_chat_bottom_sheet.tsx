import { Log } from '@orvela/application-core';
import type { PageContext } from '@/presentation/common/navigation/page_context';
import { FlashbarType, showCustomFlushbar } from '@/utils/extensions/flushbar';
import { openModalBottomSheet } from '@/utils/extensions/modal_bottom_sheet';
import { newChatMachines } from '../chat_sheets_machine_script';

/**
 * Opens the trainer's new-chat sheet: a group chat when `isGroup`, else a
 * private one. Completes when the sheet has closed. The sheet and its
 * machine are fetched with the first opening; when they cannot be, the
 * failure banner shows instead.
 */
export async function newChatBottomSheet(context: PageContext, isGroup: boolean): Promise<void> {
  let sheet: typeof import('./new_chat_sheet');
  try {
    [sheet] = await Promise.all([import('./new_chat_sheet'), newChatMachines.load()]);
  } catch (error) {
    Log.w('[newChatBottomSheet] - The new-chat sheet did not load', { ex: error });
    showCustomFlushbar({ flashbarType: FlashbarType.failure });
    return;
  }
  const { NewChat } = sheet;
  await openModalBottomSheet<void>(<NewChat context={context} isGroup={isGroup} />, { frame: 'own' });
}
