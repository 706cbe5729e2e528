/*
 * Loads one day's nutrition through a bloc and draws it. The body takes the bloc from the
 * container, sends it the day and client, and picks a loader, an error placeholder or the data
 * view by the state's kind. The data view is pure drawing: it turns the page model into the
 * optional total line, the ring's points and the nutrient rows. The figures, percentages included,
 * arrive ready in the model, and only texts and colours are chosen here.
 */
import { useBlocState } from '@orvela/bloc';
import { latoStyle, Loader, useColorPalette } from '@orvela/presentation';
import { type ReactElement, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { tr } from '@/l10n';
import { useContainer } from '@/module/container_context';
import { Calories, ChartData } from '@/presentation/common/stats/home/nutrition/model/home_page_nutrition_models';
import { NutritionChart } from '@/presentation/common/stats/home/nutrition/nutrition_chart';
import { StatsChartDetails } from '@/presentation/common/stats/models/stats_chart_data';
import { ErrorHandlingMixin } from '@/presentation/common/connectivity/error_handling_mixin';
import { ChartDetailContainer } from '@/presentation/common/stats/charts/chart_detail_container';
import { StringExtension } from '@/utils/extensions/string_extensions';
import { CalendarNutritionEvent, type CalendarNutritionBloc } from './bloc/calendar_nutrition_bloc';
import { CalendarNutritionBlocToken } from './calendar_nutrition_tokens';
import { LoseItInfoCard } from './lose_it_info_card';
import type { NutritionPageModel, NutritionTypeModel } from './models/nutrition_page_models';
import { nutrientColors, NutritionTypeModelExtension } from './models/nutrition_type_extension';
import { formatDate, formatThousands } from '@/utils/locale_format';

export interface NutritionChartBodyProps {
  readonly date: Date;
  /** The total line above the ring, as the statistics show it. */
  readonly isStatsView: boolean;
  /**
   * Goes into the started event; leaving it out is the same as null.
   */
  readonly clientId?: string | null;
}

/** The total line's texts: nothing eaten shows "no_data" with no title and no unit. */
export function totalDetails(model: NutritionPageModel, date: Date): StatsChartDetails {
  // A result of 0 blanks the title and the unit together, so "no_data" never stands beside a unit.
  // The date is shown either way.
  const results = model.calories.results;
  return StatsChartDetails.create({
    title: results === 0 ? '' : tr('total').toUpperCase(),
    value: results === 0 ? tr('no_data') : formatThousands(results, ','),
    metric: results === 0 ? '' : tr('cals'),
    dateRange: StringExtension.capitalize(formatDate(date, 'MMM  dd, yyyy')),
  });
}

/** The ring's bars, fat, protein and carbs; an unset nutrient is a bar with no name and no value. */
export function ringPoints(model: NutritionPageModel): ChartData[] {
  // The bar's value is the percentage of the goal, not the amount: 50 eaten of 200 gives 25. It is
  // not capped here, so 250 of 200 gives 125.
  const point = (line: NutritionTypeModel | null, color: string): ChartData =>
    ChartData.create({ x: line?.name ?? null, y: line === null ? null : line.progressPercents, pointColor: color });
  // There are three points whatever is null, so each nutrient keeps its place in the list. The
  // order differs from that of the rows below the ring.
  return [point(model.fat, nutrientColors.fat), point(model.protein, nutrientColors.protein), point(model.carbs, nutrientColors.carbs)];
}

interface NutrientRowKind {
  /**
   * A subset of the model's nutrients: sugars, cholesterol and sodium are in the model but get no
   * row.
   */
  readonly key: 'carbs' | 'protein' | 'fat' | 'saturatedFat' | 'fibers';
  readonly dot: string | null;
}

/**
 * The array's order is the order on screen. Only the nutrients with a bar in the ring have a dot
 * colour, the same one as their bar.
 */
const nutrientRowKinds: readonly NutrientRowKind[] = [
  { key: 'carbs', dot: nutrientColors.carbs },
  { key: 'protein', dot: nutrientColors.protein },
  { key: 'fat', dot: nutrientColors.fat },
  { key: 'saturatedFat', dot: null },
  { key: 'fibers', dot: null },
];

/**
 * A day's calories as a ring and its main nutrients as rows, over a new
 * `CalendarNutritionBloc`; shared by the calendar's nutrition page and the
 * eaten-calories chart's day.
 */
export function NutritionChartBody({ date, isStatsView, clientId = null }: NutritionChartBodyProps): ReactElement {
  const container = useContainer();
  // Started as it is made, so the first frame never shows a stored day that is not this one.
  const [bloc] = useState<CalendarNutritionBloc>(() => {
    // The initialiser runs on mount only, so a later change of date or client does not load again
    // by itself; showing another day needs a remount, for example through a new key. The body
    // closes this bloc, so the container must hand out one that nobody else uses.
    const made = container.get(CalendarNutritionBlocToken);
    made.add(CalendarNutritionEvent.started(date, clientId));
    return made;
  });
  const state = useBlocState(bloc);
  // Closes the bloc on unmount. The void drops what close() returns, since an effect's cleanup
  // should return nothing.
  useEffect(() => () => void bloc.close(), [bloc]);

  // With no default case, strict type checking reports a new state kind that is left without a
  // return.
  switch (state.kind) {
    case 'initial':
      return (
        <View style={styles.centre} testID="nutrition-body-loading">
          <Loader />
        </View>
      );
    // Retrying sends the started event again to the same bloc, with the current props.
    case 'loadingFail':
      return (
        <View style={styles.fill} testID="nutrition-body-failed">
          {ErrorHandlingMixin.showErrorPlaceholder(state.e, () => bloc.add(CalendarNutritionEvent.started(date, clientId)))}
        </View>
      );
    case 'loadingSuccess':
      return <NutritionDataView model={state.model} date={date} isStatsView={isStatsView} />;
  }
}

function NutritionDataView({ model, date, isStatsView }: { model: NutritionPageModel; date: Date; isStatsView: boolean }): ReactElement {
  const palette = useColorPalette();
  // The bottom inset is added to the usual 16, and paddingBottom wins over the style's general
  // padding: an inset of 34 gives 50.
  const insets = useSafeAreaInsets();
  const calories = Calories.create({
    percentComplete: model.calories.progressPercents,
    result: model.calories.results,
    goal: model.calories.goal,
  });
  return (
    <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 16 }]} testID="nutrition-body">
      <View style={[styles.card, { backgroundColor: palette.background }]}>
        {isStatsView ? (
          <ChartDetailContainer
            firstDetails={totalDetails(model, date)}
            isSelected={false}
            leadFlex={0}
            totalFlex={1}
            type="eatenCalories"
            testID="nutrition-total"
          />
        ) : (
          <View style={styles.gap} />
        )}
        <View style={styles.ring}>
          <NutritionChart data={ringPoints(model)} calories={calories} />
        </View>
        {nutrientRowKinds.map((row) => {
          // An unset nutrient gets no row at all, while a nutrient with a line and 0 eaten still
          // gets one.
          const line = model[row.key];
          return line === null ? null : <NutrientRow key={row.key} line={line} dot={row.dot} testID={`nutrient-row-${row.key}`} />;
        })}
      </View>
      <LoseItInfoCard isLoseItConnected={model.isLoseItConnected} />
    </ScrollView>
  );
}

