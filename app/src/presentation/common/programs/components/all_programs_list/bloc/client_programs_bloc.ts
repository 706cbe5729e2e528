import { type Emitter, PersistedBloc } from '@orvela/bloc';
import { AppError } from '@/data/base/app_error';
import { UpdateProgramBody } from '@/data/training/client_programs/models/client_program_models';
import type { ClientProgramsRepository } from '@/data/training/client_programs/repository/client_program_repository';
import { crashlyticsMessage, errorHandlingEmit, stackTraceOf } from '@/utils/mixins/bloc_error_handling';
import { PrivateProgramEvent, type PrivateProgramEventSink } from '../../../workout/program/private_program_event';
import { ProgramStatus, type ProgramPageModel } from '../../../workout/program/workout_page_models';
import { ProgramInfoResponseListExtension } from '../models/extensions';
import { ClientProgramsModel, ProgramUpdateType } from '../models/models';
import { ClientProgramsEvent } from './client_programs_event';
import { ClientProgramsState } from './client_programs_state';

type Emit = Emitter<ClientProgramsState>;
type EventOf<K extends ClientProgramsEvent['kind']> = Extract<ClientProgramsEvent, { kind: K }>;

const appErrorOf = (error: unknown): AppError => (AppError.is(error) ? error : AppError.getException(error));

/** An empty client id is the signed-in client's own, as none is. */
const clientKey = (clientId: string | null): string | null => (clientId === null || clientId === '' ? null : clientId);

const startOf = (model: ProgramPageModel): number => model.program?.programStartDate.getTime() ?? 0;
const statusOf = (model: ProgramPageModel): ProgramStatus => model.program?.programStatus ?? ProgramStatus.none;

/**
 * A client's programs that have not begun (scheduled) and those that are
 * finished (completed), kept across restarts, with the three changes a
 * program allows: delete, complete and a new start date. One instance
 * serves the client's Train tab and a trainer's view of one client; the
 * last load decides whose lists are shown.
 */
export class ClientProgramsBloc extends PersistedBloc<ClientProgramsEvent, ClientProgramsState> {
  private storedValueUnreadable = false;
  /**
   * Whose lists the loaded state holds (none: the signed-in client's own);
   * undefined for lists restored from storage, which only a load of the
   * client's own programs keeps on screen.
   */
  private listsOwner: string | null | undefined = undefined;
  /** Counts the starts, so the answer of one that a later start superseded is dropped. */
  private starts = 0;

  constructor(
    private readonly repository: ClientProgramsRepository,
    private readonly privateProgramBloc: PrivateProgramEventSink,
  ) {
    super(ClientProgramsState.initial(), 'ClientProgramsBloc');
    this.on('started', (event, emit) => this._eventStarted(event, emit));
    this.on('onDeleteProgram', (event, emit) => this._eventDeleteProgramClick(event, emit));
    this.on('onCompleteProgram', (event, emit) => this._eventCompleteProgramClick(event, emit));
    this.on('onEditStartDate', (event, emit) => this._eventOnEditStartDate(event, emit));
    // Read now, so that a stored value that cannot be read starts a load at once.
    if (this.state.kind === 'initial' && this.storedValueUnreadable) this.add(ClientProgramsEvent.started());
  }

  fromJson(json: unknown): ClientProgramsState | null {
    try {
      return ClientProgramsState.loaded(ClientProgramsModel.fromJson(json));
    } catch {
      this.storedValueUnreadable = true;
      return null;
    }
  }

  toJson(state: ClientProgramsState): unknown {
    return state.kind === 'loaded' ? ClientProgramsModel.toJson(state.model) : null;
  }

  private loadedModel(): ClientProgramsModel | null {
    const state = this.state;
    return state.kind === 'loaded' ? state.model : null;
  }

  private async _loadPrograms(clientId: string | null): Promise<ClientProgramsModel> {
    const models = ProgramInfoResponseListExtension.convertToProgramPageModel(await this.repository.getAllprograms(clientId));
    return ClientProgramsModel.create({
      scheduledPrograms: models.filter((model) => statusOf(model) === ProgramStatus.scheduled).sort((a, b) => startOf(a) - startOf(b)),
      completedPrograms: models.filter((model) => statusOf(model) === ProgramStatus.completed),
      isLoading: false,
    });
  }

  /**
   * Lists shown stay on screen while the same client's load runs; another
   * client's are taken away first, so they never show under this one, even
   * when this load fails for lack of a connection.
   */
  private async _eventStarted(event: EventOf<'started'>, emit: Emit): Promise<void> {
    const owner = clientKey(event.clientId);
    const start = ++this.starts;
    const sameOwner = this.listsOwner === owner || (this.listsOwner === undefined && owner === null);
    if (this.state.kind !== 'loaded' || !sameOwner) emit(ClientProgramsState.initial());
    try {
      // An empty client id goes out as it is.
      const lists = await this._loadPrograms(event.clientId);
      if (start !== this.starts) return;
      this.listsOwner = owner;
      emit(ClientProgramsState.loaded(lists));
    } catch (error) {
      if (start !== this.starts) return;
      await this._onError(error, emit, 'ClientProgramsBloc._eventStarted');
    }
  }

