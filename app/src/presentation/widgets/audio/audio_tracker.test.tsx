/*
 * Drives AudioTracker through a real ExpoVoiceRecorder that sits on a mocked expo-audio, so the
 * expectations are the calls that reach the mock, what the screen shows and what onFinished
 * receives. Fake timers supply the seconds, and promise steps are flushed separately after each
 * advance. The arrays below collect results and listeners and are renewed before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import { audioRecorders, resetAudioRecorders } from '../../../../test/expo_audio_mock';
import { AudioTracker, recordingLimitSeconds } from './audio_tracker';
import { ExpoVoiceRecorder } from './voice_recorder';

// Jest hoists this call above the imports, so the factory requires the mock itself instead of
// using an imported binding.
jest.mock('expo-audio', () => require('../../../../test/expo_audio_mock'));

/**
 * A fixed clock makes the file name predictable: 1700000000000.aac. Since it never moves, the
 * expected length of 3 cannot come from it.
 */
const startedAt = 1_700_000_000_000;
let appStateListeners: ((status: AppStateStatus) => void)[];
let finished: string[];
/** The lengths in seconds handed over with them. */
let lengths: number[];

function showTracker() {
  const view = render(
    <AudioTracker
      maxWidth={1000}
      maxHeight={100}
      startAtOnce
      onFinished={(path, length) => {
        finished.push(path);
        lengths.push(length);
      }}
      createRecorder={() =>
        new ExpoVoiceRecorder({ os: 'android', now: () => startedAt, keepFile: async (_uri, name) => `file:///documents/${name}` })
      }
    />,
  );
  return view;
}

/** Lets the recorder's asynchronous steps finish. */
const settle = () => act(async () => undefined);

/**
 * Goes one second at a time and flushes after each, so a pause or stop set off by one tick is done
 * before the next. The first advance comes before any flush, and the tests expect that second to
 * count.
 */
async function seconds(count: number): Promise<void> {
  for (let i = 0; i < count; i++) {
    act(() => jest.advanceTimersByTime(1000));
    await settle();
  }
}

/**
 * Looked up on each call, because the recorder does not exist until the tracker is shown.
 */
const recorder = () => audioRecorders[audioRecorders.length - 1]!;
/**
 * The height is read from the second entry of each bar's style array, so reordering those styles
 * breaks this helper.
 */
const barHeights = () =>
  screen
    .getByTestId('audio-tracker-bars')
    .children.map((bar) => (bar as unknown as { props: { style: { height: number }[] } }).props.style[1]!.height);
const time = () => screen.getByTestId('audio-tracker-time');

function toBackground(status: AppStateStatus): void {
  act(() => appStateListeners.forEach((listener) => listener(status)));
}

