import { Log } from '@orvela/application-core';
import { createVideoPlayer, type VideoPlayer } from 'expo-video';

export interface VideoSize {
  readonly width: number;
  readonly height: number;
}

/** What the player shows of a video; times in milliseconds. */
export interface VideoValue {
  /** The video has loaded far enough to play, at least once. */
  readonly isInitialized: boolean;
  /** Playback waits for data after it was initialised. */
  readonly isBuffering: boolean;
  readonly isPlaying: boolean;
  readonly position: number;
  readonly duration: number;
  /** How far the video has loaded. */
  readonly buffered: number;
  /** The picture's size, once the platform reports it. */
  readonly size: VideoSize | null;
  readonly hasError: boolean;
  /** The platform's player exists, so views can show it. */
  readonly hasPlayer: boolean;
}

const initialValue: VideoValue = Object.freeze({
  isInitialized: false,
  isBuffering: false,
  isPlaying: false,
  position: 0,
  duration: 0,
  buffered: 0,
  size: null,
  hasError: false,
  hasPlayer: false,
});

// How often the platform reports the position while a video plays.
const positionUpdateSeconds = 0.25;

/**
 * Drives one video on the platform's player (expo-video). The player is made
 * by `initialize`, not before: a player given an address starts loading it,
 * and a downloaded file may not be there yet. One controller may be shown in
 * several views (the card and the full-screen page); they share playback.
 */
export class VideoController {
  private _value: VideoValue = initialValue;
  private _player: VideoPlayer | null = null;
  private initializing: Promise<void> | null = null;
  private disposed = false;
  private readonly listeners = new Set<() => void>();
  private readonly subscriptions: { remove(): void }[] = [];

  /** `address` gives the address to play; it may have to be worked out first (a downloaded file in the browser). */
  constructor(private readonly address: () => Promise<string>) {}

  static network(url: string): VideoController {
    return new VideoController(async () => url);
  }

  get value(): VideoValue {
    return this._value;
  }

  /** The platform's player, once `initialize` has made it. */
  get player(): VideoPlayer | null {
    return this._player;
  }

  /** The position now, in milliseconds, read from the player. */
  get position(): number {
    const seconds = this._player?.currentTime;
    return typeof seconds === 'number' && Number.isFinite(seconds) ? seconds * 1000 : this._value.position;
  }

  /** Completes once the video can play; rejects when it cannot be loaded. Repeated calls share the first. */
  initialize(): Promise<void> {
    this.initializing ??= this.load();
    return this.initializing;
  }

  play(): void {
    if (this._player === null) return;
    this._player.play();
    this.update({ isPlaying: true });
  }

  pause(): void {
    if (this._player === null) return;
    this._player.pause();
    this.update({ isPlaying: false });
  }

  seekTo(milliseconds: number): void {
    if (this._player === null) return;
    const target = Math.max(0, Math.min(milliseconds, this._value.duration || milliseconds));
    this._player.currentTime = target / 1000;
    this.update({ position: target });
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.listeners.clear();
    for (const subscription of this.subscriptions.splice(0)) subscription.remove();
    this._player?.release();
    this._player = null;
  }

  private async load(): Promise<void> {
    const uri = await this.address();
    if (this.disposed) throw new Error('The video was closed before it loaded');
    const player = createVideoPlayer({ uri });
    player.loop = false;
    player.timeUpdateEventInterval = positionUpdateSeconds;
    this._player = player;
    const ready = new Promise<void>((resolve, reject) => {
      this.subscriptions.push(
        player.addListener('statusChange', ({ status, error }) => {
          if (status === 'readyToPlay') {
            this.update({ isInitialized: true, isBuffering: false, hasError: false });
            resolve();
          } else if (status === 'loading') {
            this.update({ isBuffering: this._value.isInitialized });
          } else if (status === 'error') {
            this.update({ hasError: true, isBuffering: false });
            reject(new Error(error?.message ?? 'The video cannot be played'));
          }
        }),
      );
      // It may have loaded at once.
      if (player.status === 'readyToPlay') {
        this.update({ isInitialized: true });
        resolve();
      }
    });
    this.subscriptions.push(
      player.addListener('playingChange', ({ isPlaying }) => this.update({ isPlaying })),
      player.addListener('timeUpdate', ({ currentTime, bufferedPosition }) =>
        this.update({ position: currentTime * 1000, buffered: Math.max(0, bufferedPosition) * 1000, duration: this.durationOf(player) }),
      ),
      player.addListener('sourceLoad', ({ duration, availableVideoTracks }) =>
        this.update({ duration: duration * 1000, size: availableVideoTracks[0]?.size ?? this._value.size }),
      ),
      player.addListener('videoTrackChange', ({ videoTrack }) => this.update({ size: videoTrack?.size ?? this._value.size })),
    );
    // Views waiting for the player can show it now; a browser loads a video only into a shown one.
    this.update({ hasPlayer: true });
    try {
      await ready;
    } catch (error) {
      Log.d('[VideoController::initialize] - The video could not be loaded', { ex: error });
      throw error;
    }
    this.update({ duration: this.durationOf(player) });
  }

  private durationOf(player: VideoPlayer): number {
    const seconds = player.duration;
    return typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : this._value.duration;
  }

  private update(changes: Partial<VideoValue>): void {
    if (this.disposed) return;
    const next = { ...this._value, ...changes };
    if ((Object.keys(changes) as (keyof VideoValue)[]).every((key) => next[key] === this._value[key])) return;
    this._value = Object.freeze(next);
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
