/*
 * These tests drive the program info sheet from its opening to the effects of its buttons. Each
 * test describes an opening, lets a small opener page call the real show function, and then reads
 * the sheet through queries bound to it. The fake client programs repository in the shared world
 * both scripts the answers and records the calls, so a test sets an answer before pressing and
 * checks the record afterwards. The world is built anew before each test and left after it.
 * Settling after each press matters, because sheets and answers arrive asynchronously.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { format } from 'date-fns/format';
import type { ReactElement } from 'react';
import { Pressable, Text } from 'react-native';
import { ProgramStatusResponse } from '@/data/training/programs/models/enums';
import { tr } from '@/l10n';
import { usePageContext } from '@/presentation/common/navigation/page_context';
import { RouteNames } from '@/routes';
import { ModalSheetStore } from '@/utils/extensions/modal_bottom_sheet';
import { settle } from '../../../../../test/auth_test_kit';
import { ClientProgramsEvent } from '@/presentation/common/programs/components/all_programs_list/bloc/client_programs_event';
import { leaveApp, showApp, type TrainWorld, trainWorld } from '../train_pages_test_kit';
import { noConnection, programInfo, programModel } from '@/presentation/common/programs/train_test_kit';
import { ClientProgramsBlocToken } from '@/presentation/common/programs/components/all_programs_list/bloc/client_programs_tokens';
import { type ProgramPageProgram, ProgramStatus } from '@/presentation/common/programs/workout/program/workout_page_models';
import { ActionButtonType } from '@/presentation/common/programs/program_info/program_info_enums';
import { showProgramInfoBottomSheet } from '@/presentation/common/programs/program_info/program_info_bottomsheet';

let world: TrainWorld;
beforeEach(async () => {
  world = await trainWorld();
  // The ids matter to the tests below: the start date tests change "p", and the delete tests
  // remove "old", which has to be among the completed programs here.
  world.clientPrograms.programs = [
    programInfo('p', ProgramStatusResponse.scheduled),
    programInfo('old', ProgramStatusResponse.completed),
    programInfo('older', ProgramStatusResponse.completed),
  ];
});
// The arrow reads the variable when it runs, so it leaves the world that the latest setup made.
afterEach(() => leaveApp(world));

interface Opening {
  readonly program: ProgramPageProgram;
  readonly clientId?: string | null;
  readonly isViewOnly?: boolean;
  readonly actionButtonType?: ActionButtonType;
  readonly rootPage?: string;
}

/**
 * The show function needs a page context, which only a hook can supply, so the sheet is opened
 * from a mounted component and not straight from a test.
 */
function Opener({ opening }: { opening: Opening }): ReactElement {
  const context = usePageContext();
  // A missing client id becomes null, which the delete tests use for the client's own programs.
  // The action button type and root page stay undefined when left out, so the sheet's own handling
  // of a missing option is what gets tested.
  const { program, clientId = null, isViewOnly = false, actionButtonType, rootPage } = opening;
  return (
    <Pressable
      testID="open-sheet"
      onPress={() => void showProgramInfoBottomSheet(context, clientId, isViewOnly, program, { actionButtonType, rootPage })}
    >
      <Text>open</Text>
    </Pressable>
  );
}

/**
 * Returns queries limited to the info sheet. Sheets that open on top of it, such as the date
 * picker and the delete confirmation, have to be looked up through the screen instead.
 */
async function openSheet(opening: Opening, { pushed = false } = {}) {
  await showApp(world, () => <Opener opening={opening} />);
  // Lists as the Train tab has them, so that a change can act on them.
  act(() => world.container.get(ClientProgramsBlocToken).add(ClientProgramsEvent.started()));
  await act(settle);
  // With this option the completed programs page lies over the opener, so the stack is home plus
  // that page before the sheet opens.
  if (pushed) {
    act(() => world.navigation.navigate(RouteNames.completedProgramsPage));
    await act(settle);
  }
  // A page pushed on top can hide the opener from accessibility, and the default lookup would then
  // miss it.
  fireEvent.press(screen.getByTestId('open-sheet', { includeHiddenElements: true }));
  await act(settle);
  return within(screen.getByTestId('program-info-sheet'));
}

/**
 * Builds the program "p" with some fields replaced. The assertion drops the null that the model's
 * type allows, so a test gets a plain program.
 */
