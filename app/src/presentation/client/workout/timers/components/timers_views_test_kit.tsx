// What the tests of the dock, the full page and the settings share: the
// day's real machines from the container, days of any length, and the
// events each machine was sent.
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { ContainerProvider } from '@/module/container_context';
import { ProgramPageDay, ProgramPageExercise } from '@/presentation/common/programs/workout/program/workout_page_models';
import { WorkoutLoadedDayModel } from '@/presentation/client/workout/models/workout_day_models';
import { WorkoutDayProgressBloc, WorkoutDayProgressEvent } from '@/presentation/client/workout/progress/workout_day_progress_bloc';
import { PagerController } from '@/presentation/widgets/pager/paged_list';
import { StopwatchBlocToken, TabataBlocToken, TimerBlocToken, TimersPageBlocToken } from '../timers_tokens';
import { timersContainer } from '../timers_test_kit';
import { StopwatchEvent } from '../stopwatch_bloc';
import { TabataEvent } from '../tabata_bloc';
import { TimerEvent } from '../timer_bloc';

/** A day of `count` exercises titled "Exercise 1", "Exercise 2"… */
export function dayOf(count: number): WorkoutLoadedDayModel {
  const exercises = Array.from({ length: count }, (_, i) =>
    ProgramPageExercise.create({ id: `e${i}`, positionNumber: i, title: `Exercise ${i + 1}` }),
  );
  const now = new Date(2024, 3, 15, 10);
  return WorkoutLoadedDayModel.create({ day: ProgramPageDay.create({ exercises }), programStartTime: now, breakTime: now });
}

/** The day's machines as the day page makes and starts them, each recording what it is sent. */
export function dayMachines() {
  const container = timersContainer();
  const machines = {
    timersPageBloc: container.get(TimersPageBlocToken),
    progressBloc: new WorkoutDayProgressBloc(),
    stopwatchBloc: container.get(StopwatchBlocToken),
    timerBloc: container.get(TimerBlocToken),
    tabataBloc: container.get(TabataBlocToken),
  };
  machines.stopwatchBloc.add(StopwatchEvent.started());
  machines.timerBloc.add(TimerEvent.started(true));
  machines.tabataBloc.add(TabataEvent.started(true));
  const sent = {
    page: jest.spyOn(machines.timersPageBloc, 'add'),
    progress: jest.spyOn(machines.progressBloc, 'add'),
  };
  return { container, machines, sent };
}

/** Moves the progress to exercise `n` (from 1) the way the exercise pager's swipes do. */
export function atExercise(progressBloc: WorkoutDayProgressBloc, n: number): void {
  progressBloc.add(WorkoutDayProgressEvent.changeExersise(n - 1));
}

/** An exercise pager that is on screen and records where it is asked to go. */
export function recordingPager() {
  const pager = new PagerController(0);
  const moves: { page: number; durationMs?: number }[] = [];
  const jumps: number[] = [];
  pager.attach({ jumpTo: (page) => jumps.push(page), animateTo: (page, options) => moves.push({ page, durationMs: options.durationMs }) });
  return { pager, moves, jumps };
}

/** Renders over the container, and lets the large digits' face finish loading. */
export async function renderWith(container: ReturnType<typeof timersContainer>, view: ReactElement) {
  const rendered = render(<ContainerProvider container={container}>{view}</ContainerProvider>);
  await act(async () => undefined);
  return rendered;
}
