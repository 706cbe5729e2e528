/*
 * Tests the axis and path arithmetic directly, and the chart components by rendering them. The
 * test renderer measures nothing, so a rendered chart gets its size from a layout event fired by
 * hand, after which pending timers run under a fake clock. Gestures are played as state sequences
 * and also need the clock moved on before their effect can be read. Drawn columns are recognised
 * by their corner radius: 4 in the common chart, 16 for nutrition results and 20 for nutrition
 * goals.
 */
import { defaultColorPalette as palette } from '@orvela/presentation';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { Path } from 'react-native-svg';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import type { ReactTestInstance } from 'react-test-renderer';
import { columnValueAxis, formatNumberPattern, niceStep, splineValueAxis } from './chart_axes';
import { chartDateText, type CommonChartData } from './common_chart_data';
import { columnAt, columnLayout, columnWidthFraction, CommonColumnChart } from './common_column_chart';
import { isOverGoal, NutritionChartData, NutritionColumnChart } from './nutrition_column_chart';
import { CircleProgresLine, ProgressLine, ringArcPath } from './progress_charts';
import { linePath, SplinAreaChart, splinePath } from './splin_area_chart';

// The fake clock must be in place before a chart renders, so that the frames and timers it
// schedules wait for the test to run them.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Leftover timers run while the clock is still fake, and inside act because they may set state.
  // With real timers restored first, they could not be flushed here.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

function layout(testID: string, width = 340): void {
  // Only the width varies between callers; the height stays at 220.
  fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 220 } } });
  act(() => jest.runOnlyPendingTimers());
}

/** The filled views of the columns, left to right. */
const columns = (radius: number): ReactTestInstance[] =>
  screen.UNSAFE_root.findAll((node) => {
    // Host nodes have a string type. Without this check a component and the host view it renders
    // could both match on the same style, and a column would count twice.
    if (typeof node.type !== 'string') return false;
    const style = StyleSheet.flatten(node.props.style as object) as { borderTopLeftRadius?: number; backgroundColor?: string } | undefined;
    // The background is required too, so a view that only shares the radius is not taken for a
    // column.
    return style?.borderTopLeftRadius === radius && style.backgroundColor !== undefined;
  });

/** The drawn width of a column: the first width in points on the way up from its fill. */
function widthOf(node: ReactTestInstance): number {
  // The fill itself may have no width or one in per cent, so the walk goes up through its parents
  // until a style holds a number.
  for (let at: ReactTestInstance | null = node; at !== null; at = at.parent) {
    const width = (StyleSheet.flatten(at.props.style as object) as { width?: unknown } | undefined)?.width;
    if (typeof width === 'number') return width;
  }
  throw new Error('No width');
}

const colourOf = (node: ReactTestInstance): string =>
  (StyleSheet.flatten(node.props.style as object) as { backgroundColor: string }).backgroundColor;

describe('chart axes', () => {
  // 37 is 3.7 times 10, and the next nice factor is 5, which gives 50. A step of 0 falls back to
  // 1, so the axis functions never divide by 0.
  it.each([
    { rough: 0.7, step: 1 },
    { rough: 1.6, step: 2 },
    { rough: 2.2, step: 2.5 },
    { rough: 37, step: 50 },
    { rough: 0, step: 1 },
  ])('rounds a step of $rough up to $step', ({ rough, step }) => {
    expect(niceStep(rough)).toBe(step);
  });

  it('starts the column axis at 0 and covers the largest value', () => {
    // 17 over four sections is 4.25, rounded up to steps of 5; 17 / 5 is 3.4, so four sections
    // reach 20. Without values the step is 1 and one section is still drawn.
    expect(columnValueAxis([3, 17, 9]).ticks).toEqual([0, 5, 10, 15, 20]);
    expect(columnValueAxis([]).ticks).toEqual([0, 1]);
  });

  it('pads the spline axis by an interval at both ends, never below 0', () => {
    // The range 2.05 over three gives about 0.68, so the step is 1. The data rounds outward to 70
    // and 73, and one more step at each end makes 69 and 74.
    const axis = splineValueAxis([70.2, 72.25, 71]);
    expect(axis.interval).toBe(1);
    expect(axis.ticks).toEqual([69, 70, 71, 72, 73, 74]);
    // 0.2 rounds down to 0, and the padding step would lead to -1, which is raised to 0.
    expect(splineValueAxis([0.2, 3]).minimum).toBe(0);
  });

  // 72.25 is shifted to 722.5 before rounding, so its half goes up to 723. -3.04 becomes 30
  // tenths, whose optional zero is dropped, while "00.0" keeps both of its padded digits.
  it.each([
    { value: 72.25, pattern: '####.#', text: '72.3' },
    { value: 72, pattern: '####.#', text: '72' },
    { value: 0.5, pattern: '####.#', text: '0.5' },
    { value: -3.04, pattern: '####.#', text: '-3' },
    { value: 1234567.891, pattern: '#,##0.00', text: '1,234,567.89' },
    { value: 5, pattern: '00.0', text: '05.0' },
  ])('writes $value with "$pattern" as $text', ({ value, pattern, text }) => {
    expect(formatNumberPattern(value, pattern)).toBe(text);
  });
});

