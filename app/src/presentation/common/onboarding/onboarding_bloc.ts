import { Log, token } from '@orvela/application-core';
import { Bloc, type Emitter } from '@orvela/bloc';
import { AppError } from '@/data/base/app_error';
import { TransportError } from '@/data/base/transport_error';
import { LocalFile } from '@/data/account/upload_file/models/upload_file_models';
import type { UploadFileUnAutorizeRepository } from '@/data/account/upload_file/repository/upload_file_repository';
import { stackTraceOf } from '@/utils/mixins/bloc_error_handling';
import { UnitEvent, type UnitState } from '../unit/unit_bloc';
import { type UiUnit, UiUnitX } from '../unit/unit_model';
import { OnboardingModel, OnboardingStep, OnboardingStepX, UserOnboardingModel } from './onboarding_models';

/** What the client sees before choosing anything: 200 lb and 5 ft (152.4 cm). */
export const defaultOnboardingWeight = 200.0;
export const defaultOnboardingHeight = 152.4;

/** The event the wizard ends with: the sign-up machine registers the client with this model. */
export interface RegisterClientEvent {
  readonly kind: 'registerClient';
  readonly model: OnboardingModel;
}

/** The part of the sign-up machine the wizard hands its values to. */
export interface SignUpRegistration {
  add(event: RegisterClientEvent): void;
}

/** The part of the unit machine the wizard reads and drives. */
export interface UnitSource {
  readonly state: UnitState;
  add(event: UnitEvent): void;
}

export type OnboardingEvent =
  | { readonly kind: 'started' }
  | { readonly kind: 'nextRequested'; readonly isSkiped: boolean }
  | { readonly kind: 'previousRequested' }
  | { readonly kind: 'unitChanged'; readonly unit: UiUnit }
  | { readonly kind: 'weightChanged'; readonly selectedWeight: number }
  | { readonly kind: 'heightChanged'; readonly selectedHeight: number }
  | { readonly kind: 'avatarChanged'; readonly avatar: string }
  | { readonly kind: 'registrationRequested' };

// Reals print with a decimal point ("165.0"), as in the models' text forms.
function realText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

export const OnboardingEvent = {
  started: (): OnboardingEvent => Object.freeze({ kind: 'started' }),
  nextRequested: (isSkiped: boolean): OnboardingEvent => Object.freeze({ kind: 'nextRequested', isSkiped }),
  previousRequested: (): OnboardingEvent => Object.freeze({ kind: 'previousRequested' }),
  unitChanged: (unit: UiUnit): OnboardingEvent => Object.freeze({ kind: 'unitChanged', unit }),
  /** Pounds. */
  weightChanged: (selectedWeight: number): OnboardingEvent => Object.freeze({ kind: 'weightChanged', selectedWeight }),
  /** Centimetres. */
  heightChanged: (selectedHeight: number): OnboardingEvent => Object.freeze({ kind: 'heightChanged', selectedHeight }),
  /** The path of the cropped photo on the device. */
  avatarChanged: (avatar: string): OnboardingEvent => Object.freeze({ kind: 'avatarChanged', avatar }),
  registrationRequested: (): OnboardingEvent => Object.freeze({ kind: 'registrationRequested' }),

  toText(event: OnboardingEvent): string {
    switch (event.kind) {
      case 'started':
      case 'previousRequested':
      case 'registrationRequested':
        return `OnboardingEvent.${event.kind}()`;
      case 'nextRequested':
        return `OnboardingEvent.nextRequested(isSkiped: ${event.isSkiped})`;
      case 'unitChanged':
        return `OnboardingEvent.unitChanged(unit: ${UiUnitX.toText(event.unit)})`;
      case 'weightChanged':
        return `OnboardingEvent.weightChanged(selectedWeight: ${realText(event.selectedWeight)})`;
      case 'heightChanged':
        return `OnboardingEvent.heightChanged(selectedHeight: ${realText(event.selectedHeight)})`;
      case 'avatarChanged':
        return `OnboardingEvent.avatarChanged(avatar: ${event.avatar})`;
      default: {
        const unknown: never = event;
        return String(unknown);
      }
    }
  },
};

