/*
 * Shows the progress of one exercise and lets a client add a result by hand. The route component
 * first obtains the exercise, from the route or by its id, and then mounts the page. The page
 * works with two blocs: one loads the history for the chart, the other sends new records. The add
 * button opens a sheet that feeds the record bloc, and when that reports success the listener here
 * asks the history bloc to fetch again, which brings the chart up to date.
 */
import { useBlocListener, useBlocState } from '@orvela/bloc';
import { AddIcon, useColorPalette } from '@orvela/presentation';
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { tr } from '@/l10n';
import { AssetsRepositoryToken } from '@/data/messaging/assets/repository/assets_repository_tokens';
import { AppError } from '@/data/base/app_error';
import { ClientOnlyRoute } from '@/presentation/common/navigation/client_only_route';
import { ChartTitleBar } from '@/presentation/common/stats/chart_page/stats_page_app_bar';
import { AssetsResponseExtension } from '@/presentation/common/programs/components/video_library/models/extensions';
import type { AssetModel } from '@/presentation/common/programs/components/video_library/models/models';
import type { RecentHistoryBloc } from '@/presentation/client/shared/history/bloc/recent_history_bloc';
import { RecentHistoryEvent } from '@/presentation/client/shared/history/bloc/recent_history_event';
import { ExerciseChartPageBody } from '@/presentation/client/shared/history/chart/exercise_chart_page_body';
import { useHistoryBloc } from '@/presentation/client/shared/history/exercise_recent_history';
import { ErrorHandlingMixin } from '@/presentation/common/connectivity/error_handling_mixin';
import { usePageContext } from '@/presentation/common/navigation/page_context';
import type { RootStackParamList } from '@/routes';
import { showSuccessFlushbar } from '@/utils/extensions/flushbar';
import { openModalBottomSheet } from '@/utils/extensions/modal_bottom_sheet';
import { AddExerciseRecordBody } from './add_record/add_exercise_record_body';
import type { AddExerciseRecordBloc } from './add_record/add_exercise_record_bloc';
import { AddExerciseRecordBlocToken } from '../stats_tokens';

/** "/exercise_chart_page" for a signed-in client. */
export function ExerciseChartRoute(): ReactElement {
  // The page is handed over as a component, not an element, so none of its hooks run unless
  // ClientOnlyRoute renders it.
  return <ClientOnlyRoute page={ExerciseChartRoutePage} />;
}

/** The exercise comes with the route; after a reload only its id does, and it is looked up among the favourites. */
function ExerciseChartRoutePage(): ReactElement {
  const route = useRoute<RouteProp<RootStackParamList, '/exercise_chart_page'>>();
  const context = usePageContext();
  const navigation = useNavigation();
  // The route is read for the first render only; after that the state changes just through the
  // lookup below.
  const [asset, setAsset] = useState<AssetModel | null>(route.params?.asset ?? null);
  const id = route.params?.id ?? '';
  useEffect(() => {
    // asset is a dependency, so the effect runs again once the lookup has set it; this return
    // keeps that run from sending a second request.
    if (asset !== null) return undefined;
    // Turned off by the cleanup, so an answer that arrives late neither sets state nor navigates
    // back from whatever screen is showing by then.
    let live = true;
    const leave = (): void => {
      if (live && navigation.canGoBack()) navigation.goBack();
    };
    // leave covers two cases: the list arrives without the id, or the request fails, for which it
    // is passed as the second argument of then.
    context.container
      .get(AssetsRepositoryToken)
      .getAssets({ isFavorite: true, includeLastRecords: true })
      .then((list) => {
        const found = list.find((item) => item.id === id);
        if (found === undefined) leave();
        else if (live) setAsset(AssetsResponseExtension.toAssetModel(found));
      }, leave);
    return () => {
      live = false;
    };
  }, [asset, id, context, navigation]);
  return asset === null ? <View style={styles.page} /> : <ExerciseChartPage asset={asset} />;
}

