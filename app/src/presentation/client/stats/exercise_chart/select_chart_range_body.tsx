/*
 * Lets the user pick a week, month or year for the exercise chart inside a modal sheet. A tap
 * changes only the local choice held here, and the save button passes that choice out as the
 * sheet's closing value. Until then no tap has an effect outside this component.
 */
import { latoStyle, useColorPalette } from '@orvela/presentation';
import { type ReactElement, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { tr } from '@/l10n';
import { ExersiseChartRangeType } from '@/presentation/client/workout/history/models/recent_history_model';
import { BottomButton } from '@/presentation/widgets/buttons/bottom_button_common';
import { RadioButtonCard } from '@/presentation/widgets/inputs/radio_button';
import { useModalSheet } from '@/utils/extensions/modal_bottom_sheet';

/** A range's name in the range picker; none has no name. */
export function getRangeName(range: ExersiseChartRangeType): string {
  // There is no default branch, so under strict checks the compiler rejects a new range that lacks
  // a case.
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
 * Listed in display order; none is left out and so cannot be tapped.
 */
const pickable = [ExersiseChartRangeType.week, ExersiseChartRangeType.month, ExersiseChartRangeType.year] as const;

/** The range picker: closes with the range on display when saved, without a value when dismissed. */
export function SelectChartRangeBody({ current }: { current: ExersiseChartRangeType }): ReactElement {
  const palette = useColorPalette();
  const sheet = useModalSheet<ExersiseChartRangeType>();
  // The prop only seeds the choice, and a later change of it is not picked up while the sheet
  // stays mounted. Opened with none, no card is selected, and saving then closes with none.
  const [shown, setShown] = useState(current);
  return (
    <View style={styles.body} testID="select-chart-range">
      <Text style={[latoStyle(18, 700, palette.grey[900], 1.3), styles.title]} accessibilityRole="header">
        {tr('filter_by')}
      </Text>
      {pickable.map((range) => (
        <RadioButtonCard
          key={range}
          label={getRangeName(range)}
          selected={shown === range}
          onTap={() => setShown(range)}
          testID={`chart-range-${range}`}
        />
      ))}
      <View style={styles.button}>
        <BottomButton enabled label={tr('label_save')} onPress={() => sheet.close(shown)} testID="chart-range-save" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingBottom: 16, gap: 8 },
  title: { textAlign: 'center', marginBottom: 8 },
  button: { marginTop: 8 },
});
