/*
 * Opens the feedback sheet over a real workout bloc with a test server and checks when feedback is
 * sent, when the sheet closes and what it shows of the finished day. beforeEach builds the rig, a
 * test may then hold the server, make it fail or give it records, and open() mounts the sheet host
 * and opens the sheet. The sheet's callback both records what was sent and passes it to the bloc,
 * so the sheet reacts to a real outcome. The last suite tests the character counting, the limiter
 * and the unfolding sizes without mounting anything.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';
import { Container } from '@orvela/application-core';
import { MemoryPersistedStateStore, PersistedState } from '@orvela/bloc';
import { FinishDayResponse } from '@/data/training/workout/models/workout_api_models';
import { LocalStorageImpl } from '@/data/local_storage/local_storage';
import { AppError } from '@/data/base/app_error';
import { tr } from '@/l10n';
import { ContainerProvider } from '@/module/container_context';
import { UnitBloc } from '@/presentation/common/unit/unit_bloc';
import { UnitBlocToken } from '@/presentation/common/unit/unit_registration';
import { FlushbarStore } from '@/utils/extensions/flushbar';
import { ModalSheetStore } from '@/utils/extensions/modal_bottom_sheet';
import { ModalSheetProvider } from '@/utils/extensions/modal_sheet_host';
import { settle } from '../../../../../test/auth_test_kit';
import { addressOf, WorkoutDayEvent } from '../bloc/workout_day_event';
import { InputType } from '@/data/messaging/assets/models/input_combination';
import { gate } from '@/presentation/common/workout/workout_server_test_kit';
import { dayOf, rig, type Rig } from '../bloc/workout_day_test_kit';
import { DifficultLevel } from '../models/workout_day_models';
import { characterCount, characterLimiter } from './grapheme_text';
import { openPostWorkoutFeedback, recordsUnfolding } from './post_workout_feedback_bottom_sheet';

/**
 * Built from a new dayOf(), the same call that supplies the started day, so both describe the same
 * workout. The argument is not used.
 */
const address = (_r: Rig) => addressOf(dayOf());
const chrome = { setSystemUIOverlayStyle: () => undefined, setPreferredOrientations: async () => undefined };

let r: Rig;
let sent: [string | null, DifficultLevel][];
/**
 * The promise of the open sheet. It is kept rather than awaited in open(), because it settles when
 * the sheet closes and waiting there would block the test.
 */
let result: Promise<boolean | undefined>;

/**
 * Needs the rig in r, and whatever the sheet should find on opening, such as a finish under way,
 * has to be dispatched beforehand.
 */
async function open(): Promise<void> {
  // A fresh store is put in place before the unit bloc is built, so nothing persisted by an
  // earlier test is found there.
  PersistedState.storage = new MemoryPersistedStateStore();
  const container = new Container();
  container.registerSingleton(UnitBlocToken, new UnitBloc(new LocalStorageImpl()));
  render(
    <ContainerProvider container={container}>
      <ModalSheetProvider systemChrome={chrome}>{null}</ModalSheetProvider>
    </ContainerProvider>,
  );
  sent = [];
  await act(async () => {
    result = openPostWorkoutFeedback({
      workoutDayBloc: r.bloc,
      onSendFeedback: (note, level) => {
        // Recorded before the event is added, so the list also shows attempts that the server then
        // refuses.
        sent.push([note, level]);
        r.bloc.add(WorkoutDayEvent.sendWorkoutFeedback(address(r), { date: new Date(2026, 4, 4), note, level }));
      },
    });
    await settle();
  });
}

beforeEach(() => {
  r = rig();
  r.bloc.add(WorkoutDayEvent.started({ day: dayOf(), weeks: [], programId: 'p1', clientId: null }));
});

// The sheet and banner stores are shared by the whole module, so both are emptied here, or a sheet
// left open would be counted in the next test. The bloc goes last, after the sheet that uses it.
afterEach(async () => {
  act(() => ModalSheetStore.resetForTests());
  act(() => FlushbarStore.resetForTests());
  await r.bloc.close();
});

const press = (testID: string) =>
  act(async () => {
    fireEvent.press(screen.getByTestId(testID));
    await settle();
  });

