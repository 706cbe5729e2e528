import { createContext, useContext, useEffect, useRef } from 'react';
import { Platform, StyleSheet, type ViewStyle } from 'react-native';

/**
 * The openings of a tab that its shell keeps built while another tab shows.
 * A page does its opening work (a log, a refresh) on each opening, as a page
 * built afresh for each opening would, without being drawn again for it.
 */
export class TabVisits {
  private readonly listeners = new Set<() => void>();

  /** The tab is shown again: each page in it does its opening work. */
  reopened(): void {
    for (const listener of [...this.listeners]) listener();
  }

  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** The openings of the kept tab a page is in; none for a page that is built afresh each time. */
export const TabVisitContext = createContext<TabVisits | null>(null);

/** Runs `work` when the page is built and again each time the kept tab it is in is opened again. */
export function useTabOpening(work: () => void): void {
  const visits = useContext(TabVisitContext);
  const latest = useRef(work);
  latest.current = work;
  const built = useRef(false);
  useEffect(() => {
    // Once per page, though the effect runs again when the page moves to another tab's openings.
    if (!built.current) {
      built.current = true;
      latest.current();
    }
    return visits?.listen(() => latest.current());
  }, [visits]);
}

/**
 * A kept tab while another shows: behind it, hidden from sight, taps and screen readers, but laid out as
 * it was. Taken out of the layout (`display: none`), a tab's return measured every one of its views
 * again, and each measure drew its list again.
 */
export const asideTab = StyleSheet.create({
  aside: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: -1,
    ...((Platform.OS === 'web' ? { visibility: 'hidden' } : { opacity: 0 }) as ViewStyle),
  },
}).aside;