// The timers must be faked before a test renders, or the tracker's interval would run on real
// time.
beforeEach(() => {
  jest.useFakeTimers();
  resetAudioRecorders();
  finished = [];
  lengths = [];
  appStateListeners = [];
  // Captured listeners let a test send app states by hand, and remove takes them out again so that
  // a leftover subscription shows in the list's length.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (status: AppStateStatus) => void);
    return { remove: () => appStateListeners.splice(appStateListeners.indexOf(listener as never), 1) } as never;
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('AudioTracker', () => {
  it('starts recording at once, and draws the first bar after one second', async () => {
    showTracker();
    await settle();
    expect(recorder().calls).toEqual(['prepareToRecordAsync', 'record']);
    expect(screen.getByTestId('audio-tracker-pause-sign')).toBeTruthy();
    expect(time()).toHaveTextContent('0:00');
    // 999 ms and then 1 ms more pin the first bar to the full second.
    act(() => jest.advanceTimersByTime(999));
    expect(barHeights()).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(barHeights()).toEqual([24]);
    expect(time()).toHaveTextContent('0:01');
  });

  it('moves the fixed bar pattern one step a second', async () => {
    showTracker();
    await seconds(11);
    expect(barHeights()).toEqual([24, 8, 12, 16, 8, 24, 16, 12, 8, 12, 24]);
  });

  it('shows at most 31 bars in an inner area 300 wide: the 32nd second drops the oldest', async () => {
    showTracker();
    await settle();
    // No real layout runs in the test, so the inner width has to be reported by hand before the
    // bars fill it.
    fireEvent(screen.getByTestId('audio-tracker-bars').parent!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 32 } },
    });
    await seconds(31);
    expect(barHeights()).toHaveLength(31);
    expect(barHeights()[0]).toBe(24);
    await seconds(1);
    expect(barHeights()).toHaveLength(31);
    // The pattern starts 24, 8, so a leading 8 proves that the oldest bar went and the rest moved
    // up.
    expect(barHeights()[0]).toBe(8);
  });

  it('pauses and goes on with the toggle, counting only while it records', async () => {
    showTracker();
    await seconds(2);
    fireEvent.press(screen.getByTestId('audio-tracker-toggle'));
    await settle();
    expect(recorder().calls).toEqual(['prepareToRecordAsync', 'record', 'pause']);
    expect(screen.getByTestId('audio-tracker-record-sign')).toBeTruthy();
    // Three paused seconds add neither time nor bars; the count goes on from 2 to 3 after the next
    // toggle.
    await seconds(3);
    expect(time()).toHaveTextContent('0:02');
    expect(barHeights()).toHaveLength(2);
    fireEvent.press(screen.getByTestId('audio-tracker-toggle'));
    await settle();
    expect(recorder().calls[recorder().calls.length - 1]).toBe('record');
    await seconds(1);
    expect(time()).toHaveTextContent('0:03');
  });

  it('pauses by itself at 9:19; the toggle then does nothing, and sending still works', async () => {
    showTracker();
    await seconds(recordingLimitSeconds);
    expect(time()).toHaveTextContent('9:19');
    // Nothing was pressed so far, so this pause came from the tracker at its limit, 9 × 60 + 19 =
    // 559 seconds.
    expect(recorder().calls).toEqual(['prepareToRecordAsync', 'record', 'pause']);
    expect(screen.getByTestId('audio-tracker-record-sign')).toBeTruthy();
    fireEvent.press(screen.getByTestId('audio-tracker-toggle'));
    await seconds(5);
    expect(time()).toHaveTextContent('9:19');
    // The unchanged call list shows that the press never reached the recorder as a new record.
    expect(recorder().calls).toEqual(['prepareToRecordAsync', 'record', 'pause']);
    fireEvent.press(screen.getByTestId('audio-tracker-send'));
    await settle();
    expect(finished).toEqual(['file:///documents/1700000000000.aac']);
  });

  it('pauses when the app goes to the background and stays paused on return; a tap goes on', async () => {
    showTracker();
    await seconds(1);
    toBackground('background');
    await settle();
    expect(recorder().calls[recorder().calls.length - 1]).toBe('pause');
    toBackground('active');
    // Two seconds after the return the time is still 0:01, so becoming active alone does not
    // resume.
    await seconds(2);
    expect(time()).toHaveTextContent('0:01');
    expect(screen.getByTestId('audio-tracker-record-sign')).toBeTruthy();
    fireEvent.press(screen.getByTestId('audio-tracker-toggle'));
    await settle();
    expect(recorder().calls[recorder().calls.length - 1]).toBe('record');
  });

  it.each([
    { name: 'while recording', pauseFirst: false },
    { name: 'while paused', pauseFirst: true },
  ])('sends $name: the recording stops and its path and length are handed over', async ({ pauseFirst }) => {
    showTracker();
    await seconds(3);
    if (pauseFirst) {
      fireEvent.press(screen.getByTestId('audio-tracker-toggle'));
      await settle();
    }
    fireEvent.press(screen.getByTestId('audio-tracker-send'));
    await settle();
    expect(recorder().calls[recorder().calls.length - 1]).toBe('stop');
    expect(finished).toEqual(['file:///documents/1700000000000.aac']);
    // Both cases expect 3, as pausing before the send neither adds to nor resets the counted
    // seconds.
    expect(lengths).toEqual([3]);
  });

  it('hands over the empty text when the recorder gives no file, and nothing when stopping fails', async () => {
    showTracker();
    await settle();
    recorder().uriAfterStop = null;
    // Only the first stop fails. That press hands over nothing but leaves the tracker able to
    // send, and the second press stops properly and reports the missing file as an empty text.
    recorder().failNext.add('stop');
    fireEvent.press(screen.getByTestId('audio-tracker-send'));
    await settle();
    expect(finished).toEqual([]);
    fireEvent.press(screen.getByTestId('audio-tracker-send'));
    await settle();
    expect(finished).toEqual(['']);
  });

  it('keeps working when the recorder fails to pause', async () => {
    showTracker();
    await seconds(1);
    recorder().failNext.add('pause');
    fireEvent.press(screen.getByTestId('audio-tracker-toggle'));
    await settle();
    fireEvent.press(screen.getByTestId('audio-tracker-toggle'));
    await settle();
    // The second press asks for pause again, not record: after a failed pause the tracker still
    // counts as recording.
    expect(recorder().calls).toEqual(['prepareToRecordAsync', 'record', 'pause', 'pause']);
    expect(screen.getByTestId('audio-tracker-record-sign')).toBeTruthy();
  });

  it('frees the recorder, its timer and its lifecycle listener when it goes', async () => {
    // Spied on after the timers are faked and before rendering, so the first result is the
    // interval started with the tracker, and the same handle must be cleared on unmount.
    const started = jest.spyOn(global, 'setInterval');
    const cleared = jest.spyOn(global, 'clearInterval');
    const { unmount } = showTracker();
    await settle();
    const timer = started.mock.results[0]!.value as unknown;
    unmount();
    expect(recorder().released).toBe(true);
    expect(appStateListeners).toHaveLength(0);
    expect(cleared).toHaveBeenCalledWith(timer);
  });
});
