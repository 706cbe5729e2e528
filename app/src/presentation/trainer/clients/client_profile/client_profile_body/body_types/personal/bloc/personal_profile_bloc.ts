/*
 * Holds one client's personal profile as a state and turns each event into requests and new
 * states. A start loads the profile; every edit then goes through `runUpdate`, which shows a busy
 * state, sends the change, announces it with `changed` and ends with the altered profile. Edits
 * need a loaded profile and are ignored without one. Handlers can overlap, so `startGeneration`
 * and `pendingLoad` keep slow answers from landing on the wrong client. Errors meet in
 * `handleError`, which decides whether the profile comes back after the failure.
 */
import { type Emitter, PersistedBloc } from '@orvela/bloc';
import type { AnalyticsService } from '@/data/analytics/analytics_service';
import { AppError } from '@/data/base/app_error';
import {
  PersonalProfileBody,
  type PersonalProfileModel,
} from '@/data/metrics/clients_profile/personal_profile/models/personal_profile_models';
import type { ClientPersonalProfileRepository } from '@/data/metrics/clients_profile/personal_profile/repository/personal_profile_repository';
import { AddProgramToCoupleClientsBody } from '@/data/training/client_programs/models/client_program_models';
import type { ClientProgramsRepository } from '@/data/training/client_programs/repository/client_program_repository';
import { ProgramInfoResponseListExtension } from '@/presentation/common/programs/components/all_programs_list/models/extensions';
import { ProgramStatus } from '@/presentation/common/programs/workout/program/workout_page_models';
import { BlocErrorHandling, stackTraceOf } from '@/utils/mixins/bloc_error_handling';
import { ProgramsAssigned } from '@/presentation/trainer/clients/programs_assigned';
import { ClientProgram, GetUiPersonalProfile, UiPersonalProfile } from './personal_profile_models';

/**
 * Saved profiles are looked up by this text, so changing it would leave the ones already on
 * devices unread.
 */
export const personalProfileStorageKey = 'PersonalProfileBloc';

/**
 * A report whose error and label are already bound by whoever creates it; the handlers here only
 * decide whether to run it.
 */
type CrashReport = () => void;

/**
 * Where an event carries both `id` and `value`, the id goes to the server and the value is the
 * text shown on the profile once the change is saved.
 */
export type PersonalProfileEvent =
  | { readonly kind: 'started'; readonly clientId: string | null }
  | { readonly kind: 'getAllPrograms'; readonly clientId: string }
  | { readonly kind: 'updateHeight'; readonly height: number | null }
  | { readonly kind: 'updateWeight'; readonly weight: number }
  | { readonly kind: 'updateTimeZone'; readonly id: string | null; readonly value: string | null }
  | { readonly kind: 'updateNutritionProgram'; readonly startDate: Date; readonly id: string | null; readonly value: string | null }
  | {
      readonly kind: 'updateWorkoutProgram';
      readonly startDate: Date;
      readonly id: string | null;
      readonly value: string | null;
      readonly clientIds: readonly string[];
      readonly tagIds: readonly string[];
      readonly rootNavigateIsNeeded: boolean;
    }
  | { readonly kind: 'updatePersonalGoal'; readonly updatedNote: string }
  | { readonly kind: 'updateLimitations'; readonly updatedNote: string }
  | { readonly kind: 'updateEquipments'; readonly updatedNote: string }
  | { readonly kind: 'changeKeepInDrafsStatus' }
  | { readonly kind: 'editFailure'; readonly crashReport: CrashReport; readonly error: unknown; readonly stackTrace?: string };

type WorkoutProgramEvent = Extract<PersonalProfileEvent, { kind: 'updateWorkoutProgram' }>;