  /**
   * Takes the program off the shown lists at once. When the server did not
   * take the delete, the lists come back as they were, so a program is never
   * shown as deleted when it is not.
   */
  private async _eventDeleteProgramClick(event: EventOf<'onDeleteProgram'>, emit: Emit): Promise<void> {
    const before = this.loadedModel();
    if (before === null) return;
    const { programId, isUpdateNeeded } = event;
    const clientId = clientKey(event.clientId);
    const without = (programs: readonly ProgramPageModel[]) => programs.filter((model) => model.program?.id !== programId);
    const removed = ClientProgramsModel.create({
      scheduledPrograms: without(before.scheduledPrograms),
      completedPrograms: without(before.completedPrograms),
      isLoading: isUpdateNeeded,
    });
    emit(ClientProgramsState.loaded(removed));
    const updated = (): void => {
      if (isUpdateNeeded) emit(ClientProgramsState.stateUpdated(clientId === null ? ProgramUpdateType.deleted : ProgramUpdateType.none));
    };
    let deleted = false;
    try {
      await this.repository.deleteClientProgram(clientId, programId);
      deleted = true;
      this.privateProgramBloc.add(PrivateProgramEvent.started({ clientId }));
      const lists = await this._loadPrograms(clientId);
      updated();
      emit(ClientProgramsState.loaded(lists));
    } catch (error) {
      const restored = ClientProgramsModel.copyWith(before, { isLoading: false });
      await errorHandlingEmit(error, {
        noInternetConnection: () => {
          if (deleted) {
            // Only the reload failed: the program is gone.
            updated();
            emit(ClientProgramsState.loaded(ClientProgramsModel.copyWith(removed, { isLoading: false })));
            return;
          }
          emit(ClientProgramsState.failure(appErrorOf(error)));
          emit(ClientProgramsState.loaded(restored));
        },
        orElse: () => {
          // The stored lists must not keep a program removed that the server still has.
          if (!deleted) emit(ClientProgramsState.loaded(restored));
          this.fail(error, emit, 'ClientProgramsBloc._eventDeleteProgramClick');
        },
      });
    }
  }

  private async _eventCompleteProgramClick(event: EventOf<'onCompleteProgram'>, emit: Emit): Promise<void> {
    const clientId = clientKey(event.clientId);
    const before = this.loadedModel();
    const busy = ClientProgramsModel.copyWith(before ?? ClientProgramsModel.create(), { isLoading: true });
    emit(ClientProgramsState.loaded(busy));
    let completed = false;
    try {
      await this.repository.completeProgram(clientId, event.programId);
      completed = true;
      this.privateProgramBloc.add(PrivateProgramEvent.started({ clientId }));
      const lists = await this._loadPrograms(clientId);
      emit(ClientProgramsState.stateUpdated(ProgramUpdateType.completed));
      emit(ClientProgramsState.loaded(lists));
    } catch (error) {
      await errorHandlingEmit(error, {
        // The busy state ends either way, so the buttons work again.
        noInternetConnection: () => {
          if (completed) {
            emit(ClientProgramsState.stateUpdated(ProgramUpdateType.completed));
            emit(ClientProgramsState.loaded(ClientProgramsModel.copyWith(busy, { isLoading: false })));
            return;
          }
          crashlyticsMessage(error, stackTraceOf(error), 'ClientProgramsBloc._eventCompleteProgramClick');
          emit(ClientProgramsState.failure(appErrorOf(error)));
          if (before !== null) emit(ClientProgramsState.loaded(ClientProgramsModel.copyWith(before, { isLoading: false })));
        },
        orElse: () => this.fail(error, emit, 'ClientProgramsBloc._eventCompleteProgramClick'),
      });
    }
  }

  /** The new date reaches the listeners as a change, then both lists load again. */
  private async _eventOnEditStartDate(event: EventOf<'onEditStartDate'>, emit: Emit): Promise<void> {
    try {
      await this.repository.updateProgram(UpdateProgramBody.create(event.programId, event.date), event.clientProgramId);
      emit(ClientProgramsState.initial());
      emit(ClientProgramsState.stateUpdated(ProgramUpdateType.changedStartDate));
      this.add(ClientProgramsEvent.started(clientKey(event.clientId)));
    } catch (error) {
      const before = this.loadedModel();
      await errorHandlingEmit(error, {
        // The date was not changed: the failure is told, and the shown lists stay.
        noInternetConnection: () => {
          if (before === null) crashlyticsMessage(error, stackTraceOf(error), 'ClientProgramsBloc._eventOnEditStartDate');
          emit(ClientProgramsState.failure(appErrorOf(error)));
          if (before !== null) emit(ClientProgramsState.loaded(before));
        },
        orElse: () => this.fail(error, emit, 'ClientProgramsBloc._eventOnEditStartDate'),
      });
    }
  }

  /** A failure while loading: a shown list stays when only the connection is missing. */
  private async _onError(error: unknown, emit: Emit, label: string): Promise<void> {
    await errorHandlingEmit(error, {
      noInternetConnection: () => {
        const state = this.state;
        if (state.kind === 'loaded') {
          emit(state);
          return;
        }
        crashlyticsMessage(error, stackTraceOf(error), label);
        emit(ClientProgramsState.failure(appErrorOf(error)));
      },
      orElse: () => this.fail(error, emit, label),
    });
  }

  private fail(error: unknown, emit: Emit, label: string): void {
    emit(ClientProgramsState.initial());
    crashlyticsMessage(error, stackTraceOf(error), label);
    emit(ClientProgramsState.failure(appErrorOf(error)));
  }
}
