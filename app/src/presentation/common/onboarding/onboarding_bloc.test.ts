/*
 * Drives the onboarding wizard with events and checks the states it emits, the values it keeps and
 * what reaches the upload, the unit system and the sign-up. Upload and sign-up are recorders,
 * while the unit machine is a real one writing to AsyncStorage. Tests bring the wizard to a step
 * with start or goTo, which also empty the recorded states, so that later assertions see just what
 * the tested events caused. Most events take effect before add returns; uploads and storage finish
 * later, so settle must come before checking them.
 */
import { Log, MemoryTree } from '@orvela/application-core';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AppError } from '@/data/base/app_error';
import { TransportError, TransportErrorKind } from '@/data/base/transport_error';
import { LocalStorageImpl } from '@/data/local_storage/local_storage';
import { PreferenceKeys } from '@/data/local_storage/local_storage_keys';
import { type LocalFile, UploadFileResponse } from '@/data/account/upload_file/models/upload_file_models';
import type { UploadFileUnAutorizeRepository } from '@/data/account/upload_file/repository/upload_file_repository';
import { UnitBloc, UnitEvent } from '../unit/unit_bloc';
import { UiUnit } from '../unit/unit_model';
import {
  OnboardingBloc,
  OnboardingEvent,
  type OnboardingLoaded,
  OnboardingState,
  onboardingStepNumber,
  type RegisterClientEvent,
} from './onboarding_bloc';
import { OnboardingModel, OnboardingStep, UserOnboardingModel } from './onboarding_models';

/** The upload at the edge: records each file and answers as scripted, or waits until told. */
class FakeUploads implements UploadFileUnAutorizeRepository {
  /**
   * Filled before the answer is asked for, so an upload that fails or is still pending counts as
   * well.
   */
  readonly files: LocalFile[] = [];
  /**
   * Looked up at each upload, so a test can swap it between two photos and only the later one gets
   * the new answer.
   */
  answer: () => Promise<UploadFileResponse | null> = async () =>
    UploadFileResponse.create({ resizePathFile: '/avatars/a1.png', blobFile: 'a1.png' });

  uploadUserAvatar(file: LocalFile): Promise<UploadFileResponse | null> {
    this.files.push(file);
    return this.answer();
  }
}

/**
 * The wizard looks only at the status in the response: 413 marks the file as too large, any other
 * status is logged as an error.
 */
function httpFailure(status: number): TransportError {
  const request = { method: 'PUT', baseUrl: 'http://api.test/', path: 'api/v1/uploadimage/uploadUserAvatar' };
  return new TransportError({
    kind: TransportErrorKind.badResponse,
    requestOptions: request,
    response: { statusCode: status, data: { error: 'too_large', error_description: 'Too large' }, headers: {}, requestOptions: request },
  });
}

let uploads: FakeUploads;
let unitBloc: UnitBloc;
let registrations: RegisterClientEvent[];
let bloc: OnboardingBloc;
let states: OnboardingState[];
let logs: MemoryTree;

// Storage is emptied before the unit machine is built, so a unit system saved by one test can't
// leak into the next.
beforeEach(async () => {
  await AsyncStorage.clear();
  uploads = new FakeUploads();
  unitBloc = new UnitBloc(new LocalStorageImpl());
  registrations = [];
  // The third argument is a function the wizard calls at the hand-over; here it returns a recorder
  // in place of the sign-up machine.
  bloc = new OnboardingBloc(uploads, unitBloc, () => ({ add: (event) => registrations.push(event) }));
  states = [];
  // Subscribing does not replay the current state: a wizard that has ignored all its events leaves
  // this list empty.
  bloc.stream.listen((state) => states.push(state));
  logs = new MemoryTree();
  // Collects what the wizard logs, so tests can tell a logged failure from a silent one. afterEach
  // removes it again, or trees would pile up across tests.
  Log.plantTree(logs);
});

afterEach(async () => {
  Log.clearAll();
  await bloc.close();
  await unitBloc.close();
});

/**
 * A zero timeout fires after the promise callbacks already queued, which lets an upload that is
 * answered at once run through to its final state.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Narrows the state to one that has a model. Throwing with the state's text makes a wrong state
 * readable in the test report.
 */
