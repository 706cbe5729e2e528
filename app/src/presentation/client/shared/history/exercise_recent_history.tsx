/*
 * Presents an exercise's recorded history in a bottom sheet: record cards, a chart and a list that
 * grows page by page. The sheet first obtains a bloc of its own, which may have to wait for a
 * script to load, and sends it the started event as soon as it exists. From then on the bloc's
 * state decides what is drawn, while scrolling and retrying only add events to it. The bloc lives
 * as long as the sheet and is closed when the sheet unmounts.
 */
import { Log } from '@orvela/application-core';
import { useBlocState } from '@orvela/bloc';
import { BottomSheetGrip, latoStyle, Loader, useColorPalette } from '@orvela/presentation';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppError } from '@/data/base/app_error';
import { tr } from '@/l10n';
import { useContainer } from '@/module/container_context';
import type { ProgramPageExercise } from '@/presentation/common/programs/workout/program/workout_page_models';
import { ErrorHandlingMixin } from '@/presentation/common/connectivity/error_handling_mixin';
import { BottomButton } from '@/presentation/widgets/buttons/bottom_button_common';
import { SplinAreaChart } from '@/presentation/widgets/charts/splin_area_chart';
import { openModalBottomSheet, useModalSheet } from '@/utils/extensions/modal_bottom_sheet';
import { DoubleExtension } from '@/utils/extensions/number_extensions';
import { UiInputType } from '@/data/messaging/assets/models/exercise_value_kinds';
import { TimersGraphic, timersGraphics } from '../graphics/timers_graphics';
import type { RecentHistoryBloc } from './bloc/recent_history_bloc';
import { RecentHistoryEvent } from './bloc/recent_history_event';
import { historyMachines } from './history_machine_script';
import { RecentHistoryBlocToken } from './history_tokens';
import { builtInRecordCombinations, type RecentHistoryModel, RecentHistoryType } from './models/recent_history_model';
import { ChoseMeasurementSection } from './widgets/chose_measurement_section';
import { NoHistoryPlaceholder } from './widgets/no_history_placeholder';
import { PersonalRecordCards } from './widgets/personal_record_cards';
import { RecentHistoryList } from './widgets/recent_history_list';
import { RecentHystoryTabControl } from './widgets/recent_history_tab_control';
import { ChartSkeleton, ListSkeleton, PersonalRecordCardsSkeleton } from './widgets/skeletons';
import { useValueMethods } from './widgets/use_value_methods';

/** A further page is asked for this close to the end of the body, or closer. */
export const pagingThreshold = 50;

/** Shows the exercise's history over the current page; completes when the sheet closes. */
export async function exerciseHistoryBottomSheet(exercise: ProgramPageExercise, clientId: string | null = null): Promise<void> {
  // The component draws its own grip and white panel, which goes with the frame 'own'. The type
  // argument never says that closing the sheet hands back no value.
  await openModalBottomSheet<never>(<ExerciseRecentHistory exercise={exercise} clientId={clientId} />, { frame: 'own' });
}

/** The sheet's own machine, from the container once its script is there. */
export function useHistoryBloc(onCreated: (bloc: RecentHistoryBloc) => void): {
  bloc: RecentHistoryBloc | null;
  failed: boolean;
  retry: () => void;
} {
  const container = useContainer();
  // Stays null through the first render even when the script is already there, since the bloc is
  // made in the effect. Callers therefore need something to show for null.
  const [bloc, setBloc] = useState<RecentHistoryBloc | null>(null);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  // Holds the callback of the first render, and later ones are ignored. That keeps onCreated out
  // of the effect's dependencies: callers pass a new inline function on each render, and depending
  // on it would close and remake the bloc each time.
  const created = useRef(onCreated);
  useEffect(() => {
    // Both variables belong to one run of the effect, so its cleanup closes exactly the bloc that
    // this run made and never one of a later run.
    let live = true;
    let made: RecentHistoryBloc | null = null;
    // The load may finish after the sheet is gone, and the check for live then keeps a bloc from
    // being created that no cleanup would close. onCreated runs before the bloc enters state, so
    // its first event is already added when components begin to read it.
    const make = () => {
      if (!live) return;
      made = container.get(RecentHistoryBlocToken);
      created.current(made);
      setBloc(made);
    };
    // With the script already loaded the bloc is made at once, without waiting for a promise.
    if (historyMachines.value !== null) make();
    else
      historyMachines.load().then(make, (error: unknown) => {
        // The failure is logged even after the sheet has closed, but state is touched only while
        // this run is live.
        Log.w('[ExerciseRecentHistory] - The history machine did not load', { ex: error });
        if (live) setFailed(true);
      });
    // Runs on unmount, and also before each new run after a retry or a change of container. made
    // is null when the load failed or is still under way, and then there is nothing to close.
    return () => {
      live = false;
      void made?.close();
    };
  }, [container, attempt]);
  return {
    bloc,
    failed,
    // Clearing failed brings the loader back in place of the error. Raising attempt is what runs
    // the effect again, as it is listed among the dependencies.
    retry: () => {
      setFailed(false);
      setAttempt((n) => n + 1);
    },
  };
}

