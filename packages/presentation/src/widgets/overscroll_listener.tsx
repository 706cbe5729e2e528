import { type ReactElement, type ReactNode, useCallback, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** How far past the end a pull must go before it counts. */
export const overscrollThreshold = 55;

/**
 * Fires `onOverscroll` for a pull past `overscrollThreshold`, once at a time:
 * while the returned future is pending every further pull is ignored.
 * `fire` returns whether a pull is being handled (the event is consumed).
 */
export function useOverscrollTrigger(onOverscroll: (amount: number) => Promise<boolean>): (amount: number) => boolean {
  const busy = useRef(false);
  const callback = useRef(onOverscroll);
  callback.current = onOverscroll;
  return useCallback((amount: number) => {
    if (amount > overscrollThreshold && !busy.current) {
      busy.current = true;
      const done = (): void => {
        busy.current = false;
      };
      try {
        callback.current(amount).then(done, done);
      } catch {
        done();
      }
    }
    return busy.current;
  }, []);
}

/** The distance scrolled past the end of the content along the scroll axis; negative before it. */
export function overscrollAmount(event: NativeScrollEvent, horizontal: boolean): number {
  const { contentOffset, contentSize, layoutMeasurement } = event;
  return horizontal
    ? contentOffset.x - (contentSize.width - layoutMeasurement.width)
    : contentOffset.y - (contentSize.height - layoutMeasurement.height);
}

export interface OverscrollHandlers {
  readonly onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  readonly scrollEventThrottle: number;
}

export interface OverscrollListenerProps {
  /** Scrolls sideways (a pager) rather than down. */
  readonly horizontal?: boolean;
  readonly onOverscroll: (amount: number) => Promise<boolean>;
  /** The scrollable, given the handlers to put on it. */
  readonly children: (handlers: OverscrollHandlers) => ReactNode;
}

/** Tells a page that its scrollable was pulled well past its end. */
export function OverscrollListener({ horizontal = false, onOverscroll, children }: OverscrollListenerProps): ReactElement {
  const fire = useOverscrollTrigger(onOverscroll);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      fire(overscrollAmount(event.nativeEvent, horizontal));
    },
    [fire, horizontal],
  );
  return <>{children({ onScroll, scrollEventThrottle: 16 })}</>;
}
