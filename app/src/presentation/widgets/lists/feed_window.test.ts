import { feedWindow, HeightEstimates } from './feed_window';

// Days of a 40 header and items of 200, on a screen of 800: the window reaches two screens (1,600) either side.
const days = (count: number, items = 10) => Array.from({ length: count }, () => ({ header: 40, items: Array<number>(items).fill(200) }));

describe('the window of a feed', () => {
  it.each<[string, number, ([number, number] | null)[]]>([
    // Each day is 2,040 high; [from, to] of its drawn items, null for a day standing in by its height.
    ['at the top: the first day and the start of the second', 0, [[0, 10], [0, 2], null, null, null]],
    ['a jump to the end: the last days only, nothing between', 5 * 2040 - 800, [null, null, null, [8, 10], [0, 10]]],
    ['in the middle: the items around it', 2 * 2040 + 1000, [null, [7, 10], [0, 10], [0, 7], null]],
  ])('%s', (_, offset, expected) => {
    const places = feedWindow(days(expected.length), offset, 800);
    expect(places.map((place) => (place.drawn === null ? null : [place.drawn.from, place.drawn.to]))).toEqual(expected);
    // Every day has its place from the start, drawn or not.
    expect(places.map((place) => place.y)).toEqual(expected.map((__, i) => i * 2040));
  });

  it('stands the undrawn items of a drawn day in by their heights above and below', () => {
    const [day] = feedWindow([{ header: 40, items: [100, 5000, 100, 100] }], 2000, 800);
    // The second item covers the window; the first lies above it, the last two below.
    expect(day!.drawn).toEqual({ from: 1, to: 2, above: 100, below: 200 });
    expect(day!.height).toBe(5340);
  });

  it('draws a day whose header alone is within the window without its items', () => {
    const [, second] = feedWindow(
      [
        { header: 40, items: [4000] },
        { header: 40, items: [300, 300] },
      ],
      1660,
      800,
    );
    expect(second!.drawn).toEqual({ from: 0, to: 0, above: 0, below: 600 });
  });
});

describe('the height estimates', () => {
  it("gives an item its own height, then its kind's mean, then the mean of all, then the fallback", () => {
    const estimates = new HeightEstimates(240);
    const [a, b, c, d] = [{}, {}, {}, {}];
    expect(estimates.heightOf(a, 'cardio')).toBe(240);
    estimates.laidOut(a, 'cardio', 300);
    estimates.laidOut(b, 'cardio', 500);
    estimates.laidOut(c, 'habit', 100);
    expect(estimates.heightOf(a, 'cardio')).toBe(300);
    expect(estimates.heightOf(d, 'cardio')).toBe(400);
    expect(estimates.heightOf(d, 'survey')).toBe(300);
    // A new height of the same item replaces its old one in the means.
    expect(estimates.laidOut(b, 'cardio', 700)).toBe(true);
    expect(estimates.laidOut(b, 'cardio', 700)).toBe(false);
    expect(estimates.heightOf(d, 'cardio')).toBe(500);
    expect(estimates.heightOf(d, 'survey')).toBe(1100 / 3);
  });
});
