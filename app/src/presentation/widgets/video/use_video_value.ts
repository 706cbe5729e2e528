/*
 * Ties React rendering to a controller's listener list, with a fixed idle value when there is no
 * controller.
 */
import { useCallback, useSyncExternalStore } from 'react';
import type { VideoController, VideoValue } from './video_controller';

/**
 * One shared object, because `useSyncExternalStore` compares snapshots by identity and a new one
 * per read would loop.
 */
const none: VideoValue = Object.freeze({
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

/** The controller's value, redrawing the caller on every change. */
export function useVideoValue(controller: VideoController | null): VideoValue {
  const subscribe = useCallback((listener: () => void) => controller?.addListener(listener) ?? (() => undefined), [controller]);
  const read = (): VideoValue => controller?.value ?? none;
  return useSyncExternalStore(subscribe, read, read);
}
