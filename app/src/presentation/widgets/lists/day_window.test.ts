/*
 * States, case by case, how many days of a list are reached and which of them are drawn, given the
 * days' heights, the scroll offset and the viewport. Each row is one call with its full expected
 * result.
 */
import { dayWindow } from './day_window';

const days = (count: number, height: number | undefined = 500) => Array.from({ length: count }, () => height);

describe('the window of days drawn', () => {
  // A row holds its name, the input, the expected `reached` and one drawn flag for each reached
  // day. In the "far down" row, days of 500 at offset 5000 with a viewport of 800 give a window
  // from 3400 to 7400. It touches the days at index 6 (3000 to 3500) through 14 (7000 to 7500),
  // hence nine flags set after the first three and the three gaps.
  it.each<[string, Parameters<typeof dayWindow>[0], number, readonly boolean[]]>([
    [
      'before the list is laid out: the first three',
      { heights: days(10, undefined), reached: 0, offset: 0, viewport: 0 },
      3,
      [true, true, true],
    ],
    ['a feed shorter than three: all of it', { heights: days(2, undefined), reached: 0, offset: 0, viewport: 0 }, 2, [true, true]],
    [
      'laid out, with the end a little within two screens below: one more day',
      { heights: days(10), reached: 4, offset: 0, viewport: 800 },
      5,
      Array<boolean>(5).fill(true),
    ],
    [
      'laid out, with the end further within: as many as the mean height says reach the window',
      { heights: days(10), reached: 3, offset: 0, viewport: 800 },
      5,
      Array<boolean>(5).fill(true),
    ],
    [
      'after a jump far past the end: enough to reach the window, up to the last day',
      { heights: days(10), reached: 3, offset: 5000, viewport: 800 },
      10,
      Array<boolean>(10).fill(true),
    ],
    [
      'a day without a height yet: nothing more until it has one',
      { heights: [500, 500, 500, undefined, ...days(6)], reached: 4, offset: 0, viewport: 800 },
      4,
      [true, true, true, true],
    ],
    [
      'the end more than two screens below: nothing more',
      { heights: days(10), reached: 6, offset: 0, viewport: 800 },
      6,
      [true, true, true, true, true, false],
    ],
    [
      'far down: the first three stay, the days two screens above and below are drawn, the others stand in',
      { heights: days(20), reached: 20, offset: 5000, viewport: 800 },
      20,
      [...[true, true, true], ...[false, false, false], ...Array<boolean>(9).fill(true), ...Array<boolean>(5).fill(false)],
    ],
    ['at the end: nothing past the last day', { heights: days(4), reached: 4, offset: 1200, viewport: 800 }, 4, [true, true, true, true]],
  ])('%s', (_name, input, reached, drawn) => {
    expect(dayWindow(input)).toEqual({ reached, drawn });
  });
});