export const PersonalProfileEvent = {
  started: (clientId: string | null): PersonalProfileEvent => ({ kind: 'started', clientId }),
  getAllPrograms: (clientId: string): PersonalProfileEvent => ({ kind: 'getAllPrograms', clientId }),
  updateHeight: (height: number | null): PersonalProfileEvent => ({ kind: 'updateHeight', height }),
  updateWeight: (weight: number): PersonalProfileEvent => ({ kind: 'updateWeight', weight }),
  updateTimeZone: (id: string | null, value: string | null): PersonalProfileEvent => ({ kind: 'updateTimeZone', id, value }),
  updateNutritionProgram: (startDate: Date, id: string | null, value: string | null): PersonalProfileEvent => ({
    kind: 'updateNutritionProgram',
    startDate,
    id,
    value,
  }),
  updateWorkoutProgram: (fields: Omit<WorkoutProgramEvent, 'kind'>): PersonalProfileEvent => ({ kind: 'updateWorkoutProgram', ...fields }),
  updatePersonalGoal: (updatedNote: string): PersonalProfileEvent => ({ kind: 'updatePersonalGoal', updatedNote }),
  updateLimitations: (updatedNote: string): PersonalProfileEvent => ({ kind: 'updateLimitations', updatedNote }),
  updateEquipments: (updatedNote: string): PersonalProfileEvent => ({ kind: 'updateEquipments', updatedNote }),
  changeKeepInDrafsStatus: (): PersonalProfileEvent => ({ kind: 'changeKeepInDrafsStatus' }),
  editFailure: (crashReport: CrashReport, error: unknown, stackTrace?: string): PersonalProfileEvent => ({
    kind: 'editFailure',
    crashReport,
    error,
    stackTrace,
  }),
};

/**
 * Only `loaded` carries the profile. Code that emits `changed` or `failure` and wants the profile
 * back has to keep the model beforehand and emit it again.
 */
export type PersonalProfileState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loaded'; readonly model: ClientProgram }
  | { readonly kind: 'changed'; readonly isDataDeleted: boolean; readonly rootNavigateIsNeeded: boolean }
  | { readonly kind: 'failure'; readonly error: AppError };

export const PersonalProfileState = {
  initial: (): PersonalProfileState => ({ kind: 'initial' }),
  loaded: (model: ClientProgram): PersonalProfileState => ({ kind: 'loaded', model }),
  changed: (isDataDeleted: boolean, rootNavigateIsNeeded: boolean): PersonalProfileState => ({
    kind: 'changed',
    isDataDeleted,
    rootNavigateIsNeeded,
  }),
  failure: (error: AppError): PersonalProfileState => ({ kind: 'failure', error }),
};

type Emit = Emitter<PersonalProfileState>;
type Loaded = Extract<PersonalProfileState, { kind: 'loaded' }>;

/** One kind of change: how it alters the profile, what it sends and what it logs. */
interface Update {
  /**
   * Names the change in the crash report if it fails.
   */
  readonly label: string;
  /**
   * Applied only after `send` has succeeded, to the profile as it was before the change began; it
   * returns a copy.
   */
  readonly profile: (profile: UiPersonalProfile) => UiPersonalProfile;
  /**
   * Receives the model from before the busy state, which is how the workout change reads the
   * keep-in-drafts choice.
   */
  readonly send: (model: ClientProgram) => Promise<void>;
  readonly log: () => Promise<void>;
  /**
   * This flag and the next are passed on in the `changed` state and count as false when left out.
   */
  readonly isDataDeleted?: boolean;
  readonly rootNavigateIsNeeded?: boolean;
}

/**
 * The personal profile of the client whose profile is open, shared by the
 * personal body and its sheets; the last loaded profile is kept on the device
 * under "PersonalProfileBloc". Each change goes out alone, every other key of
 * the PATCH null. The client id lives in memory only.
 */
