/*
 * Loads the programs a trainer offers and adds a chosen one to the client's own. A start event
 * moves the state from initial to loaded or failure. An add is taken only from loaded, because it
 * marks that same model busy and goes back to it when the connection is lost. After a successful
 * add the private program machine is told to start before programAdded is emitted. What a handler
 * throws goes through errorHandlingEmit, which separates a lost connection from everything else.
 */
import { Bloc, type Emitter } from '@orvela/bloc';
import { AppError } from '@/data/base/app_error';
import { PreferenceKeys } from '@/data/local_storage/local_storage_keys';
import type { LocalStorage } from '@/data/local_storage/local_storage';
import { AddClientProgramBody } from '@/data/training/client_programs/models/client_program_models';
import type { ClientProgramsRepository } from '@/data/training/client_programs/repository/client_program_repository';
import type { ProgramSubscriptionRepository } from '@/data/training/program_subscription/repository/program_subscription_repository';
import { DateTimeExtension } from '@/utils/extensions/date_extensions';
import { crashlyticsMessage, errorHandlingEmit, stackTraceOf } from '@/utils/mixins/bloc_error_handling';
import { PrivateProgramEvent, type PrivateProgramEventSink } from '../../workout/program/private_program_event';
import { ProgramSubscriptionExtension } from '../models/extensions';
import { NewProgramShortInfo, SubscriptionPrograms } from '../models/models';
import { formatDate } from '@/utils/locale_format';

export type SubscribedProgramsEvent =
  | { readonly kind: 'started'; readonly trainerId: string }
  | { readonly kind: 'addProgram'; readonly programId: string; readonly startDate: Date; readonly programName: string };

/**
 * Shares its name with the type above, so callers write SubscribedProgramsEvent.started(id) and
 * use the same name in annotations.
 */
export const SubscribedProgramsEvent = {
  started: (trainerId: string): SubscribedProgramsEvent => ({ kind: 'started', trainerId }),
  addProgram: (programId: string, startDate: Date, programName: string): SubscribedProgramsEvent => ({
    kind: 'addProgram',
    programId,
    startDate,
    programName,
  }),
};

/**
 * Only loaded carries the list. After programAdded or failure the model is gone from the state,
 * and a new start event is needed to get it back.
 */
export type SubscribedProgramsState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loaded'; readonly model: SubscriptionPrograms; readonly isLoading: boolean }
  | { readonly kind: 'programAdded'; readonly model: NewProgramShortInfo }
  | { readonly kind: 'failure'; readonly error: AppError };

export const SubscribedProgramsState = {
  initial: (): SubscribedProgramsState => ({ kind: 'initial' }),
  loaded: (model: SubscriptionPrograms, isLoading = false): SubscribedProgramsState => ({ kind: 'loaded', model, isLoading }),
  programAdded: (model: NewProgramShortInfo): SubscribedProgramsState => ({ kind: 'programAdded', model }),
  failure: (error: AppError): SubscribedProgramsState => ({ kind: 'failure', error }),
};

type Emit = Emitter<SubscribedProgramsState>;

/**
 * Passes an AppError through unchanged and converts anything else, so a failure state holds an
 * AppError whatever was thrown.
 */
const appErrorOf = (error: unknown): AppError => (AppError.is(error) ? error : AppError.getException(error));

/**
 * The programs the client's trainer offers, and adding one of them to the
 * client's own programs from a chosen day. Not kept across restarts: each
 * opening of the list loads it anew.
 */
export class SubscribedProgramsBloc extends Bloc<SubscribedProgramsEvent, SubscribedProgramsState> {
  constructor(
    private readonly clientProgramsRepository: ClientProgramsRepository,
    private readonly programSubscriptionRepository: ProgramSubscriptionRepository,
    private readonly localStorage: LocalStorage,
    /** The container's machine at the time of the add. */
    private readonly privateProgramBloc: () => PrivateProgramEventSink,
  ) {
    super(SubscribedProgramsState.initial());
    this.on('started', (event, emit) => this._eventStarted(event, emit));
    this.on('addProgram', (event, emit) => this._eventAddProgram(event, emit));
  }

