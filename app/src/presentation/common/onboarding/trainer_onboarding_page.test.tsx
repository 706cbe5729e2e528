/*
 * Drives the rendered onboarding pages from the unit page to the trainer navigation, with a
 * repository whose answers each test replaces through `update` and `interests`. What the pages
 * asked for is read back from `sent` and `interestLoads`, so a test can check both the screen and
 * the requests. Time is faked after the world is built, so anything that waits on a timer moves
 * only when a test advances the clock. The last test stands apart and checks the string tables.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { setupFlavorConfig } from '@/config/flavor_settings';
import { FlavorEnvironment } from '@/config/flavor_config';
import { supportedLocales, tr } from '@/l10n';
import { UnitEvent } from '@/presentation/common/unit/unit_bloc';
import {
  closeWorld,
  type OnboardingWorld,
  onboardingWorld,
  press,
  renderOnboarding,
  settle,
} from '@/presentation/common/onboarding/onboarding_test_kit';
import { missingTexts, stringTables } from '../../../../test/string_tables';
import { videoPlayers } from '../../../../test/expo_video_mock';
import { noConnection, pending, refusal } from './trainer_onboarding_test_kit';

let world: OnboardingWorld;

beforeEach(async () => {
  world = await onboardingWorld();
  setupFlavorConfig(FlavorEnvironment.dev);
  // The world is awaited before the clock is faked, and real timers return before it is closed, so
  // neither wait depends on a test moving the clock. `queueMicrotask` stays real so that queued
  // callbacks run without advancing time.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
});

afterEach(async () => {
  jest.useRealTimers();
  await closeWorld(world);
});

async function type(text: string): Promise<void> {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('trainer-onboarding-landing-path'), text);
  });
  await settle();
}

/** The unit page of a new trainer with the onboarding pushed over it, as its continue button does. */
async function openOnboarding(): Promise<void> {
  world.unitBloc.add(UnitEvent.started());
  renderOnboarding(world, ['trainerHome']);
  await settle();
  await press('onboarding-next');
}

/**
 * `getByTestId` throws unless exactly one element matches, so this also proves that two onboarding
 * pages are never shown together.
 */
const shownPage = () => screen.getByTestId(/^trainer-onboarding-page-\d$/).props.testID as string;
/**
 * A control that sets no disabled state counts as enabled.
 */
const enabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled !== true;
const busy = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.busy === true;
const progress = () => screen.getByTestId('trainer-onboarding-progress').props['aria-valuenow'] as number;
/**
 * A request body has all four fields, with null for those not being answered. Spreading this and
 * setting one field therefore checks that a request carries that answer alone.
 */
const empty = { unit: null, landingPath: null, interests: null, amountOfClients: null };

/**
 * The sign gives the direction: -2 fires two decrements, moving from "16 - 30" through "6 - 15" to
 * "3 - 5".
 */
function turnWheel(rows: number): void {
  for (let i = 0; i < Math.abs(rows); i++) {
    fireEvent(screen.getByTestId('trainer-onboarding-amount-wheel'), 'accessibilityAction', {
      nativeEvent: { actionName: rows > 0 ? 'increment' : 'decrement' },
    });
  }
  // The clock is fake, so timers started by the turn fire only when it is advanced here.
  act(() => jest.advanceTimersByTime(1000));
}

