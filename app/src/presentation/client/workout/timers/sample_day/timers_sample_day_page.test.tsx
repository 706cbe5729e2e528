/*
 * Drives the sample day page as a user would, by pressing its buttons, and checks the screen
 * together with the progress bloc behind it. The bloc is caught as the container creates it, so
 * its state and its closing can be asserted directly. Slides are completed by advancing Jest's
 * timers inside `act`.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { ContainerProvider } from '@/module/container_context';
import { WorkoutDayProgressBloc } from '@/presentation/client/workout/progress/workout_day_progress_bloc';
import { WorkoutDayProgressBlocToken } from '@/presentation/client/workout/workout_tokens';
import { timersContainer, tickerTestEnvironment } from '../timers_test_kit';
import { TimersSampleDayPage } from './timers_sample_day_page';

tickerTestEnvironment();

async function renderPage() {
  const container = timersContainer();
  const made: WorkoutDayProgressBloc[] = [];
  // Replaces the registration with a factory that records each bloc it makes; the page's own is
  // the first.
  container.registerFactory(WorkoutDayProgressBlocToken, () => {
    const bloc = new WorkoutDayProgressBloc();
    made.push(bloc);
    return bloc;
  });
  const view = render(
    <ContainerProvider container={container}>
      <TimersSampleDayPage />
    </ContainerProvider>,
  );
  // Lets pending promises settle inside `act` before a test looks at the page.
  await act(async () => undefined);
  return { view, progress: made[0]! };
}

const progressWidths = () =>
  screen.getAllByTestId('day-progress-bar', { includeHiddenElements: true }).map((bar) => StyleSheet.flatten(bar.props.style).width);

describe('the sample workout day', () => {
  it('steps through its exercises from the dock, opens the full page on the same exercise and closes it again', async () => {
    const { view, progress } = await renderPage();
    expect(progressWidths()).toEqual(['25%']);
    fireEvent.press(screen.getByTestId('navigation-next'));
    // The dock slides the exercise pager there, and the pager's arrival is the progress the line shows.
    act(() => jest.advanceTimersByTime(400));
    // The bloc counts exercises from 1 and the pager's test IDs from 0, so the second exercise is
    // 2 here and page 1 below. The bar is then 2 of 4, or 50%.
    expect(progress.state).toEqual({ carrentExersise: 2, needNavigate: false });
    expect(screen.getByTestId('sample-day-exercises-page-1', { includeHiddenElements: true }).props.importantForAccessibility).toBe('auto');
    expect(progressWidths()).toEqual(['50%']);

    fireEvent.press(screen.getByTestId('timers-dock-open'));
    act(() => jest.advanceTimersByTime(400));
    expect(within(screen.getByTestId('tickers-page')).getByTestId('tickers-page-title').props.children).toBe('Romanian deadlift');
    fireEvent.press(screen.getByTestId('tickers-page-close'));
    act(() => jest.advanceTimersByTime(400));
    expect(screen.queryByTestId('tickers-page')).toBeNull();

    view.unmount();
    // Closing may finish after the unmount, so promises are flushed before `isClosed` is read.
    await act(async () => undefined);
    expect(progress.isClosed).toBe(true);
  });

  it('in preview shows only the progress and the labelled buttons', async () => {
    await renderPage();
    fireEvent.press(screen.getByTestId('sample-day-preview'));
    expect(screen.queryByTestId('timers-dock-open')).toBeNull();
    expect(within(screen.getByTestId('navigation-buttons')).getByText('Next')).toBeTruthy();
  });
});
