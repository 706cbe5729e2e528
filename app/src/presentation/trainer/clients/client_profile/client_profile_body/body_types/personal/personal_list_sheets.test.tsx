/*
 * Drives the workout, nutrition and time zone sheets by taps and typing, then checks the rows,
 * banners, open sheets and the bodies sent to the server. `mount` builds a new server, profile
 * bloc and container and starts the profile load; a test then opens a sheet, lets it settle and
 * acts on it by test ID. The blocs share that one server and profile bloc, so a save shows both in
 * the server's records and in the profile state. Sheets and banners live in stores outside the
 * container and are cleared after each test.
 */
import { Container } from '@orvela/application-core';
import { Bloc, BlocProvider, MemoryPersistedStateStore, PersistedState } from '@orvela/bloc';
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { isValidElement, type ReactElement } from 'react';
import { View } from 'react-native';
import { FlavorEnvironment } from '@/config/flavor_config';
import { setupFlavorConfig } from '@/config/flavor_settings';
import type { TimeZoneModel } from '@/data/account/time_zone/models/time_zone_model';
import { AppError } from '@/data/base/app_error';
import {
  type PersonalProfileBody,
  PersonalProfileModel,
} from '@/data/metrics/clients_profile/personal_profile/models/personal_profile_models';
import type { NutritionProgramResponse } from '@/data/metrics/nutrition/models/nutrition_models';
import type { AddProgramToCoupleClientsBody } from '@/data/training/client_programs/models/client_program_models';
import type { WorkoutProgram } from '@/data/training/programs/models/active_program_models';
import { tr } from '@/l10n';
import { ContainerProvider } from '@/module/container_context';
import { ClientResponse, ClientTagResponse } from '@/data/metrics/clients/api/model/clients_api_models';
import type { ClientsRepository } from '@/data/metrics/clients/repository/clients_repository';
import { SelectClientsBloc } from '@/presentation/trainer/common/select_clients_bottomsheet/select_clients_bloc';
import { SelectClientsBlocToken } from '@/presentation/trainer/common/select_clients_bottomsheet/select_clients_tokens';
import { LocalStorageImpl } from '@/data/local_storage/local_storage';
import { ProfileProgressPhotoBlocToken } from '@/presentation/common/profile/profile_tokens';
import { UnitBloc, UnitEvent } from '@/presentation/common/unit/unit_bloc';
import { UiUnit } from '@/presentation/common/unit/unit_model';
import type { PageContext } from '@/presentation/common/navigation/page_context';
import { FlushbarStore } from '@/utils/extensions/flushbar';
import { ModalSheetStore } from '@/utils/extensions/modal_bottom_sheet';
import { ModalSheetProvider } from '@/utils/extensions/modal_sheet_host';
import {
  NutritionProgramsBlocToken,
  PersonalProfileBlocToken,
  TimeZoneBlocToken,
  WorkoutProgramsBlocToken,
} from '../../../client_profile_tokens';
import { PersonalProfileBloc, PersonalProfileEvent } from './bloc/personal_profile_bloc';
import { ClientProfilePersonalBody } from './client_profile_personal_body';
import { WorkoutProgramsBloc } from './fitness_plan/workout_programs_bloc';
import { openWorkoutsBody } from './fitness_plan/workouts_body';
import { NutritionProgramsBloc } from './nutrition_plan/nutrition_programs_bloc';
import { showNutritionProgramBottomSheet } from './nutrition_plan/nutrition_program_sheet';
import { TimeZoneBloc } from './time_zone/time_zone_bloc';
import { timeZoneBottomSheet } from './time_zone/time_zone_sheet';
import { MemoryPreferences } from '../../../../../../../../test/machine_test_kit';

// The three list sheets over the real machines; the server is in memory.

