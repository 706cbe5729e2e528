import { useBloc, useBlocListener, useBlocState } from '@orvela/bloc';
import { type NavigationProp, StackActions, useNavigation } from '@react-navigation/native';
import { type ReactElement, type ReactNode, useCallback, useEffect, useMemo } from 'react';
import { Platform } from 'react-native';
import { preloadHttpTransport } from '../data/base/http/http_client';
import { useContainer } from '../module/container_context';
import { tr } from '../l10n';
import type { RootStackParamList } from '@/routes';
import { RouteNames } from '../routes';
import { FlashbarType, showCustomFlushbar } from '../utils/extensions/flushbar';
import { preloadModalSheets } from '../utils/extensions/modal_sheet_host';
import { LauncherBadgeToken } from '../utils/launcher_badge';
import { afterHomeContent, markFirstScreenShown } from '../utils/first_screen';
import { takeOverHtmlFirstScreen } from './util/html_first_screen';
import { prefetchPageScripts, prefetchSignedInScripts } from '../utils/on_demand_scripts';
import { AuthBloc } from './common/auth_bloc/auth_bloc';
import type { AuthState } from './common/auth_bloc/auth_state';
import { Role } from './common/auth_bloc/role';
import { rootPageFor } from './common/auth_bloc/root_page';
import { introVideoSettled } from './common/sign_up/intro_video_settled';
import { StartPage } from './common/sign_up/start_page';
import { SplashPage } from './common/splash/splash_page';
import { UniversalLinksBloc, type UniversalLinksState } from './common/universal_links/universal_links_bloc';
import { lazyPage, PageMachinesContext, prefetchAfterFirstScreen } from './common/connectivity/lazy_page';
import { clientShellMachines, LazyClientNavigationPage } from '@/presentation/client/navigation';
import { trainerShellMachines } from './trainer/navigation/trainer_shell_machines';

// The signed-in pages load on demand; the start, login and splash pages come with the start-up script.
const ClientNavigationPage = LazyClientNavigationPage;
const TrainerNavigationPage = lazyPage(
  'TrainerNavigation',
  () => import('./trainer/navigation/trainer_navigation_page'),
  (m) => m.TrainerNavigationPage,
  { machines: trainerShellMachines },
);
const TrainerSelectUnitPage = lazyPage(
  'TrainerSelectUnit',
  () => import('./common/onboarding/select_unit_page'),
  (m) => () => <m.SelectUnitPage role="trainer" />,
);

/**
 * Hands every page the signed-in role's shell scripts, so that a page opened
 * from its address has the machines its bars and sheets ask for, as one
 * reached through the shell has; while the sign-in is read, pages wait.
 */
export function RolePageMachines({ children }: { children: ReactNode }): ReactElement {
  const root = rootPageFor(useBlocState(AuthBloc));
  const scripts = useMemo(
    () =>
      root === 'splash'
        ? null
        : root === 'clientNavigation'
          ? clientShellMachines
          : root === 'trainerNavigation'
            ? trainerShellMachines
            : [],
    [root],
  );
  return <PageMachinesContext.Provider value={scripts}>{children}</PageMachinesContext.Provider>;
}

/**
 * The root route's page: the one that fits the authentication state, shown
 * in place. After a sign-in or a sign-out it pops whatever was pushed above
 * it, and it opens the pages that reset-password and sign-up links lead to.
 */
export function ReroveRozView(): ReactElement {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const container = useContainer();
  const state = useBlocState(AuthBloc);
  useBloc(UniversalLinksBloc);

  const popToRoot = useCallback(() => {
    // Popping an empty stack is an unhandled action.
    if (navigation.canGoBack()) navigation.dispatch(StackActions.popToTop());
  }, [navigation]);

  useBlocListener(AuthBloc, (auth: AuthState) => {
    if (auth.kind === 'authenticated') {
      if (auth.isLogin || (auth.goToOnboarding && auth.model.user.roles === Role.trainer)) popToRoot();
      return;
    }
    if (auth.kind !== 'unauthenticated') return;
    if (auth.isClearState) {
      const badge = container.get(LauncherBadgeToken);
      void badge
        .isSupported()
        .then((supported) => (supported ? badge.remove() : undefined))
        .catch(() => undefined);
    }
    if (auth.isDeletedAccount) {
      showCustomFlushbar({ flashbarType: FlashbarType.success, message: tr('delete_account_succsess_flashbar') });
    }
    // Only a sign-out clears the pages above; the start-up decision must not
    // pop a page that a web address opened.
    if (auth.isClearState) popToRoot();
  });

  // Once the first screen is up, the pages a sign-in leads to are fetched in the background.
  const next = rootPageFor(state);
  useEffect(() => {
    // The splash is no screen to act on yet: nothing may compete with what the first one needs.
    if (next === 'splash') return undefined;
    markFirstScreenShown();
    // The page drew the start page before the script ran; the start page takes its place itself, any other at once.
    if (next !== 'start') takeOverHtmlFirstScreen();
    const trainer = next === 'trainerNavigation' || next === 'selectUnitTrainer';
    const pages =
      next === 'clientNavigation'
        ? [ClientNavigationPage]
        : trainer
          ? [TrainerNavigationPage]
          : [ClientNavigationPage, TrainerNavigationPage];
    // In the browser only the scripts are fetched, not run: running them here would hold the main
    // thread just when the user starts to act.
    const scripts = Platform.OS === 'web' ? [{ preload: prefetchPageScripts }] : [...pages, { preload: preloadModalSheets }];
    // The start page's video comes first on a slow line.
    const after = next === 'start' ? introVideoSettled() : undefined;
    const cancelFirst = prefetchAfterFirstScreen([...scripts, { preload: preloadHttpTransport }], after);
    if (next !== 'clientNavigation' && next !== 'trainerNavigation') return cancelFirst;
    // Every page a signed-in user can open is fetched while online, so that it opens offline too;
    // after the home's content, in idle time, so it takes nothing from the home's first screen.
    const cancelAll = prefetchAfterFirstScreen([{ preload: prefetchSignedInScripts }], afterHomeContent());
    return () => {
      cancelFirst();
      cancelAll();
    };
  }, [next]);

  useBlocListener(UniversalLinksBloc, (links: UniversalLinksState) => {
    if (links.kind === 'resetPasswordFromUniLinksState')
      navigation.dispatch(StackActions.push(RouteNames.resetPassword, { url: links.url.url }));
    else if (links.kind === 'signUpFromUniLinksState') navigation.dispatch(StackActions.push(RouteNames.signUp, { url: links.url.url }));
  });

  switch (next) {
    case 'start':
      return <StartPage />;
    case 'clientNavigation':
      return <ClientNavigationPage />;
    case 'selectUnitTrainer':
      return <TrainerSelectUnitPage />;
    case 'trainerNavigation':
      return <TrainerNavigationPage />;
    case 'splash':
      return <SplashPage />;
  }
}