export type OnboardingState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loading'; readonly model: OnboardingModel }
  | { readonly kind: 'loaded'; readonly model: OnboardingModel }
  | { readonly kind: 'loadingFail'; readonly error: AppError; readonly isLargeFile: boolean };

export type OnboardingLoaded = Extract<OnboardingState, { kind: 'loaded' }>;

export const OnboardingState = {
  initial: (): OnboardingState => Object.freeze({ kind: 'initial' }),
  loading: (model: OnboardingModel): OnboardingState => Object.freeze({ kind: 'loading', model }),
  loaded: (model: OnboardingModel): OnboardingState => Object.freeze({ kind: 'loaded', model }),
  loadingFail: (error: AppError, isLargeFile: boolean): OnboardingState => Object.freeze({ kind: 'loadingFail', error, isLargeFile }),

  toText(state: OnboardingState): string {
    switch (state.kind) {
      case 'initial':
        return 'OnboardingState.initial()';
      case 'loading':
      case 'loaded':
        return `OnboardingState.${state.kind}(model: ${OnboardingModel.toText(state.model)})`;
      case 'loadingFail':
        return `OnboardingState.loadingFail(error: ${AppError.toText(state.error)}, isLargeFile: ${state.isLargeFile})`;
      default: {
        const unknown: never = state;
        return String(unknown);
      }
    }
  },
};

/** The step number the wizard's progress shows: 1 to 4, and 2 while there is no model to read. */
export function onboardingStepNumber(state: OnboardingState): number {
  return state.kind === 'loaded' || state.kind === 'loading' ? OnboardingStepX.index(state.model.currentStep) + 1 : 2;
}

const payloadTooLarge = 413;

/**
 * The client onboarding wizard: the step shown, the values picked and the
 * defaults shown meanwhile. The photo is uploaded at once, without a token,
 * since the account does not exist yet; at the end the values go to the
 * sign-up machine, which registers the client. One instance lives as long
 * as the app; `started` resets it.
 */
export class OnboardingBloc extends Bloc<OnboardingEvent, OnboardingState> {
  constructor(
    private readonly uploads: UploadFileUnAutorizeRepository,
    private readonly unitBloc: UnitSource,
    /** Read when the registration is handed over, not when the wizard is built. */
    private readonly signUp: () => SignUpRegistration,
  ) {
    super(OnboardingState.initial());
    this.on('started', (_event, emit) => this.onStarted(emit));
    this.on('nextRequested', (event, emit) => this.whenLoaded((model) => emit(OnboardingState.loaded(this.next(model, event.isSkiped)))));
    this.on('previousRequested', (_event, emit) =>
      this.whenLoaded((model) => {
        const previous = OnboardingStepX.at(OnboardingStepX.index(model.currentStep) - 1);
        // The first step has nothing before it; its page closes the wizard instead.
        if (previous !== null) emit(OnboardingState.loaded(OnboardingModel.copyWith(model, { currentStep: previous })));
      }),
    );
    this.on('unitChanged', (event, emit) =>
      this.whenLoaded((model) => {
        this.unitBloc.add(UnitEvent.changeUnit(event.unit));
        emit(OnboardingState.loaded(withFilled(model, { unit: event.unit })));
      }),
    );
    this.on('weightChanged', (event, emit) =>
      this.whenLoaded((model) => {
        emit(OnboardingState.initial());
        emit(OnboardingState.loaded(withFilled(model, { weight: event.selectedWeight })));
      }),
    );
    this.on('heightChanged', (event, emit) =>
      this.whenLoaded((model) => emit(OnboardingState.loaded(withFilled(model, { height: event.selectedHeight })))),
    );
    this.on('avatarChanged', (event, emit) => this.onAvatarChanged(event.avatar, emit));
    this.on('registrationRequested', (_event, emit) => this.onRegistrationRequested(emit));
  }

