/*
 * Renders the client's log-out card over a real `AuthBloc` and `PrivateProgramBloc`, with small
 * fakes in place of the programs and workout repositories. Before each test `makeWorld` signs a
 * user in; a test then queues finished days, chooses whether the server answers, shows the card
 * and taps through the sheets. The outcome is read from three places: the auth state, the list of
 * answered server calls and the sheets on screen. The last test calls `sendUnsentDays` directly,
 * because it needs a load that never ends.
 */
import { Container } from '@orvela/application-core';
import { BlocProvider } from '@orvela/bloc';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Device, loginResponse, offline, settle } from '../../../../../../test/auth_test_kit';
import { textContrast } from '../../../../../../test/contrast';
import { missingTexts } from '../../../../../../test/string_tables';
import { FlavorConfig, FlavorEnvironment } from '@/config/flavor_config';
import { Day, Program, ProgramResponse, Week } from '@/data/training/programs/models/active_program_models';
import type { ProgramsRepository } from '@/data/training/programs/repository/programs_repository';
import type { WorkoutRepository } from '@/data/training/workout/repository/workout_repository';
import { L10n, tr } from '@/l10n';
import { ContainerProvider } from '@/module/container_context';
import { PrivateProgramBlocToken } from '@/presentation/common/programs/train_tokens';
import { PrivateProgramBloc } from '@/presentation/common/programs/workout/program/private_program_bloc';
import { PrivateProgramEvent } from '@/presentation/common/programs/workout/program/private_program_event';
import { WorkOutProgramMethods } from '@/presentation/common/programs/workout/program/workout_program_methods';
import { ProgramPageDay, ProgramPageDayType } from '@/presentation/common/programs/workout/program/workout_page_models';
import { AppUserModel } from '@/presentation/common/auth_bloc/app_user_model';
import { AuthBloc, AuthEvent } from '@/presentation/common/auth_bloc/auth_bloc';
import { PasswordCredentials } from '@/presentation/common/auth_bloc/password_credentials';
import { ModalSheetStore } from '@/utils/extensions/modal_bottom_sheet';
import { ModalSheetProvider } from '@/utils/extensions/modal_sheet_host';
import { sendUnsentDays, unsentWorkoutsText } from '../../sign_out_with_unsent_days';
import { ClientLogOutButton } from './log_out_button';

// The log-out of the profile tab with the real sign-in machine and the real
// active programs, whose server can be out of reach. It asks first.

interface World {
  readonly auth: AuthBloc;
  readonly programs: PrivateProgramBloc;
  /** The server's calls in order; `online` false refuses every one. */
  readonly calls: string[];
  /**
   * Read again at each call, so a test can bring the server back after the world is built.
   */
  online: boolean;
}

/**
 * One week with two training days at positions 0 and 1, so two different days can wait at once.
 * Neither has exercises.
 */
const program = ProgramResponse.create({
  startDate: '2024-03-04T00:00:00',
  program: Program.create({
    id: 'p1',
    weeks: [Week.create({ positionNumber: 0, days: [0, 1].map((p) => Day.create({ positionNumber: p, rest: false })) })],
  }),
});

/**
 * Builds a signed-in world that starts offline. The sign-in does not go through `reach`, so
 * `calls` is still empty when a test begins.
 */
