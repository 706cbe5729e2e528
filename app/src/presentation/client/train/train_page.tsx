/*
 * Draws the client's Train tab from four machines: the trainer's, the active programs', the client
 * programs' and the offered programs'. One function, `startAll`, starts the first three when the
 * tab opens, on a retry and on a pull to refresh. The trainer's state picks the whole page; below
 * it the active programs' state picks the body, and the scheduled and completed programs appear
 * only once both have loaded. A change to the client programs starts the active ones again. An add
 * made on a page pushed above the tab comes back here through the offered programs' machine and
 * ends in a congratulation.
 */
import { Log } from '@orvela/application-core';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@orvela/bloc';
import { Loader, latoStyle, useColorPalette } from '@orvela/presentation';
import { StatusBar } from 'expo-status-bar';
import { type ReactElement, type ReactNode, useEffect, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AnalyticsServiceToken } from '@/data/analytics/analytics_registrations';
import type { AppError } from '@/data/base/app_error';
import { tr } from '@/l10n';
import { useContainer } from '@/module/container_context';
import { NoCoachPlaceholder } from '@/presentation/client/train/components/no_coach_placeholder';
import { showCustomFlushbar, showErrorPlaceholder } from '@/presentation/common/connectivity/error_handling_mixin';
import { usePageContext } from '@/presentation/common/navigation/page_context';
import { showCongratsBottomsheet } from '@/presentation/widgets/sheets/congrats_bottomsheet';
import { TrainPageBloc } from '@/presentation/common/programs/bloc/train_page_bloc';
import { TrainPageEvent } from '@/presentation/common/programs/bloc/train_page_event';
import { ClientProgramsEvent } from '@/presentation/common/programs/components/all_programs_list/bloc/client_programs_event';
import type { ClientProgramsState } from '@/presentation/common/programs/components/all_programs_list/bloc/client_programs_state';
import { ClientProgramsList } from '@/presentation/common/programs/components/all_programs_list/client_programs_list';
import { CompletedProgramsNavigator } from './components/completed_programs_navigator';
import { TrainerInfoCard } from './components/trainer_info_card';
import { VideoLibraryNavigationButton } from './components/video_library/video_library_navigation_button';
import { TrainPagePlaceholder } from './components/train_page_placeholder';
import type { TrainerModel } from '@/presentation/common/programs/models/models';
import { type SubscribedProgramsState } from '@/presentation/common/programs/subscribed_programs_page/bloc/subscribed_programs_bloc';
import { SubscribedProgramsPage } from './subscribed_programs_page/subscribed_programs_page';
import { PrivateProgramBlocToken, SubscribedProgramsBlocToken } from '@/presentation/common/programs/train_tokens';
import { ClientProgramsBlocToken } from '@/presentation/common/programs/components/all_programs_list/bloc/client_programs_tokens';
import { type PrivateProgramBloc } from '@/presentation/common/programs/workout/program/private_program_bloc';
import { PrivateProgramEvent } from '@/presentation/common/programs/workout/program/private_program_event';
import type { ProgramPageModel } from '@/presentation/common/programs/workout/program/workout_page_models';
import { useTabOpening } from '@/presentation/util/tab_visit';

/** A failure banner: the connection's own text when that is what failed, else the general one. */
export function showFailureBanner(error: AppError): void {
  // Only the kind of the error is read, so a server failure and any other failure that is not the
  // connection look the same to the client.
  showCustomFlushbar({ message: error.kind === 'noInternetConnection' ? tr('no_internet_connection_flushbar_title') : '' });
}

/**
 * The client's Train tab: the trainer, the video library's entry, the
 * active, scheduled and completed programs, and the way to the programs
 * the trainer offers. It reads `TrainPageBloc` from its provider.
 */
