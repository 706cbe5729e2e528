/*
 * Draws two cards with the best values for the quantity in focus, one for all time and one for the
 * last six months. Both get the same type from the model, so switching between the first and
 * second quantity changes them together. Each card picks its value, quantity and view type by that
 * type, then has the shared value methods turn them into text and unit.
 */
import { latoStyle, useColorPalette } from '@orvela/presentation';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { tr } from '@/l10n';
import { TimersGraphic, timersGraphics } from '@/presentation/client/shared/graphics/timers_graphics';
import { type PersonalRecord, PersonalRecordPeriod, type RecentHistoryModel, RecentHistoryType } from '../models/recent_history_model';
import { HistoryGraphic, historyGraphics } from '../history_graphics';
import { useValueMethods } from './use_value_methods';

/** The all-time and six-month personal records, side by side. */
export function PersonalRecordCards({ model }: { model: RecentHistoryModel }): ReactElement {
  return (
    <View style={styles.row} testID="personal-record-cards">
      <InfoCard record={model.recordAllTime} type={model.type} />
      <InfoCard record={model.recordSixMonth} type={model.type} />
    </View>
  );
}

function InfoCard({ record, type }: { record: PersonalRecord; type: RecentHistoryType }): ReactElement {
  const palette = useColorPalette();
  const methods = useValueMethods();
  // Decides the icon, title and test id; a period other than all is shown as the six-month card.
  const all = record.period === PersonalRecordPeriod.all;
  const first = type === RecentHistoryType.first;
  const { combination } = record;
  // Quantity, view type and value must come from the same side of the pair. With reps and weight
  // and the second in focus, all three are those of the weight.
  const quantity = first ? combination.first : combination.second;
  const viewType = first ? combination.firstViewType : combination.secondViewType;
  // The record holds its value as text, such as "82.5", which is converted for display just here.
  const value = methods.getValueConvertToUi(first ? record.firstValue : record.secondValue, quantity, viewType);
  // Uses the same quantity and view type as the value, so that number and unit agree.
  const unit = methods.fetchUnitPresentation(quantity, viewType, { isInputValue: false });
  return (
    <View style={styles.card} testID={all ? 'personal-record-all-time' : 'personal-record-six-month'}>
      {all ? <TimersGraphic asset={timersGraphics.hourglass} size={24} /> : <HistoryGraphic asset={historyGraphics.hours} size={24} />}
      <View style={styles.texts}>
        <Text style={latoStyle(12, 400, palette.grey[500], 1.3)}>
          {tr(all ? 'recent_history_page_all_time' : 'recent_history_page_last_6_month')}
        </Text>
        <Text style={latoStyle(18, 700, palette.grey[900], 1.3)} numberOfLines={1} testID="personal-record-value">
          {value}
          <Text style={latoStyle(12, 400, palette.grey[500], 1.3)}>{`  ${unit}`}</Text>
        </Text>
      </View>
    </View>
  );
}

/**
 * Equal flex gives both cards the same width, whatever the length of their values.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 15 },
  card: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 75,
    paddingHorizontal: 12,
    paddingVertical: 12,
    borderRadius: 16,
    backgroundColor: '#FFFFFF',
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.08)',
  },
  texts: { flex: 1, gap: 2 },
});
