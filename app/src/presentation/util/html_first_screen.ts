import { useCallback, useEffect, useRef } from 'react';
import { Platform } from 'react-native';

// In the browser, index.html draws the start page before any script runs
// (scripts/build_web.mjs renders it at build time) over the app's own root.
const drawnByPage = ['orvela-first-screen', 'orvela-first-screen-style'];

/** Removes the page's own drawing of the start page, so the app's shows. */
export function takeOverHtmlFirstScreen(): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  for (const id of drawnByPage) document.getElementById(id)?.remove();
  document.documentElement.removeAttribute('data-orvela-first-screen');
}

/**
 * For the start page: the page's drawing stays over the app's until the
 * app's `pictures` are drawn too (each reports through the callback, loaded
 * or failed), and a frame later, so nothing blinks; at most `limitMs`, and
 * never past the page.
 */
export function useHtmlFirstScreenTakeover(pictures: number, limitMs = 3000): () => void {
  const drawn = useRef(0);
  useEffect(() => {
    const timer = setTimeout(takeOverHtmlFirstScreen, limitMs);
    return () => {
      clearTimeout(timer);
      takeOverHtmlFirstScreen();
    };
  }, [limitMs]);
  return useCallback(() => {
    drawn.current += 1;
    if (drawn.current !== pictures) return;
    if (typeof requestAnimationFrame === 'undefined') takeOverHtmlFirstScreen();
    else requestAnimationFrame(() => requestAnimationFrame(takeOverHtmlFirstScreen));
  }, [pictures]);
}
