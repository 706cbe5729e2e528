import { token } from '@orvela/application-core';
import { Bloc, type Emitter } from '@orvela/bloc';
import { OnboardingBody } from '@/data/account/onboarding/models/onboarding_models';
import type { OnboardingRepository } from '@/data/account/onboarding/repository/onboarding_repository';
import { AppError } from '@/data/base/app_error';
import { TransportError } from '@/data/base/transport_error';
import { tr } from '@/l10n';
import { mapToErrorModel } from '@/presentation/common/login/models';
import { UnitEvent, type UnitState } from '@/presentation/common/unit/unit_bloc';
import { BlocErrorHandling, stackTraceOf } from '@/utils/mixins/bloc_error_handling';
import { PersonalUrl } from '@/utils/validation/personal_url_validation';
import { TrainerOnboardingEvent } from './trainer_onboarding_event';
import {
  amountOfClientsFor,
  OnboartdingInterests,
  type TrainerOnboardingInterests,
  TrainerOnboardingModel,
  unitIndex,
} from './trainer_onboarding_model';
import { type TrainerOnboardingLoaded, TrainerOnboardingState } from './trainer_onboarding_state';

export { TrainerOnboardingEvent } from './trainer_onboarding_event';
export { TrainerOnboardingState } from './trainer_onboarding_state';

/** The part of the unit machine the onboarding reads and drives. */
export interface UnitSource {
  readonly state: UnitState;
  add(event: UnitEvent): void;
}

/** The server's code for a landing path that another account holds. */
export const landingPathTakenCode = 'landing_path_taken';

// How the server refused a landing path: taken, another refusal of the field, or neither.
function landingPathRefusal(error: unknown): 'taken' | 'invalid' | null {
  if (!(error instanceof TransportError) || error.response?.statusCode !== 400) return null;
  return mapToErrorModel(error.response.data).error === landingPathTakenCode ? 'taken' : 'invalid';
}

type Emit = Emitter<TrainerOnboardingState>;

/**
 * A new trainer's onboarding after the unit page: the landing path, the
 * number of clients and the interests, each sent as its own partial update
 * as soon as it is answered, then the unit with Finish.
 */
export class TrainerOnboardingBloc extends Bloc<TrainerOnboardingEvent, TrainerOnboardingState> {
  constructor(
    private readonly repository: OnboardingRepository,
    private readonly unitBloc: UnitSource,
  ) {
    super(TrainerOnboardingState.initial());
    this.on('started', (_event, emit) => this.startEventToState(emit));
    this.on('selectUnit', (event, emit) =>
      this.whenLoaded((loaded) => {
        this.unitBloc.add(UnitEvent.changeUnit(event.unit));
        emit(this.withModel(loaded, { unit: event.unit }));
      }),
    );
    this.on('printLandingPath', (event, emit) =>
      this.whenLoaded((loaded) => {
        const input = PersonalUrl.dirty(event.landingPath);
        emit(
          TrainerOnboardingState.loaded(
            TrainerOnboardingModel.copyWith(loaded.model, { landingPath: event.landingPath }),
            false,
            input.errorMessage,
          ),
        );
      }),
    );
    this.on('addLandingPath', (_event, emit) => this.whenLoaded((loaded) => this.addLandingPathToState(loaded, emit)));
    this.on('skipPage', (_event, emit) =>
      this.whenLoaded((loaded) => {
        const model = TrainerOnboardingModel.copyWith(loaded.model, { currentPage: this.nextPage(loaded), landingPath: null });
        emit(TrainerOnboardingState.loaded(model, false, null));
      }),
    );
    this.on('goToPreviousPage', (event, emit) =>
      this.whenLoaded((loaded) => emit(this.withModel(loaded, { currentPage: Math.max(1, event.currentPage - 1) }))),
    );
    this.on('selectAmountOfClients', (event, emit) =>
      this.whenLoaded((loaded) =>
        this.sending(loaded, emit, 'selectAmountOfClientsToState', async () => {
          await this.repository.updateOnboardingData(OnboardingBody.create({ amountOfClients: amountOfClientsFor(event.amountOfClients) }));
          const now = this.latest(loaded);
          emit(TrainerOnboardingState.loaded(this.advanced(now), false, now.errorMessage));
        }),
      ),
    );
    this.on('selectInterest', (event, emit) =>
      this.whenLoaded((loaded) =>
        emit(this.withModel(loaded, { allInterests: selectInterests(loaded.model.allInterests, event.selectedInterest) })),
      ),
    );
    this.on('addInterests', (_event, emit) =>
      this.whenLoaded((loaded) =>
        this.sending(loaded, emit, 'addInterestsToState', async () => {
          const selected = loaded.model.allInterests.filter((interest) => interest.isSelected).map((interest) => interest.id);
          if (selected.length > 0) await this.repository.updateOnboardingData(OnboardingBody.create({ interests: selected }));
          emit(TrainerOnboardingState.loaded(this.advanced(this.latest(loaded)), false, null));
        }),
      ),
    );
    this.on('finishOnboarding', (_event, emit) =>
      this.whenLoaded((loaded) =>
        this.sending(loaded, emit, 'finishOnboarding', async () => {
          await this.repository.updateOnboardingData(OnboardingBody.create({ unit: unitIndex(loaded.model.unit) }));
          emit(TrainerOnboardingState.onboardingFinished());
        }),
      ),
    );
  }