class Server {
  /**
   * The capitals in the first title let a lower-case search prove that case is ignored, and two
   * rows are enough to show the reversed order.
   */
  drafts: WorkoutProgram[] = [program('d1', 'Morning YOGA flow'), program('d2', 'Hill sprints')];
  /**
   * The null title makes the sheet draw, and let the user select, a template without a name.
   */
  templates: WorkoutProgram[] = [program('t1', 'Strength Foundations'), program('t2', null)];
  plans: NutritionProgramResponse[] = [plan('n1', 'Lean cut'), plan('n2', 'Race week')];
  zones: TimeZoneModel[] = [
    zone('Z', '(UTC) Coordinated Universal Time'),
    zone('Europe/Paris', '(UTC+01:00) Paris'),
    zone('Asia/Tokyo', '(UTC+09:00) Tokyo'),
  ];
  /**
   * While this is not null, the three list loads throw it. The profile load and the writes ignore
   * it, so a test can fail a sheet's list with the profile behind it intact. It is read at call
   * time, so setting it back to null lets the next retry succeed.
   */
  listFailure: unknown = null;
  readonly assigned: AddProgramToCoupleClientsBody[] = [];
  readonly patches: PersonalProfileBody[] = [];
  async getAllPrograms(statuses: readonly number[]): Promise<WorkoutProgram[]> {
    if (this.listFailure !== null) throw this.listFailure;
    // Only the first status counts: a request starting with 5 gets the drafts, and any other, even
    // an empty one, gets the templates.
    return statuses[0] === 5 ? this.drafts : this.templates;
  }
  async getNutritionPrograms(): Promise<NutritionProgramResponse[]> {
    if (this.listFailure !== null) throw this.listFailure;
    return this.plans;
  }
  async getTimeZones(): Promise<TimeZoneModel[]> {
    if (this.listFailure !== null) throw this.listFailure;
    return this.zones;
  }
  async getClientProfile(): Promise<PersonalProfileModel | null> {
    // The zone is one of `zones`, so the sheet has a row to mark, and there is no nutrition plan,
    // so that card starts out offering one.
    return PersonalProfileModel.fromJson({ height: 170, timezone: { id: 'Europe/Paris', text: '(UTC+01:00) Paris' } });
  }
  /**
   * The body is recorded but not applied: `getClientProfile` would still answer Paris. A new value
   * seen in the profile state or on a card therefore comes from the bloc's own update, not from a
   * reload.
   */
  async updateClientProfile(_clientId: string, body: PersonalProfileBody): Promise<void> {
    this.patches.push(body);
  }
  /**
   * A different method from `getAllPrograms` above, set apart by the case of one letter. It takes
   * no statuses and is not affected by `listFailure`.
   */
  async getAllprograms(): Promise<never[]> {
    return [];
  }
  async addProgramToCoupleClients(body: AddProgramToCoupleClientsBody): Promise<void> {
    this.assigned.push(body);
  }
}

function program(id: string, title: string | null): WorkoutProgram {
  // The cast hides that only these two fields exist; code under test that reads another field of
  // the program gets undefined.
  return { id, title } as WorkoutProgram;
}
function plan(id: string, name: string): NutritionProgramResponse {
  return { id, name, size: 1, path: `/files/${id}.pdf` };
}
function zone(id: string, text: string): TimeZoneModel {
  // The offset is 0 for every zone, Tokyo included, so only the text tells the zones' hours apart.
  return { id, value: id, offset: 0, isdst: false, text, utcList: [id] };
}

const chrome = { setSystemUIOverlayStyle: () => undefined, setPreferredOrientations: async () => undefined };
let server: Server;
let profile: PersonalProfileBloc;
let container: Container;
let context: PageContext;
let dispatched: unknown[];

/**
 * Drains up to 30 rounds of microtasks inside `act`, so that chains of awaited bloc and repository
 * calls finish and React applies their updates. It does not advance timers, so work that waits on
 * one may still be pending afterwards.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 30; i++) await Promise.resolve();
  });
/**
 * The texts of the banners now in the store; a banner without plain text is listed by its content
 * kind.
 */
const banners = () => FlushbarStore.current.map(({ bar }) => (bar.content.kind === 'text' ? bar.content.text : bar.content.kind));
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  // The press only starts the work. This second wait carries the events it added through the blocs
  // before the test looks at the screen.
  await settle();
};
/**
 * Hands over the whole new text of the field, as `changeText` does, so a second call replaces the
 * first text instead of adding to it.
 */
const typeIn = async (testID: string, text: string) => {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId(testID), text);
  });
  await settle();
};
/**
 * A missing element throws, while an element without a checked state counts as unchecked.
 */
const checked = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.checked === true;
/**
 * The default is the other way round from `checked`: an element that reports no disabled state
 * counts as enabled.
 */
const enabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled !== true;
/**
 * Test IDs in the order they are drawn, so one comparison checks both which rows are shown and
 * their order. The `^` and the dash keep out IDs that merely contain the prefix.
 */