const point = (day: number, value: number, isSelected = false): CommonChartData => ({
  value,
  date: chartDateText(new Date(2026, 2, day)),
  isSelected,
});
/**
 * Values run from 10 to 70, and the third day alone is selected.
 */
const week = [1, 2, 3, 4, 5, 6, 7].map((d) => point(d, d * 10, d === 3));

function renderColumns(points: readonly CommonChartData[], handlers: { onPointTap?: jest.Mock; onTap?: jest.Mock } = {}) {
  // The props are returned as well, so that a test can render again with the very same handlers
  // and change only the points.
  const props = {
    onPointTap: handlers.onPointTap ?? jest.fn(),
    onTap: handlers.onTap,
    // Characters 8 and 9 of the date text are the day, such as "03".
    categoryOf: (p: CommonChartData) => p.date.slice(8, 10),
    valueOf: (p: CommonChartData) => p.value,
    formatValueLabel: (v: number) => `${v} kg`,
    header: <Text>Weight</Text>,
  };
  const view = render(<CommonColumnChart points={points} {...props} />);
  // The plot row sits below the header, inside the card's padding; the plot is 280 wide.
  fireEvent(screen.getByTestId('common-column-chart-plot-row'), 'layout', {
    nativeEvent: { layout: { x: 16, y: 40, width: 320, height: 220 } },
  });
  // 280 is the row's 320 less the 40 that columnX adds for the space left of the plot.
  layout('common-column-chart-plot', 280);
  return { view, props };
}

/** A tap at x, y of the card; the gesture reports it on the next frame. */
async function tapAt(x: number, y: number): Promise<void> {
  fireGestureHandler(getByGestureTestId('common-column-chart-tap'), [
    { state: State.BEGAN, x, y },
    { state: State.ACTIVE, x, y },
    { state: State.END, x, y },
  ]);
  // The async form of act also lets promises settle, so a callback handed over from the gesture
  // has run when tapAt resolves.
  await act(async () => jest.runOnlyPendingTimers());
}

/** x of the centre of column `i` of seven in the card. */
const columnX = (i: number) => 16 + 40 + (i + 0.5) * (280 / 7);

