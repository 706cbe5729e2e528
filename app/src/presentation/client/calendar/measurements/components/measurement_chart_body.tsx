/*
 * Turns a loaded measurements model into a column chart with a header above it. The records of the
 * chosen range become points, the gaps between them are filled, and the header shows the selected
 * column's value or, with no selection, the model's own presentation value. Nothing is changed
 * here: taps go to the bloc as events, and the chart is drawn again from the next model its parent
 * passes in.
 */
import { useBlocState } from '@orvela/bloc';
import { latoStyle, useColorPalette } from '@orvela/presentation';
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { tr } from '@/l10n';
import { UnitBloc } from '@/presentation/common/unit/unit_bloc';
import type { UnitModel } from '@/presentation/common/unit/unit_model';
import { TimePresentationType } from '@/presentation/util/time_presentation/time_presentation_types';
import { TimePresentationWidget } from '@/presentation/util/time_presentation/time_presentation_widget';
import {
  chartDateText,
  CommonChartDateRangeType,
  type CommonChartData,
  CommonChartDatasExtension,
} from '@/presentation/widgets/charts/common_chart_data';
import { CommonColumnChart } from '@/presentation/widgets/charts/common_column_chart';
import { DoubleExtension } from '@/utils/extensions/number_extensions';
import { type MeasurementsBloc, MeasurementsEvent } from '@/presentation/common/calendar/measurements/bloc/measurements_bloc';
import { UIMeasurementUnitExtensions } from '@/presentation/common/calendar/measurements/methods/measurement_units';
import { categoryLabel, CommonChartDateRangeTypeExtension } from '../methods/chart_range';
import { type MeasurementsDataModel, UIMeasurementUnit } from '@/presentation/common/calendar/measurements/models/measurement_models';

/**
 * Seven spans of 24 hours, 604,800,000 ms, counted back from the current moment and not from
 * midnight.
 */
const weekMs = 7 * 24 * 3_600_000;

/** The columns of the range on show, with a zero column for every day or month without a record. */
export function chartPointsOf(model: MeasurementsDataModel, now: Date = new Date()): CommonChartData[] {
  // The week has no list of its own: it is cut from the month's records. The comparison is strict
  // and goes by the hour, so at 14:00 on 16 March a record of 9 March 13:00 is dropped and one of
  // 15:00 stays. The month and year lists are taken whole.
  const records =
    model.carrentDateRangeType === CommonChartDateRangeType.week
      ? model.measurementsByMonth.filter((record) => record.date.getTime() > now.getTime() - weekMs)
      : model.carrentDateRangeType === CommonChartDateRangeType.month
        ? model.measurementsByMonth
        : model.measurementsByYear;
  // Points start unselected because the selection can only be placed once the empty columns are
  // in.
  const points = records.map((record) => ({ value: record.value, date: chartDateText(record.date), isSelected: false }));
  // The selected index counts the filled columns, not the records: an empty week with index 2
  // still marks the third of its seven columns.
  return CommonChartDatasExtension.generateEmptyData(points, model.carrentDateRangeType, model.selectedPointIndex, now);
}

/** A value in the user's units followed by its unit label: "82.5cm". */
export function measurementValueText(model: MeasurementsDataModel, value: number, unitModel: UnitModel): string {
  // The number and its label are made by two calls that must get the same unit, unit model and
  // view type, or a converted number would carry the wrong label. The converter takes text, so the
  // value is written out first: 82.5 becomes "82.5", then "cm" is joined on without a space.
  const { unit, viewType } = model.selectedMeasurement;
  return (
    UIMeasurementUnitExtensions.getValueConvertToUi(unit, DoubleExtension.toStringRepresentation(value), unitModel, viewType) +
    UIMeasurementUnitExtensions.fetchMeasurementPoit(unit, unitModel, viewType)
  );
}

export interface ChartBodyProps {
  readonly model: MeasurementsDataModel;
  /**
   * Only receives events here; what is drawn comes from the model, so both must belong to the same
   * measurement.
   */
  readonly bloc: MeasurementsBloc;
  /** The moment the chart ends at; now unless a test fixes it. */
  readonly now?: Date;
}

/**
 * The chart of a loaded measurement: the average of the range, or the
 * selected column's value, with the range's dates, over a column per day or
 * month. A tap on a column selects it; a tap elsewhere on the card clears it.
 */
export function ChartBody({ model, bloc, now }: ChartBodyProps): ReactElement {
  const palette = useColorPalette();
  // The units come from their own bloc, so values are converted while drawing and the model's
  // figures stay as they are.
  const unitModel = useBlocState(UnitBloc).model;
  // Read once for both the points and the range text; two readings of the clock could fall on
  // either side of midnight and disagree.
  const at = now ?? new Date();
  const points = chartPointsOf(model, at);
  // A negative index means no selection. An index past the last column gives undefined too, and
  // the header then falls back to the average.
  const selected = model.selectedPointIndex >= 0 ? points[model.selectedPointIndex] : undefined;
  // This must stay ?? and not ||: a selected column without a record has the value 0, which has to
  // show as 0 and not as the average.
  const value = selected?.value ?? model.presentationValue;
  const { unit, viewType } = model.selectedMeasurement;
  // Times are drawn by a widget of their own, which gets whole seconds: 90.7 is cut to 90. Other
  // units are written as one text with their label.
  const header = (
    <View style={styles.header} testID="measurement-chart-header">
      <Text style={latoStyle(12, 700, palette.grey[700], 1.3)}>
        {tr(selected === undefined ? 'average' : 'daily_average').toUpperCase()}
      </Text>
      {unit === UIMeasurementUnit.time ? (
        <TimePresentationWidget
          seconds={Math.trunc(value)}
          type={TimePresentationType.hms}
          numberStyle={latoStyle(24, 700, palette.grey[900], 1.3)}
          labelStyle={latoStyle(14, 400, palette.grey[900], 1.3)}
          testID="measurement-chart-value"
        />
      ) : (
        <Text style={latoStyle(24, 700, palette.grey[900], 1.3)} testID="measurement-chart-value">
          {measurementValueText(model, value, unitModel)}
        </Text>
      )}
      <Text style={latoStyle(14, 400, palette.grey[700], 1.3)} testID="measurement-chart-range">
        {CommonChartDateRangeTypeExtension.convertToDateRangePresentation(model.carrentDateRangeType, at)}
      </Text>
    </View>
  );
  // The tapped index is that of the filled points, the same counting in which selectedPointIndex
  // is read above. Axis ticks go through the same conversion as the header's value but leave out
  // the unit label.
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
      <CommonColumnChart
        points={points}
        onPointTap={(index) => bloc.add(MeasurementsEvent.selectPoint(index))}
        onTap={() => bloc.add(MeasurementsEvent.unselectPoint())}
        categoryOf={(point) => categoryLabel(point, model.carrentDateRangeType)}
        valueOf={(point) => point.value}
        formatValueLabel={(tick) =>
          UIMeasurementUnitExtensions.getValueConvertToUi(unit, DoubleExtension.toStringRepresentation(tick), unitModel, viewType)
        }
        header={header}
        testID="measurement-chart"
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16 },
  header: { gap: 4, paddingBottom: 8 },
});
