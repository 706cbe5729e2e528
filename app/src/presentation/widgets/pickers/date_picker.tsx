import { latoStyle, useColorPalette } from '@orvela/presentation';
import { type ReactElement, type ReactNode, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { tr } from '@/l10n';
import { formatDate, formatTime } from '@/utils/locale_format';
import { type ModalSheetHandle, openModalBottomSheet, useModalSheet } from '@/utils/extensions/modal_bottom_sheet';
import { BottomButton } from '../buttons/bottom_button_common';
import { CommonInputFields } from '../inputs/common_input_fields';
import { DateWheels, notBefore } from './date_wheels';

/** How the chosen value reads in the field: a date ("dd MMM yyyy" in English) or a clock time ("hh:mm a" in English). */
export function formatPickedValue(value: Date, dateMode: boolean): string {
  return dateMode ? formatDate(value, 'dd MMM yyyy') : formatTime(value);
}

export interface DatePickerProps {
  /** Now when left out. */
  readonly initialDate?: Date;
  /** Receives the chosen value on Save; the sheet stays open until the caller closes it. */
  readonly onSave: (value: Date, sheet: ModalSheetHandle<boolean>) => void;
  readonly title: string;
  readonly fieldLabel: string;
  readonly minimumDate?: Date;
  /** Shown between the field and the Save button. */
  readonly additionalWidget?: ReactNode;
  /** On: a date; off: a clock time. */
  readonly isDatePicker?: boolean;
}

/** A read-only field with the chosen value, a Save button, and the wheels that choose it. */
export function DatePicker({
  initialDate,
  onSave,
  title,
  fieldLabel,
  minimumDate,
  additionalWidget,
  isDatePicker = true,
}: DatePickerProps): ReactElement {
  const palette = useColorPalette();
  const sheet = useModalSheet<boolean>();
  const [chosen, setChosen] = useState(() => notBefore(initialDate ?? new Date(), minimumDate));
  return (
    <View style={styles.card} testID="date-picker">
      <Text style={[latoStyle(18, 700, palette.grey[900], 1.3), styles.title]}>{title}</Text>
      <CommonInputFields
        plainField
        enabled={false}
        value={formatPickedValue(chosen, isDatePicker)}
        labelText={fieldLabel}
        enabledBorderColor={palette.primary[600]}
        testID="date-picker-field"
      />
      {additionalWidget}
      <View style={styles.button}>
        <BottomButton enabled label={tr('label_save')} onPress={() => onSave(chosen, sheet)} testID="date-picker-save" />
      </View>
      <DateWheels value={chosen} onChanged={setChosen} minimumDate={minimumDate} dateMode={isDatePicker} />
    </View>
  );
}

export type DateTimeSheetOptions = DatePickerProps;

/**
 * Opens the date (or clock-time) sheet. The sheet never closes with a value of
 * its own: `onSave` gets the sheet's handle and closes it when it is done.
 */
export function showDateTimeWithPresentationBottomSheet(options: DateTimeSheetOptions): Promise<boolean | undefined> {
  return openModalBottomSheet<boolean>(<DatePicker {...options} />);
}

const styles = StyleSheet.create({
  card: { paddingHorizontal: 16, paddingTop: 24, paddingBottom: 16, gap: 12 },
  title: { textAlign: 'center' },
  button: { marginTop: 4 },
});
