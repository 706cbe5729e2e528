/*
 * Shows the page of one measurement: range tabs, a chart or its loading and failure views, and a
 * button that adds a record. Control passes from the role check to the reading of the route's
 * parameters, and the content is mounted only once a measurement is known. The content takes one
 * bloc from the container and shares it with the tabs and the chart. They send it events, and the
 * screen is drawn from the states that come back.
 */
import { useBlocState } from '@orvela/bloc';
import { Loader, useColorPalette } from '@orvela/presentation';
import { type RouteProp, StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { type ReactElement, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';
import { tr } from '@/l10n';
import { ClientOnlyRoute } from '@/presentation/common/navigation/client_only_route';
import { StatsPageAppBar } from '@/presentation/common/stats/chart_page/stats_page_app_bar';
import { showErrorPlaceholder } from '@/presentation/common/connectivity/error_handling_mixin';
import { usePageContext } from '@/presentation/common/navigation/page_context';
import { CommonChartDateRangeType } from '@/presentation/widgets/charts/common_chart_data';
import { Segment, SegmentedControl } from '@/presentation/widgets/segmented/segmented_control';
import { type RootStackParamList, RouteNames } from '@/routes';
import {
  type MeasurementsBloc,
  MeasurementsEvent,
  type MeasurementsState,
} from '@/presentation/common/calendar/measurements/bloc/measurements_bloc';
import { openFillMeasurementBody } from '@/presentation/common/calendar/measurements/fill_measurement_sheet';
import { measurementOfRoute } from '@/presentation/common/calendar/measurements/measurement_chart_route';
import { MeasurementsBlocToken } from '@/presentation/common/calendar/measurements/measurements_tokens';
import { getRangeName } from '../methods/chart_range';
import { MeasurementModel } from '@/presentation/common/calendar/measurements/models/measurement_models';
import { ChartBody } from './measurement_chart_body';

/** "/measurement_chart_page" for a signed-in client, or a trainer looking at a client's measurement. */
export function MeasurementChartRoute(): ReactElement {
  // The page is handed over as a component, not as an element, so its hooks run only once
  // ClientOnlyRoute renders it.
  return <ClientOnlyRoute page={MeasurementChartRoutePage} alsoTrainer />;
}

function MeasurementChartRoutePage(): ReactElement {
  const route = useRoute<RouteProp<RootStackParamList, typeof RouteNames.measurementChartPage>>();
  const navigation = useNavigation();
  // Worked out once, on the first render, so the object keeps its identity. The content's effect
  // depends on it, and a new object on each render would send the started event again and again.
  const [measurement] = useState(() => measurementOfRoute(route.params));
  useEffect(() => {
    // Parameters that give no measurement send the user back. This waits for an effect because
    // navigating is a side effect that must not happen during a render; the loader fills the
    // screen meanwhile.
    if (measurement === null && navigation.canGoBack()) navigation.goBack();
  }, [measurement, navigation]);
  return measurement === null ? <Loader width={50} height={50} /> : <MeasurementChartPageContent measurement={measurement} />;
}

// A failed new record is the sheet's to show; the page keeps what it showed.
const shownOnPage = (_previous: MeasurementsState, next: MeasurementsState): boolean => next.kind !== 'recordFailed';

/** One measurement's records as a column chart by week, month or year, with an add button. */
export function MeasurementChartPageContent({ measurement }: { measurement: MeasurementModel }): ReactElement {
  const palette = useColorPalette();
  const insets = useSafeAreaInsets();
  const context = usePageContext();
  const navigation = useNavigation();
  // Asked from the container once per mount. The bloc is registered as a lazy singleton, so it
  // outlives this page: the page must not close it, and it can still hold the state of an earlier
  // visit until the started event below is handled.
  const [bloc] = useState<MeasurementsBloc>(() => context.container.get(MeasurementsBlocToken));
  // States refused by shownOnPage cause no redraw, so the chart stays up behind the sheet when
  // saving a record fails.
  const state = useBlocState(bloc, { buildWhen: shownOnPage });
  // Loads on mount and again if another measurement is passed. The arrow hands React whatever add
  // returns, so add has to return nothing: React would take a returned value for a cleanup
  // function.
  useEffect(() => bloc.add(MeasurementsEvent.started(measurement)), [bloc, measurement]);

  const add = (): void => {
    // Looks at the bloc's state at the moment of the tap, not at the last rendered one. A tap
    // during loading or after a failed load does nothing.
    if (bloc.state.kind !== 'loaded') return;
    // The sheet gets a copy dated at the tap, so a page left open for an hour doesn't stamp a new
    // record with an old time. The measurement itself is left alone, since the effect above
    // depends on it.
    void openFillMeasurementBody(context, MeasurementModel.copyWith(measurement, { date: new Date() }), false);
  };

  // The tabs and the add button stay mounted in every state; only the middle changes. Retrying
  // after a failure sends the same started event as the first load, and any state that is neither
  // loaded nor a failure shows the loader. The button is positioned absolutely, so it adds the
  // bottom inset itself.
  return (
    <View style={[styles.page, { backgroundColor: palette.grey[100] }]} testID="measurement-chart-page">
      <StatsPageAppBar
        title={measurement.name}
        // Opened from its address (a reload) it has nothing under it: back leads home.
        onBack={() => (navigation.canGoBack() ? navigation.goBack() : navigation.dispatch(StackActions.replace(RouteNames.home)))}
        testID="measurement-chart"
      />
      <View style={[styles.fill, { paddingBottom: insets.bottom }]}>
        <MeasurementRecordsTabControll measurementsBloc={bloc} state={state} />
        {state.kind === 'loaded' ? (
          <ChartBody model={state.model} bloc={bloc} />
        ) : state.kind === 'failure' ? (
          showErrorPlaceholder(state.e, () => bloc.add(MeasurementsEvent.started(measurement)))
        ) : (
          <View style={styles.centre} testID="measurement-chart-loading">
            <Loader width={50} height={50} />
          </View>
        )}
      </View>
      <Pressable
        onPress={add}
        accessibilityRole="button"
        accessibilityLabel={tr('measurement_add_record')}
        style={[styles.add, { backgroundColor: palette.primary[600], bottom: insets.bottom + 24 }]}
        testID="measurement-chart-add"
      >
        <Svg width={24} height={24} viewBox="0 0 24 24" testID="graphic-assets/graphics/add_ic.png">
          <Path d="M12 4v16M4 12h16" stroke="#FFFFFF" strokeWidth={2.5} strokeLinecap="round" />
        </Svg>
      </Pressable>
    </View>
  );
}

/**
 * The order here is the order of the tabs.
 */
const ranges = [CommonChartDateRangeType.week, CommonChartDateRangeType.month, CommonChartDateRangeType.year];

/** The range tabs: the loaded range, week in every other state. */
export function MeasurementRecordsTabControll({
  measurementsBloc,
  state,
}: {
  measurementsBloc: MeasurementsBloc;
  /**
   * Passed down and not read from the bloc, so the tabs get the filtered state. With the raw one,
   * a failed record would count as not loaded and throw the tabs back to week.
   */
  state: MeasurementsState;
}): ReactElement {
  const selectedRange = state.kind === 'loaded' ? state.model.carrentDateRangeType : CommonChartDateRangeType.week;
  // The control is driven by the state: a tap only sends the event, and the highlighted tab moves
  // when a loaded state with the new range arrives.
  return (
    <View style={styles.tabs}>
      <SegmentedControl<CommonChartDateRangeType>
        selectedValue={selectedRange}
        onValueChanged={(range) => measurementsBloc.add(MeasurementsEvent.changeDateRange(range))}
        segments={ranges.map((range) => Segment.create(range, getRangeName(range)))}
        testID="measurement-chart-range-tabs"
      />
    </View>
  );
}

/**
 * The add button needs both kinds of shadow: elevation draws it on Android, the shadow properties
 * on iOS. Its radius of 28 is half of 56, which makes it a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabs: { paddingHorizontal: 16, paddingTop: 16 },
  add: {
    position: 'absolute',
    right: 24,
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
});