function loaded(): OnboardingModel {
  const state = bloc.state;
  if (state.kind !== 'loaded') throw new Error(`expected loaded, got ${OnboardingState.toText(state)}`);
  return state.model;
}

/**
 * Setting the length to 0 empties the same array the stream listener pushes to.
 */
function start(): void {
  bloc.add(OnboardingEvent.started());
  states.length = 0;
}

/** From a fresh start to `step` with the next buttons. */
function goTo(step: OnboardingStep): void {
  start();
  // Going on without a skip accepts the defaults, so from the photo step onwards the filled model
  // already holds weight 200 and height 152.4.
  while (loaded().currentStep !== step) bloc.add(OnboardingEvent.nextRequested(false));
  states.length = 0;
}

describe('a fresh wizard', () => {
  it('starts on the weight step with the defaults and the unit system of the app', async () => {
    await AsyncStorage.setItem(PreferenceKeys.keyUnit, JSON.stringify('European'));
    // The wizard copies the unit system out of the unit machine's current state when it starts, so
    // the stored value has to be read, and settled, before that.
    unitBloc.add(UnitEvent.started());
    await settle();
    bloc.add(OnboardingEvent.started());
    // The defaults sit in initialModel alone. filledModel gets just the unit, because nothing has
    // been picked or accepted yet.
    expect(bloc.state).toEqual(
      OnboardingState.loaded(
        OnboardingModel.create({
          currentStep: OnboardingStep.weight,
          filledModel: UserOnboardingModel.create({ unit: UiUnit.eu }),
          initialModel: UserOnboardingModel.create({ weight: 200.0, height: 152.4, unit: UiUnit.eu }),
        }),
      ),
    );
  });

  it('resets whatever was picked, also while a photo goes up', async () => {
    goTo(OnboardingStep.avatar);
    let release: () => void = () => undefined;
    // The promise executor runs as soon as the upload is called, so release already points at the
    // real resolver when the test calls it.
    uploads.answer = () =>
      new Promise((resolve) => (release = () => resolve(UploadFileResponse.create({ resizePathFile: '/avatars/late.png' }))));
    bloc.add(OnboardingEvent.avatarChanged('file:///photo.png'));
    expect(bloc.state.kind).toBe('loading');

    // This emits a new loaded state. The upload handler compares the current state with its own
    // loading object after the await, finds another one and drops the answer.
    bloc.add(OnboardingEvent.started());
    release();
    await settle();
    // The late answer belongs to the wizard that was left.
    expect(loaded().currentStep).toBe(OnboardingStep.weight);
    // The weight and height accepted on the way to the photo step are gone too, not just the
    // photo.
    expect(loaded().filledModel).toEqual(UserOnboardingModel.create({ unit: UiUnit.im }));
  });

  // Every event kind except started. Each handler first checks for a loaded state, and the wizard
  // is still in initial here.
  it.each([
    OnboardingEvent.nextRequested(false),
    OnboardingEvent.previousRequested(),
    OnboardingEvent.unitChanged(UiUnit.eu),
    OnboardingEvent.weightChanged(150),
    OnboardingEvent.heightChanged(170),
    OnboardingEvent.avatarChanged('file:///photo.png'),
    OnboardingEvent.registrationRequested(),
  ])('ignores %p before the first start, and tells no other machine', async (event) => {
    bloc.add(event);
    await settle();
    expect(states).toEqual([]);
    expect(unitBloc.state.model.unitType).toBe(UiUnit.im);
    // A changed unit system is written to storage, so an empty key shows that the event never got
    // through to the unit machine.
    expect(await AsyncStorage.getItem(PreferenceKeys.keyUnit)).toBeNull();
    expect(uploads.files).toEqual([]);
    expect(registrations).toEqual([]);
  });
});