function NutrientRow({ line, dot, testID }: { line: NutritionTypeModel; dot: string | null; testID: string }): ReactElement {
  const palette = useColorPalette();
  // Colours both the amount and the percentage: 250 eaten of 200 shows 50 over and 125%, both in
  // the over-goal colour.
  const color = NutritionTypeModelExtension.amountColor(line);
  return (
    <View style={styles.row} testID={testID}>
      <View style={[styles.dot, dot === null ? null : { backgroundColor: dot }]} />
      <Text style={[latoStyle(14, 700, palette.grey[900], 1.4), styles.name]} numberOfLines={1}>
        {line.name}
      </Text>
      <Text style={[latoStyle(14, 400, color, 1.4), styles.amount]} numberOfLines={1} testID={`${testID}-amount`}>
        {NutritionTypeModelExtension.amountText(line, tr)}
      </Text>
      <Text style={[latoStyle(14, 700, color, 1.4), styles.percent]} numberOfLines={1} testID={`${testID}-percent`}>
        {`${line.progressPercents}%`}
      </Text>
    </View>
  );
}

/**
 * Name, amount and percent split the width left by the dot and the gaps 5:4:3 whatever their text,
 * so the columns line up from row to row. A dot without a colour still takes its 10 points, which
 * keeps those names aligned too.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 48 },
  content: { padding: 16 },
  card: { borderRadius: 16, padding: 16 },
  gap: { height: 8 },
  ring: { height: 330, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 8 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  name: { flex: 5 },
  amount: { flex: 4 },
  percent: { flex: 3, textAlign: 'right' },
});
