/*
 * Builds the app's view tree and connects its long-lived state machines to the device: lifecycle,
 * network, language and navigation. The container has to hold its registrations before the root
 * renders, because the components fetch their machines from it while drawing. Data flows down
 * through nested providers, so the order of nesting matters: appearance and language come first,
 * then fonts and the lifecycle observer, then the app-wide machines, and the navigator innermost.
 * Subscriptions are made in effects that return their own clean-up, while objects that must
 * survive a redraw sit in memos, a ref or at module level.
 */
import { type Container, SystemChromeToken } from '@orvela/application-core';
import { BlocProvider, MultiBlocProvider, useBloc } from '@orvela/bloc';
import {
  AppLifecycleObserver,
  type ColorPaletteGeneragor,
  LoaderLabelContext,
  type RegisteredTheme,
  ThemeProvider,
  ThemeRegistry,
  useColorPalette,
} from '@orvela/presentation';
import { createNavigationContainerRef, DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ReactElement, type ReactNode, useEffect, useMemo, useRef } from 'react';
import { I18nextProvider, useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { FlavorConfig } from './config/flavor_config';
import { hasDeveloperTools } from './environment_info';
import { AnalyticsServiceToken } from './data/analytics/analytics_registrations';
import { navigationObserverProps } from './data/analytics/navigation_analytics_observer';
import { ContainerProvider } from './module/container_context';
import { followSignInWithPushChannel } from './di/push_channel';
import { AppLifecycleStateToken, ColorPaletteGeneragorToken } from './module/tokens';
import { L10n } from './l10n';
import { AppearanceApplier } from './presentation/common/appearance/appearance_applier';
import { AppearanceBloc } from './presentation/common/appearance/appearance_bloc';
import { RecordingLauncherIcon } from './presentation/common/appearance/launcher_icon';
import { AppearanceBlocToken } from './presentation/common/appearance/appearance_registrations';
import { AuthEvent } from './presentation/common/auth_bloc/auth_bloc';
import { AuthBlocToken } from './presentation/common/auth_bloc/auth_bloc_views';
import { ResetPasswordBlocToken } from './presentation/common/login/password/reset/reset_password_bloc';
import { SignUpBlocToken } from './presentation/common/sign_up/sign_up_bloc';
import { ConnectivityEvent } from './presentation/common/connectivity/connectivity_event';
import { watchBackOnline } from './presentation/common/connectivity/back_online';
import { watchWaitingMessages } from './presentation/common/inbox/message/bloc/waiting_messages';
import { MessagesRepositoryToken } from './data/messaging/messages/repository/messages_repository_tokens';
import { PreferenceKeys } from './data/local_storage/local_storage_keys';
import { LocalStorageToken } from './data/local_storage/local_storage_tokens';
import { ConnectivityBlocToken, ConnectivityMonitorToken } from './presentation/common/connectivity/connectivity_registrations';
import { NoInternetConnectionBanner } from './presentation/common/connectivity/no_internet_connection_banner';
import { LocalizationBloc, LocalizationBlocToken, LocalizationEvent } from './presentation/common/localization/localization_bloc';
import { DevBanner } from './presentation/root/dev_banner';
import { SplashPlaceholder } from './presentation/common/splash/splash_placeholder';
import { SystemLogsTrackingEvent } from './presentation/common/system_logs/system_logs_tracking_event';
import { SystemLogsTrackingBlocToken } from './presentation/common/system_logs/system_logs_registrations';
import { UnitEvent } from './presentation/common/unit/unit_bloc';
import { UnitBlocToken } from './presentation/common/unit/unit_registration';
import { UniversalLinksEvent } from './presentation/common/universal_links/universal_links_bloc';
import { UniversalLinksBlocToken } from './presentation/common/universal_links/universal_links_registration';
import { UpdateAppBlocToken } from './presentation/common/update_app/update_app_registration';
import { FontLoader } from './presentation/widgets/font_loader';
import { RolePageMachines } from './presentation/orvela_app_view';
import { linkingFor, type RootStackParamList, RouteNames } from './routes';
import { featureRoutes } from './di/bloc_registrations';
import { FlushbarHost } from './utils/extensions/flushbar_host';
import { ImageCropperHost } from './presentation/widgets/image_cropper/image_cropper_host';
import { PictureViewerHost } from './presentation/widgets/image_viewer/picture_viewer_host';
import { GestureRoot } from './utils/extensions/gesture_root';
import { ModalSheetProvider } from './utils/extensions/modal_sheet_host';
import { dayWatch } from './utils/day_change';
import { followingLanguage } from './utils/language';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The brand name of this edition, as the window title; spaces are written "%20". */
export const appTitle = 'Pelmora'.replace(/ /g, '%20');

/**
 * What start-up passes to the root. Both values should stay the same objects between redraws: the
 * theme registry is rebuilt for a new themes array, and the effects below subscribe again for a
 * new container.
 */
export interface OrvelaAppProps {
  readonly container: Container;
  /** The light and dark themes, built once by start-up. */
  readonly themes: readonly RegisteredTheme[];
}

/**
 * The root of the view tree: the container, themes, appearance and language,
 * the lifecycle observer, then the app-wide state machines and the shell.
 */
export function OrvelaApp({ container, themes: initialThemes }: OrvelaAppProps): ReactElement {
  const generator: ColorPaletteGeneragor = container.get(ColorPaletteGeneragorToken);
  // Memoised on the array itself, so a redraw keeps the registry that the theme provider and the
  // appearance code share. An equal but newly made array would replace it, along with any state it
  // holds.
  const themes = useMemo(() => new ThemeRegistry(initialThemes), [initialThemes]);
  // One icon recorder for the life of the root; without the memo the appearance code would get a
  // fresh one on every redraw.
  const launcherIcon = useMemo(() => new RecordingLauncherIcon(), []);
  return (
    <SafeAreaProvider>
      <GestureRoot style={styles.fill}>
        <ContainerProvider container={container}>
          <ThemeProvider registry={themes}>
            <MultiBlocProvider
              providers={[
                <BlocProvider key="appearance" create={() => container.get(AppearanceBlocToken)} />,
                <BlocProvider key="localization" create={() => container.get(LocalizationBlocToken)} />,
              ]}
            >
              <LocalizationLayer>
                <FontLoader fallback={<SplashPlaceholder />}>
                  <AppLifecycleObserver lifecycle={container.get(AppLifecycleStateToken)}>
                    <AppearanceGlue themes={themes} generator={generator} launcherIcon={launcherIcon}>
                      <ReroveRoz container={container} />
                    </AppearanceGlue>
                  </AppLifecycleObserver>
                </FontLoader>
              </LocalizationLayer>
            </MultiBlocProvider>
          </ThemeProvider>
        </ContainerProvider>
      </GestureRoot>
    </SafeAreaProvider>
  );
}

/**
 * A component of its own because useBloc looks the machine up in the providers above the caller.
 * OrvelaApp creates that provider in its own output, so it could not make this call itself.
 */
function AppearanceGlue(props: {
  themes: ThemeRegistry;
  generator: ColorPaletteGeneragor;
  launcherIcon: RecordingLauncherIcon;
  children: ReactNode;
}): ReactElement {
  const bloc = useBloc(AppearanceBloc);
  return (
    <AppearanceApplier bloc={bloc} themes={props.themes} generator={props.generator} launcherIcon={props.launcherIcon}>
      {props.children}
    </AppearanceApplier>
  );
}

// The string tables. A new language is not a remount: that would close the
// app-wide machines provided below and lose every page's state. Every open
// page, kept tab and sheet is drawn again in it (`useAppLanguage`), its state kept.
function LocalizationLayer({ children }: { children: ReactNode }): ReactElement {
  // The i18next instance is handed over as context, which is what lets useTranslation in the
  // component below find it.
  return (
    <I18nextProvider i18n={L10n.instance}>
      <LoaderLabel>{children}</LoaderLabel>
    </I18nextProvider>
  );
}

/** Names every loader for screen readers, and follows a new language. */
function LoaderLabel({ children }: { children: ReactNode }): ReactElement {
  // useTranslation draws this component again when the language changes, so the label in the
  // context is replaced without remounting the children.
  const { t } = useTranslation();
  return <LoaderLabelContext.Provider value={t('loader_label')}>{children}</LoaderLabelContext.Provider>;
}

/** Provides the app-wide machines, keeps the token fresh, and builds the shell. */
function ReroveRoz({ container }: { container: Container }): ReactElement {
  // These two are fetched in the body, not in a create callback, because events are added to them
  // on every draw. The same objects are then passed on as provider values, so pages see the
  // machines that got those events.
  const connectivity = container.get(ConnectivityBlocToken);
  const units = container.get(UnitBlocToken);

  // Every build of the root checks the connection and reloads the units again.
  connectivity.add(ConnectivityEvent.checkRequested());
  // These adds run during rendering, so anything that makes this component draw more often also
  // repeats the connection check and the unit reload.
  units.add(UnitEvent.started());

  // What waits on the device for the network is sent when it comes back, whatever page is open.
  useEffect(() => {
    // Takes both the monitor and the connectivity machine, and runs after the first commit. The
    // message watcher that follows gets functions instead of values, so the repository and the
    // user id can be looked up when needed; an id read here once would go stale after a later
    // sign-in. With no id stored the lookup falls back to an empty string.
    const watch = watchBackOnline(container.get(ConnectivityMonitorToken), connectivity);
    // Chat texts of conversations no page holds go from here.
    const messages = watchWaitingMessages(
      () => container.get(MessagesRepositoryToken),
      () => container.get(LocalStorageToken).get(PreferenceKeys.keyUserId, ''),
    );
    // Runs on unmount, and also before the effect starts again for another container or machine.
    // Without it the old watchers would keep running beside the new ones, and waiting items could
    // be handled twice.
    return () => {
      watch.cancel();
      messages.cancel();
    };
  }, [container, connectivity]);

  useEffect(() => {
    const lifecycle = container.get(AppLifecycleStateToken);
    // Reacts to the change to 'resumed', so paused, resumed, inactive, resumed asks for two token
    // updates. The auth machine is fetched inside the listener, at the moment of the change.
    // Despite its name, the returned token is a function that removes the listener.
    const token = lifecycle.addListener((state) => {
      if (state === 'resumed') container.get(AuthBlocToken).add(AuthEvent.updateToken());
    });
    // The phone unlocked the next morning: the pages that show today move to the new day.
    const days = dayWatch.followForeground(lifecycle);
    // Both values are unsubscribe functions and have to be called; dropping either would leave a
    // listener on the lifecycle object, which outlives this component.
    return () => {
      token();
      days();
    };
  }, [container]);

  return (
    <MultiBlocProvider
      providers={[
        <BlocProvider
          key="auth"
          create={() => {
            // The order matters: the push channel gets the stream before the started event is
            // added, so it is already in place for the states that event leads to. Swapping the
            // two lines could let a restored sign-in pass unnoticed.
            const bloc = container.get(AuthBlocToken);
            followSignInWithPushChannel(container, bloc.stream);
            bloc.add(AuthEvent.started());
            return bloc;
          }}
        />,
        <BlocProvider
          key="links"
          create={() => {
            // Adding started inside create ties it to the making of the provider, so a redraw of
            // the root does not start link handling again, unlike the connection check above.
            const bloc = container.get(UniversalLinksBlocToken);
            bloc.add(UniversalLinksEvent.started());
            return bloc;
          }}
        />,
        <BlocProvider key="signUp" value={container.get(SignUpBlocToken)} />,
        <BlocProvider key="resetPassword" create={() => container.get(ResetPasswordBlocToken)} />,
        <BlocProvider key="connectivity" value={connectivity} />,
        <BlocProvider key="unit" value={units} />,
        <BlocProvider key="updateApp" create={() => container.get(UpdateAppBlocToken)} />,
        <BlocProvider
          key="systemLogs"
          create={() => {
            // Started in the same way as the link machine, from create and not from the component
            // body.
            const bloc = container.get(SystemLogsTrackingBlocToken);
            bloc.add(SystemLogsTrackingEvent.started());
            return bloc;
          }}
        />,
      ]}
    >
      <FirstFrameLocale />
      <Shell container={container} />
    </MultiBlocProvider>
  );
}

// After the first frame the language machine learns the language in use, once.
function FirstFrameLocale(): null {
  // This sits in a component that draws nothing, below the localization provider, so that the
  // lookup works and the effect belongs to the first commit of the shell.
  const bloc = useBloc(LocalizationBloc);
  useEffect(() => {
    // The locale is read when the effect runs, not while drawing. The dependency is the machine
    // alone, so a later language change does not send the event again from here.
    bloc.add(LocalizationEvent.localeChanged(L10n.locale));
  }, [bloc]);
  return null;
}

/**
 * At module level, because the navigation container fills it and the analytics callback in the
 * shell reads it. There is one per app, so two shells mounted at once would share it.
 */
const navigationRef = createNavigationContainerRef<RootStackParamList>();

/**
 * Draws the pages and the layers around them. The cropper, picture viewer and flushbar hosts come
 * after the page area as its siblings, so they are outside the navigator and stay mounted while
 * pages change.
 */
function Shell({ container }: { container: Container }): ReactElement {
  const palette = useColorPalette();
  // Decides two things: which feature routes exist and whether the banner wraps the shell. A dev
  // environment alone is not enough, since developer tools set to 'off' turn the banner away.
  const isDev = hasDeveloperTools(FlavorConfig.instance.environment);
  // The memo keeps the route list stable between redraws, and the linking configuration on the
  // next line depends on that same list. Links and screens are thus built from one source, and a
  // route added to the features reaches both.
  const routes = useMemo(() => featureRoutes(isDev), [isDev]);
  const linking = useMemo(() => linkingFor(routes), [routes]);
  const observers = useRef<ReturnType<typeof navigationObserverProps> | null>(null);
  // Filled on the first draw and kept in the ref, so later draws spread the same handlers into the
  // navigation container. Building them on each draw would lose whatever they remember about the
  // previous page.
  if (observers.current === null) {
    const analytics = container.get(AnalyticsServiceToken);
    // The callback covers the time before the navigation container is mounted: while the ref is
    // not ready it gives undefined, and after that the current root state. Both analytics
    // observers are fed through this one set of handlers.
    observers.current = navigationObserverProps([analytics.analyticsObserver, analytics.segmentObserver], () =>
      navigationRef.isReady() ? navigationRef.getRootState() : undefined,
    );
  }
  // Starts from the library's default theme and replaces two colours, the primary with shade 600
  // of the palette and the page background. Memoised on the palette, so the navigation container
  // gets a new theme object when the palette changes and not on every draw.
  const theme = useMemo(
    () => ({ ...DefaultTheme, colors: { ...DefaultTheme.colors, primary: palette.primary[600], background: palette.background } }),
    [palette],
  );
  // The connectivity card takes its own room above the pages and their sheets, so it never lies over a control.
  const shell = (
    <View style={[styles.fill, { backgroundColor: palette.background }]}>
      <NoInternetConnectionBanner />
      <View style={styles.fill}>
        <ModalSheetProvider systemChrome={container.get(SystemChromeToken)}>
          <NavigationContainer
            ref={navigationRef}
            linking={linking}
            theme={theme}
            documentTitle={{ formatter: () => decodeURIComponent(appTitle) }}
            {...observers.current}
          >
            <RolePageMachines>
              <Stack.Navigator initialRouteName={RouteNames.home} screenOptions={{ headerShown: false }}>
                {routes.map((route) => (
                  <Stack.Screen key={route.name} name={route.name} component={followingLanguage(route.component)} />
                ))}
              </Stack.Navigator>
            </RolePageMachines>
          </NavigationContainer>
        </ModalSheetProvider>
      </View>
      <ImageCropperHost />
      <PictureViewerHost />
      <FlushbarHost />
    </View>
  );
  // The two results have different root elements, so React would remount everything inside, open
  // pages included, if isDev changed while the app runs. It comes from the flavor and environment
  // set at start-up.
  return isDev ? <DevBanner>{shell}</DevBanner> : shell;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
