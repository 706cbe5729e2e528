/*
 * Drives the round cards, the rounds editors and the circuit editor through taps, typing and
 * layout events, then checks both what is drawn and which events the day's bloc was given. A test
 * mounts an exercise with showExercise and keeps the result in the shared `views`, which the hook
 * after it closes. Typed values are sent a tick after the focus leaves a card, so the tests wait
 * with nextTick before they read the changes. Delays run on real timers and are polled against the
 * clock.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useBlocState } from '@orvela/bloc';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { tr } from '@/l10n';
import { ExType, type ProgramPageExercise } from '@/presentation/common/programs/workout/program/workout_page_models';
import { UnitEvent } from '@/presentation/common/unit/unit_bloc';
import { UiUnit } from '@/presentation/common/unit/unit_model';
import { type Rig, settle } from '../../bloc/workout_day_test_kit';
import { storedForm } from '@/presentation/common/workout/methods/exersises_value_methods';
import { UiInputType, UIProgramInputViewType } from '@/data/messaging/assets/models/exercise_value_kinds';
import { block, closeViews, entry, nextTick, roundOf, showExercise, single, type Views } from '../exercise_views_test_kit';
import { DayBlocContext } from '../widgets/exercise_page_memory';
import { SingleCardRounds } from './single_card_rounds';

// The picker sheet's wheels are not what these tests are about: a tap on a time field picks 1:30.
jest.mock('@/presentation/widgets/pickers/time_picker', () => ({
  ...jest.requireActual('@/presentation/widgets/pickers/time_picker'),
  // Saves at once without drawing a sheet; the other exports of the module stay real. The 90,000
  // ms are 90 seconds, which is why the time field tests expect '90' to be sent.
  showTimePickerBottomSheet: async (options: { onSave: (ms: number) => void }) => options.onSave(90_000),
}));

/**
 * Kept outside the tests so the hook below can unmount the views even when an expectation has
 * thrown. It goes back to null so that a test failing before it mounts anything does not close the
 * previous views a second time.
 */
let views: Views | null = null;
afterEach(async () => {
  if (views !== null) await closeViews(views);
  views = null;
});

/**
 * The test ID has the order round, entry, field, while the parameters put the entry last because
 * most tests use entry 0: field(0, 1) looks for `round-0-0-field-1`.
 */
const field = (round: number, index: 0 | 1, entryIndex = 0) => screen.getByTestId(`round-${round}-${entryIndex}-field-${index}`);
/**
 * Reduces the changeRound events to rows of round, first value and second value, in the order they
 * were recorded, so one toEqual checks both their number and their content.
 */
const changes = (v: Views) => v.of('changeRound').map(({ roundIndex, firstValue, secondValue }) => [roundIndex, firstValue, secondValue]);

async function focus(round: number, index: 0 | 1, entryIndex = 0): Promise<void> {
  await act(async () => fireEvent(field(round, index, entryIndex), 'focus'));
}
async function blur(round: number, index: 0 | 1, entryIndex = 0): Promise<void> {
  await act(async () => fireEvent(field(round, index, entryIndex), 'blur'));
}
const wait = (ms: number) =>
  act(async () => {
    // Real time has to pass here, because the removal and the scroll under test wait on
    // setTimeout; it runs inside act so the updates they cause are applied before the next query.
    await new Promise((resolve) => setTimeout(resolve, ms));
    await settle();
  });

/** The focus moves from one field to another: the one losing it is told first, in the same moment. */
async function move(round: number, from: 0 | 1, to: 0 | 1): Promise<void> {
  // Both events belong in one act: awaiting blur and focus separately would let time pass with no
  // field focused, and the card could take that for being left and send its change.
  await act(async () => {
    fireEvent(field(round, from), 'blur');
    fireEvent(field(round, to), 'focus');
  });
}
async function type(round: number, index: 0 | 1, text: string): Promise<void> {
  // Replaces the field's whole text, as changeText reports the full new value and not single keys.
  await act(async () => fireEvent.changeText(field(round, index), text));
}

