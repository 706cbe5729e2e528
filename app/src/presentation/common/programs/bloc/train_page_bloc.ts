import { type Emitter, PersistedBloc } from '@orvela/bloc';
import { AppError } from '@/data/base/app_error';
import type { ClientsRepository } from '@/data/metrics/clients/repository/clients_repository';
import type { AuthBloc } from '@/presentation/common/auth_bloc/auth_bloc';
import { crashlyticsMessage, errorHandlingEmit, stackTraceOf } from '@/utils/mixins/bloc_error_handling';
import { TrainerResponseExtension } from '../models/extensions';
import { noTrainer, TrainPageModel } from '../models/models';
import type { TrainPageEvent } from './train_page_event';
import { TrainPageState } from './train_page_state';

const appErrorOf = (error: unknown): AppError => (AppError.is(error) ? error : AppError.getException(error));

/**
 * The client's trainer, kept across restarts. A load emits no loading state:
 * a trainer on screen stays there while the request runs, and stays when
 * the connection is missing.
 */
export class TrainPageBloc extends PersistedBloc<TrainPageEvent, TrainPageState> {
  constructor(
    private readonly clientsRepository: ClientsRepository,
    // Held for the container's wiring; the trainer is read from the server only.
    readonly authBloc: AuthBloc,
  ) {
    super(TrainPageState.initial(), 'TrainPageBloc');
    this.on('started', (_event, emit) => this._mapPageStartedEventToState(emit));
  }

  /** A stored value that cannot be read restores as a failure, which the next load replaces. */
  fromJson(json: unknown): TrainPageState | null {
    try {
      return TrainPageState.loadingSuccess(TrainPageModel.fromJson(json));
    } catch (error) {
      return TrainPageState.loadingFail(AppError.getException(error));
    }
  }

  toJson(state: TrainPageState): unknown {
    return state.kind === 'loadingSuccess' ? TrainPageModel.toJson(state.model) : null;
  }

  private async _mapPageStartedEventToState(emit: Emitter<TrainPageState>): Promise<void> {
    try {
      emit(TrainPageState.loadingSuccess(await this._loadTrainPageModel()));
    } catch (error) {
      const fail = (): void => {
        crashlyticsMessage(error, stackTraceOf(error), 'TrainPageBloc._mapPageStartedEventToState()');
        emit(TrainPageState.loadingFail(appErrorOf(error)));
      };
      await errorHandlingEmit(error, {
        noInternetConnection: () => {
          const state = this.state;
          if (state.kind === 'loadingSuccess') emit(state);
          else fail();
        },
        orElse: fail,
      });
    }
  }

  private async _loadTrainPageModel(): Promise<TrainPageModel> {
    const response = await this._loadTrainer();
    return TrainPageModel.create(response === null ? noTrainer : TrainerResponseExtension.convertToTrainerModel(response));
  }

  private _loadTrainer() {
    return this.clientsRepository.myTrainer();
  }
}
