/*
 * Shows one client's active and scheduled programs, fed by two machines that the page restarts for
 * that client. The route component turns the address into props, and the page starts both
 * machines, listens for changed start dates and owns the delayed reload. `Body` follows the
 * active-programs machine and decides between lists, error and loader. Only on success does it
 * render `ScheduledPrograms`, which follows the other machine and needs the active programs to
 * leave out duplicates. Every way of reloading, from the first load to the dialer's, goes through
 * the same `onRetry`.
 */
import { useBlocListener, useBlocState } from '@orvela/bloc';
import { CommonPlaceholderBody, ExpandedLoader, floatingButtonRoom, latoStyle, Loader, useColorPalette } from '@orvela/presentation';
import { type RouteProp, useRoute } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { type ReactElement, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Platform, RefreshControl, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { tr } from '@/l10n';
import { useContainer } from '@/module/container_context';
import { ClientProgramsEvent } from '@/presentation/common/programs/components/all_programs_list/bloc/client_programs_event';
import type { ClientProgramsState } from '@/presentation/common/programs/components/all_programs_list/bloc/client_programs_state';
import { ClientProgramsList } from '@/presentation/common/programs/components/all_programs_list/client_programs_list';
import { ProgramUpdateType } from '@/presentation/common/programs/components/all_programs_list/models/models';
import { PrivateProgramBlocToken } from '@/presentation/common/programs/train_tokens';
import { ClientProgramsBlocToken } from '@/presentation/common/programs/components/all_programs_list/bloc/client_programs_tokens';
import { PrivateProgramEvent } from '@/presentation/common/programs/workout/program/private_program_event';
import type { ProgramPageModel } from '@/presentation/common/programs/workout/program/workout_page_models';
import { ErrorHandlingMixin } from '@/presentation/common/connectivity/error_handling_mixin';
import { useKeyboardInset } from '@/utils/keyboard_inset';
import { settleRouteResult } from '@/presentation/util/route_result';
import { WebRefreshButton } from '@/presentation/widgets/buttons/web_refresh_button';
import { PageBackButton } from '@/presentation/widgets/page_back_button';
import type { RootStackParamList, RouteNames } from '@/routes';
import { FlashbarType } from '@/utils/extensions/flushbar';
import { ClientActionsDialer } from '../client_actions_dialer';
import { AddFitnessPlanPlaceholder } from './client_programs_graphics';
import { useClientFromAddress } from '../client_profile/client_from_address';

/** After a new start date the server needs a moment before both lists show it. */
export const startDateReloadDelayMs = 500;

/** "/client_programs_page": the page for the client in the address; leaving it settles the opener's key. */
export function ClientProgramsRoute(): ReactElement {
  const { params } = useRoute<RouteProp<RootStackParamList, typeof RouteNames.clientProgramsPage>>();
  const resultKey = params?.resultKey;
  // Tied to the key, so the page settles the result its opener is waiting for, with no value to
  // hand back.
  const onDispose = useCallback(() => settleRouteResult(resultKey, undefined), [resultKey]);
  // Opened from its address, the client is asked for first: one the server refuses leads home.
  const fromAddress = useClientFromAddress(params?.clientId ?? '', params?.isViewOnly !== undefined);
  // A missing `isViewOnly` marks a page opened from its address, which waits here for the client.
  // When the app pushed the page with the flag, it renders at once.
  if (params?.isViewOnly === undefined && fromAddress === null) return <ExpandedLoader />;
  // The flag given by the opener wins, even when it is false; otherwise the client's `isInvited`
  // decides, and false is the last resort.
  return (
    <ClientProgramsPage
      clientId={params?.clientId ?? ''}
      isViewOnly={params?.isViewOnly ?? fromAddress?.isInvited ?? false}
      onDispose={onDispose}
    />
  );
}

export interface ClientProgramsPageProps {
  /**
   * May be empty, as the route passes '' when the address names no client; the delayed reload is
   * skipped in that case.
   */
  readonly clientId: string;
  readonly isViewOnly: boolean;
  /**
   * Called once, when the page unmounts, and not when a new callback is passed in.
   */
  readonly onDispose: () => void;
}

/** One client's active programs, then the scheduled ones, with the dialer of the client profile. */
export function ClientProgramsPage({ clientId, isViewOnly, onDispose }: ClientProgramsPageProps): ReactElement {
  const container = useContainer();
  const palette = useColorPalette();
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardInset();
  // Application-wide machines: restarted for this client, never closed here.
  const [privatePrograms] = useState(() => container.get(PrivateProgramBlocToken));
  // Looked up once per mount and kept. `Body` and `ScheduledPrograms` look up the same tokens
  // themselves and rely on receiving these same machines, or they would not see the events added
  // here.
  const [clientPrograms] = useState(() => container.get(ClientProgramsBlocToken));
  // Refreshed on each render, so the clean-up below, which is created only once, still calls the
  // newest callback.
  const latestDispose = useRef(onDispose);
  latestDispose.current = onDispose;

  // Restarts both machines. Its identity changes with `clientId`, and that change is what makes
  // the effect below load another client's programs.
  const onRetry = useCallback(() => {
    privatePrograms.add(PrivateProgramEvent.started({ clientId }));
    clientPrograms.add(ClientProgramsEvent.started(clientId));
  }, [privatePrograms, clientPrograms, clientId]);

  // The machines outlive the page and may still hold another client's programs, so they are
  // restarted in the layout phase, ahead of ordinary effects.
  useLayoutEffect(() => {
    onRetry();
  }, [onRetry]);
  // The empty dependency list matters: with `onDispose` in it, a new callback would tell the
  // opener the page had gone while it was still open.
  useEffect(() => () => latestDispose.current(), []);

  // A reload planned after a new start date does not outlive the page.
  const reload = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // A timer left running would restart the application-wide machines for this client after the
      // user had moved on.
      if (reload.current !== null) clearTimeout(reload.current);
    },
    [],
  );
  useBlocListener(clientPrograms, (state: ClientProgramsState) => {
    // Only a banner for this machine: its failure does not replace the active programs, while a
    // failure of the other machine is drawn in `Body`.
    if (state.kind === 'failure') {
      ErrorHandlingMixin.showCustomFlushbar();
      return;
    }
    // Other updates of a program pass without a banner or a reload from here.
    if (state.kind !== 'stateUpdated' || state.updateType !== ProgramUpdateType.changedStartDate) return;
    ErrorHandlingMixin.showCustomFlushbar({ flashbarType: FlashbarType.success, message: tr('fitness_plan_start_date_changed') });
    if (clientId === '') return;
    // A second change replaces the pending reload, so the delay counts from the last one: changes
    // at 0 and 300 ms give a single reload at 800 ms.
    if (reload.current !== null) clearTimeout(reload.current);
    reload.current = setTimeout(() => {
      // Cleared first, so a value in the ref means that a reload is still to come.
      reload.current = null;
      onRetry();
    }, startDateReloadDelayMs);
  });

  // The dialer's layer covers the whole page, and 'box-none' lets touches outside its buttons
  // reach the list beneath. The layer is removed while the keyboard is up.
  return (
    <View style={[styles.page, { backgroundColor: palette.grey[100] }]} testID="client-programs-page">
      <StatusBar style="dark" />
      <View style={[styles.bar, { paddingTop: insets.top }]} testID="client-programs-app-bar">
        <View style={styles.toolbar}>
          <PageBackButton />
          <Text style={[latoStyle(18, 700, palette.grey[900], 1.3), styles.title]} accessibilityRole="header" numberOfLines={1}>
            {tr('client_fitness_plans')}
          </Text>
          {Platform.OS === 'web' ? (
            <WebRefreshButton onPress={onRetry} style={styles.side} testID="client-programs-refresh" />
          ) : (
            <View style={styles.side} />
          )}
        </View>
      </View>
      <Body clientId={clientId} isViewOnly={isViewOnly} onRetry={onRetry} keyboard={keyboard} />
      {keyboard > 0 ? null : (
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="client-programs-floating">
          <ClientActionsDialer clientId={clientId} onPlanAssigned={onRetry} testIDPrefix="client-programs" />
        </View>
      )}
    </View>
  );
}

