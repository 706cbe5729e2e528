/**
 * @jest-environment node
 */
import { type Container, type Token } from '@orvela/application-core';
import { BlocProvider, Cubit, MemoryPersistedStateStore, PersistedState } from '@orvela/bloc';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { registerAnalytics } from '@/data/analytics/analytics_registrations';
import { RepositoryUnit } from '@/data/account/profile/models/repository_unit';
import { SignUpRepositoryToken } from '@/data/account/sign_up/repository/sign_up_repository_tokens';
import { PreferenceKeys } from '@/data/local_storage/local_storage_keys';
import { LocalStorageImpl } from '@/data/local_storage/local_storage';
import { weightRepositoryName, WeightRepositoryToken } from '@/data/metrics/weight/repository/weight_repository_tokens';
import { type BlocRegistration, registerBlocRows } from '@/module';
import { ContainerProvider } from '@/module/container_context';
import { addWeightModule } from '@/presentation/client/calendar/body_weight/add_weight_module';
import { calendarModule } from '@/presentation/client/calendar/calendar_module';
import { cardioModule, CustomizeExercisesBlocToken, statsMachines, statsModule, StatsBlocToken } from '@/presentation/client/stats';
import { addWeightMachines } from '@/presentation/common/calendar/body_weight/add_weight_machine_script';
import { calendarMachines } from '@/presentation/common/calendar/calendar_machine_script';
import { CalendarDayTodosBlocToken } from '@/presentation/common/calendar/calendar_tokens';
import { cardioMachines } from '@/presentation/common/cardio/cardio_machine_script';
import { CardioActivityBlocToken } from '@/presentation/common/cardio/cardio_tokens';
import { PrivateProgramBlocToken } from '@/presentation/common/programs/train_tokens';
import { statsCardDate } from '@/presentation/client/shared/stats_cards/stats_card';
import { UnitBloc, UnitEvent } from '@/presentation/common/unit/unit_bloc';
import { UnitBlocToken } from '@/presentation/common/unit/unit_registration';
import { UiUnit } from '@/presentation/common/unit/unit_model';
import { type RootStackParamList, RouteNames } from '@/routes';
import { closeAllModalSheets, ModalSheetStore } from '@/utils/extensions/modal_bottom_sheet';
import { ModalSheetProvider } from '@/utils/extensions/modal_sheet_host';
import { demoPassword, localBackendFor } from '../../../../test/local_backend';
import { demoPeople, signInWithApi } from '../../../../test/signed_in_api';
import { MemoryPreferences } from '../../../../test/machine_test_kit';
import { dailyActivityWorld, type DailyActivityWorld } from './daily_activity/bloc/daily_activity_test_kit';
import { BodyWeightBloc } from './bodyweight/bloc/bodyweight_bloc';
import { BodyWeightBlocToken, DailyActivityBlocToken, NutritionBlocToken, NutritionPlanBlocToken } from './home_tokens';
import { homeMachines } from './home_machine_script';
import { homeModule } from './home_module';
import { NutritionBloc } from './nutrition/bloc/nutrition_bloc';
import { HomePage } from './home_page';

// The home page over the real statistics, body-weight, to-do and add-weight machines, through the app's
// HTTP chain against the local back-end and its demo data. The app bar and the program cards have tests of their own.

jest.mock('./home_page_app_bar', () => ({ HomePageAppBar: () => null }));
// The nutrition plan card is handed to these cards as an extra, so it is not drawn here either.
// Its machine still receives the page's load, which is why its row is registered below.
jest.mock('@/presentation/common/calendar/calendar_workout_program/active_program_cards', () => ({ ActiveProgramCards: () => null }));

const [, jonas] = demoPeople;
const backend = localBackendFor('each');
const Stack = createNativeStackNavigator<RootStackParamList>();

/** The programs' machine: the program cards are not drawn here, it only takes the page's loads. */
class ProgramsStandIn extends Cubit<{ readonly kind: 'initial' }> {
  constructor() {
    super({ kind: 'initial' });
  }
  /**
   * Takes each load and does nothing, so the state stays initial and no request goes out for the
   * programs.
   */
  add(): void {}
}

/**
 * Picks single rows out of a module by token name. The home's daily activity row has to stay out,
 * because phoneOf registers that machine itself from the test world. The result keeps the module's
 * order, not the order of the tokens asked for.
 */
const rowsOf = (rows: readonly BlocRegistration[], tokens: readonly Token<unknown>[]) =>
  rows.filter((row) => tokens.some((wanted) => wanted.name === row.token.name));

/**
 * What a test holds of one phone. The machines kept here are the same instances the container
 * gives out, so a spy on bodyWeight sees what the page sends. The closing steps run in their
 * listed order, with the world last because the body-weight and nutrition machines were built on
 * its statistics machine.
 */
interface Phone {
  readonly container: Container;
  readonly units: UnitBloc;
  readonly world: DailyActivityWorld;
  readonly bodyWeight: BodyWeightBloc;
  readonly closing: (() => Promise<unknown>)[];
}

