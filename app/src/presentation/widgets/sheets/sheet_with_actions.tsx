import { useColorPalette } from '@orvela/presentation';
import { type ReactElement, type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import { Platform, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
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
 * the actions stay on the screen as the sheet opens.
 */
export function SheetWithActions(props: SheetWithActionsProps): ReactElement {
  return Platform.OS === 'web' ? <StickyActions {...props} /> : <ShrinkingContent {...props} />;
}

/**
 * In a browser the sheet's own scroll view scrolls the content, and the actions stick to its bottom edge: a
 * scroll view of the content's own would take the touches that give its fields their text.
 */
function StickyActions({ children, actions, style, testID }: SheetWithActionsProps): ReactElement {
  const palette = useColorPalette();
  const foot = useRef<View>(null);
  const [footHeight, setFootHeight] = useState(0);
  useEffect(() => {
    // A field brought into view (by its focus, or the keyboard coming up) stops above the actions, not under them.
    const node = foot.current as unknown as Partial<HTMLElement> | null;
    const view = node?.ownerDocument?.defaultView;
    if (view == null) return undefined;
    let box = node!.parentElement ?? null;
    while (box !== null && !/auto|scroll/.test(view.getComputedStyle(box).overflowY)) box = box.parentElement;
    if (box === null) return undefined;
    const scroller = box;
    scroller.style.scrollPaddingBottom = `${footHeight}px`;
    return () => void (scroller.style.scrollPaddingBottom = '');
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
        {actions}
      </View>
    </View>
  );
}

/** On a phone the part above the actions is a scroll view of its own, given way first when the sheet is short of room. */
function ShrinkingContent({ children, actions, style, testID }: SheetWithActionsProps): ReactElement {
  const room = useContext(SheetRoomContext);
  return (
    <View style={[room === null ? null : { maxHeight: room }, style]} testID={testID}>
      <ScrollView style={styles.shrink} bounces={false} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
      <View testID="sheet-with-actions-foot">{actions}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The browser's own sticky positioning; the style types know only the phones' positions.
  sticky: { position: 'sticky' as 'relative', bottom: 0 },
  // A scroll view does not shrink below its content otherwise.
  shrink: { flexGrow: 0, flexShrink: 1 },
});
