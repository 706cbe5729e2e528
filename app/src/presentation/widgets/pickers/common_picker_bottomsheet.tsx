import { latoStyle, useColorPalette } from '@orvela/presentation';
import { type ReactElement, useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { tr } from '@/l10n';
import { openModalBottomSheet, useModalSheet } from '@/utils/extensions/modal_bottom_sheet';
import { BottomButton } from '../buttons/bottom_button_common';
import { PickerType } from './picker_type';
import { CentreLines, WheelText } from './wheel_parts';
import { WheelPicker } from './wheel_picker';

export interface CommonPickerOptions {
  readonly title: string;
  readonly type: PickerType;
  /** The rows of number mode: 1 … count. */
  readonly count?: number;
  /** The rows, unless the type is number and none are given. */
  readonly items?: readonly string[];
  /** The 0-based index of the row chosen, also in number mode (where row i shows i + 1). */
  readonly onSave: (index: number) => void;
}

const rowExtent = 44;
const visibleRows = 5;

function NumberPicker({ title, type, count = 0, items, onSave }: CommonPickerOptions): ReactElement {
  const palette = useColorPalette();
  const sheet = useModalSheet<never>();
  // The wheel always opens on the first row.
  const [index, setIndex] = useState(0);
  const numbers = type === PickerType.number && items === undefined;
  // A text picker needs its items; without them it lists nothing and saves nothing.
  const rows = numbers ? Math.max(0, count) : (items?.length ?? 0);
  const renderRow = useCallback((i: number) => <WheelText text={numbers ? String(i + 1) : (items?.[i] ?? '')} />, [numbers, items]);

  const save = (): void => {
    onSave(index);
    sheet.close();
  };

  return (
    <View style={styles.card} testID="common-picker">
      <Text style={[latoStyle(18, 700, palette.grey[900], 1.3), styles.title]}>{title}</Text>
      <WheelPicker
        count={rows}
        selectedIndex={index}
        onSelectedIndexChanged={setIndex}
        renderRow={renderRow}
        itemExtent={rowExtent}
        size={rowExtent * visibleRows}
        drum
        overlay={<CentreLines extent={rowExtent} />}
        accessibilityLabel={title}
        valueText={(i) => (numbers ? String(i + 1) : (items?.[i] ?? ''))}
        style={styles.wheel}
        testID="common-picker-wheel"
      />
      <View style={styles.button}>
        <BottomButton enabled={rows > 0} label={tr('label_save')} onPress={save} testID="common-picker-save" />
      </View>
    </View>
  );
}

/**
 * Opens a sheet with one wheel of numbers or texts. The chosen row reaches
 * the caller through `onSave` only; the returned promise completes when the
 * sheet has closed.
 */
export async function showCommonPickerBottomSheet(options: CommonPickerOptions): Promise<void> {
  await openModalBottomSheet<never>(<NumberPicker {...options} />);
}

const styles = StyleSheet.create({
  card: { height: 24 + 30 + rowExtent * visibleRows + 24 + 48 + 24, paddingHorizontal: 16, paddingTop: 24 },
  title: { textAlign: 'center', marginBottom: 6 },
  wheel: { alignSelf: 'stretch' },
  button: { marginTop: 24 },
});
