import { type ReactElement, type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  type AccessibilityActionEvent,
  type LayoutChangeEvent,
  Platform,
  StyleSheet,
  View,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { clampOffset, flingTarget, offsetFor, rowAt, visibleOffsets } from './wheel_math';

export type WheelAxis = 'vertical' | 'horizontal';

export interface WheelPickerProps {
  readonly count: number;
  /** The row to show at the centre; the wheel moves there when it changes from outside. */
  readonly selectedIndex: number;
  /** Each time another row comes to the centre. */
  readonly onSelectedIndexChanged?: (index: number) => void;
  readonly renderRow: (index: number) => ReactNode;
  /** The fixed extent of a row along the axis. */
  readonly itemExtent: number;
  readonly axis?: WheelAxis;
  /** Past the last row comes the first again. */
  readonly looping?: boolean;
  /** The extent of the wheel along its axis; a horizontal wheel takes its width from its layout otherwise. */
  readonly size?: number;
  /** Its thickness across the axis. */
  readonly crossSize?: number;
  /** Rows fade towards the edges, as on a drum. */
  readonly drum?: boolean;
  /**
   * Rows away from the centre lean sideways by this fraction of a row's extent
   * (negative to the start), as on a drum seen off its axis; two wheels side by
   * side lean away from each other.
   */
  readonly offAxisFraction?: number;
  /** Drawn over the rows (centre lines, an indicator); takes no touches. */
  readonly overlay?: ReactNode;
  readonly accessibilityLabel?: string;
  /** The spoken value of a row. */
  readonly valueText?: (index: number) => string;
  readonly style?: ViewStyle;
  readonly testID?: string;
}

// A mouse wheel's notch moves one row; a touchpad's small deltas move the wheel smoothly.
const notchDelta = 50;
const wheelSettleMs = 140;
const touchSlop = 10;

interface Animation {
  frame: number | null;
  stop(): void;
}

// A row at the edge of the wheel leans two row extents times the fraction; the centre row not at all.
function leanStyle(fraction: number, fromCentre: number, itemExtent: number, vertical: boolean): ViewStyle {
  const angle = (Math.min(Math.abs(fromCentre), 1) * Math.PI) / 2;
  const shift = fraction * itemExtent * 2 * (1 - Math.cos(angle));
  return { transform: vertical ? [{ translateX: shift }] : [{ translateY: shift }] };
}

function easeOutCubic(t: number): number {
  return 1 - (1 - t) ** 3;
}

type WebViewProps = ViewProps & {
  readonly focusable?: boolean;
  readonly onKeyDown?: (event: { key: string; preventDefault(): void }) => void;
};

/**
 * A wheel of fixed-extent rows, ours so it works alike on phones and on the
 * web: drag or fling it, tap a row, turn a mouse wheel over it, or move it
 * with the arrow keys (and Page Up/Down, Home, End) once focused. Screen
 * readers adjust it one row at a time.
 */
export function WheelPicker({
  count,
  selectedIndex,
  onSelectedIndexChanged,
  renderRow,
  itemExtent,
  axis = 'vertical',
  looping = false,
  size,
  crossSize,
  drum = false,
  offAxisFraction = 0,
  overlay,
  accessibilityLabel,
  valueText,
  style,
  testID = 'wheel-picker',
}: WheelPickerProps): ReactElement {
  const vertical = axis === 'vertical';
  const [measured, setMeasured] = useState<number | null>(null);
  const viewport = size ?? measured ?? 320;

  const initial = clampOffset(selectedIndex, count, looping);
  const [offset, setOffsetState] = useState(initial);
  const offsetRef = useRef(initial);
  const reported = useRef(rowAt(initial, count, looping));
  const target = useRef<number | null>(null);
  const animation = useRef<Animation | null>(null);
  const dragStart = useRef(0);
  const wheelTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const host = useRef<View>(null);
  const props = useRef({ count, looping, onSelectedIndexChanged, itemExtent, viewport, selectedIndex });
  props.current = { count, looping, onSelectedIndexChanged, itemExtent, viewport, selectedIndex };

  const report = useCallback((index: number): void => {
    if (index < 0 || index === reported.current) return;
    reported.current = index;
    props.current.onSelectedIndexChanged?.(index);
  }, []);

  const stop = useCallback((): void => {
    animation.current?.stop();
    animation.current = null;
    target.current = null;
  }, []);

  // Moves the wheel; while it moves on its own towards a target, the target was reported already.
  const moveTo = useCallback(
    (next: number, live: boolean): void => {
      const { count: rows, looping: loops } = props.current;
      const clamped = clampOffset(next, rows, loops);
      offsetRef.current = clamped;
      setOffsetState(clamped);
      if (live) report(rowAt(clamped, rows, loops));
    },
    [report],
  );

  // At rest the wheel shows the caller's row: a row it refused (before a minimum, say) turns back.
  const settleOnSelected = (): void => {
    const { count: rows, looping: loops, selectedIndex: selected } = props.current;
    if (rows <= 0) return;
    const wanted = Math.min(Math.max(selected, 0), rows - 1);
    if (wanted === rowAt(offsetRef.current, rows, loops)) return;
    reported.current = wanted;
    animateRef.current(offsetFor(wanted, offsetRef.current, rows, loops));
  };
  const animateRef = useRef<(destination: number) => void>(() => undefined);

  const animateTo = useCallback(
    (destination: number): void => {
      const { count: rows, looping: loops } = props.current;
      stop();
      const end = clampOffset(destination, rows, loops);
      target.current = end;
      report(rowAt(end, rows, loops));
      const from = offsetRef.current;
      const duration = Math.min(450, Math.max(120, Math.abs(end - from) * 40));
      const started = Date.now();
      const running: Animation = {
        frame: null,
        stop: () => {
          if (running.frame !== null) cancelAnimationFrame(running.frame);
          running.frame = null;
        },
      };
      const tick = (): void => {
        const t = Math.min(1, (Date.now() - started) / duration);
        moveTo(from + (end - from) * easeOutCubic(t), false);
        if (t < 1) running.frame = requestAnimationFrame(tick);
        else {
          running.frame = null;
          if (animation.current === running) animation.current = null;
          target.current = null;
          settleOnSelected();
        }
      };
      animation.current = running;
      running.frame = requestAnimationFrame(tick);
    },
    [moveTo, report, stop],
  );
  animateRef.current = animateTo;

  // Steps from where the wheel is heading, so quick key presses add up.
  const step = useCallback(
    (rows: number): void => {
      const from = target.current ?? Math.round(offsetRef.current);
      animateTo(from + rows);
    },
    [animateTo],
  );

  // A row chosen from outside moves the wheel there, without a report back. A row the
  // wheel reported itself is where it is, or where it is heading, already.
  useEffect(() => {
    if (count <= 0) return;
    const wanted = Math.min(Math.max(selectedIndex, 0), count - 1);
    if (wanted === reported.current) return;
    stop();
    reported.current = wanted;
    moveTo(offsetFor(wanted, offsetRef.current, count, looping), false);
  }, [selectedIndex, count, looping, moveTo, stop]);

  useEffect(
    () => () => {
      stop();
      if (wheelTimer.current !== null) clearTimeout(wheelTimer.current);
    },
    [stop],
  );

  // The mouse wheel and touchpads, on the web.
  useEffect(() => {
    const node = host.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || node === null || typeof node.addEventListener !== 'function') return;
    const onWheel = (event: WheelEvent): void => {
      event.preventDefault();
      const along = vertical || Math.abs(event.deltaY) > Math.abs(event.deltaX) ? event.deltaY : event.deltaX;
      const pixels = event.deltaMode === 1 ? along * 16 : event.deltaMode === 2 ? along * props.current.viewport : along;
      if (wheelTimer.current !== null) clearTimeout(wheelTimer.current);
      if (Math.abs(pixels) >= notchDelta && event.deltaMode === 0 && Number.isInteger(pixels)) {
        step(Math.sign(pixels));
        return;
      }
      stop();
      moveTo(offsetRef.current + pixels / props.current.itemExtent, true);
      wheelTimer.current = setTimeout(() => animateTo(Math.round(offsetRef.current)), wheelSettleMs);
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, [vertical, step, stop, moveTo, animateTo]);

  const gesture = useMemo(() => {
    const pan = Gesture.Pan()
      .runOnJS(true)
      .withTestId(`${testID}-pan`)
      .onBegin(() => {
        stop();
        dragStart.current = offsetRef.current;
      })
      .onUpdate((event) => {
        const moved = vertical ? event.translationY : event.translationX;
        moveTo(dragStart.current - moved / props.current.itemExtent, true);
      })
      .onEnd((event) => {
        const speed = -(vertical ? event.velocityY : event.velocityX) / props.current.itemExtent;
        const { count: rows, looping: loops } = props.current;
        animateTo(flingTarget(offsetRef.current, speed, rows, loops, offsetRef.current - dragStart.current));
      });
    // A finger's tap wanders a few points; only a move past that is a drag, so the tap still picks its row.
    // Rows of a few points (a ruler's marks) are dragged, so their wheel starts a drag sooner.
    const slop = Math.min(touchSlop, Math.max(4, itemExtent / 3));
    if (vertical) pan.activeOffsetY([-slop, slop]).failOffsetX([-16, 16]);
    else pan.activeOffsetX([-slop, slop]).failOffsetY([-16, 16]);
    const tap = Gesture.Tap()
      .runOnJS(true)
      .maxDistance(slop)
      .withTestId(`${testID}-tap`)
      .onEnd((event, success) => {
        if (!success) return;
        const along = vertical ? event.y : event.x;
        const rows = Math.round((along - props.current.viewport / 2) / props.current.itemExtent);
        if (rows !== 0) step(rows);
      });
    return Gesture.Race(pan, tap);
  }, [vertical, testID, itemExtent, stop, moveTo, animateTo, step]);

  const onKeyDown = (event: { key: string; preventDefault(): void }): void => {
    const page = Math.max(1, Math.floor(viewport / itemExtent / 2));
    const moves: Record<string, () => void> = {
      ArrowDown: () => step(1),
      ArrowRight: () => step(1),
      ArrowUp: () => step(-1),
      ArrowLeft: () => step(-1),
      PageDown: () => step(page),
      PageUp: () => step(-page),
      Home: () => animateTo(offsetFor(0, offsetRef.current, count, looping)),
      End: () => animateTo(offsetFor(count - 1, offsetRef.current, count, looping)),
    };
    const move = moves[event.key];
    if (move === undefined || count <= 0) return;
    event.preventDefault();
    move();
  };

  const onAccessibilityAction = (event: AccessibilityActionEvent): void => {
    if (event.nativeEvent.actionName === 'increment') step(1);
    else if (event.nativeEvent.actionName === 'decrement') step(-1);
  };

  const onLayout = (event: LayoutChangeEvent): void => {
    const { width, height } = event.nativeEvent.layout;
    setMeasured(Math.floor(vertical ? height : width));
  };

  const centred = rowAt(offset, count, looping);
  const half = viewport / 2 / itemExtent;
  const rows =
    count <= 0
      ? []
      : visibleOffsets(offset, itemExtent, viewport).flatMap((k) => {
          if (!looping && (k < 0 || k >= count)) return [];
          const index = ((k % count) + count) % count;
          const position = (k - offset) * itemExtent + viewport / 2 - itemExtent / 2;
          const place: ViewStyle = vertical
            ? { top: position, left: 0, right: 0, height: itemExtent }
            : { left: position, top: 0, bottom: 0, width: itemExtent };
          const fade = drum ? { opacity: Math.max(0.25, 1 - (Math.abs(k - offset) / half) * 0.75) } : null;
          const lean = offAxisFraction === 0 ? null : leanStyle(offAxisFraction, (k - offset) / half, itemExtent, vertical);
          return [
            <View key={k} style={[styles.row, place, fade, lean]} pointerEvents="none">
              {renderRow(index)}
            </View>,
          ];
        });

  const extentStyle: ViewStyle = vertical
    ? { height: viewport, ...(crossSize === undefined ? {} : { width: crossSize }) }
    : { ...(size === undefined ? { alignSelf: 'stretch' } : { width: size }), ...(crossSize === undefined ? {} : { height: crossSize }) };
  const webProps: WebViewProps = Platform.OS === 'web' ? { focusable: true, onKeyDown } : {};

  return (
    <GestureDetector gesture={gesture} touchAction={vertical ? 'pan-x' : 'pan-y'} userSelect="none">
      <View
        ref={host}
        testID={testID}
        onLayout={size === undefined ? onLayout : undefined}
        style={[styles.wheel, extentStyle, style]}
        accessible
        accessibilityRole="adjustable"
        aria-label={accessibilityLabel}
        aria-valuemin={0}
        aria-valuemax={Math.max(0, count - 1)}
        aria-valuenow={Math.max(0, centred)}
        aria-valuetext={centred >= 0 ? valueText?.(centred) : undefined}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={onAccessibilityAction}
        {...webProps}
      >
        {rows}
        {overlay === undefined ? null : (
          <View style={StyleSheet.absoluteFill} pointerEvents="none">
            {overlay}
          </View>
        )}
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  wheel: { overflow: 'hidden', position: 'relative' },
  row: { position: 'absolute', alignItems: 'center', justifyContent: 'center', overflow: 'visible' },
});
