/*
 * Draws the box that shows what is chosen for one reminder kind and opens that kind's pick list
 * when tapped. The text and the error state are both worked out from the model passed in, by two
 * exported helpers that need no rendering, and the component keeps no state of its own. The same
 * kind and index go to the helpers and to the sheet, so the cardio entry on display is also the
 * one the sheet chooses for.
 */
import { latoStyle, useColorPalette } from '@orvela/presentation';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { tr } from '@/l10n';
import { StringExtension } from '@/utils/extensions/string_extensions';
import { openModalBottomSheet } from '@/utils/extensions/modal_bottom_sheet';
import { savedItems } from '../../bloc/reminder_pick_lists';
import { GeneralReminderType, isListReminderType } from '../../models/reminder_enums';
import type { RemindersModel } from '../../models/reminders_model';
import { ErrorMessage } from '../error_message';
import { ArrowDropdownIcon } from '../reminder_graphics';
import { ReminderTypeExtendion } from './reminder_type_title';
import { SelectReminderBottomsheet } from './select_reminder_bottomsheet';

/** What the field shows of the kind's choice: one name, "n selected", or nothing. */
export function selectFieldText(type: GeneralReminderType, model: RemindersModel, index: number): string {
  // One saved item yields its name; three yield the translation of 'selected' given "3".
  if (isListReminderType(type)) {
    const chosen = savedItems(model, type);
    if (chosen.length === 0) return '';
    return chosen.length === 1 ? chosen[0]!.name : tr('selected', String(chosen.length));
  }
  // An index beyond the entries gives the empty text instead of throwing, and so does an entry
  // without an activity, whose name is empty.
  if (type === GeneralReminderType.cardio) return model.cardio.selectedCardios[index]?.selectedCardio.name ?? '';
  return '';
}

/** Whether a validation marked the kind, or for cardio the entry, incomplete. */
export function selectFieldInError(type: GeneralReminderType, model: RemindersModel, index: number): boolean {
  // There is no default case, so under strict type checks a kind added to the enum needs an answer
  // here before the code compiles.
  switch (type) {
    case GeneralReminderType.habit:
      return !model.habit.isValid;
    case GeneralReminderType.surveys:
      return !model.survey.isValid;
    case GeneralReminderType.fitnessTest:
      return !model.fitnessTest.isValid;
    case GeneralReminderType.measurement:
      return !model.measurement.isValid;
    case GeneralReminderType.cardio:
      // Comparing with false keeps a missing entry out of error, since the optional chain then
      // yields undefined.
      return model.cardio.selectedCardios[index]?.isValid === false;
    case GeneralReminderType.weight:
    case GeneralReminderType.photos:
    case GeneralReminderType.message:
    case GeneralReminderType.repeat:
      return false;
  }
}

export interface ReminderSelectFieldProps {
  readonly type: GeneralReminderType;
  readonly model: RemindersModel;
  /** The cardio entry; 0 for the other kinds. */
  readonly index: number;
}

/** What a kind has chosen; a tap opens its pick list. */
export function ReminderSelectField({ type, model, index }: ReminderSelectFieldProps): ReactElement {
  const palette = useColorPalette();
  const chosen = selectFieldText(type, model, index);
  // The empty text means nothing is chosen, so the pick list's title stands in as the prompt.
  const shown = chosen === '' ? StringExtension.capitalize(ReminderTypeExtendion.enumToReminderTitle(type)) : chosen;
  const inError = selectFieldInError(type, model, index);
  // The error colour wins over the other two, so an incomplete field is red whether or not it
  // holds a choice.
  const color = inError ? palette.red[600] : chosen === '' ? palette.grey[500] : palette.grey[900];
  const open = (): void => {
    // The sheet's result is dropped because the text comes from the model alone; a new choice
    // appears once the parent passes a new model.
    void openModalBottomSheet<boolean>(<SelectReminderBottomsheet type={type} index={index} />, { frame: 'own' });
  };
  return (
    <View>
      <Pressable
        onPress={open}
        style={[styles.box, { borderColor: inError ? palette.red[300] : palette.grey[200] }]}
        accessibilityRole="button"
        accessibilityLabel={shown}
        testID={`reminder-select-field-${type}-${index}`}
      >
        <Text
          style={[latoStyle(16, 500, color, 1.5), styles.text]}
          numberOfLines={1}
          ellipsizeMode="tail"
          testID="reminder-select-field-text"
        >
          {shown}
        </Text>
        <View style={styles.arrow}>
          <ArrowDropdownIcon size={16} color={palette.grey[900]} />
        </View>
      </Pressable>
      {inError ? (
        <View style={styles.error}>
          <ErrorMessage />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 16, paddingLeft: 20, paddingVertical: 12 },
  text: { flex: 1 },
  // Turned a quarter round, pointing to the side.
  arrow: { marginHorizontal: 16, transform: [{ rotate: '-90deg' }] },
  error: { marginTop: 4 },
});
