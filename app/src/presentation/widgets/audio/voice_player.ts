/*
 * Plays a voice message through the browser's audio element or through expo-audio, behind one
 * interface. The base class holds the state, the listeners and the report timer; each platform
 * class supplies the position and the media calls. Starting or resuming sets the state to playing
 * and starts the timer, which passes the current position to the listeners until playback pauses,
 * ends or is closed. Callers give seconds when seeking but receive milliseconds in reports.
 */
import { Log } from '@orvela/application-core';
import { Platform } from 'react-native';

export type VoicePlayerState = 'stopped' | 'playing' | 'paused';

/** A progress report: where playback is, and the length once the player knows it. */
export type VoiceProgressListener = (positionMs: number, durationMs: number | null) => void;

/** Plays one voice message from an address; each voice bubble owns one. */
export interface VoicePlayer {
  readonly state: VoicePlayerState;
  readonly isOpen: boolean;
  /**
   * Only sets the open flag; the platform's player is made later, when first needed.
   */
  open(): Promise<void>;
  /** How often progress is reported while playing. */
  setProgressInterval(ms: number): void;
  /** Returns the unsubscribe. */
  onProgress(listener: VoiceProgressListener): () => void;
  /**
   * In the browser `onComplete` also runs when playback fails to begin, so it does not prove that
   * the message was heard.
   */
  start(url: string, onComplete: () => void): Promise<void>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  seek(seconds: number): Promise<void>;
  close(): void;
}

/** A length a player reports: a positive, finite number of milliseconds, or unknown. */
export function knownMs(value: number | null | undefined): number | null {
  // An audio element's duration is NaN until its metadata has loaded and Infinity for an unbounded
  // stream; both become null, as does 0.
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : null;
}

abstract class BasePlayer implements VoicePlayer {
  protected _state: VoicePlayerState = 'stopped';
  protected _isOpen = false;
  /**
   * Read when the timer starts, so a change made while playing takes effect at the next start or
   * resume.
   */
  protected intervalMs = 500;
  /**
   * As a set, it calls a listener added twice only once per report, and a single unsubscribe
   * removes it.
   */
  private readonly listeners = new Set<VoiceProgressListener>();
  private timer: ReturnType<typeof setInterval> | null = null;

