import { latoStyle, useColorPalette } from '@orvela/presentation';
import { memo, type ReactElement, type ReactNode, type RefObject, useRef, useState } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { tr } from '@/l10n';
import { ExType, type ProgramPageExercise, Type } from '@/presentation/common/programs/workout/program/workout_page_models';
import { DayPageAppBar } from '../../app_bar/day_page_app_bar';
import type { WorkoutDayBloc } from '../../bloc/workout_day_bloc';
import { WorkoutDayEvent } from '../../bloc/workout_day_event';
import { CircuitCardRounds, circuitEditorHeight } from '../rounds/circuit_card_rounds';
import { SingleCardRounds } from '../rounds/single_card_rounds';
import { SuperSetCardRounds } from '../rounds/super_set_card_rounds';
import { usePendingEdit } from '../rounds/pending_edits';
import { DayExercisesDescriptionCard, detailText, WarmUpAndCoolDownDescription } from './description_cards';
import { ExerciseGraphic, type ExerciseGraphicAsset, exerciseGraphics } from './exercise_graphics';
import { TimeSpent } from './time_spent';
import { VideoGrid, VideoSingle } from './video_cards';
import { DayBlocContext, useBuildKey, useDayBloc, useSameBesidesRounds, useScrollPositions } from './exercise_page_memory';

// Given the exercise as it was before set edits, these are not drawn again by one.
const StillVideoSingle = memo(VideoSingle);
const StillVideoGrid = memo(VideoGrid);
const StillDescription = memo(DayExercisesDescriptionCard);
const StillWarmUpDescription = memo(WarmUpAndCoolDownDescription);

/** What every exercise page of the workout day is built with. */
export interface DayExercisePageProps {
  readonly exercise: ProgramPageExercise;
  readonly clientId: string | null;
  readonly isPreview: boolean;
  readonly workoutDayBloc: WorkoutDayBloc;
  /** The page's top bar; `DayPageAppBar` for the exercise when left out. */
  readonly appBar?: ReactNode;
}

const isWarmUpOrCoolDown = (exercise: ProgramPageExercise): boolean =>
  exercise.exerciseType === ExType.warmUp || exercise.exerciseType === ExType.cooldown;

/**
 * The frame of the three exercise pages: the top bar over a light grey,
 * vertically scrolling body whose offset is kept per exercise, so that it
 * survives when the day page rebuilds its pager.
 */
function ExercisePageFrame({
  exercise,
  clientId,
  workoutDayBloc,
  appBar,
  scrollRef,
  children,
  testID,
}: {
  exercise: ProgramPageExercise;
  clientId: string | null;
  workoutDayBloc: WorkoutDayBloc;
  appBar: ReactNode;
  scrollRef?: RefObject<ScrollView | null>;
  children: ReactNode;
  testID: string;
}): ReactElement {
  const palette = useColorPalette();
  const positions = useScrollPositions(workoutDayBloc);
  const ownRef = useRef<ScrollView>(null);
  const ref = scrollRef ?? ownRef;
  const restored = useRef(false);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    positions.set(exercise.positionNumber, event.nativeEvent.contentOffset.y);
  };
  const restore = (): void => {
    if (restored.current) return;
    restored.current = true;
    const offset = positions.get(exercise.positionNumber) ?? 0;
    if (offset > 0) ref.current?.scrollTo({ y: offset, animated: false });
  };
  return (
    <DayBlocContext.Provider value={workoutDayBloc}>
      <View style={[styles.page, { backgroundColor: palette.grey[100] }]} testID={testID}>
        {appBar ?? <DayPageAppBar exercise={exercise} clientId={clientId} workoutDayBloc={workoutDayBloc} />}
        <ScrollView
          ref={ref}
          style={styles.fill}
          contentContainerStyle={styles.body}
          onScroll={onScroll}
          scrollEventThrottle={64}
          onContentSizeChange={restore}
          keyboardShouldPersistTaps="handled"
          testID={`${testID}-body`}
        >
          {children}
        </ScrollView>
      </View>
    </DayBlocContext.Provider>
  );
}