async function makeWorld(): Promise<World> {
  // Constructed for its effect alone; the instance is not kept.
  new FlavorConfig(FlavorEnvironment.prod, new Map());
  const device = await Device.fresh();
  const { bloc: auth } = device.start();
  await device.preferences.setString('keyUserModel', JSON.stringify({ id: 'u1', hasPrivateTrainer: false }));
  // `programs` is filled in further down: its bloc needs the repositories, and those close over
  // `world` through `reach`.
  const world: World = { auth, programs: undefined as unknown as PrivateProgramBloc, calls: [], online: false };
  // The refusal comes before the push, so `calls` holds answered requests and leaves out the
  // attempts made offline.
  const reach = async <T,>(call: string, answer: T): Promise<T> => {
    if (!world.online) throw offline();
    world.calls.push(call);
    return answer;
  };
  const repository: ProgramsRepository = { activePrograms: () => reach('load', [program]), getAllPrograms: async () => [] };
  const workout: WorkoutRepository = {
    workout: async () => null,
    startDay: (_p, day) => reach(`start ${day}`, undefined),
    finishDay: (_p, day) => reach(`finish ${day}`, []),
  };
  const methods = new WorkOutProgramMethods({ updateMany: (notes) => reach('notes', [...notes]), records: async () => [] });
  // The field is readonly to the tests; the cast allows this single late assignment.
  (world as { programs: PrivateProgramBloc }).programs = new PrivateProgramBloc(repository, workout, device.preferences, methods);
  const response = loginResponse();
  auth.add(
    AuthEvent.loggedIn({
      loginData: response,
      userModel: AppUserModel.fromEntity(response),
      credentials: new PasswordCredentials(response.email ?? '', 'secret-pass'),
      goToOnboarding: false,
      isNewUser: false,
      cleanUpStorage: false,
    }),
  );
  // `add` returns before the sign-in is through. Without this wait a test could tap log-out while
  // nobody is signed in yet.
  await waitFor(() => expect(auth.state.kind).toBe('authenticated'));
  return world;
}

/** A day finished without a connection, in the queue. */
function queueDay(world: World, position = 1): void {
  // `needComplete` marks the day as finished but still owed to the server, which is what the
  // unsent count looks at.
  const day = ProgramPageDay.create({ programId: 'p1', weekIndex: 0, positionNumber: position, type: ProgramPageDayType.inProgress });
  world.programs.add(PrivateProgramEvent.saveDay(ProgramPageDay.copyWith(day, { needComplete: true }), { workoutDuration: 600 }));
}

/**
 * The card finds the programs through the container and the auth bloc through `BlocProvider`. The
 * sheet provider is needed too, since both questions open as modal sheets; its system chrome does
 * nothing here.
 */
function show(world: World): void {
  const container = new Container();
  container.registerSingleton(PrivateProgramBlocToken, world.programs);
  render(
    <ContainerProvider container={container}>
      <BlocProvider value={world.auth}>
        <ModalSheetProvider systemChrome={{ setSystemUIOverlayStyle: () => undefined, setPreferredOrientations: async () => undefined }}>
          <ClientLogOutButton />
        </ModalSheetProvider>
      </BlocProvider>
    </ContainerProvider>,
  );
}

/** Taps the log-out (unless its sheet is open still) and confirms it; the sheet stays until the root pops it. */
async function logOut(): Promise<void> {
  if (screen.queryByTestId('log-out-sheet') === null) fireEvent.press(screen.getByTestId('settings-log-out'));
  expect(await screen.findByText('Log out?')).toBeTruthy();
  fireEvent.press(screen.getByTestId('log-out-sheet-confirm'));
}

/**
 * The state kind alone is not enough: an authenticated state whose model already carries the
 * user's log-out flag counts as leaving.
 */
const signedIn = (world: World) => world.auth.state.kind === 'authenticated' && !world.auth.state.model.islogOutUserInitiated;
let world: World;

beforeEach(async () => {
  world = await makeWorld();
});

afterEach(async () => {
  // The sheet store lives outside the rendered tree, so a sheet left open would leak into the next
  // test. `act` covers the render its reset causes.
  act(() => ModalSheetStore.resetForTests());
  await world.programs.close();
  await world.auth.close();
  // The language test leaves the last supported locale set, while other tests look for English
  // texts.
  await L10n.setLocale('en');
});

