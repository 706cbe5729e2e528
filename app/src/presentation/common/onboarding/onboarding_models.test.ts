/*
 * Pins down how the wizard's models behave as values: equality by content, copying with changes,
 * the text written to logs, and the order of the steps. The tests share `picked`, which is frozen
 * when created, so each one derives its variants through copyWith and cannot disturb the others.
 */
import { UiUnit } from '../unit/unit_model';
import { OnboardingModel, OnboardingStep, OnboardingStepX, UserOnboardingModel } from './onboarding_models';

const picked = UserOnboardingModel.create({
  weight: 180,
  height: 152.4,
  avatar: '/avatars/a1.png',
  avatarFromDevice: 'file:///crop/IMG_1.png',
  unit: UiUnit.eu,
});

describe('UserOnboardingModel', () => {
  it('tells apart two models that differ only in the local photo', () => {
    const otherPhoto = UserOnboardingModel.copyWith(picked, { avatarFromDevice: 'file:///crop/IMG_2.png' });
    expect(UserOnboardingModel.equals(picked, otherPhoto)).toBe(false);
    // Setting the first path again produces a new object, so a true result shows that contents are
    // compared and not references.
    expect(
      UserOnboardingModel.equals(picked, UserOnboardingModel.copyWith(otherPhoto, { avatarFromDevice: 'file:///crop/IMG_1.png' })),
    ).toBe(true);
  });

  it('sets a named field, also to empty, and keeps one left out', () => {
    // The two empties differ: null is stored, while undefined counts as not named, so height stays
    // 152.4.
    const skipped = UserOnboardingModel.copyWith(picked, { weight: null, height: undefined });
    expect(skipped).toEqual({ ...picked, weight: null });
  });

  it('reads as the logs show it', () => {
    // A whole number gains a decimal, so 180 prints as 180.0, while 152.4 prints unchanged.
    expect(UserOnboardingModel.toText(picked)).toBe(
      'UserOnboardingModel(weight: 180.0, height: 152.4, avatar: /avatars/a1.png, avatarFromDevice: file:///crop/IMG_1.png, unit: UiUnit.eu)',
    );
    expect(UserOnboardingModel.toText(UserOnboardingModel.empty())).toBe(
      'UserOnboardingModel(weight: null, height: null, avatar: null, avatarFromDevice: null, unit: null)',
    );
  });
});

describe('OnboardingModel', () => {
  const initialModel = UserOnboardingModel.create({ weight: 200, height: 152.4, unit: UiUnit.im });
  const model = OnboardingModel.create({ currentStep: OnboardingStep.weight, filledModel: UserOnboardingModel.empty(), initialModel });

  it('keeps the defaults when copied with new values', () => {
    // initialModel is not among the accepted changes, so the copy has to carry over the defaults
    // from the source.
    const copy = OnboardingModel.copyWith(model, { currentStep: OnboardingStep.height, filledModel: picked });
    expect(copy).toEqual({ currentStep: OnboardingStep.height, filledModel: picked, initialModel });
    expect(OnboardingModel.equals(copy, model)).toBe(false);
  });

  it('reads as the logs show it', () => {
    expect(OnboardingModel.toText(model)).toBe(
      'OnboardingModel(currentStep: OnboardingStep.weight, ' +
        'filledModel: UserOnboardingModel(weight: null, height: null, avatar: null, avatarFromDevice: null, unit: null), ' +
        'initialModel: UserOnboardingModel(weight: 200.0, height: 152.4, avatar: null, avatarFromDevice: null, unit: UiUnit.im))',
    );
  });
});

it('orders the steps as the wizard shows them', () => {
  // map also passes the position and the array, which index and toText ignore, so both can be
  // handed over directly.
  expect(OnboardingStepX.values.map(OnboardingStepX.index)).toEqual([0, 1, 2, 3]);
  expect(OnboardingStepX.values.map(OnboardingStepX.toText)).toEqual([
    'OnboardingStep.weight',
    'OnboardingStep.height',
    'OnboardingStep.avatar',
    'OnboardingStep.video',
  ]);
  // Four steps have indexes 0 to 3, so 4 is the first one past the end and gives null, not
  // undefined.
  expect(OnboardingStepX.at(4)).toBeNull();
});
