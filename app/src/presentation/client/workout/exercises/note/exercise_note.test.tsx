/*
 * Tests the exercise note on two levels. The first group feeds events straight into the note
 * machine and compares the states it publishes. The second renders an exercise page, opens the
 * sheet with its button and checks what the user sees along with the event that reaches the day
 * machine. Each step is followed by `settle`, because the machine's answer to an event has to come
 * through before anything is checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { tr } from '@/l10n';
import { ModalSheetStore } from '@/utils/extensions/modal_bottom_sheet';
import { settle } from '../../bloc/workout_day_test_kit';
import { closeViews, showExercise, single, type Views } from '../exercise_views_test_kit';
import { ExerciseNoteBloc, ExerciseNoteEvent, ExerciseNoteState } from './exercise_note_bloc';

describe('the note machine', () => {
  it.each([
    {
      name: 'starts without a note: not an edit, save off',
      events: [ExerciseNoteEvent.started('')],
      states: [ExerciseNoteState.loaded('', false, false)],
    },
    {
      name: 'offers save once the text differs, and not after it is typed back',
      events: [ExerciseNoteEvent.started('ok'), ExerciseNoteEvent.changed('ok!'), ExerciseNoteEvent.changed('ok')],
      states: [
        ExerciseNoteState.loaded('ok', true, false),
        ExerciseNoteState.loaded('ok!', true, true),
        ExerciseNoteState.loaded('ok', true, false),
      ],
    },
    { name: 'drops a change before it was started', events: [ExerciseNoteEvent.changed('x')], states: [] },
    {
      name: 'publishes an unchanged text once only',
      events: [ExerciseNoteEvent.started(''), ExerciseNoteEvent.changed(''), ExerciseNoteEvent.changed('')],
      states: [ExerciseNoteState.loaded('', false, false)],
    },
  ])('$name', async ({ events, states }) => {
    // Each case gets a machine of its own, and listening begins before the first event, so no
    // published state is missed.
    const bloc = new ExerciseNoteBloc();
    const seen: ExerciseNoteState[] = [];
    bloc.stream.listen((state) => seen.push(state));
    // The events are added in one go without waiting in between, so the expected lists also show
    // that they are handled in order and that no step is skipped.
    for (const event of events) bloc.add(event);
    await settle();
    // Every start passes through `initial`, so a reopening with the same note is published again.
    expect(seen.filter((state) => state.kind !== 'initial')).toEqual(states);
    await bloc.close();
  });

  it('writes its states and events as texts', () => {
    expect(ExerciseNoteState.toText(ExerciseNoteState.loaded('a', true, false))).toBe(
      'ExerciseNoteState.loaded(note: a, isEdit: true, isButtonEnable: false)',
    );
    expect(ExerciseNoteState.toText(ExerciseNoteState.initial())).toBe('ExerciseNoteState.initial()');
    expect(ExerciseNoteEvent.toText(ExerciseNoteEvent.changed('b'))).toBe('ExerciseNoteEvent.changed(note: b)');
  });
});

describe('the note sheet', () => {
  let views: Views | null = null;
  // `views` stays null when rendering failed, and there is then nothing to close. Setting it back
  // to null keeps a later test from closing the same machine again.
  afterEach(async () => {
    if (views !== null) await closeViews(views);
    views = null;
  });
  // The press and the wait share one act, so the sheet is on screen by the time this resolves.
  const openSheet = () =>
    act(async () => {
      fireEvent.press(screen.getByTestId('add-note-button'));
      await settle();
    });
  const typeNote = (text: string) =>
    act(async () => {
      fireEvent.changeText(screen.getByTestId('exercise-note-field'), text);
      await settle();
    });
  // A missing `disabled` counts as enabled; only an explicit true means that save is off.
  const saveEnabled = () => screen.getByTestId('exercise-note-save').props.accessibilityState.disabled !== true;

  it('opens with save disabled and 0/200, and disables again after a character is typed and deleted', async () => {
    views = await showExercise(single());
    expect(screen.getByTestId('add-note-button')).toHaveTextContent(tr('exercise_add_note'));
    await openSheet();
    expect(screen.getByTestId('exercise-note-title')).toHaveTextContent(tr('exercise_add_note'));
    // Without a note there is nothing to delete, so the action must be absent and not merely
    // disabled.
    expect(screen.queryByTestId('exercise-note-delete')).toBeNull();
    expect(screen.getByTestId('exercise-note-counter')).toHaveTextContent('0/200');
    expect(saveEnabled()).toBe(false);
    await typeNote('a');
    expect(saveEnabled()).toBe(true);
    // Back to the text the sheet was opened with, which was empty, so there is again nothing to
    // save.
    await typeNote('');
    expect(saveEnabled()).toBe(false);
  });

  it('counts and limits the note in characters as a reader sees them', async () => {
    views = await showExercise(single());
    await openSheet();
    // A thumbs-up with a skin tone is two code points and four UTF-16 units, yet one visible
    // character. Three of them have a string length of 12, and the counter must still say 3.
    await typeNote('👍🏽'.repeat(3));
    expect(screen.getByTestId('exercise-note-counter')).toHaveTextContent('3/200');
    // Five characters too many: the field must cut the text to 200, not refuse it. For plain
    // letters the string length equals the character count, so toHaveLength is enough here.
    await typeNote('x'.repeat(205));
    expect(screen.getByTestId('exercise-note-field').props.value).toHaveLength(200);
  });

  it('saves the note, and the button then offers to edit it', async () => {
    views = await showExercise(single());
    await openSheet();
    await typeNote('Knees hurt a bit');
    await act(async () => {
      fireEvent.press(screen.getByTestId('exercise-note-save'));
      await settle();
    });
    // Exactly one event, though many letters were typed: typing stays within the note machine, and
    // only save reaches the day. The index is 0 because `single` puts its exercise at position 0.
    expect(views.of('resultNoteChange')).toEqual([{ kind: 'resultNoteChange', exerciseIndex: 0, resultNote: 'Knees hurt a bit' }]);
    expect(ModalSheetStore.current).toHaveLength(0);
    expect(screen.getByTestId('add-note-button')).toHaveTextContent(tr('exercise_edit_note'));
  });

  it('deletes a note at once, without asking, and the button offers to add one again', async () => {
    views = await showExercise(single({ resultNote: 'Felt strong' }));
    expect(screen.getByTestId('add-note-button')).toHaveTextContent(tr('exercise_edit_note'));
    await openSheet();
    expect(screen.getByTestId('exercise-note-title')).toHaveTextContent(tr('exercise_edit_note'));
    expect(screen.getByTestId('exercise-note-field').props.value).toBe('Felt strong');
    // The field is filled but unchanged, and an existing note alone does not enable save.
    expect(saveEnabled()).toBe(false);
    await act(async () => {
      fireEvent.press(screen.getByTestId('exercise-note-delete'));
      await settle();
    });
    // A delete is the same event as a save, with an empty text.
    expect(views.of('resultNoteChange')).toEqual([{ kind: 'resultNoteChange', exerciseIndex: 0, resultNote: '' }]);
    expect(ModalSheetStore.current).toHaveLength(0);
    expect(screen.getByTestId('add-note-button')).toHaveTextContent(tr('exercise_add_note'));
  });
});