/** One exercise's progress: the record combination, the range, the column chart with its detail box, and the add button. */
export function ExerciseChartPage({ asset }: { asset: AssetModel }): ReactElement {
  const palette = useColorPalette();
  const context = usePageContext();
  const insets = useSafeAreaInsets();
  // The lazy initializer asks the container on mounting, not on each render. The page owns this
  // bloc and closes it in the effect below.
  const [recordBloc] = useState<AddExerciseRecordBloc>(() => context.container.get(AddExerciseRecordBlocToken));
  const { bloc, failed, retry } = useHistoryBloc((made) => made.add(RecentHistoryEvent.fetchDataByRange(asset, false)));
  const history = useRef<RecentHistoryBloc | null>(null);
  // Refreshed on each render so that the record listener reaches the current history bloc, even if
  // there was none yet, or another one, when its callback was created.
  history.current = bloc;
  useEffect(() => () => void recordBloc.close(), [recordBloc]);
  // initial needs no branch: the bloc passes through it before sending so that each dataUpdated is
  // a change. Two records in a row therefore give two messages and two reloads.
  useBlocListener(recordBloc, (next) => {
    if (next.kind === 'dataUpdated') {
      showSuccessFlushbar(tr('record_successfully_added'));
      history.current?.add(RecentHistoryEvent.fetchDataByRange(asset, true));
    } else if (next.kind === 'failure') {
      ErrorHandlingMixin.showCustomFlushbar();
    }
  });
  // Without a history bloc there are two cases: after a failure the placeholder offers retry, and
  // until then the area stays empty. The add button needs the bloc as well, so it is missing in
  // both.
  return (
    <View style={[styles.page, { backgroundColor: palette.grey[100] }]} testID="exercise-chart-page">
      <ChartTitleBar title={asset.name} testID="exercise-chart" />
      <View style={[styles.page, { paddingBottom: insets.bottom }]}>
        {bloc !== null ? (
          <ExerciseChartPageBody bloc={bloc} asset={asset} />
        ) : failed ? (
          ErrorHandlingMixin.showErrorPlaceholder(AppError.noInternetConnection(), retry)
        ) : null}
      </View>
      {bloc !== null ? <AddRecordButton bloc={bloc} recordBloc={recordBloc} exerciseId={asset.id} /> : null}
    </View>
  );
}

/** Opens the add-record sheet for the charted combination, once the statistics have loaded; before that it does nothing. */
function AddRecordButton({
  bloc,
  recordBloc,
  exerciseId,
}: {
  bloc: RecentHistoryBloc;
  recordBloc: AddExerciseRecordBloc;
  exerciseId: string;
}): ReactElement {
  const palette = useColorPalette();
  const insets = useSafeAreaInsets();
  // The subscription keeps the announced disabled state up to date. The Pressable itself is not
  // disabled, so a press before loading still calls open, which makes its own check.
  const state = useBlocState(bloc);
  const open = (): void => {
    // Read from the bloc at the time of the press rather than from the last render, so the sheet
    // gets the combination that is current now.
    const latest = bloc.state;
    if (latest.kind !== 'loaded') return;
    // The returned promise is not awaited, because the result of the entry comes back through
    // recordBloc and the page's listener.
    void openModalBottomSheet(
      <AddExerciseRecordBody combination={latest.model.currentCombination} bloc={recordBloc} exerciseId={exerciseId} />,
      { frame: 'own' },
    );
  };
  // The button floats 24 above the bottom safe area: with an inset of 34 it sits at 58.
  return (
    <Pressable
      onPress={open}
      style={[styles.add, { backgroundColor: palette.primary[600], bottom: insets.bottom + 24 }]}
      accessibilityRole="button"
      accessibilityLabel={tr('add_record')}
      accessibilityState={{ disabled: state.kind !== 'loaded' }}
      testID="exercise-chart-add"
    >
      <AddIcon size={24} color="#FFFFFF" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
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