/** What a single exercise or a block records, below its cards, by how it is timed. */
function recordedAs(exercise: ProgramPageExercise, isPreview: boolean, key: number): ReactElement | null {
  switch (exercise.type) {
    case Type.amrap:
      return <ResultsCard key={`results-${key}`} exercise={exercise} title={tr('workout_amrap_title')} isPreview={isPreview} />;
    case Type.openField:
      return <ResultsCard key={`results-${key}`} exercise={exercise} title={tr('workout_custom_title')} isPreview={isPreview} />;
    case Type.totalTime:
      return <TimeSpent key={`time-${key}`} exercise={exercise} isPreview={isPreview} />;
    default:
      return null;
  }
}

/** An exercise with a picture or video of its own. */
export function DaySingleExercise({ exercise, clientId, isPreview, workoutDayBloc, appBar }: DayExercisePageProps): ReactElement {
  const scroll = useRef<ScrollView>(null);
  // The result and time cards start again from the exercise's values after every change of the day.
  const build = useBuildKey(exercise);
  const still = useSameBesidesRounds(exercise);
  const regular = exercise.type === Type.regular;
  return (
    <ExercisePageFrame
      exercise={exercise}
      clientId={clientId}
      workoutDayBloc={workoutDayBloc}
      appBar={appBar}
      scrollRef={scroll}
      testID="day-single-exercise"
    >
      <StillVideoSingle exercise={still} />
      <StillDescription exercise={still} isPreview={isPreview} isPartOfBlock={false} />
      {regular ? (
        isWarmUpOrCoolDown(exercise) ? null : (
          <SingleCardRounds exercise={exercise} isPreview={isPreview} scrollController={scroll} />
        )
      ) : (
        recordedAs(exercise, isPreview, build)
      )}
    </ExercisePageFrame>
  );
}

/** A block of sub-exercises: a super set, a circuit, a warm-up or a cool-down. */
export function DayMultiplayExercise({ exercise, clientId, isPreview, workoutDayBloc, appBar }: DayExercisePageProps): ReactElement {
  const scroll = useRef<ScrollView>(null);
  const build = useBuildKey(exercise);
  const still = useSameBesidesRounds(exercise);
  // Made once for the page's life, so the circuit editor survives rebuilds of the page.
  const [circuitKey] = useState(() => `circuit-${exercise.positionNumber}-${Math.random().toString(36).slice(2)}`);
  const warmUp = isWarmUpOrCoolDown(exercise);
  const editor =
    exercise.type !== Type.regular || warmUp ? null : exercise.exerciseType === ExType.superSet ? (
      <SuperSetCardRounds exercise={exercise} isPreview={isPreview} scrollController={scroll} />
    ) : (
      <View style={{ height: circuitEditorHeight(exercise.exercises.length) }} testID="circuit-editor-box">
        <CircuitCardRounds key={circuitKey} exercise={exercise} isPreview={isPreview} />
      </View>
    );
  return (
    <ExercisePageFrame
      exercise={exercise}
      clientId={clientId}
      workoutDayBloc={workoutDayBloc}
      appBar={appBar}
      scrollRef={scroll}
      testID="day-multiplay-exercise"
    >
      <StillVideoGrid exercise={still} />
      {warmUp ? <StillWarmUpDescription exercise={still} /> : <StillDescription exercise={still} isPreview={isPreview} isPartOfBlock />}
      {editor}
      {recordedAs(exercise, isPreview, build)}
      {warmUp ? <ResultsCard key={`warm-up-results-${build}`} exercise={exercise} isPreview={isPreview} /> : null}
    </ExercisePageFrame>
  );
}

