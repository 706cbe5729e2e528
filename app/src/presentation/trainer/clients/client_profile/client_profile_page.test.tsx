/*
 * Renders the whole client profile page over real machines and stubbed servers, then drives it by
 * presses and events. profileScreen builds the machines, registers them under their tokens and
 * returns a kit, whose show starts the profile and renders it. The stubs consult a shared set of
 * offline loads when they are called, so a test can fail a load first and let it succeed later.
 * They also record what was asked, and since those records run on across tests, the tests compare
 * against a count taken just before the step they check.
 */
import { Container } from '@orvela/application-core';
import { Bloc, BlocProvider, MemoryPersistedStateStore, PersistedState } from '@orvela/bloc';
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import * as reminderSheets from '@/presentation/trainer/common/reminders/add_reminders_bottom_sheet';
import * as fitnessPlanSheet from './client_profile_body/body_types/personal/fitness_plan/fitness_plan_sheet';
import { ReminderAssignType } from '@/presentation/trainer/common/reminders/reminder_assign_type';
import { FlavorEnvironment } from '@/config/flavor_config';
import { setupFlavorConfig } from '@/config/flavor_settings';
import { AnalyticsServiceToken } from '@/data/analytics/analytics_registrations';
import type { DashboardResponse } from '@/data/coaching/dashboard/models/dashboard_model';
import { LocalStorageImpl } from '@/data/local_storage/local_storage';
import { ContainerProvider } from '@/module/container_context';
import { CalendarDayTodosBloc } from '@/presentation/common/calendar/bloc/day_todos/calendar_day_todos_bloc';
import { CalendarTimelineCubit } from '@/presentation/common/calendar/bloc/timeline/calendar_timeline_cubit';
import { CalendarDayTodosBlocToken, CalendarTimelineCubitToken } from '@/presentation/common/calendar/calendar_tokens';
import { PrivateProgramBlocToken } from '@/presentation/common/programs/train_tokens';
import { ConnectivityBloc } from '@/presentation/common/connectivity/connectivity_bloc';
import { ConnectivityBlocToken } from '@/presentation/common/connectivity/connectivity_registrations';
import { FakeConnectivityMonitor, FakeReachabilityChecker } from '@/presentation/common/connectivity/connectivity_test_kit';
import { PrivateProgramState } from '@/presentation/common/programs/workout/program/private_program_bloc';
import { UnitBloc } from '@/presentation/common/unit/unit_bloc';
import { RecordingDashboardRepository, twoDayFeed } from '@/presentation/trainer/home/trainer_home_test_kit';
import { dayListDriver, fortnightFeed } from '../../../../../test/day_list_driver';
import { ModalSheetProvider } from '@/utils/extensions/modal_sheet_host';
import { ModalSheetStore } from '@/utils/extensions/modal_bottom_sheet';
import { L10n, tr, trPlural } from '@/l10n';
import { stringTables } from '../../../../../test/string_tables';
import { ClientProfileBloc, ClientProfileEvent, ClientProfileType } from './bloc/client_profile_bloc';
import { ClientProfileActivitiesBloc } from './client_profile_body/body_types/activities/bloc/client_profile_activities_bloc';
import {
  BodyWeightDashboardBloc,
  ClientNutritionsBloc,
  DashboardBodyBloc,
  ExersiseDashboardBloc,
  TodaysNutritionsBloc,
} from './client_profile_body/body_types/dashboard/bloc/dashboard_blocs';
import { ClientNotesBloc } from './client_profile_body/body_types/notes/bloc/client_notes_bloc';
import { ClientProfilePage } from './client_profile_page';
import {
  BodyWeightDashboardBlocToken,
  ClientNotesBlocToken,
  ClientNutritionsBlocToken,
  ClientProfileActivitiesBlocToken,
  ClientProfileBlocToken,
  DashboardBodyBlocToken,
  ExersiseDashboardBlocToken,
  PersonalProfileBlocToken,
  TodaysNutritionsBlocToken,
} from './client_profile_tokens';
import { PersonalProfileBloc } from './client_profile_body/body_types/personal/bloc/personal_profile_bloc';
import { AppError } from '@/data/base/app_error';
import { ProgramStatusResponse } from '@/data/training/programs/models/enums';
import { PersonalProfileModel } from '@/data/metrics/clients_profile/personal_profile/models/personal_profile_models';
import { BackOnline } from '@/presentation/common/connectivity/back_online';
import { ProfileProgressPhotoBlocToken } from '@/presentation/common/profile/profile_tokens';
import { MemoryPreferences } from '../../../../../test/machine_test_kit';

