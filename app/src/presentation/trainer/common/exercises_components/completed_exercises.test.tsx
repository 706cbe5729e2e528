/*
 * Renders the read-only views of a completed day's blocks and checks what a trainer would read or
 * press. Model builders supply complete records with overridable fields, and each test shows a
 * view through the shared screen kit, then reads it back by testID. Text split over nested
 * elements is flattened to one string, so spaces and separators are part of what is compared. The
 * later tests press the note and video buttons and follow what opens until it has closed again.
 * The kit and the list of mock video players are renewed before each test, so counts and units
 * don't carry over.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { UiInputType, UIProgramInputViewType } from '@/data/messaging/assets/models/exercise_value_kinds';
import { UiUnit } from '@/presentation/common/unit/unit_model';
import { popupTransitionMs } from '@/presentation/widgets/video/popup_video_player_route';
import { ModalSheetStore } from '@/utils/extensions/modal_bottom_sheet';
import { resetVideoPlayers, videoPlayers } from '../../../../../test/expo_video_mock';
import { settle, trainerFeedScreen, type TrainerFeedScreen } from '../../../../../test/trainer_feed_screen';
import {
  ExerciceType,
  ExerciseRecordModel,
  NoteRecordModel,
  UiWorkoutType,
  UserDataCompletedDayModel,
} from '../models/dashboard_models/home_dashboard_models';
import { CustomExersise, ExerciseName, MultiExersiseWidgets, RoundRecord, WarmUpWidgets } from './completed_exercises';
import { getRecords } from './get_records';

// The read-only views of a completed day's blocks over the real unit
// machine, which starts in imperial units.

let screenKit: TrainerFeedScreen;

// The player list is shared module state, so it is emptied here; the video test's count of exactly
// one player depends on that.
beforeEach(() => {
  screenKit = trainerFeedScreen();
  resetVideoPlayers();
});

afterEach(async () => {
  await screenKit.close();
});

/**
 * The first argument feeds the exercise's first input and the second its second input, so
 * round('8', '60') reads as 8 reps and 60 lbs with the default kinds below. Both are strings or
 * null, as recorded; a null is turned into an empty string before it is formatted.
 */
const round = (reps: string | null, value: string | null, isDone = true) => NoteRecordModel.create({ goalReps: null, reps, value, isDone });

/**
 * The overrides are spread last, so they win over the defaults. A planned weight of 0 means no
 * weight, which makes the planned load the repetitions alone.
 */
const exercise = (fields: Partial<ExerciseRecordModel> = {}): ExerciseRecordModel =>
  ExerciseRecordModel.create({
    name: 'Bench press',
    records: [round('8', '60')],
    expectedReps: '8',
    expectedWeight: 0,
    firstInputType: UiInputType.reps,
    firstInputViewType: UIProgramInputViewType.auto,
    secondInputType: UiInputType.weight,
    secondInputViewType: UIProgramInputViewType.auto,
    ...fields,
  });

/**
 * An empty total time, note or video path makes the views leave out that part, so a test that
 * wants one of them has to set it.
 */
const block = (fields: Partial<UserDataCompletedDayModel> = {}): UserDataCompletedDayModel =>
  UserDataCompletedDayModel.create({
    type: ExerciceType.exercise,
    typeName: 'Exercise',
    name: 'Bench press',
    totalTime: '',
    note: '',
    feedbackVideoPath: '',
    exercises: [exercise()],
    workoutType: UiWorkoutType.regular,
    ...fields,
  });

/**
 * Gives the raw children, so it suits a Text holding a single string. Where a Text has nested
 * pieces this would be an array or an element; use content for those.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children;
/**
 * Joins the strings and numbers found in the children, going down through the props of nested
 * elements. Null and booleans add nothing, and so does an element without children, such as an
 * icon: a round's mark and label read as "Round 1:".
 */
const content = (testID: string) => {
  const node = screen.getByTestId(testID);
  const flatten = (value: unknown): string =>
    typeof value === 'string' || typeof value === 'number'
      ? String(value)
      : Array.isArray(value)
        ? value.map(flatten).join('')
        : value !== null && typeof value === 'object' && 'props' in value
          ? flatten((value as { props: { children?: unknown } }).props.children)
          : '';
  return flatten(node.props.children);
};