describe('logging out with workouts not sent yet', () => {
  it('asks first: staying keeps the user signed in and sends nothing', async () => {
    show(world);
    fireEvent.press(screen.getByTestId('settings-log-out'));
    expect(await screen.findByText('Do you want to log out?', { exact: false })).toBeTruthy();
    fireEvent.press(screen.getByText('Stay logged in'));
    await waitFor(() => expect(screen.queryByTestId('log-out-sheet')).toBeNull());
    // Lets pending work finish first, so that a sign-out that came late would still be caught by
    // the checks below.
    await act(settle);
    expect(signedIn(world)).toBe(true);
    expect(world.calls).toEqual([]);
  });

  it('words the question in red that can be read on the white sheet', async () => {
    show(world);
    fireEvent.press(screen.getByTestId('settings-log-out'));
    const sheet = within(await screen.findByTestId('log-out-sheet'));
    // The filter keeps the keys whose contrast is too low, so a failure names the offending lines
    // instead of just saying false.
    const lines = ['settings_trainer_log_out_subtitle_pt1', 'settings_trainer_log_out_subtitle_pt2'];
    // Small text needs 4.5:1.
    expect(lines.filter((key) => textContrast(sheet.getByText(tr(key))) < 4.5)).toEqual([]);
  });

  it('signs out once confirmed when nothing waits, without asking the server', async () => {
    show(world);
    await logOut();
    await waitFor(() => expect(world.auth.state.kind).toBe('unauthenticated'));
    // The world is offline here: a sign-out that tried the server first would have met a refusal.
    expect(world.calls).toEqual([]);
    expect(screen.queryByTestId('confirm-sheet')).toBeNull();
  });

  it('sends the waiting day first when the server is reachable, then signs out without asking', async () => {
    queueDay(world);
    // The day is queued before the server comes back, so it is the log-out's job to get it there.
    world.online = true;
    show(world);
    await logOut();
    await waitFor(() => expect(world.auth.state.kind).toBe('unauthenticated'));
    // The day has no exercises, so no notes.
    expect(world.calls).toEqual(['load', 'finish 1', 'load']);
    expect(screen.queryByTestId('confirm-sheet')).toBeNull();
  });

  it('offline asks with the number of workouts; cancel keeps the user and the day, confirm signs out', async () => {
    // Two different positions make two queued days, which gives the 2 in the question.
    queueDay(world, 0);
    queueDay(world, 1);
    show(world);
    await logOut();
    expect(await screen.findByText(unsentWorkoutsText(2))).toHaveTextContent(
      '2 workouts have not reached the server yet. If you log out now, they will be discarded.',
    );
    fireEvent.press(screen.getByTestId('sheet-cancel'));
    await waitFor(() => expect(screen.queryByTestId('confirm-sheet')).toBeNull());
    await act(settle);
    expect(signedIn(world)).toBe(true);
    // Cancelling must not thin out the queue: both days are still there to be sent later.
    expect(world.programs.unsentDayCount).toBe(2);
    // The card is disabled while busy, so being enabled proves that the cancelled attempt has
    // ended and another can start.
    expect(screen.getByTestId('settings-log-out')).toBeEnabled();

    // The second round starts from the same two waiting days; this time the question is confirmed
    // although nothing was sent.
    await logOut();
    fireEvent.press(await screen.findByTestId('confirm-sheet-confirm'));
    await waitFor(() => expect(world.auth.state.kind).toBe('unauthenticated'));
  });

  it('names one workout in every language', async () => {
    // The plural forms asked for by the different languages; a language that lacks one is reported
    // by `missingTexts`.
    const forms = ['one', 'few', 'many', 'other'].map((form) => `sign_out_unsent_workouts_description_${form}`);
    expect(missingTexts(['sign_out_unsent_workouts_title', 'sign_out_unsent_workouts_confirm', ...forms])).toEqual([]);
    for (const locale of L10n.supportedLocales) {
      await L10n.setLocale(locale);
      // The number, a space and then a letter of any script. A text that fell back to its key or
      // kept a placeholder would not match; `\p{L}` needs the `u` flag.
      expect(unsentWorkoutsText(1)).toMatch(/^1 \p{L}/u);
    }
  });

  it('asks with what is left when the server does not answer in time', async () => {
    // The five-second limit then passes without real waiting.
    jest.useFakeTimers();
    try {
      queueDay(world);
      // A load that never answers.
      const stuck = { unsentDayCount: 1, add: jest.fn() };
      // Not awaited yet: the limit's timer has to exist before the clock is moved, and the promise
      // settles only after that.
      const left = sendUnsentDays(stuck, 5_000);
      jest.advanceTimersByTime(5_000);
      await expect(left).resolves.toBe(1);
      // One request is made and then waited for; it is not repeated while the time runs.
      expect(stuck.add).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when an expectation fails, as the clean-up and later tests wait on real
      // timers.
      jest.useRealTimers();
    }
  });
});