interface BodyProps {
  readonly clientId: string;
  readonly isViewOnly: boolean;
  readonly onRetry: () => void;
  readonly keyboard: number;
}

/**
 * Subscribes to the active-programs machine here and not in the page, so its states re-render the
 * content without the app bar and the dialer.
 */
function Body({ clientId, isViewOnly, onRetry, keyboard }: BodyProps): ReactElement {
  const container = useContainer();
  const { height } = useWindowDimensions();
  const [bloc] = useState(() => container.get(PrivateProgramBlocToken));
  const state = useBlocState(bloc);
  let content: ReactElement;
  switch (state.kind) {
    case 'loadingSuccess':
      content = (
        <View style={styles.lists}>
          <ClientProgramsList clientId={clientId} programs={state.model.activePrograms} isViewOnly={isViewOnly} rootPage="/" />
          <ScheduledPrograms clientId={clientId} isViewOnly={isViewOnly} activePrograms={state.model.activePrograms} keyboard={keyboard} />
        </View>
      );
      break;
    // Replaces both lists, even if the scheduled programs have loaded, and its retry restarts both
    // machines. The box takes 70% of the window, 560 points of 800, to centre its content.
    case 'loadingFail':
      content = (
        <View style={[styles.centre, { height: height * 0.7 }]} testID="client-programs-failure">
          {ErrorHandlingMixin.showErrorPlaceholder(state.error, onRetry)}
        </View>
      );
      break;
    // Any state that is neither success nor failure counts as loading, including the one before
    // the first load.
    default:
      content = (
        <View style={[styles.centre, { height: height * 0.7 }]} testID="client-programs-loader">
          <Loader width={50} height={50} />
        </View>
      );
  }
  // Pulling down only triggers `onRetry`; `refreshing` stays false, so progress is left to the
  // content and not to the control's spinner.
  return (
    <ScrollView
      style={styles.flex}
      contentContainerStyle={styles.scroll}
      alwaysBounceVertical
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRetry} />}
      testID="client-programs-scroll"
    >
      {content}
    </ScrollView>
  );
}