const rows = (prefix: string) => screen.queryAllByTestId(new RegExp(`^${prefix}-`)).map((row) => row.props.testID as string);
/** The props the top-most sheet's content was opened with. */
const topSheetProps = () => {
  // The last sheet in the store is the top one. With no sheet open the result is an empty object,
  // so a missing prop alone does not prove which sheet is showing.
  const content = ModalSheetStore.current.at(-1)?.content;
  return (isValidElement(content) ? content.props : {}) as Record<string, unknown>;
};

/** The sheets' host over the container; `page` builds what is drawn beneath the sheets. */
async function mount(clientId = 'amara', page: () => ReactElement = () => <View />): Promise<void> {
  setupFlavorConfig(FlavorEnvironment.dev);
  // Set before any bloc is built, so that nothing persisted by an earlier test can be restored.
  PersistedState.storage = new MemoryPersistedStateStore({});
  server = new Server();
  // The one server fills two repository roles, with the casts switching off the type check. The
  // third dependency is a proxy on which any method call resolves to undefined, so calls to it
  // succeed without being recorded.
  profile = new PersonalProfileBloc(server as never, server as never, new Proxy({}, { get: () => async () => undefined }) as never);
  container = new Container();
  container.registerSingleton(PersonalProfileBlocToken, profile);
  // A factory gives each request a new workouts bloc, while the two registrations below keep one
  // bloc for the whole test. The later opening of the nutrition sheet finds its old list because
  // of that.
  container.registerFactory(WorkoutProgramsBlocToken, () => new WorkoutProgramsBloc(server as never, profile));
  container.registerLazySingleton(NutritionProgramsBlocToken, () => new NutritionProgramsBloc(server, profile));
  container.registerLazySingleton(TimeZoneBlocToken, () => new TimeZoneBloc(server, () => profile));
  dispatched = [];
  const navigation = { canGoBack: () => true, dispatch: (action: unknown) => dispatched.push(action) };
  context = { container, navigation: navigation as never };
  // Added before the render, so the wait at the end also covers the first profile load and tests
  // can open a sheet at once.
  profile.add(PersonalProfileEvent.started(clientId));
  render(
    <ContainerProvider container={container}>
      <ModalSheetProvider systemChrome={chrome}>{page()}</ModalSheetProvider>
    </ContainerProvider>,
  );
  await settle();
}

// Both stores outlive a test, so a sheet or banner left in them would be counted by the next one.
// The reset runs in `act` because mounted components may redraw on it.
afterEach(() => {
  act(() => {
    ModalSheetStore.resetForTests();
    FlushbarStore.resetForTests();
  });
});

