/*
 * Runs the connectivity banner against a real bloc whose monitor and checker are fakes. Each test
 * changes what the fakes answer, adds an event through settle, which moves the fake clock until
 * the verdict is in, and then looks at the card. The swipe tests call the card's responder
 * handlers directly and watch which events the banner adds to the bloc.
 */
import { BlocProvider } from '@orvela/bloc';
import { blueSwatch, ColorPaletteContext, paletteWithPrimary } from '@orvela/presentation';
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { ConnectivityBloc } from './connectivity_bloc';
import { ConnectivityEvent } from './connectivity_event';
import { FakeConnectivityMonitor, FakeReachabilityChecker } from './connectivity_test_kit';
import { NoInternetConnectionBanner } from './no_internet_connection_banner';
import { responderTouch } from '../../../../test/responder_touch';
import { textContrast } from '../../../../test/contrast';

// A palette of its own, so the test sees colours that come from the context.
const palette = paletteWithPrimary(blueSwatch);

/**
 * Replaced before each test; the helpers below read them when called, so they act on the current
 * test's bloc.
 */
let monitor: FakeConnectivityMonitor;
let checker: FakeReachabilityChecker;
let bloc: ConnectivityBloc;

beforeEach(() => {
  // Comes before the bloc is built and the banner rendered, so that timers started by either run
  // on the fake clock.
  jest.useFakeTimers();
  monitor = new FakeConnectivityMonitor();
  checker = new FakeReachabilityChecker();
  bloc = new ConnectivityBloc(monitor, checker);
  render(
    <ColorPaletteContext.Provider value={palette}>
      <BlocProvider value={bloc}>
        <NoInternetConnectionBanner />
      </BlocProvider>
    </ColorPaletteContext.Provider>,
  );
});

afterEach(async () => {
  await bloc.close();
  jest.useRealTimers();
});

/** Adds an event and lets it be handled. */
async function settle(event: ConnectivityEvent): Promise<void> {
  await act(async () => {
    bloc.add(event);
    // Moves the clock by 6500 ms in one go while letting promise callbacks run between timers, so
    // the check is finished when act returns.
    await jest.advanceTimersByTimeAsync(5000 + 1500);
  });
}

const goOffline = async (): Promise<void> => {
  monitor.kind = 'none';
  await settle(ConnectivityEvent.checkRequested());
};
const loseServer = async (): Promise<void> => {
  // The network kind and internet access keep their good answers; only the host check fails, which
  // separates serverUnavailable from disconnected.
  checker.host = () => false;
  await settle(ConnectivityEvent.checkRequested('https://api.orvela.test/'));
};

/** Drags the card by `dy` points and lets go, as the responder system reports it. */
function drag(dy: number): void {
  // The drag starts at 100, so a dy of -80 moves the touch to 20 and 80 moves it to 180; it is
  // released where the move ended.
  const card = screen.getByTestId('connectivity-issue-card');
  // Called the way the responder system calls them: RNTL's fireEvent asks the
  // should-set handlers without a gesture first and so never gets this far.
  act(() => {
    card.props.onResponderGrant(responderTouch(100, 1));
    card.props.onResponderMove(responderTouch(100 + dy, 400));
    card.props.onResponderRelease(responderTouch(100 + dy, 400));
  });
}

describe('NoInternetConnectionBanner', () => {
  it('shows nothing while connected', () => {
    expect(screen.queryByTestId('connectivity-issue-card')).toBeNull();
  });

  it.each([
    ['disconnected', goOffline, 'No internet connection', 'Check your Wi-Fi', 'no-wifi-icon', palette.orange],
    ['serverUnavailable', loseServer, 'Server unavailable', 'We cannot reach', 'alert-triangle-icon', palette.red],
  ])('shows the %s card in its swatch, its texts readable on it', async (_state, reach, title, description, icon, swatch) => {
    await reach();
    const card = screen.getByTestId('connectivity-issue-card');
    expect(StyleSheet.flatten(card.props.style)).toMatchObject({ backgroundColor: swatch[50], borderRadius: 16 });
    expect(screen.getByText(title)).toHaveStyle({ fontFamily: expect.stringMatching(/^Lato_/) });
    // Small text needs 4.5:1 against the card.
    for (const text of [screen.getByText(title), screen.getByText(description, { exact: false })]) {
      expect(textContrast(text)).toBeGreaterThanOrEqual(4.5);
    }
    expect(screen.getByTestId(icon)).toBeTruthy();
  });

  it('follows the state: gone again once connected', async () => {
    await goOffline();
    expect(screen.getByText('No internet connection')).toBeTruthy();
    // goOffline left the monitor at 'none', and with that the bloc would stay disconnected instead
    // of getting as far as the server check.
    monitor.kind = 'wifi';
    await loseServer();
    expect(screen.getByText('Server unavailable')).toBeTruthy();
    expect(screen.queryByText('No internet connection')).toBeNull();
    checker.host = () => true;
    await settle(ConnectivityEvent.checkRequested());
    expect(screen.queryByTestId('connectivity-issue-card')).toBeNull();
  });

  it('is swiped away upward: hides the card and resets the machine 5 s later', async () => {
    await goOffline();
    // Spied on only after going offline, so the check request that led there is not among the
    // recorded calls. The spy still calls through, so the bloc handles the reset.
    const add = jest.spyOn(bloc, 'add');
    await act(async () => {
      drag(-80);
      await jest.advanceTimersByTimeAsync(500);
    });
    expect(screen.queryByTestId('connectivity-issue-card')).toBeNull();
    expect(add).toHaveBeenCalledWith(ConnectivityEvent.reset());
    // The card is gone although the state is still disconnected: the banner hides it by itself,
    // and the bloc applies the reset only after its delay.
    expect(bloc.state.kind).toBe('disconnected');
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(bloc.state.kind).toBe('connected');

    // A new bad result shows the card again.
    await goOffline();
    // The monitor still answers 'none', so the new check ends in disconnected again; a swipe hides
    // the card for one issue, not for good.
    expect(screen.getByTestId('connectivity-issue-card')).toBeTruthy();
  });

  // One drag is long enough but goes the wrong way, the other goes the right way but is too short:
  // 10 points against the 80 that dismiss the card above.
  it.each([
    ['a downward drag', 80],
    ['a short upward drag', -10],
  ])('stays after %s', async (_case, dy) => {
    await goOffline();
    const add = jest.spyOn(bloc, 'add');
    await act(async () => {
      drag(dy);
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(screen.getByTestId('connectivity-issue-card')).toBeTruthy();
    // No event at all may reach the bloc, as a reset here would clear the state behind a card that
    // is still showing.
    expect(add).not.toHaveBeenCalled();
  });
});
