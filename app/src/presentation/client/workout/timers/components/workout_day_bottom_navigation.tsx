/*
 * Draws the strip below the exercises and keeps two pagers in line with two machines. The progress
 * machine's state moves the exercise pager, while the page machine's state moves the dock's own
 * ticker pager. When the ticker pager settles it reports back to the page machine, which also
 * decides the selected dot and which controls show. Flags in both states say whether a pager has
 * to move, so a swipe does not come back as a second movement.
 */
import { useBlocListener, useBlocSelector } from '@orvela/bloc';
import { useColorPalette } from '@orvela/presentation';
import { type ReactElement, useCallback } from 'react';
import { Easing, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { tr } from '@/l10n';
import type { WorkoutLoadedDayModel } from '@/presentation/client/workout/models/workout_day_models';
import type { WorkoutDayProgressBloc } from '@/presentation/client/workout/progress/workout_day_progress_bloc';
import { PagedList, type PagerController, usePagerController } from '@/presentation/widgets/pager/paged_list';
import type { StopwatchBloc } from '../stopwatch_bloc';
import type { TabataBloc } from '../tabata_bloc';
import type { TimerBloc } from '../timer_bloc';
import type { TimersPageBloc } from '../timers_page_bloc';
import { timersMachines } from '../timers_machine_script';
import { DayProgressLine } from './day_progress_line';
import { NavigationButtons } from './navigation_buttons';
import { TickersControll } from './ticker_controlls';
import { StopwatchInfoRow, TabataInfoRow, TimerInfoRow } from './ticker_info_row';
import { tickerPages } from './ticker_model_of';
import { TickerPageSelector } from './ticker_page_selector';
import { timersGraphics, TimersGraphic } from '@/presentation/client/shared/graphics/timers_graphics';

export interface WorkoutDayBottomNavigationProps {
  readonly dayModel: WorkoutLoadedDayModel;
  /** The day page's pager of exercises, which the dock moves when the progress asks for it. */
  readonly exercisePager: PagerController;
  readonly onFinish: () => void;
  /**
   * Called from the chevron, and also passed to each ticker row, so a row can open the full page
   * too.
   */
  readonly openFullPage: () => void;
  readonly timersPageBloc: TimersPageBloc;
  readonly progressBloc: WorkoutDayProgressBloc;
  readonly timerBloc: TimerBloc;
  readonly stopwatchBloc: StopwatchBloc;
  readonly tabataBloc: TabataBloc;
  readonly isPreview: boolean;
}

/**
 * Kept outside the component, so one object serves every move and the renders do not build it
 * again.
 */
const exerciseMove = { durationMs: 300, easing: Easing.inOut(Easing.ease) };

/**
 * The strip under the workout day's exercises: the day's progress, the
 * tickers to swipe between, their controls and the previous and next
 * exercise buttons. In preview only the progress and the buttons show.
 */
export function WorkoutDayBottomNavigation({
  dayModel,
  exercisePager,
  onFinish,
  openFullPage,
  timersPageBloc,
  progressBloc,
  timerBloc,
  stopwatchBloc,
  tabataBloc,
  isPreview,
}: WorkoutDayBottomNavigationProps): ReactElement {
  const palette = useColorPalette();
  const insets = useSafeAreaInsets();
  // Page 0 is the first entry of `tickerPages`. From then on the pager moves by swipes or through
  // the page machine's listener below.
  const timersController = usePagerController(0);

  // A previous or next button moves the exercise pager; the pager's own swipes only redraw the line.
  useBlocListener(progressBloc, (state) => {
    // Exercises count from 1 and pages from 0, so exercise 3 is page 2. The `isAttached` test
    // skips the move while the exercise pager is not on screen and there is nothing to animate.
    if (state.needNavigate && exercisePager.isAttached) exercisePager.animateToPage(state.carrentExersise - 1, exerciseMove);
  });
  // A ticker chosen on the full page.
  useBlocListener(timersPageBloc, (state) => {
    // The flag is set for a choice made on the full page, by tab or by swipe. The dock's own
    // swipes leave it false, so the pager is not sent to where it already stands.
    if (state.navigateBottom) timersController.jumpToPage(tickerPages.indexOf(state.page));
  });

  const settled = useCallback(
    (index: number) => {
      const page = tickerPages[index];
      // False spares this pager a jump and true asks the full page's pager to follow: the mirror
      // image of what the full page sends. An index outside the list has no page and is ignored.
      if (page !== undefined) timersPageBloc.add(timersMachines.get().TimersPageEvent.changePage(page, false, true));
    },
    [timersPageBloc],
  );
  const renderRow = useCallback(
    (index: number) => {
      // The row is chosen by the page's name, so rows and dots share the order of `tickerPages`. A
      // name other than stopwatch or timer gets the interval timer's row.
      switch (tickerPages[index]) {
        case 'stopwatch':
          return <StopwatchInfoRow openFullPage={openFullPage} bloc={stopwatchBloc} />;
        case 'timer':
          return <TimerInfoRow openFullPage={openFullPage} bloc={timerBloc} />;
        default:
          return <TabataInfoRow openFullPage={openFullPage} bloc={tabataBloc} />;
      }
    },
    [openFullPage, stopwatchBloc, timerBloc, tabataBloc],
  );

  // Preview leaves out the chevron, the ticker pager, the dots and the controls between the
  // buttons, but the progress line and exercise buttons stay. The bottom padding is the larger of
  // the inset and 12, so a screen without an inset still has a margin.
  return (
    <View style={[styles.dock, { paddingBottom: Math.max(insets.bottom, 12) }]} testID="timers-dock">
      <DayProgressLine progressBloc={progressBloc} exerciseCount={dayModel.day.exercises.length} />
      {isPreview ? null : (
        <>
          <Pressable
            onPress={openFullPage}
            style={styles.chevron}
            hitSlop={{ top: 8, bottom: 8, left: 24, right: 24 }}
            accessibilityRole="button"
            accessibilityLabel={tr('timers_open_full_page')}
            testID="timers-dock-open"
          >
            <TimersGraphic asset={timersGraphics.chevronUp} size={20} height={14} color={palette.grey[500]} />
          </Pressable>
          <PagedList
            controller={timersController}
            pageCount={tickerPages.length}
            renderPage={renderRow}
            onPageSettled={settled}
            fitHeight
            testID="timers-dock-pager"
          />
          <SelectedDots timersPageBloc={timersPageBloc} />
        </>
      )}
      <NavigationButtons
        onFinish={onFinish}
        dayModel={dayModel}
        progressBloc={progressBloc}
        isFullScreen={false}
        isPreview={isPreview}
        middle={
          isPreview ? null : (
            <TickersControll timersPageBloc={timersPageBloc} timerBloc={timerBloc} stopwatchBloc={stopwatchBloc} tabataBloc={tabataBloc} />
          )
        }
      />
    </View>
  );
}

/**
 * The selected page is read here and not in the dock, which keeps the subscription beside the dots
 * that need it.
 */
function SelectedDots({ timersPageBloc }: { timersPageBloc: TimersPageBloc }): ReactElement {
  const page = useBlocSelector(timersPageBloc, (state) => state.page);
  // The selector counts from 1 while `indexOf` counts from 0: a page at index 1 selects dot 2 of
  // the row.
  return <TickerPageSelector count={tickerPages.length} selected={tickerPages.indexOf(page) + 1} />;
}

const styles = StyleSheet.create({
  dock: { backgroundColor: '#FFFFFF', alignItems: 'stretch' },
  // Tight above and below: a small screen keeps its height for the sets; the hit area stays large.
  chevron: { alignSelf: 'center', paddingVertical: 3, paddingHorizontal: 16 },
});
