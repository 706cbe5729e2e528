import type { Container, Token } from '@orvela/application-core';
import { type BlocBase, BlocProvider, MultiBlocProvider, useBloc, useBlocListener, useBlocState } from '@orvela/bloc';
import { ExpandedLoader, latoStyle, useColorPalette } from '@orvela/presentation';
import { StackActions, useNavigation } from '@react-navigation/native';
import { memo, type ReactElement, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { resetBlocScope } from '@/module';
import { useContainer } from '@/module/container_context';
import { AuthBloc } from '@/presentation/common/auth_bloc/auth_bloc';
import { SystemLogsTrackingEvent } from '@/presentation/common/system_logs/system_logs_tracking_event';
import { SystemLogsTrackingBlocToken } from '@/presentation/common/system_logs/system_logs_registrations';
import { rootPageFor } from '@/presentation/common/auth_bloc/root_page';
import { lazyPage } from '@/presentation/common/connectivity/lazy_page';
import { asideTab, TabVisitContext, TabVisits } from '@/presentation/util/tab_visit';
import { useTabFromAddress, useTabInAddress } from '@/presentation/common/navigation/tab_in_address';
import { useKeyboardInset } from '@/utils/keyboard_inset';
import { useAppLanguage } from '@/utils/language';
import { activityCardioMachines } from '../common/activity_cardio/activity_cardio_machine_script';
import { trainerClientsMachines } from '../clients/clients_machine_script';
import { TrainerAppFloatingButton } from '../home/trainer_app_floating_button';
import { trainerHomeMachines } from '../home/trainer_home_machine_script';
import { trainerWellcomeBottomSheet } from '../home/trainer_wellcome_bottom_sheet';
import { TrainerBloc, TrainerBlocToken, TrainerEvent, type TrainerState } from '../trainer_bloc/trainer_bloc';
import { TrainerAppPage, TrainerAppPageX } from './trainer_app_page';
import { TrainerNavigationBloc, TrainerNavigationBlocToken, TrainerNavigationEvent } from './trainer_navigation_bloc';
import { trainerScopeResetOrder } from './trainer_navigation_order';
import { TrainerPageSelector } from './trainer_page_selector';
import { trainerSettingsSheetTokens, trainerShellMachines } from './trainer_shell_machines';
import { SettingsBlocToken } from '@/presentation/common/settings/settings_tokens';
import { inboxMachines } from '@/presentation/common/chat/chat_machine_script';
import type { DialogBloc } from '@/presentation/common/inbox/dialog/bloc/dialog_bloc';
import { DialogEvent } from '@/presentation/common/inbox/dialog/bloc/dialog_event';
import { useUnreadChats } from '@/presentation/common/inbox/dialog/unread_badge';
import { DialogBlocToken } from '@/presentation/common/inbox/inbox_tokens';
import { PersonalProfileEvent } from '@/presentation/trainer/clients/client_profile/client_profile_body/body_types/personal/bloc/personal_profile_bloc';
import { PersonalProfileBlocToken } from '@/presentation/trainer/clients/client_profile/client_profile_tokens';
import { type SettingsBloc, SettingsEvent } from '@/presentation/common/settings/bloc/settings_bloc';

// Each tab's page loads when the tab is first opened, with its machines.
const TrainerHomePage = lazyPage(
  'TrainerHome',
  () => import('../home/trainer_home_page'),
  (m) => m.TrainerHomeTab,
  { machines: [trainerHomeMachines, activityCardioMachines] },
);
const TrainerClientsPage = lazyPage(
  'TrainerClients',
  () => import('../clients/trainer_clients_page'),
  (m) => m.TrainerClientsTab,
  { machines: [trainerClientsMachines] },
);
const TrainerInboxPage = lazyPage(
  'TrainerInbox',
  () => import('@/presentation/common/inbox/dialog/dialogs_page'),
  (m) => m.TrainerDialogsTab,
  { machines: [inboxMachines] },
);
const TrainerSettingsPage = lazyPage(
  'TrainerSettings',
  () => import('../settings/trainer_settings_page'),
  (m) => m.TrainerSettingsPage,
  { machines: trainerShellMachines },
);

/** The machines the shell starts and keeps for its whole life. */
interface ShellBlocs {
  readonly navigation: TrainerNavigationBloc;
  readonly trainer: TrainerBloc;
  readonly settings: SettingsBloc;
  readonly dialogs: DialogBloc;
}

// The step whose machine is not part of the app yet (the fitness-plan quick
// action's personal profile) takes its place here when it lands.
function initBlocs(container: Container, tab: TrainerAppPage | null): ShellBlocs {
  const navigation = container.get(TrainerNavigationBlocToken);
  // A reload comes back on the tab the address names; the machine takes it at once, so no other tab is built first.
  if (tab !== null) navigation.add(TrainerNavigationEvent.pageUpdated(tab));
  const trainer = container.get(TrainerBlocToken);
  trainer.add(TrainerEvent.checkIsFirstTimeLogin());
  const dialogs = container.get(DialogBlocToken);
  dialogs.add(DialogEvent.started());
  container.get(SystemLogsTrackingBlocToken).add(SystemLogsTrackingEvent.started());
  // The profile loads once per shell, not each time the settings tab opens.
  const settings = container.get(SettingsBlocToken);
  settings.add(SettingsEvent.started());
  // No client is open yet: the home's quick action assigns a fitness plan without one.
  container.get(PersonalProfileBlocToken).add(PersonalProfileEvent.started(''));
  return { navigation, trainer, settings, dialogs };
}

// The next trainer gets fresh machines; the dropped ones are closed, so a late answer reaches nobody.
function clearBlocs(container: Container): void {
  void resetBlocScope(container, 'trainer', trainerScopeResetOrder);
}

/**
 * A signed-in trainer's app: the tab shown, the tab bar and the quick-action
 * button, with the first-login welcome. It owns the trainer's shared machines
 * from its creation to its end.
 */
export function TrainerNavigationPage(): ReactElement {
  const container = useContainer();
  const fromAddress = useTabFromAddress(TrainerAppPageX.values);
  const [blocs] = useState(() => initBlocs(container, fromAddress));
  useEffect(() => () => clearBlocs(container), [container]);
  return (
    <BlocProvider value={blocs.navigation}>
      <BlocProvider value={blocs.trainer}>
        <TrainerShell dialogs={blocs.dialogs} />
      </BlocProvider>
    </BlocProvider>
  );
}

function TrainerShell({ dialogs }: { dialogs: DialogBloc }): ReactElement {
  const palette = useColorPalette();
  const unread = useUnreadChats(dialogs);
  const navigation = useBloc(TrainerNavigationBloc);
  const page = useBlocState(TrainerNavigationBloc);
  const keyboard = useKeyboardInset();
  useBlocListener(TrainerBloc, (state: TrainerState) => {
    if (state.kind === 'loaded' && state.isFirstLogin) void trainerWellcomeBottomSheet();
  });
  const kept = useKeptTabs(page);
  useTabInAddress(page, TrainerAppPage.home, { clearWhenGone: true });
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]} testID="trainer-navigation-page">
      <View style={styles.body}>
        {kept.map(([tab, visits]) => (
          <View
            key={tab}
            style={tab === page ? styles.body : asideTab}
            aria-hidden={tab !== page}
            pointerEvents={tab === page ? 'auto' : 'none'}
          >
            <TabVisitContext.Provider value={visits}>
              <KeptTab page={tab} />
            </TabVisitContext.Provider>
          </View>
        ))}
        {keptTabs.includes(page) ? null : <ShownTab key={page} page={page} />}
        {page !== TrainerAppPage.settings && keyboard === 0 && <QuickActionsButton page={page} />}
      </View>
      <TrainerPageSelector
        page={page}
        showInboxDot={unread !== null && unread >= 1}
        onSelected={(next) => navigation.add(TrainerNavigationEvent.pageUpdated(next))}
      />
    </View>
  );
}