interface ScheduledProgramsProps {
  readonly clientId: string;
  readonly isViewOnly: boolean;
  readonly activePrograms: readonly ProgramPageModel[];
  readonly keyboard: number;
}

function ScheduledPrograms({ clientId, isViewOnly, activePrograms, keyboard }: ScheduledProgramsProps): ReactElement | null {
  const container = useContainer();
  const { width } = useWindowDimensions();
  const [bloc] = useState(() => container.get(ClientProgramsBlocToken));
  const state = useBlocState(bloc);
  // Nothing is drawn while this machine loads or after it failed, not even the placeholder, which
  // would claim there are no programs before that is known.
  if (state.kind !== 'loaded') return null;
  // The active programs may hold a scheduled one already, with its weeks: it is not listed twice.
  const listed = new Set(activePrograms.map((model) => model.program?.clientProgramId ?? '').filter((id) => id !== ''));
  // With active ids 'cp-run' and 'cp-next', a scheduled 'cp-next' is dropped and 'cp-later' stays.
  // Empty ids are kept out of the set, so a scheduled program without an id is still listed.
  const scheduled = state.model.scheduledPrograms.filter((model) => !listed.has(model.program?.clientProgramId ?? ''));
  // Both must be empty. If the active list already holds each scheduled program, `scheduled` is
  // empty too, but the cards above are enough and no placeholder appears.
  if (activePrograms.length === 0 && scheduled.length === 0) {
    // The bottom margin grows with the keyboard, from 16 to 316 for an inset of 300. The picture
    // takes 40% of the window's width up to 160 points: 144 at a width of 360, and 160 from 400
    // on.
    return (
      <View style={{ marginTop: 226, marginBottom: 16 + keyboard }} testID="client-programs-empty">
        <CommonPlaceholderBody
          image={<AddFitnessPlanPlaceholder size={Math.min(160, width * 0.4)} />}
          title={tr('no_fitness_plans_title')}
          subtitle={tr('press_plus_to_add')}
          heightFraction={0.3}
        />
      </View>
    );
  }
  return <ClientProgramsList clientId={clientId} programs={scheduled} isViewOnly={isViewOnly} rootPage="/" />;
}

/**
 * `side` keeps its 32 points whether or not it holds the refresh button, so the title has the same
 * room on each platform. The bar's `zIndex` keeps it above the scrolling content.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  bar: { backgroundColor: '#FFFFFF', borderBottomLeftRadius: 16, borderBottomRightRadius: 16, zIndex: 1 },
  toolbar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, gap: 8 },
  title: { flex: 1, textAlign: 'center' },
  side: { width: 32, alignItems: 'center' },
  // The last card scrolls clear of the dialer.
  scroll: { flexGrow: 1, paddingHorizontal: 16, paddingTop: 16, paddingBottom: floatingButtonRoom },
  lists: { gap: 16 },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
