/*
 * Checks the segmented control by itself, then the cardio period switch built on it, with a
 * container whose registered target merely records events. Both are controlled: a tap calls out,
 * and the selection moves only when a new value is passed in. The tests read that selection from
 * the tabs' accessibility state, because the thumb is drawn only after a layout has given the
 * control a width, and no test sends one.
 */
import { Container } from '@orvela/application-core';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import Svg from 'react-native-svg';
import { ContainerProvider } from '@/module/container_context';
import { CardioActivityBlocToken, type ChangeDateRangeEvent, CardioPeriodSwitch, type DateRangeType } from './cardio_period_switch';
import { ImageFormat, Segment, SegmentedControl, SegmentTypes } from './segmented_control';

/**
 * Gives a list rather than one title, so a comparison also fails when no tab or more than one is
 * selected.
 */
const selectedTitles = (): string[] =>
  screen
    .getAllByRole('tab')
    .filter((tab) => tab.props.accessibilityState?.selected === true)
    .map((tab) => tab.props.accessibilityLabel as string);

describe('SegmentedControl', () => {
  it('shows the first of two segments with one value, and reports the tapped value', () => {
    const onValueChanged = jest.fn();
    render(
      <SegmentedControl
        selectedValue={2}
        onValueChanged={onValueChanged}
        segments={[Segment.create(1, 'One'), Segment.create(2, 'Two'), Segment.create(1, 'Again one')]}
      />,
    );
    // The third segment repeats the value 1. The control keeps the first segment for each value,
    // so "Again one" is dropped and two tabs remain.
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual(['One', 'Two']);
    expect(selectedTitles()).toEqual(['Two']);
    fireEvent.press(screen.getByText('One'));
    expect(onValueChanged).toHaveBeenCalledWith(1);
  });

  it('draws a text segment with its builder, else its title as plain text', () => {
    // Covers both branches: "Alpha" goes through its builder and comes out in capitals, while
    // "Beta" has none and falls back to the plain title.
    render(
      <SegmentedControl
        selectedValue="a"
        onValueChanged={jest.fn()}
        segments={[Segment.create('a', 'Alpha', { builder: (title) => <Text>{title.toUpperCase()}</Text> }), Segment.create('b', 'Beta')]}
      />,
    );
    expect(screen.getByText('ALPHA')).toBeTruthy();
    expect(screen.getByText('Beta')).toBeTruthy();
  });

  it.each([
    { format: ImageFormat.svg, vector: true },
    { format: ImageFormat.webp, vector: false },
  ])('an image segment of format $format draws a vector: $vector', ({ format, vector }) => {
    // Has to be a component: the control draws a vector only if the format is svg and the image is
    // a function. It passes on the size it is given.
    const Vector = ({ width, height }: { width: number; height: number }) => <Svg width={width} height={height} testID="segment-vector" />;
    render(
      <SegmentedControl
        selectedValue={0}
        onValueChanged={jest.fn()}
        segments={[
          Segment.create(0, 'Timer', {
            segmentType: SegmentTypes.image,
            imageFormat: format,
            image: vector ? Vector : { uri: 'file:///timer.webp' },
          }),
        ]}
      />,
    );
    // The two checks mirror each other, so each format must draw its own kind of picture and not
    // the other.
    expect(screen.queryByTestId('segment-vector') !== null).toBe(vector);
    expect(screen.queryByTestId('segment-raster') !== null).toBe(!vector);
  });

  it('gives a segment its value and title as text form', () => {
    expect(Segment.toText(Segment.create('week', 'Week'))).toBe('week->Week');
  });
});

describe('CardioPeriodSwitch', () => {
  function renderSwitch(range: DateRangeType) {
    const events: ChangeDateRangeEvent[] = [];
    const container = new Container();
    // `void` discards the new length that `push` returns, since `add` returns nothing.
    container.registerLazySingleton(CardioActivityBlocToken, () => ({ add: (event: ChangeDateRangeEvent) => void events.push(event) }));
    const view = render(
      <ContainerProvider container={container}>
        <CardioPeriodSwitch selectedRange={range} />
      </ContainerProvider>,
    );
    // The container is handed back so that a test can rerender under the same one.
    return { events, container, view };
  }

  it('offers week, month and year and shows the range it is built with', () => {
    renderSwitch('week');
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual(['Week', 'Month', 'Year']);
    expect(selectedTitles()).toEqual(['Week']);
  });

  it('tells the machine of a tap and shows the new range only once the page passes it', () => {
    const { events, container, view } = renderSwitch('week');
    fireEvent.press(screen.getByText('Month'));
    expect(events).toEqual([{ kind: 'changeDateRange', range: 'month' }]);
    // The event has gone out, yet `selectedRange` is still "week", so the selection must not move
    // ahead of the page.
    expect(selectedTitles()).toEqual(['Week']);
    view.rerender(
      <ContainerProvider container={container}>
        <CardioPeriodSwitch selectedRange="month" />
      </ContainerProvider>,
    );
    expect(selectedTitles()).toEqual(['Month']);
  });
});
