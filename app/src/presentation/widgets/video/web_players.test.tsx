/*
 * Tests the YouTube and Vimeo pages inside the popup route, with a mock for the web view and fake
 * timers for the waits. The mock records each web view's addresses and injected scripts, and the
 * tests act as the web page by finishing loads, posting messages and answering questions. The
 * helpers share the list of web views, the recording chrome and the close callback, which are set
 * up anew before each test. Delays pass only when a test advances the clock.
 */
import type { DeviceOrientation } from '@orvela/application-core';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { resetWebViews, webViews } from '../../../../test/react_native_webview_mock';
import { evaluateTimeoutMs } from './player_web_view_types';
import { PopupVideoPlayerRoute, popupTransitionMs } from './popup_video_player_route';
import { VimeoPlayer } from './vimeo_player';
import { openPlayerDelayMs, pausedCheckDelayMs, YouTubePlayer } from './youtube_player';

// Jest moves this call above the imports, so the players load the mock. The factory uses require
// because imported names are not ready at that point.
jest.mock('react-native-webview', () => require('../../../../test/react_native_webview_mock'));

const hosts = { youTube: 'https://yt.example', vimeo: 'https://vimeo.example' };

/**
 * Keeps the orientation requests in order, so a test can check the last one or that none was made.
 */
class RecordingChrome {
  readonly orientations: (readonly DeviceOrientation[])[] = [];
  setSystemUIOverlayStyle(): void {}
  /**
   * Has to return a promise, because setOrientations calls catch on the result.
   */
  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    this.orientations.push(orientations);
  }
  get last() {
    return this.orientations[this.orientations.length - 1];
  }
}

/**
 * Written out rather than imported, so a change to the lists in video_chrome.ts shows up here.
 * toEqual also compares the order.
 */
const portrait = ['portraitUp', 'portraitDown'];
const landscape = ['landscapeRight', 'landscapeLeft'];
const every = ['portraitUp', 'landscapeLeft', 'portraitDown', 'landscapeRight'];

let chrome: RecordingChrome;
let closed: jest.Mock;

function openPage(page: React.ReactElement) {
  return render(<PopupVideoPlayerRoute page={page} onClosed={closed} />);
}

function openYouTube(props: { videoId?: string; mute?: boolean; os?: string } = {}) {
  const view = openPage(
    <YouTubePlayer
      videoId={props.videoId ?? 'aqz-KE-bpKQ'}
      mute={props.mute ?? true}
      hosts={hosts}
      systemChrome={chrome}
      os={props.os ?? 'ios'}
    />,
  );
  // On iOS the web view is mounted only after this delay; before it, webView() would find none.
  act(() => jest.advanceTimersByTime(openPlayerDelayMs));
  return view;
}

const webView = () => webViews[webViews.length - 1]!;
/**
 * Addresses are added in turn, so the last is the current one and the length counts the
 * navigations.
 */
const currentAddress = () => webView().addresses[webView().addresses.length - 1];

/** A page load has finished and the page has been asked, after its wait, whether the video is paused. */
function loadAndAsk(): void {
  act(() => webView().finishLoad());
  act(() => jest.advanceTimersByTime(pausedCheckDelayMs));
}

async function answer(text: string | null): Promise<void> {
  // An awaited act also runs pending promise callbacks, so the player has reacted to the answer
  // before the test goes on.
  await act(async () => webView().answerLast(text));
}

/**
 * Read before any test turns the screen, so afterEach can restore it; otherwise a test that ends
 * at 844 by 390 would open the next one in landscape.
 */
const screenSize = Dimensions.get('window');
function turnScreen(width: number, height: number): void {
  act(() => Dimensions.set({ window: { ...screenSize, width, height }, screen: { ...screenSize, width, height } }));
}

beforeEach(() => {
  jest.useFakeTimers();
  resetWebViews();
  chrome = new RecordingChrome();
  closed = jest.fn();
});

