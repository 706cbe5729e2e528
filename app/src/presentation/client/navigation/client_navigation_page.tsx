import { loadSettingsPage } from '@/presentation/client/profile';
import { loadTrainPage } from '@/presentation/client/train';
import { loadCalendarPage } from '@/presentation/client/calendar';
import { loadHomePage, homeMachines } from '@/presentation/client/home';
import { NotificationServiceToken } from '@orvela/application-core';
import { BlocProvider, MultiBlocProvider, PersistedState, useBloc, useBlocState } from '@orvela/bloc';
import { latoStyle, useColorPalette } from '@orvela/presentation';
import { type NavigationProp, useNavigation } from '@react-navigation/native';
import { memo, type ReactElement, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AnalyticsServiceToken } from '@/data/analytics/analytics_registrations';
import { useContainer } from '@/module/container_context';
import { AuthBloc } from '@/presentation/common/auth_bloc/auth_bloc';
import { rootPageFor } from '@/presentation/common/auth_bloc/root_page';
import { lazyPage } from '@/presentation/common/connectivity/lazy_page';
import { useAppLanguage } from '@/utils/language';
import { asideTab, TabVisitContext, TabVisits } from '@/presentation/util/tab_visit';
import { useTabFromAddress, useTabInAddress } from '@/presentation/common/navigation/tab_in_address';
import { cardioMachines } from '@/presentation/common/cardio/cardio_machine_script';
import type { RootStackParamList } from '@/routes';
import { ClientNavigationEvent } from './client_navigation_event';
import { type ClientAppPage, type ClientTab, clientTabs } from './client_navigation_models';
import { clearClientBlocs, type ClientShellBlocs, enterClientShell, initClientBlocs, tabShown } from './client_navigation_shell';
import { ClientPageSelector } from './client_page_selector';
import { trainMachines } from '@/presentation/common/programs/train_machine_script';
import { calendarMachines } from '@/presentation/common/calendar/calendar_machine_script';
import { profileMachines } from '@/presentation/common/profile/profile_machine_script';
import { NotificationSettingsBlocToken } from '@/presentation/common/profile/profile_tokens';
import { PushRouter } from './push_routing';

// Each tab's page is fetched when it is first shown; home comes with the shell.
const HomePage = lazyPage(
  'HomePage',
  () => loadHomePage(),
  (m) => m.HomePage,
  { machines: [homeMachines, cardioMachines] },
);
const CalendarPage = lazyPage(
  'CalendarPage',
  () => loadCalendarPage(),
  (m) => m.CalendarPageTab,
  { machines: [calendarMachines, trainMachines] },
);
const TrainPage = lazyPage(
  'TrainPage',
  () => loadTrainPage(),
  (m) => m.TrainPageTab,
  { machines: [trainMachines] },
);
const SettingsPage = lazyPage(
  'SettingsPage',
  () => loadSettingsPage(),
  (m) => m.SettingsPage,
  { machines: [profileMachines] },
);

/** Fetches the first tab's page, so the shell draws it at once. */
export const preloadFirstTab = (): Promise<void> => HomePage.preload();

/**
 * The whole screen of a signed-in client: one of four tabs above the tab
 * bar. It takes the client's machines at start, opens the chat of a tapped
 * push message, and when it is gone (sign-out) leaves nothing of the client
 * in the container or the stored states.
 */