describe('the trainer onboarding pages', () => {
  it('walk a trainer through the four answers and open the trainer navigation once the unit is accepted', async () => {
    await openOnboarding();
    expect(shownPage()).toBe('trainer-onboarding-page-1');
    // Page 1 of 4 is 25 percent, page 2 is 50.
    expect(progress()).toBe(25);

    await type('maya lindqvist');
    expect(screen.getByText(tr('trainer_metric_invalid_url'))).toBeTruthy();
    // The space fails the check on the device, so nothing is sent; the list of requests at the end
    // starts with the next path.
    expect(enabled('trainer-onboarding-next-1')).toBe(false);

    world.onboardingRepository.update = async () => {
      throw refusal(400, 'landing_path_taken');
    };
    await type('maya-lindqvist');
    expect(enabled('trainer-onboarding-next-1')).toBe(true);
    await press('trainer-onboarding-next-1');
    expect(screen.getByText(tr('trainer_onboarding_taken_url'))).toBeTruthy();
    // The refusal blocks the button until the text changes: typing validates the new path and
    // replaces the message.
    expect(enabled('trainer-onboarding-next-1')).toBe(false);
    expect(shownPage()).toBe('trainer-onboarding-page-1');

    world.onboardingRepository.update = async () => undefined;
    await type('tomas-berg');
    await press('trainer-onboarding-next-1');
    expect(shownPage()).toBe('trainer-onboarding-page-2');
    expect(progress()).toBe(50);

    const amountShown = () => within(screen.getByTestId('trainer-onboarding-amount')).queryByText(/\d/)?.props.children;
    expect(amountShown()).toBe('16 - 30');
    turnWheel(-2);
    expect(amountShown()).toBe('3 - 5');
    await press('trainer-onboarding-next-2');
    expect(shownPage()).toBe('trainer-onboarding-page-3');

    // Tapped 7 then 3, yet sent as [3, 7], since the bloc collects the selected ids in list order.
    await press('trainer-onboarding-interest-7');
    await press('trainer-onboarding-interest-3');
    expect(screen.getByTestId('trainer-onboarding-interest-7').props.accessibilityState).toMatchObject({ checked: true });
    await press('trainer-onboarding-next-3');
    expect(shownPage()).toBe('trainer-onboarding-page-4');
    expect(screen.queryByTestId('trainer-onboarding-skip')).toBeNull();

    // An unanswered request holds the page in its busy state, which shows that the navigation
    // opens only after the server has accepted the unit.
    const answer = pending();
    world.onboardingRepository.update = () => answer.promise;
    await press('trainer-onboarding-finish');
    expect(busy('trainer-onboarding-finish')).toBe(true);
    expect(screen.queryByTestId('trainer-navigation-stub')).toBeNull();
    answer.resolve();
    await settle();
    expect(screen.getByTestId('trainer-navigation-stub')).toBeTruthy();

    // The refused path is listed too, because attempts are recorded whatever their outcome. The
    // amount is 5, the upper end of "3 - 5".
    expect(world.onboardingRepository.sent).toEqual([
      { ...empty, landingPath: 'maya-lindqvist' },
      { ...empty, landingPath: 'tomas-berg' },
      { ...empty, amountOfClients: 5 },
      { ...empty, interests: [3, 7] },
      { ...empty, unit: 0 },
    ]);
  });

  it('Next on page 2 without turning the wheel sends "16 - 30" as 30', async () => {
    await openOnboarding();
    // Skipping page 1 sends nothing, so the amount is the only request expected.
    await press('trainer-onboarding-skip');
    await press('trainer-onboarding-next-2');
    expect(world.onboardingRepository.sent).toEqual([{ ...empty, amountOfClients: 30 }]);
  });

  it('Back on the later pages goes a page back, and on page 1 returns to the unit page, which starts afresh', async () => {
    await openOnboarding();
    await type('anna');
    await press('trainer-onboarding-skip');
    await press('trainer-onboarding-skip');
    expect(shownPage()).toBe('trainer-onboarding-page-3');
    await press('trainer-onboarding-back');
    expect(shownPage()).toBe('trainer-onboarding-page-2');
    await press('trainer-onboarding-back');
    await press('trainer-onboarding-back');
    expect(screen.getByTestId('select-unit-page')).toBeTruthy();
    // Already 2 before the onboarding is opened again: going back from page 1 has loaded the
    // interests a second time, and a start builds a new model at page 1 without the typed path.
    expect(world.onboardingRepository.interestLoads).toBe(2);
    await press('onboarding-next');
    expect(shownPage()).toBe('trainer-onboarding-page-1');
  });

  it('a failed start shows the error page, whose retry shows page 1', async () => {
    world.onboardingRepository.interests = async () => {
      throw noConnection();
    };
    await openOnboarding();
    // With no loaded page to keep, a lost connection becomes the failure state; once loaded, the
    // bloc would leave the page as it was.
    expect(screen.getByTestId('no-internet-connection-page')).toBeTruthy();
    // An empty list is a valid answer, and page 1 needs no interests.
    world.onboardingRepository.interests = async () => [];
    await press('retry-button');
    expect(shownPage()).toBe('trainer-onboarding-page-1');
  });

  it('keep the button tappable while a request is in flight; a second tap sends again', async () => {
    await openOnboarding();
    const answer = pending();
    world.onboardingRepository.update = () => answer.promise;
    await press('trainer-onboarding-next-1');
    expect(busy('trainer-onboarding-next-1')).toBe(true);
    await press('trainer-onboarding-next-1');
    // A busy state is still a loaded one, so the bloc handles the second tap and sends again
    // instead of dropping it.
    expect(world.onboardingRepository.sent).toHaveLength(2);
    answer.resolve();
    await settle();
  });

  it('play the tutorial from the setting and name the product in the explanation', async () => {
    await openOnboarding();
    // Three skips lead from page 1 to page 4, where the tutorial is.
    for (let i = 0; i < 3; i++) await press('trainer-onboarding-skip');
    expect(videoPlayers.map((player) => player.source)).toContainEqual({ uri: 'http://127.0.0.1:8080/blob/trainer-app-tutorial.mp4' });
    expect(screen.getByText(tr('trainer_onboarding_fourth_page_explanation', 'Orvela'))).toBeTruthy();
  });
});

it('has every text of the trainer onboarding in all six languages', () => {
  const keys = [
    'trainer_onboarding_first_page_explanation',
    'trainer_onboarding_first_page_link_example',
    'trainer_onboarding_first_page_hint_text',
    'trainer_onboarding_taken_url',
    'trainer_metric_invalid_url',
    'trainer_onboarding_second_page_explanation',
    'trainer_onboarding_second_page_text_example',
    'trainer_onboarding_third_page_explanation',
    'trainer_onboarding_third_page_text_example',
    'trainer_onboarding_fourth_page_explanation',
    'trainer_onboarding_fourth_page_vurar_description',
    'onboarding_progress',
    'onboarding_skip_button',
    'onboarding_finish_button',
    'button_next',
  ];
  expect(missingTexts(keys)).toEqual([]);
  // The product's name is the explanation's one argument.
  for (const locale of supportedLocales) expect(stringTables[locale].trainer_onboarding_fourth_page_explanation).toContain('{}');
});
