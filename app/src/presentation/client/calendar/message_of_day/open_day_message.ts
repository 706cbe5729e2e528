import type { PageContext } from '@/presentation/util/page_context';
import type { DayMessageModel } from '../models/todo_payload_models';
import { openCalendarNotAvailable } from '../stand_ins/calendar_not_available_page';

/** Opens the message of the day as a sheet; resolves true when the message was marked done. */
export function openDayMessageBottomsheet(
  context: PageContext,
  _date: Date,
  _message: DayMessageModel,
  _done: boolean,
  _clientId: string | null,
): Promise<boolean | undefined> {
  return openCalendarNotAvailable(context.navigation, 'calendar_message_of_day');
}
