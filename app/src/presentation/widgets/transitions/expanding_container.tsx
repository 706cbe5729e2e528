import {
  createContext,
  type ReactElement,
  type ReactNode,
  type RefObject,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { type LayoutChangeEvent, Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

interface ExpansionHostApi {
  readonly node: RefObject<View | null>;
  setOverlay(overlay: ReactNode): void;
  readonly size: { readonly width: { value: number }; readonly height: { value: number } };
}

const ExpansionHostContext = createContext<ExpansionHostApi | null>(null);

/**
 * The area an `ExpandingContainer` opens over: the page. Its open face is
 * drawn above the page's own content, inside the app's tree, so the sheets
 * it opens still come above it. While a face is open the page under it is
 * hidden from screen readers and the keyboard.
 */
export function ExpansionHost({ children, style }: { children?: ReactNode; style?: ViewStyle }): ReactElement {
  const node = useRef<View>(null);
  const content = useRef<View>(null);
  const [overlay, setOverlay] = useState<ReactNode>(null);
  const width = useSharedValue(0);
  const height = useSharedValue(0);
  const api = useMemo<ExpansionHostApi>(() => ({ node, setOverlay, size: { width, height } }), [width, height]);
  const covered = overlay !== null;
  useEffect(() => {
    const element = content.current as unknown as HTMLElement | null;
    if (Platform.OS === 'web' && element !== null && 'inert' in element) element.inert = covered;
  }, [covered]);
  const onLayout = (event: LayoutChangeEvent): void => {
    width.value = event.nativeEvent.layout.width;
    height.value = event.nativeEvent.layout.height;
  };
  return (
    <View ref={node} style={[styles.host, style]} onLayout={onLayout} collapsable={false}>
      <View
        ref={content}
        style={styles.host}
        accessibilityElementsHidden={covered}
        importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
      >
        <ExpansionHostContext.Provider value={api}>{children}</ExpansionHostContext.Provider>
      </View>
      {overlay}
    </View>
  );
}

type Phase = 'closed' | 'opening' | 'open' | 'closing';

export interface ExpandingContainerProps {
  /** The face shown in place; `open` is the only way to open the container. */
  readonly closed: (open: () => void) => ReactNode;
  /** The face that grows over the host; `close` takes it back. */
  readonly opened: (close: () => void) => ReactNode;
  readonly durationMs?: number;
  readonly style?: ViewStyle;
  readonly testID?: string;
}

/**
 * A face that grows from where it stands to the whole host while its open
 * face fades in over it, and shrinks back when closed. It does not open on a
 * tap of its own.
 */
export function ExpandingContainer({
  closed,
  opened,
  durationMs = 400,
  style,
  testID = 'expanding-container',
}: ExpandingContainerProps): ReactElement {
  const host = useContext(ExpansionHostContext);
  if (host === null) throw new Error('ExpandingContainer is used outside an ExpansionHost.');
  const face = useRef<View>(null);
  const [phase, setPhase] = useState<Phase>('closed');
  const phaseRef = useRef<Phase>('closed');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const progress = useSharedValue(0);
  // The closed face's distance from each edge of the host; none until measured (a plain fade).
  const top = useSharedValue(0);
  const left = useSharedValue(0);
  const right = useSharedValue(0);
  const bottom = useSharedValue(0);

  const enter = useCallback((next: Phase): void => {
    phaseRef.current = next;
    setPhase(next);
  }, []);

  const after = useCallback(
    (then: Phase): void => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = null;
        enter(then);
      }, durationMs);
    },
    [durationMs, enter],
  );
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const open = useCallback((): void => {
    if (phaseRef.current !== 'closed') return;
    const hostView = host.node.current;
    face.current?.measureInWindow((x, y, w, h) => {
      hostView?.measureInWindow((hx, hy, hw, hh) => {
        if (w <= 0 || hw <= 0) return;
        top.value = Math.max(0, y - hy);
        left.value = Math.max(0, x - hx);
        right.value = Math.max(0, hx + hw - (x + w));
        bottom.value = Math.max(0, hy + hh - (y + h));
      });
    });
    enter('opening');
    progress.value = withTiming(1, { duration: durationMs, easing: Easing.inOut(Easing.cubic) });
    after('open');
  }, [host, durationMs, enter, after, progress, top, left, right, bottom]);

  const close = useCallback((): void => {
    if (phaseRef.current !== 'open' && phaseRef.current !== 'opening') return;
    enter('closing');
    progress.value = withTiming(0, { duration: durationMs, easing: Easing.inOut(Easing.cubic) });
    after('closed');
  }, [durationMs, enter, after, progress]);

  const box = useAnimatedStyle(() => {
    const p = progress.value;
    return {
      top: top.value * (1 - p),
      left: left.value * (1 - p),
      right: right.value * (1 - p),
      bottom: bottom.value * (1 - p),
      opacity: p,
    };
  });
  // The open face is laid out at the host's full size and revealed by the growing box.
  const inner = useAnimatedStyle(() => {
    const p = progress.value;
    return {
      width: host.size.width.value,
      height: host.size.height.value,
      transform: [{ translateX: -left.value * (1 - p) }, { translateY: -top.value * (1 - p) }],
    };
  });

  const overlay =
    phase === 'closed' ? null : (
      <Animated.View style={[styles.overlay, box]} testID={`${testID}-open`} pointerEvents={phase === 'closing' ? 'none' : 'auto'}>
        <Animated.View style={[styles.inner, inner]}>{opened(close)}</Animated.View>
      </Animated.View>
    );
  // The open face follows every render of the container, so what it is given stays current.
  useEffect(() => {
    host.setOverlay(overlay);
  });
  useEffect(() => () => host.setOverlay(null), [host]);

  return (
    <View ref={face} style={style} collapsable={false} testID={testID}>
      {closed(open)}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1 },
  overlay: { position: 'absolute', overflow: 'hidden', backgroundColor: '#FFFFFF' },
  inner: { position: 'absolute', top: 0, left: 0 },
});
