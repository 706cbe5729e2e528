/*
 * Exercises pages that load on demand, from the first fetch to the fallback, and the background
 * prefetch. The first two groups render a page built by lazyPage inside a palette and a
 * connectivity bloc, because the fallback reads both, and let promises settle inside act before
 * looking at the screen. The prefetch group renders nothing: it drives fake timers and the intro
 * video's settled mark, which outlives a single test and so has to be reset.
 */
import { BlocProvider } from '@orvela/bloc';
import { blueSwatch, ColorPaletteContext, paletteWithPrimary } from '@orvela/presentation';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { machineScript } from '@/module';
import { ConnectivityBloc, connectivityDebounceMs } from './connectivity_bloc';
import { ConnectivityEvent } from './connectivity_event';
import { FakeConnectivityMonitor, FakeReachabilityChecker } from './connectivity_test_kit';
import { introVideoSettled, markIntroVideoSettled, resetIntroVideoSettledForTests } from '../sign_up/intro_video_settled';
import { lazyPage, prefetchAfterFirstScreen } from './lazy_page';

/**
 * A promise settled from outside, so a test can hold a fetch open for as long as it needs. The
 * executor runs synchronously, so resolve and reject are assigned before they are returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * No PageMachinesContext is provided, so its default empty list applies and the page waits only
 * for its own script and machines. There is no navigator either, so a failed page has no back
 * button and Retry is the button to press.
 */
function show(Page: ComponentType, connectivity = new ConnectivityBloc(new FakeConnectivityMonitor(), new FakeReachabilityChecker())) {
  return render(
    <ColorPaletteContext.Provider value={paletteWithPrimary(blueSwatch)}>
      <BlocProvider value={connectivity}>
        <Page />
      </BlocProvider>
    </ColorPaletteContext.Provider>,
  );
}

describe('lazyPage with machine scripts', () => {
  it('draws the page only once its machines have arrived too, so its first get finds them', async () => {
    const machines = deferred<{ greeting: string }>();
    const script = machineScript('greeting', () => machines.promise);
    const Page = lazyPage(
      'Greeting',
      async () => ({ Greeting: () => <Text>{script.get().greeting}</Text> }),
      (m) => m.Greeting,
      { machines: [script] },
    );

    show(Page);
    // The page's own script resolves here while the machines are still pending, so the loader must
    // stay.
    await act(async () => undefined);
    expect(screen.getByTestId('lazy-page-loading')).toBeTruthy();

    await act(async () => machines.resolve({ greeting: 'hello' }));
    expect(screen.getByText('hello')).toBeTruthy();
  });

  it('shows the error page when the machines cannot be fetched, and its retry fetches them again', async () => {
    // Counts the fetches: the first fails, the second succeeds. After the failure the page's
    // effect does not run again, as neither of its dependencies changed, so the second fetch can
    // come only from the button.
    let attempts = 0;
    const script = machineScript('flaky', async () => {
      attempts += 1;
      if (attempts === 1) throw new Error('offline');
      return { text: 'loaded' };
    });
    const Page = lazyPage(
      'Flaky',
      async () => ({ Flaky: () => <Text>{script.get().text}</Text> }),
      (m) => m.Flaky,
      {
        machines: [script],
      },
    );

    show(Page);
    expect(await screen.findByTestId('lazy-page-failed')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('loaded')).toBeTruthy();
    expect(attempts).toBe(2);
  });
});

describe('the frame of a page that cannot be fetched', () => {
  afterEach(() => jest.useRealTimers());

  it.each([
    { name: 'online', offline: false, frame: 'error-page', title: 'Something went wrong. Please try again.' },
    {
      name: 'offline',
      offline: true,
      frame: 'no-internet-connection-page',
      title: 'No internet connection. Check your connection and try again.',
    },
  ])('$name: its title is the level-one heading, as it stands for the page', async ({ offline, frame, title }) => {
    const monitor = new FakeConnectivityMonitor();
    const connectivity = new ConnectivityBloc(monitor, new FakeReachabilityChecker());
    if (offline) {
      jest.useFakeTimers();
      monitor.kind = 'none';
      connectivity.add(ConnectivityEvent.checkRequested());
      // The bloc reaches its verdict only after the debounce, so the clock has to pass it before
      // the page is rendered.
      await act(() => jest.advanceTimersByTimeAsync(connectivityDebounceMs));
      expect(connectivity.state.kind).toBe('disconnected');
    }
    // Both cases fail with the same error, so the frame can depend only on the bloc's state:
    // disconnected gives the no-connection page, any other state the error page.
    const Page = lazyPage(
      'Unreachable',
      (): Promise<{ Unreachable: ComponentType }> => Promise.reject(new Error('offline')),
      (m) => m.Unreachable,
    );

    show(Page, connectivity);
    await act(async () => undefined);
    expect(screen.getByTestId('lazy-page-failed')).toBeTruthy();
    expect(screen.getByTestId(frame)).toBeTruthy();
    // Comparing with a one-element list also rules out a second heading on the page.
    expect(screen.getAllByRole('heading')).toEqual([screen.getByText(title)]);
    expect(screen.getByText(title).props['aria-level']).toBe(1);
  });
});

describe('prefetchAfterFirstScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    resetIntroVideoSettledForTests();
  });

  // Runs pending promise callbacks without moving the clock; the prefetch sets its timer in such a
  // callback.
  const flush = () => act(async () => undefined);

  it('fetches once the start page has its video, or once the wait is over, and not after a cancel', async () => {
    const early = { preload: jest.fn(() => Promise.resolve()) };
    prefetchAfterFirstScreen([early], introVideoSettled());
    await act(async () => void jest.advanceTimersByTime(1000));
    expect(early.preload).not.toHaveBeenCalled();
    markIntroVideoSettled();
    await flush();
    // Long enough for either way of waiting: the idle callback's 2000 ms timeout or the 500 ms
    // timer used where there is no idle callback.
    await act(async () => void jest.advanceTimersByTime(2000));
    expect(early.preload).toHaveBeenCalledTimes(1);

    resetIntroVideoSettledForTests();
    const late = { preload: jest.fn(() => Promise.resolve()) };
    prefetchAfterFirstScreen([late], introVideoSettled(8000));
    await act(async () => void jest.advanceTimersByTime(7999));
    expect(late.preload).not.toHaveBeenCalled();
    // The last millisecond completes the 8000 ms wait. It has an act of its own because the
    // prefetch is scheduled only in the promise callback that follows; the next step then lets it
    // run.
    await act(async () => void jest.advanceTimersByTime(1));
    await act(async () => void jest.advanceTimersByTime(2000));
    expect(late.preload).toHaveBeenCalledTimes(1);

    resetIntroVideoSettledForTests();
    const cancelled = { preload: jest.fn(() => Promise.resolve()) };
    const cancel = prefetchAfterFirstScreen([cancelled], introVideoSettled());
    // Cancelled before the video settles, so no timer exists yet; the flag checked after the wait
    // is what stops the fetch.
    cancel();
    markIntroVideoSettled();
    await flush();
    await act(async () => void jest.advanceTimersByTime(10000));
    expect(cancelled.preload).not.toHaveBeenCalled();
  });
});
