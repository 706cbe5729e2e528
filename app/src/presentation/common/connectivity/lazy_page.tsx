import { useBlocState } from '@orvela/bloc';
import { ExpandedLoader, useColorPalette } from '@orvela/presentation';
import { NavigationContext } from '@react-navigation/native';
import { loadOnce, Log } from '@orvela/application-core';
import { type ComponentType, createContext, type ReactElement, useCallback, useContext, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { loadMachineScripts, type MachineScript } from '@/module';
import { onDemandData } from '@/data/on_demand_data';
import { ConnectivityBloc } from './connectivity_bloc';
import { BackArrowButton } from '@/presentation/widgets/page_back_button';
import { ErrorPage } from './error_page';
import { NoInternetConnectionPage } from './no_internet_connection_page';

/** A page whose script is fetched when it is first opened, or earlier through `preload`. */
export interface LazyPage<P extends object> {
  (props: P): ReactElement;
  /** Fetches the page's script; resolves once the page can be drawn without waiting. */
  preload(): Promise<void>;
  readonly displayName: string;
}

export interface LazyPageOptions {
  /** The machine scripts the page asks the container for, fetched with the page. */
  readonly machines?: readonly MachineScript<unknown>[];
}

/**
 * The machine scripts that every page loads with its own: the signed-in
 * role's shell's. A page's bars and sheets use the shell's machines (the
 * inbox icon, the bell, the log-out sheet), and a page opened from its
 * address (a reload, a link) comes up without the shell having fetched them.
 * Null while the sign-in is still being read: the page waits, as it cannot
 * tell yet whose machines it will find.
 */
export const PageMachinesContext = createContext<readonly MachineScript<unknown>[] | null>([]);

/**
 * Wraps a page that loads on demand: `lazyPage('SignUp', () => import('./sign_up_page'), (m) => m.SignUpScreen)`.
 * While the script loads the page shows the app's loader; when it cannot be
 * fetched (offline, a deployment in between) it shows the error page, whose
 * retry fetches it again. A page that has loaded once draws at once.
 */
export function lazyPage<M, P extends object = object>(
  name: string,
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
  options: LazyPageOptions = {},
): LazyPage<P> {
  const machines = options.machines ?? [];
  const script = loadOnce(() =>
    Promise.all([load(), onDemandData.load(), Promise.all(machines.map((m) => m.load()))]).then(([loaded]) => pick(loaded)),
  );
  const preload = (): Promise<void> =>
    script.load().then(
      () => undefined,
      (error: unknown) => {
        Log.w(`[lazyPage::${name}] - The page's script did not load`, { ex: error });
        throw error;
      },
    );

  function Page(props: P): ReactElement {
    const shellMachines = useContext(PageMachinesContext);
    const known = shellMachines !== null;
    const loaded = (): boolean => script.value !== null && shellMachines !== null && shellMachines.every((m) => m.value !== null);
    const [status, setStatus] = useState<'loading' | 'ready' | 'failed'>(loaded() ? 'ready' : 'loading');
    const fetchPage = useCallback(() => {
      const base = shellMachines ?? [];
      setStatus(script.value !== null && shellMachines !== null && base.every((m) => m.value !== null) ? 'ready' : 'loading');
      Promise.all([preload(), loadMachineScripts(base)]).then(
        () => setStatus('ready'),
        () => setStatus('failed'),
      );
    }, [shellMachines]);
    const missing = !loaded();
    useEffect(() => {
      if (missing) fetchPage();
    }, [fetchPage, missing]);
    const Loaded = script.value;
    if (status === 'ready' && Loaded !== null && known && !missing) return <Loaded {...props} />;
    return <PageFallback failed={status === 'failed'} onRetry={fetchPage} />;
  }
  Page.preload = preload;
  Page.displayName = `LazyPage(${name})`;
  return Page;
}

function PageFallback({ failed, onRetry }: { failed: boolean; onRetry: () => void }): ReactElement {
  const palette = useColorPalette();
  const connectivity = useBlocState(ConnectivityBloc);
  // A page that could not be fetched is left the way it came; outside a navigator (or at its root) there is nowhere to go.
  const navigation = useContext(NavigationContext);
  const insets = useSafeAreaInsets();
  const canLeave = failed && navigation !== undefined && navigation.canGoBack();
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]} testID={failed ? 'lazy-page-failed' : 'lazy-page-loading'}>
      {!failed ? (
        <ExpandedLoader />
      ) : connectivity.kind === 'disconnected' ? (
        <NoInternetConnectionPage onRetry={onRetry} canLeave={canLeave} isPage />
      ) : (
        <ErrorPage onRetry={onRetry} isPage />
      )}
      {canLeave ? (
        <BackArrowButton onPress={() => navigation.goBack()} style={[styles.back, { top: insets.top + 12 }]} testID="lazy-page-back" />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  back: { position: 'absolute', left: 16, width: 32, height: 32 },
});

/**
 * Fetches the pages in the background once the browser is idle after the
 * first screen, and after `after` when given; returns the cancel for an
 * effect's clean-up.
 */
export function prefetchAfterFirstScreen(
  pages: readonly { preload(): Promise<void> }[],
  after: Promise<void> = Promise.resolve(),
): () => void {
  let cancelled = false;
  let cancel = (): void => undefined;
  const run = (): void => {
    for (const page of pages) page.preload().catch(() => undefined);
  };
  void after.then(() => {
    if (cancelled) return;
    const idle = (globalThis as { requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number })
      .requestIdleCallback;
    if (idle !== undefined) {
      const handle = idle(run, { timeout: 2000 });
      cancel = () => (globalThis as { cancelIdleCallback?: (handle: number) => void }).cancelIdleCallback?.(handle);
      return;
    }
    const timer = setTimeout(run, 500);
    cancel = () => clearTimeout(timer);
  });
  return () => {
    cancelled = true;
    cancel();
  };
}