export interface ExerciseRecentHistoryProps {
  readonly exercise: ProgramPageExercise;
  readonly clientId: string | null;
}

/** The exercise history sheet: a grip over a panel of 90 % of the screen with the history and a close button. */
export function ExerciseRecentHistory({ exercise, clientId }: ExerciseRecentHistoryProps): ReactElement {
  // The window height is read through a hook, so the panel is resized on rotation. On a window 800
  // high the panel takes 720, and the grip row comes on top of that. With a bottom inset of 34 the
  // close button keeps 50 below it.
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const sheet = useModalSheet<never>();
  // The started event goes out once for each bloc made, so a bloc created after a retry is started
  // as well. It carries the exercise and client of the first render.
  const { bloc, failed, retry } = useHistoryBloc((made) => made.add(RecentHistoryEvent.started(exercise, clientId)));
  return (
    <View testID="exercise-history-sheet">
      <View style={styles.gripRow}>
        <BottomSheetGrip />
      </View>
      <View style={[styles.panel, { height: height * 0.9, paddingBottom: insets.bottom + 16 }]}>
        <View style={styles.content}>
          {bloc !== null ? (
            <ExerciseHistory bloc={bloc} exercise={exercise} clientId={clientId} onClose={() => sheet.close()} />
          ) : failed ? (
            ErrorHandlingMixin.showErrorPlaceholder(AppError.noInternetConnection(), retry)
          ) : (
            <View style={styles.centre}>
              <Loader width={50} height={50} />
            </View>
          )}
        </View>
        <View style={styles.button}>
          <BottomButton enabled label={tr('exercise_close_button')} onPress={() => sheet.close()} testID="exercise-history-close" />
        </View>
      </View>
    </View>
  );
}

export interface ExerciseHistoryProps {
  readonly bloc: RecentHistoryBloc;
  readonly exercise: ProgramPageExercise;
  readonly clientId: string | null;
  readonly onClose: () => void;
}

/** The header with the combination controls over the body the state calls for. */
export function ExerciseHistory({ bloc, exercise, clientId, onClose }: ExerciseHistoryProps): ReactElement {
  // Subscribing here redraws the body on each new state. The header component subscribes to the
  // same bloc for itself.
  const state = useBlocState(bloc);
  const assetId = exercise.asset?.id ?? '';
  // Each scroll event puts the keyboard away, before any check on paging. Several events may fall
  // within the threshold during one scroll, and each of them can add a request to the bloc.
  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>): void => {
    Keyboard.dismiss();
    // The distance still hidden below the visible part. With content of 2000, a viewport of 600
    // and an offset of 1360, 40 remain, which is within 50 and goes on to the request; at an
    // offset of 1300, 100 remain and the handler returns. The NaN check is needed because NaN > 50
    // is false and would otherwise pass.
    const remaining = nativeEvent.contentSize.height - nativeEvent.layoutMeasurement.height - nativeEvent.contentOffset.y;
    if (Number.isNaN(remaining) || remaining > pagingThreshold) return;
    // Read from the bloc at the moment of scrolling and not from the rendered state, which may be
    // older.
    const now = bloc.state;
    if (now.kind === 'loaded' && now.model.hasReachedMax) bloc.add(RecentHistoryEvent.fetchRecords(assetId));
  };
  let body: ReactElement;
  // A loaded history without records gets the placeholder instead of an empty chart and list. The
  // default branch takes the kinds other than loaded and failure and shows skeletons in the order
  // of the real sections, cards, chart and list.
  switch (state.kind) {
    case 'loaded':
      body = state.model.records.length === 0 ? <NoHistoryPlaceholder /> : <LoadedBody model={state.model} onScroll={onScroll} />;
      break;
    case 'failure':
      // A retry sends the same started event as the opening of the sheet, on the same bloc.
      body = ErrorHandlingMixin.showErrorPlaceholder(state.error, () => bloc.add(RecentHistoryEvent.started(exercise, clientId)));
      break;
    default:
      body = (
        <ScrollView contentContainerStyle={styles.body} testID="exercise-history-skeletons">
          <PersonalRecordCardsSkeleton />
          <ChartSkeleton />
          <ListSkeleton />
        </ScrollView>
      );
  }
  return (
    <View style={styles.fill}>
      <RecentHistoryTopContent bloc={bloc} exercise={exercise} onClose={onClose} />
      <View style={styles.fill}>{body}</View>
    </View>
  );
}