  /**
   * Catches nothing: a rejection reaches _eventStarted, which turns it into a state.
   */
  async fetchSubscriptionPrograms(trainerId: string): Promise<SubscriptionPrograms> {
    const responses = await this.programSubscriptionRepository.fetchSubscriptionPrograms(trainerId);
    return SubscriptionPrograms.create(ProgramSubscriptionExtension.toUiModel(responses));
  }

  /** Adds the program for the signed-in client from the start of the chosen day; kept in drafts. */
  async addProgram(programId: string, startDate: Date): Promise<void> {
    const clientId = await this.localStorage.get(PreferenceKeys.keyUserId, '');
    // The time of day is dropped before sending, so a start chosen as 15:20 goes out as 00:00 of
    // the same day.
    await this.clientProgramsRepository.addClientProgram(
      AddClientProgramBody.create({ programId, clientId, startDate: DateTimeExtension.startOfDay(startDate), keepInDrafts: true }),
    );
  }

  private async _eventStarted(event: Extract<SubscribedProgramsEvent, { kind: 'started' }>, emit: Emit): Promise<void> {
    // Takes away a list loaded earlier, so a reload looks like a first load and its failure
    // normally meets the initial state in _noInternetConnection.
    emit(SubscribedProgramsState.initial());
    try {
      emit(SubscribedProgramsState.loaded(await this.fetchSubscriptionPrograms(event.trainerId)));
    } catch (error) {
      await this._onError(error, emit, 'SubscribedProgramsBloc._eventStarted()');
    }
  }

  private async _eventAddProgram(event: Extract<SubscribedProgramsEvent, { kind: 'addProgram' }>, emit: Emit): Promise<void> {
    // Held in a local because the emit below replaces this.state; the connection handler needs
    // this model again.
    const state = this.state;
    // In initial, failure or programAdded the event is dropped without any emit.
    if (state.kind !== 'loaded') return;
    emit(SubscribedProgramsState.loaded(state.model, true));
    try {
      await this.addProgram(event.programId, event.startDate);
      // Reached only when the add has resolved, so the other machine is not started for a program
      // that was refused. The getter is called here and not in the constructor, which gives the
      // machine current at this moment.
      this.privateProgramBloc().add(PrivateProgramEvent.started());
      // The day is formatted from the chosen date itself; 5 March 2024 gives "05 Mar 2024" with
      // English month names.
      emit(SubscribedProgramsState.programAdded(NewProgramShortInfo.create(event.programName, formatDate(event.startDate, 'dd MMM yyyy'))));
    } catch (error) {
      await errorHandlingEmit(error, {
        // Told, and the button works again; the page stays for another try.
        noInternetConnection: () => {
          // The order matters: listeners see the failure first, and the machine then rests in
          // loaded. The other way round it would rest in failure, and the next add would be
          // dropped by the check at the top.
          emit(SubscribedProgramsState.failure(appErrorOf(error)));
          emit(SubscribedProgramsState.loaded(state.model, false));
        },
        // Unlike a lost connection, this leaves the machine in failure, without going back to the
        // list.
        orElse: () => this._orElse(error, emit, 'SubscribedProgramsBloc._eventAddProgram()'),
      });
    }
  }

  private async _onError(error: unknown, emit: Emit, label: string): Promise<void> {
    await errorHandlingEmit(error, {
      noInternetConnection: () => this._noInternetConnection(error, emit, label),
      orElse: () => this._orElse(error, emit, label),
    });
  }

  private _noInternetConnection(error: unknown, emit: Emit, label: string): void {
    // Read when the error arrives, not when the load began, as another handler may have emitted
    // since.
    const state = this.state;
    if (state.kind === 'loaded') {
      // A list already present wins over the error: it is emitted again, with neither a report nor
      // a failure state.
      emit(state);
      return;
    }
    crashlyticsMessage(error, stackTraceOf(error), label);
    emit(SubscribedProgramsState.failure(appErrorOf(error)));
  }

  private _orElse(error: unknown, emit: Emit, label: string): void {
    crashlyticsMessage(error, stackTraceOf(error), label);
    emit(SubscribedProgramsState.failure(appErrorOf(error)));
  }
}
