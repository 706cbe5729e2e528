import { CloseIcon, latoStyle, useColorPalette } from '@orvela/presentation';
import { type ReactElement, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { tr } from '@/l10n';
import { useModalSheet } from '@/utils/extensions/modal_bottom_sheet';
import { BottomButton } from '../buttons/bottom_button_common';
import { bottomSheet } from '../sheets/bottom_sheet';
import { DurationWheels } from './date_wheels';

export interface TimePickerBodyProps {
  /** Every change of the wheels, in milliseconds. */
  readonly onChanged: (durationMs: number) => void;
  /** On Save, before the sheet closes. */
  readonly onSave: (durationMs: number) => void;
  readonly title: string;
  readonly initialDuration: number;
}

/** The duration sheet: hours, minutes and seconds wheels with Save, and a close button that saves nothing. */
export function TimePickerBody({ onChanged, onSave, title, initialDuration }: TimePickerBodyProps): ReactElement {
  const palette = useColorPalette();
  const sheet = useModalSheet<never>();
  // Unset until the wheels first move: Save then keeps the initial duration as it was.
  const [chosen, setChosen] = useState<number | null>(null);
  const change = (durationMs: number): void => {
    setChosen(durationMs);
    onChanged(durationMs);
  };
  const save = (): void => {
    onSave(chosen ?? initialDuration);
    sheet.close();
  };
  return (
    <View style={styles.card} testID="time-picker">
      <View style={styles.header}>
        <View style={styles.side} />
        <Text style={[latoStyle(18, 700, palette.grey[900], 1.3), styles.title]}>{title}</Text>
        <Pressable
          onPress={() => sheet.close()}
          style={styles.side}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel={tr('label_close')}
          testID="time-picker-close"
        >
          <CloseIcon size={24} color={palette.grey[500]} />
        </Pressable>
      </View>
      <DurationWheels
        value={chosen ?? initialDuration}
        onChanged={change}
        unitLabels={{ hours: tr('time_point_hour'), minutes: tr('time_point_minute'), seconds: tr('time_point_second') }}
      />
      <BottomButton enabled label={tr('label_save')} backgroundColor={palette.primary[600]} onPress={save} testID="time-picker-save" />
    </View>
  );
}

/** Opens the duration sheet; completes when it has closed. */
export function showTimePickerBottomSheet(options: TimePickerBodyProps): Promise<void> {
  return bottomSheet(<TimePickerBody {...options} />);
}

const styles = StyleSheet.create({
  card: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 8, gap: 16, alignItems: 'stretch' },
  header: { flexDirection: 'row', alignItems: 'center' },
  side: { width: 32, alignItems: 'flex-end' },
  title: { flex: 1, textAlign: 'center' },
});
