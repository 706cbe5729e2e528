/*
 * Builds the cards that sit under an exercise's video: its description, a row of details and, for
 * some exercises, a button to add a note. How the exercise is timed picks the row, which shows a
 * duration or a count next to the rest time. Values reach the row as text, and a missing or empty
 * one becomes a dash on the way. The cards hold no state of their own; what they show is worked
 * out from the exercise passed in.
 */
import { latoStyle, useColorPalette } from '@orvela/presentation';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { tr } from '@/l10n';
import { ExType, type ProgramPageExercise, Type } from '@/presentation/common/programs/workout/program/workout_page_models';
import { simpleTextBottomSheet } from '@/presentation/widgets/sheets/simple_text_bottomsheet';
import { ReadMoreText, TrimMode } from '@/presentation/widgets/texts/read_more_text';
import { AddNoteButton } from '../note/add_note_button';
import { ExerciseGraphic, type ExerciseGraphicAsset, exerciseGraphics } from './exercise_graphics';

/** The trainer's description cut after three lines; the link opens all of it in a sheet. */
function ExpandedInfo({ text }: { text: string }): ReactElement {
  const palette = useColorPalette();
  return (
    <ReadMoreText
      text={text}
      trimMode={TrimMode.Line}
      delimiter={'\u2026 '}
      linkText={tr('exercise_read_more_info')}
      linkColor={palette.primary[600]}
      onTap={() => void simpleTextBottomSheet(text, tr('exercise_note_title'))}
      testID="exercise-expanded-info"
    />
  );
}

/** Whether the description card offers a note: a recorded exercise, not a block of warm-up, cool-down or custom, and not in preview. */
export function offersNote(exercise: ProgramPageExercise, isPreview: boolean): boolean {
  const kind = exercise.exerciseType;
  if (kind === null || kind === ExType.warmUp || kind === ExType.cooldown || kind === ExType.custom) return false;
  // Timing decides next: a super set timed as regular passes, the same set timed as amrap or
  // openField gets no note.
  if (exercise.type !== Type.regular && exercise.type !== Type.totalTime) return false;
  return !isPreview;
}

/** The description, the details row and, where it applies, the add-note button. */
export function DayExercisesDescriptionCard({
  exercise,
  isPreview,
  isPartOfBlock,
}: {
  /**
   * The pages pass the exercise kept by useSameBesidesRounds, so its roundCards may be older than
   * the latest set edit; nothing shown on this card may depend on them.
   */
  exercise: ProgramPageExercise;
  isPreview: boolean;
  /**
   * False on the single-exercise page, true on the block page; of the details rows, just the
   * regular one reads it.
   */
  isPartOfBlock: boolean;
}): ReactElement {
  const palette = useColorPalette();
  return (
    <View style={[styles.card, { backgroundColor: palette.background }]} testID="exercise-description-card">
      {exercise.expandedinfo === '' ? null : <ExpandedInfo text={exercise.expandedinfo} />}
      <DetailsTime isPartOfBlock={isPartOfBlock} exercise={exercise} />
      {offersNote(exercise, isPreview) ? (
        <View style={styles.noteRow}>
          <AddNoteButton exercise={exercise} />
        </View>
      ) : null}
    </View>
  );
}

/** The description of a warm-up or cool-down block, when it has one. */
export function WarmUpAndCoolDownDescription({ exercise }: { exercise: ProgramPageExercise }): ReactElement | null {
  const palette = useColorPalette();
  // Returning null instead of an empty card also avoids a stray gap, since the page body spaces
  // its children by 16.
  if (exercise.expandedinfo === '') return null;
  return (
    <View style={[styles.card, { backgroundColor: palette.background }]} testID="warm-up-description-card">
      <ExpandedInfo text={exercise.expandedinfo} />
    </View>
  );
}

