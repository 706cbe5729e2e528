/*
 * Draws the chart screen of one cardio activity and turns its taps into events for the cardio bloc
 * taken from the container. The route part finds the activity, in the route parameters or in the
 * model the bloc still holds, and goes back when there is none. The page then asks for the chart
 * data, and the kind of the bloc's state decides between chart, failure placeholder and loader.
 * Measurement, selection and favourite are not kept here: a tap sends an event, and the screen
 * changes when a new model arrives. Records are added in a separate sheet, opened with the
 * activity of the last loaded model.
 */
import { useBlocListener, useBlocState } from '@orvela/bloc';
import { AddIcon, Loader, latoStyle, SettingsArrowIcon, useColorPalette } from '@orvela/presentation';
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { tr } from '@/l10n';
import { ClientOnlyRoute } from '@/presentation/common/navigation/client_only_route';
import { ChartTitleBar } from '@/presentation/common/stats/chart_page/stats_page_app_bar';
import { UnitBloc } from '@/presentation/common/unit/unit_bloc';
import { ErrorHandlingMixin } from '@/presentation/common/connectivity/error_handling_mixin';
import { usePageContext } from '@/presentation/common/navigation/page_context';
import { ShadowContainer } from '@/presentation/widgets/cards/shadow_container';
import { ChartDetailContainer } from '@/presentation/common/stats/charts/chart_detail_container';
import { StatsColumnChart, statsChartHeight } from '@/presentation/client/shared/stats_charts/stats_column_chart';
import { AnimatedToggle } from '@/presentation/widgets/inputs/animated_toggle';
import { CardioPeriodSwitch } from '@/presentation/widgets/segmented/cardio_period_switch';
import type { RootStackParamList } from '@/routes';
import { showCustomFlushbar, showSuccessFlushbar } from '@/utils/extensions/flushbar';
import type { CardioActivityBloc } from '@/presentation/common/cardio/bloc/cardio_activity_bloc';
import { cardioMachines } from '@/presentation/common/cardio/cardio_machine_script';
import { CardioActivityBlocToken } from '@/presentation/common/cardio/cardio_tokens';
import { RulerGraphic, StatDataGraphic } from '@/presentation/common/cardio/components/cardio_graphics';
import { openMeasurementsList } from '@/presentation/common/cardio/measurement_sheet/measurements_list_body';
import { CardioActivityMethods } from '@/presentation/common/cardio/methods/cardio_activity_methods';
import type { CardioDataModel, CardioModel } from '@/presentation/common/cardio/models/cardio_models';
import { openAddRecordSheet } from '@/presentation/common/cardio/record_sheet/add_record_body';

/**
 * A function, so the events are looked up through cardioMachines when one is sent and not while
 * this module loads.
 */
const cardioEvents = () => cardioMachines.get().CardioActivityEvent;

/** "/cardio_chart_page" for a signed-in client. */
export function CardioChartRoute(): ReactElement {
  return <ClientOnlyRoute page={CardioChartRoutePage} />;
}

function CardioChartRoutePage(): ReactElement {
  const route = useRoute<RouteProp<RootStackParamList, '/cardio_chart_page'>>();
  const context = usePageContext();
  const navigation = useNavigation();
  // The initializer runs once, so the bloc stays the same one for as long as the screen is
  // mounted. The activity below is fixed in the same way, and later states can't swap it under the
  // chart.
  const [bloc] = useState(() => context.container.get(CardioActivityBlocToken));
  // A reload opens the page without its activity: the machine's own is the one it charted last.
  const [cardio] = useState<CardioModel | null>(() => {
    // An activity handed over by the caller wins over whatever the bloc still holds from an
    // earlier chart.
    if (route.params?.cardio !== undefined) return route.params.cardio;
    const state = bloc.state;
    // Only these two kinds are read for a model, and even then it may be absent, hence the
    // optional access.
    const held = state.kind === 'loaded' || state.kind === 'initial' ? state.model?.cardio : undefined;
    // An empty id marks a placeholder activity with nothing to chart, so it counts as none.
    return held !== undefined && held.id !== '' ? held : null;
  });
  // Navigation has to wait for an effect, as it must not happen while rendering. Until the screen
  // is left, the empty view below stands in for the chart, so CardioChartPage never gets a null
  // activity.
  useEffect(() => {
    if (cardio === null && navigation.canGoBack()) navigation.goBack();
  }, [cardio, navigation]);
  return cardio === null ? <View /> : <CardioChartPage cardio={cardio} />;
}