  get state(): VoicePlayerState {
    return this._state;
  }
  get isOpen(): boolean {
    return this._isOpen;
  }
  async open(): Promise<void> {
    this._isOpen = true;
  }
  setProgressInterval(ms: number): void {
    this.intervalMs = ms;
  }
  onProgress(listener: VoiceProgressListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Null while there is no platform player; the report is then skipped.
   */
  protected abstract position(): { positionMs: number; durationMs: number | null } | null;

  protected report(): void {
    const now = this.position();
    if (now === null) return;
    // Loops over a copy, so a listener may unsubscribe or add another during the report without
    // changing this round.
    for (const listener of [...this.listeners]) listener(now.positionMs, now.durationMs);
  }

  // Reports on a timer of our own, so both platforms keep the same interval.
  protected startReports(): void {
    // Keeps to one timer: a second start without this would lose the handle of the first, which
    // would then run on.
    this.stopReports();
    // The first report comes after one full interval, not at once.
    this.timer = setInterval(() => this.report(), this.intervalMs);
  }
  protected stopReports(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  abstract start(url: string, onComplete: () => void): Promise<void>;
  abstract pause(): Promise<void>;
  abstract resume(): Promise<void>;
  abstract seek(seconds: number): Promise<void>;

  close(): void {
    this.stopReports();
    // Subscriptions end here, so a player that is opened again needs new ones.
    this.listeners.clear();
    this._state = 'stopped';
    this._isOpen = false;
  }
}

/** The browser's audio element. */
export class WebVoicePlayer extends BasePlayer {
  private audio: HTMLAudioElement | null = null;

  constructor(private readonly makeAudio: () => HTMLAudioElement = () => new Audio()) {
    super();
  }

  protected position() {
    if (this.audio === null) return null;
    return { positionMs: this.audio.currentTime * 1000, durationMs: knownMs(this.audio.duration * 1000) };
  }

  private element(): HTMLAudioElement {
    this.audio ??= this.makeAudio();
    return this.audio;
  }

  async start(url: string, onComplete: () => void): Promise<void> {
    const audio = this.element();
    // Assigning the property replaces the previous message's handler, so only the latest
    // `onComplete` runs at the end.
    audio.onended = () => {
      this.stopReports();
      this._state = 'stopped';
      onComplete();
    };
    audio.src = url;
    // Set before `play()` settles, so the state already reads as playing while the sound is
    // loading.
    this._state = 'playing';
    this.startReports();
    try {
      await audio.play();
    } catch (error) {
      // `play()` rejects when the source cannot be loaded or the browser refuses to start sound.
      // No end event follows then, so the failure is treated as an end and `start` itself does not
      // reject.
      Log.d('[WebVoicePlayer::start] - The voice message could not be played', { ex: error });
      this.stopReports();
      this._state = 'stopped';
      onComplete();
    }
  }

  async pause(): Promise<void> {
    this.audio?.pause();
    this.stopReports();
    this._state = 'paused';
  }

  async resume(): Promise<void> {
    if (this.audio === null) return;
    this._state = 'playing';
    this.startReports();
    await this.audio.play();
  }

  async seek(seconds: number): Promise<void> {
    const audio = this.element();
    // Both sides are in seconds: seeking to 2.5 is later reported as 2500 ms.
    audio.currentTime = seconds;
  }

  override close(): void {
    super.close();
    if (this.audio !== null) {
      // Detached before the element is let go, so an end event still on its way finds no handler.
      this.audio.onended = null;
      this.audio.pause();
      this.audio.removeAttribute('src');
    }
    this.audio = null;
  }
}

/**
 * The part of expo-audio's player used here, declared by hand because the module is loaded at run
 * time.
 */
interface ExpoPlayer {
  readonly currentTime: number;
  readonly duration: number;
  play(): void;
  pause(): void;
  seekTo(seconds: number): Promise<void>;
  replace(source: { uri: string }): void;
  addListener(event: 'playbackStatusUpdate', listener: (status: { didJustFinish?: boolean }) => void): { remove(): void };
  remove(): void;
}

type CreatePlayer = (source: { uri: string } | null, options?: { updateInterval?: number }) => ExpoPlayer;

// Loaded on first use: the native module has no build for the test runner.
function expoCreatePlayer(): CreatePlayer {
  return (require('expo-audio') as { createAudioPlayer: CreatePlayer }).createAudioPlayer;
}

/** expo-audio's player on phones. */
export class ExpoVoicePlayer extends BasePlayer {
  private player: ExpoPlayer | null = null;
  private finished: { remove(): void } | null = null;

  constructor(private readonly createPlayer: () => CreatePlayer = expoCreatePlayer) {
    super();
  }

  protected position() {
    if (this.player === null) return null;
    return { positionMs: this.player.currentTime * 1000, durationMs: knownMs(this.player.duration * 1000) };
  }

  async start(url: string, onComplete: () => void): Promise<void> {
    // Made once without a source and reused for later messages; `replace` sets the source. The
    // interval given here is fixed at creation and concerns the player's own status events, not
    // the report timer.
    this.player ??= this.createPlayer()(null, { updateInterval: this.intervalMs });
    // Without this the previous message's listener would stay on the reused player and call its
    // `onComplete` again.
    this.finished?.remove();
    this.finished = this.player.addListener('playbackStatusUpdate', (status) => {
      // Status events also arrive during playback; only the one that marks the end counts.
      if (status.didJustFinish !== true) return;
      this.stopReports();
      this._state = 'stopped';
      onComplete();
    });
    this.player.replace({ uri: url });
    this._state = 'playing';
    this.startReports();
    this.player.play();
  }

  async pause(): Promise<void> {
    this.player?.pause();
    this.stopReports();
    this._state = 'paused';
  }

  async resume(): Promise<void> {
    if (this.player === null) return;
    this._state = 'playing';
    this.startReports();
    this.player.play();
  }

  async seek(seconds: number): Promise<void> {
    // Before the first start there is no player and nothing happens, whereas the browser's class
    // makes its element for a seek.
    await this.player?.seekTo(seconds);
  }

  override close(): void {
    super.close();
    // The subscription belongs to the player, so it is removed first.
    this.finished?.remove();
    this.finished = null;
    this.player?.remove();
    this.player = null;
  }
}

/** The platform's player. */
export function createVoicePlayer(os: string = Platform.OS): VoicePlayer {
  // Every value other than 'web' gets the expo-audio player.
  return os === 'web' ? new WebVoicePlayer() : new ExpoVoicePlayer();
}
