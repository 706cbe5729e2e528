/**
 * A picture drawer that draws each distinct picture once a process: every
 * start of the back-end seeds the same demo pictures, and drawing them is
 * most of the seeding's time. The buffers are shared, so callers only store them.
 */
export function drawnOnce<A extends readonly unknown[]>(draw: (...args: A) => Buffer): (...args: A) => Buffer {
  const drawn = new Map<string, Buffer>();
  return (...args: A): Buffer => {
    const key = JSON.stringify(args);
    let picture = drawn.get(key);
    if (picture === undefined) {
      picture = draw(...args);
      drawn.set(key, picture);
    }
    return picture;
  };
}
