/*
 * Lets the user choose the span of an exercise chart on a wheel inside a modal sheet. The wheel
 * works with positions in pickable, and the position held in state turns back into a range only
 * when the save button closes the sheet with it. Until then nothing outside the sheet learns of a
 * turn of the wheel.
 */
import { latoStyle, useColorPalette } from '@orvela/presentation';
import { type ReactElement, useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { tr } from '@/l10n';
import { ExersiseChartRangeType } from '@/presentation/client/shared/history/models/recent_history_model';
import { BottomButton } from '@/presentation/widgets/buttons/bottom_button_common';
import { CentreLines, WheelText } from '@/presentation/widgets/pickers/wheel_parts';
import { WheelPicker } from '@/presentation/widgets/pickers/wheel_picker';
import { useModalSheet } from '@/utils/extensions/modal_bottom_sheet';

/** A range's name in the range picker; none has no name. */
export function getRangeName(range: ExersiseChartRangeType): string {
  switch (range) {
    case ExersiseChartRangeType.week:
      return tr('week');
    case ExersiseChartRangeType.month:
      return tr('month');
    case ExersiseChartRangeType.year:
      return tr('year');
    case ExersiseChartRangeType.none:
      return '';
  }
}

/**
 * Positions in this list are the wheel's row numbers. The range none has to stay last, because
 * slice(0, 3) keeps the first three entries as rows and so leaves it out.
 */
const order = [ExersiseChartRangeType.week, ExersiseChartRangeType.month, ExersiseChartRangeType.year, ExersiseChartRangeType.none];
const pickable = order.slice(0, 3);
const rowExtent = 30;
const wheelHeight = 250;

/** The range picker: a wheel of week, month and year; saving closes with the range under the band, dismissing without one. */
export function SelectChartRangeBody({ current }: { current: ExersiseChartRangeType }): ReactElement {
  const palette = useColorPalette();
  const sheet = useModalSheet<ExersiseChartRangeType>();
  // Only the first render reads current, so a later change of it does not move the wheel. The
  // range none sits at position 3, past the last row, and Math.min(3, 2) then starts the wheel on
  // row 2, the year.
  const [index, setIndex] = useState(() => Math.min(order.indexOf(current), pickable.length - 1));
  // The row depends on its index alone, not on props or state, so the empty dependency list holds
  // and the function stays the same between renders.
  const renderRow = useCallback((i: number) => <WheelText text={getRangeName(pickable[i]!)} />, []);
  return (
    <View style={styles.body} testID="select-chart-range">
      <Text style={[latoStyle(18, 700, palette.grey[900], 1.3), styles.title]} accessibilityRole="header">
        {tr('filter_by')}
      </Text>
      <WheelPicker
        count={pickable.length}
        selectedIndex={index}
        onSelectedIndexChanged={setIndex}
        renderRow={renderRow}
        itemExtent={rowExtent}
        size={wheelHeight}
        drum
        overlay={<CentreLines extent={rowExtent} />}
        accessibilityLabel={tr('filter_by')}
        valueText={(i) => getRangeName(pickable[i]!)}
        style={styles.wheel}
        testID="chart-range-wheel"
      />
      <BottomButton enabled label={tr('label_save')} onPress={() => sheet.close(pickable[index])} testID="chart-range-save" />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 16, gap: 12 },
  title: { textAlign: 'center' },
  wheel: { alignSelf: 'stretch' },
});
