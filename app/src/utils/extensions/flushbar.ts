import { greenSwatch, latoStyle, redSwatch } from '@orvela/presentation';
import type { ReactElement } from 'react';
import type { TextStyle } from 'react-native';
import { AppError } from '@/data/base/app_error';

export enum FlashbarType {
  success = 'success',
  failure = 'failure',
}

export const FlashbarTypeX = {
  toText: (type: FlashbarType): string => `FlashbarType.${type}`,
};

export interface CustomFlushbarOptions {
  readonly flashbarType?: FlashbarType;
  readonly message?: string;
  readonly textWidget?: ReactElement;
}

/** What a banner shows beside its icon. */
export type FlushbarContent =
  | { readonly kind: 'text'; readonly text: string; readonly style: TextStyle }
  | { readonly kind: 'element'; readonly element: ReactElement }
  /** The two-part "something went wrong" line, for a banner given nothing to say. */
  | { readonly kind: 'fallback' };

export interface FlushbarIcon {
  readonly kind: 'alertTriangle' | 'checkCircle';
  readonly color: string;
  readonly size: number;
  /** Top of the banner rather than its middle. */
  readonly alignTop: boolean;
}

/** A banner, built but not yet shown. */
export interface Flushbar {
  readonly backgroundColor: string;
  readonly icon: FlushbarIcon;
  readonly content: FlushbarContent;
  /** From the show until the banner starts to leave. */
  readonly displayMs: number;
  /** Of the entry and of the exit. */
  readonly animationMs: number;
  /** Puts the banner on screen. */
  show(): void;
}

/** Shared by every banner. */
export const flushbarFrame = Object.freeze({ borderRadius: 16, marginTop: 60, maxWidthFactor: 0.89 });

// The texts and icons take the darkest shades of their swatch: the lighter ones fall below a 4.5:1 contrast on the tinted backgrounds.
const errorRed = redSwatch[900];
const errorBackground = '#FFEAEA';
const successGreen = greenSwatch[800];
const successBackground = '#E6F9EE';

export interface ShownFlushbar {
  readonly id: number;
  readonly bar: Flushbar;
}

// The banners on screen, oldest first; the host draws them.
let shown: readonly ShownFlushbar[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function setShown(next: readonly ShownFlushbar[]): void {
  shown = next;
  for (const listener of [...listeners]) listener();
}

export const FlushbarStore = {
  get current(): readonly ShownFlushbar[] {
    return shown;
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** Called by the host once a banner has left. */
  remove(id: number): void {
    setShown(shown.filter((entry) => entry.id !== id));
  },
  resetForTests(): void {
    setShown([]);
  },
};

// The room the root keeps above the pages for its connectivity card, 0 while the card is away.
let topRoom = 0;
const roomListeners = new Set<() => void>();

/** The banners float below the root's connectivity card, so that both are read and neither hides the other. */
export const FlushbarRoom = {
  get current(): number {
    return topRoom;
  },
  subscribe(listener: () => void): () => void {
    roomListeners.add(listener);
    return () => roomListeners.delete(listener);
  },
  /** The height the card takes at the top of the screen, 0 once it has gone. */
  set(height: number): void {
    if (height === topRoom) return;
    topRoom = height;
    for (const listener of [...roomListeners]) listener();
  },
};

/** A banner of one's own look and time on screen, not yet shown. */
export function customFlushbar(look: Omit<Flushbar, 'show'>): Flushbar {
  return makeBar(look);
}

function makeBar(look: Omit<Flushbar, 'show'>): Flushbar {
  const bar: Flushbar = Object.freeze({
    ...look,
    show: () => setShown([...shown, { id: nextId++, bar }]),
  });
  return bar;
}

/**
 * Runs `work` right after the frame being built has been drawn, so the
 * functions below may be called while a page renders or from a listener.
 */
function afterFrame(work: () => void): void {
  requestAnimationFrame(() => work());
}

/**
 * A banner of `flashbarType` (failure when left out): `textWidget` when given,
 * else `message`, else the fallback text. Shown after the current frame for 1.5 s.
 */
export function showCustomFlushbar(options: CustomFlushbarOptions = {}): void {
  const success = options.flashbarType === FlashbarType.success;
  const style = latoStyle(14, 700, success ? successGreen : errorRed, 1.5);
  afterFrame(() => {
    const message = options.message ?? '';
    const content: FlushbarContent =
      options.textWidget !== undefined
        ? { kind: 'element', element: options.textWidget }
        : message !== ''
          ? { kind: 'text', text: message, style }
          : { kind: 'fallback' };
    makeBar({
      backgroundColor: success ? greenSwatch[50] : errorBackground,
      icon: success
        ? { kind: 'checkCircle', color: successGreen, size: 24, alignTop: false }
        : { kind: 'alertTriangle', color: errorRed, size: 24, alignTop: false },
      content,
      displayMs: 1500,
      animationMs: 500,
    }).show();
  });
}

/** The red error banner for `message`, not yet shown: 3 s on screen. */
export function flushbar(message: string): Flushbar {
  return makeBar({
    backgroundColor: errorBackground,
    icon: { kind: 'alertTriangle', color: errorRed, size: 24, alignTop: false },
    content: { kind: 'text', text: message, style: latoStyle(16, 400, errorRed, 1.5) },
    displayMs: 3000,
    animationMs: 1000,
  });
}

/**
 * The banner for an error, after the current frame. No internet shows
 * nothing: the root's connectivity banner reports it. `onRetry` is accepted
 * for the callers' sake and not used.
 */
export function showErrorFlushbar(error: AppError, _onRetry?: () => void): void {
  if (error.kind === 'noInternetConnection') return;
  afterFrame(() => flushbar(AppError.getErrorMessage(error)).show());
}

/**
 * The red banner for an instruction the user has to carry out elsewhere,
 * after the current frame: 6 s on screen, time to read two sentences.
 */
export function showInstructionFlushbar(text: string): void {
  afterFrame(() =>
    makeBar({
      backgroundColor: errorBackground,
      icon: { kind: 'alertTriangle', color: errorRed, size: 24, alignTop: true },
      content: { kind: 'text', text, style: latoStyle(14, 700, errorRed, 1.5) },
      displayMs: 6000,
      animationMs: 500,
    }).show(),
  );
}

/** The green success banner with `text`, after the current frame: 3 s on screen. */
export function showSuccessFlushbar(text: string): void {
  afterFrame(() =>
    makeBar({
      backgroundColor: successBackground,
      icon: { kind: 'checkCircle', color: successGreen, size: 24, alignTop: true },
      content: { kind: 'text', text, style: latoStyle(14, 700, successGreen, 1.5) },
      displayMs: 3000,
      animationMs: 1000,
    }).show(),
  );
}

/** Styles of the fallback line, in red for every banner type. */
export const flushbarFallbackStyles = {
  first: latoStyle(14, 500, errorRed, 1.5),
  second: latoStyle(14, 700, errorRed, 1.5),
};

export { openModalBottomSheet, useModalSheet, type ModalSheetHandle, type SheetContent } from './modal_bottom_sheet';
