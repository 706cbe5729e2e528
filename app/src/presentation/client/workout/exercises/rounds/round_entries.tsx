import { useColorPalette } from '@orvela/presentation';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ProgramPageExercise, ProgramPageRoundCard } from '@/presentation/client/train/workout/program/workout_page_models';
import type { UnitModel } from '@/presentation/common/unit/unit_model';
import type { WorkoutDayBloc } from '../../bloc/workout_day_bloc';
import { CardItem } from './card_item';
import { entriesOf, _exerciseItemTitle } from './rounds_common';

export interface RoundEntriesProps {
  readonly exercise: ProgramPageExercise;
  readonly card: ProgramPageRoundCard;
  readonly roundIndex: number;
  readonly roundCount: number;
  readonly unitModel: UnitModel;
  readonly bloc: WorkoutDayBloc;
  readonly isPreview: boolean;
  readonly onCopy: () => void;
  /** The identity of entry j's card: the super set makes new ones on every build, the circuit keeps them by position. */
  readonly keyOf: (j: number) => string;
}

/** One round of a super set or circuit: a white box with a card per sub-exercise, divided by dashed lines. */
export function RoundEntries({
  exercise,
  card,
  roundIndex,
  roundCount,
  unitModel,
  bloc,
  isPreview,
  onCopy,
  keyOf,
}: RoundEntriesProps): ReactElement {
  const palette = useColorPalette();
  return (
    <View style={[styles.box, { backgroundColor: palette.background }]}>
      {entriesOf(card).map((entry, j, entries) => (
        <CardItem
          key={keyOf(j)}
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

const styles = StyleSheet.create({
  box: { borderRadius: 16, padding: 16 },
});
