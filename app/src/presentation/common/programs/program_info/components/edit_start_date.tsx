/*
 * Draws the pencil that opens a date sheet, with a red warning under the picker about what
 * changing the date means. The date lives with the caller: it comes in as a prop, and a saved one
 * goes back through onPicked, so nothing is stored or sent from here.
 */
import { latoStyle, useColorPalette } from '@orvela/presentation';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { tr } from '@/l10n';
import { EditIcon, LightbulbIcon } from '@/presentation/common/programs/components/train_graphics';
import { showDateTimeWithPresentationBottomSheet } from '@/presentation/widgets/pickers/date_picker';
import { StringExtension } from '@/utils/extensions/string_extensions';

export interface EditStartDateButtonProps {
  /** The date the picker starts at. */
  readonly date: Date;
  /** Receives the saved date; the date sheet closes after it. */
  readonly onPicked: (date: Date) => void;
}

/** The pencil beside a start date: any day, past or future, may be picked. */
export function EditStartDateButton({ date, onPicked }: EditStartDateButtonProps): ReactElement {
  const palette = useColorPalette();
  const open = (): void => {
    void showDateTimeWithPresentationBottomSheet({
      title: tr('change_start_date'),
      fieldLabel: StringExtension.capitalize(tr('start_date').toLowerCase()),
      initialDate: date,
      additionalWidget: <ChangeDateWarning />,
      // The caller gets the date before the sheet is closed, so its change is already under way
      // when the page behind shows again. Leaving the sheet without saving does not reach this
      // callback, and the old date stays.
      onSave: (picked, sheet) => {
        onPicked(picked);
        sheet.close();
      },
    });
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tr('change_start_date')}
      onPress={open}
      style={styles.pencil}
      testID="program-info-edit-start-date"
    >
      <EditIcon size={16} color={palette.primary[600]} />
    </Pressable>
  );
}

/**
 * The text takes the width left beside the icon (flex 1), so a long translation wraps instead of
 * running off the row.
 */
function ChangeDateWarning(): ReactElement {
  const palette = useColorPalette();
  return (
    <View style={styles.warning} testID="change-start-date-warning">
      <LightbulbIcon size={24} color={palette.red[600]} />
      <Text style={[latoStyle(16, 500, palette.red[600], 1.4), styles.warningText]}>{tr('change_program_date_warning')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pencil: { padding: 6 },
  warning: { flexDirection: 'row', alignItems: 'center', marginTop: 8, marginBottom: 20 },
  warningText: { flex: 1, marginLeft: 8 },
});
