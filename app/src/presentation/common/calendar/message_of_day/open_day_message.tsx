import type { PageContext } from '@/presentation/common/navigation/page_context';
import { openModalBottomSheet } from '@/utils/extensions/modal_bottom_sheet';
import { calendarMachines } from '../calendar_machine_script';
import type { DayMessageModel } from '../models/todo_payload_models';

/** Opens the message of the day as a sheet; resolves true when it was marked done (or its marking failed). */
export async function openDayMessageBottomsheet(
  context: PageContext,
  date: Date,
  message: DayMessageModel,
  isDone: boolean,
  clientId: string | null,
): Promise<boolean | undefined> {
  const [{ DayMessageBottomsheet }] = await Promise.all([import('./day_message_bottomsheet'), calendarMachines.load()]);
  return openModalBottomSheet<boolean>(
    <DayMessageBottomsheet context={context} date={date} model={message} isDone={isDone} clientId={clientId} />,
    { frame: 'own' },
  );
}
