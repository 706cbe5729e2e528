/*
 * Pins how a length becomes a number of dashes and how a dash is styled, by counting and reading
 * the rendered children of the line. A dash takes 12 points, 5 of its own and 3.5 on each side,
 * and only whole dashes are drawn.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { DashLine } from './dash_line';
import { DotLine } from './dot_line';

/**
 * Hidden elements are included so that the line is found even when it is kept from screen readers.
 */
const dashes = () => screen.getByTestId('dot-line', { includeHiddenElements: true }).children as ReactTestInstance[];

describe('DotLine', () => {
  // The rows sit on the edges: 11 is one point short of a dash, 326 holds 27 dashes (324 points)
  // with 2 left over, and a negative length draws none.
  it.each([
    [0, 0],
    [11, 0],
    [12, 1],
    [326, 27],
    [-5, 0],
  ])('fits %p points with %p dashes', (length, count) => {
    render(<DotLine length={length} thickness={1} color="#000000" />);
    expect(dashes()).toHaveLength(count);
  });

  it('draws dashes 5 long, of the given thickness and colour, with 3.5 on each side', () => {
    render(<DotLine length={24} thickness={0.1} color="#123456" />);
    expect(StyleSheet.flatten(dashes()[0]!.props.style as never)).toEqual({
      width: 5,
      marginHorizontal: 3.5,
      height: 0.1,
      backgroundColor: '#123456',
    });
  });

  it('the dashed separator is as long as the screen less 64, black and 0.1 thick', () => {
    render(<DashLine />);
    // The test screen is 750 wide: 686 points hold 57 dashes.
    expect(dashes()).toHaveLength(57);
    expect(StyleSheet.flatten(dashes()[0]!.props.style as never)).toMatchObject({ height: 0.1, backgroundColor: '#000000' });
  });
});
