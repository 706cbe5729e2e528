/*
 * Drives the whole client wizard through its rendered pages, with a test world standing in for
 * uploads, the photo picker and the sign-up. A test opens the wizard, presses buttons or adds
 * events, lets promises and fake time run, then compares the screen with the bloc's state. The
 * wizard's bloc outlives its page, so its state can still be read after the page has closed.
 * Routes lie below the wizard, which lets the tests tell a single step back from a return to the
 * root.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { TransportError, TransportErrorKind } from '@/data/base/transport_error';
import { tr } from '@/l10n';
import { UnitEvent } from '../unit/unit_bloc';
import { UiUnit } from '../unit/unit_model';
import { OnboardingEvent, type OnboardingState } from './onboarding_bloc';
import { OnboardingStep, UserOnboardingModel } from './onboarding_models';
import { closeWorld, type OnboardingWorld, onboardingWorld, renderOnboarding } from './onboarding_test_kit';
import { resetVideoPlayers, videoPlayers } from '../../../../test/expo_video_mock';

let world: OnboardingWorld;

// The world is awaited on real timers, and the clock is faked only afterwards. queueMicrotask
// stays real so that queued work still runs while a test awaits.
beforeEach(async () => {
  world = await onboardingWorld();
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
});

// Real timers return first, so closing the world cannot hang on a clock that nobody advances.
afterEach(async () => {
  jest.useRealTimers();
  await closeWorld(world);
});

/** Lets uploads answer, the 200 ms slides and 300 ms progress end, and banners of the next frame appear. */
async function settle(): Promise<void> {
  // The promise turn comes before the clock moves, so an answer that is already due can take
  // effect first.
  await act(async () => {
    await Promise.resolve();
    jest.advanceTimersByTime(500);
  });
}

/**
 * Adds an event without moving the clock; a test that looks at the result of a slide has to settle
 * afterwards.
 */
async function send(event: OnboardingEvent): Promise<void> {
  await act(async () => world.onboarding.add(event));
}

async function press(testID: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  await settle();
}

/** The wizard opened from the unit page, with the app's unit system. */
async function openWizard(unit: UiUnit = UiUnit.im): Promise<void> {
  // Without this check the bloc would be asked for the unit it already has. The wait below ends
  // after 50 turns even if the unit never changes.
  if (unit !== world.unitBloc.state.model.unitType) {
    world.unitBloc.add(UnitEvent.changeUnit(unit));
    // The choice is stored first; the fake timers leave only the promises to run.
    for (let i = 0; i < 50 && world.unitBloc.state.model.unitType !== unit; i++) await Promise.resolve();
  }
  // The unit is in place before the wizard starts and is drawn. The sign-up page lies under the
  // wizard, so the back arrow has a page to return to.
  world.onboarding.add(OnboardingEvent.started());
  renderOnboarding(world, ['signUp', 'clientOnboarding']);
  await settle();
}

const progress = () => screen.getByTestId('onboarding-progress').props['aria-valuenow'];
/**
 * Lists the steps that are mounted, so a result with one entry also proves that the step just left
 * is gone after its slide.
 */
const shownStep = () => ['weight', 'height', 'photo', 'video'].filter((step) => screen.queryByTestId(`onboarding-${step}-page`) !== null);
/**
 * Both kinds accepted here carry a model; in another state the helper throws, so a test fails with
 * the name of that state.
 */
const loadedModel = () => {
  const state: OnboardingState = world.onboarding.state;
  if (state.kind !== 'loaded' && state.kind !== 'loading') throw new Error(`no model in ${state.kind}`);
  return state.model;
};
const presentation = (testID: string) => screen.getByTestId(testID);
/**
 * Collects strings and numbers from nested children in order, then collapses white space. It reads
 * the props as given, so text that a component makes inside itself is not found.
 */
const textOf = (testID: string): string => {
  const parts: string[] = [];
  const walk = (node: unknown): void => {
    if (typeof node === 'string' || typeof node === 'number') parts.push(String(node));
    else if (Array.isArray(node)) node.forEach(walk);
    else if (node !== null && typeof node === 'object' && 'props' in node) walk((node as { props: { children?: unknown } }).props.children);
  };
  walk(presentation(testID).props.children);
  return parts.join('').replace(/\s+/g, ' ').trim();
};
const pickerValue = (testID: string) => screen.getByTestId(testID).props['aria-valuetext'];
/**
 * Gives one string per visible banner, its texts joined by a space, so an exact comparison also
 * catches a banner too many.
 */
