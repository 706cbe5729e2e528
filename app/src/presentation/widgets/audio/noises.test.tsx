/*
 * Renders the waveform and reads the drawn bars back from their styles, so that count, colour and
 * height are checked as they appear on the screen. Expected colours come from the default palette
 * and expected heights from the same percentage function the widget uses, so neither depends on a
 * particular window width. That width is cached in the module at first use, and all tests here
 * share it.
 */
import { defaultColorPalette } from '@orvela/presentation';
import { render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { media, Noises, NumberParsing } from './noises';

type BarStyle = { height: number; backgroundColor: string };
/**
 * Each bar's style is an array; merging it from left to right lets the later entry, with height
 * and colour, win.
 */
const bars = () => screen.getAllByTestId('noises-bar').map((bar) => Object.assign({}, ...(bar.props.style as object[])) as BarStyle);

describe('Noises', () => {
  // Width 100 gives 100 / 5 = 20 bars and a limit of 20 × 0.5 = 10; index 10 is not below 10, so
  // bars 0 to 9 have played.
  it.each([
    { width: 100, count: 20, played: 10 },
    // 20.4 bars: 20 drawn; 20.4 × 0.5 = 10.2, so bars 0 to 10 have played.
    { width: 102, count: 20, played: 11 },
  ])('draws $count bars for a width of $width, $played played at half way', ({ width, count, played }) => {
    render(<Noises width={width} progress={0.5} isMy />);
    const colours = bars().map((bar) => bar.backgroundColor);
    expect(colours).toHaveLength(count);
    expect(colours.filter((colour) => colour === defaultColorPalette.primary[600])).toHaveLength(played);
    // The count alone would accept played bars anywhere in the row; this proves that they come
    // first.
    expect(colours.slice(played).every((colour) => colour === defaultColorPalette.primary[300])).toBe(true);
  });

  it.each([
    { isMy: true, played: defaultColorPalette.primary[600], waiting: defaultColorPalette.primary[300] },
    { isMy: false, played: defaultColorPalette.grey[500], waiting: defaultColorPalette.grey[300] },
  ])('colours the bars of a message of its own: $isMy', ({ isMy, played, waiting }) => {
    // Two bars with a limit of 2 × 0.5 = 1 show one bar of each colour.
    render(<Noises width={10} progress={0.5} isMy={isMy} />);
    expect(bars().map((bar) => bar.backgroundColor)).toEqual([played, waiting]);
  });

  it('makes random heights between 0.26 % and 6 % of the screen width once, and only recolours them later', () => {
    // One value for each of the 15 / 5 = 3 bars: the lowest height, the highest and the middle.
    const values = [0, 1, 0.5];
    const random = jest.fn(() => values.shift()!);
    const { rerender } = render(<Noises width={15} progress={0} isMy random={random} />);
    const heights = bars().map((bar) => bar.height);
    expect(heights).toEqual([NumberParsing.w(0.26), NumberParsing.w(6), NumberParsing.w(0.26) + NumberParsing.w(5.74) / 2]);
    rerender(<Noises width={15} progress={1} isMy random={random} />);
    expect(bars().map((bar) => bar.height)).toEqual(heights);
    expect(bars().every((bar) => bar.backgroundColor === defaultColorPalette.primary[600])).toBe(true);
    // Still three after the second render, so no height was drawn again.
    expect(random).toHaveBeenCalledTimes(3);
  });

  it('reads the screen width once, for the whole life of the app', () => {
    // This read fills the cache if no earlier test has, so it has to come before the window is
    // doubled.
    const first = media.size;
    expect(NumberParsing.w(50)).toBe(first.width / 2);
    const { width, height, scale, fontScale } = Dimensions.get('window');
    Dimensions.set({ window: { width: width * 2, height, scale, fontScale }, screen: { width: width * 2, height, scale, fontScale } });
    try {
      expect(media.size).toBe(first);
    } finally {
      // Dimensions is shared state, so the old size is put back even when the expectation fails.
      Dimensions.set({ window: { width, height, scale, fontScale }, screen: { width, height, scale, fontScale } });
    }
  });
});