// What the page and its bodies load; a load that is offline fails for want of the connection.
type Load = 'profile' | 'programs' | 'notes' | 'activePrograms' | 'marks';
/**
 * The loads behind the personal and notes tabs. The other two kinds of load have a test of their
 * own, where they are named singly.
 */
const allLoads: readonly Load[] = ['profile', 'programs', 'notes'];
/**
 * Tests replace this set rather than change it. The stubs read the variable at each call, so a
 * replacement takes effect even for machines that already exist.
 */
let offline = new Set<Load>();
/**
 * Called inside async functions, so the throw reaches the machine as a rejected promise, as a
 * failed request would.
 */
const answer = <T,>(load: Load, value: T): T => {
  if (offline.has(load)) throw AppError.noInternetConnection();
  return value;
};
/**
 * These two counters are not reset between tests; compare with a value taken earlier in the same
 * test.
 */
let programStarts = 0;
let marksAsked = 0;

/** The programs machine as the dashboard's program card reads it: answered with no program, unless offline. */
class NoPrograms extends Bloc<{ kind: 'started' }, PrivateProgramState> {
  constructor() {
    super(PrivateProgramState.initial());
    this.on('started', (_event, emit) => {
      // Counted before the offline check, so a start that fails is counted too.
      programStarts += 1;
      if (offline.has('activePrograms')) {
        emit(PrivateProgramState.loadingFail(AppError.noInternetConnection()));
        return;
      }
      emit(
        PrivateProgramState.loadingSuccess({
          activePrograms: [],
          programsOnSelectedDay: [],
          uncompletedDays: [],
          isLoading: false,
        } as never),
      );
    });
  }
}

class Feed extends RecordingDashboardRepository {
  /**
   * A plain field read at each request, so a test can put in another feed after the kit is built,
   * provided it does so before show.
   */
  clientFeed: DashboardResponse[] = twoDayFeed();
  override async getClientDashboard(): Promise<DashboardResponse[]> {
    return this.clientFeed;
  }
}

// Any repository method answers with nothing.
const empty = new Proxy({}, { get: () => async () => [] }) as never;
/**
 * The same as empty but answering null, for a repository whose reply is a single object and not a
 * list. These proxies give a function for any property name, then included, so awaiting the proxy
 * itself would never finish; await only what its methods return.
 */
const nothing = new Proxy({}, { get: () => async () => null }) as never;

const profileAsked: string[] = [];
const programsAsked: (string | null | undefined)[] = [];
const notesAsked: string[] = [];
/**
 * The programs the count is made from. Set it before the load it should affect; beforeEach puts it
 * back to none.
 */
let clientPrograms: { status: ProgramStatusResponse }[] = [];
const personalServer = {
  getClientProfile: async (clientId: string) => {
    // The client id is recorded before the offline check, so failed requests are part of the count
    // as well.
    profileAsked.push(clientId);
    return answer('profile', PersonalProfileModel.fromJson({ height: 180 }));
  },
  updateClientProfile: async () => undefined,
} as never;
/**
 * Answers every method alike, whatever its name, so the count in programsAsked covers any call the
 * machine makes on this repository.
 */
const programCounter = new Proxy(
  {},
  {
    get: () => async (clientId?: string | null) => {
      programsAsked.push(clientId);
      return answer('programs', clientPrograms);
    },
  },
) as never;
/**
 * Like the program stub, it records the first argument of any method, which the tests take as the
 * client id.
 */
const notesServer = new Proxy(
  {},
  {
    get: () => async (clientId: string) => {
      notesAsked.push(clientId);
      return answer('notes', []);
    },
  },
) as never;

/**
 * Accepts its start event and emits nothing, so it stays in its first state and leaves the photos
 * out of these tests.
 */
class StillPhotos extends Bloc<{ kind: 'started' }, { kind: 'initial' }> {
  constructor() {
    super({ kind: 'initial' });
    this.on('started', () => undefined);
  }
}

/**
 * Builds a fresh container, machines and recorders for one test without rendering anything. The
 * flavour and the persisted store are set up first, ahead of the machines that may use them.
 */
