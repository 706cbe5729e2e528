/*
 * Tests the program card as a client sees it, first through the plain function that picks the
 * current week and then by drawing a list of one program in a test app. The card tests share
 * `world`, built anew before each test and left after it; showList draws into it and returns
 * queries bound to the one card. Confirmation sheets lie outside that card, so they are looked up
 * through `screen`. Each press is followed by act(settle), since its effects arrive
 * asynchronously.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { tr } from '@/l10n';
import { settle } from '../../../../../../test/auth_test_kit';
import { leaveApp, showApp, type TrainWorld, trainWorld } from '../../train_pages_test_kit';
import { programModel } from '@/presentation/common/programs/train_test_kit';
import { ClientProgramsBlocToken } from '@/presentation/common/programs/components/all_programs_list/bloc/client_programs_tokens';
import { ProgramPageWeek, ProgramStatus } from '@/presentation/common/programs/workout/program/workout_page_models';
import { ClientProgramsEvent } from '@/presentation/common/programs/components/all_programs_list/bloc/client_programs_event';
import type { ClientProgramsEvent as Event } from '@/presentation/common/programs/components/all_programs_list/bloc/client_programs_event';
import { ClientProgramsList } from '@/presentation/common/programs/components/all_programs_list/client_programs_list';
import { _fetchCurrentWeek } from '@/presentation/common/programs/components/all_programs_list/program_info_card';

/** Weeks of seven days from 2 March 2026 (a Monday), optionally with gaps. */
function weeks(starts: readonly string[]): ProgramPageWeek[] {
  // A week's position is its place in the list, counted from 0, so the first start date becomes
  // the week shown as "1".
  return starts.map((start, position) => {
    // The time part makes the text parse as local midnight; a bare date would be read as UTC and
    // could fall on the day before.
    const first = new Date(`${start}T00:00:00`);
    // Building the date from its parts keeps it at local midnight and lets the day run over into
    // the next month. A start on 2 March gives 8 March 00:00, which is the beginning of the week's
    // last day, not its end.
    const last = new Date(first.getFullYear(), first.getMonth(), first.getDate() + 6);
    return ProgramPageWeek.create({ startDate: first, endDate: last, weekPosition: position, days: [] });
  });
}
/**
 * Four weeks without a gap, from 2 March to 29 March.
 */
const fourWeeks = weeks(['2026-03-02', '2026-03-09', '2026-03-16', '2026-03-23']);
const at = (text: string) => new Date(text);

// When no week holds the moment, the last week's number is expected. The gap case has 2 to 8 March
// and 16 to 22 March, so 11 March lies in neither and gives "2"; a moment before the first of four
// weeks gives "4".
describe('the current week', () => {
  // In the overlap case 10 March lies in two weeks that both start on 9 March, at positions 1 and
  // 7. The answer "2" shows that the earlier one in the list wins.
  it.each([
    { name: 'a day inside the third week', weeks: fourWeeks, now: '2026-03-18T12:00:00', week: '3' },
    { name: 'the first day of the first week', weeks: fourWeeks, now: '2026-03-02T00:30:00', week: '1' },
    { name: 'from 00:00 of the last week’s end day', weeks: fourWeeks, now: '2026-03-29T00:00:01', week: '4' },
    { name: 'after the last week', weeks: fourWeeks, now: '2026-05-01T09:00:00', week: '4' },
    { name: 'before the first week', weeks: fourWeeks, now: '2026-02-20T09:00:00', week: '4' },
    { name: 'in a gap between weeks', weeks: weeks(['2026-03-02', '2026-03-16']), now: '2026-03-11T09:00:00', week: '2' },
    {
      name: 'overlapping weeks: the first in list order',
      weeks: [...weeks(['2026-03-02', '2026-03-09']), ProgramPageWeek.create({ ...weeks(['2026-03-09'])[0]!, weekPosition: 7 })],
      now: '2026-03-10T09:00:00',
      week: '2',
    },
    { name: 'no weeks: not known', weeks: [], now: '2026-03-10T09:00:00', week: '' },
    {
      name: 'a week without dates: not known',
      weeks: [ProgramPageWeek.create({ startDate: null, endDate: null, weekPosition: 0, days: [] })],
      now: '2026-03-10T09:00:00',
      week: '',
    },
  ])('$name gives "$week"', ({ weeks: list, now, week }) => {
    expect(_fetchCurrentWeek(list, at(now))).toBe(week);
  });
});

