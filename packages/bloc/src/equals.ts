/**
 * Deep value equality used wherever the app decides whether two states are
 * "the same": primitives (NaN equals NaN, 0 equals -0), arrays, Date by time,
 * RegExp by source and flags, Map and Set by content, and plain objects or
 * class instances by their own enumerable keys when they share a prototype.
 *
 * Functions and other non-data objects compare by reference. Cyclic
 * structures are not supported (they would recurse forever).
 */
export function equals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  // NaN is the only value not equal to itself.
  if (a !== a && b !== b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) {
    return false;
  }
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;

  if (Array.isArray(a)) return arraysEqual(a, b as unknown[]);
  if (a instanceof Date) return equals(a.getTime(), (b as Date).getTime());
  if (a instanceof RegExp) {
    const other = b as RegExp;
    return a.source === other.source && a.flags === other.flags;
  }
  if (a instanceof Map) return mapsEqual(a, b as Map<unknown, unknown>);
  if (a instanceof Set) return setsEqual(a, b as Set<unknown>);
  return ownKeysEqual(a as Record<string, unknown>, b as Record<string, unknown>);
}

function arraysEqual(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    if (!equals(a[i], b[i])) return false;
  }
  return true;
}

function ownKeysEqual(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  for (const key of keys) {
    if (!Object.prototype.hasOwnProperty.call(b, key)) return false;
    if (!equals(a[key], b[key])) return false;
  }
  return true;
}

function setsEqual(a: Set<unknown>, b: Set<unknown>): boolean {
  if (a.size !== b.size) return false;
  // Elements that are not found by identity (objects rebuilt from data) are
  // matched by value, each element of `b` at most once.
  const unmatched: unknown[] = [];
  for (const value of a) {
    if (!b.has(value)) unmatched.push(value);
  }
  if (unmatched.length === 0) return true;
  const candidates = [...b].filter((value) => !a.has(value));
  return unmatched.every((value) => takeMatch(candidates, (candidate) => equals(value, candidate)));
}

function mapsEqual(a: Map<unknown, unknown>, b: Map<unknown, unknown>): boolean {
  if (a.size !== b.size) return false;
  const unmatched: [unknown, unknown][] = [];
  for (const [key, value] of a) {
    if (b.has(key)) {
      if (!equals(value, b.get(key))) return false;
    } else {
      unmatched.push([key, value]);
    }
  }
  if (unmatched.length === 0) return true;
  const candidates = [...b].filter(([key]) => !a.has(key));
  return unmatched.every(([key, value]) =>
    takeMatch(candidates, ([otherKey, otherValue]) => equals(key, otherKey) && equals(value, otherValue)),
  );
}

/** Removes and reports the first candidate that matches. */
function takeMatch<T>(candidates: T[], matches: (candidate: T) => boolean): boolean {
  const index = candidates.findIndex(matches);
  if (index < 0) return false;
  candidates.splice(index, 1);
  return true;
}
