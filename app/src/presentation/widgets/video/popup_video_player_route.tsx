import { createContext, type ReactElement, type ReactNode, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Modal, Platform, StyleSheet, View } from 'react-native';
import { tr } from '@/l10n';

/** How long the page takes to fade and grow in, and to go again. */
export const popupTransitionMs = 400;
// The route's barrier: black at 40 %.
const barrier = 'rgba(0, 0, 0, 0.4)';

/** What a page shown by the route uses to close itself. */
export interface PopupRouteHandle {
  pop(): void;
}

const PopupRouteContext = createContext<PopupRouteHandle | null>(null);

/** The route of the page this is called in. */
export function usePopupRoute(): PopupRouteHandle {
  const handle = useContext(PopupRouteContext);
  if (handle === null) throw new Error('usePopupRoute is used outside a PopupVideoPlayerRoute.');
  return handle;
}

export interface PopupVideoPlayerRouteProps {
  readonly page: ReactNode;
  readonly top?: number;
  readonly left?: number;
  readonly right?: number;
  readonly bottom?: number;
  /** Called once the page has gone, after its closing transition. */
  readonly onClosed: () => void;
}

/**
 * A page over the current one, above a dimmed barrier: it fades in and
 * grows together, and goes the same way when popped (or by the system's
 * back action).
 */
export function PopupVideoPlayerRoute({
  page,
  top = 0,
  left = 0,
  right = 0,
  bottom = 0,
  onClosed,
}: PopupVideoPlayerRouteProps): ReactElement {
  const progress = useRef(new Animated.Value(0)).current;
  const closing = useRef(false);
  const latestOnClosed = useRef(onClosed);
  latestOnClosed.current = onClosed;
  useEffect(() => {
    Animated.timing(progress, { toValue: 1, duration: popupTransitionMs, useNativeDriver: Platform.OS !== 'web' }).start();
  }, [progress]);
  const handle = useMemo<PopupRouteHandle>(
    () => ({
      pop: () => {
        if (closing.current) return;
        closing.current = true;
        Animated.timing(progress, { toValue: 0, duration: popupTransitionMs, useNativeDriver: Platform.OS !== 'web' }).start(() =>
          latestOnClosed.current(),
        );
      },
    }),
    [progress],
  );
  return (
    // The route's name belongs to the dialog it opens; a plain barrier may not carry one.
    <Modal visible transparent animationType="none" statusBarTranslucent onRequestClose={handle.pop} aria-label={tr('video_player')}>
      <View style={[StyleSheet.absoluteFill, { backgroundColor: barrier }]} testID="popup-video-barrier" />
      <Animated.View
        style={[
          styles.page,
          {
            opacity: progress,
            transform: [{ scale: progress }],
            marginTop: top,
            marginLeft: left,
            marginRight: right,
            marginBottom: bottom,
          },
        ]}
        testID="popup-video-route"
      >
        <PopupRouteContext.Provider value={handle}>{page}</PopupRouteContext.Provider>
      </Animated.View>
    </Modal>
  );
}

/** Lets a control push pages in a popup route: render `host` and call `open`. */
export function usePopupVideoPlayer(): { open(page: ReactNode): void; readonly host: ReactElement | null } {
  const [page, setPage] = useState<{ key: number; node: ReactNode } | null>(null);
  const nextKey = useRef(1);
  const open = useCallback((node: ReactNode) => setPage({ key: nextKey.current++, node }), []);
  const host =
    page === null ? null : (
      <PopupVideoPlayerRoute key={page.key} page={page.node} onClosed={() => setPage((now) => (now?.key === page.key ? null : now))} />
    );
  return { open, host };
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'transparent' },
});