describe('the planned load', () => {
  // Weights are rounded to one decimal after the multiplication: 100 × 0.4535 is 45.35 and reads
  // 45.4. 20.0 and 20 are the same number in JavaScript, so the second case pins that no ".0" is
  // written. A weight of 0 returns before any multiplication.
  it.each([
    ['a weight with a decimal', 22.5, 1, '8 x 22.5'],
    ['a whole weight written with a decimal', 20.0, 1, '8 x 20'],
    ['the weight in kilograms', 100, 0.4535, '8 x 45.4'],
    ['no weight', 0, 1, '8'],
  ])('%s: %p × %p gives %p', (_name, weight, multiplier, expected) => {
    expect(getRecords(exercise({ expectedWeight: weight }), multiplier)).toBe(expected);
  });

  // Amrap and open blocks add the planned load to the name, and the word after it depends on the
  // weight: "reps" for 0, otherwise the unit's own label. The last two cases carry a weight of 20
  // that must stay hidden, because other workout types show the number and name alone.
  it.each([
    [UiWorkoutType.amrap, 0, UiUnit.im, '1. Wall ball:  12 reps'],
    [UiWorkoutType.openField, 0, UiUnit.im, '1. Wall ball:  12 reps'],
    [UiWorkoutType.amrap, 20, UiUnit.im, '1. Wall ball:  12 x 20 lbs'],
    [UiWorkoutType.amrap, 20, UiUnit.eu, '1. Wall ball:  12 x 9.1 kg'],
    [UiWorkoutType.regular, 20, UiUnit.im, '1. Wall ball'],
    [UiWorkoutType.totalTime, 20, UiUnit.im, '1. Wall ball'],
  ])('a %s block with a planned weight of %p in %s reads %p', async (workoutType, weight, unit, expected) => {
    screenKit.show(
      <ExerciseName
        number={1}
        workoutType={workoutType}
        exercise={exercise({ name: 'Wall ball', expectedReps: '12', expectedWeight: weight })}
        testID="name"
      />,
    );
    // The unit changes after the name is on screen, so the metric case also needs the mounted text
    // to follow the unit state.
    if (unit === UiUnit.eu) await screenKit.setUnit(unit);
    expect(content('name')).toBe(expected);
  });
});

describe('the rounds', () => {
  // The spaces count. The separator brings two on each side of the "x", so the third one before "1
  // min 30 s" belongs to the time's own text, and "8 reps " keeps its trailing space when no
  // second value follows. The separator depends on the text of the first piece of the second
  // value: blank or missing means no "x".
  it.each([
    ['two values', UiInputType.weight, round('8', '60'), '8 reps  x  60 lbs'],
    ['a second kind of none', UiInputType.none, round('8', '60'), '8 reps '],
    // The unit still follows the first value, without the "x".
    ['an empty second value', UiInputType.weight, round('8', null), '8 reps lbs'],
    ['a time as the second value', UiInputType.time, round('1', '90'), '1 reps  x   1 min 30 s'],
  ])('%s (%s)', (_name, secondType, record, expected) => {
    screenKit.show(<RoundRecord exercise={exercise({ secondInputType: secondType, records: [record] })} testID="rounds" />);
    expect(content('rounds-0-value')).toBe(expected);
  });

  // Done and undone icons have the same testID in every row, so each lookup is limited to its own
  // round. The two exercises use different testID prefixes to share one screen.
  it('numbers the rounds from 1 with a done or undone mark, and shows none for an exercise without rounds', () => {
    screenKit.show(
      <>
        <RoundRecord exercise={exercise({ records: [round('8', '60'), round('6', '60', false)] })} testID="rounds" />
        <RoundRecord exercise={exercise({ records: null })} testID="none" />
      </>,
    );
    expect(content('rounds-0-number')).toBe('Round 1:');
    expect(within(screen.getByTestId('rounds-0-number')).getByTestId('activity-done-icon')).toBeTruthy();
    expect(content('rounds-1-number')).toBe('Round 2:');
    expect(within(screen.getByTestId('rounds-1-number')).getByTestId('activity-undone-icon')).toBeTruthy();
    expect(screen.queryByTestId('none-0-number')).toBeNull();
    expect(screen.queryByTestId('none-0-value')).toBeNull();
  });

  // The recorded '60' is never rewritten; each unit change formats it afresh. Going to kilograms
  // and back therefore gives 60 again, not a value converted from the rounded 27.2.
  it('redraws the rounds in the new units when the trainer switches the unit system', async () => {
    screenKit.show(<RoundRecord exercise={exercise({ records: [round('8', '60')] })} testID="rounds" />);
    expect(content('rounds-0-value')).toBe('8 reps  x  60 lbs');
    await screenKit.setUnit(UiUnit.eu);
    expect(content('rounds-0-value')).toBe('8 reps  x  27.2 kg');
    await screenKit.setUnit(UiUnit.im);
    expect(content('rounds-0-value')).toBe('8 reps  x  60 lbs');
  });
});