/**
 * The tabs that stay built once opened, while another shows: a return shows them as they were and
 * their pages redo their opening work (a log, a refresh) without being drawn again. The clients tab
 * is built afresh each time: each opening gets a new clients machine, which loads the list again.
 */
const keptTabs: readonly TrainerAppPage[] = [TrainerAppPage.home, TrainerAppPage.inbox, TrainerAppPage.settings];

/** The kept tabs opened so far, each with its openings; a return to one tells its pages after it shows. */
function useKeptTabs(page: TrainerAppPage): [TrainerAppPage, TabVisits][] {
  const opened = useRef(new Map<TrainerAppPage, TabVisits>());
  const last = useRef<TrainerAppPage | null>(null);
  const reopened = useRef<TabVisits | null>(null);
  if (last.current !== page) {
    last.current = page;
    const visits = opened.current.get(page);
    if (visits !== undefined) reopened.current = visits;
    else if (keptTabs.includes(page)) opened.current.set(page, new TabVisits());
  }
  useEffect(() => {
    const visits = reopened.current;
    reopened.current = null;
    visits?.reopened();
  }, [page]);
  return keptTabs.flatMap((tab) => {
    const visits = opened.current.get(tab);
    return visits === undefined ? [] : [[tab, visits] as [TrainerAppPage, TabVisits]];
  });
}

