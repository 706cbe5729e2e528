/*
 * Drives the unit choice page as a client and as a new trainer would see it, and checks what taps
 * do to the storage, the app's UnitBloc and the onboarding machines. The page tests start the unit
 * bloc in a fresh world, render a route stack that shows the choice, and settle before the first
 * press. The last test renders nothing and checks the onboarding texts of the supported languages.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen, within } from '@testing-library/react-native';
import { PreferenceKeys } from '@/data/local_storage/local_storage_keys';
import { supportedLocales } from '@/l10n';
import { stringTables } from '../../../../test/string_tables';
import { AuthEvent } from '../auth_bloc/auth_event';
import { UnitEvent } from '../unit/unit_bloc';
import { UiUnit } from '../unit/unit_model';
import { OnboardingStep } from './onboarding_models';
import { closeWorld, type OnboardingWorld, onboardingWorld, press, renderOnboarding, settle } from './onboarding_test_kit';

/**
 * Replaced before each test; the helpers read it when called, so they see the machines of the
 * running test.
 */
let world: OnboardingWorld;

beforeEach(async () => {
  world = await onboardingWorld();
  // Fake timers begin only once the world is built. queueMicrotask stays real, so work queued
  // through it runs without the clock being advanced.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
});

afterEach(async () => {
  // Real timers return before the world closes, so a wait on a timer during closing can still end.
  jest.useRealTimers();
  await closeWorld(world);
});

/**
 * The value is stored as JSON, so Imperial lies there with its quotes; null means that the key is
 * absent.
 */
const storedUnit = async () => {
  const text = await AsyncStorage.getItem(PreferenceKeys.keyUnit);
  return text === null ? null : JSON.parse(text);
};
/**
 * The inner query gives null for a missing mark, while the outer lookup throws if the card itself
 * is not on screen.
 */
const checked = (unit: UiUnit) => within(screen.getByTestId(`unit-item-${unit}`)).queryByTestId('unit-check-active') !== null;
/**
 * Narrows the wizard's state to its model and fails with the actual kind when nothing is loaded.
 */
const wizard = () => {
  const state = world.onboarding.state;
  if (state.kind !== 'loaded') throw new Error(`the wizard is ${state.kind}`);
  return state.model;
};

describe('for a client', () => {
  // The unit is stored before the unit bloc starts, so that the start can pick it up. The sign-up
  // route lies under the choice page and gives the back arrow somewhere to go.
  async function openForClient(stored: 'Imperial' | 'European' = 'Imperial'): Promise<void> {
    await AsyncStorage.setItem(PreferenceKeys.keyUnit, JSON.stringify(stored));
    world.unitBloc.add(UnitEvent.started());
    renderOnboarding(world, ['signUp', 'selectUnit']);
    await settle();
  }

  it('marks the stored unit, and a tap on the other card switches the app and the wizard to it', async () => {
    await openForClient('Imperial');
    expect([checked(UiUnit.im), checked(UiUnit.eu)]).toEqual([true, false]);
    expect(wizard().filledModel.unit).toBe(UiUnit.im);

    await press('unit-item-eu');
    expect([checked(UiUnit.im), checked(UiUnit.eu)]).toEqual([false, true]);
    expect(await storedUnit()).toBe('European');
    expect(wizard().filledModel.unit).toBe(UiUnit.eu);
  });

  it('changes nothing for a tap on the card already chosen', async () => {
    await openForClient('European');
    // With the key removed, a repeated save would show: had the tap written European again,
    // storedUnit would not be null.
    await AsyncStorage.removeItem(PreferenceKeys.keyUnit);
    // Kept for an identity check with toBe, so even an equal state emitted anew would fail the
    // test.
    const before = world.unitBloc.state;
    await press('unit-item-eu');
    expect(world.unitBloc.state).toBe(before);
    expect(await storedUnit()).toBeNull();
  });

  it('returns to the sign-up form with the back arrow, leaving the machines as they were', async () => {
    await openForClient();
    const [units, onboarding, trainer] = [world.unitBloc.state, world.onboarding.state, world.trainerOnboarding.state];
    await press('select-unit-back');
    expect(screen.getByTestId('sign-up-page')).toBeTruthy();
    expect([world.unitBloc.state, world.onboarding.state, world.trainerOnboarding.state]).toEqual([units, onboarding, trainer]);
  });

  it('starts the wizard afresh after it was closed, with the unit chosen since', async () => {
    await openForClient('Imperial');
    await press('onboarding-next');
    expect(screen.getByTestId('weight-picker-lbs')).toBeTruthy();
    await press('onboarding-next');
    expect(wizard().currentStep).toBe(OnboardingStep.height);

    // The first press goes from height back to weight, the second closes the wizard. The model is
    // then already reset to the weight step without a weight, but still with the imperial unit.
    await press('onboarding-back');
    await press('onboarding-back');
    expect(screen.getByTestId('select-unit-page')).toBeTruthy();
    expect(wizard()).toMatchObject({ currentStep: OnboardingStep.weight, filledModel: { weight: null, unit: UiUnit.im } });

    // The unit changes between the two passes, so the kilogram ruler proves that the second pass
    // does not reuse the first one's unit.
    await press('unit-item-eu');
    await press('onboarding-next');
    expect(screen.getByTestId('weight-picker-kg')).toBeTruthy();
    expect(wizard()).toMatchObject({ currentStep: OnboardingStep.weight, filledModel: { unit: UiUnit.eu } });
  });
});