export function ClientNavigationPage(): ReactElement {
  const container = useContainer();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const auth = useBloc(AuthBloc);
  const fromAddress = useTabFromAddress(clientTabs);
  const [shell] = useState(() => {
    const blocs = initClientBlocs(container);
    // A reload comes back on the tab the address names; the machine takes it at once, so no other tab is built first.
    if (fromAddress !== null) blocs.clientNavigationBloc!.add(ClientNavigationEvent.pageUpdated(fromAddress));
    return { analytics: container.get(AnalyticsServiceToken), blocs, leave: enterClientShell() };
  });
  const navigationBloc = shell.blocs.clientNavigationBloc!;
  const page = useBlocState(navigationBloc);
  const [tab, setTab] = useState<ClientTab>(page === 'none' ? 'home' : page);
  // Each tab opened so far stays built while another shows; its openings tell its pages to redo their opening work.
  const [opened] = useState(() => new Map<ClientTab, TabVisits>([[tab, new TabVisits()]]));
  const reopened = useRef<TabVisits | null>(null);
  useTabInAddress(tab, 'home', { clearWhenGone: true });

  useEffect(() => {
    // The tab's effects follow the machine's emissions, not renders: a tap
    // on the open tab (none, then the tab) repeats them without a remount.
    let current: ClientTab | null = null;
    const show = (shown: ClientAppPage): void => {
      tabShown(shown, shell.analytics, shell.blocs);
      if (shown === 'none') return;
      if (current !== null && current !== shown) {
        const visits = opened.get(shown);
        if (visits === undefined) opened.set(shown, new TabVisits());
        else reopened.current = visits;
      }
      current = shown;
      setTab(shown);
    };
    show(navigationBloc.state);
    const subscription = navigationBloc.stream.listen(show);
    return () => subscription.cancel();
  }, [navigationBloc, opened, shell]);

  useEffect(() => {
    // After the tab shows again, so its pages' opening work does not hold up the switch.
    const visits = reopened.current;
    reopened.current = null;
    visits?.reopened();
  }, [tab]);

  useEffect(() => {
    const router = new PushRouter(navigation, () => rootPageFor(auth.state) === 'clientNavigation');
    const subscription = container.get(NotificationServiceToken).onNotificationOpenedApp.listen((message) => {
      void router.opened(message);
    });
    return () => {
      subscription.cancel();
      router.dispose();
    };
  }, [auth, container, navigation]);

  useEffect(
    () => () => {
      void navigationBloc.close();
      // The root's shell and one opened at "/home_navigation" share the machines: the last one out clears them.
      if (shell.leave()) void clearClientBlocs(container, PersistedState.storage);
    },
    [container, navigationBloc, shell],
  );

  return (
    <View style={styles.page} testID="client-navigation-page">
      <View style={styles.body}>
        {clientTabs.flatMap((kept) => {
          const visits = opened.get(kept);
          if (visits === undefined) return [];
          return [
            <View
              key={kept}
              style={page === 'none' || kept !== tab ? asideTab : styles.fill}
              aria-hidden={page === 'none' || kept !== tab}
              pointerEvents={page === 'none' || kept !== tab ? 'none' : 'auto'}
            >
              <TabVisitContext.Provider value={visits}>
                <KeptTabBody tab={kept} blocs={shell.blocs} />
              </TabVisitContext.Provider>
            </View>,
          ];
        })}
        {page === 'none' ? <CantHandleState /> : null}
      </View>
      <ClientPageSelector page={page} onSelected={(tapped) => navigationBloc.add(ClientNavigationEvent.pageUpdated(tapped))} />
    </View>
  );
}

// Drawn once per tab: the shell draws again for every emission, the tab's page only for its own data
// and for a new language.
const KeptTabBody = memo(TabBody);

function TabBody({ tab, blocs }: { tab: ClientTab; blocs: ClientShellBlocs }): ReactElement {
  useAppLanguage();
  switch (tab) {
    case 'home':
      // The home tab's machines as they exist; each later one is handed over here too.
      return (
        <MultiBlocProvider
          providers={[
            <BlocProvider key="dailyActivity" value={blocs.dailyActivityBloc!} />,
            <BlocProvider key="bodyWeight" value={blocs.bodyWeightBloc!} />,
            <BlocProvider key="nutrition" value={blocs.nutritionBloc!} />,
            <BlocProvider key="unit" value={blocs.unitBloc!} />,
          ]}
        >
          <HomePage />
        </MultiBlocProvider>
      );
    case 'calendar':
      return <CalendarPage timelineCubit={blocs.calendarTimelineCubit!} dayTodosBloc={blocs.calendarDayTodosBloc!} />;
    case 'train':
      return <TrainPage bloc={blocs.trainBloc!} />;
    case 'profile':
      return <ProfileTab blocs={blocs} />;
  }
}

// The profile tab gets the shell's profile machine and the container's notification settings.
function ProfileTab({ blocs }: { blocs: ClientShellBlocs }): ReactElement {
  const container = useContainer();
  const [notifications] = useState(() => container.get(NotificationSettingsBlocToken));
  return (
    <MultiBlocProvider
      providers={[<BlocProvider key="settings" value={blocs.settingsBloc!} />, <BlocProvider key="notifications" value={notifications} />]}
    >
      <SettingsPage />
    </MultiBlocProvider>
  );
}

// The toolkit's error view, for a page value that is no tab.
function CantHandleState(): ReactElement {
  const palette = useColorPalette();
  return (
    <View style={[styles.fill, styles.error, { backgroundColor: palette.background }]} testID="client-navigation-none">
      <Text style={latoStyle(16, 700, palette.red[600])}>Can&apos;t handle state</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  fill: { flex: 1 },
  error: { alignItems: 'center', justifyContent: 'center' },
});
