/*
 * Checks at which share of the opening each menu item starts to grow.
 */
import { itemScaleBegin } from './rotation_floating_action_button';

describe('itemScaleBegin', () => {
  // Item 1 of 3 gives 2/3 − 0.2 ≈ 0.4667; item 0 has a fixed start.
  it.each([
    [0, 1, 0.9],
    [0, 3, 0.9],
    [1, 3, 0.4667],
    [2, 3, 0.1333],
    // 1/6 − 0.2 is negative, so 0.5 / 5.
    [5, 6, 0.1],
  ])('starts item %i of %i at %d', (index, count, begin) => {
    expect(itemScaleBegin(index, count)).toBeCloseTo(begin, 4);
  });
});