const phones: Phone[] = [];

/** A signed-in client's phone: the app's HTTP chain and the home's machines, metric units. */
async function phoneOf(email: string, password = demoPassword): Promise<Phone> {
  // The store is static and shared by all persisted machines, so a fresh one is set before any
  // machine is built; otherwise a second phone could start from the state the first one left.
  PersistedState.storage = new MemoryPersistedStateStore();
  // Its own settings first: the API's settings, set after, point at the back-end.
  const world = dailyActivityWorld({ now: new Date() });
  const preferences = new LocalStorageImpl(new MemoryPreferences());
  // The sign-in is given the same preferences that the unit machine reads below, so the whole
  // phone works on one local storage. The undefined only holds the place of an argument before the
  // password.
  const signed = await signInWithApi(backend, email, { localStorage: preferences }, undefined, password);
  await preferences.setString(PreferenceKeys.keyUserId, signed.id);
  const { container } = signed;
  registerAnalytics(container);
  // The row factories take their classes from these scripts synchronously, so the scripts must be
  // loaded before the first machine is resolved further down. With the cardio script in place the
  // page also sends its cardio load at once instead of fetching the script first.
  await Promise.all([homeMachines.load(), calendarMachines.load(), addWeightMachines.load(), cardioMachines.load(), statsMachines.load()]);
  // The body-weight and nutrition rows resolve this token, so they report to the same statistics
  // machine as the daily activity. It must be registered before either of them is built.
  container.registerSingleton(StatsBlocToken, world.stats);
  container.registerSingleton(DailyActivityBlocToken, world.bloc);
  container.registerSingleton(PrivateProgramBlocToken, new ProgramsStandIn() as never);
  registerBlocRows(container, [
    ...rowsOf(homeModule.blocs!({}), [BodyWeightBlocToken, NutritionBlocToken, NutritionPlanBlocToken]),
    ...rowsOf(statsModule.blocs!({}), [CustomizeExercisesBlocToken]),
    ...rowsOf(calendarModule.blocs!({}), [CalendarDayTodosBlocToken]),
    ...cardioModule.blocs!({}),
    ...addWeightModule.blocs!({}),
  ]);
  const units = new UnitBloc(preferences);
  // The weight card's expected texts are in kilograms, which rests on this choice of unit.
  units.add(UnitEvent.changeUnit(UiUnit.eu));
  container.registerSingleton(UnitBlocToken, units);
  // Resolving the token builds the machine now. Its row is a lazy singleton, so later lookups
  // return this same instance, which is also the one given to the page's provider.
  const bodyWeight = container.get(BodyWeightBlocToken);
  const phone: Phone = {
    container,
    units,
    world,
    bodyWeight,
    closing: [
      () => bodyWeight.close(),
      () => container.get(NutritionBlocToken).close(),
      () => container.get(CalendarDayTodosBlocToken).close(),
      () => units.close(),
      () => world.close(),
    ],
  };
  phones.push(phone);
  return phone;
}

/**
 * Draws the real page under what it looks up: the container, the providers for units, body weight
 * and nutrition, a host for the sheets and a navigator, which the page's focus effect needs. The
 * system chrome callbacks do nothing, as there is no device to style.
 */
function showHome(phone: Phone): void {
  render(
    <ContainerProvider container={phone.container}>
      <BlocProvider value={phone.units}>
        <BlocProvider value={phone.bodyWeight}>
          <BlocProvider value={phone.container.get(NutritionBlocToken) as NutritionBloc}>
            <ModalSheetProvider
              systemChrome={{ setSystemUIOverlayStyle: () => undefined, setPreferredOrientations: async () => undefined }}
            >
              <NavigationContainer>
                <Stack.Navigator screenOptions={{ headerShown: false }}>
                  <Stack.Screen name={RouteNames.home} component={HomePage} />
                </Stack.Navigator>
              </NavigationContainer>
            </ModalSheetProvider>
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>
    </ContainerProvider>,
  );
}

afterEach(async () => {
  ModalSheetStore.resetForTests();
  // splice(0) empties the list while handing over its phones, so a phone is closed after its own
  // test and not again after the next. The closings are awaited one by one to keep their order.
  for (const phone of phones.splice(0)) for (const close of phone.closing) await close();
});

/** The text a view shows, its nested texts joined. */
function textOf(node: ReactTestInstance | string): string {
  if (typeof node === 'string') return node;
  return node.children.map((child) => textOf(child as ReactTestInstance | string)).join('');
}

/** The weight card's value and date, as drawn. */
function weightCard(): [string, string] {
  // The pattern matches any text that is not empty, and the last match is taken as the date, so
  // this helper relies on the card drawing its date last. While the card is not there the lookup
  // throws, which makes a surrounding waitFor try again.
  const card = screen.getByTestId('my-stats-bodyweight');
  const texts = within(card).getAllByText(/./);
  return [textOf(screen.getByTestId('my-stats-bodyweight-value')), textOf(texts.at(-1)!)];
}

