/*
 * Shows the day's tickers full screen: a title bar with a close button, tabs, a pager of large
 * ticker bodies, and the exercise progress with its navigation buttons. The page machine holds
 * which ticker is chosen, and tabs and pager both report to it and are drawn or moved from its
 * state. Two flags on each page change say which pagers have to follow, so a pager that has just
 * been swiped is not told to move again. The title, progress line and buttons work from a separate
 * progress machine that counts exercises from 1.
 */
import { useBlocListener, useBlocSelector } from '@orvela/bloc';
import { latoStyle, useColorPalette } from '@orvela/presentation';
import { type ReactElement, useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { tr } from '@/l10n';
import type { ProgramPageDay } from '@/presentation/common/programs/workout/program/workout_page_models';
import type { WorkoutLoadedDayModel } from '@/presentation/client/workout/models/workout_day_models';
import type { WorkoutDayProgressBloc } from '@/presentation/client/workout/progress/workout_day_progress_bloc';
import { PagedList, PagerController } from '@/presentation/widgets/pager/paged_list';
import { Segment, SegmentedControl } from '@/presentation/widgets/segmented/segmented_control';
import type { StopwatchBloc } from '../stopwatch_bloc';
import type { TabataBloc } from '../tabata_bloc';
import type { TimerPageType } from '../ticker_models';
import type { TimerBloc } from '../timer_bloc';
import type { TimersPageBloc } from '../timers_page_bloc';
import { timersMachines } from '../timers_machine_script';
import { DayProgressLine } from './day_progress_line';
import { NavigationButtons } from './navigation_buttons';
import { tickerPages } from './ticker_model_of';
import { StopwatchBody, TabataBody, TimerBody } from './tickers_bodies';
import { timersGraphics, TimersGraphic } from '@/presentation/client/shared/graphics/timers_graphics';
import { useAppLanguage } from '@/utils/language';

export interface TickersPageProps {
  readonly onClose: () => void;
  readonly timersPageBloc: TimersPageBloc;
  readonly dayModel: WorkoutLoadedDayModel;
  /**
   * Handed down to the navigation buttons at the bottom; the page itself does not call it.
   */
  readonly onFinish: () => void;
  readonly progressBloc: WorkoutDayProgressBloc;
  readonly timerBloc: TimerBloc;
  readonly stopwatchBloc: StopwatchBloc;
  readonly tabataBloc: TabataBloc;
  /**
   * Reaches only the navigation buttons here. The tabs and ticker bodies are drawn the same way in
   * preview.
   */
  readonly isPreview: boolean;
}

/** The title of exercise `current` (counted from 1); none when the day has no such exercise. */
export function exerciseTitle(day: ProgramPageDay, current: number): string {
  // With `current` 1 this reads index 0. On an empty day, or with a number past the end, the
  // lookup gives undefined and the title becomes an empty string instead of throwing.
  return day.exercises[current - 1]?.title ?? '';
}

/** The large view of the day's three tickers, in step with the dock through the page machine. */
export function TickersPage({
  onClose,
  timersPageBloc,
  dayModel,
  onFinish,
  progressBloc,
  timerBloc,
  stopwatchBloc,
  tabataBloc,
  isPreview,
}: TickersPageProps): ReactElement {
  const palette = useColorPalette();
  const insets = useSafeAreaInsets();
  // The initialiser runs once, on the first render, so the pager opens on the ticker that is
  // chosen at that moment. Later changes do not rebuild the controller; they reach it through the
  // listener below.
  const [pageController] = useState(() => new PagerController(tickerPages.indexOf(timersPageBloc.state.page)));
  const events = timersMachines.get().TimersPageEvent;

  // A tab choice moves the pager; a swipe only moves the tab.
  useBlocListener(timersPageBloc, (state) => {
    // The pager's position is its index in `tickerPages`, the same list that gives the page count
    // and the bodies, so its order must agree with both.
    if (state.pageNavigate) pageController.jumpToPage(tickerPages.indexOf(state.page));
  });
  // Runs when the pager comes to rest, and turns the index back into a page name for the machine.
  const settled = useCallback(
    (index: number) => {
      const page = tickerPages[index];
      // The flags ask the dock's pager to follow (true) but not this one (false), since it already
      // stands on the page. Passing true for the last flag would send a jump back to the pager
      // that was just swiped.
      if (page !== undefined) timersPageBloc.add(events.changePage(page, true, false));
    },
    [timersPageBloc, events],
  );
  const renderBody = useCallback(
    (index: number) => {
      // Goes by the name at the index rather than by the number, so reordering `tickerPages` moves
      // the bodies with it. Whatever is neither stopwatch nor timer falls to the interval timer.
      switch (tickerPages[index]) {
        case 'stopwatch':
          return <StopwatchBody bloc={stopwatchBloc} />;
        case 'timer':
          return <TimerBody bloc={timerBloc} />;
        default:
          return <TabataBody bloc={tabataBloc} />;
      }
    },
    [stopwatchBloc, timerBloc, tabataBloc],
  );

  // Only the top inset is applied here; the navigation at the bottom adds its own. A tab choice,
  // unlike a swipe, sends true for both flags, because this page's pager and the dock's must both
  // move to the chosen ticker.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="tickers-page">
      <View style={styles.topBar}>
        <View style={styles.topSide} />
        <ExerciseTitle progressBloc={progressBloc} day={dayModel.day} />
        <View style={[styles.topSide, styles.topAction]}>
          <Pressable
            onPress={onClose}
            hitSlop={12}
            accessibilityRole="button"
            accessibilityLabel={tr('label_close')}
            testID="tickers-page-close"
          >
            <TimersGraphic asset={timersGraphics.chevronDown} size={20} color={palette.grey[900]} />
          </Pressable>
        </View>
      </View>
      <TabControl timersPageBloc={timersPageBloc} onChoose={(page) => timersPageBloc.add(events.changePage(page, true, true))} />
      <PagedList
        controller={pageController}
        pageCount={tickerPages.length}
        renderPage={renderBody}
        onPageSettled={settled}
        testID="tickers-page-pager"
      />
      <TickersFullScreenNavigation onFinish={onFinish} dayModel={dayModel} progressBloc={progressBloc} isPreview={isPreview} />
    </View>
  );
}