function profileScreen() {
  setupFlavorConfig(FlavorEnvironment.dev);
  PersistedState.storage = new MemoryPersistedStateStore({});
  const container = new Container();
  container.registerSingleton(AnalyticsServiceToken, new Proxy({}, { get: () => async () => undefined }) as never);
  container.registerSingleton(ConnectivityBlocToken, new ConnectivityBloc(new FakeConnectivityMonitor(), new FakeReachabilityChecker()));
  const dashboard = new DashboardBodyBloc();
  const profile = new ClientProfileBloc();
  const feed = new Feed();
  const activities = new ClientProfileActivitiesBloc(feed);
  // The order here must match the order of tokens below, because the two lists are paired by
  // position. For example, index 3 pairs NoPrograms with PrivateProgramBlocToken.
  const machines = [
    dashboard,
    profile,
    activities,
    new NoPrograms(),
    new ClientNotesBloc(notesServer, new Proxy({}, { get: () => async () => undefined }) as never),
    new ClientNutritionsBloc(empty, dashboard),
    new ExersiseDashboardBloc(nothing, dashboard),
    new TodaysNutritionsBloc(empty, dashboard),
    new BodyWeightDashboardBloc(empty, dashboard),
    new CalendarTimelineCubit({
      getTodosByDateRange: async () => {
        marksAsked += 1;
        return answer('marks', []);
      },
    } as never),
    new CalendarDayTodosBloc(empty),
    new PersonalProfileBloc(personalServer, programCounter, new Proxy({}, { get: () => async () => undefined }) as never),
    new StillPhotos(),
  ] as const;
  // Add or move an entry in both lists together. The casts at registration hide a mismatch from
  // the type checker, and the page would then receive the wrong machine.
  const tokens = [
    DashboardBodyBlocToken,
    ClientProfileBlocToken,
    ClientProfileActivitiesBlocToken,
    PrivateProgramBlocToken,
    ClientNotesBlocToken,
    ClientNutritionsBlocToken,
    ExersiseDashboardBlocToken,
    TodaysNutritionsBlocToken,
    BodyWeightDashboardBlocToken,
    CalendarTimelineCubitToken,
    CalendarDayTodosBlocToken,
    PersonalProfileBlocToken,
    ProfileProgressPhotoBlocToken,
  ];
  tokens.forEach((token, i) => container.registerSingleton(token as never, machines[i] as never));
  // Given to the page through BlocProvider and not the container, so it is outside machines and
  // close has to name it separately.
  const units = new UnitBloc(new LocalStorageImpl(new MemoryPreferences()));
  const navigation = { dispatch: jest.fn(), goBack: jest.fn(), addListener: () => () => undefined, isFocused: () => true };
  // Every state the profile passes through, written as type and jump flag, such as calender:true.
  // It lets a test see a jump request that a later state has already replaced.
  const seen: string[] = [];
  profile.stream.listen((state) => seen.push(state.kind === 'loaded' ? `${state.type}:${state.needJumpToPage}` : state.kind));
  // The start event goes in before rendering, and the page is handed the same profile machine that
  // the container holds.
  const show = (clientId = 'amara') => {
    profile.add(ClientProfileEvent.started(null, clientId));
    return render(
      <ContainerProvider container={container}>
        <NavigationContext.Provider value={navigation as never}>
          <BlocProvider value={units}>
            <ModalSheetProvider
              systemChrome={{ setSystemUIOverlayStyle: () => undefined, setPreferredOrientations: async () => undefined }}
            >
              <ClientProfilePage clientId={clientId} fullName="Amara Okafor" image={null} isViewOnly={false} profileBloc={profile} />
            </ModalSheetProvider>
          </BlocProvider>
        </NavigationContext.Provider>
      </ContainerProvider>,
    );
  };
  return {
    profile,
    activities,
    feed,
    seen,
    show,
    close: async () => {
      // The sheet store is shared beyond this kit, so it is cleared here to keep an open sheet
      // from showing in the next test. act covers any redraw this causes.
      act(() => ModalSheetStore.resetForTests());
      // Closing everything together waits for all the machines, so none is left running into the
      // next test.
      await Promise.all([...machines, units].map((machine) => machine.close()));
    },
  };
}

