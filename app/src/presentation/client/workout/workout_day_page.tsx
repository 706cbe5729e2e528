/*
 * Shows one program day exercise by exercise and owns everything that lives as long as the visit.
 * `WorkoutDayRoute` settles which day to show and takes the day machine from the container;
 * `useVisitMachines` then starts that machine, the progress machine and the timers during the
 * first render, and the page's single effect pauses, saves and finally closes them. User actions
 * become events on the day machine, and its state comes back to choose the body: exercises, rest
 * day, locked day, loader or error. Refs hold what must outlast a state change, such as the last
 * loaded day for a retry. Typed values not yet sent are flushed before a save, a finish or a
 * close, and events must be added before their machine is closed.
 */
import { BlocProvider, useBlocListener, useBlocState } from '@orvela/bloc';
import { CustomPlaceholder, latoStyle, Loader, LoaderColor, useColorPalette, useOverscrollTrigger } from '@orvela/presentation';
import { type RouteProp, StackActions, useRoute } from '@react-navigation/native';
import { createContext, memo, type ReactElement, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { AppState, type AppStateStatus, Keyboard, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Log } from '@orvela/application-core';
import { AnalyticsServiceToken } from '@/data/analytics/analytics_registrations';
import { useContainer } from '@/module/container_context';
import { tr } from '@/l10n';
import { dateOfDayText, storedProgram } from '@/presentation/common/programs/workout/program_navigation';
import { WorkOutProgramMethods } from '@/presentation/common/programs/workout/program/workout_program_methods';
import {
  type ProgramPageDay,
  ProgramPageDayType,
  type ProgramPageExercise,
  type ProgramPageWeek,
} from '@/presentation/common/programs/workout/program/workout_page_models';
import { PrivateProgramBlocToken } from '@/presentation/common/programs/train_tokens';
import { DayLockedGraphic, RestDayGraphic } from '@/presentation/client/shared/day/day_graphics';
import { usePageContext } from '@/presentation/common/navigation/page_context';
import { showCustomFlushbar, showErrorPlaceholder } from '@/presentation/common/connectivity/error_handling_mixin';
import { PagedList, type PagerController, usePagerController } from '@/presentation/widgets/pager/paged_list';
import { ExpandingContainer, ExpansionHost } from '@/presentation/widgets/transitions/expanding_container';
import { type RootStackParamList, RouteNames } from '@/routes';
import { FlashbarType } from '@/utils/extensions/flushbar';
import { CloseWorkoutDayContext } from './app_bar/close_workout_day';
import { BackButtonIcon } from '@/presentation/widgets/page_back_button';
import type { WorkoutDayBloc } from './bloc/workout_day_bloc';
import { WorkoutDayEvent } from './bloc/workout_day_event';
import type { LoadedDayState, WorkoutDayState } from './bloc/workout_day_state';
import { DayPageAppBar } from './app_bar/day_page_app_bar';
import { DayCustomExercise, DayMultiplayExercise, DaySingleExercise } from './exercises/widgets/day_exercise_pages';
import { useSameBesidesRounds } from './exercises/widgets/exercise_page_memory';
import { openPostWorkoutFeedback } from './feedback/post_workout_feedback_bottom_sheet';
import { pendingEdits, PendingEditsContext } from './exercises/rounds/pending_edits';
import type { WorkoutLoadedDayModel } from './models/workout_day_models';
import type { WorkoutDayProgressBloc } from './progress/workout_day_progress_bloc';
import { WorkoutDayProgressEvent } from './progress/workout_day_progress_bloc';
import { TickersPage } from './timers/components/tickers_page';
import { TimersGraphic, timersGraphics } from '../shared/graphics/timers_graphics';
import { WorkoutDayBottomNavigation } from './timers/components/workout_day_bottom_navigation';
import { type StopwatchBloc, StopwatchEvent } from './timers/stopwatch_bloc';
import { type TabataBloc, TabataEvent } from './timers/tabata_bloc';
import { type TimerBloc, TimerEvent } from './timers/timer_bloc';
import type { TimersPageBloc } from './timers/timers_page_bloc';
import { StopwatchBlocToken, TabataBlocToken, TimerBlocToken, TimersPageBlocToken } from './timers/timers_tokens';
import { ScreenKeepAwakeToken, WorkoutDayBlocToken, WorkoutDayProgressBlocToken } from './workout_tokens';
import { dismissKeyboardOutsideFields } from '@/presentation/widgets/keyboard/keyboard_dismiss_area';
import { useAppLanguage } from '@/utils/language';

/**
 * Holds a function and not the machine, so that providing it makes nothing. Null marks a component
 * drawn outside the route, which the hook turns into an error.
 */
const ProgressSource = createContext<(() => WorkoutDayProgressBloc) | null>(null);

/** The route's progress machine, made on the first call. */
export function useWorkoutDayProgress(): () => WorkoutDayProgressBloc {
  const source = useContext(ProgressSource);
  if (source === null) throw new Error('useWorkoutDayProgress is used outside the workout day route.');
  return source;
}

/** How long a completed day's page stays after its finish is sent. */
export const completedDayCloseMs = 500;

type WorkoutDayRouteProp = RouteProp<RootStackParamList, typeof RouteNames.workoutDayPage>;

/**
 * The day and weeks a page opened from its address has to find again (a
 * reload): the program among the stored active programs, and in its week the
 * day of the address's date.
 */
function daysOfAddress(
  container: ReturnType<typeof useContainer>,
  programId: string,
  clientId: string | null,
  weekIndex: number,
  date: string,
): { day: ProgramPageDay; weeks: readonly ProgramPageWeek[] } | null {
  // A program that is not stored, a week index out of range and a date without a match each end in
  // null here, which sends the route back. Days without a date are passed over.
  const model = storedProgram(container, programId, clientId);
  const day = model?.weeks[weekIndex]?.days.find((candidate) => candidate.date !== null && sameDay(candidate.date, date)) ?? null;
  return model === null || day === null ? null : { day, weeks: model.weeks };
}

/**
 * Compares local calendar fields, so two times on the same day match: 4 May 08:00 and 4 May 00:00
 * are one day. A text that gives no date matches nothing.
 */
function sameDay(date: Date, text: string): boolean {
  const other = dateOfDayText(text);
  return (
    other !== null &&
    date.getFullYear() === other.getFullYear() &&
    date.getMonth() === other.getMonth() &&
    date.getDate() === other.getDate()
  );
}

/**
 * The route "/workout_day_page": a new day machine from the container for
 * the page, and a progress machine made when the page first asks for it; the
 * page closes both. A page opened again from its address takes its day
 * from the stored active programs, or goes back when they do not hold it.
 */
export function WorkoutDayRoute(): ReactElement | null {
  const container = useContainer();
  const { navigation } = usePageContext();
  const { params } = useRoute<WorkoutDayRouteProp>();
  const clientId = params.clientId ?? null;
  // Settled once for the life of the route: a later change of the parameters or the stored
  // programs does not swap the day under a running page. Both the day and the weeks must have been
  // passed; with only one of them the address is searched instead.
  const [found] = useState(() =>
    params.day !== undefined && params.weeks !== undefined
      ? { day: params.day, weeks: params.weeks }
      : daysOfAddress(container, params.programId, clientId, params.weekIndex, params.date),
  );
  // The initializer form asks the container once; a plain call would ask it again on each render.
  const [dayBloc] = useState(() => container.get(WorkoutDayBlocToken));
  const progress = useRef<WorkoutDayProgressBloc | null>(null);
  // The function keeps its identity, so the context value does not change, and `??=` makes the
  // first call create the machine and later calls return the same one. If no day is found, nobody
  // calls it and no progress machine is made.
  const [source] = useState(() => () => (progress.current ??= container.get(WorkoutDayProgressBlocToken)));
  // The page closes both machines when it goes; without a day there is no page, and nothing to keep.
  useEffect(() => {
    // With a day found, the page below closes the machines. Without one there is no page, so the
    // day machine is closed here before leaving.
    if (found !== null) return;
    void dayBloc.close();
    // A page opened straight from its address may have nothing beneath it; home then takes its
    // place.
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.dispatch(StackActions.replace(RouteNames.home));
  }, [found, dayBloc, navigation]);
  // Stands after the hooks, which React needs to be called in the same order on each render.
  if (found === null) return null;
  // The day's own date comes before the one in the address. Options left out of the address become
  // false or null here, so the page does not have to deal with undefined.
  return (
    <BlocProvider value={dayBloc}>
      <ProgressSource.Provider value={source}>
        <WorkoutDayPage
          clientId={clientId}
          date={found.day.date ?? dateOfDayText(params.date)}
          isPreview={params.isPreview ?? false}
          programId={params.programId}
          day={found.day}
          weekIndex={params.weekIndex}
          weeks={found.weeks}
          selectedExercise={params.selectedExercise ?? null}
          workoutDayBloc={dayBloc}
        />
      </ProgressSource.Provider>
    </BlocProvider>
  );
}

export interface WorkoutDayPageProps {
  /**
   * Null when the client is working on their own program; the timers are started with that
   * distinction.
   */
  readonly clientId: string | null;
  /**
   * May be null; feedback is then dated with the moment it is sent.
   */
  readonly date: Date | null;
  readonly isPreview: boolean;
  /**
   * May be null; the lookups that need a program then fall back on the id the day carries.
   */
  readonly programId: string | null;
  readonly day: ProgramPageDay;
  /**
   * Counts from zero and is used directly as an index into the program's weeks.
   */
  readonly weekIndex: number;
  readonly weeks: readonly ProgramPageWeek[];
  /**
   * Counts from zero; null opens the first exercise.
   */
  readonly selectedExercise: number | null;
  /** The route's day machine; the page starts and closes it. */
  readonly workoutDayBloc: WorkoutDayBloc;
}

/** Closes the keyboard: a focused field loses the focus, and a note field sends its note. */
export function moveFocusToFreshNode(): void {
  Keyboard.dismiss();
}

/** Which lifecycle changes act: only going to the background and coming back from it. */
export function lifecycleStep(wasInBackground: boolean, status: AppStateStatus): 'paused' | 'resumed' | null {
  // The caller keeps the flag and passes its value from before this status. From false,
  // 'background' gives 'paused'; once the flag is true a second 'background' gives null, so
  // nothing is paused or saved twice.
  if (status === 'background') return wasInBackground ? null : 'paused';
  if (status === 'active') return wasInBackground ? 'resumed' : null;
  // 'inactive' ends here: a notice pulled down over the app gives inactive and then active, and
  // neither pauses anything.
  return null;
}

/** The machines of one visit, made when the page opens, in the order the page opens them. */
function useVisitMachines(props: WorkoutDayPageProps) {
  const container = useContainer();
  const progressSource = useWorkoutDayProgress();
  // Runs in the first render, before effects and before the children draw, so the machines have
  // their first events by the time something reads them. Later changes of the props do not start
  // them again.
  const [made] = useState(() => {
    const keepAwake = container.get(ScreenKeepAwakeToken);
    const analytics = container.get(AnalyticsServiceToken);
    const workoutDayBloc = props.workoutDayBloc;
    // Paired with the deactivate in the page's effect cleanup; the screen would otherwise stay
    // awake after the visit.
    keepAwake.activate();
    workoutDayBloc.add(
      WorkoutDayEvent.started({ day: props.day, weeks: props.weeks, programId: props.programId, clientId: props.clientId }),
    );
    const timersPageBloc = container.get(TimersPageBlocToken);
    const progressBloc = progressSource();
    // The same index goes to the progress machine and, through the returned `first`, to the pager,
    // so the two agree from the start.
    const first = props.selectedExercise ?? 0;
    progressBloc.add(WorkoutDayProgressEvent.changeExersise(first));
    // Not awaited, and a failure is only logged, so analytics can neither delay the opening nor
    // break it.
    void analytics
      .trainStartDay()
      .catch((error: unknown) => Log.w('[WorkoutDayPage::initState] - The analytics event failed', { ex: error }));
    // Passed to the countdown and interval timers; the stopwatch starts without it.
    const isClientRole = props.clientId === null;
    const timerBloc = container.get(TimerBlocToken);
    timerBloc.add(TimerEvent.started(isClientRole));
    const stopwatchBloc = container.get(StopwatchBlocToken);
    stopwatchBloc.add(StopwatchEvent.started());
    const tabataBloc = container.get(TabataBlocToken);
    tabataBloc.add(TabataEvent.started(isClientRole));
    return { keepAwake, analytics, workoutDayBloc, timersPageBloc, progressBloc, timerBloc, stopwatchBloc, tabataBloc, first };
  });
  return made;
}

/** One program day performed exercise by exercise, with the timers dock under the exercises. */
export function WorkoutDayPage(props: WorkoutDayPageProps): ReactElement {
  const { clientId, date, isPreview, programId, day, weekIndex } = props;
  const palette = useColorPalette();
  const context = usePageContext();
  const { navigation, container } = context;
  const machines = useVisitMachines(props);
  const { keepAwake, analytics, workoutDayBloc, timersPageBloc, progressBloc, timerBloc, stopwatchBloc, tabataBloc } = machines;
  const pager = usePagerController(machines.first);
  // Kept as one object so that the callbacks depending on it stay the same between renders. Both
  // indexes count from zero: position 2 of week 1 is dayIndex 2, weekIndex 1.
  const address = useMemo(() => ({ programId, dayIndex: day.positionNumber, weekIndex }), [programId, day.positionNumber, weekIndex]);
  // Set by the first dayFinished state and never cleared; from then on the state listener shows no
  // more banners.
  const finished = useRef(false);
  // What the dayFinished state said about the program's end, kept for a feedback sheet that is
  // dismissed without an answer.
  const lastDay = useRef(false);
  // The day of the latest loaded state. It stays through a failure state, so a retry can start
  // from it.
  const lastWorkingDay = useRef<ProgramPageDay | null>(null);
  // Makes closing happen once, since the back button, the finish and the feedback path can each
  // ask for it.
  const closed = useRef(false);
  // The function that answers the open question; the dialog is visible exactly while this is not
  // null.
  const [confirm, setConfirm] = useState<((yes: boolean) => void) | null>(null);
  // Values typed and not sent yet go with the day whichever way the page is left.
  const [edits] = useState(pendingEdits);

  const closePage = useCallback(() => {
    // A second goBack would take away the page beneath this one.
    if (closed.current) return;
    closed.current = true;
    // Typed values are sent while the day machine is still open; leaving the route unmounts the
    // page, and its cleanup closes the machine.
    edits.flush();
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.dispatch(StackActions.replace(RouteNames.home));
  }, [navigation, edits]);

  // The application's lifecycle: only the way to the background and back acts.
  useEffect(() => {
    // Starts from the real status, so a page mounted while the app is in the background treats the
    // first 'active' as a return.
    let inBackground = AppState.currentState === 'background';
    const subscription = AppState.addEventListener('change', (status) => {
      // Worked out before the flag is updated. The other way round, 'background' would find the
      // flag already true and never pause.
      const step = lifecycleStep(inBackground, status);
      if (status === 'background') inBackground = true;
      else if (status === 'active') inBackground = false;
      if (step === 'paused') {
        keepAwake.deactivate();
        // Pausing comes before the time mark and the save, and the timers are paused one by one
        // because each machine keeps its own clock.
        timerBloc.add(TimerEvent.pauseTicker(true));
        tabataBloc.add(TabataEvent.pauseTicker());
        stopwatchBloc.add(StopwatchEvent.pauseTicker(true));
        // Has to come before the save below, which would otherwise leave out a value still being
        // typed.
        edits.flush();
        workoutDayBloc.add(WorkoutDayEvent.setTimeBraekPoint());
        workoutDayBloc.add(WorkoutDayEvent.remoteSaveDay(address, false));
      } else if (step === 'resumed') {
        // The timer and the stopwatch are resumed but the interval timer is not: it stays paused
        // until someone starts it again.
        keepAwake.activate();
        timerBloc.add(TimerEvent.resumeTicker());
        stopwatchBloc.add(StopwatchEvent.resumeTicker());
        workoutDayBloc.add(WorkoutDayEvent.resumeTimeCounting());
      }
    });
    // Runs however the page is left, including a system back that does not pass through
    // `closePage`, which is why it flushes the edits again.
    return () => {
      keepAwake.deactivate();
      edits.flush();
      // The kept clock learns when the day was left, so a reopening long after takes that time out.
      workoutDayBloc.add(WorkoutDayEvent.setTimeBraekPoint());
      // Queued before the machine is closed, so that the close lets this last save finish.
      workoutDayBloc.add(WorkoutDayEvent.remoteSaveDay(address, false));
      subscription.remove();
      void workoutDayBloc.close();
      void progressBloc.close();
      void timersPageBloc.close();
      // Each timer is told to stop its clock before it closes, because the event has to arrive
      // while the machine is still open.
      timerBloc.add(TimerEvent.closeTimer());
      void timerBloc.close();
      stopwatchBloc.add(StopwatchEvent.closeTimer());
      void stopwatchBloc.close();
      tabataBloc.add(TabataEvent.closeTimer());
      void tabataBloc.close();
    };
    // Once: the page's machines and address are fixed for its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const state = useBlocState(workoutDayBloc);
  // Written during render and only for loaded states, so a loading or failed state leaves the last
  // good day in place.
  if (state.kind === 'loaded') lastWorkingDay.current = state.model.day;

  useBlocListener(workoutDayBloc, (next: WorkoutDayState) => {
    // After the finish a failed save raises no banner from here, and a second dayFinished does not
    // repeat the first one.
    if (finished.current) return;
    if (next.kind === 'dayFinished') {
      // Stored as soon as the state arrives, because `onFinishDay` reads it later, when the
      // feedback sheet has gone.
      lastDay.current = next.isLastDay;
      finished.current = true;
      showCustomFlushbar({ flashbarType: FlashbarType.success, textWidget: <FinishedBanner waiting={next.day.needComplete} /> });
    } else if (next.kind === 'loaded' && next.isFail) {
      // A loaded state marked as failed keeps the exercises on screen, so a banner is enough; a
      // failure state replaces the body instead.
      showCustomFlushbar();
    }
  });

  // Sends the finish, then decides from the feedback whether to offer completing the program or to
  // close the page. It expects the day as it was before the finish, since the type decides whether
  // feedback is asked for at all.
  const onFinishDay = useCallback(
    async (finishing: ProgramPageDay): Promise<void> => {
      void analytics
        .trainFinishDay()
        .catch((error: unknown) => Log.w('[WorkoutDayPage::_onFinishDay] - The analytics event failed', { ex: error }));
      // Typed values go in ahead of finishDay, so they are part of the day that is finished.
      edits.flush();
      workoutDayBloc.add(WorkoutDayEvent.finishDay(address, date));
      // A day that was already completed gets no feedback sheet; `onFinish` closes the page after
      // its short wait.
      if (finishing.type === ProgramPageDayType.completed) return;
      // Waits until the sheet is answered or dismissed; meanwhile the day machine handles the
      // finish and the listener shows its banner.
      const result = await openPostWorkoutFeedback({
        workoutDayBloc,
        onSendFeedback: (note, level) =>
          workoutDayBloc.add(WorkoutDayEvent.sendWorkoutFeedback(address, { date: date ?? new Date(), note, level })),
      });
      // `??` steps in for null and undefined but lets an explicit false stand. Dismissed on the
      // last day: undefined ?? true gives true, and the program question opens. Dismissed on an
      // earlier day: undefined ?? false gives false, and the page closes.
      const isLast = result ?? lastDay.current;
      if (isLast) {
        // The page is not closed on this path, so it stays beneath the question about the program.
        await WorkOutProgramMethods.completeProgramAlert(context, finishing.programId ?? programId ?? '', clientId, {
          customDescription: tr('workout_auto_complete_program_description'),
        });
      } else {
        closePage();
      }
    },
    [analytics, workoutDayBloc, address, date, context, programId, clientId, closePage, edits],
  );

  // Turns the dialog into a promise that settles with the answer, so `onFinish` can simply await
  // it.
  const finishDayAlert = useCallback(
    () =>
      new Promise<boolean>((resolve) => {
        // React calls a function given to a state setter and stores what it returns. The outer
        // arrow is that call; without it the answer function would run at once, as if the user had
        // replied.
        setConfirm(() => (yes: boolean) => {
          setConfirm(null);
          resolve(yes);
        });
      }),
    [],
  );

  const onFinish = useCallback(
    async (model: WorkoutLoadedDayModel): Promise<boolean> => {
      // Preview finishes by leaving: no start, no finish and no question.
      if (isPreview) {
        closePage();
        return true;
      }
      edits.flush();
      // A focused note field sends its note when it loses the focus, so this too has to happen
      // before the day is started or finished.
      moveFocusToFreshNode();
      if (model.day.type !== ProgramPageDayType.completed) {
        // Sent before the question, so a day answered with "No" is still marked as started.
        workoutDayBloc.add(WorkoutDayEvent.startDay(address));
        // The finish is not awaited: this promise resolves once the question is answered, not when
        // the feedback sheet is done. "No" gives true as well.
        if (await finishDayAlert()) void onFinishDay(model.day);
        return true;
      }
      // For a completed day `onFinishDay` sends its event before returning, so the finish is
      // queued before the wait begins.
      void onFinishDay(model.day);
      // Leaves the page up for 500 ms before it closes.
      await new Promise((resolve) => setTimeout(resolve, completedDayCloseMs));
      closePage();
      return true;
    },
    [isPreview, closePage, workoutDayBloc, address, finishDayAlert, onFinishDay, edits],
  );

  // Retrying starts from the day as last worked on, so nothing entered since the page opened is lost.
  const onRetry = useCallback(() => {
    // In order of freshness: the last loaded day, then the program machine's copy, then the day
    // the page was opened with. The later ones serve when no loaded state has been seen yet.
    const working = lastWorkingDay.current ?? programCopy(container, day, programId) ?? day;
    workoutDayBloc.add(WorkoutDayEvent.started({ day: working, weeks: props.weeks, programId, clientId }));
  }, [container, day, programId, props.weeks, workoutDayBloc, clientId]);

  let body: ReactElement;
  if (state.kind === 'loaded') {
    // Checked from rest to locked to updating, so a rest day that is also locked shows the rest
    // view. The pager controller belongs to the page, not to `ExerciseDay`, so it remains while
    // the loader takes the place of the exercises.
    const current = state.model.day;
    if (current.rest) body = <RestDayView onClose={closePage} />;
    else if (current.isHiden) body = <LockedDayView onClose={closePage} />;
    else if (state.isUpdating)
      body = (
        <View style={styles.centre} testID="workout-day-updating">
          <Loader width={80} height={80} color={LoaderColor.primary} />
        </View>
      );
    else
      body = (
        <ExerciseDay
          state={state}
          pager={pager}
          onFinish={onFinish}
          clientId={state.model.clientId}
          isPreview={isPreview}
          machines={{ timersPageBloc, progressBloc, timerBloc, stopwatchBloc, tabataBloc }}
          onSettled={(index) => {
            // The pager gives an index from zero, the same form the opening event uses. The
            // keyboard is closed next, because the focused field may be on the page just left.
            progressBloc.add(WorkoutDayProgressEvent.changeExersise(index));
            moveFocusToFreshNode();
            void analytics
              .trainSwipeOnExersise(index)
              .catch((error: unknown) => Log.w('[WorkoutDayPage::onPageChanged] - The analytics event failed', { ex: error }));
          }}
          workoutDayBloc={workoutDayBloc}
        />
      );
  } else if (state.kind === 'failure') {
    body = showErrorPlaceholder(state.error, onRetry);
  } else {
    // States that are neither loaded nor failed end up here, dayFinished among them.
    body = (
      <View style={styles.centre} testID="workout-day-loading">
        <Loader width={50} height={50} />
      </View>
    );
  }

  // The outer view claims touches that no child has claimed, so a tap on an empty part of the page
  // can close the keyboard when it is released. The dialog stands beside that view, so its taps
  // are not handled by it.
  return (
    <CloseWorkoutDayContext.Provider value={closePage}>
      <PendingEditsContext.Provider value={edits}>
        <View
          style={[styles.page, { backgroundColor: palette.grey[100] }]}
          onStartShouldSetResponder={() => true}
          onResponderRelease={dismissKeyboardOutsideFields}
          testID="workout-day-page"
        >
          {body}
        </View>
      </PendingEditsContext.Provider>
      <FinishDayDialog answer={confirm} />
    </CloseWorkoutDayContext.Provider>
  );
}

/** The program machine's copy of the day, which every edit updates. */
function programCopy(container: ReturnType<typeof useContainer>, day: ProgramPageDay, programId: string | null): ProgramPageDay | null {
  // Reads the state once without subscribing, as the copy is needed only at the moment of a retry.
  const state = container.get(PrivateProgramBlocToken).state;
  if (state.kind !== 'loadingSuccess') return null;
  // The given id comes first and the day's own is used when it is null; no match gives null, and
  // the caller then falls back.
  const program = state.model.activePrograms.find((model) => model.program?.id === (programId ?? day.programId));
  // Looks the day up by array index, which relies on a day's positionNumber being its place in its
  // week's list.
  return program?.weeks[day.weekIndex]?.days[day.positionNumber] ?? null;
}

interface ExerciseDayProps {
  readonly state: LoadedDayState;
  readonly pager: PagerController;
  /**
   * Called by the finish button, the full timers page and the pull past the last exercise alike.
   */
  readonly onFinish: (model: WorkoutLoadedDayModel) => Promise<boolean>;
  /**
   * Receives the index of the page the pager came to rest on, counted from zero.
   */
  readonly onSettled: (index: number) => void;
  readonly clientId: string | null;
  readonly isPreview: boolean;
  readonly workoutDayBloc: WorkoutDayBloc;
  /**
   * Grouped so that the same machines can be spread into both the dock and the full timers page; a
   * timer started in one therefore goes on in the other.
   */
  readonly machines: {
    readonly timersPageBloc: TimersPageBloc;
    readonly progressBloc: WorkoutDayProgressBloc;
    readonly timerBloc: TimerBloc;
    readonly stopwatchBloc: StopwatchBloc;
    readonly tabataBloc: TabataBloc;
  };
}

/** The exercise pages, one per exercise, by the exercise's shape. */
export function exercisePage(
  exercise: ProgramPageExercise,
  clientId: string | null,
  isPreview: boolean,
  workoutDayBloc: WorkoutDayBloc,
  appBar: ReactElement = <DayPageAppBar exercise={exercise} clientId={clientId} workoutDayBloc={workoutDayBloc} />,
): ReactElement {
  const props = { exercise, clientId, isPreview, workoutDayBloc, appBar };
  // Checked first: an entry that holds exercises of its own is drawn as a group whether or not it
  // has an asset. Only then does a missing asset mean a custom exercise.
  if (exercise.exercises.length > 0) return <DayMultiplayExercise {...props} />;
  if (exercise.asset === null) return <DayCustomExercise {...props} />;
  return <DaySingleExercise {...props} />;
}

interface ExercisePageProps {
  readonly exercise: ProgramPageExercise;
  readonly clientId: string | null;
  readonly isPreview: boolean;
  readonly workoutDayBloc: WorkoutDayBloc;
}

/**
 * One exercise's page, drawn again only when its exercise changed: an edit
 * replaces the edited exercise alone, so the other pages of a long day keep
 * their cards instead of making every one of them anew.
 */
const ExercisePage = memo(function ExercisePage({ exercise, clientId, isPreview, workoutDayBloc }: ExercisePageProps): ReactElement {
  // The memo holds back redraws from the parent, so the page has to follow the app language itself
  // for its texts to change.
  useAppLanguage();
  // A set edit does not draw the top bar again: it shows nothing of the rounds.
  const still = useSameBesidesRounds(exercise);
  // `still` stays the same object while only rounds change, so the memoised bar sees equal props
  // and is skipped.
  const appBar = <StillAppBar exercise={still} clientId={clientId} workoutDayBloc={workoutDayBloc} />;
  return exercisePage(exercise, clientId, isPreview, workoutDayBloc, appBar);
});

/**
 * Compares props by reference, so it helps only when the caller passes a stable exercise object.
 */
const StillAppBar = memo(DayPageAppBar);

function ExerciseDay({ state, pager, onFinish, onSettled, clientId, isPreview, workoutDayBloc, machines }: ExerciseDayProps): ReactElement {
  const model = state.model;
  // Elements are built once per loaded state, and each memoised page then compares its own
  // exercise. After an edit to exercise 0, page 0 gets a new object and draws while page 1 gets
  // the same one and does not. Keys are positions, so a page belongs to its place in the day and
  // not to the exercise's id.
  const exercises = useMemo(
    () =>
      model.day.exercises.map((exercise, i) => (
        <ExercisePage key={i} exercise={exercise} clientId={clientId} isPreview={isPreview} workoutDayBloc={workoutDayBloc} />
      )),
    // One list per loaded state.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [state],
  );
  // Bound to the model now on screen, so the finish sees the day's current type and not the one
  // the page was opened with.
  const finish = useCallback(() => void onFinish(model), [onFinish, model]);
  // Asks for the finish once a pull goes far enough: 60 points does, 55 does not. In preview it
  // does nothing but answer true, and the pager is given no pull handler either.
  const overscroll = useOverscrollTrigger(async () => (isPreview ? true : onFinish(model)));
  // The host wraps both the pager and the dock, so the timers can open over the exercises while
  // the pager stays mounted beneath.
  return (
    <ExpansionHost>
      <PagedList
        controller={pager}
        pageCount={exercises.length}
        renderPage={(index) => exercises[index]}
        // A long day opens with the first pages drawn; the others are drawn as they come near.
        drawnAround={1}
        onPageSettled={onSettled}
        onDragPastEnd={isPreview ? undefined : (distance) => void overscroll(distance)}
        testID="workout-day-exercises"
      />
      <ExpandingContainer
        testID="workout-day-timers"
        closed={(open) => (
          <WorkoutDayBottomNavigation
            dayModel={model}
            exercisePager={pager}
            onFinish={finish}
            openFullPage={open}
            isPreview={isPreview}
            {...machines}
          />
        )}
        opened={(close) => <TickersPage onClose={close} dayModel={model} onFinish={finish} isPreview={isPreview} {...machines} />}
      />
    </ExpansionHost>
  );
}

/** The confirmation before a day is finished: no, then yes. */
function FinishDayDialog({ answer }: { answer: ((yes: boolean) => void) | null }): ReactElement {
  const palette = useColorPalette();
  // A darker shade of the primary colour, so that the answers read on white.
  const buttonColour = palette.primary[700];
  // Every way out but "Yes" answers false: the system's back request, a tap on the scrim and "No".
  // An answer always has to come, because `onFinish` is waiting for it. The inner Pressable has no
  // handler of its own; it takes the taps on the dialog, which would otherwise reach the scrim and
  // count as "No".
  return (
    <Modal
      transparent
      visible={answer !== null}
      animationType="fade"
      onRequestClose={() => answer?.(false)}
      // The dialog is named by its title.
      aria-label={tr('popup_complete_day_title')}
    >
      <Pressable style={styles.scrim} onPress={() => answer?.(false)} accessible={false} testID="finish-day-dialog-scrim">
        <Pressable style={[styles.dialog, { backgroundColor: palette.background }]} accessibilityRole="alert" testID="finish-day-dialog">
          <Text style={latoStyle(18, 700, palette.grey[900], 1.4)} accessibilityRole="header">
            {tr('popup_complete_day_title')}
          </Text>
          <Text style={[latoStyle(15, 400, palette.grey[700], 1.5), styles.dialogText]}>{tr('popup_complete_day_content')}</Text>
          <View style={styles.dialogButtons}>
            <Pressable onPress={() => answer?.(false)} accessibilityRole="button" style={styles.dialogButton} testID="finish-day-no">
              <Text style={latoStyle(15, 700, buttonColour, 1.4)}>{tr('popup_no_button')}</Text>
            </Pressable>
            <Pressable onPress={() => answer?.(true)} accessibilityRole="button" style={styles.dialogButton} testID="finish-day-yes">
              <Text style={latoStyle(15, 700, buttonColour, 1.4)}>{tr('popup_yes_button')}</Text>
            </Pressable>
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/** The banner of a finished day; one that went to the queue says it is saved and will be sent. */
function FinishedBanner({ waiting }: { waiting: boolean }): ReactElement {
  const palette = useColorPalette();
  // Dark enough to read on the banner's light green.
  const green = palette.green[800];
  // `waiting` comes from the finished day's needComplete. The nested text makes the first line
  // bold and, by its line break, puts the second part on a line of its own in normal weight.
  return waiting ? (
    <Text style={latoStyle(14, 400, green, 1.5)} testID="workout-day-finished-banner">
      <Text style={latoStyle(14, 700, green, 1.5)}>{`${tr('train_workout_saved')}\n`}</Text>
      {tr('train_workout_will_be_synced')}
    </Text>
  ) : (
    <Text style={latoStyle(14, 700, green, 1.5)} testID="workout-day-finished-banner">
      {tr('train_workout_completed_flashbar')}
    </Text>
  );
}

/**
 * The safe-area padding sits on the bar itself, so the bar's background also fills the strip under
 * the status bar.
 */
function RestDayView({ onClose }: { onClose: () => void }): ReactElement {
  const palette = useColorPalette();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]} testID="workout-day-rest">
      <View style={[styles.whiteBar, { paddingTop: insets.top, backgroundColor: palette.background }]}>
        <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel={tr('label_back')} hitSlop={12} style={styles.back}>
          <BackButtonIcon size={24} />
        </Pressable>
      </View>
      <View style={styles.restBody}>
        <RestDayGraphic width={280} height={244} primary={palette.primary[400]} light={palette.primary[100]} />
        <Text style={[latoStyle(20, 900, palette.grey[900], 1.4), styles.centred]}>{tr('workout_open_week_page_rest_title')}</Text>
        <Text style={[latoStyle(16, 500, palette.grey[600], 1.5), styles.centred, styles.restMessage]}>
          {tr('workout_open_week_page_rest_message')}
        </Text>
      </View>
    </View>
  );
}

/**
 * Here the padding is on the whole view, which has no background of its own, so the page's grey
 * shows above the rounded bar.
 */
function LockedDayView({ onClose }: { onClose: () => void }): ReactElement {
  const palette = useColorPalette();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="workout-day-locked">
      <View style={[styles.lockedBar, { backgroundColor: palette.background }]}>
        <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel={tr('label_back')} hitSlop={12} style={styles.back}>
          <TimersGraphic asset={timersGraphics.backArrow} size={24} color={palette.grey[900]} />
        </Pressable>
      </View>
      <View style={styles.lockedBody}>
        <CustomPlaceholder
          picture={<DayLockedGraphic width={280} height={244} primary={palette.primary[400]} light={palette.primary[100]} />}
          title={tr('day_locked')}
          subtitle={<Text style={[latoStyle(16, 500, palette.grey[600], 1.5), styles.centred]}>{tr('day_locked_subtitle')}</Text>}
        />
      </View>
    </View>
  );
}

/**
 * Palette colours are added where the views are drawn, since they come from a hook; only the scrim
 * has a fixed colour. The dialog fills the scrim inside its padding of 24 up to 340 points: a
 * screen 360 wide gives 360 - 48 = 312, while one 400 wide would give 352 and is held at 340.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  whiteBar: { minHeight: 56, justifyContent: 'center' },
  back: { width: 56, height: 54, alignItems: 'center', justifyContent: 'center' },
  restBody: { alignItems: 'center', marginTop: 130, paddingHorizontal: 24 },
  restMessage: { marginTop: 12 },
  centred: { textAlign: 'center' },
  lockedBar: { height: 54, borderBottomLeftRadius: 16, borderBottomRightRadius: 16, justifyContent: 'center' },
  lockedBody: { flex: 1, marginTop: 56 },
  scrim: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.4)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  dialog: { width: '100%', maxWidth: 340, borderRadius: 16, paddingTop: 24, paddingHorizontal: 24, paddingBottom: 8 },
  dialogText: { marginTop: 12 },
  dialogButtons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  dialogButton: { paddingVertical: 12, paddingHorizontal: 12 },
});