/** A custom exercise without a picture: its rest, its description and a result. */
export function DayCustomExercise({ exercise, clientId, isPreview, workoutDayBloc, appBar }: DayExercisePageProps): ReactElement {
  const palette = useColorPalette();
  return (
    <ExercisePageFrame exercise={exercise} clientId={clientId} workoutDayBloc={workoutDayBloc} appBar={appBar} testID="day-custom-exercise">
      <View style={[styles.card, { backgroundColor: palette.background }]} testID="custom-exercise-info">
        <InfoItem label={tr('workout_open_day_rest')} value={exercise.restTime} picture={exerciseGraphics.watch} />
        {exercise.expandedinfo === '' ? null : (
          <Text style={[latoStyle(14, 500, palette.grey[800], 1.5), styles.customInfo]} testID="custom-exercise-description">
            {exercise.expandedinfo}
          </Text>
        )}
      </View>
      {/* This card keeps its identity, so the text being typed survives rebuilds of the page. */}
      <ResultsCard exercise={exercise} isPreview={isPreview} />
    </ExercisePageFrame>
  );
}

export interface ResultsCardProps {
  readonly exercise: ProgramPageExercise;
  /** Already translated; "workout_custom_title" when left out. */
  readonly title?: string | null;
  readonly isPreview: boolean;
}

/**
 * A titled free-text result. It is sent when the field loses the focus, never
 * on each keystroke, or when the page goes first (its close, a reload).
 */
export function ResultsCard({ exercise, title, isPreview }: ResultsCardProps): ReactElement {
  const palette = useColorPalette();
  const bloc = useDayBloc();
  const [text, setText] = useState(exercise.resultNote);
  const latest = useRef({ text, exercise });
  latest.current = { text, exercise };
  // Typed since the result was last sent.
  const unsent = useRef(false);
  const _onUnfocus = (): void => {
    const { text: note, exercise: shown } = latest.current;
    unsent.current = false;
    bloc.add(WorkoutDayEvent.resultNoteChange(shown.positionNumber, note));
  };
  usePendingEdit(() => {
    if (unsent.current) _onUnfocus();
  });
  const onTyped = (next: string): void => {
    unsent.current = true;
    latest.current = { ...latest.current, text: next };
    setText(next);
  };
  return (
    <View style={[styles.card, { backgroundColor: palette.background }]} testID="results-card">
      <Text style={latoStyle(16, 700, palette.grey[900], 1.3)} accessibilityRole="header">
        {title ?? tr('workout_custom_title')}
      </Text>
      <View style={[styles.resultBox, { borderColor: palette.grey[200] }]}>
        <TextInput
          value={text}
          onChangeText={onTyped}
          onBlur={_onUnfocus}
          multiline
          numberOfLines={5}
          placeholder={tr('workout_title_placeholder')}
          placeholderTextColor={palette.grey[400]}
          editable={!isPreview}
          accessibilityLabel={title ?? tr('workout_custom_title')}
          textAlignVertical="top"
          style={[latoStyle(15, 500, isPreview ? palette.grey[500] : palette.grey[900], 1.4), styles.resultInput]}
          testID="results-card-input"
        />
      </View>
    </View>
  );
}

/** An icon with a label above a value. */
function InfoItem({ label, value, picture }: { label: string; value: string; picture: ExerciseGraphicAsset }): ReactElement {
  const palette = useColorPalette();
  return (
    <View style={styles.infoItem}>
      <ExerciseGraphic asset={picture} size={24} height={24} />
      <View style={styles.infoText}>
        <Text style={latoStyle(12, 500, palette.grey[500], 1.3)}>{label}</Text>
        <Text style={latoStyle(14, 700, palette.grey[900], 1.4)}>{detailText(value)}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  body: { paddingHorizontal: 24, paddingTop: 8, paddingBottom: 32, gap: 16 },
  card: { borderRadius: 16, padding: 16 },
  customInfo: { marginTop: 12 },
  resultBox: { marginTop: 12, borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 8 },
  // Five lines of text, at least and at most.
  resultInput: { height: 5 * 21, padding: 0 },
  infoItem: { flexDirection: 'row', alignItems: 'center' },
  infoText: { marginLeft: 16 },
});

/** The icon, label and value row by the product's name. */
export const _InfoItem = InfoItem;
