import {
  BottomSheetBackdrop,
  type BottomSheetBackdropProps,
  BottomSheetModal,
  BottomSheetModalProvider,
  BottomSheetView,
} from '@gorhom/bottom-sheet';
import type { SystemChrome } from '@orvela/application-core';
import { ExpoSystemChrome } from '@orvela/infrastructure';
import { BottomSheetGrip } from '@orvela/presentation';
import { type ReactElement, type ReactNode, useCallback, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { type ModalSheetHandle, ModalSheetContext, ModalSheetStore, type OpenSheet } from './modal_bottom_sheet';

/** After a sheet has closed, the status bar goes back to dark icons this much later. */
export const statusBarRestoreDelayMs = 200;

export interface ModalSheetProviderProps {
  /** Where the status-bar style goes; the app's system chrome. */
  readonly systemChrome?: SystemChrome;
  readonly children?: ReactNode;
}

/**
 * Presents the sheets of `openModalBottomSheet`. Mount it once at the root,
 * inside a GestureHandlerRootView and around the navigator.
 */
export function ModalSheetProvider({ systemChrome, children }: ModalSheetProviderProps): ReactElement {
  const chrome = useMemo(() => systemChrome ?? new ExpoSystemChrome(), [systemChrome]);
  const open = useSyncExternalStore(
    ModalSheetStore.subscribe,
    () => ModalSheetStore.current,
    () => ModalSheetStore.current,
  );
  const closed = useCallback(
    (sheet: OpenSheet, result: unknown) => {
      ModalSheetStore.remove(sheet.id);
      setTimeout(() => chrome.setSystemUIOverlayStyle(overlay('dark')), statusBarRestoreDelayMs);
      sheet.resolve(result);
    },
    [chrome],
  );
  return (
    <BottomSheetModalProvider>
      {children}
      {open.map((sheet) => (
        <SheetEntry key={sheet.id} sheet={sheet} chrome={chrome} onClosed={closed} />
      ))}
    </BottomSheetModalProvider>
  );
}

function overlay(icons: 'light' | 'dark') {
  return { statusBarIconBrightness: icons, navigationBarIconBrightness: icons, statusBarColor: 'transparent' } as const;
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

  useEffect(() => {
    // Light icons over the dimmed page while the sheet is up.
    chrome.setSystemUIOverlayStyle(overlay('light'));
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

  const body = typeof sheet.content === 'function' ? sheet.content(handle) : sheet.content;
  return (
    <BottomSheetModal
      ref={ref}
      onDismiss={onDismiss}
      enablePanDownToClose
      enableDynamicSizing
      // The default height limit of a sheet that is not scroll-controlled: 9/16 of the screen.
      maxDynamicContentSize={(height * 9) / 16}
      handleComponent={null}
      backdropComponent={Backdrop}
      backgroundStyle={styles.transparent}
      style={styles.fullWidth}
    >
      <BottomSheetView style={[styles.column, backdropBlur]}>
        <View style={styles.gripRow}>
          <BottomSheetGrip />
        </View>
        <View
          style={[styles.card, { paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right }]}
          testID="modal-sheet-card"
        >
          <ModalSheetContext.Provider value={handle}>{body}</ModalSheetContext.Provider>
        </View>
      </BottomSheetView>
    </BottomSheetModal>
  );
}

// A light blur (sigma 2) of the page behind the sheet. Only the web can do it
// without a native blur module; elsewhere the dimmed backdrop alone shows.
const backdropBlur = (Platform.OS === 'web' ? { backdropFilter: 'blur(2px)' } : {}) as ViewStyle;

const styles = StyleSheet.create({
  transparent: { backgroundColor: 'transparent' },
  fullWidth: { width: '100%' },
  column: { justifyContent: 'flex-end', alignItems: 'stretch' },
  gripRow: { alignItems: 'center', marginBottom: 12 },
  card: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' },
});
