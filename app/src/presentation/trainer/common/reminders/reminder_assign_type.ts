/** Whom the add-reminders sheet is for: the client whose profile is open, or clients still to be chosen. */
export enum ReminderAssignType {
  single = 'single',
  multiply = 'multiply',
}
