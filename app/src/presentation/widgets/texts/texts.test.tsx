/*
 * Tests the cutting first as plain arithmetic on made-up lines, then through the rendered
 * controls. No real text is measured: layOut plays the part of the phone and fires the layout
 * events by hand, in the order the controls need them. The same helpers produce both the text and
 * its reported lines, so an expected cut is an index into that text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { L10n } from '@/l10n';
import { ExpandableText } from './expandable_text';
import { ReadMoreText, TrimMode } from './read_more_text';
import { expandableCut, readMoreCut } from './text_cuts';
import { layoutFromNativeLines, positionOnLine } from './text_layout';

// Lines of 30 code units, 300 wide: each code unit 10 wide.
const line = (text: string) => ({ text, width: text.length * 10 });
/**
 * Each line repeats its own letter, so three lines are 30 a's, 30 b's and 30 c's, starting at 0,
 * 30 and 60.
 */
const lines = (count: number) => Array.from({ length: count }, (_, i) => line(String.fromCharCode(97 + i).repeat(30)));
/**
 * Joined without separators, so that offsets counted over the lines match indexes in the text.
 */
const textOf = (count: number) =>
  lines(count)
    .map((l) => l.text)
    .join('');

describe('cutting a text to three lines', () => {
  it('finds the caret nearest a point on a line', () => {
    const [first] = layoutFromNativeLines([line('abcdef')], 300).lines;
    // The caret moves on at the middle of a code unit: the middles lie at 5, 15, 25 and so on, so
    // 14 gives 1 and 16 gives 2. A point beyond the last middle gives the line's end.
    expect(positionOnLine(first!, 0)).toBe(0);
    expect(positionOnLine(first!, 14)).toBe(1);
    expect(positionOnLine(first!, 16)).toBe(2);
    expect(positionOnLine(first!, 500)).toBe(6);
  });

  it.each([
    { name: 'three lines fit', count: 3, link: 60, cut: null },
    // Line 3 runs from 60 to 90; 300 − 60 leaves 24 code units, one back.
    { name: 'four lines leave room for the link on line 3', count: 4, link: 60, cut: 83 },
  ])('ExpandableText: $name', ({ count, link, cut }) => {
    expect(expandableCut(layoutFromNativeLines(lines(count), 300), link)).toBe(cut);
  });

  it.each([
    { name: 'three lines fit', count: 3, link: 60, delimiter: 20, cut: null },
    { name: 'room for delimiter and link', count: 5, link: 60, delimiter: 20, cut: { cut: 81, linkOnOwnLine: false } },
    { name: 'an empty link still leaves its zero room', count: 4, link: 0, delimiter: 0, cut: { cut: 89, linkOnOwnLine: false } },
    { name: 'a link wider than a line', count: 4, link: 300, delimiter: 20, cut: { cut: 60, linkOnOwnLine: true } },
  ])('ReadMoreText: $name', ({ count, link, delimiter, cut }) => {
    expect(readMoreCut(layoutFromNativeLines(lines(count), 300), link, delimiter)).toEqual(cut);
  });
});

// The measurers are hidden from assistive technology.
const hidden = { includeHiddenElements: true };

// What the phone reports once the control and its hidden measurers are laid out.
function layOut(textLines: ReturnType<typeof lines>, linkWidth: number, root: string) {
  // This has to come first: the text measurer is not rendered until the width is above 0, and a
  // change of width clears a layout already reported.
  fireEvent(screen.getByTestId(root), 'layout', { nativeEvent: { layout: { width: 300, height: 100, x: 0, y: 0 } } });
  fireEvent(screen.getByTestId('text-measurer', hidden), 'textLayout', { nativeEvent: { lines: textLines } });
  // ExpandableText has one width measurer, ReadMoreText has two, for link and delimiter, and empty
  // texts have none. All that are found report the same width.
  for (const measurer of screen.queryAllByTestId('width-measurer', hidden)) {
    fireEvent(measurer, 'textLayout', { nativeEvent: { lines: [{ text: '', width: linkWidth }] } });
  }
}

