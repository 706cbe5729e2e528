/*
 * Checks the progress bloc by feeding it pager reports and button presses and comparing the states
 * it publishes. Reports count pages from 0 while states count exercises from 1, so report 2 is
 * expected as exercise 3.
 */
import { WorkoutDayProgressBloc, WorkoutDayProgressEvent, type WorkoutDayProgressState } from './workout_day_progress_bloc';

/**
 * Each state is stored as an exercise and needNavigate pair. The tests read the list right after
 * add without awaiting, so they rely on events being handled synchronously.
 */
function recorded() {
  const bloc = new WorkoutDayProgressBloc();
  const published: [number, boolean][] = [];
  bloc.stream.listen((state: WorkoutDayProgressState) => published.push([state.carrentExersise, state.needNavigate]));
  return { bloc, published };
}

describe('WorkoutDayProgressBloc', () => {
  it('starts at the first exercise without moving the pager', () => {
    const { bloc } = recorded();
    expect([bloc.state.carrentExersise, bloc.state.needNavigate]).toEqual([1, false]);
  });

  it('publishes the pager’s first report although it repeats the start, and a repeated report no more', () => {
    const { bloc, published } = recorded();
    bloc.add(WorkoutDayProgressEvent.changeExersise(0));
    bloc.add(WorkoutDayProgressEvent.changeExersise(0));
    expect(published).toEqual([[1, false]]);
  });

  // Report 3 repeats exercise 4 but turns needNavigate from true to false, so it is published as a
  // state of its own.
  it('asks the pager to move on a button, then takes its report where it settled', () => {
    const { bloc, published } = recorded();
    bloc.add(WorkoutDayProgressEvent.changeExersise(2));
    bloc.add(WorkoutDayProgressEvent.nextExersise());
    bloc.add(WorkoutDayProgressEvent.changeExersise(3));
    bloc.add(WorkoutDayProgressEvent.prevExersise());
    expect(published).toEqual([
      [3, false],
      [4, true],
      [4, false],
      [3, true],
    ]);
  });

  it('names its events by their fields', () => {
    expect(WorkoutDayProgressEvent.toText(WorkoutDayProgressEvent.changeExersise(2))).toBe(
      'WorkoutDayProgressEvent.changeExersise(exersise: 2)',
    );
  });
});