/** One activity's chart: the measurement and range switches, the chart with its detail box, the favourite switch and the add button. */
export function CardioChartPage({ cardio }: { cardio: CardioModel }): ReactElement {
  const palette = useColorPalette();
  const context = usePageContext();
  const insets = useSafeAreaInsets();
  const [bloc] = useState(() => context.container.get(CardioActivityBlocToken));
  const state = useBlocState(bloc);
  // The add button needs an activity in states that carry no loaded model too, such as a failure.
  // The ref starts with the activity passed in and keeps the latest loaded one, whose last record
  // may be newer. It is read on press, so changing it needs no redraw.
  const recorded = useRef<CardioModel>(cardio);
  if (state.kind === 'loaded') recorded.current = state.model.cardio;

  // Runs on mount and again if another activity is passed in. The retry of the failure placeholder
  // sends the same event.
  useEffect(() => bloc.add(cardioEvents().fetchChartData(cardio, false)), [bloc, cardio]);
  // One-off messages belong in the listener, since a message shown while rendering would come
  // again with each redraw. 'updated' carries no chart for this page: the body falls to the loader
  // and the header to its defaults until a loaded state follows.
  useBlocListener(bloc, (next) => {
    if (next.kind === 'updated') showSuccessFlushbar(tr('cardio_was_added'));
    else if (next.kind === 'failure') showCustomFlushbar();
  });

  return (
    <View style={[styles.page, { backgroundColor: palette.grey[100] }]} testID="cardio-chart-page">
      <ChartTitleBar title={cardio.name} testID="cardio-chart" />
      <CardioChartTabControl model={state.kind === 'loaded' || state.kind === 'initial' ? state.model : null} bloc={bloc} />
      <View style={styles.fill}>
        {state.kind === 'loaded' ? (
          <ChartBody model={state.model} bloc={bloc} />
        ) : state.kind === 'failure' ? (
          ErrorHandlingMixin.showErrorPlaceholder(state.e, () => bloc.add(cardioEvents().fetchChartData(cardio, false)))
        ) : (
          <View style={styles.centre} testID="cardio-chart-loader">
            <Loader width={50} height={50} />
          </View>
        )}
      </View>
      <Pressable
        onPress={() => void openAddRecordSheet(context, recorded.current, false)}
        style={[styles.add, { backgroundColor: palette.primary[600], bottom: insets.bottom + 24 }]}
        accessibilityRole="button"
        accessibilityLabel={tr('cardio_add_record')}
        testID="cardio-chart-add"
      >
        <AddIcon size={24} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}

/** The header panel: the charted measurement, which opens its choice, and the range switch. */
export function CardioChartTabControl({ model, bloc }: { model: CardioDataModel | null; bloc: CardioActivityBloc }): ReactElement {
  const palette = useColorPalette();
  const [methods] = useState(() => new CardioActivityMethods());
  // With no model the header still draws, with 'none' as measurement and 'week' as range. 'none'
  // also goes to the choice sheet, where it differs from the preselected time, so time can be
  // saved at once.
  const current = model?.currentType ?? 'none';
  return (
    <View style={[styles.header, { backgroundColor: '#FFFFFF' }]} testID="cardio-chart-header">
      <Pressable
        onPress={() => void openMeasurementsList(current, (type) => bloc.add(cardioEvents().changeMeasurement(type)))}
        accessibilityRole="button"
        testID="cardio-chart-measurement"
      >
        <ShadowContainer padding={12} style={styles.measurement}>
          <RulerGraphic size={28} color={palette.primary[600]} tint={palette.primary[100]} />
          <View style={styles.fill}>
            <Text style={latoStyle(12, 500, palette.grey[500], 1.3)}>{tr('measurement_type')}</Text>
            <Text style={latoStyle(16, 700, palette.grey[900], 1.3)} testID="cardio-chart-measurement-name">
              {methods.fetchMeasurementName(current)}
            </Text>
          </View>
          <SettingsArrowIcon size={16} color={palette.grey[600]} />
        </ShadowContainer>
      </Pressable>
      <CardioPeriodSwitch selectedRange={model?.cardioRangeData.currentDateRange ?? 'week'} />
    </View>
  );
}

/**
 * Draws a loaded model only; the page shows its loader or placeholder otherwise. The favourite
 * switch appears just for an activity whose clientId is null.
 */
function ChartBody({ model, bloc }: { model: CardioDataModel; bloc: CardioActivityBloc }): ReactElement {
  // Subscribing to the unit here redraws the chart when the user's unit changes. Points and
  // details are both worked out from the model and this unit at each render, so the columns and
  // the detail box can't disagree on it.
  const unit = useBlocState(UnitBloc).model;
  const [methods] = useState(() => new CardioActivityMethods());
  const points = methods.convertToStatsChartData(model, unit);
  const details = methods.fetchChartDetails(model, unit);
  // selectedIndex counts among the points shown. With seven points and index 2, the detail box
  // gets a leadFlex of 2 out of a totalFlex of 7, which puts it over the third column.
  const { isAnySelected, selectedIndex, currentDateRange } = model.cardioRangeData;
  // Shared by the card around the chart and the chart's own background, so a tap beside the
  // columns clears the selection in either place.
  const unselect = (): void => bloc.add(cardioEvents().unselectChartPoint());
  return (
    <ScrollView contentContainerStyle={styles.body} testID="cardio-chart-body">
      <Pressable onPress={unselect} style={[styles.card, { backgroundColor: '#FFFFFF' }]} accessible={false} testID="cardio-chart-card">
        <ChartDetailContainer
          firstDetails={details}
          isSelected={isAnySelected}
          // Placed over the column among the columns shown: the week is cut from the month.
          leadFlex={selectedIndex}
          totalFlex={points.length}
          type="none"
          isTime={model.currentType === 'time'}
          testID="cardio-chart-detail"
        />
        <View style={styles.chart}>
          <StatsColumnChart
            points={points}
            dateRange={currentDateRange}
            onPointTap={(index) => bloc.add(cardioEvents().selectChartPoint(index))}
            onBackgroundTap={unselect}
            formatValueLabel={(value) => methods.getFormatedChartValue(model.currentType, value)}
            minimum={0}
            height={statsChartHeight}
            testID="cardio-chart"
          />
        </View>
      </Pressable>
      {model.cardio.clientId === null ? (
        <CardAddToFavorite isFavorite={model.cardio.isFavorite} onToggle={() => bloc.add(cardioEvents().toggleFavorite())} />
      ) : null}
      <View style={styles.end} />
    </ScrollView>
  );
}

/** Shows or hides the activity among the home's statistics. */
export function CardAddToFavorite({ isFavorite, onToggle }: { isFavorite: boolean; onToggle: () => void }): ReactElement {
  // Keeps no state of its own: the whole row is the switch, and the toggle inside only mirrors
  // isFavorite. It moves when the caller passes a new value, not at the press.
  const palette = useColorPalette();
  return (
    <Pressable
      onPress={onToggle}
      style={[styles.favorite, { backgroundColor: '#FFFFFF' }]}
      role="switch"
      aria-checked={isFavorite}
      testID="cardio-chart-favorite"
    >
      <StatDataGraphic size={40} color={palette.primary[600]} tint={palette.primary[100]} />
      <Text style={[latoStyle(16, 700, palette.grey[900], 1.3), styles.fill]}>{tr('show_or_hide_stats')}</Text>
      <AnimatedToggle value={isFavorite} testID="cardio-chart-favorite-toggle" />
    </Pressable>
  );
}

/**
 * The add button floats over the scrolling body, so 'end' leaves 150 of empty space for the last
 * row to scroll clear of it. The button reaches 24 + 64 = 88 above the bottom inset; with an inset
 * of 34 that is 122, still under 150. Its radius of 32 is half its side, which makes it round. The
 * chart box takes its height from the same constant as the chart, and the two must stay equal.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { paddingHorizontal: 16, paddingBottom: 12, gap: 12, borderBottomLeftRadius: 16, borderBottomRightRadius: 16 },
  measurement: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { padding: 16, gap: 16 },
  card: { borderRadius: 16, padding: 16 },
  chart: { marginTop: 16, height: statsChartHeight },
  favorite: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 16, padding: 16 },
  end: { height: 150 },
  add: {
    position: 'absolute',
    right: 24,
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