describe('the blocks', () => {
  // The exercises get one, two and three rounds, so rounds drawn under the wrong exercise would
  // change the counts.
  it('shows a super set of three under one header, each exercise numbered with its rounds, then the total time', () => {
    const names = ['Push-up', 'Row', 'Squat'];
    screenKit.show(
      <MultiExersiseWidgets
        block={block({
          type: ExerciceType.superSet,
          typeName: 'Super set',
          name: 'Full body',
          totalTime: '12 min',
          exercises: names.map((name, index) => exercise({ name, records: Array.from({ length: index + 1 }, () => round('10', '20')) })),
        })}
        testID="block"
      />,
    );
    // The header is drawn inside the first exercise, not above the list, so it must occur once and
    // be found within exercise 0.
    expect(screen.getAllByTestId('block-header')).toHaveLength(1);
    expect(within(screen.getByTestId('block-exercise-0')).getByTestId('block-header')).toBeTruthy();
    expect(names.map((_, index) => text(`block-exercise-${index}-name`))).toEqual(['1. Push-up', '2. Row', '3. Squat']);
    expect(names.map((_, index) => screen.queryAllByTestId(new RegExp(`^block-exercise-${index}-rounds-\\d-value$`)).length)).toEqual([
      1, 2, 3,
    ]);
    // The label and the time are separate Texts set apart by style, so flattening joins them
    // without a space.
    expect(content('block-total-time')).toBe('Total time12 min');
  });

  // Exercise blocks put two spaces after the colon, warm-up and custom blocks one. A null type
  // name becomes empty text and leaves the colon in front of the name.
  it.each([
    ['an exercise block', 'Exercise:  Bench press', MultiExersiseWidgets, 'Exercise'],
    ['an exercise block without a type name', ':  Bench press', MultiExersiseWidgets, null],
    ['a warm-up', 'Warm-up: Bench press', WarmUpWidgets, 'Warm-up'],
    ['a warm-up without a type name', ': Bench press', WarmUpWidgets, null],
    ['a custom block', 'Custom: Bench press', CustomExersise, 'Custom'],
    ['a custom block without a type name', ': Bench press', CustomExersise, null],
  ])('%s heads with %p', (_name, expected, View, typeName) => {
    screenKit.show(<View block={block({ typeName })} testID="block" />);
    expect(content('block-title')).toBe(expected);
    expect(screen.queryByTestId('block-total-time')).toBeNull();
  });

  // The warm-up's exercises do carry recorded rounds from the builder, so finding no "reps" shows
  // that the view ignores them.
  it('lists a warm-up’s exercises as done without values, and a custom block’s first exercise by name', () => {
    screenKit.show(
      <>
        <WarmUpWidgets
          block={block({ type: ExerciceType.warmUp, exercises: [exercise({ name: 'Jumping jacks' }), exercise({ name: 'Arm circles' })] })}
          testID="warm"
        />
        <CustomExersise block={block({ type: ExerciceType.custom, exercises: [exercise({ name: 'Breathing reset' })] })} testID="custom" />
      </>,
    );
    expect(content('warm-exercise-0')).toBe('Jumping jacks');
    expect(within(screen.getByTestId('warm-exercise-1')).getByTestId('activity-done-icon')).toBeTruthy();
    expect(screen.queryByText(/reps/)).toBeNull();
    expect(text('custom-name')).toBe('Breathing reset');
  });

  // With a null list there is no first exercise to carry the header, so the multi-exercise view
  // draws it directly. The custom view gets an empty list instead, where the first exercise is
  // undefined and the name is left out.
  it('shows a block without an exercise list by its header and time, and a custom block without exercises by its header', () => {
    screenKit.show(
      <>
        <MultiExersiseWidgets block={block({ exercises: null, totalTime: '5 min' })} testID="multi" />
        <WarmUpWidgets block={block({ exercises: null })} testID="warm" />
        <CustomExersise block={block({ type: ExerciceType.custom, exercises: [] })} testID="custom" />
      </>,
    );
    expect(content('multi-title')).toBe('Exercise:  Bench press');
    expect(content('multi-total-time')).toBe('Total time5 min');
    expect(screen.queryByTestId('multi-exercise-0')).toBeNull();
    expect(content('warm-title')).toBe('Exercise: Bench press');
    expect(screen.getByTestId('custom-header')).toBeTruthy();
    expect(screen.queryByTestId('custom-name')).toBeNull();
  });
});