describe('the fitness plan sheet', () => {
  it('assigns a template found by search to the open client, keeping drafts by default, and closes with true', async () => {
    await mount();
    // The value 'open' marks a sheet that has not closed yet, which undefined could not do, since
    // closing may itself give undefined.
    let result: boolean | undefined | 'open' = 'open';
    act(() => {
      // Not awaited: the promise settles only once the sheet closes, and the steps that close it
      // come later in this test.
      void openWorkoutsBody(context, 'amara', false).then((value) => (result = value));
    });
    await settle();
    // Drafts first, in the reverse of the server's order.
    expect(rows('workout-program')).toEqual(['workout-program-d2', 'workout-program-d1']);
    expect(enabled('workouts-next')).toBe(false);

    await typeIn('workouts-search', '  yoga ');
    expect(rows('workout-program')).toEqual(['workout-program-d1']);
    await press('workout-program-d1');
    // A switch of list empties the search and keeps the selection.
    await press('workouts-segments-segment-1');
    expect(rows('workout-program')).toEqual(['workout-program-t2', 'workout-program-t1']);
    expect(enabled('workouts-next')).toBe(true);
    // Tapping two templates in turn shows that a selection moves instead of adding up; only t1
    // reaches the server below.
    await press('workout-program-t2');
    await press('workout-program-t1');
    expect(checked('workout-program-t1')).toBe(true);

    await press('workouts-next');
    // Templates offer no keep-in-drafts switch.
    expect(screen.queryByTestId('keep-in-drafts')).toBeNull();
    // The title proves that the date sheet is on top. Without this check the undefined minimum
    // date below could also come from the empty object that `topSheetProps` gives when no sheet is
    // open.
    expect(topSheetProps().title).toBe(tr('client_profile_personal_set_date'));
    // Past days may be picked for a program.
    expect(topSheetProps().minimumDate).toBeUndefined();
    await press('date-picker-save');
    expect(server.assigned).toHaveLength(1);
    expect(server.assigned[0]).toMatchObject({ programId: 't1', clientIds: ['amara'], tagIds: [], keepInDrafts: true });
    expect(banners()).toContain(tr('fitness_plan_changed'));
    await settle();
    expect(result).toBe(true);
    expect(ModalSheetStore.current).toHaveLength(0);
  });

  // The switch starts on and each tap flips it: none leaves true, one gives false, two give true
  // again.
  it.each([
    { taps: 0, keepInDrafts: true },
    { taps: 1, keepInDrafts: false },
    { taps: 2, keepInDrafts: true },
  ])('sends keepInDrafts $keepInDrafts after $taps taps on the switch of a draft', async ({ taps, keepInDrafts }) => {
    await mount();
    act(() => {
      void openWorkoutsBody(context, 'amara', false);
    });
    await settle();
    await press('workout-program-d2');
    await press('workouts-next');
    for (let i = 0; i < taps; i++) await press('keep-in-drafts');
    await press('date-picker-save');
    expect(server.assigned.map((body) => body.keepInDrafts)).toEqual([keepInDrafts]);
  });

  it('leaves the sheet open when the date sheet is closed without saving', async () => {
    await mount();
    act(() => {
      void openWorkoutsBody(context, 'amara', false);
    });
    await settle();
    await press('workout-program-d2');
    await press('workouts-next');
    await act(async () => {
      // Removes the top sheet straight from the store, which closes the date step with no date
      // chosen.
      ModalSheetStore.remove(ModalSheetStore.current.at(-1)!.id);
    });
    await settle();
    expect(server.assigned).toEqual([]);
    expect(screen.getByTestId('workouts-body')).toBeTruthy();
  });

  it('from the quick actions goes back to the first route, every sheet closed, after the assignment', async () => {
    // The empty ID stands for no open client, which is the case when the sheet is opened from the
    // quick actions.
    await mount('');
    act(() => {
      void openWorkoutsBody(context, '', true);
    });
    await settle();
    // The selection of clients or tags is the sheet's own next step; here the assignment comes as it would from there.
    profile.add(
      PersonalProfileEvent.updateWorkoutProgram({
        startDate: new Date(2026, 0, 5),
        id: 'd1',
        value: 'Morning YOGA flow',
        clientIds: [],
        tagIds: ['runners'],
        rootNavigateIsNeeded: true,
      }),
    );
    await settle();
    expect(server.assigned[0]).toMatchObject({ clientIds: [], tagIds: ['runners'] });
    expect(ModalSheetStore.current).toHaveLength(0);
    expect(dispatched).toEqual([expect.objectContaining({ type: 'POP_TO_TOP' })]);
  });

  it('from the quick actions asks for the clients or tags first: a tag chosen there is assigned with no clients, and every sheet closes', async () => {
    await mount('');
    const people = {
      // Only the first page has an entry. The empty page for any later `skip` ends the paging.
      getClients: async (_search: unknown, _status: unknown, skip: number | null) =>
        skip === 0 ? [ClientResponse.create({ id: 'c0', fullName: 'Jonas Weber' })] : [],
      getClientTags: async (skip: number | null) =>
        skip === 0 ? [ClientTagResponse.create({ tagId: 't0', tagName: 'Runners', tagColor: null })] : [],
    } as Partial<ClientsRepository> as ClientsRepository;
    // Registered after `mount`, which creates the container, and before the next step of the sheet
    // asks for the bloc.
    container.registerFactory(SelectClientsBlocToken, () => new SelectClientsBloc(people));
    act(() => {
      void openWorkoutsBody(context, '', true);
    });
    await settle();
    await press('workout-program-d1');
    await press('workouts-next');
    await settle();
    expect(screen.getByTestId('select-clients-tabs')).toBeTruthy();
    // The second tab holds the tags. Its rows are numbered by position, so the 0 in the next test
    // ID is an index and not part of the tag's ID.
    await press('select-clients-tabs-segment-1');
    await press('select-tag-0');
    await press('select-clients-confirm');
    // The draft's date step offers the switch.
    expect(screen.getByTestId('keep-in-drafts')).toBeTruthy();
    await press('date-picker-save');
    await settle();
    expect(server.assigned).toHaveLength(1);
    expect(server.assigned[0]).toMatchObject({ programId: 'd1', clientIds: [], tagIds: ['t0'], keepInDrafts: true });
    expect(ModalSheetStore.current).toHaveLength(0);
    expect(dispatched).toEqual([expect.objectContaining({ type: 'POP_TO_TOP' })]);
  });

  it('shows a list that failed to load in the sheet, keeps the profile behind it loaded, and loads again on retry', async () => {
    await mount();
    // Set before the sheet opens, because the load that has to fail starts with the opening.
    server.listFailure = AppError.internalServerError();
    act(() => {
      void openWorkoutsBody(context, 'amara', false);
    });
    await settle();
    expect(screen.getByTestId('workouts-body-failure')).toBeTruthy();
    expect(banners()).toContain(tr('default_error_text'));
    expect(ModalSheetStore.current).toHaveLength(1);
    expect(profile.state.kind).toBe('loaded');
    server.listFailure = null;
    await press('retry-button');
    expect(rows('workout-program')).toHaveLength(2);
  });
});

