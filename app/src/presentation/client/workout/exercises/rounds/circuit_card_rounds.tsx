/*
 * Shows a circuit's rounds as horizontal pages, with a last page for adding a round outside
 * preview and previous/next controls below. `CircuitPagerController` is the state the pager and
 * the navigation share: rendering writes the page width into it, scroll events write the offset,
 * and the navigation redraws on each reported move. Copying, removing and adding call `takeTyped`
 * first and then queue an event on the day bloc; the pages themselves are drawn from the
 * `exercise` prop.
 */
import { latoStyle, useColorPalette } from '@orvela/presentation';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { tr } from '@/l10n';
import type { ProgramPageExercise } from '@/presentation/common/programs/workout/program/workout_page_models';
import { WorkoutDayEvent } from '../../bloc/workout_day_event';
import { useDayBloc, useRoundActions } from '../widgets/exercise_page_memory';
import { ExerciseGraphic, exerciseGraphics } from '../widgets/exercise_graphics';
import { useTakeTyped } from './pending_edits';
import { RoundEntries } from './round_entries';
import { RoundHeader, roundCardsOf, useUnitModel } from './rounds_common';
import { copyScrollDelayMs } from './super_set_card_rounds';

/** A circuit's editor is 121 points high per sub-exercise, plus 95 for its header and navigation. */
export function circuitEditorHeight(members: number): number {
  // Three sub-exercises give 121 * 3 + 95 = 458.
  return 121 * members + 95;
}

/** The adding page's box: 121 points per sub-exercise. */
export function addingPageHeight(members: number): number {
  // Three sub-exercises give 363; the 95 for header and navigation is not part of this box.
  return 121 * members;
}

/** Each page takes this share of the pager's width, so that its neighbours peek in. */
export const circuitPageShare = 0.9;

/**
 * What the pager shows and where it is: a page controller of our own over a
 * horizontal scroll view, so the navigation can follow every movement.
 */
export class CircuitPagerController {
  /**
   * Last position in points, either reported by a scroll event or set ahead by `animateTo`.
   */
  private offset = 0;
  /**
   * Written by `CircuitCardRounds` on every render. It stays 0 until the pager has been laid out,
   * and writing it does not notify listeners.
   */
  pageWidth = 0;
  private readonly listeners = new Set<() => void>();
  /**
   * Null until the scroll view is attached and after unmount; `animateTo` then scrolls nothing but
   * still records the offset.
   */
  view: ScrollView | null = null;

  /** The page position, fractional while the pager moves; null before the pager has a width. */
  get page(): number | null {
    // An offset of 540 with pages 360 wide gives 1.5. The guard also avoids dividing by zero
    // before layout.
    return this.pageWidth <= 0 ? null : this.offset / this.pageWidth;
  }

  get scrollOffset(): number {
    return this.offset;
  }

  moved(offset: number): void {
    // Stored before the listeners run, because they read `page` from it. The set is copied so that
    // a listener may subscribe or unsubscribe during the loop without changing who is called this
    // time.
    this.offset = offset;
    for (const listener of [...this.listeners]) listener();
  }

  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    // The returned function unsubscribes, so an effect can hand it straight back as its cleanup.
    return () => this.listeners.delete(listener);
  }

  animateTo(offset: number): void {
    // Only the lower end is clamped here, so callers must keep the target within the last page.
    this.view?.scrollTo({ x: Math.max(0, offset), animated: true });
    // The scroll view reports the move as it goes; a view that reports nothing still counts as moved.
    this.moved(Math.max(0, offset));
  }

  animateToPage(page: number): void {
    this.animateTo(page * this.pageWidth);
  }
}

