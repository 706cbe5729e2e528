import { useColorPalette } from '@orvela/presentation';
import { memo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ProgramPageExercise, ProgramPageRoundCard } from '@/presentation/common/programs/workout/program/workout_page_models';
import type { UnitModel } from '@/presentation/common/unit/unit_model';
import type { WorkoutDayBloc } from '../../bloc/workout_day_bloc';
import { entryKey, sameValue } from '../widgets/exercise_page_memory';
import { CardItem } from './card_item';
import { entriesOf, _exerciseItemTitle } from './rounds_common';
import { useAppLanguage } from '@/utils/language';

export interface RoundEntriesProps {
  readonly exercise: ProgramPageExercise;
  readonly card: ProgramPageRoundCard;
  readonly roundIndex: number;
  readonly roundCount: number;
  readonly unitModel: UnitModel;
  readonly bloc: WorkoutDayBloc;
  readonly isPreview: boolean;
  /** Called with the rounds as they are when tapped, not as they were drawn. */
  readonly onCopy: () => void;
  /** Begins the keys of the round's cards. */
  readonly keyPrefix: string;
  /**
   * Whether a changed entry gets a new card, started from its new values (the
   * super set); otherwise cards are kept by position (the circuit).
   */
  readonly byEntry?: boolean;
}

/** One round of a super set or circuit: a white box with a card per sub-exercise, divided by dashed lines. */
function RoundEntriesView({
  exercise,
  card,
  roundIndex,
  roundCount,
  unitModel,
  bloc,
  isPreview,
  onCopy,
  keyPrefix,
  byEntry = false,
}: RoundEntriesProps): ReactElement {
  useAppLanguage();
  const palette = useColorPalette();
  return (
    <View style={[styles.box, { backgroundColor: palette.background }]}>
      {entriesOf(card).map((entry, j, entries) => (
        <CardItem
          key={byEntry ? `${keyPrefix}-${entryKey(entry)}-${j}` : `${keyPrefix}-${j}`}
          title={_exerciseItemTitle(exercise, entry)}
          exercise={exercise}
          roundIndex={roundIndex}
          roundExerciseIndex={j}
          unitModel={unitModel}
          onDublicate={onCopy}
          showDivider={j < entries.length - 1}
          roundCardExercise={entry}
          workoutDayBloc={bloc}
          isSingleRound={roundCount === 1}
          isPreview={isPreview}
        />
      ))}
    </View>
  );
}

/** A round is drawn again only when its card, its place or how it is drawn changes; of the exercise, its members count. */
export const RoundEntries = memo(
  RoundEntriesView,
  (a, b) =>
    a.card === b.card &&
    a.roundIndex === b.roundIndex &&
    (a.roundCount === 1) === (b.roundCount === 1) &&
    a.unitModel === b.unitModel &&
    a.bloc === b.bloc &&
    a.isPreview === b.isPreview &&
    a.onCopy === b.onCopy &&
    a.keyPrefix === b.keyPrefix &&
    a.byEntry === b.byEntry &&
    a.exercise.positionNumber === b.exercise.positionNumber &&
    a.exercise.exerciseType === b.exercise.exerciseType &&
    sameValue(a.exercise.exercises, b.exercise.exercises),
);

const styles = StyleSheet.create({
  box: { borderRadius: 16, padding: 16 },
});
