/*
 * Renders the personal body over the real profile machine and checks what its cards and sheets
 * show and what they send to an in-memory server. `show` must run first in a test: it rebuilds the
 * module-level server, machines, navigation and program count that the test then steers. A test
 * changes one of these, adds an event or presses something, and calls `settle` so that promises
 * and renders finish before a card is read. Sheets and banners live in shared stores, which are
 * emptied after each test.
 */
import { Container } from '@orvela/application-core';
import { Bloc, BlocProvider, MemoryPersistedStateStore, PersistedState } from '@orvela/bloc';
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ProfileGraphic } from '@/presentation/common/settings/profile_graphics';
import { FlavorEnvironment } from '@/config/flavor_config';
import { setupFlavorConfig } from '@/config/flavor_settings';
import { AppError } from '@/data/base/app_error';
import { LocalStorageImpl } from '@/data/local_storage/local_storage';
import {
  type PersonalProfileBody,
  PersonalProfileModel,
} from '@/data/metrics/clients_profile/personal_profile/models/personal_profile_models';
import { tr } from '@/l10n';
import { ContainerProvider } from '@/module/container_context';
import { ProfileProgressPhotoBlocToken } from '@/presentation/common/profile/profile_tokens';
import { ProfileProgressPhotoState } from '@/presentation/common/profile/settings/components/my_progress_components/progress_photos/bloc/profile_progress_photo_bloc';
import { BackOnline } from '@/presentation/common/connectivity/back_online';
import { UnitBloc, UnitEvent } from '@/presentation/common/unit/unit_bloc';
import { UiUnit } from '@/presentation/common/unit/unit_model';
import { settleRouteResult } from '@/presentation/util/route_result';
import { FlushbarStore } from '@/utils/extensions/flushbar';
import { ModalSheetStore } from '@/utils/extensions/modal_bottom_sheet';
import { ModalSheetProvider } from '@/utils/extensions/modal_sheet_host';
import { PersonalProfileBlocToken } from '../../../client_profile_tokens';
import { PersonalProfileBloc, PersonalProfileEvent } from './bloc/personal_profile_bloc';
import { ClientProfilePersonalBody } from './client_profile_personal_body';
import { MemoryPreferences } from '../../../../../../../../test/machine_test_kit';

// The personal body over the real personal profile machine; the server is in memory.

class ProfileServer {
  /**
   * Chosen to reach the empty cases as well as the filled ones: a name of blanks, an empty text,
   * and no time zone or birth date at all. The weight is in pounds, 198.4564 being about 90 kg.
   */
  reply: Record<string, unknown> = {
    height: 180,
    weight: 198.4564,
    nutrition: { id: 'n1', name: '   ' },
    limitations: '',
    personalGoals: 'Run a half marathon',
  };
  /**
   * While this is set, loading the profile and counting the programs both throw it; saving ignores
   * it.
   */
  fail: unknown = null;
  readonly patches: PersonalProfileBody[] = [];
  async getClientProfile(): Promise<PersonalProfileModel | null> {
    if (this.fail !== null) throw this.fail;
    return PersonalProfileModel.fromJson(this.reply);
  }
  /**
   * The body is recorded but not merged into `reply`, so a later load would still return the
   * original values.
   */
  async updateClientProfile(_clientId: string, body: PersonalProfileBody): Promise<void> {
    this.patches.push(body);
  }
}

/** The photos machine as the photos card reads it: it answers as `answer` says, or never. */
class Photos extends Bloc<{ kind: 'started' }, ProfileProgressPhotoState> {
  answer: 'never' | 'offline' | string = 'never';
  constructor() {
    super(ProfileProgressPhotoState.initial());
    // `answer` is read when the event arrives, so a test has to set it before anything asks for
    // the photos. With 'never' nothing is emitted and the state stays as it was; a string other
    // than the two words becomes the last update text.
    this.on('started', (_event, emit) => {
      if (this.answer === 'offline') emit(ProfileProgressPhotoState.loadingFail(AppError.noInternetConnection()));
      else if (this.answer !== 'never') emit({ kind: 'loaded', model: { lastUpdate: this.answer }, isLoading: false } as never);
    });
  }
}