describe('the feedback sheet', () => {
  it('takes the feedback while the day is still being finished, and sends it once the finish has settled', async () => {
    // The server waits at this gate, which keeps the finish pending while the sheet is opened and
    // filled in.
    const held = gate();
    r.server.hold = held;
    r.advance(0);
    r.bloc.add(WorkoutDayEvent.finishDay(address(r), null));
    await open();
    expect(screen.getByTestId('post-workout-feedback-content')).toBeTruthy();
    await press(`post-workout-level-${DifficultLevel.sad}`);
    fireEvent.changeText(screen.getByTestId('post-workout-feedback-comment'), 'Slow network');
    await press('post-workout-feedback-done');
    // Held, not sent beside the finish: Done shows it is on its way.
    expect(sent).toEqual([]);
    expect(screen.getByTestId('post-workout-feedback-done').props.accessibilityState).toMatchObject({ busy: true });
    r.advance(95);
    await act(async () => {
      held.open();
      await settle();
    });
    // Nothing is pressed after the gate opens: the earlier press on Done is what sends the
    // feedback, once and with the comment typed meanwhile.
    expect(sent).toEqual([['Slow network', DifficultLevel.sad]]);
    expect(r.server.calls.filter((call) => call.startsWith('finish'))).toHaveLength(2);
  });

  it('shows the time the workout took once the day is finished', async () => {
    const held = gate();
    r.server.hold = held;
    r.advance(0);
    r.bloc.add(WorkoutDayEvent.finishDay(address(r), null));
    await open();
    r.advance(95);
    await act(async () => {
      held.open();
      await settle();
    });
    // Matches a part of the text, so this checks the label and that the line appears, not the
    // duration after it.
    expect(screen.getByTestId('post-workout-feedback-duration')).toHaveTextContent(`${tr('workout_completed')}: `, { exact: false });
    expect(screen.getByTestId('post-workout-feedback-counter')).toHaveTextContent('0/200');
  });

  it('sends nothing without a level: with a comment typed, the keyboard goes down and the banner says why', async () => {
    await open();
    // Spied on after the sheet has opened, so the count of one below belongs to the press on Done.
    const keyboardDown = jest.spyOn(Keyboard, 'dismiss');
    fireEvent(screen.getByTestId('post-workout-feedback-comment'), 'focus');
    fireEvent.changeText(screen.getByTestId('post-workout-feedback-comment'), 'Felt good');
    await press('post-workout-feedback-done');
    expect(sent).toEqual([]);
    expect(keyboardDown).toHaveBeenCalledTimes(1);
    // The whole list is compared, so a second banner would fail the test too.
    expect(FlushbarStore.current.map(({ bar }) => (bar.content.kind === 'text' ? bar.content.text : ''))).toEqual([
      tr('post_workout_page_no_emoji_error'),
    ]);
    // The comment waits for the level.
    await press(`post-workout-level-${DifficultLevel.easy}`);
    await press('post-workout-feedback-done');
    expect(sent).toEqual([['Felt good', DifficultLevel.easy]]);
    keyboardDown.mockRestore();
  });

  it('sends the comment as none when empty, and a tapped level stays chosen', async () => {
    await open();
    await press(`post-workout-level-${DifficultLevel.easy}`);
    // A second tap on the same level must not clear it. If it worked as a toggle, Done would find
    // no level and send nothing.
    await press(`post-workout-level-${DifficultLevel.easy}`);
    await press('post-workout-feedback-done');
    expect(sent).toEqual([[null, DifficultLevel.easy]]);
  });

  it('closes 500 ms after the feedback was sent, with the last-day flag, then thanks', async () => {
    r = rig();
    r.bloc.add(WorkoutDayEvent.started({ day: dayOf(), weeks: [], programId: 'p1', clientId: null }));
    await open();
    await press(`post-workout-level-${DifficultLevel.cry}`);
    await press('post-workout-feedback-done');
    // The feedback has been sent by now, yet the sheet is still there, which shows that closing is
    // delayed.
    expect(ModalSheetStore.current).toHaveLength(1);
    await act(async () => {
      // Waits in real time, 100 ms longer than the delay of the sheet, so that the timer has run
      // out even on a slow machine.
      await new Promise((resolve) => setTimeout(resolve, 600));
    });
    await act(settle);
    // The promise yields the flag for the last day, which is false for this day, and not a sign of
    // whether the sending worked.
    await expect(result).resolves.toBe(false);
    expect(FlushbarStore.current.map(({ bar }) => (bar.content.kind === 'text' ? bar.content.text : ''))).toContain(
      tr('feedback_submitted'),
    );
  });

  it('stays open without a connection, with Done working again and the choice kept', async () => {
    await open();
    // Set after the sheet has opened, so the error meets the sending of the feedback.
    r.server.error = AppError.noInternetConnection();
    await press(`post-workout-level-${DifficultLevel.normal}`);
    await press('post-workout-feedback-done');
    expect(ModalSheetStore.current).toHaveLength(1);
    expect(screen.getByTestId('post-workout-feedback-done').props.accessibilityState).toMatchObject({ disabled: false, busy: false });
    r.server.error = null;
    await press('post-workout-feedback-done');
    // Done was pressed twice and the level chosen once, so the second entry proves that the choice
    // outlived the failure.
    expect(sent.map(([, level]) => level)).toEqual([DifficultLevel.normal, DifficultLevel.normal]);
  });

  it('lists the records folded, and a time without a unit', async () => {
    r.server.records = [
      FinishDayResponse.create({ assetName: 'Plank', value: 95, unit: InputType.time }),
      FinishDayResponse.create({ assetName: 'Front Squat', value: 220.5, unit: InputType.weight }),
      FinishDayResponse.create({ assetName: 'Push-Up', value: 25, unit: InputType.reps }),
    ];
    // Finished before the sheet opens, because the records come with the server's answer to the
    // finish.
    r.bloc.add(WorkoutDayEvent.finishDay(address(r), null));
    await open();
    // The list starts folded and its rows count as hidden, so the query has to include hidden
    // elements to find them.
    const values = screen.getAllByTestId('post-workout-record-value', { includeHiddenElements: true }).map((node) => node.props.children);
    // The first record is the time. A unit would end the text in a letter, so the pattern asks for
    // an ending without one.
    expect(values[0]).not.toMatch(/[a-z]$/i);
    expect(values).toHaveLength(3);
    expect(screen.getByText(`3 ${tr('new_achievements')}`.toUpperCase())).toBeTruthy();
  });
});