/**
 * Set only once a test begins. The it.each tables are evaluated earlier, while the tests are being
 * collected, so they may hold models but nothing taken from `world`.
 */
let world: TrainWorld;
beforeEach(async () => {
  world = await trainWorld();
});
afterEach(() => leaveApp(world));

/**
 * The cast widens the default's type; without it clientId would accept nothing but null. The model
 * must carry a program, because its id names the card to look in.
 */
async function showList(model: ReturnType<typeof programModel>, { clientId = null as string | null, isViewOnly = false } = {}) {
  await showApp(world, () => <ClientProgramsList clientId={clientId} programs={[model]} isViewOnly={isViewOnly} rootPage="/" />);
  return within(screen.getByTestId(`program-info-card-${model.program!.id}`));
}

/**
 * 2 to 15 March. The card tests set the clock to 10 March, which lies in the second week, hence
 * the "2" in the expected labels.
 */
const activeWeeks = weeks(['2026-03-02', '2026-03-09']);

// In this table a null label or control means that the element must be absent. An active program
// without weeks keeps its label, only without a number.
describe('a program card', () => {
  it.each([
    {
      name: 'an active program',
      model: programModel('a', { isActiveProgram: true, programStatus: ProgramStatus.active }, { weeks: activeWeeks }),
      viewOnly: false,
      label: `${tr('start_week')} 2`.toUpperCase(),
      opens: true,
      control: 'complete',
      progress: true,
    },
    {
      name: 'an active program without usable weeks',
      model: programModel('a', { isActiveProgram: true, programStatus: ProgramStatus.active }),
      viewOnly: false,
      label: tr('start_week').toUpperCase(),
      opens: true,
      control: 'complete',
      progress: true,
    },
    {
      name: 'an active program, view-only',
      model: programModel('a', { isActiveProgram: true, programStatus: ProgramStatus.active }, { weeks: activeWeeks }),
      viewOnly: true,
      label: `${tr('start_week')} 2`.toUpperCase(),
      opens: true,
      control: null,
      progress: true,
    },
    {
      name: 'a scheduled program',
      model: programModel('s', { programStatus: ProgramStatus.scheduled }),
      viewOnly: false,
      label: tr('preview').toUpperCase(),
      opens: true,
      control: null,
      progress: false,
    },
    {
      name: 'a completed program',
      model: programModel('c', { programStatus: ProgramStatus.completed }),
      viewOnly: false,
      label: null,
      opens: false,
      control: 'delete',
      progress: true,
    },
    {
      name: 'a completed program, view-only',
      model: programModel('c', { programStatus: ProgramStatus.completed }),
      viewOnly: true,
      label: null,
      opens: false,
      control: null,
      progress: true,
    },
  ])('$name: label $label, opens $opens, offers $control', async ({ model, viewOnly, label, opens, control, progress }) => {
    // The clock is fixed so that the week in the label does not depend on the day of the run. The
    // listed functions stay real, because faked ones would not run until advanced by hand and the
    // awaits below could hang.
    jest.useFakeTimers({ now: at('2026-03-10T09:00:00'), doNotFake: ['setTimeout', 'setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      const card = await showList(model, { isViewOnly: viewOnly });
      const id = model.program!.id;
      if (label === null) expect(card.queryByTestId('program-card-label')).toBeNull();
      else expect(card.getByTestId('program-card-label')).toHaveTextContent(label);
      // Comparing presence with the expected control checks both directions: a card offering
      // 'complete' must not offer 'delete', and null allows neither.
      expect(card.queryByTestId(`program-card-complete-${id}`) !== null).toBe(control === 'complete');
      expect(card.queryByTestId(`program-card-delete-${id}`) !== null).toBe(control === 'delete');
      expect(card.queryByTestId('program-card-progress') !== null).toBe(progress);
      expect(card.getByText(tr('show_details').toUpperCase())).toBeTruthy();
      expect(card.queryByTestId(`program-card-open-${id}`) !== null).toBe(opens);
      // The card is pressed only where it should open; the other cases are settled by the missing
      // press target above.
      if (opens) {
        fireEvent.press(card.getByTestId(`program-card-open-${id}`));
        await act(settle);
        expect(world.stack()).toEqual(['home', '/full_program_page']);
      }
    } finally {
      // Runs even when an expectation throws, so the fixed date cannot leak into later tests.
      jest.useRealTimers();
    }
  });

  // With both texts empty the whole row must be missing, not merely drawn without its items.
  it.each([
    { weeks: '4 weeks', minutes: '30 min', items: ['calendar', 'clock'] },
    { weeks: '4 weeks', minutes: '', items: ['calendar'] },
    { weeks: '', minutes: '30 min', items: ['clock'] },
    { weeks: '', minutes: '', items: null },
  ])('weeks "$weeks" and minutes "$minutes" show $items', async ({ weeks: weeksCount, minutes, items }) => {
    const card = await showList(programModel('s', { weeksCount, minutesPerDay: minutes }));
    if (items === null) {
      expect(card.queryByTestId('program-card-duration')).toBeNull();
      return;
    }
    const row = within(card.getByTestId('program-card-duration'));
    // The filter walks a fixed list of names, so this proves which icons are present but not their
    // order on the card.
    const shown = ['calendar', 'clock'].filter((name) => row.queryByTestId(`program-info-point-assets/graphics/${name}.webp`) !== null);
    expect(shown).toEqual(items);
  });

  it('deletes a completed program for the client of the list, after asking', async () => {
    const card = await showList(programModel('c', { programStatus: ProgramStatus.completed }), { clientId: 'c7' });
    // Collects what is added from here on. The list is already drawn, so events from its opening
    // are not among them.
    const events: Event[] = [];
    const bloc = world.container.get(ClientProgramsBlocToken);
    // Bound to the bloc, because it is called below as a plain function and would otherwise lose
    // its `this`.
    const add = bloc.add.bind(bloc);
    // Records each event and passes it on, so the bloc still does its work. This relies on the
    // container returning the same instance that the list uses.
    bloc.add = (event) => {
      events.push(event);
      add(event);
    };
    fireEvent.press(card.getByTestId('program-card-delete-c'));
    await act(settle);
    expect(screen.getByText(tr('delete_program_question'))).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-sheet-confirm'));
    await act(settle);
    // The array must match exactly: one event in all, so the first press, which only opens the
    // question, may not add one of its own. 'c7' is the client id given to the list.
    expect(events).toEqual([ClientProgramsEvent.onDeleteProgram('c', 'c7', false)]);
  });

  // A chain program changes only the description in the sheet; the question and the steps after
  // confirming are the same.
  it.each([
    { chain: false, description: 'workout_complete_program_description' },
    { chain: true, description: 'workout_complete_chain_program_description' },
  ])('completes an active program after asking (chain $chain)', async ({ chain, description }) => {
    const card = await showList(programModel('a', { isActiveProgram: true, programStatus: ProgramStatus.active, isChainProgram: chain }));
    fireEvent.press(card.getByTestId('program-card-complete-a'));
    await act(settle);
    expect(screen.getByText(tr('workout_complete_program_question'))).toBeTruthy();
    expect(screen.getByText(tr(description))).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-sheet-confirm'));
    await act(settle);
    // The whole log is compared, so both an additional entry and a different order fail the test.
    expect(world.log).toEqual(['Complete program', 'ClientProgramsBloc onCompleteProgram', 'PrivateProgramBloc started']);
    // The list is shown without a client id here, which is why the recorded call carries null
    // before the program's id.
    expect(world.clientPrograms.calls[0]).toBe('complete null a');
  });

  // The sheet is opened just as for a real deletion, so the empty log shows that neither asking
  // nor cancelling records anything.
  it('changes nothing when the confirmation is cancelled', async () => {
    const card = await showList(programModel('c', { programStatus: ProgramStatus.completed }));
    fireEvent.press(card.getByTestId('program-card-delete-c'));
    await act(settle);
    fireEvent.press(screen.getByTestId('sheet-cancel'));
    await act(settle);
    expect(world.log).toEqual([]);
  });
});
