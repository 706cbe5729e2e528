import { createContext } from 'react';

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