const banners = () =>
  screen.queryAllByTestId('flushbar').map((bar) =>
    within(bar)
      .queryAllByText(/.+/)
      .map((t) => t.props.children)
      .join(' '),
  );

describe('the top bar', () => {
  // Four steps make 25 per step: the third reads 3 / 4 * 100 = 75. Next and skip are both used, as
  // either one moves the wizard on.
  it('reads 25, 50, 75 and 100 through the steps, and offers no skip on the last', async () => {
    await openWizard();
    const seen: number[] = [progress()];
    await press('onboarding-next');
    seen.push(progress());
    await press('onboarding-skip');
    seen.push(progress());
    await press('onboarding-skip');
    seen.push(progress());
    expect(seen).toEqual([25, 50, 75, 100]);
    expect(shownStep()).toEqual(['video']);
    expect(screen.queryByTestId('onboarding-skip')).toBeNull();
  });

  it('goes back a step from the second step on, and closes the wizard from the first, which starts it afresh', async () => {
    await openWizard();
    // A weight other than the default shows the difference between going back a step, which keeps
    // it, and leaving the wizard, which drops it.
    await send(OnboardingEvent.weightChanged(180));
    await press('onboarding-next');
    expect(shownStep()).toEqual(['height']);

    await press('onboarding-back');
    expect(shownStep()).toEqual(['weight']);
    expect(loadedModel().filledModel.weight).toBe(180);

    // On the first step the arrow leaves the page instead of moving the bloc, and the page's
    // cleanup then resets the model.
    await press('onboarding-back');
    expect(screen.getByTestId('sign-up-page')).toBeTruthy();
    expect(screen.queryByTestId('client-onboarding-page')).toBeNull();
    expect(loadedModel().filledModel).toEqual(UserOnboardingModel.create({ unit: UiUnit.im }));
  });
});