function ExerciseTitle({ progressBloc, day }: { progressBloc: WorkoutDayProgressBloc; day: ProgramPageDay }): ReactElement {
  const palette = useColorPalette();
  // The exercise number is selected here and not in the page, which keeps this subscription next
  // to the one text that depends on it.
  const current = useBlocSelector(progressBloc, (state) => state.carrentExersise);
  return (
    <Text
      style={[latoStyle(18, 700, palette.grey[900], 1.3), styles.title]}
      numberOfLines={1}
      accessibilityRole="header"
      testID="tickers-page-title"
    >
      {exerciseTitle(day, current)}
    </Text>
  );
}

/**
 * Keeps no choice of its own: a press goes out through `onChoose`, and the highlighted tab changes
 * when the machine's state comes back with the new page.
 */
function TabControl({
  timersPageBloc,
  onChoose,
}: {
  timersPageBloc: TimersPageBloc;
  onChoose: (page: TimerPageType) => void;
}): ReactElement {
  const page = useBlocSelector(timersPageBloc, (state) => state.page);
  const language = useAppLanguage();
  // `tr` gives the text at the time of the call, so the segments have to be built again when the
  // language changes. With an empty dependency list the tabs would keep the texts of the first
  // render.
  const segments = useMemo(
    () => [
      Segment.create<TimerPageType>('stopwatch', tr('timers_stopwatch')),
      Segment.create<TimerPageType>('timer', tr('timers_timer')),
      Segment.create<TimerPageType>('tabata', tr('timers_tabata')),
    ],
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the texts are the language's
    [language],
  );
  return (
    <View style={styles.tabs}>
      <SegmentedControl segments={segments} selectedValue={page} onValueChanged={onChoose} testID="tickers-tabs" />
    </View>
  );
}

export interface TickersFullScreenNavigationProps {
  readonly onFinish: () => void;
  readonly dayModel: WorkoutLoadedDayModel;
  readonly progressBloc: WorkoutDayProgressBloc;
  readonly isPreview: boolean;
}

/** The full page's bottom: the day's progress and the labelled previous and next buttons. */
export function TickersFullScreenNavigation({
  onFinish,
  dayModel,
  progressBloc,
  isPreview,
}: TickersFullScreenNavigationProps): ReactElement {
  const insets = useSafeAreaInsets();
  // Keeps at least 12 points below the buttons: a bottom inset of 34 gives 34, and an inset of 0
  // gives 12.
  return (
    <View style={{ paddingBottom: Math.max(insets.bottom, 12) }} testID="tickers-page-navigation">
      <DayProgressLine progressBloc={progressBloc} exerciseCount={dayModel.day.exercises.length} />
      <NavigationButtons onFinish={onFinish} dayModel={dayModel} progressBloc={progressBloc} isFullScreen isPreview={isPreview} />
    </View>
  );
}

/**
 * The empty box on the left and the close button's box on the right are both 40 wide, which keeps
 * the title centred in the bar. Changing one width alone would shift it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  topBar: { height: 54, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  topSide: { width: 40 },
  topAction: { alignItems: 'flex-end' },
  title: { flex: 1, textAlign: 'center' },
  tabs: { margin: 16 },
});