/** The details row that fits how the exercise is timed. */
export function DetailsTime({ isPartOfBlock, exercise }: { isPartOfBlock: boolean; exercise: ProgramPageExercise }): ReactElement {
  switch (exercise.type) {
    case Type.amrap:
      return <DetailsItemsAmrap exercise={exercise} />;
    case Type.openField:
    case Type.totalTime:
      // A single exercise counts its sets, anything else its rounds: an exercise with 4 sets gives
      // 4, a block whose rounds are null gives a dash.
      return (
        <RoundRestDetail
          exercise={exercise}
          count={exercise.exerciseType === ExType.exercise ? String(exercise.sets) : countText(exercise.rounds)}
        />
      );
    default:
      return <DetailsItemsRegular exercise={exercise} isPartOfBlock={isPartOfBlock} />;
  }
}

// A block without a number of rounds reads as none rather than a literal "null".
function countText(rounds: number | null): string {
  // Only null becomes the dash; 0 rounds still reads 0.
  return rounds === null ? '-' : String(rounds);
}

/** A detail without a value (an exercise without rest) reads as none, so its label keeps its line. */
export function detailText(value: string): string {
  // Tests for the exact empty string, so a dash already made by countText passes through
  // unchanged.
  return value === '' ? '-' : value;
}

function Rest({ exercise }: { exercise: ProgramPageExercise }): ReactElement {
  return <DetailsItem label={tr('workout_open_day_rest')} value={exercise.restTime} picture={exerciseGraphics.watch} />;
}

export function DetailsItemsRegular({ exercise, isPartOfBlock }: { exercise: ProgramPageExercise; isPartOfBlock: boolean }): ReactElement {
  // Affects the label alone; the value below follows isPartOfBlock. A super set with 3 rounds
  // therefore shows its rounds, 3, under the sets label.
  const rounds = isPartOfBlock && exercise.exerciseType === ExType.circuit;
  return (
    <View style={styles.row} testID="details-regular">
      <DetailsItem
        label={tr(rounds ? 'workout_open_day_rounds' : 'workout_open_day_sets')}
        value={isPartOfBlock ? countText(exercise.rounds) : String(exercise.sets)}
        picture={exerciseGraphics.whistle}
      />
      <Rest exercise={exercise} />
    </View>
  );
}

export function DetailsItemsAmrap({ exercise }: { exercise: ProgramPageExercise }): ReactElement {
  return (
    <View style={styles.row} testID="details-amrap">
      <DetailsItem label={tr('workout_time_title')} value={exercise.exerciseDuration} picture={exerciseGraphics.tempo} />
      <Rest exercise={exercise} />
    </View>
  );
}

/**
 * The caller settles the count, already as text, while the label is chosen here from the exercise
 * type, so a change to one has to be checked against the other.
 */
export function RoundRestDetail({ exercise, count }: { exercise: ProgramPageExercise; count: string }): ReactElement {
  return (
    <View style={styles.row} testID="details-round-rest">
      <DetailsItem
        label={tr(exercise.exerciseType === ExType.circuit ? 'workout_open_day_rounds' : 'workout_open_day_sets')}
        value={count}
        picture={exerciseGraphics.whistle}
      />
      <Rest exercise={exercise} />
    </View>
  );
}

/**
 * The testID contains the translated label, so it changes with the language. detailText runs here,
 * which lets callers pass an empty value as it is.
 */
export function DetailsItem({ label, value, picture }: { label: string; value: string; picture: ExerciseGraphicAsset }): ReactElement {
  const palette = useColorPalette();
  return (
    <View style={styles.item} testID={`details-item-${label}`}>
      <ExerciseGraphic asset={picture} size={24} height={24} />
      <View style={styles.itemText}>
        <Text style={latoStyle(12, 400, palette.grey[500], 1.3)} numberOfLines={1}>
          {label}
        </Text>
        <Text style={latoStyle(14, 500, palette.grey[900], 1.4)} numberOfLines={1}>
          {detailText(value)}
        </Text>
      </View>
    </View>
  );
}

/**
 * Both items of a row have flex 1 and so take half of it each; flexShrink lets the text column
 * narrow, so a long line is cut inside its half instead of running past it.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, padding: 16, gap: 16 },
  row: { flexDirection: 'row' },
  item: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  itemText: { marginLeft: 16, flexShrink: 1 },
  noteRow: { flexDirection: 'row', justifyContent: 'center' },
});
