import { showFeatureNotAvailableSheet } from '@/presentation/widgets/sheets/feature_not_available_sheet';
import { defaultReminderAssignType, type ReminderAssignType } from './reminder_assign_type';

export interface AddRemindersOptions {
  readonly assigntype?: ReminderAssignType;
}

/**
 * Opens the add-reminders sheet for the client (single) or for clients the
 * trainer picks next (multiply, with an empty client id). Until the reminders
 * editor is part of the app it opens the not-available sheet.
 */
export async function showAddRemindersBottomSheet(
  clientId: string,
  { assigntype = defaultReminderAssignType }: AddRemindersOptions = {},
): Promise<void> {
  void clientId;
  void assigntype;
  await showFeatureNotAvailableSheet();
}
