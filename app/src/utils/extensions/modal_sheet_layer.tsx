import {
  BottomSheetBackdrop,
  type BottomSheetBackdropProps,
  BottomSheetModal,
  BottomSheetModalProvider,
  BottomSheetView,
} from '@gorhom/bottom-sheet';
import type { SystemChrome } from '@orvela/application-core';
import { BottomSheetGrip } from '@orvela/presentation';
import { cloneElement, isValidElement, type ReactElement, type ReactNode, useCallback, useEffect, useMemo, useRef } from 'react';
import { Platform, ScrollView, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useKeyboardInset } from '@/utils/keyboard_inset';
import { useAppLanguage } from '../language';
import { keepClippedBoxesUnscrolled } from './clipped_scroll_guard';
import { type ModalSheetHandle, ModalSheetContext, type OpenSheet, SheetRoomContext, sheetOverlay } from './modal_bottom_sheet';

export interface ModalSheetLayerProps {
  readonly sheets: readonly OpenSheet[];
  readonly chrome: SystemChrome;
  readonly onClosed: (sheet: OpenSheet, result: unknown) => void;
}

/**
 * The sheet library's part of the host, fetched with the first sheet: it lies
 * over the whole app and lets touches through where no sheet is.
 */
export function ModalSheetLayer({ sheets, chrome, onClosed }: ModalSheetLayerProps): ReactElement {
  const layer = useRef<View>(null);
  useEffect(() => {
    // In a browser the view is the element itself; a test that draws the web layout has no element.
    const node = layer.current as unknown as Partial<HTMLElement> | null;
    if (Platform.OS !== 'web' || typeof node?.addEventListener !== 'function' || node.ownerDocument == null) return undefined;
    return keepClippedBoxesUnscrolled(node as HTMLElement);
  }, []);
  return (
    <View ref={layer} style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="modal-sheet-layer">
      <BottomSheetModalProvider>
        {sheets.map((sheet) => (
          <SheetEntry key={sheet.id} sheet={sheet} chrome={chrome} onClosed={onClosed} />
        ))}
      </BottomSheetModalProvider>
    </View>
  );
}

function Backdrop(props: BottomSheetBackdropProps): ReactElement {
  return <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} opacity={0.54} pressBehavior="close" />;
}

function SheetEntry({
  sheet,
  chrome,
  onClosed,
}: {
  sheet: OpenSheet;
  chrome: SystemChrome;
  onClosed: (sheet: OpenSheet, result: unknown) => void;
}): ReactElement {
  const ref = useRef<BottomSheetModal>(null);
  const result = useRef<unknown>(undefined);
  const settled = useRef(false);
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // A browser shows the keyboard by shrinking the window the sheet is measured by, while the sheet stays on the
  // page's bottom edge under it; the content makes room for the keyboard, so the sheet may be that much taller.
  const keyboard = useKeyboardInset();
  const underKeyboard = Platform.OS === 'web' ? keyboard : 0;

  useEffect(() => {
    // Light icons over the dimmed page while the sheet is up.
    chrome.setSystemUIOverlayStyle(sheetOverlay('light'));
    ref.current?.present();
  }, [chrome]);

  const handle = useMemo<ModalSheetHandle<unknown>>(
    () => ({
      close: (value) => {
        result.current = value;
        ref.current?.dismiss();
      },
    }),
    [],
  );
  const onDismiss = useCallback(() => {
    if (settled.current) return;
    settled.current = true;
    onClosed(sheet, result.current);
  }, [onClosed, sheet]);
  useEffect(() => {
    if (sheet.dismissRequested) handle.close(undefined);
  }, [handle, sheet.dismissRequested]);

  // An open sheet is drawn again in a new language: its content is the element it was opened with.
  const language = useAppLanguage();
  const content = useMemo(
    () => (isValidElement(sheet.content) ? cloneElement(sheet.content) : sheet.content),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the texts are the language's
    [sheet.content, language],
  );
  const ownFrame = sheet.frame === 'own';
  // The default height limit of a sheet that is not scroll-controlled: 9/16 of the screen.
  const cap = (ownFrame ? height : (height * 9) / 16) + underKeyboard;
  const room = ownFrame ? cap : cap - gripRowHeight - insets.bottom;
  const body = (
    <ModalSheetContext.Provider value={handle}>
      <SheetRoomContext.Provider value={room}>{typeof content === 'function' ? content(handle) : content}</SheetRoomContext.Provider>
    </ModalSheetContext.Provider>
  );
  return (
    <BottomSheetModal
      ref={ref}
      onDismiss={onDismiss}
      enablePanDownToClose
      enableDynamicSizing
      // A sheet opened from a sheet lies over it, which stays open beneath;
      // the library's default would close the lower one on the web.
      stackBehavior="push"
      maxDynamicContentSize={cap}
      keyboardBehavior={ownFrame ? 'extend' : 'interactive'}
      // The grip and the card are ours. The library's background, and its defaults for the content, would
      // each be an adjustable element named "Bottom Sheet": on the web a slider without a value (around
      // the sheet's buttons), on phones one element that hides the controls inside it.
      handleComponent={null}
      backgroundComponent={null}
      accessible={null}
      accessibilityRole={null}
      accessibilityLabel={null}
      backdropComponent={Backdrop}
      style={styles.fullWidth}
    >
      <BottomSheetView style={[styles.column, backdropBlur, { maxHeight: cap }]}>
        {ownFrame ? (
          <SheetScroll maxHeight={cap}>{body}</SheetScroll>
        ) : (
          <>
            <View style={styles.gripRow}>
              <BottomSheetGrip />
            </View>
            <View
              style={[styles.card, { paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right }]}
              testID="modal-sheet-card"
            >
              <SheetScroll maxHeight={room}>{body}</SheetScroll>
            </View>
          </>
        )}
      </BottomSheetView>
    </BottomSheetModal>
  );
}

/**
 * The sheet's content within the height the sheet is capped at: content that is
 * taller (a long form, a small screen, a screen shortened by the keyboard)
 * scrolls there, so its last control can always be reached.
 */
function SheetScroll({ maxHeight, children }: { maxHeight: number; children: ReactNode }): ReactElement {
  return (
    <ScrollView
      style={{ maxHeight }}
      bounces={false}
      keyboardShouldPersistTaps="handled"
      showsVerticalScrollIndicator={false}
      testID="modal-sheet-scroll"
    >
      {children}
    </ScrollView>
  );
}

// The grip's row above the card: the grip and its margin.
const gripRowHeight = 16;

// A light blur (sigma 2) of the page behind the sheet. Only the web can do it
// without a native blur module; elsewhere the dimmed backdrop alone shows.
const backdropBlur = (Platform.OS === 'web' ? { backdropFilter: 'blur(2px)' } : {}) as ViewStyle;

const styles = StyleSheet.create({
  fullWidth: { width: '100%' },
  column: { justifyContent: 'flex-end', alignItems: 'stretch' },
  gripRow: { alignItems: 'center', marginBottom: 12 },
  card: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' },
});
