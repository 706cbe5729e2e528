import { createContext, type ReactElement, type ReactNode, useContext, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  type EasingFunction,
  type LayoutChangeEvent,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

export interface PageMoveOptions {
  readonly durationMs?: number;
  readonly easing?: EasingFunction;
}

const ShownPage = createContext(true);

/**
 * Whether the page this component is drawn in is the one a `PagedList` shows
 * (true outside a list). Every page stays mounted, so a page's notices (a
 * banner) are given by the shown one only.
 */
export function useIsShownPage(): boolean {
  return useContext(ShownPage);
}

/** The view side of a controller: what a mounted `PagedList` lets its controller do. */
interface AttachedPager {
  jumpTo(page: number): void;
  animateTo(page: number, options: PageMoveOptions): void;
}

/**
 * Moves a `PagedList` from outside (buttons, another view's choice). A move
 * asked while no list is attached is skipped: a pager that is not on screen
 * has nothing to move, and it starts where its owner's state says.
 */
export class PagerController {
  private view: AttachedPager | null = null;
  private settled: number;

  constructor(initialPage = 0) {
    this.settled = initialPage;
  }

  /** The page the list last came to rest on. */
  get page(): number {
    return this.settled;
  }

  get isAttached(): boolean {
    return this.view !== null;
  }

  /** Shows `page` at once. */
  jumpToPage(page: number): void {
    this.view?.jumpTo(page);
  }

  /** Slides to `page`, by default over 300 ms easing in and out. */
  animateToPage(page: number, options: PageMoveOptions = {}): void {
    this.view?.animateTo(page, options);
  }

  /** @internal */
  attach(view: AttachedPager): () => void {
    this.view = view;
    return () => {
      if (this.view === view) this.view = null;
    };
  }

  /** @internal */
  markSettled(page: number): void {
    this.settled = page;
  }
}

/** A controller that lives as long as the component that made it. */
export function usePagerController(initialPage = 0): PagerController {
  const [controller] = useState(() => new PagerController(initialPage));
  return controller;
}

export interface PagedListProps {
  readonly controller: PagerController;
  readonly pageCount: number;
  readonly renderPage: (index: number) => ReactNode;
  /**
   * Once each time the list comes to rest on another page than before: after a
   * swipe, a jump or a slide. A swipe that springs back reports nothing.
   */
  readonly onPageSettled?: (page: number) => void;
  /**
   * While a drag pulls the last page further on: how far past the end it is,
   * in points. The list itself stops at its end (phones other than iPhones
   * and browsers do not bounce), so the drag distance is what tells.
   */
  readonly onDragPastEnd?: (distance: number) => void;
  /** The list is as high as the page it shows; otherwise it fills its parent's height. */
  readonly fitHeight?: boolean;
  /**
   * When given, only the pages this near the one shown are drawn at first;
   * the others stand empty until they come that near, and a page once drawn
   * stays drawn. For long pages that are costly to draw all at once: the
   * page shown is drawn first, the others near it once it has been painted.
   */
  readonly drawnAround?: number;
  readonly style?: ViewStyle;
  readonly testID?: string;
}

// A quick flick turns the page even when it moved less than half a page.
const flickSpeed = 500;
const settleMs = 250;
const defaultMove = { durationMs: 300, easing: Easing.inOut(Easing.ease) };

/**
 * A horizontal list of pages swiped one at a time, ours because the native
 * pager view has no web version: drag or flick it on phones and with a mouse
 * in the browser. Pages off screen are hidden from screen readers and the
 * keyboard.
 */
export function PagedList({
  controller,
  pageCount,
  renderPage,
  onPageSettled,
  onDragPastEnd,
  fitHeight = false,
  drawnAround,
  style,
  testID = 'paged-list',
}: PagedListProps): ReactElement {
  const window = useWindowDimensions();
  const [measured, setMeasured] = useState<number | null>(null);
  const width = measured ?? window.width;
  const last = Math.max(0, pageCount - 1);
  const clampPage = (page: number): number => Math.min(Math.max(Math.round(page), 0), last);

  const start = clampPage(controller.page);
  const position = useRef(start);
  const offset = useRef(new Animated.Value(-start * width)).current;
  const animation = useRef<Animated.CompositeAnimation | null>(null);
  const dragFrom = useRef(start);
  const [shown, setShown] = useState(start);
  const [heights, setHeights] = useState<Readonly<Record<number, number>>>({});
  // The pages drawn so far, from low to high; kept drawn, so what a page holds survives going away from it.
  const near = drawnAround ?? pageCount;
  const [drawn, setDrawn] = useState(() => ({ low: start - near, high: start + near }));
  if (shown - near < drawn.low || shown + near > drawn.high)
    setDrawn({ low: Math.min(drawn.low, shown - near), high: Math.max(drawn.high, shown + near) });
  // The page shown comes first: its neighbours are drawn once it has been painted.
  const [shownPainted, setShownPainted] = useState(drawnAround === undefined);
  useEffect(() => {
    if (shownPainted) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setShownPainted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
    // Once, for the first page shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const isDrawn = (index: number): boolean =>
    drawnAround === undefined || (shownPainted ? index >= drawn.low && index <= drawn.high : index === shown);

  const latest = useRef({ width, pageCount, onPageSettled, onDragPastEnd, last });
  latest.current = { width, pageCount, onPageSettled, onDragPastEnd, last };

  const place = (page: number): void => {
    position.current = page;
    offset.setValue(-page * latest.current.width);
  };

  const settle = (page: number): void => {
    place(page);
    setShown(page);
    if (page === controller.page) return;
    controller.markSettled(page);
    latest.current.onPageSettled?.(page);
  };

  const stop = (): void => {
    animation.current?.stop();
    animation.current = null;
  };

  const slide = (page: number, durationMs: number, easing: EasingFunction): void => {
    stop();
    const running = Animated.timing(offset, {
      toValue: -page * latest.current.width,
      duration: durationMs,
      easing,
      useNativeDriver: false,
    });
    animation.current = running;
    running.start(({ finished }) => {
      if (animation.current === running) animation.current = null;
      if (finished) settle(page);
    });
    // While it slides, the list takes the height of the page it is heading for.
    position.current = page;
    setShown(page);
  };

  const actions = useRef({ settle, slide, stop, place });
  actions.current = { settle, slide, stop, place };

  useEffect(
    () =>
      controller.attach({
        jumpTo: (page) => {
          actions.current.stop();
          actions.current.settle(Math.min(Math.max(Math.round(page), 0), latest.current.last));
        },
        animateTo: (page, options) => {
          const target = Math.min(Math.max(Math.round(page), 0), latest.current.last);
          actions.current.slide(target, options.durationMs ?? defaultMove.durationMs, options.easing ?? defaultMove.easing);
        },
      }),
    [controller],
  );
  useEffect(() => () => animation.current?.stop(), []);

  // A new width keeps the page in view.
  useEffect(() => {
    if (animation.current === null) offset.setValue(-position.current * width);
  }, [width, offset]);

  const gesture = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .withTestId(`${testID}-pan`)
        .activeOffsetX([-10, 10])
        .failOffsetY([-12, 12])
        .onBegin(() => {
          actions.current.stop();
          dragFrom.current = position.current;
        })
        .onUpdate((event) => {
          const { width: w, last: end } = latest.current;
          if (w <= 0) return;
          const wanted = dragFrom.current - event.translationX / w;
          actions.current.place(Math.min(Math.max(wanted, 0), end));
          if (wanted > end) latest.current.onDragPastEnd?.((wanted - end) * w);
        })
        .onEnd((event) => {
          const from = Math.round(dragFrom.current);
          let target = Math.round(position.current);
          if (Math.abs(event.velocityX) > flickSpeed)
            target = position.current > dragFrom.current ? Math.ceil(position.current) : Math.floor(position.current);
          target = Math.min(Math.max(target, from - 1, 0), from + 1, latest.current.last);
          actions.current.slide(target, settleMs, Easing.out(Easing.cubic));
        }),
    [testID],
  );

  const onLayout = (event: LayoutChangeEvent): void => {
    const next = event.nativeEvent.layout.width;
    if (next > 0 && next !== measured) setMeasured(next);
  };

  const height = fitHeight ? heights[shown] : undefined;
  return (
    <GestureDetector gesture={gesture} touchAction="pan-y">
      <View
        style={[styles.viewport, fitHeight ? (height === undefined ? null : { height }) : styles.fill, style]}
        onLayout={onLayout}
        testID={testID}
      >
        <Animated.View
          style={[styles.strip, { width: width * pageCount, transform: [{ translateX: offset }] }, fitHeight ? styles.top : styles.fill]}
        >
          {Array.from({ length: pageCount }, (_, index) => (
            <Page key={index} width={width} hidden={index !== shown} fill={!fitHeight} testID={`${testID}-page-${index}`}>
              <View
                style={fitHeight ? null : styles.fill}
                onLayout={
                  fitHeight
                    ? (event: LayoutChangeEvent) => {
                        const h = Math.ceil(event.nativeEvent.layout.height);
                        setHeights((all) => (all[index] === h ? all : { ...all, [index]: h }));
                      }
                    : undefined
                }
              >
                {isDrawn(index) ? renderPage(index) : null}
              </View>
            </Page>
          ))}
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

function Page({
  width,
  hidden,
  fill,
  testID,
  children,
}: {
  width: number;
  hidden: boolean;
  fill: boolean;
  testID: string;
  children: ReactNode;
}): ReactElement {
  const node = useRef<View>(null);
  // The browser's own way to keep focus and screen readers out of a page off screen.
  useEffect(() => {
    const element = node.current as unknown as HTMLElement | null;
    if (Platform.OS === 'web' && element !== null && 'inert' in element) element.inert = hidden;
  }, [hidden]);
  return (
    <View
      ref={node}
      style={[{ width }, fill ? styles.fill : null]}
      accessibilityElementsHidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      testID={testID}
    >
      <ShownPage.Provider value={!hidden}>{children}</ShownPage.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  viewport: { overflow: 'hidden' },
  fill: { flex: 1 },
  strip: { flexDirection: 'row' },
  top: { alignItems: 'flex-start' },
});