describe('CommonColumnChart', () => {
  it.each([
    { count: 7, fraction: 0.32 },
    { count: 12, fraction: 0.37 },
    { count: 30, fraction: 0.55 },
    { count: 365, fraction: 1 },
  ])('gives $count columns $fraction of the category', ({ count, fraction }) => {
    expect(columnWidthFraction(count)).toBeCloseTo(fraction);
    const { barWidth, categoryWidth } = columnLayout(count, 300, 1);
    expect(barWidth / categoryWidth).toBeCloseTo(fraction);
  });

  // Each category is 40 wide and its column 0.32 of that, 12.8, in the middle. Column 0 thus
  // covers 13.6 to 26.4 and column 1 53.6 to 66.4; 299 lies beyond the plot.
  it.each([
    { x: 15, column: 0 },
    { x: 60, column: 1 },
    { x: 40, column: null }, // the gap between the first two columns
    { x: 299, column: null },
  ])('finds column $column under x = $x of seven over 280', ({ x, column }) => {
    expect(columnAt(x, columnLayout(7, 280, 1), 7)).toBe(column);
  });

  it('draws a column per point, the selected one lighter, with the caller’s labels', () => {
    renderColumns(week);
    const bars = columns(4);
    expect(bars).toHaveLength(7);
    expect(bars.map(colourOf)).toEqual(week.map((p) => (p.isSelected ? palette.primary[400] : palette.primary[600])));
    expect(screen.getByText('Weight')).toBeTruthy();
    // The largest value, 70, gives steps of 20 in columnValueAxis, so four sections end at 80.
    expect(screen.getByText('80 kg')).toBeTruthy();
    expect(screen.getByText('03')).toBeTruthy();
  });

  it('reports the index of a tapped column, and any other tap as a tap on the card', async () => {
    const onPointTap = jest.fn();
    const onTap = jest.fn();
    renderColumns(week, { onPointTap, onTap });
    // Column 4 has its centre at 16 + 40 + 4.5 * 40 = 236, and y = 120 lies inside the row, which
    // runs from 40 to 260.
    await tapAt(columnX(4), 120);
    expect(onPointTap).toHaveBeenCalledWith(4);
    expect(onTap).not.toHaveBeenCalled();
    // x is over a column, but y = 10 is above the plot row.
    await tapAt(columnX(2), 10); // on the header
    // x = 96 is 40 inside the plot, the border between the first two categories.
    await tapAt(16 + 40 + 280 / 7, 120); // between two columns
    // The count is still 1 from the first tap, so neither of the later two reached a column.
    expect(onPointTap).toHaveBeenCalledTimes(1);
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('lays out at up to twice the size once the fingers let go, and new props show the whole range again', async () => {
    const { view, props } = renderColumns(week);
    const before = widthOf(columns(4)[0]!);
    const stretch = () =>
      (screen.getByTestId('common-column-chart-stretch').props as { jestAnimatedStyle: { value: { transform: { scaleX: number }[] } } })
        .jestAnimatedStyle.value.transform[0]!.scaleX;
    // The first ACTIVE starts the gesture and the second one updates it, so the scale has to
    // change in a later event than the start. Scale 3 lies beyond the limit and must end as 2.
    fireGestureHandler(getByGestureTestId('common-column-chart-pinch'), [
      { state: State.BEGAN, scale: 1 },
      { state: State.ACTIVE, scale: 1 },
      { state: State.ACTIVE, scale: 3 },
      { state: State.END, scale: 3 },
    ]);
    // The gesture hands the new size over on the next frame.
    await act(async () => jest.runOnlyPendingTimers());
    act(() => jest.advanceTimersByTime(20));
    expect(widthOf(columns(4)[0]!)).toBeCloseTo(before * 2);
    // The larger size now comes from the layout, so the stretch has to be back at 1; otherwise the
    // two would multiply.
    expect(stretch()).toBeCloseTo(1);
    // The copy holds the same points in a new array.
    view.rerender(<CommonColumnChart points={[...week]} {...props} />);
    expect(widthOf(columns(4)[0]!)).toBeCloseTo(before);
  });

  it('shows the whole range again when its caller builds it anew with the very same points', async () => {
    const { view, props } = renderColumns(week);
    const before = widthOf(columns(4)[0]!);
    fireGestureHandler(getByGestureTestId('common-column-chart-pinch'), [
      { state: State.BEGAN, scale: 1 },
      { state: State.ACTIVE, scale: 1 },
      { state: State.ACTIVE, scale: 2 },
      { state: State.END, scale: 2 },
    ]);
    await act(async () => jest.runOnlyPendingTimers());
    act(() => jest.advanceTimersByTime(20));
    expect(widthOf(columns(4)[0]!)).toBeCloseTo(before * 2);
    // Here even the array is the same, so every prop equals the one before. A reset that compares
    // props, or a memoised component that skips the render, would keep the enlarged size and fail.
    view.rerender(<CommonColumnChart points={week} {...props} />);
    expect(widthOf(columns(4)[0]!)).toBeCloseTo(before);
  });

  it('draws the axes alone for no points', () => {
    renderColumns([]);
    expect(columns(4)).toHaveLength(0);
    // Without values the axis still runs from 0 to 1, which gives this label.
    expect(screen.getByText('0 kg')).toBeTruthy();
  });
});

describe('NutritionColumnChart', () => {
  // Reaching the goal exactly counts as over. A plain result >= goal would be false for NaN and
  // for a missing goal, yet both are expected to be true.
  it.each([
    { result: 2000, goal: 2000, over: true },
    { result: 1999, goal: 2000, over: false },
    { result: Number.NaN, goal: 2000, over: true },
    { result: 1500, goal: undefined, over: true },
  ])('counts $result against $goal as over the goal: $over', ({ result, goal, over }) => {
    expect(isOverGoal(result, goal)).toBe(over);
  });

  it('colours each day by its goal, draws the goals beside, and shows the legend', () => {
    const results = [NutritionChartData.create('01.03', 2000), NutritionChartData.create('02.03', 1999)];
    const goals = [NutritionChartData.create('01.03', 2000), NutritionChartData.create('02.03', 2000)];
    render(<NutritionColumnChart goals={goals} results={results} />);
    layout('nutrition-column-chart');
    // 2000 against 2000 is over the goal and red; 1999 stays below it and is green.
    expect(columns(16).map(colourOf)).toEqual([palette.red[500], palette.green[500]]);
    expect(columns(20).map(colourOf)).toEqual(['#E7E7E7', '#E7E7E7']);
    for (const text of ['Calorie goal', 'Achieved', 'Not achieved']) expect(screen.getByText(text)).toBeTruthy();
  });

  // The result has no goal at its index, so it must be drawn without relying on a matching entry.
  it('draws the results alone, without failing, when there are no goals', () => {
    render(<NutritionColumnChart goals={[]} results={[NutritionChartData.create('01.03', 1800)]} />);
    layout('nutrition-column-chart');
    expect(columns(16)).toHaveLength(1);
    expect(columns(20)).toHaveLength(0);
  });

  it('has a value form with JSON, text and equality', () => {
    const data = NutritionChartData.fromJson({ x: '01.03', y: 1850.5 });
    expect(NutritionChartData.toJson(data)).toEqual({ x: '01.03', y: 1850.5 });
    expect(NutritionChartData.toText(data)).toBe('NutritionChartData(x: 01.03, y: 1850.5)');
    expect(NutritionChartData.equals(data, NutritionChartData.create('01.03', 1850.5))).toBe(true);
  });
});

describe('SplinAreaChart', () => {
  const points = [70.2, 72.25, 71].map((value, i) => ({ label: `0${i + 1}.03`, value }));

  it('writes the value labels with "####.#" and passes them through the caller’s formatter', () => {
    render(<SplinAreaChart points={points} formatValueLabel={(text) => `${text} kg`} />);
    layout('splin-area-chart');
    // 69 and 74 are the ends of the padded axis for these values. The pattern drops the empty
    // decimal before the formatter adds its unit.
    expect(screen.getByText('69 kg')).toBeTruthy();
    expect(screen.getByText('74 kg')).toBeTruthy();
  });

  it('draws a dashed target line only when there are targets', () => {
    // The dash length tells target lines from other stroked shapes, so a line with another dash
    // pattern would not count.
    const dashed = () =>
      screen.UNSAFE_root.findAll(
        (n) => typeof n.type === 'string' && n.props.stroke !== undefined && String(n.props.strokeDasharray ?? '').includes('10'),
      );
    const view = render(<SplinAreaChart points={points} />);
    layout('splin-area-chart');
    expect(dashed()).toHaveLength(0);
    // A target of 70 lies within 69 to 74, and the pattern's two zeros force both decimals, hence
    // "69.00" below.
    view.rerender(<SplinAreaChart points={points} targets={points.map((p) => ({ ...p, value: 70 }))} numberPattern="##.00" />);
    act(() => jest.runOnlyPendingTimers());
    expect(dashed().length).toBeGreaterThan(0);
    expect(screen.getByText('69.00')).toBeTruthy();
  });

  // Each control point is a fifth of the way along the line between a point's neighbours; an end
  // point stands in for its own missing neighbour. For the peak, the neighbours are (200, 0)
  // apart, so its control points are 40 to either side, at x = 60 and 140.
  it.each([
    { name: 'no points', points: [] as [number, number][], d: '' },
    {
      name: 'level points',
      points: [
        [0, 50],
        [100, 50],
        [200, 50],
      ] as [number, number][],
      d: 'M 0.00 50.00 C 20.00 50.00 60.00 50.00 100.00 50.00 C 140.00 50.00 180.00 50.00 200.00 50.00',
    },
    // The middle point's control points lie on the line between its neighbours, so the curve has no kink there.
    {
      name: 'a peak between level ends',
      points: [
        [0, 100],
        [100, 0],
        [200, 100],
      ] as [number, number][],
      d: 'M 0.00 100.00 C 20.00 80.00 60.00 0.00 100.00 0.00 C 140.00 0.00 180.00 80.00 200.00 100.00',
    },
  ])('draws a smooth curve through $name', ({ points, d }) => {
    expect(splinePath(points)).toBe(d);
  });

  it('draws the line, its shaded area and the straight dashed targets as paths over the plot', () => {
    render(<SplinAreaChart points={points} targets={points.map((p) => ({ ...p, value: 70 }))} />);
    layout('splin-area-chart');
    // The names rely on the drawing order: area first, then line, then targets.
    const [area, line, target] = screen.UNSAFE_getAllByType(Path).map((n) => n.props as Record<string, string>);
    // Plot 300 wide (340 less the value labels), 180 high over 69…74: 72.25 is the top point.
    expect(line.d).toBe(
      splinePath([
        [0, 180 - (1.2 / 5) * 180],
        [150, 180 - (3.25 / 5) * 180],
        [300, 180 - (2 / 5) * 180],
      ]),
    );
    // The area repeats the curve, then drops to the bottom right corner, runs back to the left and
    // closes.
    expect(area.d.startsWith(line.d)).toBe(true);
    expect(area.d.endsWith('L 300.00 180.00 L 0.00 180.00 Z')).toBe(true);
    expect(line).toMatchObject({ stroke: palette.primary[600], strokeWidth: 1.5, fill: 'none' });
    // A target of 70 is one fifth of the way up from 69 to 74, so y is 180 - 36 = 144 at each
    // point.
    expect(target).toMatchObject({
      d: linePath([
        [0, 144],
        [150, 144],
        [300, 144],
      ]),
      stroke: '#B197FC',
      strokeDasharray: '10 10',
    });
  });

  it('starts at 0 when the padding would go below it', () => {
    // The step is 1 here, so padding below 0.3 would start the axis at -1.
    render(<SplinAreaChart points={[0.3, 2].map((value) => ({ label: 'x', value }))} />);
    layout('splin-area-chart');
    expect(screen.getByText('0')).toBeTruthy();
    expect(screen.queryByText('-1')).toBeNull();
  });
});

describe('progress charts', () => {
  it.each([
    { percentage: 0, grow: [0, 100] },
    { percentage: 45, grow: [45, 55] },
    { percentage: 100, grow: [100, 0] },
  ])('ProgressLine with $percentage shares the track $grow', ({ percentage, grow }) => {
    render(<ProgressLine percentage={percentage} height={8} accessibilityLabel="Done" />);
    // The track must have the filled part first and the rest second; their flexGrow values share
    // its width and add up to 100.
    const [bar, rest] = screen.getByTestId('progress-line').children as ReactTestInstance[];
    expect([bar!.props.style.flexGrow, rest!.props.style.flexGrow]).toEqual(grow);
    expect(screen.getByTestId('progress-line-bar')).toHaveStyle({ backgroundColor: palette.primary[600], height: 8 });
    expect(screen.getByTestId('progress-line')).toHaveStyle({ backgroundColor: '#E7E7E7' });
  });

  it('CircleProgresLine shows the number with a smaller "%" and fills its ring', () => {
    render(<CircleProgresLine color={palette.green[500]} percentage={45} accessibilityLabel="Done" />);
    expect(screen.getByText('%')).toBeTruthy();
    // The pattern is anchored only at the start, so it matches whether or not the nested "%"
    // counts as part of the same text.
    expect(screen.getByText(/^45/)).toBeTruthy();
    // The expected path comes from ringArcPath itself, so this checks the numbers handed to it;
    // the table below checks its arithmetic.
    expect(screen.getByTestId('circle-progress-arc').props.d).toBe(ringArcPath(36, 30.6, 45));
  });

  // A quarter ends at the right, (20, 10), and three quarters at the left, (0, 10). Beyond half
  // the circle the large-arc flag must be 1, or the shorter way round would be drawn.
  it.each([
    { percent: 0, path: '' },
    { percent: 25, path: 'M 10 0 A 10 10 0 0 1 20.000 10.000' },
    { percent: 75, path: 'M 10 0 A 10 10 0 1 1 0.000 10.000' },
  ])('draws $percent % of the ring from twelve o’clock', ({ percent, path }) => {
    expect(ringArcPath(10, 10, percent)).toBe(path);
  });
});
