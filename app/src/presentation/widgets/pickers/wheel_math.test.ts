/*
 * Checks the resting row of a released wheel for slow, short, long and unmeasured drags, with and
 * without looping.
 */
import { flingTarget } from './wheel_math';

describe('where a released wheel comes to rest', () => {
  // Speed counts for a quarter second, capped by the drag: 12 rows a second adds 3 to 6, giving 9.
  // A looping result stays unwrapped, 16 rather than 6.
  it.each([
    // offset, rows per second, rows dragged, count, looping, rest
    ['a slow release rounds to the nearest row', 2.4, 0.5, 2.4, 10, false, 3],
    ['a short quick swipe runs on no more than its own length', 1, 40, 1, 10, false, 2],
    ['a short quick swipe the other way', 4, -40, -1, 10, false, 3],
    ['a long quick swipe runs on by the speed', 6, 12, 6, 20, false, 9],
    ['a long quick swipe runs on no more than it was dragged', 6, 60, 6, 30, false, 12],
    ['a wheel that does not loop stops at its last row', 8, 40, 8, 10, false, 9],
    ['a looping wheel runs past its end', 8, 40, 8, 10, true, 16],
    ['a release without a known drag runs on by the speed', 0, 20, Infinity, 10, false, 5],
  ])('%s', (_case, offset, speed, dragged, count, looping, rest) => {
    expect(flingTarget(offset, speed, count, looping, dragged)).toBe(rest);
  });
});