function LoadedBody({
  model,
  onScroll,
}: {
  model: RecentHistoryModel;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}): ReactElement {
  const methods = useValueMethods();
  // A combination records two quantities, and model.type says which one is on show. The quantity,
  // its view type and the chart's points must all be taken from the same side, or the labels would
  // format one quantity's values as the other's.
  const first = model.type === RecentHistoryType.first;
  const { currentCombination: combination } = model;
  const quantity = first ? combination.first : combination.second;
  const viewType = first ? combination.firstViewType : combination.secondViewType;
  return (
    <ScrollView
      onScroll={onScroll}
      scrollEventThrottle={100}
      contentContainerStyle={styles.body}
      // A history without videos has nothing to focus: the list itself takes the focus, so keys scroll it.
      focusable
      accessibilityLabel={tr('recent_history_button_label')}
      testID="exercise-history-body"
    >
      <PersonalRecordCards model={model} />
      <View style={styles.chart}>
        <SplinAreaChart
          points={first ? model.firstChartData : model.secondChartData}
          targets={[]}
          numberPattern={first ? undefined : '####'}
          formatValueLabel={(_text, value) =>
            methods.getValueConvertToUi(DoubleExtension.toStringRepresentation(value), quantity, viewType)
          }
          testID="exercise-history-chart"
        />
      </View>
      <RecentHistoryList model={model} />
      {!model.hasReachedMax && (
        <View style={styles.pageLoader} testID="exercise-history-page-loader">
          <Loader width={50} height={50} />
        </View>
      )}
    </ScrollView>
  );
}

/** The header, and for a loaded history the marked combination's row and the member tabs. */
export function RecentHistoryTopContent({
  bloc,
  exercise,
  onClose,
}: {
  bloc: RecentHistoryBloc;
  exercise: ProgramPageExercise;
  onClose: () => void;
}): ReactElement {
  const palette = useColorPalette();
  const state = useBlocState(bloc);
  // None may be marked even in a loaded history, when the recorded pair matches no entry of
  // dataCombinations. Without a marked one neither the measurement section nor the tabs appear.
  const marked = state.kind === 'loaded' ? state.model.dataCombinations.find((c) => c.isSelected) : undefined;
  // The built-in entry only stands in before loading. A loaded history without a marked
  // combination gives undefined, which the check before the tabs catches. The tabs also need a
  // second quantity, since a combination with just one leaves nothing to switch to.
  const combination = state.kind === 'loaded' ? marked : builtInRecordCombinations[0]!;
  const name = marked?.name ?? '';
  const type = state.kind === 'loaded' ? state.model.type : RecentHistoryType.first;
  return (
    <View style={styles.top}>
      <View style={styles.header}>
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={tr('exercise_close_button')}
          hitSlop={8}
          testID="exercise-history-back"
        >
          <TimersGraphic asset={timersGraphics.backArrow} size={24} color={palette.grey[900]} />
        </Pressable>
        <Text style={[latoStyle(18, 700, palette.grey[900], 1.3), styles.title]} numberOfLines={1} accessibilityRole="header">
          {exercise.asset?.name ?? ''}
        </Text>
        <View style={styles.backSpace} />
      </View>
      {name !== '' && <ChoseMeasurementSection bloc={bloc} name={name} />}
      {name !== '' && combination !== undefined && combination.second !== UiInputType.none && (
        <RecentHystoryTabControl bloc={bloc} combination={combination} type={type} />
      )}
    </View>
  );
}

/**
 * The width of backSpace equals the size of the back arrow, 24, so the title between them is
 * centred in the header. Change the two together.
 */
const styles = StyleSheet.create({
  gripRow: { alignItems: 'center', paddingBottom: 12 },
  panel: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' },
  content: { flex: 1, overflow: 'hidden', borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  button: { paddingHorizontal: 16, paddingTop: 8 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
  top: { paddingHorizontal: 16, paddingTop: 16, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, textAlign: 'center' },
  backSpace: { width: 24 },
  body: { padding: 16, gap: 16 },
  chart: { height: 190 },
  pageLoader: { alignItems: 'center', paddingVertical: 8 },
});