describe('the weight step', () => {
  it('shows 200 lbs on the pound ruler with nothing picked', async () => {
    await openWizard(UiUnit.im);
    expect(textOf('weight-presentation')).toBe(`200 ${tr('metric_lbs')}`);
    expect(pickerValue('weight-picker-lbs')).toBe('200');
  });

  // Weight is held in pounds: the default 200 * 0.4535 gives 90.7 kg.
  it('shows 90.7 kg on the kilogram ruler, and keeps a picked value in pounds', async () => {
    await openWizard(UiUnit.eu);
    expect(textOf('weight-presentation')).toBe(`90.7 ${tr('metric_kg')}`);
    expect(pickerValue('weight-picker-kg')).toBe('90.7');

    // One decrement moves the ruler a tenth, from 90.7 to 90.6 kg, which is stored as about 199.78
    // pounds.
    await act(async () => {
      fireEvent(screen.getByTestId('weight-picker-kg'), 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    });
    await settle();
    expect(loadedModel().filledModel.weight).toBeCloseTo(90.6 / 0.4535, 9);
    expect(textOf('weight-presentation')).toBe(`90.6 ${tr('metric_kg')}`);
    // The ruler rests where the client left it, not a tenth below.
    expect(pickerValue('weight-picker-kg')).toBe('90.6');
  });
});

describe('the height step', () => {
  async function heightStep(unit: UiUnit): Promise<void> {
    await openWizard(unit);
    await press('onboarding-next');
  }

  // Centimetres times 0.3937 are rounded to the nearest whole inch before being split into feet:
  // 176.0 gives 69.29 and reads 5 ft 9, while 176.6 gives 69.53 and reads 5 ft 10. Whole feet show
  // no inches.
  it.each([
    // The default 152.4 cm is 59.99988 in: 5 ft, not 4 ft 11 in.
    { cm: null, text: `5 ${tr('metric_ft')}`, ruler: '60' },
    { cm: 59 / 0.3937, text: `4 ${tr('metric_ft')} 11 ${tr('metric_in')}`, ruler: '59' },
    { cm: 61 / 0.3937, text: `5 ${tr('metric_ft')} 1 ${tr('metric_in')}`, ruler: '61' },
    { cm: 177.8, text: `5 ${tr('metric_ft')} 10 ${tr('metric_in')}`, ruler: '70' },
    { cm: 182.88, text: `6 ${tr('metric_ft')}`, ruler: '72' },
    { cm: 175.2, text: `5 ${tr('metric_ft')} 9 ${tr('metric_in')}`, ruler: '69' },
    { cm: 176.0, text: `5 ${tr('metric_ft')} 9 ${tr('metric_in')}`, ruler: '69' },
    { cm: 176.6, text: `5 ${tr('metric_ft')} 10 ${tr('metric_in')}`, ruler: '70' },
  ])('shows $cm cm as $text, the ruler at $ruler', async ({ cm, text, ruler }) => {
    await heightStep(UiUnit.im);
    // A null height sends no event, so that row checks the default.
    if (cm !== null) await send(OnboardingEvent.heightChanged(cm));
    await settle();
    expect(textOf('height-presentation')).toBe(text);
    expect(pickerValue('height-picker-inch')).toBe(ruler);
  });

  // One inch down from 60 is stored as 59 / 0.3937, about 149.86 cm, and has to come back as 59
  // rather than slip to a neighbouring inch.
  it('keeps an inch picked on the ruler where the client left it', async () => {
    await heightStep(UiUnit.im);
    await act(async () => {
      fireEvent(screen.getByTestId('height-picker-inch'), 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    });
    await settle();
    expect(loadedModel().filledModel.height).toBeCloseTo(59 / 0.3937, 9);
    expect(pickerValue('height-picker-inch')).toBe('59');
    expect(textOf('height-presentation')).toBe(`4 ${tr('metric_ft')} 11 ${tr('metric_in')}`);
  });

  // The default of 152.4 cm is shown in whole centimetres.
  it('shows 152 cm on the centimetre ruler with nothing picked', async () => {
    await heightStep(UiUnit.eu);
    expect(textOf('height-presentation')).toBe(`152 ${tr('metric_cm')}`);
    expect(pickerValue('height-picker-cm')).toBe('152');
  });
});

describe('the photo step', () => {
  async function photoStep(): Promise<void> {
    await openWizard();
    await press('onboarding-skip');
    await press('onboarding-skip');
    expect(shownStep()).toEqual(['photo']);
  }

  it('uploads the cropped photo and shows it, with the change button', async () => {
    await photoStep();
    expect(screen.getByTestId('onboarding-empty-avatar')).toBeTruthy();
    expect(screen.getByText(tr('onboarding_upload_photo_page_upload'))).toBeTruthy();

    await press('onboarding-pick-photo');
    expect(world.uploads.files.map((file) => file.path)).toEqual(['file:///crop/IMG_1.png']);
    // The picture comes from the cropped file on the device, not from the path the upload answers
    // with.
    expect(screen.getByTestId('onboarding-user-avatar').props.source).toEqual({ uri: 'file:///crop/IMG_1.png' });
    expect(screen.getByText(tr('onboarding_upload_photo_page_change'))).toBeTruthy();
  });

  it('uploads nothing when no photo came back from the gallery or the crop', async () => {
    await photoStep();
    // A null from the picker stands for a cancelled choice or crop. The call count proves that the
    // picker was asked, so the empty upload list is not due to a press that did nothing.
    world.picker.next = null;
    await press('onboarding-pick-photo');
    expect(world.picker.calls).toBe(1);
    expect(world.uploads.files).toEqual([]);
    expect(screen.getByTestId('onboarding-empty-avatar')).toBeTruthy();
  });

  // Builds the error of an answered request, so the two cases below differ in the status alone.
  const refusal = (status: number) => {
    const request = { method: 'PUT', baseUrl: 'http://api.test/', path: 'api/v1/uploadimage/uploadUserAvatar' };
    return new TransportError({
      kind: TransportErrorKind.badResponse,
      requestOptions: request,
      response: { statusCode: status, data: { error: 'x', error_description: 'refused' }, headers: {}, requestOptions: request },
    });
  };

  it.each([
    { what: 'too large', status: 413, banner: () => tr('that_file_too_large', '20') },
    {
      what: 'refused otherwise',
      status: 500,
      banner: () => `${tr('client_profile_reminders_failure_flashbar_pt1')} ${tr('client_profile_reminders_failure_flashbar_pt2')}`,
    },
  ])('a photo $what: the banner, and the step with the photo it had', async ({ status, banner }) => {
    // The first photo is accepted before the upload is made to fail, so there is an earlier
    // picture to keep.
    await photoStep();
    await press('onboarding-pick-photo');
    world.uploads.answer = () => Promise.reject(refusal(status));
    world.picker.next = 'file:///crop/IMG_2.png';
    await press('onboarding-pick-photo');

    // White space is collapsed on both sides, because the second message is put together from two
    // texts.
    expect(banners().map((text) => text.replace(/\s+/g, ' ').trim())).toEqual([banner().replace(/\s+/g, ' ').trim()]);
    expect(screen.getByTestId('onboarding-user-avatar').props.source).toEqual({ uri: 'file:///crop/IMG_1.png' });
  });

  // The start page is put on top and the wizard goes, while sign-up remains underneath. A covered
  // page counts as hidden, hence includeHiddenElements.
  it('leaves for a new start page when the registration fails meanwhile', async () => {
    await photoStep();
    await act(async () => world.signUp.add({ kind: 'fail' }));
    await settle();
    expect(banners()).toEqual([tr('default_error_text')]);
    expect(screen.getByTestId('start-page')).toBeTruthy();
    expect(screen.queryByTestId('client-onboarding-page')).toBeNull();
    // The page below stays.
    expect(screen.queryByTestId('sign-up-page', { includeHiddenElements: true })).not.toBeNull();
    // Closing the page reset the bloc, which had been on the photo step.
    expect(loadedModel().currentStep).toBe(OnboardingStep.weight);
  });
});

describe('the video step', () => {
  // Weight and height are passed with next and left at their defaults, and a photo is uploaded;
  // the hand-over test relies on these values.
  async function videoStep(): Promise<void> {
    await openWizard();
    await press('onboarding-next');
    await press('onboarding-next');
    await press('onboarding-pick-photo');
    await press('onboarding-next');
    expect(shownStep()).toEqual(['video']);
  }

  it('streams the introduction video from the blob store, without playing it on its own', async () => {
    // The list of players is shared between tests, so it is emptied before the step creates its
    // own.
    resetVideoPlayers();
    await videoStep();
    expect(videoPlayers.map((player) => player.source)).toEqual([{ uri: 'https://blob.test/client-app-tutorial.mp4' }]);
    expect(videoPlayers[0]!.playing).toBe(false);
    expect(screen.getByText(tr('trainer_onboarding_fourth_page_vurar_description'))).toBeTruthy();
  });

  it('hands the values over once and shows the button busy, however often it is tapped', async () => {
    await videoStep();
    await press('onboarding-finish');
    await press('onboarding-finish');
    expect(world.signUp.handedOver).toHaveLength(1);
    // The model carries both photo paths: the one answered by the upload and the one on the
    // device.
    expect(world.signUp.handedOver[0]!.filledModel).toEqual(
      UserOnboardingModel.create({
        weight: 200.0,
        height: 152.4,
        avatar: '/avatars/a1.png',
        avatarFromDevice: 'file:///crop/IMG_1.png',
        unit: UiUnit.im,
      }),
    );
    // Each tap sends the analytics event before the bloc sees the request, so two taps log two
    // events though the values are handed over once.
    expect(world.analyticsEvents().filter((name) => name === 'Client trying register')).toHaveLength(2);
    expect(screen.getByTestId('onboarding-finish').props.accessibilityState).toMatchObject({ busy: true });
  });

  it('shows the error page with a retry when the hand-over fails, and reads 50 meanwhile', async () => {
    await videoStep();
    world.signUp.refuseHandOver = true;
    await press('onboarding-finish');
    expect(screen.getByTestId('error-page')).toBeTruthy();
    // A failed hand-over reads as step 2 of 4 on the bar, although the client was on the last
    // step.
    expect(progress()).toBe(50);

    world.signUp.refuseHandOver = false;
    await send(OnboardingEvent.started());
    await settle();
    expect(progress()).toBe(25);
  });

  // From this step a failure pops to the root, so sign-up is gone as well, unlike a failure on the
  // photo step.
  it('goes back to the root with a banner when the registration fails, and the wizard starts afresh', async () => {
    await videoStep();
    await press('onboarding-finish');
    await act(async () => world.signUp.add({ kind: 'fail' }));
    await settle();
    expect(banners()).toEqual([tr('default_error_text')]);
    expect(screen.getByTestId('home-page')).toBeTruthy();
    expect(screen.queryByTestId('sign-up-page', { includeHiddenElements: true })).toBeNull();
    expect(world.onboarding.state).toMatchObject({ kind: 'loaded', model: { currentStep: OnboardingStep.weight } });
  });
});