describe('a round card', () => {
  it('clears a field on focus and shows the stored value again after a blur with nothing typed', async () => {
    views = await showExercise(single({}, [['10', '100.0']]));
    expect(field(0, 1).props.value).toBe('100');
    await focus(0, 1);
    expect(field(0, 1).props.value).toBe('');
    await blur(0, 1);
    expect(field(0, 1).props.value).toBe('100');
    await nextTick();
    // Leaving the card sends a change even though nothing was typed; an empty string in it stands
    // for a value that stays as stored.
    expect(changes(views)).toEqual([[0, '', '']]);
  });

  it('sends nothing while the focus moves between its fields, and one change with both values when left', async () => {
    views = await showExercise(single({}, [['10', '100.0']]));
    await focus(0, 0);
    await type(0, 0, '12');
    await move(0, 0, 1);
    await nextTick();
    expect(changes(views)).toEqual([]);
    await type(0, 1, '105');
    await blur(0, 1);
    await nextTick();
    // The first value goes out as typed, while the weight 105 takes the stored form with a
    // decimal, '105.0'. A single row proves that moving between the fields added no change of its
    // own.
    expect(changes(views)).toEqual([[0, '12', '105.0']]);
  });

  // In these rows `second` is the stored value, `typed` is null when the field is only visited,
  // and an empty `sent` means the stored value must survive. Typed values are converted back to
  // the stored unit: 50 kg is 50 / 0.4535, about 110.25 lb, and 5'10" is 70 inches, so 70 /
  // 0.393701, about 177.8 cm.
  it.each([
    { name: 'an untouched imperial weight', metric: false, second: '100.0', kind: UiInputType.weight, typed: null, sent: '' },
    { name: 'an untouched metric 100.0 lb', metric: true, second: '100.0', kind: UiInputType.weight, typed: null, sent: '' },
    {
      name: 'an untouched 170 cm in feet and inches',
      metric: false,
      second: '170',
      kind: UiInputType.distanceSmall,
      typed: null,
      sent: '',
    },
    { name: 'a weight typed as a lone point', metric: true, second: '100.0', kind: UiInputType.weight, typed: '.', sent: '' },
    {
      name: 'a metric weight typed in kilograms',
      metric: true,
      second: '100.0',
      kind: UiInputType.weight,
      typed: '50',
      sent: storedForm(50 / 0.4535),
    },
    {
      name: 'a height typed in feet and inches',
      metric: false,
      second: '170',
      kind: UiInputType.distanceSmall,
      typed: `5'10"`,
      sent: storedForm(70 / 0.393701),
    },
  ])('keeps $name as it is unless a value was typed', async ({ metric, second, kind, typed, sent }) => {
    const exercise = single({ roundCards: [roundOf(entry('squat', '10', second, { secondInputType: kind }))] });
    views = await showExercise(exercise, { metric });
    // The focus enters by the first field and passes through the second, so an untouched row still
    // focuses and blurs the field whose value must not change.
    await focus(0, 0);
    await move(0, 0, 1);
    if (typed !== null) await type(0, 1, typed);
    await blur(0, 1);
    await nextTick();
    expect(changes(views)).toEqual([[0, '', sent]]);
    // Reads the entry back from the day's model, to check the stored result as well as the event.
    // If the state is not loaded, `kept` is null and the comparison with a string fails.
    const kept =
      views.r.bloc.state.kind === 'loaded' ? views.r.bloc.state.model.day.exercises[0]!.roundCards![0]!.roundCardExercises![0]! : null;
    // An empty `sent` must leave the old value in the model: the untouched 170 stays '170' and
    // does not become an empty string.
    expect(kept?.secondInputValue).toBe(sent === '' ? second : sent);
  });

  it.each([
    { name: 'a time field', focusedOther: false },
    { name: 'a time field while the other field has the focus', focusedOther: true },
  ])('sends 90 for a picked 1:30 in $name and shows 01 : 30', async ({ focusedOther }) => {
    const time = { firstInputType: UiInputType.time, firstViewType: UIProgramInputViewType.auto };
    views = await showExercise(single({ roundCards: [roundOf(entry('plank', '30', '20.0', time))] }));
    if (focusedOther) await focus(0, 1);
    // The mocked picker is async, so settling inside act lets the save finish before the checks.
    await act(async () => {
      fireEvent.press(field(0, 0));
      await settle();
    });
    // No nextTick comes before this check: a picked time is sent without waiting for a blur. The
    // second value is empty even while that field has the focus, as nothing was typed there, so
    // the stored 20.0 is left alone.
    expect(changes(views)).toEqual([[0, '90', '']]);
    expect(screen.getByTestId('round-0-0-field-0-text')).toHaveTextContent('01 : 30');
  });

  it('shows one field and sends the second value empty when the second kind is none', async () => {
    views = await showExercise(single({ roundCards: [roundOf(entry('run', '10', '', { secondInputType: UiInputType.none }))] }));
    expect(screen.queryByTestId('round-0-0-field-1')).toBeNull();
    await focus(0, 0);
    await type(0, 0, '11');
    await blur(0, 0);
    await nextTick();
    // The event has a second value even when only one field is drawn, and it is empty.
    expect(changes(views)).toEqual([[0, '11', '']]);
  });

  // Two records share one mark, joined by an ampersand and ending in the plural label; a lone
  // record names only its own unit and takes the singular label.
  it.each([
    {
      name: 'both record flags',
      flags: { isFirstFieldPersonalRecord: true, isSecondFieldPersonalRecord: true },
      mark: ` (${tr('reps_lowercase')} & ${tr('train_lbs')} ${tr('personal_records_short')})`,
    },
    {
      name: 'the second flag only',
      flags: { isSecondFieldPersonalRecord: true },
      mark: ` (${tr('train_lbs')} ${tr('personal_record_short')})`,
    },
  ])('marks $name', async ({ flags, mark }) => {
    views = await showExercise(single({ roundCards: [roundOf(entry('squat', '10', '100.0', flags))] }));
    expect(screen.getByTestId('pr-mark')).toHaveTextContent(mark);
  });
});

