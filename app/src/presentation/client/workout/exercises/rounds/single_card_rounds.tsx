import { useColorPalette } from '@orvela/presentation';
import { type ReactElement, type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import { Animated, Keyboard, Platform, type ScrollView, StyleSheet, View } from 'react-native';
import type { ProgramPageExercise } from '@/presentation/common/programs/workout/program/workout_page_models';
import { WorkoutDayEvent } from '../../bloc/workout_day_event';
import { entryKey, useBuildKey, useDayBloc, useRoundActions } from '../widgets/exercise_page_memory';
import { AddSet } from './add_set';
import { CardItem } from './card_item';
import { useTakeTyped } from './pending_edits';
import { entriesOf, roundCardsOf, useUnitModel } from './rounds_common';
import { copyScrollDelayMs } from './super_set_card_rounds';

/** How long a removed round slides out, unless it is the last. */
export const removeSlideMs = 300;

interface Ghost {
  readonly id: number;
  readonly index: number;
  readonly node: ReactNode;
}

/**
 * The rounds of a single exercise as an animated list: the list keeps its
 * own item count, so every change of the number of rounds is mirrored into
 * it (an added round grows in, a removed one slides out to the left).
 */
export function SingleCardRounds({
  exercise,
  isPreview,
  scrollController,
}: {
  exercise: ProgramPageExercise;
  isPreview: boolean;
  scrollController: RefObject<ScrollView | null>;
}): ReactElement {
  const palette = useColorPalette();
  const bloc = useDayBloc();
  const takeTyped = useTakeTyped();
  const unitModel = useUnitModel();
  const unitBuild = useBuildKey(unitModel);
  const cards = roundCardsOf(exercise);
  const nextId = useRef(0);
  // One item more than there are rounds when first built: the add-set button.
  const [slots, setSlots] = useState<number[]>(() => Array.from({ length: cards.length + 1 }, () => nextId.current++));
  const [firstItems] = useState(() => cards.length + 1);
  const [ghosts, setGhosts] = useState<readonly Ghost[]>([]);
  const [width, setWidth] = useState(0);
  const mounted = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(
    () => () => {
      mounted.current = false;
      for (const timer of timers.current) clearTimeout(timer);
    },
    [],
  );
  const later = (ms: number, run: () => void): void => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  };

  const removeAt = useRoundActions((i) => remove(i));
  const copyAt = useRoundActions((i) => copy(i));
  // A changed set gets a new card, started from its new values; an unchanged one keeps its card.
  const cardKeys = cards.map((card, i) =>
    entriesOf(card)
      .map((entry, j) => `${entryKey(entry)}-${unitBuild}-${i}-${j}`)
      .join(' '),
  );
  const cardNodes = cards.map((card, i) =>
    entriesOf(card).map((entry, j) => (
      <CardItem
        key={`${entryKey(entry)}-${unitBuild}-${i}-${j}`}
        title={exercise.asset?.name ?? ''}
        exercise={exercise}
        roundIndex={i}
        roundExerciseIndex={j}
        unitModel={unitModel}
        onRemove={removeAt(i)}
        onDublicate={copyAt(i)}
        showDivider
        roundCardExercise={entry}
        workoutDayBloc={bloc}
        isSingleRound={cards.length === 1}
        isPreview={isPreview}
      />
    )),
  );
  // A last round being removed goes from the list at once, before the day drops it.
  const [removingLast, setRemovingLast] = useState<number | null>(null);
  const shownCards = removingLast !== null && removingLast < cards.length ? cardNodes.slice(0, removingLast) : cardNodes;
  const latestCards = useRef(cardNodes);
  latestCards.current = cardNodes;

  const insert = (position: number): void => setSlots((now) => [...now.slice(0, position), nextId.current++, ...now.slice(position)]);
  const insertFirst = useRoundActions(() => insert(0))(0);

  const copy = (i: number): void => {
    takeTyped();
    Keyboard.dismiss();
    bloc.add(WorkoutDayEvent.dublicateCard(exercise.positionNumber, i));
    if (mounted.current) insert(i + 1);
    later(copyScrollDelayMs, () => scrollController.current?.scrollToEnd({ animated: true }));
  };

  const remove = (i: number): void => {
    takeTyped();
    const last = i === cards.length - 1;
    const send = (): void => bloc.add(WorkoutDayEvent.removeCard(exercise.positionNumber, i));
    if (last) {
      setRemovingLast(i);
      // Sent even when the page has gone meanwhile, so the removal is never lost.
      setTimeout(() => {
        send();
        if (mounted.current) setRemovingLast(null);
      }, removeSlideMs);
    } else send();
    setSlots((now) => now.filter((_slot, k) => k !== i));
    if (!last) {
      const ghost: Ghost = { id: nextId.current++, index: i, node: latestCards.current[i] };
      setGhosts((now) => [...now, ghost]);
      later(removeSlideMs, () => setGhosts((now) => now.filter((g) => g !== ghost)));
    }
    Keyboard.dismiss();
  };

  const itemAt = (k: number): ReactNode => {
    if (k < shownCards.length) return shownCards[k];
    if (k === shownCards.length && !isPreview)
      return <AddSet exerciseIndex={exercise.positionNumber} insertIntoList onInserted={insertFirst} />;
    return null;
  };
  const keyAt = (k: number, slot: number): string => {
    if (k < shownCards.length) return `card-${cardKeys[k]}`;
    if (k === shownCards.length && !isPreview) return 'add-set';
    return `empty-${slot}`;
  };

  // An item keeps its content's identity, so a card that stays is not made again; the item at a
  // slot the list inserted grows in, whatever it shows.
  const grown = useRef(new Set<number>());
  useEffect(() => {
    for (const slot of slots) if (slot >= firstItems) grown.current.add(slot);
  }, [slots, firstItems]);
  const items: ReactNode[] = slots.map((slot, k) => (
    <GrowIn key={keyAt(k, slot)} grow={slot >= firstItems && !grown.current.has(slot) ? slot : null} testID={`round-item-${k}`}>
      {itemAt(k)}
    </GrowIn>
  ));
  for (const ghost of [...ghosts].sort((a, b) => a.index - b.index)) {
    void items.splice(
      Math.min(ghost.index, items.length),
      0,
      <SlideOut key={`ghost-${ghost.id}`} width={width}>
        {ghost.node}
      </SlideOut>,
    );
  }
  return (
    <View
      style={[styles.box, { backgroundColor: palette.background }]}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      testID="single-card-rounds"
    >
      {items}
    </View>
  );
}

const nativeDriver = Platform.OS !== 'web';

/** An item of the list grows in horizontally whenever it is given the slot that the list has just inserted. */
function GrowIn({ children, grow, testID }: { children: ReactNode; grow: number | null; testID: string }): ReactElement {
  const scale = useRef(new Animated.Value(grow === null ? 1 : 0)).current;
  useEffect(() => {
    if (grow === null) return;
    scale.setValue(0);
    Animated.timing(scale, { toValue: 1, duration: removeSlideMs, useNativeDriver: nativeDriver }).start();
  }, [scale, grow]);
  return (
    <Animated.View style={{ transform: [{ scaleX: scale }] }} testID={testID}>
      {children}
    </Animated.View>
  );
}

/** A removed round, sliding out to the left by one card width. */
function SlideOut({ children, width }: { children: ReactNode; width: number }): ReactElement {
  const offset = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    Animated.timing(offset, { toValue: -width, duration: removeSlideMs, useNativeDriver: nativeDriver }).start();
  }, [offset, width]);
  return (
    <Animated.View style={{ transform: [{ translateX: offset }] }} pointerEvents="none" testID="round-item-removed">
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 16, paddingHorizontal: 16, paddingTop: 16, overflow: 'hidden' },
});