/**
 * A zero timer runs after the promise callbacks already queued, and act lets React draw what they
 * changed. Work that sets further timers may need a second settle, which is why some tests call it
 * twice.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

let screenKit: ReturnType<typeof profileScreen>;
// Offline loads and programs are reset before the kit is built, so each test starts connected and
// with no programs.
beforeEach(() => {
  offline = new Set();
  clientPrograms = [];
  screenKit = profileScreen();
});
afterEach(() => screenKit.close());

it('opens on the dashboard whatever was shown last; a tab tap asks for a jump and the calendar squares the bar', async () => {
  screenKit.profile.add(ClientProfileEvent.started(null, 'x'));
  // Leaves the profile on notes, so that the dashboard found after show is due to the new start
  // and not just to the initial state.
  screenKit.profile.add(ClientProfileEvent.switchProfileType(ClientProfileType.notes, false));
  const view = screenKit.show();
  await settle();
  expect(screenKit.profile.state).toEqual({ kind: 'loaded', type: ClientProfileType.dashboard, needJumpToPage: false });
  expect(screen.getByTestId('client-profile-title').props.children).toBe('Amara Okafor');
  // The personal profile and its program count load for the opened client.
  expect(profileAsked).toContain('amara');
  expect(programsAsked).toContain('amara');
  // Segments count from 0 in tab order, so 3 is the calendar and 4 the notes.
  fireEvent.press(screen.getByTestId('client-profile-tabs-segment-3'));
  await settle();
  // Checked in the recorded states, since the jump flag may have been cleared again by the time
  // the test looks.
  expect(screenKit.seen).toContain('calender:true');
  expect(screen.getByTestId('client-profile-app-bar').props['aria-label']).toBe('square');
  fireEvent.press(screen.getByTestId('client-profile-tabs-segment-4'));
  await settle();
  expect(screen.getByTestId('client-profile-app-bar').props['aria-label']).toBe('rounded');
  view.unmount();
});

it('names its five tabs for screen readers in the language in use', async () => {
  screenKit.profile.add(ClientProfileEvent.started(null, 'x'));
  const view = screenKit.show();
  await settle();
  // Listed in tab order, because names() matches a key to a segment by its index.
  const keys = ['dashboard', 'activities', 'personal', 'calendar', 'notes'].map((tab) => `client_profile_type_${tab}`);
  const names = () => keys.map((_, index) => screen.getByTestId(`client-profile-tabs-segment-${index}`).props.accessibilityLabel);
  expect(names()).toEqual(keys.map((key) => stringTables.en[key]));
  // The page stays mounted while the language changes, so this checks that the labels are redrawn
  // and not just read once.
  await act(() => L10n.setLocale('pl'));
  expect(names()).toEqual(keys.map((key) => stringTables.pl[key]));
  // The locale is shared by the tests in this file, so it goes back to English for those that
  // follow.
  await act(() => L10n.setLocale('en'));
  view.unmount();
});

it('shows the filter button only on the loaded activities, with its dot only while a saved filter chooses something, and clears the filters when the page goes', async () => {
  const view = screenKit.show();
  await settle();
  expect(screen.queryByTestId('client-profile-filter')).toBeNull();
  fireEvent.press(screen.getByTestId('client-profile-tabs-segment-1'));
  await settle();
  expect(screen.getByTestId('client-profile-filter')).toBeTruthy();
  expect(screen.queryByTestId('client-profile-filter-dot')).toBeNull();
  fireEvent.press(screen.getByTestId('client-profile-filter'));
  await settle();
  // Choosing the option is not enough for the dot; the save after it applies the choice.
  fireEvent.press(screen.getByTestId('filter-option-completedHabit'));
  fireEvent.press(screen.getByTestId('activity-filter-save'));
  await settle();
  expect(screen.getByTestId('client-profile-filter-dot')).toBeTruthy();
  // With the keyboard up neither the dialer nor the filter button shows.
  act(() => DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 300 } }));
  expect(screen.queryByTestId('client-profile-filter')).toBeNull();
  expect(screen.queryByTestId('client-profile-dialer-main')).toBeNull();
  act(() => DeviceEventEmitter.emit('keyboardDidHide', {}));
  expect(screen.getByTestId('client-profile-dialer-main')).toBeTruthy();
  view.unmount();
  // Clearing on unmount goes through the activities machine, which the kit still holds, so it
  // needs a turn to finish before its state is read.
  await settle();
  const state = screenKit.activities.state;
  expect(state.kind === 'loaded' && state.model.selectedFilterTypes.some((entry) => entry.isSelected)).toBe(false);
});

it("draws the client's days around the screen, and a saved filter starts them again from the top", async () => {
  // Replaces the two-day feed with a longer one before the page loads it; a short list would fit
  // the screen and show nothing about which days are drawn.
  screenKit.feed.clientFeed = fortnightFeed();
  const list = dayListDriver('client-activities-list');
  const view = screenKit.show();
  await settle();
  fireEvent.press(screen.getByTestId('client-profile-tabs-segment-1'));
  await settle();
  await settle();
  // The driver gives the list its layout, which the test renderer does not do by itself. Without
  // it the checks on drawn days would have no screen size to go by.
  await list.layOut();
  expect(list.drawnDays()).not.toContain(13);
  await list.scrollOn(() => list.drawnDays().includes(13));
  expect(screen.getByText('habit 13')).toBeTruthy();
  // Days scrolled past are taken out again, so the number of drawn days stays bounded in both
  // directions.
  expect(list.drawnDays()).not.toContain(4);

  fireEvent.press(screen.getByTestId('client-profile-filter'));
  await settle();
  fireEvent.press(screen.getByTestId('filter-option-completedHabit'));
  fireEvent.press(screen.getByTestId('activity-filter-save'));
  await settle();
  // The list was scrolled down to day 13, so day 0 in first place shows that saving the filter
  // returned it to the top.
  expect(list.drawnDays()[0]).toBe(0);
  expect(screen.getByText('habit 0')).toBeTruthy();
  expect(screen.queryByText('skipped 0')).toBeNull();
  view.unmount();
});

it.each([
  { result: true, recounts: 1 },
  { result: undefined, recounts: 0 },
])(
  "the dialer's fitness plan opens the plan sheet for this client and counts the programs again after an assignment ($result)",
  async ({ result, recounts }) => {
    // The sheet is replaced by its result alone: true stands for an assignment made, undefined for
    // a sheet closed without one.
    const opened = jest.spyOn(fitnessPlanSheet, 'showFitnessPlanSheet').mockResolvedValue(result);
    const view = screenKit.show();
    await settle();
    // Marks where this test's requests begin, as the opening load has already asked for the
    // programs.
    const asked = programsAsked.length;
    await act(async () => {
      fireEvent.press(screen.getByTestId('client-profile-dialer-main'));
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('client-profile-action-client_profile_personal_fitnes_plan'));
    });
    await settle();
    expect(opened).toHaveBeenCalledWith(expect.anything(), 'amara', false);
    // Compares just the requests after the mark: one for amara when the sheet answers true, and an
    // empty list when it answers undefined.
    expect(programsAsked.slice(asked)).toEqual(Array.from({ length: recounts }, () => 'amara'));
    opened.mockRestore();
    view.unmount();
  },
);

it('keeps an open dialer open while the profile moves behind it', async () => {
  const view = screenKit.show();
  await settle();
  // A function and not a value, so each check queries the current screen again after the profile
  // has moved.
  const open = () => screen.getByTestId('client-profile-dialer-main').props.accessibilityState?.expanded;
  await act(async () => {
    fireEvent.press(screen.getByTestId('client-profile-dialer-main'));
  });
  await settle();
  expect(open()).toBe(true);
  // The move is made through the machine rather than by pressing a tab, so no touch outside the
  // dialer can be what closes it.
  screenKit.profile.add(ClientProfileEvent.switchProfileType(ClientProfileType.activities, true));
  await settle();
  screenKit.profile.add(ClientProfileEvent.switchProfileType(ClientProfileType.dashboard, true));
  await settle();
  expect(open()).toBe(true);
  view.unmount();
});

it("the dialer's reminders open the add-reminders sheet for this one client", async () => {
  const opened = jest.spyOn(reminderSheets, 'showAddRemindersBottomSheet').mockResolvedValue(undefined);
  const view = screenKit.show();
  await settle();
  await act(async () => {
    fireEvent.press(screen.getByTestId('client-profile-dialer-main'));
  });
  await act(async () => {
    fireEvent.press(screen.getByTestId('client-profile-action-client_profile_reminders'));
  });
  // The client id and the single assignment type together show that the sheet is opened for this
  // client and not for a choice of several.
  expect(opened).toHaveBeenCalledWith(expect.anything(), 'amara', { assigntype: ReminderAssignType.single });
  opened.mockRestore();
  view.unmount();
});

describe('opened without a connection', () => {
  const backOnline = async () => {
    // The loads must be put back before the signal is published, because the signal makes the page
    // ask again at once and those requests would fail too.
    offline = new Set();
    act(() => BackOnline.publish());
    await settle();
    // The repeated requests and the drawing that follows can take more than one turn, hence the
    // second wait.
    await settle();
  };
  const show = (tab: number) => fireEvent.press(screen.getByTestId(`client-profile-tabs-segment-${tab}`));

  it('asks again for the personal data with its program count, and for the notes, though their tabs were never shown', async () => {
    // Three programs are served but the card must say 2: the active and the scheduled one count,
    // the completed one does not.
    clientPrograms = [ProgramStatusResponse.active, ProgramStatusResponse.scheduled, ProgramStatusResponse.completed].map((status) => ({
      status,
    }));
    offline = new Set(allLoads);
    const view = screenKit.show();
    await settle();
    // Taken after the failed loads, so the comparison below sees only the requests made on coming
    // back online.
    const asked = [profileAsked.length, programsAsked.length, notesAsked.length];
    await backOnline();
    // Once each: no body was there to ask as well.
    expect([profileAsked.length, programsAsked.length, notesAsked.length]).toEqual(asked.map((count) => count + 1));
    // The tabs are first opened after the reload, so a page without the offline notice shows that
    // the repeated load reached their machines.
    show(2);
    await settle();
    expect(screen.queryByTestId('no-internet-connection-page')).toBeNull();
    expect(screen.getByTestId('personal-card-fitness-value')).toHaveTextContent(trPlural('all_programs_count', 2));
    show(4);
    await settle();
    expect(screen.queryByTestId('no-internet-connection-page')).toBeNull();
    expect(screen.getByText(tr('client_profile_note_placeholder_title'))).toBeTruthy();
    view.unmount();
  });

  it('asks once more, with its tab shown, for the personal data and the count that failed', async () => {
    clientPrograms = [{ status: ProgramStatusResponse.active }];
    offline = new Set(allLoads);
    const view = screenKit.show();
    await settle();
    // Opening the tab mounts its body, which could also react to the connection coming back. The
    // count below must still rise by one and not by two.
    show(2);
    await settle();
    expect(screen.getByTestId('client-personal-failure')).toBeTruthy();
    const asked = [profileAsked.length, programsAsked.length];
    await backOnline();
    expect([profileAsked.length, programsAsked.length]).toEqual(asked.map((count) => count + 1));
    expect(screen.getByTestId('personal-card-fitness-value')).toHaveTextContent(trPlural('all_programs_count', 1));
    view.unmount();
  });

  it('counts the programs again when only the count failed, and draws it as loading meanwhile', async () => {
    clientPrograms = [{ status: ProgramStatusResponse.active }, { status: ProgramStatusResponse.scheduled }];
    // Only the count fails here, so the profile's data arrives and its cards can be drawn next to
    // one that is still waiting.
    offline = new Set(['programs']);
    const view = screenKit.show();
    await settle();
    show(2);
    await settle();
    // The profile has come.
    expect(screen.getByTestId('personal-card-height-value')).toBeTruthy();
    expect(screen.getByTestId('personal-card-fitness-loading')).toBeTruthy();
    const asked = [profileAsked.length, programsAsked.length];
    await backOnline();
    // The profile count stays put and the program count rises by one: what had already loaded is
    // not fetched again.
    expect([profileAsked.length, programsAsked.length]).toEqual([asked[0], asked[1]! + 1]);
    expect(screen.getByTestId('personal-card-fitness-value')).toHaveTextContent(trPlural('all_programs_count', 2));
    view.unmount();
  });

  it("asks again for what only a body's card failed to load: the dashboard's programs and the calendar's marks", async () => {
    offline = new Set<Load>(['activePrograms']);
    const view = screenKit.show();
    await settle();
    // Searched within the dashboard alone, so a loader in another part of the page does not count.
    const loaders = () => screen.getByTestId('client-dashboards').findAllByProps({ testID: 'loader-primary' });
    // Programs not known are not drawn as none.
    expect(loaders()).not.toHaveLength(0);
    const starts = programStarts;
    await backOnline();
    // Exactly one new start; the loader's going shows that the answer with no programs is then
    // drawn as known.
    expect(programStarts).toBe(starts + 1);
    expect(loaders()).toHaveLength(0);

    // The marks are made to fail before the calendar is opened, as opening it is what asks for
    // them in this part of the test.
    offline = new Set<Load>(['marks']);
    show(3);
    await settle();
    const marks = marksAsked;
    await backOnline();
    // Measured from after the failed request, so the one extra call is the retry on coming back
    // online.
    expect(marksAsked).toBe(marks + 1);
    view.unmount();
  });
});