afterEach(() => {
  turnScreen(screenSize.width, screenSize.height);
  jest.useRealTimers();
});

describe('YouTubePlayer', () => {
  it.each([
    { mute: true, ending: '/embed/aqz-KE-bpKQ?autoplay=1&mute=1' },
    { mute: false, ending: '/embed/aqz-KE-bpKQ?autoplay=1&mute=0' },
  ])('loads the embed address ending in "$ending" (muted: $mute)', ({ mute, ending }) => {
    openYouTube({ mute });
    expect(currentAddress()).toBe(`https://yt.example${ending}`);
  });

  it('percent-encodes the id in the page address', () => {
    // The quote becomes %22 and the slash %2F; a bare slash would add a path segment.
    openYouTube({ videoId: 'a"b/c' });
    expect(currentAddress()).toBe('https://yt.example/embed/a%22b%2Fc?autoplay=1&mute=1');
  });

  it('shows a ring for its first 350 ms, except on Android, where the page shows at once', () => {
    openPage(<YouTubePlayer videoId="x" mute hosts={hosts} systemChrome={chrome} os="ios" />);
    expect(screen.getByTestId('youtube-player-waiting')).toBeTruthy();
    expect(webViews).toHaveLength(0);
    act(() => jest.advanceTimersByTime(openPlayerDelayMs));
    expect(screen.queryByTestId('youtube-player-waiting')).toBeNull();
    expect(webViews).toHaveLength(1);
    openPage(<YouTubePlayer videoId="x" mute hosts={hosts} systemChrome={chrome} os="android" />);
    // The list still holds the first page's web view, so 2 means the Android page mounted its own
    // without any step of the clock.
    expect(webViews).toHaveLength(2);
  });

  it('leaves a playing video alone', async () => {
    openYouTube();
    loadAndAsk();
    // The script carries the expression as a JSON string, so the test looks for its quoted and
    // escaped form.
    expect(webView().injected[0]).toContain(JSON.stringify('document.querySelector("video").paused;'));
    await answer('false');
    expect(webView().addresses).toHaveLength(1);
  });

  // Here null is a reply without a usable value, while 'no answer' is the test's own marker:
  // nothing is sent and the clock passes the timeout instead.
  it.each<{ reply: string; given: string | null | 'no answer' }>([
    { reply: 'paused', given: 'true' },
    { reply: 'nothing usable', given: null },
    { reply: 'no answer in time', given: 'no answer' },
  ])('opens the watch page once when the page answers $reply, and never again while it stays paused', async ({ given }) => {
    openYouTube({ mute: false });
    loadAndAsk();
    if (given === 'no answer') act(() => jest.advanceTimersByTime(evaluateTimeoutMs));
    else await answer(given);
    // The act for the timeout is synchronous, so this empty one lets the promise callbacks run
    // before the address is checked.
    await act(async () => undefined);
    expect(currentAddress()).toBe('https://yt.example/watch?v=aqz-KE-bpKQ&autoplay=1&mute=0');
    // The watch page loads and its video stays paused: no second fallback, not even a question.
    loadAndAsk();
    loadAndAsk();
    expect(webView().injected).toHaveLength(1);
    expect(webView().addresses).toHaveLength(2);
  });

  // Only the answer 'true' keeps the page open; null closes it just as 'false' does.
  it.each([
    { os: 'ios', pictureInPicture: 'false', closes: true },
    { os: 'ios', pictureInPicture: 'true', closes: false },
    { os: 'ios', pictureInPicture: null, closes: true },
  ])(
    'on $os, leaving full screen with picture-in-picture $pictureInPicture closes the page: $closes',
    async ({ os, pictureInPicture, closes }) => {
      openYouTube({ os });
      act(() => webView().post({ event: 'leftFullScreen' }));
      expect(webView().injected[0]).toContain(JSON.stringify('document.pictureInPictureElement !== null;'));
      await answer(pictureInPicture);
      // Closing is reported after the transition, so without this wait zero calls would prove
      // nothing in the case that stays open.
      act(() => jest.advanceTimersByTime(popupTransitionMs));
      expect(closed).toHaveBeenCalledTimes(closes ? 1 : 0);
    },
  );

  it('on Android does nothing when the video leaves full screen', () => {
    openYouTube({ os: 'android' });
    act(() => webView().post({ event: 'leftFullScreen' }));
    // Covers a question timing out and then a closing transition, so a late close would be noticed
    // too.
    act(() => jest.advanceTimersByTime(evaluateTimeoutMs + popupTransitionMs));
    expect(webView().injected).toHaveLength(0);
    expect(closed).not.toHaveBeenCalled();
  });

  it('shows the error state without an id', () => {
    openYouTube({ videoId: '' });
    expect(screen.getByTestId('video-player-error')).toHaveTextContent('Error: This video cannot be played.');
    expect(webViews).toHaveLength(0);
  });

  it('allows every orientation while open, portrait again once closed by its back button', () => {
    const { unmount } = openYouTube();
    expect(chrome.orientations).toEqual([every]);
    fireEvent.press(screen.getByTestId('youtube-player-back'));
    act(() => jest.advanceTimersByTime(popupTransitionMs));
    expect(closed).toHaveBeenCalledTimes(1);
    // The close callback is a bare mock that removes nothing, so the test unmounts the page itself
    // before it looks for portrait.
    unmount();
    expect(chrome.last).toEqual(portrait);
  });
});