describe('the note and video buttons', () => {
  // An empty string stands for a missing note or video. With both empty the whole row is absent,
  // not merely without buttons.
  it.each([
    ['neither', [], '', ''],
    ['a note alone', ['note'], 'Kept the rest short', ''],
    ['a video alone', ['video'], '', 'https://blob.test/files/clip.mp4'],
    ['both', ['note', 'video'], 'Kept the rest short', 'https://blob.test/files/clip.mp4'],
  ])('%s: %j', (_name, buttons, note, video) => {
    screenKit.show(<MultiExersiseWidgets block={block({ note, feedbackVideoPath: video })} testID="block" />);
    const row = screen.queryByTestId('block-results');
    expect(row === null ? [] : ['note', 'video'].filter((kind) => screen.queryByTestId(`block-results-${kind}`) !== null)).toEqual(buttons);
    // Each button takes an equal share of the row, so one alone takes all of it.
    for (const kind of buttons) expect(screen.getByTestId(`block-results-${kind}`)).toHaveStyle({ flex: 1 });
  });

  it('opens the note in its sheet, which its button closes', async () => {
    screenKit.show(<MultiExersiseWidgets block={block({ note: 'Kept the rest short' })} testID="block" />);
    await act(async () => void fireEvent.press(screen.getByTestId('block-results-note')));
    expect(await screen.findByTestId('result-note-text')).toHaveTextContent('Kept the rest short');
    await act(async () => void fireEvent.press(screen.getByTestId('result-note-close')));
    await settle();
    // An empty store shows that the sheet was removed from the open sheets, beyond its button
    // having been pressed.
    expect(ModalSheetStore.current).toEqual([]);
  });

  it('plays the video on a player made for the tap and released when its page closes', async () => {
    screenKit.show(<MultiExersiseWidgets block={block({ feedbackVideoPath: 'https://blob.test/files/clip.mp4' })} testID="block" />);
    await act(async () => void fireEvent.press(screen.getByTestId('block-results-video')));
    await settle();
    expect(screen.getByTestId('popup-video-route')).toBeTruthy();
    expect(videoPlayers).toHaveLength(1);
    // Searching the serialised source finds the address whether the player was given a plain
    // string or an object holding it.
    expect(JSON.stringify(videoPlayers[0]!.source)).toContain('https://blob.test/files/clip.mp4');
    expect(videoPlayers[0]!.released).toBe(false);
    await act(async () => void fireEvent.press(screen.getByTestId('video-minimize')));
    // The route fades out before it goes.
    await act(() => new Promise((resolve) => setTimeout(resolve, popupTransitionMs + 100)));
    // Both checks depend on the wait above, which runs in real time for the transition plus 100
    // ms; the player's release is expected together with the route's removal.
    expect(screen.queryByTestId('popup-video-route')).toBeNull();
    expect(videoPlayers[0]!.released).toBe(true);
  });
});