describe('moving through the steps', () => {
  // A skip gives null whatever was picked; otherwise the picked value wins over the default. So
  // 180 picked and not skipped stays 180, nothing picked becomes 200, and 180 picked but skipped
  // becomes null.
  it.each([
    { step: OnboardingStep.weight, field: 'weight' as const, picked: null, isSkiped: false, kept: 200.0 },
    { step: OnboardingStep.weight, field: 'weight' as const, picked: 180.0, isSkiped: false, kept: 180.0 },
    { step: OnboardingStep.weight, field: 'weight' as const, picked: null, isSkiped: true, kept: null },
    { step: OnboardingStep.weight, field: 'weight' as const, picked: 180.0, isSkiped: true, kept: null },
    { step: OnboardingStep.height, field: 'height' as const, picked: null, isSkiped: false, kept: 152.4 },
    { step: OnboardingStep.height, field: 'height' as const, picked: 190.0, isSkiped: false, kept: 190.0 },
    { step: OnboardingStep.height, field: 'height' as const, picked: 190.0, isSkiped: true, kept: null },
  ])('$field step, picked $picked, skipped $isSkiped: keeps $kept', ({ step, field, picked, isSkiped, kept }) => {
    goTo(step);
    if (picked !== null) {
      bloc.add(field === 'weight' ? OnboardingEvent.weightChanged(picked) : OnboardingEvent.heightChanged(picked));
    }
    bloc.add(OnboardingEvent.nextRequested(isSkiped));
    expect(loaded().filledModel[field]).toBe(kept);
    // Neither picking nor skipping touches the defaults, so the model still has them after the
    // step is left.
    expect(loaded().initialModel).toEqual(UserOnboardingModel.create({ weight: 200.0, height: 152.4, unit: UiUnit.im }));
  });

  it('moves in step order, and neither end has a step beyond it', () => {
    start();
    // On the first step the index would become -1, which gives no step, so nothing is emitted.
    bloc.add(OnboardingEvent.previousRequested());
    const seen = [loaded().currentStep];
    // Four moves for three transitions: the fourth finds no step after video and leaves the model
    // as it is. Skips alternate with plain moves, since the order must not depend on them.
    for (let i = 0; i < 4; i++) {
      bloc.add(OnboardingEvent.nextRequested(i % 2 === 0));
      seen.push(loaded().currentStep);
    }
    expect(seen).toEqual([OnboardingStep.weight, OnboardingStep.height, OnboardingStep.avatar, OnboardingStep.video, OnboardingStep.video]);
  });

  it('keeps the weight when going back, and a skip of the weight step then clears it', () => {
    start();
    bloc.add(OnboardingEvent.weightChanged(165.0));
    bloc.add(OnboardingEvent.nextRequested(false));
    // Going back replaces the current step and nothing else, so 165 survives until the step is
    // left again.
    bloc.add(OnboardingEvent.previousRequested());
    expect(loaded().currentStep).toBe(OnboardingStep.weight);
    expect(loaded().filledModel.weight).toBe(165.0);

    bloc.add(OnboardingEvent.nextRequested(true));
    expect(loaded().filledModel.weight).toBeNull();
  });

  it('keeps an uploaded photo when the photo step is skipped', async () => {
    goTo(OnboardingStep.avatar);
    bloc.add(OnboardingEvent.avatarChanged('file:///photo.png'));
    await settle();
    // Leaving a step rewrites only weight and height, each on its own step. A skip of the photo
    // step therefore has nothing to clear.
    bloc.add(OnboardingEvent.nextRequested(true));
    expect(loaded().currentStep).toBe(OnboardingStep.video);
    expect(loaded().filledModel).toMatchObject({ avatar: '/avatars/a1.png', avatarFromDevice: 'file:///photo.png' });
  });

  it.each([
    [OnboardingStep.weight, 1],
    [OnboardingStep.height, 2],
    [OnboardingStep.avatar, 3],
    [OnboardingStep.video, 4],
  ])('numbers the %s step %i', (step, number) => {
    goTo(step);
    expect(onboardingStepNumber(bloc.state)).toBe(number);
    // A loading state carries the model too, so the number doesn't jump while a photo goes up.
    expect(onboardingStepNumber(OnboardingState.loading(loaded()))).toBe(number);
  });

  it('numbers the wizard 2 while it has no model to show', () => {
    expect(onboardingStepNumber(OnboardingState.initial())).toBe(2);
    expect(onboardingStepNumber(OnboardingState.loadingFail(AppError.unexpectedError(), false))).toBe(2);
  });
});

