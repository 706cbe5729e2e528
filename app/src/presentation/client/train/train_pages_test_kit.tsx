/*
 * Builds the world the train tests run in and draws the app around it. `trainWorld` extends the
 * programs world with the workout day's machines, the real timers and a keep-awake that only
 * records. `showApp` then mounts a first page, by default the Train tab, in a stack with the pages
 * that can be pushed from it. The order is fixed: the world must be complete before `showApp`,
 * since pages resolve their machines from its container as they mount.
 */
import type { ProfilerOnRenderCallback, ReactElement } from 'react';
import { useState } from 'react';
import type { Container } from '@orvela/application-core';
import { registerBlocRows } from '@/module';
import { WorkoutDayBloc } from '@/presentation/client/workout/bloc/workout_day_bloc';
import { WorkoutDayProgressBloc } from '@/presentation/client/workout/progress/workout_day_progress_bloc';
import type { ScreenKeepAwake } from '@/presentation/client/workout/screen_keep_awake';
import { timersMachines } from '@/presentation/client/workout/timers/timers_machine_script';
import { timersModule } from '@/presentation/client/workout/timers/timers_module';
import { WorkoutDayRoute } from '@/presentation/client/workout/workout_day_page';
import { ScreenKeepAwakeToken, WorkoutDayBlocToken, WorkoutDayProgressBlocToken } from '@/presentation/client/workout/workout_tokens';
import {
  type ProgramsWorld,
  ProgramsStack as Stack,
  programsWorld,
  showPrograms,
} from '@/presentation/common/programs/programs_world_test_kit';
import { PrivateProgramBlocToken, TrainPageBlocToken, WorkoutWeekBlocToken } from '@/presentation/common/programs/train_tokens';
import { WorkOutProgramMethods } from '@/presentation/common/programs/workout/program/workout_program_methods';
import { RouteNames } from '@/routes';
import { CompletedProgramsPage } from './components/completed_programs_page';
import { VideoLibraryPage } from './components/video_library/video_library_page';
import { ProgramInfoPage } from './subscribed_programs_page/program_info_page';
import { SubscribedProgramsPage } from './subscribed_programs_page/subscribed_programs_page';
import { TrainPage } from './train_page';
import { FullProgramPage } from '../workout/program_pages/full_program_page/full_program_page';
import { ProgramDayPage } from '../workout/program_pages/week/program_day_page';

export { activeProgram, leaveApp } from '@/presentation/common/programs/programs_world_test_kit';

/**
 * The list grows in call order, so a test can check that the screen was kept awake and released in
 * turn, for example on, off.
 */
export interface TrainWorld extends ProgramsWorld {
  /** "on" and "off", each time a page asked to keep the screen awake or let it dim. */
  readonly keepAwake: string[];
}

/** The train feature's real machines over recording repositories, with the pages' routes. */
export async function trainWorld(): Promise<TrainWorld> {
  // `Object.assign` adds the list to the programs world itself and returns that same object, so
  // what the shared helpers record is visible through `world` as well.
  const world: TrainWorld = Object.assign(await programsWorld(), { keepAwake: [] as string[] });
  const { container, analytics, programs } = world;
  // A factory makes a new day machine for each request, so one workout day's state does not leak
  // into the next. The dependencies are looked up when the machine is made, not now. The week
  // machine goes in as a function, so it is resolved only when the day machine calls for it.
  container.registerFactory(
    WorkoutDayBlocToken,
    () =>
      new WorkoutDayBloc(
        analytics,
        container.get(PrivateProgramBlocToken),
        world.server.workout,
        new WorkOutProgramMethods(world.server.journal, programs),
        () => container.get(WorkoutWeekBlocToken),
      ),
  );
  // Also a factory, so each request starts with fresh progress.
  container.registerFactory(WorkoutDayProgressBlocToken, () => new WorkoutDayProgressBloc());
  // The day page's tickers are the real ones; the screen's keep-awake only records.
  await timersMachines.load();
  // Both hooks are optional on a module, so an absent one registers nothing instead of throwing.
  // The machines were loaded just above, before anything here could ask for them.
  timersModule.registerServices?.(container, {});
  registerBlocRows(container, timersModule.blocs?.({}) ?? []);
  // Each call adds one word to the list. `void` discards the new length that `push` returns, so
  // the functions return nothing.
  const keepAwake: ScreenKeepAwake = {
    activate: () => void world.keepAwake.push('on'),
    deactivate: () => void world.keepAwake.push('off'),
  };
  // One shared instance, so the calls of different pages end up in the same list in the order they
  // were made.
  container.registerSingleton(ScreenKeepAwakeToken, keepAwake);
  return world;
}

/**
 * Stands in for the app's shell: it resolves the Train machine once per mount and provides it to
 * the page, so a redraw does not restart the tab with an empty state.
 */
function HomeTrainPage({ container }: { container: Container }): ReactElement {
  const [bloc] = useState(() => container.get(TrainPageBlocToken));
  return TrainPage.route(bloc);
}

/** Draws the app around the Train tab (or another first page), with the pages it opens. */
export async function showApp(
  world: TrainWorld,
  first: () => ReactElement = () => <HomeTrainPage container={world.container} />,
  /** Told of every commit of the whole tree (a `Profiler` at its root). */
  onRender: ProfilerOnRenderCallback = () => undefined,
): Promise<void> {
  // A page opens by a push to its route name, so a page that a test navigates to needs a screen
  // here under the same name from `RouteNames`.
  await showPrograms(
    world,
    first,
    <>
      <Stack.Screen name={RouteNames.completedProgramsPage} component={CompletedProgramsPage} />
      <Stack.Screen name={RouteNames.subscribedProgramsPage} component={SubscribedProgramsPage} />
      <Stack.Screen name={RouteNames.programInfoPage} component={ProgramInfoPage} />
      <Stack.Screen name={RouteNames.fullProgramPage} component={FullProgramPage} />
      <Stack.Screen name={RouteNames.programDayPage} component={ProgramDayPage} />
      <Stack.Screen name={RouteNames.workoutDayPage} component={WorkoutDayRoute} />
      <Stack.Screen name={RouteNames.videoLibraryPage} component={VideoLibraryPage} />
    </>,
    onRender,
  );
}
