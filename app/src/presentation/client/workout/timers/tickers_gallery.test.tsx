/*
 * Presses the gallery's buttons under fake time and reads the text lines back, with the real
 * machines behind them. Both tests go through `renderGallery`, which returns once the tickers have
 * replaced the loading line. The first test opens the gallery twice over one store to show that
 * settings outlive the machines.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ContainerProvider } from '@/module/container_context';
import { audioPlayers } from '../../../../../test/expo_audio_mock';
import { TickersGallery } from './tickers_gallery';
import { timersContainer, tickerTestEnvironment } from './timers_test_kit';

const env = tickerTestEnvironment();

async function renderGallery(container = timersContainer()) {
  const view = render(
    <ContainerProvider container={container}>
      <TickersGallery />
    </ContainerProvider>,
  );
  // Lets pending promise callbacks run inside `act`, so state set after loading the machines is
  // applied before the search below.
  await act(async () => {
    await Promise.resolve();
  });
  await screen.findByTestId('gallery-tickers');
  return view;
}

describe('TickersGallery', () => {
  it('runs a 3 s countdown with sound: three short beeps and the long one, and keeps the settings', async () => {
    // The player list is shared by the module, so it is emptied to count this test's players
    // alone.
    audioPlayers.length = 0;
    const view = await renderGallery();
    fireEvent.press(screen.getByTestId('gallery-timer-preset-0'));
    fireEvent.press(screen.getByTestId('gallery-timer-sound'));
    fireEvent.press(screen.getByTestId('gallery-timer-start'));
    // The values 3, 2, 1 and 0 take three seconds; the fourth brings -1, which resets the
    // countdown to `initial`.
    act(() => jest.advanceTimersByTime(4000));

    expect(screen.getByTestId('gallery-beeps').props.children).toBe('Beeps played: 3 short, 1 long');
    expect(audioPlayers.flatMap((player) => player.calls).filter((call) => call === 'play')).toHaveLength(4);
    expect(screen.getByTestId('gallery-timer').props.children).toMatch(/^Countdown: 0 s, initial/);
    view.unmount();

    // Opened again over the same store: the countdown keeps its settings.
    await renderGallery();
    expect(screen.getByTestId('gallery-timer-settings').props.children).toMatch(/start 3 s, prepare 0 s, .* sound on/);
    expect(env.store().read('TimerBloc')).toMatchObject({ timerSettings: { startTime: 3, prepareTime: 0, isSoundOn: true } });
  });

  it('counts the stopwatch and its laps', async () => {
    await renderGallery();
    fireEvent.press(screen.getByTestId('gallery-stopwatch-start'));
    act(() => jest.advanceTimersByTime(2000));
    fireEvent.press(screen.getByTestId('gallery-stopwatch-lap'));
    expect(screen.getByTestId('gallery-stopwatch').props.children).toBe(
      'Stopwatch: 2 s, active, step initial, rounds 6, cycles 4, laps [2]',
    );
  });
});