  private async startEventToState(emit: Emit): Promise<void> {
    try {
      const interests = OnboartdingInterests.getUiInterests(await this.repository.getOnboardingInterests());
      // The unit shown on the unit page is the one Finish sends.
      const unit = this.unitBloc.state.model.unitType;
      emit(TrainerOnboardingState.loaded(TrainerOnboardingModel.create({ allInterests: interests, unit }), false, null));
    } catch (error) {
      await this.failed(error, emit, 'startEventToState');
    }
  }

  private async addLandingPathToState(loaded: TrainerOnboardingLoaded, emit: Emit): Promise<void> {
    emit(TrainerOnboardingState.loaded(loaded.model, true, loaded.errorMessage));
    try {
      // A path typed and then erased is no path: the server refuses the empty text.
      const landingPath = loaded.model.landingPath === '' ? null : loaded.model.landingPath;
      await this.repository.updateOnboardingData(OnboardingBody.create({ landingPath }));
      emit(TrainerOnboardingState.loaded(this.advanced(this.latest(loaded)), false, null));
    } catch (error) {
      const refusal = landingPathRefusal(error);
      if (refusal === null) {
        await this.failed(error, emit, 'addLandingPathToState');
        return;
      }
      const message = refusal === 'taken' ? tr('trainer_onboarding_taken_url') : tr('trainer_metric_invalid_url');
      emit(TrainerOnboardingState.loaded(this.latest(loaded).model, false, message));
    }
  }

  /** Emits the busy state, runs the request, and hands a failure to the two reactions. */
  private async sending(loaded: TrainerOnboardingLoaded, emit: Emit, handler: string, send: () => Promise<void>): Promise<void> {
    emit(TrainerOnboardingState.loaded(loaded.model, true, loaded.errorMessage));
    try {
      await send();
    } catch (error) {
      await this.failed(error, emit, handler);
    }
  }

  private async failed(error: unknown, emit: Emit, handler: string): Promise<void> {
    const state = this.state;
    await BlocErrorHandling.errorHandlingEmit(error, {
      noInternetConnection: () => {
        // A loaded page stays as it is, its button still tappable.
        if (state.kind === 'loaded') emit(state);
        else this.report(error, handler, emit);
      },
      orElse: () => this.report(error, handler, emit),
    });
  }

  private report(error: unknown, handler: string, emit: Emit): void {
    BlocErrorHandling.crashlyticsMessage(error, stackTraceOf(error), `TrainerOnboardingBloc.${handler}`);
    emit(TrainerOnboardingState.failure(AppError.is(error) ? error : AppError.getException(error)));
  }

  private whenLoaded(act: (loaded: TrainerOnboardingLoaded) => void | Promise<void>): void | Promise<void> {
    const state = this.state;
    // Only `started` acts outside the loaded state.
    if (state.kind !== 'loaded') return;
    return act(state);
  }

  /** The loaded state now, for a result that arrives after other events were handled. */
  private latest(fallback: TrainerOnboardingLoaded): TrainerOnboardingLoaded {
    return this.state.kind === 'loaded' ? this.state : fallback;
  }

  private withModel(loaded: TrainerOnboardingLoaded, changes: Partial<TrainerOnboardingModel>): TrainerOnboardingLoaded {
    return TrainerOnboardingState.loaded(TrainerOnboardingModel.copyWith(loaded.model, changes), loaded.loading, loaded.errorMessage);
  }

  // A second tap that lands before the button goes must not step past the last page.
  private nextPage(loaded: TrainerOnboardingLoaded): number {
    return Math.min(loaded.model.currentPage + 1, loaded.model.pageCount);
  }

  private advanced(loaded: TrainerOnboardingLoaded): TrainerOnboardingModel {
    return TrainerOnboardingModel.copyWith(loaded.model, { currentPage: this.nextPage(loaded) });
  }
}

/** Flips every interest with the id; the others stay as they were. */
function selectInterests(list: readonly TrainerOnboardingInterests[], id: number): readonly TrainerOnboardingInterests[] {
  return list.map((interest) => (interest.id === id ? { ...interest, isSelected: !interest.isSelected } : interest));
}

export const TrainerOnboardingBlocToken = token<TrainerOnboardingBloc>('TrainerOnboardingBloc');