/** The wait for an answer of the back-end, which shares the machine with other tests. */
const timeout = 15000;

/** Until the home's loads have come in: the to-dos and the cardio favourites, the last of its sections. */
async function homeLoaded(phone: Phone): Promise<void> {
  // Reads the machines' states instead of the screen. A load that ends in another kind than loaded
  // shows up as a timeout that prints both kinds.
  const kinds = () => [phone.container.get(CalendarDayTodosBlocToken).state.kind, phone.container.get(CardioActivityBlocToken).state.kind];
  await waitFor(() => expect(kinds()).toEqual(['loaded', 'loaded']), { timeout });
}

/** The home's open to-dos of a kind. */
const openTodos = (kind: string): number => screen.queryAllByTestId(`todo-card-${kind}`).length;

/** Through the + button's "Body weight": the sheet, a weight typed, Save. */
async function weighInFromPlus(typed: string): Promise<void> {
  // The dial has to be opened first, as its actions are reached through it.
  fireEvent.press(screen.getByTestId('home-quick-actions-dial-main'));
  fireEvent.press(await screen.findByTestId('home-quick-action-bodyweight'));
  fireEvent.changeText(await screen.findByTestId('add-weight-sheet-value'), typed);
  fireEvent.press(screen.getByTestId('add-weight-sheet-save'));
  // An empty sheet store means the sheet has closed. The page starts reloading the weight only
  // after that, so callers must still wait for the card to change.
  await waitFor(() => expect(ModalSheetStore.current).toHaveLength(0), { timeout });
}

describe("the home's quick-action weigh-in", () => {
  it('shows at once as the current weight, dated today, also after a weigh-in made earlier that day', async () => {
    const phone = await phoneOf(jonas.email);
    showHome(phone);
    const today = statsCardDate(new Date());
    await homeLoaded(phone);
    // The demo's last weigh-in is two days back, and today's weight to-do is open.
    await waitFor(() => expect([weightCard()[0], openTodos('weight')]).toEqual([expect.stringMatching(/kg$/), 1]), { timeout });
    // With the old date shown as something other than today, the later change to today can only
    // come from the new weigh-in.
    expect(weightCard()[1]).not.toBe(today);

    // A sheet closed without a save reloads nothing.
    const sent = jest.spyOn(phone.bodyWeight, 'add');
    fireEvent.press(screen.getByTestId('home-quick-actions-dial-main'));
    fireEvent.press(await screen.findByTestId('home-quick-action-bodyweight'));
    await screen.findByTestId('add-weight-sheet-value');
    // Closing inside act lets the page's code that awaits the sheet's result run on before the
    // check below, so an unwanted reload would be seen.
    await act(() => closeAllModalSheets());
    // addWeight reloads only when the sheet's result is exactly true. The spy was set after the
    // home had loaded, so the load sent at the page's opening is not counted.
    expect(sent).not.toHaveBeenCalled();

    await weighInFromPlus('84,6');
    // A comma is accepted as the decimal mark: 84,6 typed is shown as 84.6. The open weight to-do
    // drops from one to none in the same wait, though the page sends the to-dos nothing after a
    // save.
    await waitFor(() => expect([...weightCard(), openTodos('weight')]).toEqual(['84.6  kg', today, 0]), { timeout });

    // A weigh-in made later the same day at its moment (a to-do's), then the + again, filed at the day's start.
    await act(() =>
      phone.container.get(WeightRepositoryToken, { instanceName: weightRepositoryName }).addWeight(83.9 / 0.4535, new Date()),
    );
    await weighInFromPlus('84.1');
    // 84.1 has to win over two others of the same day: the 84.6 from the first sheet, filed at the
    // same start of day, and the 83.9 written with the current time, whose stamp is later. Picking
    // the latest stamp alone would show 83.9.
    await waitFor(() => expect(weightCard()).toEqual(['84.1  kg', today]), { timeout });
  });

  it('a client who skipped the weight at sign-up reads that there is no weigh-in yet, dated today', async () => {
    // An existing client is signed in only to get a container with the sign-up repository. The
    // phone under test is built separately below.
    const signUp = (await signInWithApi(backend, jonas.email)).container.get(SignUpRepositoryToken);
    const email = 'no-weigh-in@new.example';
    // A weight of 0 stands for the skipped step. The password must be demoPassword, because
    // phoneOf signs in with it by default, and the registration must finish before that sign-in.
    await signUp.registration({
      email,
      firstName: 'Nora',
      lastName: 'Berg',
      password: demoPassword,
      role: 1,
      unit: RepositoryUnit.eu,
      height: 170,
      weight: 0,
    });
    const phone = await phoneOf(email);
    showHome(phone);
    await homeLoaded(phone);
    // The card carries today's date even with no weigh-in behind it, so the date alone would not
    // prove that a weight was saved; the value is compared with it.
    await waitFor(() => expect(weightCard()).toEqual(['No data', statsCardDate(new Date())]), { timeout });
  });
});
