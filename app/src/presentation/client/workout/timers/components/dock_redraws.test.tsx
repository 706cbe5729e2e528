/*
 * Checks that a running stopwatch redraws only its own row of the dock. Jest mocks wrap the dock's
 * parts and the row's `useTimerMethods`, so each draw leaves a record while the real code still
 * runs. The test starts the stopwatch, empties both records, then looks at what three more seconds
 * add to them.
 */
import { act } from '@testing-library/react-native';
import type { TimerModel } from '../ticker_models';
import { StopwatchEvent } from '../stopwatch_bloc';
import { tickerTestEnvironment } from '../timers_test_kit';
import { dayMachines, dayOf, recordingPager, renderWith } from './timers_views_test_kit';
import { WorkoutDayBottomNavigation } from './workout_day_bottom_navigation';

// Each part of the dock is mockCounted each time it is mockDrawn.
const mockDrawn: string[] = [];
/**
 * The mock factories run while the imports load, so this has to stay a hoisted function
 * declaration, and `mockDrawn` may be touched only at draw time. The `mock` prefix is what lets
 * Jest's hoisted factories refer to names outside them.
 */
function mockCounted<M extends Record<string, unknown>>(path: string, names: readonly string[]): M {
  const actual = jest.requireActual<M>(path);
  const wrapped: Record<string, unknown> = { ...actual };
  for (const name of names) {
    const Component = actual[name] as (props: object) => unknown;
    // Calling the component as a plain function keeps its hooks inside this wrapper, so a redraw
    // caused by its own subscription is counted too.
    wrapped[name] = (props: object) => {
      mockDrawn.push(name);
      return Component(props);
    };
  }
  return wrapped as M;
}
jest.mock('./navigation_buttons', () => mockCounted('./navigation_buttons', ['NavigationButtons']));
jest.mock('./ticker_page_selector', () => mockCounted('./ticker_page_selector', ['TickerPageSelector']));
jest.mock('./day_progress_line', () => mockCounted('./day_progress_line', ['DayProgressLine']));
jest.mock('./ticker_controll_button', () => mockCounted('./ticker_controll_button', ['TickerControllButton']));
// A row draws itself through the methods of its model, so the models show which rows were mockDrawn.
const mockRowModels: TimerModel[] = [];
jest.mock('../methods/timer_methods', () => {
  const actual = jest.requireActual('../methods/timer_methods');
  return {
    ...actual,
    useTimerMethods: (model: TimerModel) => {
      mockRowModels.push(model);
      return actual.useTimerMethods(model);
    },
  };
});

tickerTestEnvironment();

describe('the dock while a ticker runs', () => {
  it('redraws the running ticker’s row once a second and nothing else', async () => {
    const { container, machines } = dayMachines();
    await renderWith(
      container,
      <WorkoutDayBottomNavigation
        dayModel={dayOf(4)}
        exercisePager={recordingPager().pager}
        onFinish={jest.fn()}
        openFullPage={jest.fn()}
        isPreview={false}
        {...machines}
      />,
    );
    act(() => machines.stopwatchBloc.add(StopwatchEvent.startTicker()));
    mockDrawn.length = 0;
    mockRowModels.length = 0;

    // One `act` per second lets React draw between ticks; a single step of 3000 ms could merge
    // them into one draw.
    for (let second = 0; second < 3; second++) act(() => jest.advanceTimersByTime(1000));
    expect(mockDrawn).toEqual([]);
    // One entry per tick: a second draw of the running row, or a draw of another row, would
    // lengthen the list and fail the comparison.
    expect(mockRowModels.map((model) => model.duration)).toEqual([1, 2, 3]);
  });
});