describe('VimeoPlayer', () => {
  // The first id would break out of the iframe's src attribute, and '12 ' shows that ids are not
  // trimmed before the digit check.
  it.each(['1"><script>alert(1)</script>', '12 ', 'abc'])('refuses the id %j with the error state', (videoId) => {
    openPage(<VimeoPlayer videoId={videoId} hosts={hosts} systemChrome={chrome} os="ios" />);
    expect(screen.getByTestId('video-player-error')).toBeTruthy();
    expect(webViews).toHaveLength(0);
  });

  it('shows a Vimeo id in its framing page, closed by its close button', () => {
    openPage(<VimeoPlayer videoId="76979871" hosts={hosts} systemChrome={chrome} os="ios" />);
    expect(currentAddress()).toMatch(/^data:text\/html;base64,/);
    // Decodes the page to check the frame's address, where the ampersand appears escaped because
    // it sits in an attribute.
    expect(atob(currentAddress()!.slice('data:text/html;base64,'.length))).toContain(
      'src="https://vimeo.example/video/76979871?loop=0&amp;autoplay=0"',
    );
    expect(screen.queryByTestId('vimeo-player-rotate')).toBeNull();
    fireEvent.press(screen.getByTestId('vimeo-player-close'));
    act(() => jest.advanceTimersByTime(popupTransitionMs));
    expect(closed).toHaveBeenCalledTimes(1);
    expect(chrome.orientations).toEqual([]);
  });

  it('on Android turns a portrait screen to landscape and back, and leaves portrait behind when closed', () => {
    turnScreen(390, 844);
    const { unmount } = openPage(<VimeoPlayer videoId="1" hosts={hosts} systemChrome={chrome} os="android" />);
    fireEvent.press(screen.getByTestId('vimeo-player-rotate'));
    expect(chrome.last).toEqual(landscape);
    // The chrome only records requests, so the test turns the window itself. Width 844 over height
    // 390 makes isPortrait false, and the next press asks for portrait.
    turnScreen(844, 390);
    fireEvent.press(screen.getByTestId('vimeo-player-rotate'));
    expect(chrome.last).toEqual(portrait);
    // Emptied so that the list then holds only what unmounting asks for. The window is still 844
    // by 390, so the cleanup finds a landscape screen to turn back.
    chrome.orientations.length = 0;
    unmount();
    expect(chrome.orientations).toEqual([portrait]);
  });
});