function TrainPageView(): ReactElement {
  const palette = useColorPalette();
  const insets = useSafeAreaInsets();
  const container = useContainer();
  const trainBloc = useBloc(TrainPageBloc);
  // The initialiser runs once per mount, so the page keeps the same two machines through its
  // renders. Asking the container in the render itself could give a different machine each time if
  // a token is registered as a factory, and the loaded state would be lost.
  const [blocs] = useState(() => ({
    privatePrograms: container.get(PrivateProgramBlocToken),
    clientPrograms: container.get(ClientProgramsBlocToken),
  }));
  const state = useBlocState(trainBloc);

  // The ref keeps the function of the first render, so its identity is stable for the tab hook,
  // the error pages and the refresh control. It also keeps that render's `trainBloc`, which means
  // the provider has to hold one machine for as long as the page is mounted. The train tests check
  // the order of the three events.
  const startAll = useRef(() => {
    trainBloc.add(TrainPageEvent.started());
    blocs.privatePrograms.add(PrivateProgramEvent.started());
    blocs.clientPrograms.add(ClientProgramsEvent.started());
  }).current;

  // The analytics event is sent here and not in `startAll`, so a retry or a refresh does not count
  // as another opening. The loads do not wait for it, and the `catch` turns a failed event into a
  // log line instead of an unhandled rejection.
  useTabOpening(() => {
    container
      .get(AnalyticsServiceToken)
      .trainOpenFitnessPlan()
      .catch((error: unknown) => Log.w('[TrainPage] - The analytics event failed', { ex: error }));
    startAll();
  });

  // Having no trainer is a successful load, not a failure: the trainer's id tells the two apart.
  // The same check is made twice, for the app bar's action and for the body, and both must agree,
  // since the action opens the programs of that trainer. While loading or after a failure the
  // action is hidden too.
  return (
    <View style={[styles.page, { backgroundColor: palette.grey[100], paddingTop: insets.top }]} testID="train-page">
      <StatusBar style="dark" />
      <View style={[styles.bar, { backgroundColor: palette.background }]}>
        <Text style={latoStyle(24, 900, palette.grey[900], 1.3)} accessibilityRole="header">
          {tr('train_page_train')}
        </Text>
        {state.kind === 'loadingSuccess' && state.model.trainer.id !== '' ? <NewProgramAction trainer={state.model.trainer} /> : null}
      </View>
      {state.kind === 'initial' ? (
        <View style={styles.centre} testID="train-page-loading">
          <Loader width={50} height={50} />
        </View>
      ) : state.kind === 'loadingFail' ? (
        showErrorPlaceholder(state.error, startAll)
      ) : state.model.trainer.id === '' ? (
        <NoCoachPlaceholder />
      ) : (
        <TrainPageBody trainer={state.model.trainer} onRetry={startAll} privatePrograms={blocs.privatePrograms} />
      )}
    </View>
  );
}

/** The page with the given machine provided above it; the provider leaves the machine open. */
export const TrainPage = Object.assign(TrainPageView, {
  // `route` is attached to the component function, so `TrainPage` can be rendered as a component
  // or called for an element. Rendered directly, it needs a `BlocProvider` above it, because the
  // view takes its machine from there.
  route: (bloc: TrainPageBloc): ReactElement => (
    <BlocProvider value={bloc}>
      <TrainPageView />
    </BlocProvider>
  ),
});

/** The Train tab as the client's shell shows it, over the shell's machine. */
export function TrainPageTab({ bloc }: { bloc: TrainPageBloc }): ReactElement {
  return TrainPage.route(bloc);
}

/**
 * `privatePrograms` is handed down and not resolved again, so the body watches the very machine
 * that `onRetry` starts.
 */
interface BodyProps {
  readonly trainer: TrainerModel;
  readonly onRetry: () => void;
  readonly privatePrograms: PrivateProgramBloc;
}

/**
 * Mounted only once a trainer is known. The trainer card and the video library stay visible
 * whatever the programs do, because a loading or failed program list takes up just its own area
 * below them.
 */
function TrainPageBody({ trainer, onRetry, privatePrograms }: BodyProps): ReactElement {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const programs = useBlocState(privatePrograms);
  // Content of a scroll view has no fixed height to fill, so a centred loader or error page would
  // shrink to its own size. The box gives it 70% of the window: 560 points for a window 800 high.
  const boxed = (content: ReactNode): ReactElement => <View style={{ height: height * 0.7 }}>{content}</View>;
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={[styles.body, { paddingBottom: 24 + insets.bottom }]}
      alwaysBounceVertical
      // The indicator closes at once; the loads show in their own areas.
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRetry} />}
      testID="train-page-body"
    >
      <TrainerInfoCard trainer={trainer} />
      <VideoLibraryNavigationButton />
      {programs.kind === 'initial' ? (
        boxed(
          <View style={styles.centre} testID="train-programs-loading">
            <Loader width={50} height={50} />
          </View>,
        )
      ) : programs.kind === 'loadingFail' ? (
        boxed(showErrorPlaceholder(programs.error, onRetry))
      ) : (
        <>
          <ClientProgramsList clientId={null} programs={programs.model.activePrograms} isViewOnly={false} rootPage="/" />
          <ScheduledPrograms activePrograms={programs.model.activePrograms} />
        </>
      )}
    </ScrollView>
  );
}