  private whenLoaded(handle: (model: OnboardingModel) => void): void {
    const state = this.state;
    if (state.kind === 'loaded') handle(state.model);
  }

  private onStarted(emit: Emitter<OnboardingState>): void {
    const unit = this.unitBloc.state.model.unitType;
    const initialModel = UserOnboardingModel.create({ weight: defaultOnboardingWeight, height: defaultOnboardingHeight, unit });
    const filledModel = UserOnboardingModel.create({ unit });
    emit(OnboardingState.loaded(OnboardingModel.create({ currentStep: OnboardingStep.weight, filledModel, initialModel })));
  }

  // A skipped weight or height step is left empty, also over a value picked
  // there; going on without touching the picker keeps the default shown.
  private next(model: OnboardingModel, isSkiped: boolean): OnboardingModel {
    const step = OnboardingStepX.at(OnboardingStepX.index(model.currentStep) + 1);
    // The last step has nowhere to go; a late second tap on the way there lands here.
    if (step === null) return model;
    const { filledModel: filled, initialModel: initial } = model;
    const valueOn = (own: OnboardingStep, picked: number | null, shown: number | null): number | null => {
      if (model.currentStep !== own) return picked;
      return isSkiped ? null : (picked ?? shown);
    };
    return OnboardingModel.copyWith(model, {
      currentStep: step,
      filledModel: UserOnboardingModel.copyWith(filled, {
        weight: valueOn(OnboardingStep.weight, filled.weight, initial.weight),
        height: valueOn(OnboardingStep.height, filled.height, initial.height),
      }),
    });
  }

  private async onAvatarChanged(avatar: string, emit: Emitter<OnboardingState>): Promise<void> {
    const prior = this.state;
    if (prior.kind !== 'loaded') return;
    const loading = OnboardingState.loading(prior.model);
    emit(loading);
    try {
      const result = await this.uploads.uploadUserAvatar(LocalFile.create(avatar));
      if (result === null) throw new TypeError('UploadFileResponse must not be null');
      // A `started` while the photo went up began a new wizard; this upload belongs to the old one.
      if (this.state !== loading) return;
      emit(OnboardingState.loaded(withFilled(prior.model, { avatar: result.resizePathFile, avatarFromDevice: avatar })));
    } catch (error) {
      if (this.state !== loading) return;
      const isLargeFile = error instanceof TransportError && error.response?.statusCode === payloadTooLarge;
      if (!isLargeFile) {
        Log.e('OnboardingBloc._mapOnSelectAvatarEventToState()', {
          ex: error,
          stacktrace: error instanceof TransportError ? undefined : stackTraceOf(error),
        });
      }
      emit(OnboardingState.loadingFail(AppError.getException(error), isLargeFile));
      // Back on the photo step with the photo it had before.
      emit(prior);
    }
  }

  private onRegistrationRequested(emit: Emitter<OnboardingState>): void {
    const state = this.state;
    if (state.kind !== 'loaded') return;
    try {
      emit(OnboardingState.loading(state.model));
      this.signUp().add({ kind: 'registerClient', model: state.model });
    } catch (error) {
      Log.e('OnboardingBloc._mapRegistrationRequestedEventToState()', { ex: error, stacktrace: stackTraceOf(error) });
      emit(OnboardingState.loadingFail(AppError.getException(error), false));
    }
  }
}

function withFilled(model: OnboardingModel, changes: Partial<UserOnboardingModel>): OnboardingModel {
  return OnboardingModel.copyWith(model, { filledModel: UserOnboardingModel.copyWith(model.filledModel, changes) });
}

export const OnboardingBlocToken = token<OnboardingBloc>('OnboardingBloc');
