/*
 * Checks that mapIndexed does no work before it is walked and can be walked again, and that
 * groupBy keeps first-seen key order.
 */
import { Iterables } from './iterable_extensions';

describe('Iterables', () => {
  describe('mapIndexed', () => {
    it('maps lazily, with indices counted from 0 on every walk', () => {
      const f = jest.fn((element: string, index: number) => `${index}:${element}`);
      const mapped = Iterables.mapIndexed(['a', 'b', 'c'], f);
      expect(f).not.toHaveBeenCalled();
      expect([...mapped]).toEqual(['0:a', '1:b', '2:c']);
      // The second walk starts at 0 again because the counter lives inside the iterator.
      expect([...mapped]).toEqual(['0:a', '1:b', '2:c']);
    });

    it('stops calling f when the walk stops', () => {
      const f = jest.fn((element: number) => element);
      for (const value of Iterables.mapIndexed([1, 2, 3], f)) if (value === 1) break;
      expect(f).toHaveBeenCalledTimes(1);
    });
  });

  it('groups by key in the order keys are first seen', () => {
    const groups = Iterables.groupBy(['bb', 'a', 'cc', 'd', 'eee'], (word) => word.length);
    // Length 2 comes first because 'bb' does; sorted keys would give 1, 2, 3.
    expect([...groups.entries()]).toEqual([
      [2, ['bb', 'cc']],
      [1, ['a', 'd']],
      [3, ['eee']],
    ]);
  });
});
