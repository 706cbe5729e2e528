import { useColorPalette } from '@orvela/presentation';
import { type ReactElement, type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SheetRoomContext } from '@/utils/extensions/modal_bottom_sheet';

export interface SheetWithActionsProps {
  /** What scrolls when the sheet is short of room: titles, texts, fields. */
  readonly children: ReactNode;
  /** The sheet's main action (and any beside it), always shown at the sheet's foot. */
  readonly actions: ReactNode;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/**
 * A sheet's content with its actions pinned at its foot. While the sheet has
 * room it is drawn as one column; when it has less than it needs (a small
 * screen, the keyboard up), the part above the actions scrolls under them and
 * the actions stay on the screen as the sheet opens. While some of the content
 * lies under the actions, a line with a soft shadow along their top says so.
 */
export function SheetWithActions(props: SheetWithActionsProps): ReactElement {
  return Platform.OS === 'web' ? <StickyActions {...props} /> : <ShrinkingContent {...props} />;
}

// Room kept under a field brought into view above the actions: its border and the error line under it.
const fieldRoom = 36;

/** The nearest scroll position at which `field` shows wholly between the scroller's top and `bottomEdge`. */
function revealedScrollTop(
  scrollTop: number,
  port: { readonly top: number },
  field: { readonly top: number; readonly bottom: number },
  bottomEdge: number,
): number {
  if (field.bottom > bottomEdge) return scrollTop + Math.min(field.bottom - bottomEdge, field.top - port.top);
  if (field.top < port.top) return scrollTop - (port.top - field.top);
  return scrollTop;
}

/**
 * In a browser the sheet's own scroll view scrolls the content, and the actions stick to its bottom edge: a
 * scroll view of the content's own would take the touches that give its fields their text.
 */
function StickyActions({ children, actions, style, testID }: SheetWithActionsProps): ReactElement {
  const palette = useColorPalette();
  const foot = useRef<View>(null);
  const [footHeight, setFootHeight] = useState(0);
  const [moreBelow, setMoreBelow] = useState(false);
  useEffect(() => {
    const node = foot.current as unknown as HTMLElement | null;
    const view = node?.ownerDocument?.defaultView;
    if (node == null || view == null) return undefined;
    let box = node.parentElement;
    while (box !== null && !/auto|scroll/.test(view.getComputedStyle(box).overflowY)) box = box.parentElement;
    if (box === null) return undefined;
    const scroller = box;
    // A field the browser brings into view stops above the actions, not under them.
    scroller.style.scrollPaddingBottom = `${footHeight + fieldRoom}px`;
    const update = (): void => setMoreBelow(scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop > 1);
    // A field that takes the focus (a tap on the part of it that shows, the keyboard's next field) is scrolled
    // wholly above the actions, with its error line; the browser would leave it half under them.
    const reveal = (target: Element | null): void => {
      if (target === null || !target.matches('input, textarea') || node.contains(target) || !scroller.contains(target)) return;
      const port = scroller.getBoundingClientRect();
      const field = target.getBoundingClientRect();
      const bottomEdge = node.getBoundingClientRect().top - fieldRoom;
      const top = revealedScrollTop(scroller.scrollTop, port, { top: field.top, bottom: field.bottom }, bottomEdge);
      if (top !== scroller.scrollTop) scroller.scrollTop = top;
    };
    // A tap focuses a field before its click arrives: the field moves once the click is over, so that the
    // click lands where it was aimed and not on what the move brought under the finger.
    const owner = scroller.ownerDocument;
    let pressed = false;
    const onPress = (): void => void (pressed = true);
    const onRelease = (): void => void (pressed = false);
    const onClick = (): void => {
      if (!pressed) return;
      pressed = false;
      view.setTimeout(() => reveal(owner.activeElement), 0);
    };
    const onFocus = (event: FocusEvent): void => {
      if (!pressed) reveal(event.target as Element | null);
    };
    owner.addEventListener('pointerdown', onPress, true);
    owner.addEventListener('pointercancel', onRelease, true);
    owner.addEventListener('click', onClick, true);
    scroller.addEventListener('scroll', update, { passive: true });
    scroller.addEventListener('focus', onFocus, true);
    const resizes = new view.ResizeObserver(update);
    resizes.observe(scroller);
    if (scroller.firstElementChild !== null) resizes.observe(scroller.firstElementChild);
    update();
    // The actions grow with the keyboard that the focused field brought up: the field stays above them.
    reveal(owner.activeElement);
    return () => {
      owner.removeEventListener('pointerdown', onPress, true);
      owner.removeEventListener('pointercancel', onRelease, true);
      owner.removeEventListener('click', onClick, true);
      scroller.removeEventListener('scroll', update);
      scroller.removeEventListener('focus', onFocus, true);
      resizes.disconnect();
      scroller.style.scrollPaddingBottom = '';
    };
  }, [footHeight]);
  return (
    <View style={style} testID={testID}>
      {children}
      <View
        ref={foot}
        onLayout={(event) => setFootHeight(event.nativeEvent.layout.height)}
        style={[styles.sticky, { backgroundColor: palette.background }]}
        testID="sheet-with-actions-foot"
      >
        {moreBelow ? <MoreBelow /> : null}
        {actions}
      </View>
    </View>
  );
}

/** On a phone the part above the actions is a scroll view of its own, given way first when the sheet is short of room. */
function ShrinkingContent({ children, actions, style, testID }: SheetWithActionsProps): ReactElement {
  const room = useContext(SheetRoomContext);
  const extent = useRef({ offset: 0, content: 0, port: 0 });
  const [moreBelow, setMoreBelow] = useState(false);
  const measured = (change: Partial<typeof extent.current>): void => {
    const next = { ...extent.current, ...change };
    extent.current = next;
    setMoreBelow(next.content - next.port - next.offset > 1);
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    measured({ offset: contentOffset.y, content: contentSize.height, port: layoutMeasurement.height });
  };
  return (
    <View style={[room === null ? null : { maxHeight: room }, style]} testID={testID}>
      <ScrollView
        style={styles.shrink}
        bounces={false}
        keyboardShouldPersistTaps="handled"
        scrollEventThrottle={100}
        onScroll={onScroll}
        onLayout={(event: LayoutChangeEvent) => measured({ port: event.nativeEvent.layout.height })}
        onContentSizeChange={(_width, content) => measured({ content })}
      >
        {children}
      </ScrollView>
      <View testID="sheet-with-actions-foot">
        {moreBelow ? <MoreBelow /> : null}
        {actions}
      </View>
    </View>
  );
}

/** The line along the actions' top edge, with its soft shadow over the content that continues under them. */
function MoreBelow(): ReactElement {
  const palette = useColorPalette();
  return (
    <View
      style={[styles.moreBelow, { backgroundColor: palette.grey[200], boxShadow: `0px -3px 8px ${palette.grey[900]}29` }]}
      pointerEvents="none"
      testID="sheet-with-actions-more"
    />
  );
}

const styles = StyleSheet.create({
  // The browser's own sticky positioning; the style types know only the phones' positions.
  sticky: { position: 'sticky' as 'relative', bottom: 0 },
  // A scroll view does not shrink below its content otherwise.
  shrink: { flexGrow: 0, flexShrink: 1 },
  moreBelow: { position: 'absolute', top: -1, left: 0, right: 0, height: 1 },
});