export class PersonalProfileBloc extends PersistedBloc<PersonalProfileEvent, PersonalProfileState> {
  /**
   * Null until the first start, even when a profile was restored from storage. The first start
   * with a real id therefore counts as a change of client and shows `initial`.
   */
  private clientId: string | null = null;
  /**
   * Goes up by one with each start. Asynchronous work remembers the value it began with and
   * compares it after waiting; a difference means that a later start has taken over.
   */
  private startGeneration = 0;
  // The load that the latest start is waiting for; a program count waits for it so it lands on that client's profile.
  private pendingLoad: Promise<void> = Promise.resolve();

  constructor(
    private readonly profiles: ClientPersonalProfileRepository,
    private readonly programs: ClientProgramsRepository,
    private readonly analytics: AnalyticsService,
  ) {
    super(PersonalProfileState.initial(), personalProfileStorageKey);
    this.on('started', (event, emit) => this.mapInitToState(event.clientId, emit));
    this.on('getAllPrograms', (event, emit) => this.mapGetAllPrograms(event.clientId, emit));
    this.on('updateHeight', (event, emit) => this.mapUpdateHeightToState(event.height, emit));
    this.on('updateWeight', (event, emit) => this.mapUpdateWeightToState(event.weight, emit));
    this.on('updateTimeZone', (event, emit) => this.mapUpdateTimeZoneToState(event.id, event.value, emit));
    this.on('updateNutritionProgram', (event, emit) => this.mapUpdateNutritionProgramToState(event, emit));
    this.on('updateWorkoutProgram', (event, emit) => this.mapUpdateWorkoutProgramToState(event, emit));
    this.on('updatePersonalGoal', (event, emit) => this.mapUpdatePersonalGoalToState(event.updatedNote, emit));
    this.on('updateLimitations', (event, emit) => this.mapUpdateLimitationsToState(event.updatedNote, emit));
    this.on('updateEquipments', (event, emit) => this.mapUpdateEquipmentsToState(event.updatedNote, emit));
    this.on('changeKeepInDrafsStatus', (_event, emit) => this.mapChangeKeepInDrafsStatus(emit));
    this.on('editFailure', (event, emit) => this.mapEditFailureToState(event, emit));
  }

  /** The client whose profile the machine holds. */
  get currentClientId(): string | null {
    return this.clientId;
  }

  /**
   * Stored data that can't be read becomes a `failure` state instead of an exception. `{ height:
   * 'tall' }` ends that way, while a profile without a time zone still loads.
   */
  fromJson(json: unknown): PersonalProfileState | null {
    try {
      return PersonalProfileState.loaded(ClientProgram.create(UiPersonalProfile.fromJson(json)));
    } catch (error) {
      return PersonalProfileState.failure(AppError.getException(error));
    }
  }

  /**
   * Null for the other kinds leaves the last stored profile in place, so it survives a `failure`
   * or `changed` state. The busy flag, the program count and the keep-in-drafts choice are not
   * stored.
   */
  toJson(state: PersonalProfileState): unknown {
    return state.kind === 'loaded' ? UiPersonalProfile.toJson(state.model.profile) : null;
  }

  private loaded(): Loaded | null {
    const state = this.state;
    return state.kind === 'loaded' ? state : null;
  }

  private mapInitToState(clientId: string | null, emit: Emit): Promise<void> {
    const generation = ++this.startGeneration;
    // `initial` clears the previous client's profile from the screen. When the same client is
    // started again this is skipped, and the old profile stays until the new one arrives.
    if (clientId !== this.clientId) {
      emit(PersonalProfileState.initial());
      this.clientId = clientId;
    }
    const load = this.loadProfile(clientId, generation, emit);
    // Set in the same synchronous run as the new client id, so a program count that reads both
    // later finds a matching pair.
    this.pendingLoad = load;
    return load;
  }