describe('the rounds editors', () => {
  // Counts the header icons over all rounds by pattern, so a case states only how many there
  // should be. The queryAll form gives an empty list, and so zero, where getAll would throw.
  const icons = () => ({
    copy: screen.queryAllByTestId(/^round-\d+-copy$/).length,
    trash: screen.queryAllByTestId(/^round-\d+-trash$/).length,
  });
  // The cases fix three rules: every round can be copied, trash appears only when more than one
  // round is left, and a preview offers neither these icons nor the add-set button.
  it.each([
    {
      name: 'a single exercise of three rounds',
      exercise: single({}, [
        ['1', ''],
        ['2', ''],
        ['3', ''],
      ]),
      preview: false,
      copy: 3,
      trash: 3,
      add: true,
    },
    { name: 'a single exercise of one round', exercise: single(), preview: false, copy: 1, trash: 0, add: true },
    {
      name: 'a single exercise in preview',
      exercise: single({}, [
        ['1', ''],
        ['2', ''],
      ]),
      preview: true,
      copy: 0,
      trash: 0,
      add: false,
    },
    { name: 'a super set of two rounds', exercise: block(ExType.superSet, 2, {}, 2), preview: false, copy: 2, trash: 2, add: true },
    { name: 'a super set of one round', exercise: block(ExType.superSet, 2, {}, 1), preview: false, copy: 1, trash: 0, add: true },
    { name: 'a super set in preview', exercise: block(ExType.superSet, 2, {}, 2), preview: true, copy: 0, trash: 0, add: false },
  ])('$name: $copy copy, $trash trash, add-set $add', async ({ exercise, preview, copy, trash, add }) => {
    views = await showExercise(exercise, { isPreview: preview });
    expect(icons()).toEqual({ copy, trash });
    expect(screen.queryByTestId('add-set') !== null).toBe(add);
  });

  it('heads single rounds by number and block cards by the member, without icons on the cards', async () => {
    views = await showExercise(block(ExType.superSet, 2, {}, 1));
    // The header draws its label in capitals, so the translated text has to be put in capitals
    // before the search.
    expect(screen.getByText(tr('exercise_set', 1).toUpperCase())).toBeTruthy();
    // Limits the search to the super set's own rounds, so a member's name elsewhere on the page
    // cannot satisfy the check.
    const rounds = within(screen.getByTestId('super-set-rounds'));
    expect(rounds.getByText('Member 1')).toBeTruthy();
    expect(rounds.getByText('Member 2')).toBeTruthy();
  });

  it('removes the last of three after 300 ms while its card goes at once, and the first at once while it slides out', async () => {
    views = await showExercise(
      single({}, [
        ['1', ''],
        ['2', ''],
        ['3', ''],
      ]),
    );
    const pressed = Date.now();
    await act(async () => fireEvent.press(screen.getByTestId('round-2-trash')));
    // The editor cuts its card list at the round being removed, so the card is gone while the day
    // still has three rounds and no event has been sent.
    expect(screen.queryByTestId('card-item-2-0')).toBeNull();
    // Timed from the press and awaited, so a slow machine can make the event neither look early nor be missed.
    while (views.of('removeCard').length === 0 && Date.now() - pressed < 2000) await wait(20);
    // Allows 5 ms less than the 300 ms delay, as a timer and the clock may round differently.
    expect(Date.now() - pressed).toBeGreaterThanOrEqual(295);
    expect(views.of('removeCard')).toEqual([{ kind: 'removeCard', exerciseIndex: 0, roundIndex: 2 }]);
    const pressedFirst = Date.now();
    await act(async () => fireEvent.press(screen.getByTestId('round-0-trash')));
    // Two rounds are left now, so round 0 is not the last and its event goes out with the press;
    // the count includes the earlier removal.
    expect(views.of('removeCard')).toHaveLength(2);
    // The row slides out for 300 ms; a machine slower than that at pressing has already dropped it.
    if (Date.now() - pressedFirst < 250) expect(screen.getByTestId('round-item-removed')).toBeTruthy();
    const slid = Date.now();
    while (screen.queryByTestId('round-item-removed') !== null && Date.now() - slid < 2000) await wait(20);
    expect(screen.queryByTestId('round-item-removed')).toBeNull();
    // Must come after the row has slid out, because that row still draws the removed card and
    // would be counted too. Three rounds less two removals leave one.
    expect(screen.getAllByTestId(/^card-item-\d+-0$/)).toHaveLength(1);
  });

  it('copies a round to the end and scrolls the page there after 500 ms', async () => {
    const calls: number[] = [];
    // Notes the time of the call itself, so the delay is measured exactly and not to the next 20
    // ms poll.
    const scrollToEnd = jest.fn(() => void calls.push(Date.now()));
    const exercise = single({}, [
      ['1', ''],
      ['2', ''],
      ['3', ''],
    ]);
    // The editor is mounted here without its page so that the test can pass in its own scroll; the
    // provider then has to supply the day's bloc that the editor reads from context.
    views = await showExercise(exercise, {
      content: ({ r }) => (
        <DayBlocContext.Provider value={r.bloc}>
          <Following r={r} exercise={exercise} scrollToEnd={scrollToEnd} />
        </DayBlocContext.Provider>
      ),
    });
    const pressed = Date.now();
    await act(async () => fireEvent.press(screen.getByTestId('round-0-copy')));
    // The copy event is sent with the press and names the round copied; only the scroll waits.
    expect(views.of('dublicateCard')).toEqual([{ kind: 'dublicateCard', exerciseIndex: 0, roundIndex: 0 }]);
    await act(settle);
    expect(screen.getAllByTestId(/^card-item-\d+-0$/)).toHaveLength(4);
    while (calls.length === 0 && Date.now() - pressed < 2000) await wait(20);
    expect(scrollToEnd).toHaveBeenCalledWith({ animated: true });
    // As with the removal, 5 ms of slack are left under the 500 ms delay.
    expect(calls[0]! - pressed).toBeGreaterThanOrEqual(495);
  });

  // With the factor 0.4535 used above, 100 lb is 45.35 kg, shown as 45.4, and 50 lb is 22.675 kg,
  // shown as 22.7. Those editors build new cards from the stored values when the units change. The
  // circuit keeps its cards by position, so the field goes on showing 50.
  it.each([
    { name: 'a single exercise gets new cards', exercise: single({}, [['10', '100.0']]), unit: 'metric_kg', value: '45.4' },
    { name: 'a super set gets new cards', exercise: block(ExType.superSet, 2, {}, 1, {}), unit: 'metric_kg', value: '22.7' },
    { name: 'a circuit card keeps what it started with', exercise: block(ExType.circuit, 2), unit: 'train_lbs', value: '50' },
  ])('on a change of units $name', async ({ exercise, unit, value }) => {
    views = await showExercise(exercise);
    expect(screen.getByTestId('round-0-0-field-1-unit')).toHaveTextContent(tr('train_lbs'));
    await act(async () => {
      // The assertion is needed because the null check on `views` does not carry into a callback
      // for a variable that can be reassigned.
      views!.units.add(UnitEvent.changeUnit(UiUnit.eu));
      await settle();
    });
    expect(screen.getByTestId('round-0-0-field-1-unit')).toHaveTextContent(tr(unit));
    expect(field(0, 1).props.value).toBe(value);
  });
});