describe('the nutrition plan sheet', () => {
  it('assigns a plan from today on, search dropping the selection, and closes with its banner', async () => {
    await mount();
    act(() => {
      void showNutritionProgramBottomSheet();
    });
    await settle();
    // The server sends n1 and then n2, and the bloc reverses them.
    expect(rows('nutrition-row')).toEqual(['nutrition-row-n2', 'nutrition-row-n1']);
    await press('nutrition-row-n1');
    expect(enabled('nutrition-plan-next')).toBe(true);
    await typeIn('nutrition-plan-search', 'lean');
    // The plan still matches "lean" and stays listed, yet the button is off, because each search
    // sets the selection to null. The row has to be tapped again.
    expect(enabled('nutrition-plan-next')).toBe(false);
    await press('nutrition-row-n1');
    await press('nutrition-plan-next');
    const today = new Date();
    // The earliest day is compared as local midnight, so today itself can be picked whatever the
    // hour.
    expect(topSheetProps().minimumDate).toEqual(new Date(today.getFullYear(), today.getMonth(), today.getDate()));
    await press('date-picker-save');
    expect(server.patches.map((body) => body.nutritionId)).toEqual(['n1']);
    expect(banners()).toContain(tr('nutrition_plan_assigned'));
    await settle();
    expect(ModalSheetStore.current).toHaveLength(0);
    expect(profile.state).toMatchObject({ kind: 'loaded', model: { profile: { nutritionProgram: 'Lean cut' } } });
  });

  it('shows the loading frame with its title until the first list arrives, and the old list on a later opening', async () => {
    await mount();
    // Filled in when the bloc calls the replaced method, so it may be called only after the sheet
    // has opened. Each load puts in a new function; the second is never called, which keeps the
    // second load pending.
    let release!: () => void;
    const plans = server.plans;
    server.getNutritionPrograms = () => new Promise((resolve) => (release = () => resolve(plans)));
    act(() => {
      void showNutritionProgramBottomSheet();
    });
    await settle();
    expect(screen.getByTestId('bottomsheet-loader')).toBeTruthy();
    expect(screen.getByText(tr('nutrition_plan'))).toBeTruthy();
    release();
    await settle();
    expect(rows('nutrition-row')).toHaveLength(2);
    // Closes the sheet but leaves the container, and with it the shared bloc and its loaded list.
    await act(async () => ModalSheetStore.resetForTests());
    act(() => {
      void showNutritionProgramBottomSheet();
    });
    await settle();
    // The shared machine's list shows at once while it loads again.
    expect(screen.queryByTestId('bottomsheet-loader')).toBeNull();
    expect(rows('nutrition-row')).toHaveLength(2);
  });

  it('tells an empty plan list from a search that finds nothing', async () => {
    await mount();
    server.plans = [];
    act(() => {
      void showNutritionProgramBottomSheet();
    });
    await settle();
    expect(screen.getByText(tr('no_nutrition_plans_title'))).toBeTruthy();
    await typeIn('nutrition-plan-search', 'x');
    // The list is empty in both halves of the test, so only the typed text can turn one message
    // into the other.
    expect(screen.getByTestId('nothing-found')).toBeTruthy();
  });
});