  private async loadProfile(clientId: string | null, generation: number, emit: Emit): Promise<void> {
    // Nothing has been awaited yet, so this start is still the latest one and needs no generation
    // check.
    if (clientId === null || clientId.trim() === '') {
      emit(PersonalProfileState.loaded(ClientProgram.create(UiPersonalProfile.empty())));
      return;
    }
    try {
      const profile = await this._getClientPersonalProfile(clientId);
      // A later start (another client, or a retry) has the last word.
      if (generation !== this.startGeneration) return;
      emit(PersonalProfileState.loaded(ClientProgram.create(profile)));
    } catch (error) {
      // A late error of an overtaken start is dropped without a report, so it can't replace the
      // newer client's state.
      if (generation !== this.startGeneration) return;
      await this.handleError(error, emit, () => this.report(error, 'PersonalProfileBloc._mapInitEventToState'));
    }
  }

  private async mapGetAllPrograms(clientId: string, emit: Emit): Promise<void> {
    try {
      // The list is fetched without waiting for the profile, so the two requests can run side by
      // side.
      const models = ProgramInfoResponseListExtension.convertToProgramPageModel(await this.programs.getAllprograms(clientId));
      // A program without a status is treated as `none` and therefore counted; only completed ones
      // are left out.
      const count = models.filter((model) => (model.program?.programStatus ?? ProgramStatus.none) !== ProgramStatus.completed).length;
      // The field is read after the list has arrived, so this waits for the latest start at that
      // moment, not for the one that was running when the event came in.
      await this.pendingLoad;
      // The count of a client whose profile has been left meanwhile is dropped.
      if (clientId !== (this.clientId ?? '')) return;
      // The load may have failed, and then there is no model to carry the count.
      const loaded = this.loaded();
      if (loaded === null) return;
      emit(PersonalProfileState.loaded({ ...loaded.model, programsCount: count }));
    } catch (error) {
      await this.handleError(error, emit, () => this.report(error, 'PersonalProfileBloc._mapInitEventToState'));
    }
  }

  private async _getClientPersonalProfile(clientId: string): Promise<UiPersonalProfile> {
    const reply: PersonalProfileModel | null = await this.profiles.getClientProfile(clientId);
    // An empty reply is raised as an error so that it takes the same path through the `catch` in
    // `loadProfile` as a failed request.
    if (reply === null) throw AppError.unableToProcess();
    return GetUiPersonalProfile.getUiPersonalProfile(reply);
  }

  /**
   * The client id is read when the request is sent, not when the update is described.
   */
  private _setData(body: PersonalProfileBody): Promise<void> {
    return this.profiles.updateClientProfile(this.clientId ?? '', body);
  }

  /**
   * Returns a function instead of sending at once: `runUpdate` calls it only after it has found a
   * loaded profile and shown the busy state.
   */
  private patch(fields: Partial<PersonalProfileBody>): () => Promise<void> {
    return () => this._setData(PersonalProfileBody.create(fields));
  }

  /**
   * The shared course of every edit. Changing the height from 172 to 170.5 emits `loaded` with 172
   * and the loader, then `changed`, then `loaded` with 170.5. If the send fails, neither `changed`
   * nor the new value appears and nothing is logged.
   */
  private async runUpdate(update: Update, emit: Emit): Promise<void> {
    const start = this.loaded();
    if (start === null) return;
    // Taken before the send, so that a start arriving during the request can be noticed
    // afterwards.
    const generation = this.startGeneration;
    const before = start.model;
    try {
      emit(PersonalProfileState.loaded({ ...before, isLoading: true }));
      await update.send(before);
      // Runs only after a successful send and is not awaited; a rejected analytics call is
      // swallowed, so it can't turn a saved change into a failure.
      void update.log().catch(() => undefined);
      // A passing signal for listeners. With no `await` between this and the `loaded` state below,
      // another event can't find the bloc without a profile in between.
      emit(PersonalProfileState.changed(update.isDataDeleted ?? false, update.rootNavigateIsNeeded ?? false));
      // Saved for a client that is no longer open: that client's next load shows it.
      if (generation !== this.startGeneration) return;
      // `before` predates the busy state, so its own `isLoading` value comes back along with the
      // new profile.
      emit(PersonalProfileState.loaded({ ...before, profile: update.profile(before.profile) }));
    } catch (error) {
      await this.handleError(error, emit, () => this.report(error, update.label));
    }
  }

