import { useColorPalette } from '@orvela/presentation';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { CommonInputFields } from '@/presentation/widgets/inputs/common_input_fields';
import { type TextEditingController, useControllerText } from '@/presentation/widgets/inputs/text_editing_controller';
import { showCommonPickerBottomSheet } from '@/presentation/widgets/pickers/common_picker_bottomsheet';
import type { PickerType } from '@/presentation/widgets/pickers/picker_type';
import { ArrowDropdownIcon } from '../reminder_graphics';

export interface SelectDataInputProps {
  /** The choices of a text picker. */
  readonly items?: readonly string[];
  readonly type: PickerType;
  readonly label?: string;
  readonly pickerTitle: string;
  /** A number picker offers 1 to this. */
  readonly count?: number;
  /** Receives the chosen position, from 0. */
  readonly onSave: (index: number) => void;
  readonly controller: TextEditingController;
  readonly width: number;
  readonly testID?: string;
}

/** A read-only field showing its controller's text; a tap opens the wheel picker, which starts at its first choice. */
export function SelectDataInput({
  items,
  type,
  label,
  pickerTitle,
  count,
  onSave,
  controller,
  width,
  testID,
}: SelectDataInputProps): ReactElement {
  const palette = useColorPalette();
  const text = useControllerText(controller);
  return (
    <View style={{ width }}>
      <CommonInputFields
        plainField
        enabled={false}
        value={text}
        labelText={label}
        borderWidth={1}
        onTap={() => void showCommonPickerBottomSheet({ title: pickerTitle, type, count, items, onSave })}
        suffix={
          <View style={styles.arrow}>
            <ArrowDropdownIcon size={16} color={palette.grey[900]} />
          </View>
        }
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // Turned a quarter round.
  arrow: { marginHorizontal: 12, transform: [{ rotate: '-90deg' }] },
});
