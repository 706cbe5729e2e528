/*
 * Draws the eaten-calories chart and keeps it in step with the nutrition machine. Data flows one
 * way: the machine's state picks a failure placeholder, a filled chart or an empty chart under a
 * loading mark, and taps go back to the machine as events. Which column is marked is stored in the
 * points of the model, not in a component, so a tap becomes visible only when the machine sends
 * its next state. Leaving the page clears the mark, as the machine outlives the chart.
 */
import { useBlocState } from '@orvela/bloc';
import { type ReactElement, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useContainer } from '@/module/container_context';
import { StatsChartMethods } from '@/presentation/client/shared/stats_charts/stats_chart_methods';
import type { StatsType } from '@/presentation/common/stats/models/stats_type';
import { ErrorHandlingMixin } from '@/presentation/common/connectivity/error_handling_mixin';
import { ChartDetailContainer } from '@/presentation/common/stats/charts/chart_detail_container';
import { StatsColumnChart } from '@/presentation/client/shared/stats_charts/stats_column_chart';
import { ChartLoadingMark } from '../components/chart_loading_mark';
import { NutritionBlocToken } from '../home_tokens';
import { plainPoint } from '@/presentation/common/stats/home/metric_range/metric_range';
import type { NutritionBloc } from './bloc/nutrition_bloc';
import { NutritionEvent } from '@/presentation/client/shared/home_events/nutrition_event';
import { NutritionModel } from '@/presentation/common/stats/home/nutrition/model/home_page_nutrition_models';

/**
 * The eaten-calories chart of the statistics page for week, month and year:
 * the detail box and the column chart from `NutritionBloc`. A tap on a
 * column marks it (year only); any other tap clears the mark.
 */
export function EatenCaloriesChartBody({ statsType }: { statsType: StatsType }): ReactElement {
  const container = useContainer();
  // Fetched once per mount and kept in state, so the machine is the same on every render and the
  // cleanup below runs only on unmount. The chart sends events to the machine but does not close
  // it.
  const [_bloc] = useState<NutritionBloc>(() => container.get(NutritionBlocToken));
  const state = useBlocState(_bloc);
  const [methods] = useState(() => new StatsChartMethods());

  // No column stays marked for the next opening of the page.
  useEffect(() => () => _bloc.add(NutritionEvent.unselectPoint()), [_bloc]);

  // Failure replaces the whole chart, while the other branches share the same Section and Body
  // structure. React therefore keeps those components mounted when the first loaded state arrives
  // and only changes their props.
  switch (state.kind) {
    case 'failure':
      // Its retry does nothing: the section recovers with the machine's next state.
      return (
        <View style={styles.fill} testID="eaten-calories-chart-failure">
          {ErrorHandlingMixin.showErrorPlaceholder(state.error, () => undefined)}
        </View>
      );
    case 'loaded':
      return (
        <Section height={380} loading={state.model.dataIsLoading}>
          <Body model={state.model} bloc={_bloc} statsType={statsType} methods={methods} />
        </Section>
      );
    // Covers 'initial' and 'invalidAccount', which carry no model. A made-up one with 0 calories
    // dated now gives Body something to lay out beneath the loading mark.
    default:
      return (
        <Section height={370} loading>
          <Body
            model={NutritionModel.create({ todayData: plainPoint(new Date(), 0) })}
            bloc={_bloc}
            statsType={statsType}
            methods={methods}
          />
        </Section>
      );
  }
}

/**
 * The children stay mounted while loading, with the mark laid over them. The overlay ignores
 * touches, so taps still reach the chart underneath.
 */
function Section({ height, loading, children }: { height: number; loading: boolean; children: ReactElement }): ReactElement {
  return (
    <View style={[styles.section, { height }]} testID="eaten-calories-chart-body">
      {children}
      {loading ? (
        <View style={styles.overlay} pointerEvents="none">
          <ChartLoadingMark testID="eaten-calories-chart-loading" />
        </View>
      ) : null}
    </View>
  );
}

interface BodyProps {
  readonly model: NutritionModel;
  readonly bloc: NutritionBloc;
  readonly statsType: StatsType;
  readonly methods: StatsChartMethods;
}

/**
 * Holds no state of its own: the detail box and the columns are both worked out from the model on
 * each render, so they cannot disagree about the marked point.
 */
function Body({ model, bloc, statsType, methods }: BodyProps): ReactElement {
  const points = model.chartDataByRange;
  // Goes together with `leadFlex` below, the index of the marked point. With 12 points and the
  // fourth marked, `leadFlex` is 3 and `totalFlex` is 12; with none marked, this is false and
  // `leadFlex` is -1.
  const isAnySelected = points.some((point) => point.isSelected);
  const details = methods.getChartDetailsData(points, isAnySelected, statsType, model.dateRange);
  return (
    <View style={[styles.card, { backgroundColor: '#FFFFFF' }]} testID="eaten-calories-chart-card">
      {/* A tap beside the columns clears the mark. */}
      <Pressable onPress={() => bloc.add(NutritionEvent.unselectPoint())} accessible={false}>
        <ChartDetailContainer
          firstDetails={details}
          isSelected={isAnySelected}
          isTime={false}
          leadFlex={points.findIndex((point) => point.isSelected)}
          totalFlex={points.length}
          type="none"
          testID="eaten-calories-chart-detail"
        />
      </Pressable>
      <View style={styles.chart}>
        <StatsColumnChart
          points={points}
          dateRange={model.dateRange}
          onPointTap={(index) => bloc.add(NutritionEvent.selectPoint(index))}
          onBackgroundTap={() => bloc.add(NutritionEvent.unselectPoint())}
          formatValueLabel={(value) => methods.getFormatedChartValue(statsType, value)}
          height={234}
          testID="eaten-calories-chart"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  section: { justifyContent: 'center', marginTop: 16 },
  overlay: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  card: { borderRadius: 16, marginHorizontal: 16, padding: 12, overflow: 'hidden' },
  chart: { marginTop: 16, height: 234 },
});