  private mapUpdateHeightToState(height: number | null, emit: Emit): Promise<void> {
    return this.runUpdate(
      {
        label: 'PersonalProfileBloc.mapUpdateHeightToState',
        profile: (profile) => ({ ...profile, height }),
        send: this.patch({ height }),
        log: () => this.analytics.trainerSetHeightClientProfile(),
      },
      emit,
    );
  }

  private mapUpdateWeightToState(weight: number, emit: Emit): Promise<void> {
    return this.runUpdate(
      {
        label: 'PersonalProfileBloc.mapUpdateWeightToState',
        profile: (profile) => ({ ...profile, weight }),
        send: this.patch({ weight }),
        log: () => this.analytics.trainerSetWeightClientProfile(),
      },
      emit,
    );
  }

  /**
   * The server gets the id alone, while the profile keeps both the id and the text, so the new
   * zone can be shown without loading again.
   */
  private mapUpdateTimeZoneToState(id: string | null, value: string | null, emit: Emit): Promise<void> {
    return this.runUpdate(
      {
        label: 'PersonalProfileBloc.mapUpdateTimeZoneToState',
        profile: (profile) => ({ ...profile, timezone: { id, description: value } }),
        send: this.patch({ timezoneId: id }),
        log: () => this.analytics.trainerSetTimeZoneClientProfile(),
      },
      emit,
    );
  }

  /**
   * The start date travels only in the request; the profile keeps just the plan's name. The body
   * writes this date under the key `nutraitionStartDate`, in the form `2024-03-05 00:00:00.000`.
   */
  private mapUpdateNutritionProgramToState(
    event: Extract<PersonalProfileEvent, { kind: 'updateNutritionProgram' }>,
    emit: Emit,
  ): Promise<void> {
    return this.runUpdate(
      {
        label: 'PersonalProfileBloc.mapUpdateNutritionProgramToState',
        profile: (profile) => ({ ...profile, nutritionProgram: event.value }),
        send: this.patch({ nutritionId: event.id, nutritionStartDate: event.startDate }),
        log: () => this.analytics.trainerSetNutritionClientProfile(),
      },
      emit,
    );
  }

  /**
   * The one edit that doesn't patch the profile: it assigns the program through the programs
   * repository, for all the clients and tags in the event.
   */
  private mapUpdateWorkoutProgramToState(event: WorkoutProgramEvent, emit: Emit): Promise<void> {
    return this.runUpdate(
      {
        label: 'PersonalProfileBloc.mapUpdateWorkoutProgramToState',
        profile: (profile) => ({ ...profile, workoutProgram: event.value }),
        send: async (model) => {
          await this.programs.addProgramToCoupleClients(
            AddProgramToCoupleClientsBody.create({
              programId: event.id,
              clientIds: event.clientIds,
              tagIds: event.tagIds,
              startDate: event.startDate,
              keepInDrafts: model.isKeepInDrafts,
            }),
          );
          // Reached only when the assignment has succeeded, so a failed one is not announced.
          ProgramsAssigned.publish();
        },
        log: () => this.analytics.trainerSetWorkoutClientProfile(),
        rootNavigateIsNeeded: event.rootNavigateIsNeeded,
      },
      emit,
    );
  }

  /**
   * Shared by the three text fields. `field` serves as the key both in the profile and in the
   * request, so its name has to exist in both. An emptied note is sent as `''`, which differs from
   * the null of an unchanged key.
   */
  private noteUpdate(
    label: string,
    field: 'personalGoals' | 'limitations' | 'equipments',
    note: string,
    log: () => Promise<void>,
    emit: Emit,
  ): Promise<void> {
    return this.runUpdate(
      {
        label,
        profile: (profile) => ({ ...profile, [field]: note }),
        send: this.patch({ [field]: note }),
        log,
        // An emptied note is how a note is deleted.
        isDataDeleted: note === '',
      },
      emit,
    );
  }

