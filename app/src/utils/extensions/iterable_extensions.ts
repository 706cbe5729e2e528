/** Sequence helpers over any iterable. */
export const Iterables = {
  /**
   * A lazy sequence of f(element, index). Each walk counts from 0, so the
   * result can be walked again with the same indices.
   */
  mapIndexed<E, T>(source: Iterable<E>, f: (element: E, index: number) => T): Iterable<T> {
    return {
      *[Symbol.iterator]() {
        let index = 0;
        for (const element of source) yield f(element, index++);
      },
    };
  },
  /** Elements by key; keys in the order first seen, each list in sequence order. */
  groupBy<E, K>(source: Iterable<E>, keyOf: (element: E) => K): Map<K, E[]> {
    const groups = new Map<K, E[]>();
    for (const element of source) {
      const key = keyOf(element);
      const group = groups.get(key);
      if (group === undefined) groups.set(key, [element]);
      else group.push(element);
    }
    return groups;
  },
};