describe('ExpandableText', () => {
  const readMore = () => L10n.instance.t('read_more');
  const readLess = () => L10n.instance.t('read_less');

  it('shows a text of three lines whole, without a link', () => {
    render(<ExpandableText text={textOf(3)} />);
    layOut(lines(3), 60, 'expandable-text');
    // The body holds a single string here, so its children can be compared directly. ReadMoreText
    // nests the link inside its body, so its tests compare the text content instead.
    expect(screen.getByTestId('expandable-text-body').props.children).toBe(textOf(3));
    expect(screen.queryByTestId('expandable-text-link')).toBeNull();
  });

  it('cuts a text of four lines and expands and collapses it with its link', () => {
    render(<ExpandableText text={textOf(4)} />);
    layOut(lines(4), 60, 'expandable-text');
    expect(screen.getByTestId('expandable-text-body').props.children).toBe(textOf(4).slice(0, 83));
    expect(screen.getByText(readMore())).toBeTruthy();

    fireEvent.press(screen.getByTestId('expandable-text-link'));
    expect(screen.getByTestId('expandable-text-body').props.children).toBe(textOf(4));
    expect(screen.getByText(readLess())).toBeTruthy();

    // Collapsing needs no new layout events, since the measurements are kept while the text is
    // expanded.
    fireEvent.press(screen.getByTestId('expandable-text-link'));
    expect(screen.getByTestId('expandable-text-body').props.children).toBe(textOf(4).slice(0, 83));
  });
});

describe('ReadMoreText', () => {
  const bodyText = () => screen.getByTestId('read-more-text-body');

  it('shows a short text whole, with neither link nor delimiter', () => {
    render(<ReadMoreText text={textOf(2)} linkText="Read more" onTap={jest.fn()} />);
    layOut(lines(2), 80, 'read-more-text');
    expect(bodyText()).toHaveTextContent(textOf(2), { exact: true });
    expect(screen.queryByTestId('read-more-text-link')).toBeNull();
  });

  it('ends a long text with the delimiter and the link; a tap reports true and changes nothing', () => {
    const onTap = jest.fn();
    render(<ReadMoreText text={textOf(5)} linkText="Read more" onTap={onTap} />);
    layOut(lines(5), 60, 'read-more-text');
    const before = textOf(5).slice(0, 77);
    expect(bodyText()).toHaveTextContent(`${before}\u2026 Read more`, { exact: true });

    fireEvent.press(screen.getByTestId('read-more-text-link'));
    expect(onTap).toHaveBeenCalledWith(true);
    expect(bodyText()).toHaveTextContent(`${before}\u2026 Read more`, { exact: true });
  });

  it('puts a link wider than a line on a line of its own', () => {
    render(<ReadMoreText text={textOf(4)} linkText="Read more" onTap={jest.fn()} />);
    layOut(lines(4), 400, 'read-more-text');
    expect(bodyText()).toHaveTextContent(`${textOf(4).slice(0, 60)}\u2028\u2026 Read more`, { exact: true });
  });

  it('adds neither delimiter nor link when the link text is empty', () => {
    render(<ReadMoreText text={textOf(4)} linkText="" onTap={jest.fn()} />);
    // An empty link also empties the delimiter, so there are no width measurers and both widths
    // are 0. The text is still cut, at 90 - 1 = 89.
    layOut(lines(4), 0, 'read-more-text');
    expect(bodyText()).toHaveTextContent(textOf(4).slice(0, 89), { exact: true });
  });

  // The limit itself still fits: 240 is not more than 240, while 241 loses one character and gains
  // the link.
  it.each([
    { length: 240, shown: 240, link: false },
    { length: 241, shown: 240, link: true },
  ])('by length, a text of $length characters shows $shown of them', ({ length, shown, link }) => {
    const text = 'x'.repeat(length);
    // Trimming by length depends only on the character count, so no layout events are fired here.
    render(<ReadMoreText text={text} trimMode={TrimMode.Length} linkText="More" onTap={jest.fn()} />);
    expect(bodyText()).toHaveTextContent(`${'x'.repeat(shown)}${link ? '\u2026 More' : ''}`, { exact: true });
  });
});
