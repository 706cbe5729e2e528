/*
 * Checks how many dashes fit a given length and how each is drawn, first on the dotted line
 * itself, then through the card separator that sets its length from the screen.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { DashLine } from './dash_line';
import { DotLine } from './dot_line';

/**
 * The line is hidden from screen readers, so the query must ask for hidden elements to find it.
 */
const dashes = () => screen.getByTestId('dot-line', { includeHiddenElements: true }).children as ReactTestInstance[];

describe('DotLine', () => {
  it.each([
    [0, 0],
    [11, 0],
    [12, 1],
    [24, 2],
    [326, 27],
    [-5, 0],
  ])('fits %p points with %p dashes', (length, count) => {
    // A dash takes 5 + 2 × 3.5 = 12 points, and a part of one is not drawn: 326 ÷ 12 is 27.17, so
    // 27. A negative length gives none.
    render(<DotLine length={length} thickness={1} color="#000000" />);
    expect(dashes()).toHaveLength(count);
  });

  it.each([
    { thickness: 1.5, drawn: 1.5 },
    // The test screen has two pixels to a point: nothing thinner than a pixel can be drawn.
    { thickness: 0.1, drawn: 0.5 },
  ])('draws dashes 5 long with 3.5 on each side, $thickness thick as $drawn', ({ thickness, drawn }) => {
    render(<DotLine length={24} thickness={thickness} color="#123456" />);
    // Flattening merges the fixed dash style with the height and colour set for each line.
    expect(StyleSheet.flatten(dashes()[0]!.props.style as never)).toEqual({
      width: 5,
      marginHorizontal: 3.5,
      height: drawn,
      backgroundColor: '#123456',
    });
  });

  it('the dashed separator is as long as the screen less 64, black and as thin as can be drawn', () => {
    render(<DashLine />);
    // The test screen is 750 wide: 686 points hold 57 dashes.
    expect(dashes()).toHaveLength(57);
    expect(StyleSheet.flatten(dashes()[0]!.props.style as never)).toMatchObject({ height: 0.5, backgroundColor: '#000000' });
  });

  it('keeps the outer space a card gives the separator', () => {
    render(<DashLine top={16} bottom={16} />);
    expect(StyleSheet.flatten(screen.getByTestId('dash-line').props.style as never)).toMatchObject({ paddingTop: 16, paddingBottom: 16 });
  });
});
