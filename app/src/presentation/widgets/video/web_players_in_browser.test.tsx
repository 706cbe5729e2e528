/*
 * Renders the YouTube and Vimeo pages inside the popup route as the browser would and checks which
 * address their inline frame gets. Fake timers drive the YouTube page's opening delay and its
 * paused check, while the Vimeo case reads the frame straight after rendering. Both cases find the
 * frame through one helper, which throws unless exactly one is on screen.
 */
import { act, render, screen } from '@testing-library/react-native';
import { PopupVideoPlayerRoute } from './popup_video_player_route';
import { VimeoPlayer } from './vimeo_player';
import { openPlayerDelayMs, pausedCheckDelayMs, YouTubePlayer } from './youtube_player';

// The pages as the browser build has them: the player in an inline frame.
jest.mock('./player_web_view', () => jest.requireActual('./player_web_view.web'));

const hosts = { youTube: 'https://yt.example', vimeo: 'https://vimeo.example' };
const chrome = { setSystemUIOverlayStyle: () => undefined, setPreferredOrientations: async () => undefined };
const frame = () => screen.UNSAFE_getByType('iframe' as never) as unknown as { props: Record<string, unknown> };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the players in the browser', () => {
  it('frames the YouTube embed page and keeps it after loads: another site cannot be asked whether it plays', () => {
    render(
      <PopupVideoPlayerRoute
        page={<YouTubePlayer videoId="aqz-KE-bpKQ" mute={false} hosts={hosts} systemChrome={chrome} os="web" />}
        onClosed={() => undefined}
      />,
    );
    // With os "web" the page shows a spinner until this delay has passed, so there is no frame to
    // find earlier.
    act(() => jest.advanceTimersByTime(openPlayerDelayMs));
    expect(frame().props.src).toBe('https://yt.example/embed/aqz-KE-bpKQ?autoplay=1&mute=0');
    expect(frame().props.allow).toContain('fullscreen');
    act(() => (frame().props.onLoad as () => void)());
    // Runs well past the 300 ms check, so a fallback started by the load would already have
    // replaced the address.
    act(() => jest.advanceTimersByTime(pausedCheckDelayMs + 2000));
    expect(frame().props.src).toBe('https://yt.example/embed/aqz-KE-bpKQ?autoplay=1&mute=0');
  });

  it('frames the Vimeo page as its data address', () => {
    render(
      <PopupVideoPlayerRoute
        page={<VimeoPlayer videoId="76979871" hosts={hosts} systemChrome={chrome} os="web" />}
        onClosed={() => undefined}
      />,
    );
    expect(frame().props.src).toMatch(/^data:text\/html;base64,/);
  });
});