describe('the pickers', () => {
  // The wizard emits initial between two weights. Without it the second 165 would equal the
  // current state and be dropped, as happens with the repeated height in the next test.
  it('yields initial, then loaded, for every weight, the same one again too', () => {
    start();
    bloc.add(OnboardingEvent.weightChanged(165.0));
    bloc.add(OnboardingEvent.weightChanged(165.0));
    expect(states.map((s) => s.kind)).toEqual(['initial', 'loaded', 'initial', 'loaded']);
    expect(loaded().filledModel.weight).toBe(165.0);
  });

  it('yields one state for a new height and none for the same height', () => {
    start();
    bloc.add(OnboardingEvent.heightChanged(170.0));
    bloc.add(OnboardingEvent.heightChanged(170.0));
    expect(states).toHaveLength(1);
    expect(loaded().filledModel.height).toBe(170.0);
  });

  it('switches the app to the chosen unit system and records it for the registration', async () => {
    start();
    bloc.add(OnboardingEvent.unitChanged(UiUnit.eu));
    expect(loaded().filledModel.unit).toBe(UiUnit.eu);
    // The wizard's own state has changed already; the wait is for the unit machine to save the
    // choice.
    await settle();
    expect(unitBloc.state.model.unitType).toBe(UiUnit.eu);
    expect(JSON.parse((await AsyncStorage.getItem(PreferenceKeys.keyUnit))!)).toBe('European');
    // The defaults shown stay those of the start.
    expect(loaded().initialModel.unit).toBe(UiUnit.im);
  });
});

describe('the photo', () => {
  it('uploads the cropped file and keeps both the server path and the local one', async () => {
    goTo(OnboardingStep.avatar);
    bloc.add(OnboardingEvent.avatarChanged('file:///crop/IMG_1.png'));
    await settle();
    expect(uploads.files.map((file) => file.path)).toEqual(['file:///crop/IMG_1.png']);
    // Loading is emitted before the upload starts. The server path comes from the response, the
    // local one from the event.
    expect(states.map((s) => s.kind)).toEqual(['loading', 'loaded']);
    expect(loaded()).toMatchObject({
      currentStep: OnboardingStep.avatar,
      filledModel: { avatar: '/avatars/a1.png', avatarFromDevice: 'file:///crop/IMG_1.png' },
    });
  });

  it('keeps an answer without a path as no avatar, with the local photo', async () => {
    goTo(OnboardingStep.avatar);
    // A response without a path still counts as a success. Only a null response is treated as a
    // failure.
    uploads.answer = async () => UploadFileResponse.create({});
    bloc.add(OnboardingEvent.avatarChanged('file:///crop/IMG_1.png'));
    await settle();
    expect(loaded().filledModel).toMatchObject({ avatar: null, avatarFromDevice: 'file:///crop/IMG_1.png' });
  });

  it.each([
    {
      what: 'a photo refused as too large',
      // Wrapped in a function so the rejection arises when the upload is called; a promise
      // rejected while the table is built would have no handler yet.
      answer: () => Promise.reject(httpFailure(413)),
      isLargeFile: true,
      errorKind: 'defaultError',
      logged: [],
    },
    {
      what: 'another refusal',
      answer: () => Promise.reject(httpFailure(500)),
      isLargeFile: false,
      errorKind: 'internalServerError',
      logged: ['OnboardingBloc._mapOnSelectAvatarEventToState()'],
    },
    {
      what: 'an answer without a body',
      // The wizard turns the null into a TypeError of its own, which takes the same path as a
      // failed request and is logged.
      answer: async () => null,
      isLargeFile: false,
      errorKind: 'unableToProcess',
      logged: ['OnboardingBloc._mapOnSelectAvatarEventToState()'],
    },
  ])('$what: loading, the failure, then the photo step as it was', async ({ answer, isLargeFile, errorKind, logged }) => {
    goTo(OnboardingStep.avatar);
    // The first upload succeeds with the standard answer, so there is a photo to lose when the
    // second one fails.
    bloc.add(OnboardingEvent.avatarChanged('file:///first.png'));
    await settle();
    const before = bloc.state as OnboardingLoaded;
    states.length = 0;

    uploads.answer = answer;
    bloc.add(OnboardingEvent.avatarChanged('file:///second.png'));
    await settle();
    expect(states).toHaveLength(3);
    expect(states[0]).toEqual(OnboardingState.loading(before.model));
    expect(states[1]).toMatchObject({ kind: 'loadingFail', isLargeFile, error: { kind: errorKind } });
    // Compared by identity: the wizard emits the very state it held before the upload, with
    // first.png still in it.
    expect(states[2]).toBe(before);
    expect(logs.messages('E')).toEqual(logged);
  });

  it('ignores a second photo while the first goes up', async () => {
    goTo(OnboardingStep.avatar);
    bloc.add(OnboardingEvent.avatarChanged('file:///first.png'));
    // The first event has already moved the state to loading, so this one returns before it
    // reaches the upload.
    bloc.add(OnboardingEvent.avatarChanged('file:///second.png'));
    await settle();
    expect(uploads.files.map((file) => file.path)).toEqual(['file:///first.png']);
    expect(loaded().filledModel.avatarFromDevice).toBe('file:///first.png');
  });
});