describe('for a new trainer', () => {
  // Stores no unit beforehand; the first test below expects imperial from such a start.
  async function openForTrainer(): Promise<void> {
    world.unitBloc.add(UnitEvent.started());
    renderOnboarding(world, ['trainerHome']);
    await settle();
  }

  // Gives the bare kind when the state is not loaded, so a failed comparison names the state that
  // was found.
  const trainerUnit = () => {
    const state = world.trainerOnboarding.state;
    return state.kind === 'loaded' ? { unit: state.model.unit, page: state.model.currentPage } : state.kind;
  };

  it('passes the choice through the trainer onboarding to the app', async () => {
    await openForTrainer();
    // The onboarding starts with the unit the page shows.
    expect(trainerUnit()).toEqual({ unit: UiUnit.im, page: 1 });
    await press('unit-item-eu');
    expect(checked(UiUnit.eu)).toBe(true);
    expect(trainerUnit()).toEqual({ unit: UiUnit.eu, page: 1 });
    expect(await storedUnit()).toBe('European');
    // The client wizard is not involved.
    expect(world.onboarding.state.kind).toBe('initial');
  });

  it('signs the trainer out with the back arrow', async () => {
    await openForTrainer();
    // A jest spy still calls the original add, so the event is recorded and handled as well.
    const sent = jest.spyOn(world.authBloc, 'add');
    await press('select-unit-back');
    expect(sent.mock.calls).toEqual([[AuthEvent.loggedOut(true, false)]]);
  });

  it('opens the trainer onboarding, which starts afresh once it goes away', async () => {
    await openForTrainer();
    await press('unit-item-im');
    await press('onboarding-next');
    expect(screen.getByTestId('trainer-onboarding-page')).toBeTruthy();
    // The spy is set after the page has opened, so it records just the events caused by going
    // back.
    const started = jest.spyOn(world.trainerOnboarding, 'add');

    await press('trainer-onboarding-back');
    expect(screen.getByTestId('select-unit-page')).toBeTruthy();
    expect(started.mock.calls).toEqual([[{ kind: 'printLandingPath', landingPath: '' }], [{ kind: 'started' }]]);
    // Two loads: one for the start when the page was created, one for the restart on return.
    expect(world.onboardingRepository.interestLoads).toBe(2);
  });
});

// An absent or empty text is listed as locale:key, so a failure names each gap. The split on the
// placeholder must give two parts: without a placeholder it gives one, with two placeholders
// three.
it('has every text of the onboarding pages in all six languages', () => {
  const keys = [
    'button_next',
    'onboarding_skip_button',
    'onboarding_weight_page_title',
    'onboarding_height_page_title',
    'onboarding_upload_photo_page_title',
    'onboarding_upload_photo_page_upload',
    'onboarding_upload_photo_page_change',
    'that_file_too_large',
    'default_error_text',
    'trainer_onboarding_fourth_page_vurar_description',
    'onboarding_finish_button',
    'metric_kg',
    'metric_lbs',
    'metric_cm',
    'metric_ft',
    'metric_in',
    'imperial_system',
    'imperial_system_description',
    'european_system',
    'european_system_description',
    'onboarding_unit_page_title',
    'onboarding_unit_page_subtitle',
    'label_back',
  ];
  const missing = supportedLocales.flatMap((locale) => keys.filter((key) => !stringTables[locale][key]).map((key) => `${locale}:${key}`));
  expect(missing).toEqual([]);
  // The size limit is the text's one argument.
  expect(supportedLocales.filter((locale) => stringTables[locale].that_file_too_large!.split('{}').length !== 2)).toEqual([]);
});
