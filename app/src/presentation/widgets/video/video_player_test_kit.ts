// The global expo-video stand-in (expo_video_mock.tsx) reports only status
// changes. The players' own controls also follow playing, time and source
// events; this player sends them too, so a test can play a video through.
import * as ExpoVideo from 'expo-video';
import { FakeVideoPlayer } from '../../../../test/expo_video_mock';

type Listener = (payload: never) => void;

export class EventfulVideoPlayer extends FakeVideoPlayer {
  currentTime = 0;
  duration = 0;
  bufferedPosition = 0;
  timeUpdateEventInterval = 0;
  private readonly listenersByEvent = new Map<string, Set<Listener>>();

  override addListener(event: string, listener: Listener): { remove(): void } {
    if (event === 'statusChange') return super.addListener(event, listener as never);
    const set = this.listenersByEvent.get(event) ?? new Set<Listener>();
    this.listenersByEvent.set(event, set);
    set.add(listener);
    return { remove: () => set.delete(listener) };
  }

  emit(event: string, payload: unknown): void {
    for (const listener of [...(this.listenersByEvent.get(event) ?? [])]) (listener as (p: unknown) => void)(payload);
  }

  override play(): void {
    super.play();
    this.emit('playingChange', { isPlaying: true });
  }

  override pause(): void {
    super.pause();
    this.emit('playingChange', { isPlaying: false });
  }

  override release(): void {
    super.release();
    this.listenersByEvent.clear();
  }

  /** The platform has loaded the video: its length and picture size, then ready to play. */
  load(durationSeconds: number, size = { width: 640, height: 360 }): void {
    this.duration = durationSeconds;
    this.emit('sourceLoad', { duration: durationSeconds, availableVideoTracks: [{ size }] });
    this.setStatus('readyToPlay');
  }

  /** Playback has reached `seconds`, as the periodic time report says. */
  advanceTo(seconds: number, bufferedSeconds = seconds): void {
    this.currentTime = seconds;
    this.bufferedPosition = bufferedSeconds;
    this.emit('timeUpdate', {
      currentTime: seconds,
      bufferedPosition: bufferedSeconds,
      currentLiveTimestamp: null,
      currentOffsetFromLive: null,
    });
  }
}

/** Makes createVideoPlayer give eventful players for the current test; the list fills as players are made. */
export function setUpEventfulVideoPlayers(): EventfulVideoPlayer[] {
  const players: EventfulVideoPlayer[] = [];
  beforeEach(() => {
    players.length = 0;
    jest.spyOn(ExpoVideo, 'createVideoPlayer').mockImplementation(((source: unknown) => {
      const player = new EventfulVideoPlayer(source);
      players.push(player);
      return player;
    }) as unknown as typeof ExpoVideo.createVideoPlayer);
  });
  afterEach(() => jest.restoreAllMocks());
  return players;
}