describe('the comment and the records', () => {
  it.each([
    { name: 'plain letters', text: 'Felt strong', count: 11 },
    { name: 'an emoji of several code points', text: '👍🏽', count: 1 },
    { name: 'a family emoji and a flag', text: '👨‍👩‍👧 🇳🇱', count: 3 },
  ])('counts $name as a reader sees them', ({ text, count }) => {
    // The spaces count as well: the eleven of the first row are four letters, a space and six
    // letters, and the three of the last are the family, the space and the flag.
    expect(characterCount(text)).toBe(count);
  });

  it('takes no character beyond 200, and cuts a paste there', () => {
    const limit = characterLimiter(200);
    // Each of these emoji takes two UTF-16 units, so the string has a length of 400 while a reader
    // counts 200. A limit on length would refuse it.
    const full = '😀'.repeat(200);
    // A field that is already full keeps its former text, so the extra letter is dropped.
    expect(limit(`${full}a`, full)).toBe(full);
    // An empty field has room, so the paste of 250 is cut at 200 instead of being refused, and no
    // emoji is split from its skin tone.
    expect(characterCount(limit('💪🏽'.repeat(250), ''))).toBe(200);
    expect(limit('abc', 'ab')).toBe('abc');
  });

  it.each([
    [0, 20, 0],
    [1, 43, 50],
    [3, 89, 150],
  ])('unfolds %i records to %i px in %i ms', (count, height, durationMs) => {
    // The height is 20 plus 23 for each record and the time 50 ms for each, so three records give
    // 20 + 69 = 89 px in 150 ms. With none there is no time to wait but still the 20 px.
    expect(recordsUnfolding(count)).toEqual({ height, durationMs });
  });
});
