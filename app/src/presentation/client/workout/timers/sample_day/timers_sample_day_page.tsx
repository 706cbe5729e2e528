// The workout day's timers over a sample day, on a development route, until
// the workout day page places them: the exercises to swipe through, the
// timers dock under them, and the full timers page it opens into. Its own
// labels are plain English, as on the rest of the gallery.
import { latoStyle, useColorPalette } from '@orvela/presentation';
import { type ReactElement, useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useContainer } from '@/module/container_context';
import { workoutMachines } from '@/presentation/client/workout/workout_machine_script';
import { WorkoutDayProgressBlocToken } from '@/presentation/client/workout/workout_tokens';
import { ShadowContainer } from '@/presentation/widgets/cards/shadow_container';
import { AnimatedToggle } from '@/presentation/widgets/inputs/animated_toggle';
import { PagedList, usePagerController } from '@/presentation/widgets/pager/paged_list';
import { ExpandingContainer, ExpansionHost } from '@/presentation/widgets/transitions/expanding_container';
import { timersMachines } from '../timers_machine_script';
import { StopwatchBlocToken, TabataBlocToken, TimerBlocToken, TimersPageBlocToken } from '../timers_tokens';
import { TickersPage } from '../components/tickers_page';
import { WorkoutDayBottomNavigation } from '../components/workout_day_bottom_navigation';
import { timersSampleDay } from './timers_sample_day';

/** The day's machines, made and started as the workout day page makes them, and closed with the page. */
function useDayMachines() {
  const container = useContainer();
  // The initializer runs on the first render alone, so later renders get the same five machines
  // back. Making them in the component body would ask the container again with each redraw, and
  // the timers on screen would lose their running state.
  const [machines] = useState(() => {
    const kit = timersMachines.get();
    const made = {
      timersPageBloc: container.get(TimersPageBlocToken),
      progressBloc: container.get(WorkoutDayProgressBlocToken),
      stopwatchBloc: container.get(StopwatchBlocToken),
      timerBloc: container.get(TimerBlocToken),
      tabataBloc: container.get(TabataBlocToken),
    };
    // The three tickers are told to start before the object is returned, so their first events are
    // already sent when the dock and the full page first receive them. The page machine and the
    // progress machine get no such event here.
    made.stopwatchBloc.add(kit.StopwatchEvent.started());
    made.timerBloc.add(kit.TimerEvent.started(true));
    made.tabataBloc.add(kit.TabataEvent.started(true));
    return made;
  });
  // The effect does nothing on mount; it just returns the clean-up. Since the machines keep their
  // identity, its dependency does not change and the clean-up waits for the page to go away.
  useEffect(
    () => () => {
      const kit = timersMachines.get();
      // The close events go in before close() is called, while the machines still take events.
      // Swapping the two steps would send them to machines that are already closing.
      machines.stopwatchBloc.add(kit.StopwatchEvent.closeTimer());
      machines.timerBloc.add(kit.TimerEvent.closeTimer());
      machines.tabataBloc.add(kit.TabataEvent.closeTimer());
      // A clean-up cannot wait for a promise, so the result is dropped with void. Going over the
      // object's values means a machine added to it above is closed here without another line.
      void Promise.all(Object.values(machines).map((machine) => machine.close()));
    },
    [machines],
  );
  return machines;
}

export function TimersSampleDayPage(): ReactElement {
  const palette = useColorPalette();
  const insets = useSafeAreaInsets();
  const machines = useDayMachines();
  // Made once, so the same day object reaches the dock and the full page however often the switch
  // or the counter redraws this page.
  const [dayModel] = useState(() => timersSampleDay());
  const [isPreview, setPreview] = useState(false);
  // Counts the runs of onFinish, whether the dock or the full page calls it. At 0 the header shows
  // the swipe hint; at 2 it reads "The finish action ran 2×".
  const [finishes, setFinishes] = useState(0);
  // One controller, starting at page 0, goes to both the list and the dock, so the two work on the
  // same page position.
  const exercises = usePagerController(0);
  const exerciseList = dayModel.day.exercises;

  // Counts from the previous value rather than from a captured one, so the callback needs no
  // dependencies and two finishes before a redraw add two.
  const onFinish = useCallback(() => setFinishes((n) => n + 1), []);
  // Reports the zero-based index to the progress machine once a page has settled, not for each
  // position passed during a swipe.
  const settled = useCallback(
    (index: number) => machines.progressBloc.add(workoutMachines.get().WorkoutDayProgressEvent.changeExersise(index)),
    [machines],
  );

  // The dock and the full page are handed the same machines, day and preview flag. Opening or
  // closing the full page therefore carries on with the timers already running instead of starting
  // others.
  return (
    <ExpansionHost style={{ backgroundColor: palette.grey[100] }}>
      <View style={[styles.header, { paddingTop: insets.top + 12 }]}>
        <Text style={latoStyle(20, 700, palette.grey[900], 1.3)} accessibilityRole="header">
          {dayModel.day.title}
        </Text>
        <View style={styles.previewRow}>
          <Text style={latoStyle(14, 400, palette.grey[500], 1.4)} testID="sample-day-finishes">
            {finishes === 0 ? 'Swipe through the exercises' : `The finish action ran ${finishes}×`}
          </Text>
          <View style={styles.toggle}>
            <Text style={latoStyle(14, 400, palette.grey[900], 1.4)}>Preview</Text>
            <AnimatedToggle
              value={isPreview}
              onTap={() => setPreview((on) => !on)}
              accessibilityLabel="Preview"
              testID="sample-day-preview"
            />
          </View>
        </View>
      </View>
      <PagedList
        controller={exercises}
        pageCount={exerciseList.length}
        onPageSettled={settled}
        testID="sample-day-exercises"
        renderPage={(index) => {
          // The index stays below pageCount, which is this list's length, so the item exists. The
          // label counts from 1 while the testID keeps the index: index 0 of 3 reads "EXERCISE 1
          // OF 3".
          const exercise = exerciseList[index]!;
          return (
            <ShadowContainer margin={16} padding={20} testID={`sample-day-exercise-${index}`}>
              <Text style={latoStyle(12, 700, palette.grey[500], 1.4)}>{`EXERCISE ${index + 1} OF ${exerciseList.length}`}</Text>
              <Text style={[latoStyle(22, 700, palette.grey[900], 1.3), styles.gap]}>{exercise.title}</Text>
              <Text style={[latoStyle(14, 400, palette.grey[900], 1.5), styles.gap]}>{exercise.expandedinfo}</Text>
              <Text
                style={[latoStyle(14, 700, palette.primary[600], 1.5), styles.gap]}
              >{`${exercise.sets} sets · rest ${exercise.restTime}`}</Text>
            </ShadowContainer>
          );
        }}
      />
      <ExpandingContainer
        testID="sample-day-timers"
        closed={(open) => (
          <WorkoutDayBottomNavigation
            dayModel={dayModel}
            exercisePager={exercises}
            onFinish={onFinish}
            openFullPage={open}
            isPreview={isPreview}
            {...machines}
          />
        )}
        opened={(close) => <TickersPage onClose={close} dayModel={dayModel} onFinish={onFinish} isPreview={isPreview} {...machines} />}
      />
    </ExpansionHost>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: 16, paddingBottom: 4 },
  previewRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 4 },
  toggle: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  gap: { marginTop: 8 },
});
