import { useBlocState } from '@orvela/bloc';
import { latoStyle, useColorPalette } from '@orvela/presentation';
import { type ReactElement, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { tr } from '@/l10n';
import { ExersisesValueMethods, type ValuePiece } from '@/presentation/common/workout/methods/exersises_value_methods';
import { UnitBloc } from '@/presentation/common/unit/unit_bloc';
import { type ExerciseRecordModel, type UserDataCompletedDayModel, UiWorkoutType } from '../models/dashboard_models/home_dashboard_models';
import { DashLine } from '@/presentation/widgets/separators/dash_line';
import { ActivityDoneIcon, ActivityUndoneIcon } from './completed_exercise_graphics';
import { getRecords } from './get_records';
import { ResultButtons } from './result_buttons';

// What a client did in one block of a completed day, read-only: the block's
// kind and name, each exercise with its recorded rounds in the trainer's
// units, and the time the block took.

interface BlockHeaderProps {
  readonly block: UserDataCompletedDayModel;
  /** ":  " in the multi-exercise blocks, ": " in the warm-up and custom ones. */
  readonly separator: string;
  readonly testID: string;
}

/** The dashed line, the kind and name of the block, and its note and video buttons. */
function BlockHeader({ block, separator, testID }: BlockHeaderProps): ReactElement {
  const palette = useColorPalette();
  return (
    <View testID={`${testID}-header`}>
      <DashLine top={16} bottom={16} />
      <Text style={latoStyle(14, 400, palette.grey[900], 1.4)} testID={`${testID}-title`}>
        {`${block.typeName ?? ''}${separator}`}
        <Text style={latoStyle(14, 700, palette.grey[900], 1.4)}>{block.name}</Text>
      </Text>
      <ResultButtons note={block.note} videoPath={block.feedbackVideoPath} testID={`${testID}-results`} />
    </View>
  );
}

/** A single exercise, a super set or a circuit: each exercise with its rounds, then the block's time. */
export function MultiExersiseWidgets({
  block,
  testID = 'exercise-block',
}: {
  block: UserDataCompletedDayModel;
  testID?: string;
}): ReactElement {
  const exercises = block.exercises;
  return (
    <View testID={testID}>
      {exercises === null ? (
        // Without an exercise list the block still says what it was.
        <BlockHeader block={block} separator=":  " testID={testID} />
      ) : (
        exercises.map((_, index) => <MultiExersiseWidget key={index} block={block} index={index} testID={testID} />)
      )}
      {block.totalTime === '' ? null : <TotalTime time={block.totalTime} testID={`${testID}-total-time`} />}
    </View>
  );
}

/** One exercise of a block; the first carries the block's header. */
export function MultiExersiseWidget({
  block,
  index,
  testID,
}: {
  block: UserDataCompletedDayModel;
  index: number;
  testID: string;
}): ReactElement {
  const exercise = (block.exercises ?? [])[index]!;
  return (
    <View testID={`${testID}-exercise-${index}`}>
      {index === 0 ? <BlockHeader block={block} separator=":  " testID={testID} /> : null}
      <ExerciseName number={index + 1} workoutType={block.workoutType} exercise={exercise} testID={`${testID}-exercise-${index}-name`} />
      <RoundRecord exercise={exercise} testID={`${testID}-exercise-${index}-rounds`} />
    </View>
  );
}

interface ExerciseNameProps {
  readonly number: number;
  readonly workoutType: UiWorkoutType;
  readonly exercise: ExerciseRecordModel;
  readonly testID?: string;
}

/** The exercise's number and name; in an amrap or open block also its planned load in the user's units. */
export function ExerciseName({ number, workoutType, exercise, testID }: ExerciseNameProps): ReactElement {
  const palette = useColorPalette();
  const planned = workoutType === UiWorkoutType.amrap || workoutType === UiWorkoutType.openField;
  return (
    <View style={styles.name}>
      {planned ? (
        <PlannedName number={number} exercise={exercise} testID={testID} />
      ) : (
        <Text style={latoStyle(14, 700, palette.grey[900], 1.4)} numberOfLines={1} ellipsizeMode="tail" testID={testID}>
          {`${number}. ${exercise.name}`}
        </Text>
      )}
    </View>
  );
}

function PlannedName({ number, exercise, testID }: { number: number; exercise: ExerciseRecordModel; testID?: string }): ReactElement {
  const palette = useColorPalette();
  const unit = useBlocState(UnitBloc).model;
  return (
    <Text style={latoStyle(14, 400, palette.grey[900], 1.4)} testID={testID}>
      {`${number}. ${exercise.name}:  `}
      <Text style={latoStyle(14, 700, palette.grey[900], 1.4)}>{`${getRecords(exercise, unit.multiplier.weight)} `}</Text>
      {exercise.expectedWeight === 0 ? tr('reps_lowercase') : tr(unit.weightPoint)}
    </Text>
  );
}

/** Every recorded round of an exercise: its number and done mark beside its values, in the units of the moment. */
export function RoundRecord({ exercise, testID = 'round-record' }: { exercise: ExerciseRecordModel; testID?: string }): ReactElement {
  const unit = useBlocState(UnitBloc).model;
  const methods = useMemo(() => new ExersisesValueMethods(unit), [unit]);
  const records = exercise.records;
  return (
    <View style={styles.columns} testID={testID}>
      <View style={styles.column}>
        {records === null ? (
          <View />
        ) : (
          records.map((record, index) => (
            <RoundNumberWidget key={index} isDone={record.isDone} number={index + 1} testID={`${testID}-${index}-number`} />
          ))
        )}
      </View>
      <View style={[styles.column, styles.values]}>
        {records === null ? (
          <View />
        ) : (
          records.map((record, index) => (
            <RoundValueWidget
              key={index}
              first={methods.getInputValue(record.reps ?? '', exercise.firstInputType, exercise.firstInputViewType)}
              second={methods.getInputValue(record.value ?? '', exercise.secondInputType, exercise.secondInputViewType)}
              testID={`${testID}-${index}-value`}
            />
          ))
        )}
      </View>
    </View>
  );
}

/** A round's done mark and "Round N:". */
export function RoundNumberWidget({ isDone, number, testID }: { isDone: boolean; number: number; testID?: string }): ReactElement {
  const palette = useColorPalette();
  return (
    <View style={styles.roundRow} testID={testID}>
      {isDone ? <ActivityDoneIcon /> : <ActivityUndoneIcon />}
      <Text style={[latoStyle(14, 400, palette.grey[500], 20 / 14), styles.shrink, styles.after8]}>{`${tr('round')} ${number}:`}</Text>
    </View>
  );
}

/** A round's two values as one text: "  x  " between them only when the second has a value. */
export function RoundValueWidget({ first, second, testID }: { first: ValuePiece[]; second: ValuePiece[]; testID?: string }): ReactElement {
  const palette = useColorPalette();
  const piece = (value: ValuePiece, key: string): ReactElement => (
    <Text
      key={key}
      style={value.emphasised ? latoStyle(14, 700, palette.grey[900], 20 / 14) : latoStyle(14, 400, palette.grey[500], 20 / 14)}
    >
      {value.text}
    </Text>
  );
  const separated = second.length > 0 && second[0]!.text.trim() !== '';
  return (
    <View style={styles.roundValue}>
      <Text style={latoStyle(14, 400, palette.grey[900], 20 / 14)} testID={testID}>
        {first.map((value, index) => piece(value, `first-${index}`))}
        {separated ? <Text style={latoStyle(14, 700, palette.grey[900], 20 / 14)}>{'  x  '}</Text> : null}
        {second.map((value, index) => piece(value, `second-${index}`))}
      </Text>
    </View>
  );
}

/** The time a block took. */
export function TotalTime({ time, testID }: { time: string; testID?: string }): ReactElement {
  const palette = useColorPalette();
  return (
    <View style={styles.totalTime} testID={testID}>
      <Text style={latoStyle(14, 400, palette.grey[900], 1.4)}>{tr('trainer_app_total_time')}</Text>
      <Text style={[latoStyle(14, 700, palette.grey[900], 1.4), styles.after4]}>{time}</Text>
    </View>
  );
}

/** A warm-up or a cool-down: its exercises by name, each shown as done. */
export function WarmUpWidgets({ block, testID = 'warm-up-block' }: { block: UserDataCompletedDayModel; testID?: string }): ReactElement {
  return (
    <View testID={testID}>
      <BlockHeader block={block} separator=": " testID={testID} />
      {(block.exercises ?? []).map((exercise, index) => (
        <WarmUpWidget key={index} name={exercise.name} testID={`${testID}-exercise-${index}`} />
      ))}
      {block.totalTime === '' ? null : <TotalTime time={block.totalTime} testID={`${testID}-total-time`} />}
    </View>
  );
}

export function WarmUpWidget({ name, testID }: { name: string; testID?: string }): ReactElement {
  const palette = useColorPalette();
  return (
    <View style={styles.roundRow} testID={testID}>
      <ActivityDoneIcon />
      <Text style={[latoStyle(14, 400, palette.grey[900], 20 / 14), styles.shrink, styles.after8]}>{name}</Text>
    </View>
  );
}

/** A custom exercise: the block's header and the exercise's name. */
export function CustomExersise({ block, testID = 'custom-block' }: { block: UserDataCompletedDayModel; testID?: string }): ReactElement {
  const palette = useColorPalette();
  const first = (block.exercises ?? [])[0];
  return (
    <View testID={testID}>
      <BlockHeader block={block} separator=": " testID={testID} />
      {first === undefined ? null : (
        <Text style={[latoStyle(14, 700, palette.grey[900], 1.4), styles.customName]} testID={`${testID}-name`}>
          {first.name}
        </Text>
      )}
      {block.totalTime === '' ? null : <TotalTime time={block.totalTime} testID={`${testID}-total-time`} />}
    </View>
  );
}

const styles = StyleSheet.create({
  name: { paddingLeft: 12, paddingTop: 16, paddingBottom: 4 },
  columns: { flexDirection: 'row', alignItems: 'flex-start' },
  column: { alignItems: 'flex-start' },
  values: { flex: 1 },
  roundRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 26, paddingTop: 8 },
  roundValue: { paddingLeft: 26, paddingTop: 8 },
  shrink: { flexShrink: 1 },
  after8: { marginLeft: 8 },
  after4: { marginTop: 4 },
  totalTime: { paddingTop: 16 },
  customName: { marginTop: 8 },
});
