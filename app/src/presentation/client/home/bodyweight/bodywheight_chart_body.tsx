import { useBlocState } from '@orvela/bloc';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { tr } from '@/l10n';
import { useContainer } from '@/module/container_context';
import { StatsChartMethods } from '@/presentation/client/shared/stats_charts/stats_chart_methods';
import { StatsChartData, StatsChartDetails } from '@/presentation/common/stats/models/stats_chart_data';
import type { StatsType } from '@/presentation/common/stats/models/stats_type';
import { UnitBloc } from '@/presentation/common/unit/unit_bloc';
import { ErrorHandlingMixin } from '@/presentation/common/connectivity/error_handling_mixin';
import { ChartDetailContainer } from '@/presentation/common/stats/charts/chart_detail_container';
import { StatsColumnChart } from '@/presentation/client/shared/stats_charts/stats_column_chart';
import { ChartLoadingMark } from '../components/chart_loading_mark';
import { BodyWeightBlocToken } from '../home_tokens';
import type { BodyWeightBloc } from './bloc/bodyweight_bloc';
import { BodyWeightEvent } from '@/presentation/client/shared/home_events/bodyweight_event';
import type { StatsBodyWeightModel } from './models/models';
import { formatDecimal } from '@/utils/locale_format';

/** The points as the chart shows them: each weight times the unit's factor, the stored points untouched. */
export function displayedWeights(points: readonly StatsChartData[], weightFactor: number): StatsChartData[] {
  return points.map((point) => StatsChartData.copyWith(point, { value: point.value * weightFactor }));
}

/**
 * Starts the machine again and, once it has its latest weight, recuts the
 * chart for the range it follows; the range load acts only on a loaded state.
 */
export function retryBodyWeight(bloc: BodyWeightBloc): void {
  const subscription = bloc.stream.listen((state) => {
    if (state.kind === 'initial') return;
    subscription.cancel();
    if (state.kind === 'loaded') bloc.add(BodyWeightEvent.loadDataByRange(bloc.dateRange));
  });
  bloc.add(BodyWeightEvent.started());
}

/**
 * The weight chart of the statistics page: the detail box with the goal and
 * the column chart of the open range, in the user's units. A tap on a column
 * marks it (year only); any other tap clears the mark.
 */
export function BodyWheightChartBody({ statsType }: { statsType: StatsType }): ReactElement {
  const container = useContainer();
  const [_bloc] = useState<BodyWeightBloc>(() => container.get(BodyWeightBlocToken));
  const unit = useBlocState(UnitBloc).model;
  const state = useBlocState(_bloc);
  const unitRef = useRef(unit);
  unitRef.current = unit;
  const [methods] = useState(() => new StatsChartMethods({ unit: () => unitRef.current }));

  // No column stays marked for the next opening of the page.
  useEffect(() => () => _bloc.add(BodyWeightEvent.unselectPoint()), [_bloc]);

  switch (state.kind) {
    case 'initial':
      return <View style={styles.nothing} testID="bodyweight-chart-initial" />;
    case 'failure':
      return (
        <View style={styles.fill} testID="bodyweight-chart-failure">
          {ErrorHandlingMixin.showErrorPlaceholder(state.error, () => retryBodyWeight(_bloc))}
        </View>
      );
    case 'loaded':
      return (
        <View style={styles.section} testID="bodyweight-chart-body">
          <Body
            model={state.model}
            bloc={_bloc}
            statsType={statsType}
            weightFactor={unit.multiplier.weight}
            weightPoint={unit.weightPoint}
            methods={methods}
          />
          {state.model.dataIsLoading ? (
            <View style={styles.overlay} pointerEvents="none">
              <ChartLoadingMark testID="bodyweight-chart-loading" />
            </View>
          ) : null}
        </View>
      );
  }
}

interface BodyProps {
  readonly model: StatsBodyWeightModel;
  readonly bloc: BodyWeightBloc;
  readonly statsType: StatsType;
  readonly weightFactor: number;
  readonly weightPoint: string;
  readonly methods: StatsChartMethods;
}

function Body({ model, bloc, statsType, weightFactor, weightPoint, methods }: BodyProps): ReactElement {
  const isSelected = model.chartDataByRange.some((point) => point.isSelected);
  const showGoal = !isSelected && model.lastData.targetValue !== 0;
  const points = displayedWeights(model.chartDataByRange, weightFactor);
  const details = methods.getChartDetailsData(points, isSelected, statsType, model.dateRange);
  const goal = showGoal
    ? StatsChartDetails.create({
        title: tr('goal').toUpperCase(),
        value: formatDecimal(model.lastData.targetValue * weightFactor),
        metric: tr(weightPoint),
        dateRange: '',
      })
    : undefined;
  return (
    <View style={[styles.card, { backgroundColor: '#FFFFFF' }]} testID="bodyweight-chart-card">
      {/* A tap beside the columns clears the mark. */}
      <Pressable onPress={() => bloc.add(BodyWeightEvent.unselectPoint())} accessible={false}>
        <ChartDetailContainer
          firstDetails={details}
          secondDetails={goal}
          isSelected={isSelected}
          isTime={false}
          leadFlex={points.findIndex((point) => point.isSelected)}
          totalFlex={points.length}
          type="none"
          testID="bodyweight-chart-detail"
        />
      </Pressable>
      <View style={styles.chart}>
        <StatsColumnChart
          points={points}
          dateRange={model.dateRange}
          onPointTap={(index) => bloc.add(BodyWeightEvent.selectPoint(index))}
          onBackgroundTap={() => bloc.add(BodyWeightEvent.unselectPoint())}
          formatValueLabel={(value) => methods.getFormatedChartValue(statsType, value)}
          // Weights change by a little around a value far from 0: an axis from 0 would flatten them.
          aroundValues
          height={234}
          testID="bodyweight-chart"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  nothing: { width: 0, height: 0 },
  fill: { flex: 1 },
  section: { height: 380, justifyContent: 'center', marginTop: 16 },
  overlay: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  card: { borderRadius: 16, marginHorizontal: 16, padding: 12, overflow: 'hidden' },
  chart: { marginTop: 16, height: 234 },
});
