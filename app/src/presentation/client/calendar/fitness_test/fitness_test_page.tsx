/*
 * Draws the fitness test of one day, from finding the test to saving its two values. The route
 * component takes the test from the navigation params, or looks it up among that day's to-dos, and
 * hands it to the content component, which owns the bloc and the two text controllers. Bloc state
 * flows down to the body, and the body's save goes back as an event; a listener then leaves the
 * page or shows a message. Frames nest, and the inner one lends its back action to the app bar
 * drawn by the outermost. When the content unmounts, it settles the result its opener waits for.
 */
import { useBlocListener, useBlocState } from '@orvela/bloc';
import { Loader, latoStyle, useColorPalette } from '@orvela/presentation';
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { createContext, type ReactElement, type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';
import { AnalyticsServiceToken } from '@/data/analytics/analytics_registrations';
import { AppError } from '@/data/base/app_error';
import { todosRepositoryName } from '@/data/tasks/todos/repository/todos_repository_tokens';
import { TodosRepositoryToken } from '@/data/tasks/todos/repository/todos_repository_tokens';
import { tr } from '@/l10n';
import { ClientOnlyRoute, goBackOrHome } from '@/presentation/common/navigation/client_only_route';
import { isVideoMuted } from '@/presentation/common/settings/bloc/settings_video_mute_bloc';
import { StatsPageAppBar } from '@/presentation/common/stats/chart_page/stats_page_app_bar';
import { SettingsVideoMuteBlocToken } from '@/presentation/common/programs/train_tokens';
import { ExersisesValueMethods } from '@/presentation/common/workout/methods/exersises_value_methods';
import { UiInputType } from '@/data/messaging/assets/models/exercise_value_kinds';
import { UnitBloc } from '@/presentation/common/unit/unit_bloc';
import { ExerciseInputCombinationWidget } from '@/presentation/client/shared/exercise_input/exercise_input_combination_widget';
import { showErrorPlaceholder } from '@/presentation/common/connectivity/error_handling_mixin';
import { dismissKeyboardOutsideFields } from '@/presentation/widgets/keyboard/keyboard_dismiss_area';
import { type PageContext, usePageContext } from '@/presentation/common/navigation/page_context';
import { settleRouteResult } from '@/presentation/util/route_result';
import { BottomButton } from '@/presentation/widgets/buttons/bottom_button_common';
import { TextEditingController } from '@/presentation/widgets/inputs/text_editing_controller';
import { usePopupVideoPlayer } from '@/presentation/widgets/video/popup_video_player_route';
import { exerciseVideoPage } from '@/presentation/widgets/video/video_file_player';
import { type RootStackParamList, RouteNames } from '@/routes';
import { FlashbarType, showCustomFlushbar, showErrorFlushbar } from '@/utils/extensions/flushbar';
import { format } from 'date-fns/format';
import { RemoteTodoModelsMapper } from '@/presentation/common/calendar/mappers/calendar_page_data_mapper';
import { CategoryType } from '@/presentation/common/calendar/models/calendar_page_models';
import { type FitnessTestModel, UiVideoProvider } from '@/presentation/common/calendar/models/todo_payload_models';
import { type FitnessTestBloc, FitnessTestEvent } from './bloc/fitness_test_bloc';
import { dayOfRoute } from '@/presentation/common/calendar/fitness_test/fitness_test_route';
import { FitnessTestBlocToken } from './fitness_test_tokens';
import { PreviewImage } from './preview_image';

/** "/fitness_test_page" for a signed-in client, or a trainer recording for a client. */
export function FitnessTestRoute(): ReactElement {
  return <ClientOnlyRoute page={FitnessTestRoutePage} alsoTrainer />;
}

/**
 * A test with its to-do's done flag, in one object so that both arrive in the same state update.
 * It has no `kind` field, which is how the render tells it from an AppError.
 */
type Found = { readonly test: FitnessTestModel; readonly done: boolean };

/**
 * The test the address names. Opened from the calendar it comes with the
 * page; opened from an address (a reload), it is read again from that day's
 * to-dos.
 */
export function FitnessTestRoutePage(): ReactElement {
  const route = useRoute<RouteProp<RootStackParamList, typeof RouteNames.fitnessTestPage>>();
  const navigation = useNavigation();
  const { container } = usePageContext();
  const params = route.params;
  // When the address gives no readable day, the current moment is used. The value can be a new
  // object on each render, so it must not become a dependency of the effect below, or the read
  // would start again each time.
  const day = dayOfRoute(params?.date) ?? new Date();
  const given: Found | null = params?.test === undefined ? null : { test: params.test, done: params.done ?? false };
  // A given test is drawn in the very first render; without one the loader shows until the effect
  // has an answer.
  const [found, setFound] = useState<Found | null | 'loading' | 'missing' | AppError>(given ?? 'loading');
  // Raising this number is the retry: the effect depends on it alone, so going from 0 to 1 runs
  // the read again.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    // Going on with a given test would replace it with the loader and read it for nothing.
    if (given !== null) return;
    // Cleared on unmount and before the next attempt, so a late answer from an older read cannot
    // overwrite newer state.
    let live = true;
    const clientId = params?.clientId ?? null;
    // On a retry this takes the error placeholder away while the new read runs.
    setFound('loading');
    container
      .get(TodosRepositoryToken, { instanceName: todosRepositoryName })
      .todos(format(day, 'yyyy-MM-dd'), clientId)
      .then((items) => {
        // The mapping runs inside `then`, so a throw here reaches the same `catch` as a failed
        // request and also ends in the placeholder with its retry.
        const todos = RemoteTodoModelsMapper.mapTodoItems(items, day, clientId).todos;
        // An exercise card without a fitness test has undefined on the left, so it matches when
        // the address carries no exercise id. `stored` is then null and the result is still
        // 'missing'.
        const card = todos.find((todo) => todo.type === CategoryType.exercise && todo.data?.fitnesTest?.exerciseId === params?.exerciseId);
        const stored = card?.data?.fitnesTest ?? null;
        if (live) setFound(card === undefined || stored === null ? 'missing' : { test: stored, done: card.done });
      })
      .catch((error: unknown) => live && setFound(AppError.is(error) ? error : AppError.getException(error)));
    return () => {
      live = false;
    };
    // The address is read once per attempt.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt]);

  useEffect(() => {
    // Leaving is a side effect, so it waits until after the render, which keeps showing the loader
    // for 'missing' in the meantime.
    if (found === 'missing') goBackOrHome(navigation);
  }, [found, navigation]);

  // One frame from the loader to the test: its back arrow stays the same element, so a tap on it as the test arrives is not lost.
  return (
    <FitnessTestFrame onBack={undefined}>
      {found === 'loading' || found === 'missing' || found === null ? (
        <View style={styles.centre} testID="fitness-test-loading">
          <Loader width={50} height={50} />
        </View>
      ) : 'kind' in found ? (
        showErrorPlaceholder(found, () => setAttempt((n) => n + 1))
      ) : (
        <FitnessTestPageContent date={day} test={found.test} done={found.done} resultKey={params?.resultKey} />
      )}
    </FitnessTestFrame>
  );
}

/** Set inside a frame: where a frame within it sends its back arrow's tap. */
const OuterFrame = createContext<((onBack: (() => void) | undefined) => void) | null>(null);

/**
 * The white page with its centred title; a tap anywhere hides the keyboard.
 * Inside another frame it draws only its children and lends the outer title its back action.
 */
function FitnessTestFrame({ onBack, children }: { onBack: (() => void) | undefined; children: ReactNode }): ReactElement {
  // Null means there is no frame above this one, so it has to draw the page and the bar itself.
  const outer = useContext(OuterFrame);
  useEffect(() => {
    if (outer === null) return;
    // The content passes a new `onBack` on each of its renders, so this runs often; it is cheap,
    // because the outer frame just stores the function in a ref.
    outer(onBack);
    // Takes the action back on unmount or before a newer one is lent. Without it the arrow would
    // go on calling a function of content that is gone.
    return () => outer(undefined);
  }, [outer, onBack]);
  // The branch comes after the hooks, which React needs to be called in the same order on each
  // render.
  if (outer !== null) return <>{children}</>;
  return <OutermostFrame onBack={onBack}>{children}</OutermostFrame>;
}

/**
 * Draws the background and the app bar and keeps the back action lent from inside. While the route
 * shows its loader nothing is lent and the arrow simply leaves; once the test is on screen the
 * arrow runs the content's `leave(false)`.
 */
function OutermostFrame({ onBack, children }: { onBack: (() => void) | undefined; children: ReactNode }): ReactElement {
  const palette = useColorPalette();
  const navigation = useNavigation();
  // A ref and not state, because the action is needed only when the arrow is tapped. As state,
  // each newly lent function would redraw this frame.
  const inner = useRef<(() => void) | undefined>(undefined);
  // Created once, so the context value keeps its identity. A new function per render would make
  // the inner frame take back and lend its action each time.
  const [lend] = useState(() => (action: (() => void) | undefined) => {
    inner.current = action;
  });
  // The choice is made at the tap: first the lent action, then this frame's own `onBack`, then
  // going back or home.
  const back = (): void => (inner.current ?? onBack ?? (() => goBackOrHome(navigation)))();
  return (
    <View
      style={[styles.page, { backgroundColor: palette.background }]}
      onStartShouldSetResponderCapture={(event) => {
        // The capture handler sees a touch before the children do. It must return false, because
        // true would make this view claim the touch and the buttons and fields under it would stop
        // responding.
        dismissKeyboardOutsideFields(event);
        return false;
      }}
      testID="fitness-test-page"
    >
      <StatsPageAppBar title={tr('fitness_test')} onBack={back} testID="fitness-test" />
      <OuterFrame.Provider value={lend}>{children}</OuterFrame.Provider>
    </View>
  );
}

export interface FitnessTestPageContentProps {
  readonly date: Date;
  /**
   * Where the bloc starts from; what is drawn and played later is the bloc's own model.
   */
  readonly test: FitnessTestModel;
  /** The to-do is done: its values show and the save button is off. */
  readonly done: boolean;
  /** The opener's key for the page's result. */
  readonly resultKey?: number;
}

/** Plays the exercise's video over the page, a YouTube video muted when the client's setting says so. */
function _playVideo({ container }: PageContext, open: (page: ReactNode) => void, model: FitnessTestModel): void {
  // Not awaited, and a rejection is swallowed, so failing analytics neither delay nor stop the
  // video.
  void container
    .get(AnalyticsServiceToken)
    .calendarFitnessTestPlayVideo(model.videoId, model.playerType)
    .catch(() => undefined);
  // Read at the tap and not subscribed to, so each opening uses the setting of that moment.
  const muted = isVideoMuted(container.get(SettingsVideoMuteBlocToken).state);
  // A video file (the demo's clips) in the app's own player, as the exercise pages play it; else the host's embed.
  open(exerciseVideoPage(model.videoId, model.playerType === UiVideoProvider.youTube, muted));
}

/** The test of one day: its pictures, name, instruction, the value fields and the save button. */
export function FitnessTestPageContent({ date, test, done, resultKey }: FitnessTestPageContentProps): ReactElement {
  const context = usePageContext();
  const navigation = useNavigation();
  const unitModel = useBlocState(UnitBloc).model;
  // Built once from the first render's unit model, so one converter turns stored values into text
  // and typed text back into values. A later change of units does not replace it under text
  // already on screen.
  const [methods] = useState(() => new ExersisesValueMethods(unitModel));
  // Both the first mount and a retry get their bloc here, so neither can miss the `started` event
  // that hands over the test and the day.
  const makeBloc = (): FitnessTestBloc => {
    const bloc = context.container.get(FitnessTestBlocToken);
    bloc.add(FitnessTestEvent.started(test, date));
    return bloc;
  };
  // Passed uncalled, so React runs it for the first render only. Writing `makeBloc()` would fetch
  // and start a bloc on each render.
  const [bloc, setBloc] = useState(makeBloc);
  // Held above the body, which is drawn only in the loaded state, so typed text outlives a spell
  // in which the loader or an error takes the body's place.
  const [controllers] = useState(() => ({ first: new TextEditingController(), second: new TextEditingController() }));
  const state = useBlocState(bloc);
  const popup = usePopupVideoPlayer();
  // What the opener will be told. It stays undefined unless `leave` runs.
  const closedWith = useRef<boolean | undefined>(undefined);

  // The cleanup closes the bloc it was set up with: the current one at unmount, or the replaced
  // one after a retry.
  useEffect(() => () => void bloc.close(), [bloc]);
  useEffect(
    () => () => {
      void context.container
        .get(AnalyticsServiceToken)
        .calendarOpenFitnessTest()
        .catch(() => undefined);
      // Settled on unmount, so a system back, which does not call `leave`, still answers the
      // opener, with undefined.
      settleRouteResult(resultKey, closedWith.current);
    },
    [context.container, resultKey],
  );

  // A field the client has not filled yet shows the stored value; an edited one is left alone.
  if (state.kind === 'loaded') {
    const { stats, inputCombination } = state.model;
    if (controllers.first.text === '' && stats.first !== '') {
      // On save the body converts the other way with the same type and view type. The two calls
      // must agree, or a value would change just by being shown and saved.
      controllers.first.text = methods.getValueConvertToUi(stats.first, inputCombination.first, inputCombination.firstViewType);
    }
    if (controllers.second.text === '' && stats.second !== '') {
      controllers.second.text = methods.getValueConvertToUi(stats.second, inputCombination.second, inputCombination.secondViewType);
    }
  }

  // The result has to be stored before navigating, because the unmount that follows reads it from
  // the ref.
  const leave = (result: boolean): void => {
    closedWith.current = result;
    goBackOrHome(navigation);
  };

  // Messages and navigation belong in a listener, which reacts to a new state; done while drawing,
  // they would repeat with each render.
  useBlocListener(bloc, (next) => {
    if (next.kind === 'completed') leave(true);
    else if (next.kind === 'loaded' && !next.model.isFieldsValid) {
      // Missing values come back as a loaded state with `isFieldsValid` false, so the body stays
      // on screen and receives the same flag for its fields.
      showCustomFlushbar({ flashbarType: FlashbarType.failure, message: tr('fill_required_fields') });
    } else if (next.kind === 'saveFailed') {
      if (next.error.kind === 'noInternetConnection') {
        showCustomFlushbar({ flashbarType: FlashbarType.failure, message: AppError.getErrorMessage(next.error) });
      } else showErrorFlushbar(next.error);
    }
  });

  // The bloc from a new `makeBloc` call takes the failed one's place, and the state subscription
  // and the listener follow it.
  const retry = (): void => setBloc(makeBloc());

  // The video host is drawn beside the state's content and not inside it, so an open video does
  // not depend on which bloc state is showing.
  return (
    <FitnessTestFrame onBack={() => leave(false)}>
      {state.kind === 'loaded' ? (
        <FitnessTestBody
          model={state.model}
          bloc={bloc}
          firstController={controllers.first}
          secondController={controllers.second}
          isLoading={state.isLoading}
          isDone={done}
          isFieldsValid={state.model.isFieldsValid}
          methods={methods}
          onPlay={() => _playVideo(context, popup.open, state.model)}
        />
      ) : state.kind === 'failure' ? (
        showErrorPlaceholder(state.error, retry)
      ) : (
        <View style={styles.centre} testID="fitness-test-loading">
          <Loader width={50} height={50} />
        </View>
      )}
      {popup.host}
    </FitnessTestFrame>
  );
}

export interface FitnessTestBodyProps {
  readonly model: FitnessTestModel;
  readonly bloc: FitnessTestBloc;
  /**
   * Both controllers belong to the parent; the body lends them to the inputs and reads their text
   * when saving.
   */
  readonly firstController: TextEditingController;
  readonly secondController: TextEditingController;
  readonly isLoading: boolean;
  readonly isDone: boolean;
  readonly isFieldsValid: boolean;
  readonly methods: ExersisesValueMethods;
  readonly onPlay: () => void;
}

/** The stored seconds of a time field, or null when it has none. */
function storedSeconds(type: UiInputType, stored: string): number | null {
  // Blank text must be caught before the conversion: `Number('')` is 0, so an empty field would
  // pass for a stored time of zero seconds.
  if (type !== UiInputType.time || stored.trim() === '') return null;
  // A fraction is cut off, so "90.7" gives 90. Text such as "1:30" gives NaN, which the next line
  // turns into null.
  const seconds = Math.trunc(Number(stored));
  return Number.isFinite(seconds) ? seconds : null;
}

/**
 * The body over a fixed save button. A time field sends the seconds picked
 * for it, or those it was stored with; with neither it counts as empty.
 */
export function FitnessTestBody({
  model,
  bloc,
  firstController,
  secondController,
  isLoading,
  isDone,
  isFieldsValid,
  methods,
  onPlay,
}: FitnessTestBodyProps): ReactElement {
  const palette = useColorPalette();
  const insets = useSafeAreaInsets();
  const combination = model.inputCombination;
  // Times are kept as seconds here because the inputs report them through `onTimeChanged` and not
  // as text. The initializer runs once per mount, so a later model does not undo a picked time.
  const [seconds, setSeconds] = useState(() => ({
    first: storedSeconds(combination.first, model.stats.first),
    second: storedSeconds(combination.second, model.stats.second),
  }));

  // Gives the string to save for one field. A time bypasses the converter and the controller, so
  // 90 seconds is sent as "90"; other types are converted from the text as it stands.
  const valueOf = (field: 'first' | 'second'): string => {
    const type = field === 'first' ? combination.first : combination.second;
    const viewType = field === 'first' ? combination.firstViewType : combination.secondViewType;
    // Compared with null and not tested for truth, so a time of 0 is sent as "0" and not as an
    // empty field.
    if (type === UiInputType.time) return seconds[field] === null ? '' : String(seconds[field]);
    const controller = field === 'first' ? firstController : secondController;
    return methods.getValueConvertFromUi(controller.text, type, viewType);
  };

  const save = (): void => {
    // Stops the event itself and not just the button: nothing is sent while a save runs or once
    // the to-do is done.
    if (isLoading || isDone) return;
    // Empty values are sent too. The body does not check them; the verdict comes back in the
    // model's `isFieldsValid`.
    bloc.add(FitnessTestEvent.completeTest(valueOf('first'), valueOf('second')));
  };

  // The button is a sibling of the scroll view, so it stays in place while the content moves. Its
  // bottom padding adds the safe-area inset to 16, so an inset of 34 gives 50. Taps on controls
  // work at once with the keyboard open because of the "handled" setting.
  return (
    <View style={styles.fill}>
      <ScrollView style={styles.fill} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.pictures}>
          <View style={styles.half}>
            <PreviewImage image={model.videoPreview} label={model.exerciseName} testID="fitness-test-picture" />
          </View>
          <View style={styles.half}>
            <PreviewImage image={model.videoPreview} label={model.exerciseName} testID="fitness-test-video-picture" />
            {model.videoId === '' ? null : (
              <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="box-none">
                <Pressable
                  onPress={onPlay}
                  accessibilityRole="button"
                  accessibilityLabel={tr('calendar_fitness_test_play_video')}
                  style={[styles.play, playBlur]}
                  testID="fitness-test-play"
                >
                  <PlayGraphic />
                </Pressable>
              </View>
            )}
          </View>
        </View>
        <Text style={[latoStyle(20, 700, palette.grey[900], 1.3), styles.name]} accessibilityRole="header">
          {model.exerciseName}
        </Text>
        <Text style={[latoStyle(16, 400, palette.grey[700], 1.5), styles.description]}>{tr('calendar_fitness_test_description')}</Text>
        <ExerciseInputCombinationWidget
          firstController={firstController}
          secondController={secondController}
          combination={combination}
          isValid={isFieldsValid}
          onTimeChanged={(picked, field) => setSeconds((now) => ({ ...now, [field]: picked }))}
          testID="fitness-test-values"
        />
      </ScrollView>
      <View style={[styles.button, { paddingBottom: insets.bottom + 16 }]}>
        <BottomButton
          label={tr('label_save')}
          loading={isLoading}
          enabled={!isLoading && !isDone}
          disabledBackgroundColor={palette.grey[300]}
          onPress={save}
          testID="fitness-test-save"
        />
      </View>
    </View>
  );
}

/** A white triangle, 26 high, on the play disc. */
function PlayGraphic(): ReactElement {
  // The size equals the viewBox, so one path unit is one layout unit. To scale the triangle,
  // change the width and height and leave the viewBox and path alone.
  return (
    <Svg width={22} height={26} viewBox="0 0 22 26" testID="graphic-assets/graphics/play.svg">
      <Path d="M3 2.2v21.6a1.2 1.2 0 0 0 1.8 1l17-10.8a1.2 1.2 0 0 0 0-2L4.8 1.2A1.2 1.2 0 0 0 3 2.2z" fill="#FFFFFF" />
    </Svg>
  );
}

// The play disc blurs what lies under it; only the web can do it without a native blur module.
const playBlur = (Platform.OS === 'web' ? { backdropFilter: 'blur(20px)' } : {}) as ViewStyle;

/**
 * The play disc is a circle because its radius is half of its side, 64. Its left padding of 4
 * leaves 60 for centring, which moves the triangle 2 to the right of the true middle.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 24 },
  pictures: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  play: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
    paddingLeft: 4,
  },
  name: { marginTop: 24 },
  description: { marginTop: 8, marginBottom: 24 },
  button: { paddingHorizontal: 16, paddingTop: 8 },
});
