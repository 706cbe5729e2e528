import { createContext, type ReactNode, useContext } from 'react';

/** What a sheet's content uses to close its sheet, with a result or without one. */
export interface ModalSheetHandle<T> {
  close(result?: T): void;
}

export type SheetContent<T> = ReactNode | ((sheet: ModalSheetHandle<T>) => ReactNode);

export interface ModalSheetOptions {
  /**
   * 'card' (the default): the content in a white card under a grip, at most
   * 9/16 of the screen high. 'own': the content draws its grip and panel
   * itself, may take the screen's height, and keeps its place when the
   * keyboard opens (the content makes room for it).
   */
  readonly frame?: 'card' | 'own';
}

export interface OpenSheet {
  readonly id: number;
  readonly content: SheetContent<unknown>;
  readonly frame: 'card' | 'own';
  readonly resolve: (result: unknown) => void;
  /** Set by `closeAllModalSheets`: the host closes the sheet without a result. */
  readonly dismissRequested?: boolean;
}

// The sheets open now, oldest first; the host (ModalSheetProvider) presents them.
// Kept apart from the host so callers do not load the sheet library.
let sheets: readonly OpenSheet[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function setSheets(next: readonly OpenSheet[]): void {
  sheets = next;
  for (const listener of [...listeners]) listener();
}

export const ModalSheetStore = {
  get current(): readonly OpenSheet[] {
    return sheets;
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** Called by the host once a sheet has closed. */
  remove(id: number): void {
    setSheets(sheets.filter((sheet) => sheet.id !== id));
  },
  resetForTests(): void {
    setSheets([]);
  },
};

/** The status and navigation bars' style over a dimmed page ('light') and after it ('dark'). */
export function sheetOverlay(icons: 'light' | 'dark') {
  return { statusBarIconBrightness: icons, navigationBarIconBrightness: icons, statusBarColor: 'transparent' } as const;
}

/**
 * Closes every open sheet without a result, as a drag down would, and
 * resolves once all of them are gone; for a page pushed over them.
 */
export function closeAllModalSheets(): Promise<void> {
  const closing = new Set(sheets.map((sheet) => sheet.id));
  if (closing.size === 0) return Promise.resolve();
  return new Promise<void>((resolve) => {
    const unsubscribe = ModalSheetStore.subscribe(() => {
      if (sheets.some((sheet) => closing.has(sheet.id))) return;
      unsubscribe();
      resolve();
    });
    setSheets(sheets.map((sheet) => (closing.has(sheet.id) ? { ...sheet, dismissRequested: true } : sheet)));
  });
}

/**
 * Closes one open sheet without a result, as a drag down would; for a sheet
 * that must close one it did not open (the one beneath it, or the top-most).
 * Resolves once it is gone; at once when it is not open.
 */
export function closeModalSheet(id: number): Promise<void> {
  if (!sheets.some((sheet) => sheet.id === id)) return Promise.resolve();
  return new Promise<void>((resolve) => {
    const unsubscribe = ModalSheetStore.subscribe(() => {
      if (sheets.some((sheet) => sheet.id === id)) return;
      unsubscribe();
      resolve();
    });
    setSheets(sheets.map((sheet) => (sheet.id === id ? { ...sheet, dismissRequested: true } : sheet)));
  });
}

/**
 * Opens `content` in a modal sheet from the bottom of the screen. Resolves
 * when the sheet has closed: with the result its content closed it with, or
 * with undefined when it was dragged down or dismissed by a tap outside.
 */
export function openModalBottomSheet<T>(content: SheetContent<T>, options: ModalSheetOptions = {}): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    setSheets([
      ...sheets,
      {
        id: nextId++,
        content: content as SheetContent<unknown>,
        frame: options.frame ?? 'card',
        resolve: resolve as (result: unknown) => void,
      },
    ]);
  });
}

export const ModalSheetContext = createContext<ModalSheetHandle<unknown> | null>(null);

/**
 * The height a sheet's content may take: the sheet's height limit less its
 * grip and card. Content taller than it scrolls; null outside a sheet.
 */
export const SheetRoomContext = createContext<number | null>(null);

/** The handle of the sheet this component is shown in. */
export function useModalSheet<T>(): ModalSheetHandle<T> {
  const handle = useContext(ModalSheetContext);
  if (handle === null) throw new Error('useModalSheet is used outside a sheet opened by openModalBottomSheet.');
  return handle as ModalSheetHandle<T>;
}