describe('the time zone sheet', () => {
  it("marks the client's zone, saves only a tapped one, and falls back to the client's zone after a search", async () => {
    await mount();
    act(() => {
      void timeZoneBottomSheet('amara', 'Europe/Paris');
    });
    await settle();
    // The server's order, not reversed.
    expect(rows('time-zone-row')).toEqual(['time-zone-row-Z', 'time-zone-row-Europe/Paris', 'time-zone-row-Asia/Tokyo']);
    expect(checked('time-zone-row-Europe/Paris')).toBe(true);
    // The mark on the client's zone is not a selection. Saving needs a tap, and a tap on the zone
    // already marked is enough.
    expect(enabled('time-zone-save')).toBe(false);
    await press('time-zone-row-Europe/Paris');
    expect(enabled('time-zone-save')).toBe(true);

    await press('time-zone-row-Asia/Tokyo');
    await typeIn('time-zone-search', ' TOKYO');
    expect(rows('time-zone-row')).toEqual(['time-zone-row-Asia/Tokyo']);
    // The search drops the tapped zone and the mark falls back to Paris, which the search has
    // filtered out, so the one row left is unchecked.
    expect(checked('time-zone-row-Asia/Tokyo')).toBe(false);
    expect(enabled('time-zone-save')).toBe(false);

    await press('time-zone-row-Asia/Tokyo');
    await press('time-zone-save');
    // Exactly one patch: the earlier taps and the search sent nothing.
    expect(server.patches.map((body) => body.timezoneId)).toEqual(['Asia/Tokyo']);
    expect(banners()).toContain(tr('time_zone_changed'));
    await settle();
    expect(ModalSheetStore.current).toHaveLength(0);
    expect(profile.state).toMatchObject({ kind: 'loaded', model: { profile: { timezone: { id: 'Asia/Tokyo' } } } });
  });

  it('shows a failed zone list in the sheet, the profile behind it still loaded', async () => {
    await mount();
    server.listFailure = AppError.noInternetConnection();
    act(() => {
      void timeZoneBottomSheet('amara', null);
    });
    await settle();
    // The connection error shows as its own page inside the sheet, while the banner keeps the
    // general error text.
    expect(screen.getByTestId('time-zone-failure')).toBeTruthy();
    expect(screen.getByTestId('no-internet-connection-page')).toBeTruthy();
    expect(banners()).toContain(tr('default_error_text'));
    expect(profile.state.kind).toBe('loaded');
  });
});

/**
 * A photo bloc that accepts its start event and stays in its initial state, so the body can be
 * drawn without loading photos.
 */
class StillPhotos extends Bloc<{ kind: 'started' }, { kind: 'initial' }> {
  constructor() {
    super({ kind: 'initial' });
    this.on('started', () => undefined);
  }
}

describe("the personal body's nutrition and time zone cards", () => {
  it('open their sheets, which leave the new values on the cards', async () => {
    const units = new UnitBloc(new LocalStorageImpl(new MemoryPreferences()));
    units.add(UnitEvent.changeUnit(UiUnit.eu));
    const navigation = {
      navigate: jest.fn(),
      dispatch: jest.fn(),
      goBack: jest.fn(),
      // Gives back a function that unsubscribes, as navigation listeners do, and the screen below
      // counts as focused.
      addListener: () => () => undefined,
      isFocused: () => true,
    };
    // The page is built in a callback because the container exists only once `mount` has run that
    // far; the registration has to happen there, before the body is rendered.
    await mount('amara', () => {
      container.registerSingleton(ProfileProgressPhotoBlocToken, new StillPhotos() as never);
      return (
        <NavigationContext.Provider value={navigation as never}>
          <BlocProvider value={units}>
            <ClientProfilePersonalBody clientId="amara" isViewOnly={false} />
          </BlocProvider>
        </NavigationContext.Provider>
      );
    });
    await settle();
    const value = (card: string) => screen.getByTestId(`personal-card-${card}-value`).props.children as string;

    await press('personal-card-time-zone');
    // The client's own zone is marked.
    expect(checked('time-zone-row-Europe/Paris')).toBe(true);
    await press('time-zone-row-Asia/Tokyo');
    await press('time-zone-save');
    await settle();
    expect(value('time-zone')).toBe('(UTC+09:00) Tokyo');

    expect(value('nutrition')).toBe(tr('client_profile_assign_plan'));
    await press('personal-card-nutrition');
    await press('nutrition-row-n2');
    await press('nutrition-plan-next');
    await press('date-picker-save');
    await settle();
    expect(value('nutrition')).toBe('Race week');
    // With a plan the card offers no sheet.
    await press('personal-card-nutrition');
    expect(screen.queryByTestId('nutrition-plan-sheet')).toBeNull();
    // Each save sends only its own field and leaves the other null, so a new plan does not send
    // the time zone again.
    expect(server.patches.map((body) => [body.timezoneId, body.nutritionId])).toEqual([
      ['Asia/Tokyo', null],
      [null, 'n2'],
    ]);
    // This bloc was made by the test and is not held by the container, so the test closes it.
    await units.close();
  });
});
