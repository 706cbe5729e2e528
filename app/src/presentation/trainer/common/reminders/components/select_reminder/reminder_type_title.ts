import { tr } from '@/l10n';
import { GeneralReminderType } from '../../models/reminder_enums';

const titleKeys: Partial<Record<GeneralReminderType, string>> = {
  [GeneralReminderType.habit]: 'select_habits',
  [GeneralReminderType.surveys]: 'select_surveys',
  [GeneralReminderType.fitnessTest]: 'select_exercises',
  [GeneralReminderType.measurement]: 'select_measurement',
  [GeneralReminderType.cardio]: 'select_activity',
};

export const ReminderTypeExtendion = {
  /** The pick list's title of a kind; the empty text for a kind without one. */
  enumToReminderTitle(type: GeneralReminderType): string {
    const key = titleKeys[type];
    return key === undefined ? '' : tr(key);
  },
};