const program = (fields: Partial<ProgramPageProgram>) => programModel('p', fields).program!;
const scheduled = program({ programStatus: ProgramStatus.scheduled });
const active = program({ programStatus: ProgramStatus.active, isActiveProgram: true });

describe('the program info sheet', () => {
  // The table crosses three inputs. Without an action button type the sheet is a card's: delete
  // shows unless view-only, and complete never does. With the complete type, delete is gone and
  // complete needs a program that is active and not view-only, so the scheduled full program
  // offers neither button.
  it.each([
    { name: 'a card, scheduled', opening: { program: scheduled }, complete: false, remove: true },
    { name: 'a card, active', opening: { program: active }, complete: false, remove: true },
    { name: 'a card, view-only', opening: { program: active, isViewOnly: true }, complete: false, remove: false },
    {
      name: 'the full program, active',
      opening: { program: active, actionButtonType: ActionButtonType.complete },
      complete: true,
      remove: false,
    },
    {
      name: 'the full program, active, view-only',
      opening: { program: active, actionButtonType: ActionButtonType.complete, isViewOnly: true },
      complete: false,
      remove: false,
    },
    {
      name: 'the full program, scheduled',
      opening: { program: scheduled, actionButtonType: ActionButtonType.complete },
      complete: false,
      remove: false,
    },
  ])('opened from $name offers complete $complete and delete $remove', async ({ opening, complete, remove }) => {
    const sheet = await openSheet(opening);
    // The query form gives null for a missing element where the get form would throw, so one line
    // covers both the shown and the hidden case.
    expect(sheet.queryByTestId('program-info-complete') !== null).toBe(complete);
    expect(sheet.queryByTestId('program-info-delete') !== null).toBe(remove);
    expect(sheet.getByTestId('program-info-close')).toHaveTextContent(tr('exercise_close_button'));
  });

  it.each([
    { name: 'scheduled', program: scheduled, progress: false },
    { name: 'active', program: active, progress: true },
  ])('shows the finished days and the progress of a program that is not scheduled ($name)', async ({ program: shown, progress }) => {
    const sheet = await openSheet({ program: shown });
    expect(sheet.queryByTestId('program-info-finished-days') !== null).toBe(progress);
    expect(sheet.queryByTestId('progress-line') !== null).toBe(progress);
  });

  // One empty text hides both points: "4 weeks" with no minutes shows neither the calendar nor the
  // clock.
  it.each([
    { weeks: '4 weeks', minutes: '30 min', duration: true },
    { weeks: '4 weeks', minutes: '', duration: false },
    { weeks: '', minutes: '30 min', duration: false },
  ])('shows the duration only with both texts: "$weeks" and "$minutes"', async ({ weeks, minutes, duration }) => {
    const sheet = await openSheet({ program: program({ weeksCount: weeks, minutesPerDay: minutes }) });
    expect(sheet.queryByTestId('program-info-point-assets/graphics/calendar.webp') !== null).toBe(duration);
    expect(sheet.queryByTestId('program-info-point-assets/graphics/clock.webp') !== null).toBe(duration);
  });

  it.each([true, false])('offers a new start date only where the trainer allows it (%s)', async (allowed) => {
    const sheet = await openSheet({ program: program({ isEnabledChangeStartDate: allowed }) });
    expect(sheet.queryByTestId('program-info-edit-start-date') !== null).toBe(allowed);
  });

  it('shows a saved start date at once and closes only the date sheet', async () => {
    const sheet = await openSheet({ program: program({ isEnabledChangeStartDate: true }), clientId: 'c7' });
    expect(sheet.getByTestId('program-info-start-date')).toHaveTextContent(`${tr('start_date')}: 01 May 2026`);
    fireEvent.press(sheet.getByTestId('program-info-edit-start-date'));
    await act(settle);
    expect(screen.getByText(tr('change_program_date_warning'))).toBeTruthy();
    fireEvent(screen.getByTestId('wheel-day'), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    // This waits in real time between turning the wheel and saving. Under fake timers that nobody
    // advances, the promise would stay pending and the test would hang.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 600)));
    fireEvent.press(screen.getByTestId('date-picker-save'));
    await act(settle);
    // Two sheets were open, the info sheet and the date picker above it. One left means that
    // saving closed the picker alone.
    expect(ModalSheetStore.current).toHaveLength(1);
    // Takes the first recorded update. If nothing was sent, the destructuring itself throws and
    // the test fails here.
    const [{ body, clientProgramId }] = world.clientPrograms.updated;
    // The date is compared as a calendar day, without its time: 1 May plus one step of the wheel
    // gives 2026-05-02. The program id goes in the body, while the client program id is passed
    // beside it.
    expect([body.programId, clientProgramId, format(body.startDate, 'yyyy-MM-dd')]).toEqual(['p', 'cp-p', '2026-05-02']);
    expect(screen.getByTestId('program-info-start-date')).toHaveTextContent(`${tr('start_date')}: 02 May 2026`);
  });

  it('shows the start date the server keeps when the new one did not reach it', async () => {
    // The failing answer has to be in place before the save is pressed, since that press sends the
    // update.
    world.clientPrograms.updateAnswer = noConnection();
    const sheet = await openSheet({ program: program({ isEnabledChangeStartDate: true }) });
    fireEvent.press(sheet.getByTestId('program-info-edit-start-date'));
    await act(settle);
    fireEvent(screen.getByTestId('wheel-day'), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    await act(async () => new Promise((resolve) => setTimeout(resolve, 600)));
    fireEvent.press(screen.getByTestId('date-picker-save'));
    await act(settle);
    // The wheel was moved to 2 May, yet the sheet has to show 1 May again once the update has
    // failed.
    expect(screen.getByTestId('program-info-start-date')).toHaveTextContent(`${tr('start_date')}: 01 May 2026`);
  });

  // The three cases start from the same two-page stack and differ in how far the delete goes back.
  // Root page "/" with no client id leaves home alone, the completed programs page as root keeps
  // both, and client "c7" keeps both although its root page is "/".
  it.each([
    { name: "the client's own delete closes back to the root page", clientId: null, rootPage: '/', stack: ['home'] },
    {
      name: 'a delete on the completed programs page returns there',
      clientId: null,
      rootPage: RouteNames.completedProgramsPage,
      stack: ['home', RouteNames.completedProgramsPage],
    },
    {
      name: "a trainer's delete for a client closes only the sheet",
      clientId: 'c7',
      rootPage: '/',
      stack: ['home', RouteNames.completedProgramsPage],
    },
  ])('$name', async ({ clientId, rootPage, stack }) => {
    // Without the pushed page the stack would be home alone from the start, and the three outcomes
    // could not be told apart.
    const sheet = await openSheet(
      { program: program({ id: 'old', programStatus: ProgramStatus.completed }), clientId, rootPage },
      { pushed: true },
    );
    fireEvent.press(sheet.getByTestId('program-info-delete'));
    await act(settle);
    fireEvent.press(screen.getByTestId('confirm-sheet-confirm'));
    await act(settle);
    expect(screen.queryByTestId('program-info-sheet')).toBeNull();
    expect(world.stack()).toEqual(stack);
    // The id is recorded as JSON, so the client's own delete reads null without quotes while the
    // trainer's reads "c7" with them.
    expect(world.clientPrograms.calls).toContain(`delete ${JSON.stringify(clientId)} old`);
  });

  it('keeps the close button busy while a change is sent, and frees it when the delete fails for lack of a connection', async () => {
    let fail!: (error: Error) => void;
    // The promise stays open until the test rejects it, which holds the sheet in its busy state
    // long enough to be checked. The reject function is captured only when the delete is sent, so
    // it must not be called before the confirmation.
    world.clientPrograms.deleteAnswer = () => new Promise<void>((_, reject) => (fail = reject));
    const sheet = await openSheet({ program: program({ id: 'old', programStatus: ProgramStatus.completed }) });
    fireEvent.press(sheet.getByTestId('program-info-delete'));
    await act(settle);
    fireEvent.press(screen.getByTestId('confirm-sheet-confirm'));
    await act(settle);
    expect(screen.getByTestId('program-info-close')).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ disabled: true, busy: true }),
    );
    // Rejecting inside act lets the state changes that follow reach the screen before the next
    // check.
    await act(async () => fail(noConnection()));
    await act(settle);
    expect(screen.getByTestId('program-info-close')).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ disabled: false, busy: false }),
    );
    // A failed delete must leave the sheet open, so that the user can try again.
    expect(screen.getByTestId('program-info-sheet')).toBeTruthy();
  });
});
