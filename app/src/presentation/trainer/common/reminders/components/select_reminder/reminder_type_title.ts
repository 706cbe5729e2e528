import { tr } from '@/l10n';
import { GeneralReminderType } from '../../models/reminder_enums';

/** The key of a pick list's title; none for the kinds without a pick list. */
const titleKeys: Readonly<Record<GeneralReminderType, string | null>> = {
  [GeneralReminderType.weight]: null,
  [GeneralReminderType.photos]: null,
  [GeneralReminderType.message]: null,
  [GeneralReminderType.repeat]: null,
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
    return key === null ? '' : tr(key);
  },
};
