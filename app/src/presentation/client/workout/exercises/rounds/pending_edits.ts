import { createContext, useCallback, useContext, useEffect, useRef } from 'react';

/**
 * The edits typed into the day's fields and not sent yet. A field sends what
 * was typed when the focus leaves its card, one tick later; a page that goes
 * first (its close, the back gesture, a reload or the way to the background)
 * sends them through `flush` before it saves the day.
 */
export interface PendingEdits {
  /** Adds a field's way of sending its typed value; gives its removal. */
  register(flush: () => void): () => void;
  /** Sends every typed value that has not been sent. */
  flush(): void;
}

export function pendingEdits(): PendingEdits {
  const flushes = new Set<() => void>();
  return {
    register(flush) {
      flushes.add(flush);
      return () => flushes.delete(flush);
    },
    flush() {
      for (const flush of [...flushes]) flush();
    },
  };
}

/** The page's pending edits; without a page (a view on its own) edits are sent only as their cards are left. */
export const PendingEditsContext = createContext<PendingEdits | null>(null);

/**
 * What sends every typed value that has not been sent; an action on a card
 * (copy, add, remove) calls it before its own event, so the event acts on the
 * day with what was typed, not on the values the card started with.
 */
export function useTakeTyped(): () => void {
  const edits = useContext(PendingEditsContext);
  return useCallback(() => edits?.flush(), [edits]);
}

/**
 * Registers a field's way of sending what was typed and not sent yet with the
 * page it is drawn in; `send` is read when the page flushes, so it may change
 * with every build.
 */
export function usePendingEdit(send: () => void): void {
  const edits = useContext(PendingEditsContext);
  const latest = useRef(send);
  latest.current = send;
  useEffect(() => edits?.register(() => latest.current()), [edits]);
}