describe('the circuit editor', () => {
  const nav = () => ({ prev: screen.queryByTestId('circuit-prev') !== null, next: screen.queryByTestId('circuit-next') !== null });
  async function layOut(width: number): Promise<void> {
    await act(async () => {
      // The test renderer measures nothing, so the pager's width has to be handed in as an event.
      // It goes to the pager's parent, the view given the event here, and not to the pager itself.
      fireEvent(screen.getByTestId('circuit-pager').parent!, 'layout', { nativeEvent: { layout: { width, height: 400, x: 0, y: 0 } } });
    });
  }
  async function scrollTo(x: number): Promise<void> {
    await act(async () => {
      // Only the offset differs between calls; with pages 270 wide, x = 270 is the second page and
      // x = 540 the third.
      fireEvent.scroll(screen.getByTestId('circuit-pager'), {
        nativeEvent: {
          contentOffset: { x, y: 0 },
          contentSize: { width: 2000, height: 400 },
          layoutMeasurement: { width: 300, height: 400 },
        },
      });
    });
  }

  it('offers next on the first page, previous on the adding page, and neither with a single page', async () => {
    views = await showExercise(block(ExType.circuit, 2, {}, 2));
    await layOut(300);
    // A page takes nine tenths of the width, 270 of 300. Two rounds make two such pages, and the
    // adding page follows them under its own test ID, so it is not in this list.
    expect(screen.getAllByTestId(/^circuit-page-\d+$/).map((page) => StyleSheet.flatten(page.props.style).width)).toEqual([270, 270]);
    expect(nav()).toEqual({ prev: false, next: true });
    await scrollTo(270);
    expect(nav()).toEqual({ prev: true, next: true });
    await scrollTo(540);
    expect(nav()).toEqual({ prev: true, next: false });
    // This test mounts twice, so the first views are closed by hand; the hook after the test
    // closes the second.
    await closeViews(views);
    views = await showExercise(block(ExType.circuit, 2, {}, 1), { isPreview: true });
    await layOut(300);
    // A preview has no adding page, so one round means one page and there is nowhere to go in
    // either direction.
    expect(screen.queryByTestId('circuit-adding-page')).toBeNull();
    expect(nav()).toEqual({ prev: false, next: false });
  });

  it('moves to the next page on a tap of next', async () => {
    views = await showExercise(block(ExType.circuit, 2, {}, 2));
    await layOut(300);
    await act(async () => fireEvent.press(screen.getByTestId('circuit-next')));
    // No scroll event is fired in this test, so the tap alone must update the current page. Page
    // two of three has a neighbour on both sides.
    expect(nav()).toEqual({ prev: true, next: true });
  });

  it('adds a round from the adding page without moving the pager', async () => {
    views = await showExercise(block(ExType.circuit, 3, {}, 1));
    await act(async () => {
      fireEvent.press(screen.getByTestId('circuit-add-round'));
      await settle();
    });
    expect(views.of('addCard')).toEqual([{ kind: 'addCard', exerciseIndex: 0 }]);
    // The adding page does not match this pattern, so two matches mean the day took the new round
    // and the editor drew it.
    expect(screen.getAllByTestId(/^circuit-page-\d+$/)).toHaveLength(2);
  });
});

/** The single-exercise editor alone over the machine's day, with a page scroll that records where it is sent. */
function Following({ r, exercise: first, scrollToEnd }: { r: Rig; exercise: ProgramPageExercise; scrollToEnd: jest.Mock }): ReactElement {
  // Following the bloc passes the changed day back to the editor as props; with the fixed exercise
  // alone, a copied round would never show up as a fourth card.
  const state = useBlocState(r.bloc);
  const exercise = state.kind === 'loaded' ? state.model.day.exercises[0]! : first;
  // Stands in for the page's scroll view with only the method the editor calls, which is why it
  // needs the cast.
  return <SingleCardRounds exercise={exercise} isPreview={false} scrollController={{ current: { scrollToEnd } as never }} />;
}
