// A browser that gives focus to a field outside the screen (a sheet still
// sliding in, or the on-screen keyboard coming up over it) scrolls the nearest
// box that clips the field until it shows, even a box no one can scroll by hand.
// The sheet library's host is such a box: its scroll stays after the sheet has
// arrived and leaves the sheet that far above the bottom edge. This guard puts
// such boxes back; boxes that scroll by hand (lists, scroll views) keep theirs.

function clips(overflow: string): boolean {
  return overflow === 'hidden' || overflow === 'clip';
}

/** Keeps every clipping box below `root` unscrolled; returns the call that stops it. */
export function keepClippedBoxesUnscrolled(root: HTMLElement): () => void {
  const view = root.ownerDocument.defaultView;
  if (view === null) return () => undefined;
  const onScroll = (event: Event): void => {
    const box = event.target;
    if (!(box instanceof view.HTMLElement) || (box.scrollTop === 0 && box.scrollLeft === 0)) return;
    const style = view.getComputedStyle(box);
    if (clips(style.overflowY)) box.scrollTop = 0;
    if (clips(style.overflowX)) box.scrollLeft = 0;
  };
  // Scroll events do not bubble; the capturing phase still passes the root.
  root.addEventListener('scroll', onScroll, true);
  return () => root.removeEventListener('scroll', onScroll, true);
}