/** The rounds of a circuit as pages, then a page that adds a round, and the navigation under them. */
export function CircuitCardRounds({ exercise, isPreview }: { exercise: ProgramPageExercise; isPreview: boolean }): ReactElement {
  const palette = useColorPalette();
  const bloc = useDayBloc();
  const takeTyped = useTakeTyped();
  const unitModel = useUnitModel();
  const screen = useWindowDimensions();
  const [controller] = useState(() => new CircuitPagerController());
  const [viewport, setViewport] = useState(0);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      // A copy's delayed scroll checks this flag and gives up once the pager has gone.
      mounted.current = false;
      controller.view = null;
    },
    [controller],
  );
  const cards = roundCardsOf(exercise);
  // Three rounds make four pages when editing and three in preview.
  const pageCount = cards.length + (isPreview ? 0 : 1);
  const pageWidth = viewport * circuitPageShare;
  // Set during render so that the navigation, rendered below, already reads the new width. A
  // viewport of 400 gives pages of 360.
  controller.pageWidth = pageWidth;
  const copy = (i: number): void => {
    // A card's own save after blur runs from a timer and would otherwise follow the copy.
    takeTyped();
    bloc.add(WorkoutDayEvent.dublicateCard(exercise.positionNumber, i));
    // The callback keeps the page count and width of the press, which is why the copied round is
    // added by hand below.
    setTimeout(() => {
      if (!mounted.current) return;
      // The largest offset less the screen's width, settled on the page it falls in.
      const pagesAfterCopy = pageCount + 1;
      // With three rounds, pages of 360 and a screen of 400, there are five pages after the copy:
      // largest is 4 * 360 = 1440, target is 1040, and 1040 / 360 rounds to page 3, the fourth
      // round. The result does not depend on which round was copied.
      const largest = Math.max(0, (pagesAfterCopy - 1) * pageWidth);
      const target = largest - screen.width;
      controller.animateToPage(Math.max(0, Math.round(target / (pageWidth || 1))));
    }, copyScrollDelayMs);
  };
  // `CardItem` compares its handlers by identity, so a fresh arrow passed down to it on each
  // render would defeat its memo.
  const copyAt = useRoundActions((i) => copy(i));
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => controller.moved(event.nativeEvent.contentOffset.x);
  return (
    <View style={styles.column} testID="circuit-rounds">
      <View style={styles.fill} onLayout={(event) => setViewport(event.nativeEvent.layout.width)}>
        <ScrollView
          ref={(view) => {
            // This inline ref is a new function on each render, so React calls it with null and
            // then with the view again.
            controller.view = view;
          }}
          horizontal
          showsHorizontalScrollIndicator={false}
          snapToInterval={pageWidth > 0 ? pageWidth : undefined}
          decelerationRate="fast"
          disableIntervalMomentum
          onScroll={onScroll}
          scrollEventThrottle={16}
          keyboardShouldPersistTaps="handled"
          testID="circuit-pager"
        >
          {cards.map((card, i) => (
            <View key={i} style={[styles.page, { width: pageWidth }]} testID={`circuit-page-${i}`}>
              <RoundHeader
                label={tr('exercise_round', i + 1)}
                roundIndex={i}
                showCopy={!isPreview}
                showTrash={cards.length > 1 && !isPreview}
                onCopy={copyAt(i)}
                onTrash={() => {
                  // Comes before the removal because `i` names a round by position, and positions
                  // after it shift once the round is gone.
                  takeTyped();
                  bloc.add(WorkoutDayEvent.removeCard(exercise.positionNumber, i));
                }}
              />
              {/* Kept by position: a card still shown keeps what it started with. */}
              <RoundEntries
                exercise={exercise}
                card={card}
                roundIndex={i}
                roundCount={cards.length}
                unitModel={unitModel}
                bloc={bloc}
                isPreview={isPreview}
                onCopy={copyAt(i)}
                keyPrefix={String(i)}
              />
            </View>
          ))}
          {isPreview ? null : (
            <View style={[styles.page, { width: pageWidth }]} testID="circuit-adding-page">
              <View
                style={[
                  styles.box,
                  styles.adding,
                  { backgroundColor: palette.background, height: addingPageHeight(exercise.exercises.length) },
                ]}
                testID="circuit-adding-box"
              >
                <Pressable
                  onPress={() => {
                    // Same order as for copying, but no scroll is requested after the add.
                    takeTyped();
                    bloc.add(WorkoutDayEvent.addCard(exercise.positionNumber));
                  }}
                  accessibilityRole="button"
                  style={styles.addButton}
                  testID="circuit-add-round"
                >
                  <ExerciseGraphic asset={exerciseGraphics.addExercise} size={40} height={40} />
                  <Text style={[latoStyle(14, 700, palette.primary[600], 1.3), styles.addLabel]}>{tr('add_new_round')}</Text>
                </Pressable>
              </View>
            </View>
          )}
        </ScrollView>
      </View>
      <CircuitNavigation controller={controller} pages={pageCount} />
    </View>
  );
}

/** Previous and next controls under the circuit's pager, shown where there is a page to go to. */
export function CircuitNavigation({ controller, pages }: { controller: CircuitPagerController; pages: number }): ReactElement {
  const palette = useColorPalette();
  const [, redraw] = useState(0);
  // The counter's value is never read; raising it just forces a redraw, so `current` below is
  // worked out again from the controller.
  useEffect(() => controller.listen(() => redraw((n) => n + 1)), [controller]);
  // A page counts as current until it is fully passed: position 1.9 gives 1, so previous leads to
  // 0 and next to 2. Before layout the position is null and counts as 0.
  const current = Math.trunc(controller.page ?? 0);
  const label = latoStyle(12, 700, palette.grey[600], 1.3);
  return (
    <View style={styles.navigation} testID="circuit-navigation">
      {current > 0 ? (
        <Pressable
          onPress={() => controller.animateToPage(current - 1)}
          style={styles.control}
          accessibilityRole="button"
          testID="circuit-prev"
        >
          <View style={{ transform: [{ rotate: '90deg' }] }}>
            <ExerciseGraphic asset={exerciseGraphics.chevronDown} size={16} height={16} color={palette.grey[600]} />
          </View>
          <Text style={label}>{tr('button_prev').toUpperCase()}</Text>
        </Pressable>
      ) : (
        <View />
      )}
      {current < pages - 1 ? (
        <Pressable
          onPress={() => controller.animateToPage(current + 1)}
          style={styles.control}
          accessibilityRole="button"
          testID="circuit-next"
        >
          <Text style={label}>{tr('button_next').toUpperCase()}</Text>
          <View style={{ transform: [{ rotate: '270deg' }] }}>
            <ExerciseGraphic asset={exerciseGraphics.chevronDown} size={16} height={16} color={palette.grey[600]} />
          </View>
        </Pressable>
      ) : (
        <View />
      )}
    </View>
  );
}

/**
 * The gap between pages is padding inside the page, so the snap interval stays equal to the page
 * width. `space-between` relies on two children, hence the empty view that stands in for a hidden
 * control and keeps the other on its own side.
 */
const styles = StyleSheet.create({
  column: { flex: 1 },
  fill: { flex: 1 },
  page: { paddingRight: 12 },
  box: { borderRadius: 16, padding: 16 },
  adding: { marginTop: 48, alignItems: 'center', justifyContent: 'center' },
  addButton: { alignItems: 'center', padding: 16 },
  addLabel: { marginTop: 8 },
  navigation: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', height: 40 },
  control: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 10, paddingHorizontal: 4 },
});
