import { type LoadOnce, loadOnce, Log, type SystemChrome } from '@orvela/application-core';
import { ExpoSystemChrome } from '@orvela/infrastructure';
import {
  type ComponentType,
  type ReactElement,
  type ReactNode,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { ModalSheetStore, type OpenSheet, sheetOverlay } from './modal_bottom_sheet';
import type { ModalSheetLayerProps } from './modal_sheet_layer';

/** After a sheet has closed, the status bar goes back to dark icons this much later. */
export const statusBarRestoreDelayMs = 200;

// The sheet library (and the animation and gesture libraries under it) is
// fetched with the first sheet, or in the background after the first screen;
// the start page does not wait for it.
const sheetLayer: LoadOnce<ComponentType<ModalSheetLayerProps>> = loadOnce(() =>
  import('./modal_sheet_layer').then((m) => m.ModalSheetLayer),
);

/** Fetches the sheets' script ahead of the first sheet. */
export function preloadModalSheets(): Promise<void> {
  return sheetLayer.load().then(() => undefined);
}

export interface ModalSheetProviderProps {
  /** Where the status-bar style goes; the app's system chrome. */
  readonly systemChrome?: SystemChrome;
  readonly children?: ReactNode;
}

/** A provider over its own copy of the sheets' script; the app has one, `ModalSheetProvider`. */
export function modalSheetProvider(layer: LoadOnce<ComponentType<ModalSheetLayerProps>>): ComponentType<ModalSheetProviderProps> {
  return function Provider(props) {
    return <SheetHost layer={layer} {...props} />;
  };
}

/**
 * Presents the sheets of `openModalBottomSheet` over its children. Mount it
 * once at the root, inside the gesture root and around the navigator.
 */
export const ModalSheetProvider = modalSheetProvider(sheetLayer);

function SheetHost({
  layer: sheetLayer,
  systemChrome,
  children,
}: ModalSheetProviderProps & { layer: LoadOnce<ComponentType<ModalSheetLayerProps>> }): ReactElement {
  const chrome = useMemo(() => systemChrome ?? new ExpoSystemChrome(), [systemChrome]);
  const open = useSyncExternalStore(
    ModalSheetStore.subscribe,
    () => ModalSheetStore.current,
    () => ModalSheetStore.current,
  );
  const [Layer, setLayer] = useState(() => sheetLayer.value);
  const wanted = Layer === null && open.length > 0;
  useEffect(() => {
    if (!wanted) return;
    let live = true;
    sheetLayer.load().then(
      (loaded) => live && setLayer(() => loaded),
      (error: unknown) => {
        // Offline before the first sheet: the sheets waiting close without a
        // result, as a tap outside would, and the next one tries again.
        Log.w('[ModalSheetProvider] - The sheets did not load', { ex: error });
        if (!live) return;
        for (const sheet of ModalSheetStore.current) {
          ModalSheetStore.remove(sheet.id);
          sheet.resolve(undefined);
        }
      },
    );
    return () => {
      live = false;
    };
  }, [sheetLayer, wanted]);
  useEffect(() => {
    // Sheets closed before their script arrived were never shown.
    if (Layer !== null) return;
    for (const sheet of open) {
      if (!sheet.dismissRequested) continue;
      ModalSheetStore.remove(sheet.id);
      sheet.resolve(undefined);
    }
  }, [Layer, open]);
  // A restore still pending when the host goes (the app or a test ends) must not reach the platform afterwards.
  const restores = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = restores.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);
  const closed = useCallback(
    (sheet: OpenSheet, result: unknown) => {
      ModalSheetStore.remove(sheet.id);
      const timer = setTimeout(() => {
        restores.current.delete(timer);
        chrome.setSystemUIOverlayStyle(sheetOverlay('dark'));
      }, statusBarRestoreDelayMs);
      restores.current.add(timer);
      sheet.resolve(result);
    },
    [chrome],
  );
  return (
    <>
      {children}
      {Layer !== null ? <Layer sheets={open} chrome={chrome} onClosed={closed} /> : null}
    </>
  );
}