const t = tr;
const chrome = { setSystemUIOverlayStyle: () => undefined, setPreferredOrientations: async () => undefined };
let server: ProfileServer;
let bloc: PersonalProfileBloc;
let photos: Photos;
let units: UnitBloc;
let programCount = 0;
let navigation: { dispatch: jest.Mock; [other: string]: unknown };
const settle = () =>
  act(async () => {
    // Each turn lets one round of pending promise callbacks run, and twenty cover the chains used
    // here. Timers and animation frames are not advanced, which is why the banner checks wait for
    // a frame themselves.
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
/**
 * Throws when the card has no value element, so the loading cases query for the element instead.
 */
const valueOf = (card: string) => screen.getByTestId(`personal-card-${card}-value`).props.children as string;
const banners = () => FlushbarStore.current.map(({ bar }) => (bar.content.kind === 'text' ? bar.content.text : bar.content.kind));

/** The body over a profile just started, its programs counted as the page counts them unless `counted` is false. */
async function show(count = 3, { counted = true } = {}): Promise<void> {
  setupFlavorConfig(FlavorEnvironment.dev);
  // Replaced before the machines are built, so that none starts from a profile an earlier test
  // stored.
  PersistedState.storage = new MemoryPersistedStateStore({});
  server = new ProfileServer();
  programCount = count;
  bloc = new PersonalProfileBloc(
    server as never,
    {
      getAllprograms: async () => {
        // Shares the server's failure, so one assignment takes both the profile and the count
        // down.
        if (server.fail !== null) throw server.fail;
        // The count is read at call time: changing `programCount` later shows only after the
        // programs are counted again. Status 0 counts as an open program.
        return new Array(programCount).fill(null).map(() => ({ status: 0 }));
      },
    } as never,
    new Proxy({}, { get: () => async () => undefined }) as never,
  );
  units = new UnitBloc(new LocalStorageImpl(new MemoryPreferences()));
  units.add(UnitEvent.changeUnit(UiUnit.eu));
  const container = new Container();
  // The body resolves its machines from this container, so it works on the same instances the test
  // holds.
  container.registerSingleton(PersonalProfileBlocToken, bloc);
  photos = new Photos();
  container.registerSingleton(ProfileProgressPhotoBlocToken, photos as never);
  navigation = {
    navigate: jest.fn(),
    dispatch: jest.fn(),
    goBack: jest.fn(),
    addListener: () => () => undefined,
    isFocused: () => true,
  };
  bloc.add(PersonalProfileEvent.started('amara'));
  if (counted) bloc.add(PersonalProfileEvent.getAllPrograms('amara'));
  render(
    <ContainerProvider container={container}>
      <NavigationContext.Provider value={navigation as never}>
        <BlocProvider value={units}>
          <ModalSheetProvider systemChrome={chrome}>
            <ClientProfilePersonalBody clientId="amara" isViewOnly={false} />
          </ModalSheetProvider>
        </BlocProvider>
      </NavigationContext.Provider>
    </ContainerProvider>,
  );
  await settle();
}

afterEach(() => {
  // Emptying the stores can update components that are still mounted, hence the `act`.
  act(() => {
    ModalSheetStore.resetForTests();
    FlushbarStore.resetForTests();
  });
});

describe('the cards', () => {
  it('show each datum, or what to do about it when empty', async () => {
    // Zero is a known count and offers to assign a plan; a count not yet known is null and draws
    // as loading.
    await show(0);
    expect(valueOf('fitness')).toBe(t('client_profile_assign_plan'));
    // The name sent is three blanks, which the card treats as no plan.
    expect(valueOf('nutrition')).toBe(t('settings_general_birth_date_unset'));
    expect(valueOf('height')).toBe(`180 ${t('metric_cm')}`);
    expect(valueOf('weight')).toBe(`90 ${t('metric_kg')}`);
    expect(valueOf('birth-date')).toBe(t('settings_general_birth_date_unset'));
    expect(screen.getByTestId('personal-card-birth-date')).toBeDisabled();
    // A card that opens nothing draws no chevron.
    expect(screen.getByTestId('personal-card-birth-date').findAllByType(ProfileGraphic)).toHaveLength(0);
    expect(screen.getByTestId('personal-card-height').findAllByType(ProfileGraphic)).toHaveLength(1);
    // The profile holds a time zone object even when the server sends none, with null fields, so
    // the card has to go by its content and not by its presence.
    expect(valueOf('time-zone')).toBe(t('client_profile_set', t('client_profile_personal_time_zone')));
    expect(valueOf('goals')).toBe('Run a half marathon');
    expect(valueOf('limitations')).toBe(t('client_profile_add', t('client_profile_personal_limitation')));
  });

  it('count the open programs and follow the unit system', async () => {
    await show(3);
    expect(valueOf('fitness')).toBe(t('all_programs_count', '3'));
    await act(async () => units.add(UnitEvent.changeUnit(UiUnit.im)));
    await settle();
    // 180 cm is 70.87 inches, rounded to 71, which is 5 feet 11. The weight is already in pounds
    // and is only rounded, from 198.4564 to 198.5.
    expect(valueOf('height')).toBe("5'11''");
    expect(valueOf('weight')).toBe(`198.5 ${t('metric_lbs')}`);
  });

  it("the fitness plan card opens the client's programs page, and leaving it counts the programs again", async () => {
    await show(0);
    fireEvent.press(screen.getByTestId('personal-card-fitness'));
    expect(navigation.dispatch).toHaveBeenCalledTimes(1);
    const action = navigation.dispatch.mock.calls[0][0] as { type: string; payload: { name: string; params: Record<string, unknown> } };
    expect(action).toMatchObject({
      type: 'PUSH',
      payload: { name: '/client_programs_page', params: { clientId: 'amara', isViewOnly: false } },
    });
    // A plan assigned on the page meanwhile.
    programCount = 2;
    await settle();
    // The card keeps the old count while the page is open, since nothing has asked for a new one.
    expect(valueOf('fitness')).toBe(t('client_profile_assign_plan'));
    // Settling the result under the key passed in the route's params stands for leaving the page,
    // and that is what triggers the second count.
    await act(async () => settleRouteResult(action.payload.params.resultKey as number, undefined));
    await settle();
    expect(valueOf('fitness')).toBe(t('all_programs_count', '2'));
  });

  it('draw a count not yet known, and photos not yet known, as loading rather than as none', async () => {
    await show(2, { counted: false });
    expect(screen.queryByTestId('personal-card-fitness-value')).toBeNull();
    expect(screen.getByTestId('personal-card-fitness-loading').props).toMatchObject({
      accessibilityRole: 'progressbar',
      accessibilityState: { busy: true },
    });
    expect(screen.queryByText(t('client_profile_assign_plan'))).toBeNull();
    // The photos machine here never answers.
    expect(screen.getByTestId('personal-card-photos-loading')).toBeTruthy();
    expect(screen.queryByText(t('no_photos_yet'))).toBeNull();
    await act(async () => bloc.add(PersonalProfileEvent.getAllPrograms('amara')));
    await settle();
    expect(screen.queryByTestId('personal-card-fitness-loading')).toBeNull();
    expect(valueOf('fitness')).toBe(t('all_programs_count', '2'));
  });

  it('ask again for the photos that failed for want of the connection, once it is back', async () => {
    await show(0);
    photos.answer = 'offline';
    await act(async () => photos.add({ kind: 'started' }));
    await settle();
    expect(screen.getByTestId('personal-card-photos-loading')).toBeTruthy();
    photos.answer = 'Dec 01, 2025';
    // The answer is changed first, because the notice makes the photos be asked for again at once.
    act(() => BackOnline.publish());
    await settle();
    expect(screen.queryByTestId('personal-card-photos-loading')).toBeNull();
    expect(screen.getByText(t('last_update_with_date', 'Dec 01, 2025'))).toBeTruthy();
  });

  it.each([
    ['the server fails', AppError.internalServerError()],
    ['the connection is gone', AppError.noInternetConnection()],
  ])(
    "show the error page when the load fails because %s, whose retry loads the profile and counts the client's programs",
    async (_why, error) => {
      // Without a first count, the number seen after the retry can only come from the retry
      // itself.
      await show(2, { counted: false });
      server.fail = error;
      await act(async () => {
        bloc.add(PersonalProfileEvent.started('jonas'));
        bloc.add(PersonalProfileEvent.getAllPrograms('jonas'));
      });
      await settle();
      expect(screen.getByTestId('client-personal-failure')).toBeTruthy();
      server.fail = null;
      fireEvent.press(screen.getByTestId('retry-button'));
      await settle();
      expect(valueOf('height')).toBe(`180 ${t('metric_cm')}`);
      expect(valueOf('fitness')).toBe(t('all_programs_count', '2'));
    },
  );
});

describe('the sheets', () => {
  it('save the height on the wheel, show the banner and close', async () => {
    await show();
    fireEvent.press(screen.getByTestId('personal-card-height'));
    await settle();
    fireEvent.press(screen.getByTestId('personal-sheet-save'));
    await settle();
    // The wheel was not moved, so the saved value is the loaded 180, sent exactly once.
    expect(server.patches.map((body) => body.height)).toEqual([180]);
    expect(ModalSheetStore.current).toHaveLength(0);
    // The banner appears only after an animation frame, which `settle` does not wait for.
    await act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
    expect(banners()).toContain(t('height_changed'));
  });

  it('delete a note with an empty text and say it was deleted', async () => {
    await show();
    fireEvent.press(screen.getByTestId('personal-card-goals'));
    await settle();
    fireEvent.press(screen.getByTestId('note-body-delete'));
    await settle();
    // Pressing delete only opens a confirmation; the patch goes out once that is confirmed.
    fireEvent.press(screen.getByTestId('confirm-sheet-confirm'));
    await settle();
    // Deletion travels as an empty text, not as null or a missing field.
    expect(server.patches.map((body) => body.personalGoals)).toEqual(['']);
    await act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
    expect(banners()).toContain(t('personal_goals_deleted'));
    // The server's reply still holds the old goal, so the empty card shows that the machine
    // updated its own profile after the save and did not load it again.
    expect(valueOf('goals')).toBe(t('client_profile_add', t('client_profile_personal_personal_goal')));
  });
});