describe('the registration', () => {
  it('hands the wizard to the sign-up machine once and waits there', () => {
    goTo(OnboardingStep.video);
    const model = loaded();
    bloc.add(OnboardingEvent.registrationRequested());
    // The first request leaves the wizard in loading, and nothing here moves it on, so the second
    // finds no loaded state and is dropped.
    bloc.add(OnboardingEvent.registrationRequested());
    expect(states).toEqual([OnboardingState.loading(model)]);
    expect(registrations).toEqual([{ kind: 'registerClient', model }]);
  });

  it('hands over a skipped weight as none, and the rest as picked', async () => {
    start();
    bloc.add(OnboardingEvent.unitChanged(UiUnit.eu));
    bloc.add(OnboardingEvent.nextRequested(true));
    bloc.add(OnboardingEvent.heightChanged(181.0));
    bloc.add(OnboardingEvent.nextRequested(false));
    bloc.add(OnboardingEvent.avatarChanged('file:///me.png'));
    // While the photo goes up, nextRequested would be ignored and the wizard would stay on the
    // photo step.
    await settle();
    bloc.add(OnboardingEvent.nextRequested(false));
    bloc.add(OnboardingEvent.registrationRequested());
    expect(registrations[0]!.model.filledModel).toEqual(
      UserOnboardingModel.create({
        weight: null,
        height: 181.0,
        avatar: '/avatars/a1.png',
        avatarFromDevice: 'file:///me.png',
        unit: UiUnit.eu,
      }),
    );
  });

  it('reports a hand-over that fails', () => {
    // The function runs only at the hand-over, so building and starting this wizard still work and
    // the error falls inside the registration's own handling.
    bloc = new OnboardingBloc(uploads, unitBloc, () => {
      throw new Error('no sign-up machine');
    });
    bloc.add(OnboardingEvent.started());
    bloc.add(OnboardingEvent.registrationRequested());
    // Read from the bloc itself, because the listener is attached to the wizard this one replaces.
    expect(bloc.state).toEqual(OnboardingState.loadingFail(AppError.unexpectedError(), false));
    expect(logs.messages('E')).toEqual(['OnboardingBloc._mapRegistrationRequestedEventToState()']);
  });
});

describe('text forms', () => {
  it('reads events and states as the logs show them', () => {
    // Whole numbers are printed with one decimal, so 165 reads as 165.0.
    expect(OnboardingEvent.toText(OnboardingEvent.weightChanged(165))).toBe('OnboardingEvent.weightChanged(selectedWeight: 165.0)');
    expect(OnboardingEvent.toText(OnboardingEvent.nextRequested(true))).toBe('OnboardingEvent.nextRequested(isSkiped: true)');
    expect(OnboardingEvent.toText(OnboardingEvent.unitChanged(UiUnit.eu))).toBe('OnboardingEvent.unitChanged(unit: UiUnit.eu)');
    expect(OnboardingState.toText(OnboardingState.loadingFail(AppError.unableToProcess(), true))).toBe(
      'OnboardingState.loadingFail(error: AppError.unableToProcess(), isLargeFile: true)',
    );
  });
});
