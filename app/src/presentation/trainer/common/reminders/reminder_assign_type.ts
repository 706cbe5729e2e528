/**
 * Whom the add-reminders sheet is opened for: `single` is the client whose
 * profile is open (the default); `multiply` is clients or client tags that
 * the trainer chooses once the settings are valid.
 */
export enum ReminderAssignType {
  single = 'single',
  multiply = 'multiply',
}

export const defaultReminderAssignType = ReminderAssignType.single;