/** The scheduled programs and the way to the completed ones; reloads the active programs after a change. */
function ScheduledPrograms({ activePrograms }: { activePrograms: readonly ProgramPageModel[] }): ReactElement | null {
  const { container } = usePageContext();
  // This has to be the machine that the page's `startAll` starts, so it relies on the container
  // giving the same one for this token on each request. With another instance the area would stay
  // blank.
  const [bloc] = useState(() => container.get(ClientProgramsBlocToken));
  const state = useBlocState(bloc);
  // Changes and failures are handled as events, once each, and not in the render, where a redraw
  // would repeat the reload or the banner. The active programs are started again because
  // completing or deleting a program can change their list too.
  useBlocListener(bloc, (next: ClientProgramsState) => {
    if (next.kind === 'stateUpdated') container.get(PrivateProgramBlocToken).add(PrivateProgramEvent.started());
    else if (next.kind === 'failure') showFailureBanner(next.error);
  });
  // The area stays blank until the lists are loaded, and after a failed load, which the listener
  // has already told in a banner. The return stands below the hooks so that they run in the same
  // order on each render.
  if (state.kind !== 'loaded') return null;
  const { scheduledPrograms, completedPrograms } = state.model;
  // One program in any of the three lists is enough to keep the placeholder away, even a completed
  // one, which shows up only as a link.
  if (activePrograms.length === 0 && scheduledPrograms.length === 0 && completedPrograms.length === 0) return <TrainPagePlaceholder />;
  // The active programs' list may hold a scheduled program already (with its weeks): it is not shown twice.
  const shown = new Set(activePrograms.map((model) => model.program?.clientProgramId ?? '').filter((id) => id !== ''));
  // Matching goes by `clientProgramId`. Active programs without one are left out of the set, so a
  // scheduled program that lacks it is kept and not taken for a duplicate. With active ids a and b
  // and scheduled ids b and c, only c is listed here.
  const scheduled = scheduledPrograms.filter((model) => !shown.has(model.program?.clientProgramId ?? ''));
  return (
    <>
      <ClientProgramsList clientId={null} programs={scheduled} isViewOnly={false} rootPage="/" />
      {completedPrograms.length > 0 ? <CompletedProgramsNavigator /> : null}
    </>
  );
}

/** The app bar's way to the programs the trainer offers; after an add it congratulates. */
function NewProgramAction({ trainer }: { trainer: TrainerModel }): ReactElement {
  const palette = useColorPalette();
  const { navigation, container } = usePageContext();
  const [bloc] = useState(() => container.get(SubscribedProgramsBlocToken));
  // Tells a timer that fires later whether the action is still mounted. It is a ref because the
  // callback needs the current value, not the one from the render that set the timer.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  // The add happens on a page above this one, while the action stays mounted under it and hears
  // the result. That works only if both use the same machine from the container.
  useBlocListener(bloc, (next: SubscribedProgramsState) => {
    if (next.kind !== 'programAdded') return;
    const { programName, startDay } = next.model;
    // The short wait lets the pages above close before the sheet opens. The timer is not cancelled
    // on unmount; it checks `shown` instead and does nothing when the tab has gone.
    setTimeout(() => {
      if (!shown.current) return;
      void showCongratsBottomsheet(
        <Text style={latoStyle(16, 400, palette.grey[700], 1.5)} testID="added-program-congrats">
          {tr('added_program_congrants', programName, trainer.name, startDay)}
        </Text>,
      );
    }, 100);
  });
  // The route carries the trainer along, so the page that opens knows whose programs to ask for
  // without loading the trainer again.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => navigation.dispatch(SubscribedProgramsPage.route(trainer))}
      hitSlop={8}
      style={styles.action}
      testID="new-program-action"
    >
      <Text style={latoStyle(12, 700, palette.primary[600], 1.4)}>{`+  ${tr('new_program').toUpperCase()}`}</Text>
    </Pressable>
  );
}

/**
 * `centre` fills its parent and so needs one with a height, either the page or the 70% box. The
 * bottom padding in `body` is replaced where it is used: with a bottom inset of 34 it becomes 58
 * instead of 16.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  bar: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingBottom: 8,
  },
  action: { paddingBottom: 4 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { padding: 16, gap: 16 },
});
