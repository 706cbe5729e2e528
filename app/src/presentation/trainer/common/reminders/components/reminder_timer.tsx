/*
 * Shows a reminder's time of day and lets the user change it. The text comes from the bloc's
 * loaded state through _getReminderTime, while the time prop merely tells the picker where to
 * start. A tap opens the picker sheet, and its save sends an event to the bloc; nothing is stored
 * here, so the row changes when the bloc gives out a model with the new time.
 */
import { useBlocState } from '@orvela/bloc';
import { latoStyle, useColorPalette } from '@orvela/presentation';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { tr } from '@/l10n';
import { formatPickedValue, showDateTimeWithPresentationBottomSheet } from '@/presentation/widgets/pickers/date_picker';
import type { ClientsRemindersBloc } from '../bloc/clients_reminders_bloc';
import { ClientsRemindersEvent } from '../bloc/clients_reminders_event';
import { GeneralReminderType } from '../models/reminder_enums';
import type { RemindersModel } from '../models/reminders_model';
import { EditIcon } from './reminder_graphics';
import { formatTitle, withColon } from '@/utils/locale_format';

export interface ReminderTimerProps {
  readonly type: GeneralReminderType;
  readonly bloc: ClientsRemindersBloc;
  /** Where the time picker starts. */
  readonly time: Date;
}

/** A kind's time of day as the model holds it; none for the repeat. */
export function _getReminderTime(type: GeneralReminderType, model: RemindersModel): Date | null {
  // There is no default case on purpose of type checking: with strict null checks, a new kind
  // without a case fails to compile.
  switch (type) {
    case GeneralReminderType.weight:
      return model.weight.time;
    case GeneralReminderType.photos:
      return model.photo.time;
    case GeneralReminderType.message:
      return model.autoMessage.time;
    case GeneralReminderType.habit:
      return model.habit.time;
    case GeneralReminderType.surveys:
      return model.survey.time;
    case GeneralReminderType.fitnessTest:
      return model.fitnessTest.time;
    case GeneralReminderType.measurement:
      return model.measurement.time;
    case GeneralReminderType.cardio:
      return model.cardio.time;
    case GeneralReminderType.repeat:
      return null;
  }
}

/** "Remind at" with the kind's time; a tap picks another time of day. */
export function ReminderTimer({ type, bloc, time }: ReminderTimerProps): ReactElement | null {
  const palette = useColorPalette();
  const state = useBlocState(bloc);
  // Stands after the hooks, which have to run on each render, and leaves the row out until there
  // is a model.
  if (state.kind !== 'loaded') return null;
  // Can be null while the picker still has a start, since the caller may pass the present moment
  // instead.
  const shown = _getReminderTime(type, state.model);
  // The promise is dropped because the result arrives through onSave; closing the picker without
  // saving sends nothing from here.
  const pick = (): void => {
    void showDateTimeWithPresentationBottomSheet({
      title: formatTitle(tr('remind_at')),
      fieldLabel: tr('workout_time_title'),
      initialDate: time,
      isDatePicker: false,
      // The event carries the kind along with the time, as one event serves all kinds. The sheet
      // is closed here, by the callback, after the event is sent.
      onSave: (picked, sheet) => {
        bloc.add(ClientsRemindersEvent.saveReminderDate(picked, type));
        sheet.close(true);
      },
    });
  };
  const text = shown === null ? '' : formatPickedValue(shown, false);
  // The label joins both texts, so a screen reader speaks the row as one button with its time.
  return (
    <Pressable
      onPress={pick}
      style={styles.row}
      accessibilityRole="button"
      accessibilityLabel={`${withColon(tr('remind_at'))} ${text}`}
      testID={`reminder-timer-${type}`}
    >
      <Text style={latoStyle(14, 500, palette.grey[500], 1.4)}>{`${withColon(tr('remind_at'))} `}</Text>
      <Text style={latoStyle(14, 700, palette.grey[900], 1.4)}>{text}</Text>
      <View style={styles.gap} />
      <EditIcon size={16} color={palette.grey[900]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  gap: { width: 4 },
});
