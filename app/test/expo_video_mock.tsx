// expo-video's native player has no Jest build. This stand-in keeps the
// parts the app uses (status, loop, volume, the status listener, release)
// and records every player, so tests can drive loading and check playback.
import { createElement, type ReactElement, useEffect, useState } from 'react';
import { View, type ViewProps } from 'react-native';

type VideoPlayerStatus = 'idle' | 'loading' | 'readyToPlay' | 'error';
type StatusListener = (payload: { status: VideoPlayerStatus; oldStatus?: VideoPlayerStatus; error?: { message: string } }) => void;

export class FakeVideoPlayer {
  loop = false;
  muted = false;
  volume = 1;
  audioMixingMode = 'auto';
  staysActiveInBackground = false;
  playing = false;
  released = false;
  playCalls = 0;
  private _status: VideoPlayerStatus = 'loading';
  private readonly listeners = new Set<StatusListener>();

  constructor(readonly source: unknown) {}

  get status(): VideoPlayerStatus {
    return this._status;
  }

  play(): void {
    this.playCalls += 1;
    this.playing = true;
  }

  pause(): void {
    this.playing = false;
  }

  release(): void {
    this.released = true;
    this.playing = false;
    this.listeners.clear();
  }

  addListener(event: string, listener: StatusListener): { remove(): void } {
    if (event !== 'statusChange') return { remove: () => undefined };
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  /** What the platform player reports once it has loaded, or failed to. */
  setStatus(status: VideoPlayerStatus): void {
    const oldStatus = this._status;
    this._status = status;
    for (const listener of [...this.listeners]) {
      listener({ status, oldStatus, ...(status === 'error' ? { error: { message: 'cannot decode' } } : {}) });
    }
  }
}

/** Every player made since the last reset, oldest first. */
export const videoPlayers: FakeVideoPlayer[] = [];

export function resetVideoPlayers(): void {
  videoPlayers.length = 0;
}

export function createVideoPlayer(source: unknown): FakeVideoPlayer {
  const player = new FakeVideoPlayer(source);
  videoPlayers.push(player);
  return player;
}

/** One player for the component's lifetime, released when it unmounts, as the real hook does. */
export function useVideoPlayer(source: unknown, setup?: (player: FakeVideoPlayer) => void): FakeVideoPlayer {
  const [player] = useState(() => {
    const created = createVideoPlayer(source);
    setup?.(created);
    return created;
  });
  useEffect(() => () => player.release(), [player]);
  return player;
}

export function VideoView({
  player: _player,
  ...props
}: ViewProps & { player: FakeVideoPlayer | null; [key: string]: unknown }): ReactElement {
  return createElement(View, props);
}