// The shell draws again for every change of the chat list (the tab bar's dot). The tab and the
// quick actions depend on the tab alone (and on the language, which each of them follows); drawing the
// dialer again would fold a menu the trainer opened.
const ShownTab = memo(TabBody);
const KeptTab = memo(TabBody);
const QuickActionsButton = memo(function QuickActionsButton({ page }: { page: TrainerAppPage }): ReactElement {
  useAppLanguage();
  return <TrainerAppFloatingButton page={page} />;
});

/** A tab's page. */
export function TabBody({ page }: { page: TrainerAppPage }): ReactElement {
  useAppLanguage();
  switch (page) {
    case TrainerAppPage.home:
      return <TrainerHomePage />;
    case TrainerAppPage.clients:
      return <TrainerClientsPage />;
    case TrainerAppPage.inbox:
      return <TrainerInboxPage />;
    case TrainerAppPage.settings:
      return <SettingsTab />;
    default:
      return <UnhandledTab />;
  }
}

/** The settings tab with the shell's profile machine and the container's personal-data sheet machines. */
function SettingsTab(): ReactElement {
  const container = useContainer();
  const [settings] = useState(() => container.get(SettingsBlocToken));
  const [sheets] = useState(() => trainerSettingsSheetTokens.map((tok) => container.get(tok as Token<BlocBase<unknown>>)));
  return (
    <MultiBlocProvider
      providers={[
        <BlocProvider key="settings" value={settings} />,
        ...sheets.map((bloc) => <BlocProvider key={bloc.constructor.name} value={bloc} />),
      ]}
    >
      <TrainerSettingsPage />
    </MultiBlocProvider>
  );
}

function UnhandledTab(): ReactElement {
  const palette = useColorPalette();
  return (
    <View style={styles.centre} testID="trainer-navigation-unhandled">
      <Text style={latoStyle(16, 700, palette.red[600])}>Can&apos;t handle state</Text>
    </View>
  );
}

/**
 * The named route "/trainer_navigation", which the end of the onboarding
 * pushes over the unit page. Where the root shows the trainer's app itself
 * (a reload, any other user) it goes back to the root, so one shell lives.
 */
export function TrainerNavigationRoute(): ReactElement {
  const state = useBlocState(AuthBloc);
  const navigation = useNavigation();
  const root = rootPageFor(state);
  const own = root === 'selectUnitTrainer';
  // The open tab goes along to the root's shell, so a reload still comes back on it.
  const tab = useTabFromAddress(TrainerAppPageX.values);
  useEffect(() => {
    if (own || root === 'splash') return;
    const params = tab === null ? undefined : { tab };
    if (navigation.canGoBack()) navigation.dispatch(params === undefined ? StackActions.popToTop() : StackActions.popTo('home', params));
    else navigation.dispatch(StackActions.replace('home', params));
  }, [own, root, navigation, tab]);
  return own ? <TrainerNavigationPage /> : <ExpandedLoader />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