  private mapUpdatePersonalGoalToState(note: string, emit: Emit): Promise<void> {
    return this.noteUpdate(
      'PersonalProfileBloc.mapUpdatePersonalGoalToState',
      'personalGoals',
      note,
      () => this.analytics.trainerSetPersonalGoalsClientProfile(),
      emit,
    );
  }

  private mapUpdateLimitationsToState(note: string, emit: Emit): Promise<void> {
    return this.noteUpdate(
      'PersonalProfileBloc.mapUpdateLimitationsToState',
      'limitations',
      note,
      () => this.analytics.trainerSetLimitationClientProfile(),
      emit,
    );
  }

  private mapUpdateEquipmentsToState(note: string, emit: Emit): Promise<void> {
    return this.noteUpdate(
      'PersonalProfileBloc.mapUpdateEquipmentsToState',
      'equipments',
      note,
      () => this.analytics.trainerSetEquipmentsClientProfile(),
      emit,
    );
  }

  /**
   * Changes the state only and sends nothing; the choice is used by the next workout assignment. A
   * new start sets it back to true, because the model is then created afresh.
   */
  private mapChangeKeepInDrafsStatus(emit: Emit): void {
    const loaded = this.loaded();
    if (loaded === null) return;
    emit(PersonalProfileState.loaded({ ...loaded.model, isKeepInDrafts: !loaded.model.isKeepInDrafts }));
  }

  /**
   * A sheet's list failed to load. The sheet shows that failure itself; the
   * profile behind it comes back after the banner, whatever the error, so the
   * personal body keeps working.
   */
  private async mapEditFailureToState(event: Extract<PersonalProfileEvent, { kind: 'editFailure' }>, emit: Emit): Promise<void> {
    // Read before the first `emit`, because once the state is `failure` there is no loaded model
    // to take.
    const loaded = this.loaded();
    const appError = AppError.is(event.error) ? event.error : AppError.getException(event.error);
    if (loaded === null) {
      // Nothing can be brought back here, so the error takes the common path, which reports it and
      // ends in `failure`.
      await this.handleError(event.error, emit, event.crashReport);
      return;
    }
    // While a profile is loaded, a lost connection is not worth a crash report; other errors are
    // reported once.
    if (appError.kind !== 'noInternetConnection') event.crashReport();
    emit(PersonalProfileState.failure(appError));
    // The loader is switched off too, so the profile doesn't come back looking busy.
    emit(PersonalProfileState.loaded({ ...loaded.model, isLoading: false }));
  }

  private report(error: unknown, label: string): void {
    BlocErrorHandling.crashlyticsMessage(error, stackTraceOf(error), label);
  }

  /**
   * The helper picks one of the two callbacks by the kind of error. Only a lost connection with a
   * profile loaded brings that profile back; in the other cases the error is reported and
   * `failure` stays as the last state.
   */
  private async handleError(error: unknown, emit: Emit, crashReport: CrashReport): Promise<void> {
    const appError = AppError.is(error) ? error : AppError.getException(error);
    await BlocErrorHandling.errorHandlingEmit(error, {
      noInternetConnection: () => {
        // During an edit this is the busy state, which still holds the old values. An offline
        // change of weight from 150.5 to 198 therefore returns to 150.5 without the loader.
        const loaded = this.loaded();
        if (loaded !== null) {
          // The profile behind an open sheet keeps working after the banner.
          emit(PersonalProfileState.failure(appError));
          emit(PersonalProfileState.loaded({ ...loaded.model, isLoading: false }));
          return;
        }
        // Without a profile even a lost connection is reported, and the failure stays until
        // another event changes the state.
        crashReport();
        emit(PersonalProfileState.failure(appError));
      },
      orElse: () => {
        crashReport();
        emit(PersonalProfileState.failure(appError));
      },
    });
  }
}
