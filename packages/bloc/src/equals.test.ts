/*
 * Checks `equals` with a table of value pairs plus a separate case for functions. Each row holds a
 * title, two values and the expected answer, and is compared in both directions.
 */
import { equals } from './equals';

class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

/**
 * Has the same fields as `Point`, so a `Point(1, 2)` and an `OtherPoint(1, 2)` differ in nothing
 * but their prototype.
 */
class OtherPoint {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

describe('equals', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['NaN and NaN', NaN, NaN, true],
    ['0 and -0', 0, -0, true],
    ['number and its string', 1, '1', false],
    ['null and undefined', null, undefined, false],
    ['null and an empty object', null, {}, false],
    ['arrays with equal items', [1, [2, { a: 3 }]], [1, [2, { a: 3 }]], true],
    ['arrays of different length', [1, 2], [1, 2, 3], false],
    ['array and array-like object', [1], { 0: 1, length: 1 }, false],
    ['nested plain objects', { a: { b: [1, 2] }, c: 'x' }, { c: 'x', a: { b: [1, 2] } }, true],
    ['objects with a differing value', { a: 1, b: 2 }, { a: 1, b: 3 }, false],
    ['an undefined value and a missing key', { a: undefined }, { b: undefined }, false],
    ['objects with extra keys', { a: 1 }, { a: 1, b: 2 }, false],
    ['instances of one class', new Point(1, 2), new Point(1, 2), true],
    ['instances with a differing field', new Point(1, 2), new Point(1, 3), false],
    ['instances of different classes', new Point(1, 2), new OtherPoint(1, 2), false],
    ['instance and plain object', new Point(1, 2), { x: 1, y: 2 }, false],
    ['dates with the same time', new Date(5), new Date(5), true],
    ['dates with different times', new Date(5), new Date(6), false],
    ['two invalid dates', new Date(NaN), new Date(NaN), true],
    ['regular expressions', /a+/gi, /a+/gi, true],
    ['regular expressions with different flags', /a+/g, /a+/i, false],
    [
      'maps with equal entries in another order',
      new Map([
        [1, { a: 1 }],
        [2, { b: 2 }],
      ]),
      new Map([
        [2, { b: 2 }],
        [1, { a: 1 }],
      ]),
      true,
    ],
    ['maps with a differing value', new Map([[1, 'a']]), new Map([[1, 'b']]), false],
    ['maps with object keys equal by value', new Map([[{ id: 1 }, 'a']]), new Map([[{ id: 1 }, 'a']]), true],
    ['maps with a missing key', new Map([[1, 'a']]), new Map([[2, 'a']]), false],
    ['sets of primitives', new Set([1, 2, 3]), new Set([3, 2, 1]), true],
    ['sets of objects equal by value', new Set([{ id: 1 }, { id: 2 }]), new Set([{ id: 2 }, { id: 1 }]), true],
    ['sets whose duplicates-by-value cannot pair up', new Set([{ id: 1 }, { id: 1 }]), new Set([{ id: 1 }, { id: 2 }]), false],
    ['sets of different size', new Set([1]), new Set([1, 2]), false],
    ['map and set', new Map(), new Set(), false],
    ['distinct functions', () => 1, () => 1, false],
  ])('%s', (_name, a, b, expected) => {
    expect(equals(a, b)).toBe(expected);
    // Swapping the arguments matters because Set and Map matching loops over `a` and uses up
    // candidates from `b`. For `{1, 1}` against `{1, 2}` by id, the first element takes the
    // candidate with id 1 and the second finds just id 2, giving false. Swapped, id 1 finds a
    // partner and id 2 does not, which is false again.
    expect(equals(b, a)).toBe(expected);
  });

  // The wrapping objects are distinct, so the comparison goes through their keys and reaches `f`,
  // where identity decides. The table covers the opposite case of two functions with the same
  // body.
  it('treats the same function as equal', () => {
    const f = (): number => 1;
    expect(equals({ f }, { f })).toBe(true);
  });
});
