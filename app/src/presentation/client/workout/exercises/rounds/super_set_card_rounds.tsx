/*
 * Draws the editable rounds of a super set inside the exercise page. The rounds are read from the
 * exercise on each render and no copy of them is kept here: copying or deleting a round adds an
 * event to the day bloc, and the change shows once the page passes down a new exercise. Both
 * actions call takeTyped first and add their event second.
 */
import { useColorPalette } from '@orvela/presentation';
import type { ReactElement, RefObject } from 'react';
import { type ScrollView, StyleSheet, View } from 'react-native';
import { tr } from '@/l10n';
import type { ProgramPageExercise } from '@/presentation/common/programs/workout/program/workout_page_models';
import { WorkoutDayEvent } from '../../bloc/workout_day_event';
import { useBuildKey, useDayBloc, useRoundActions } from '../widgets/exercise_page_memory';
import { AddSet } from './add_set';
import { useTakeTyped } from './pending_edits';
import { RoundEntries } from './round_entries';
import { RoundHeader, roundCardsOf, useUnitModel } from './rounds_common';

/** How long after a copy the page scrolls to its end, and how long the scroll takes. */
export const copyScrollDelayMs = 500;

/** The rounds of a super set: per round a header and a box with one card per sub-exercise, then an add-set button. */
export function SuperSetCardRounds({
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
  // Goes up by one when useUnitModel returns a different object, so every round gets a new
  // keyPrefix: round 0 goes from 0-0 to 1-0.
  const unitBuild = useBuildKey(unitModel);
  const cards = roundCardsOf(exercise);
  const copy = (i: number): void => {
    takeTyped();
    bloc.add(WorkoutDayEvent.dublicateCard(exercise.positionNumber, i));
    // The ref is read when the timer fires, not now, so a page that is gone by then, its ref null,
    // is skipped.
    setTimeout(() => scrollController.current?.scrollToEnd({ animated: true }), copyScrollDelayMs);
  };
  // copyAt(i) returns the same function for round i on every render, yet that function runs the
  // latest copy with the current positionNumber.
  const copyAt = useRoundActions((i) => copy(i));
  return (
    <View testID="super-set-rounds">
      {cards.map((card, i) => (
        <View key={i} style={styles.round}>
          <RoundHeader
            label={tr('exercise_set', i + 1)}
            roundIndex={i}
            showCopy={!isPreview}
            showTrash={cards.length > 1 && !isPreview}
            onCopy={copyAt(i)}
            onTrash={() => {
              takeTyped();
              bloc.add(WorkoutDayEvent.removeCard(exercise.positionNumber, i));
            }}
          />
          <RoundEntries
            exercise={exercise}
            card={card}
            roundIndex={i}
            roundCount={cards.length}
            unitModel={unitModel}
            bloc={bloc}
            isPreview={isPreview}
            onCopy={copyAt(i)}
            keyPrefix={`${unitBuild}-${i}`}
            byEntry
          />
        </View>
      ))}
      {isPreview ? null : (
        <View style={[styles.box, styles.add, { backgroundColor: palette.background }]}>
          <AddSet exerciseIndex={exercise.positionNumber} insertIntoList={false} />
        </View>
      )}
    </View>
  );
}

/**
 * In the add-set box the add style comes after box and wins: the side padding stays 16, the
 * vertical drops to 0.
 */
const styles = StyleSheet.create({
  round: { marginBottom: 16 },
  box: { borderRadius: 16, padding: 16 },
  add: { paddingVertical: 0 },
});
