import { type Emitter, equals, PersistedBloc, PersistedState, type Stream, type Subscription } from '@orvela/bloc';
import { format } from 'date-fns/format';
import { AppError } from '@/data/base/app_error';
import { TransportError, TransportErrorKind } from '@/data/base/transport_error';
import { PreferenceKeys } from '@/data/local_storage/local_storage_keys';
import type { LocalStorage } from '@/data/local_storage/local_storage';
import type { ProgramsRepository } from '@/data/training/programs/repository/programs_repository';
import type { WorkoutRepository } from '@/data/training/workout/repository/workout_repository';
import { AppUserModel } from '@/presentation/common/auth_bloc/app_user_model';
import { BackOnline } from '@/presentation/common/connectivity/back_online';
import { type FinishedWorkoutDay, FinishedWorkoutDays } from '@/presentation/common/workout/bloc/finished_workout_days';
import { crashlyticsMessage, errorHandlingEmit, stackTraceOf } from '@/utils/mixins/bloc_error_handling';
import { mapToUiProgramModel, mapToUiWeeksList } from '../extension/active_program_mapping';
import { PrivateProgramEvent } from './private_program_event';
import { ProgramPageWeeksExtension } from './program_weeks_extension';
import { notesRequestsSent, sameDayIn, type WorkOutProgramMethods } from './workout_program_methods';
import {
  ActiveProgramsModel,
  ProgramPageDay,
  ProgramPageDayType,
  ProgramPageModel,
  ProgramPageWeek,
  UncompletedDay,
} from './workout_page_models';

export type PrivateProgramState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loadingSuccess'; readonly model: ActiveProgramsModel }
  | { readonly kind: 'loadingFail'; readonly error: AppError };

export const PrivateProgramState = {
  initial: (): PrivateProgramState => ({ kind: 'initial' }),
  loadingSuccess: (model: ActiveProgramsModel): PrivateProgramState => ({ kind: 'loadingSuccess', model }),
  loadingFail: (error: AppError): PrivateProgramState => ({ kind: 'loadingFail', error }),
};

type Emit = Emitter<PrivateProgramState>;

const storageKey = 'PrivateProgramBloc';

/** `entries` in order, each replacing an earlier one for the same day, which then moves to the end. */
function merged(...lists: (readonly UncompletedDay[])[]): UncompletedDay[] {
  const out: UncompletedDay[] = [];
  for (const entry of lists.flat()) {
    const at = out.findIndex((other) => UncompletedDay.sameDay(other, entry));
    if (at >= 0) out.splice(at, 1);
    out.push(entry);
  }
  return out;
}

const dayKey = (day: ProgramPageDay, clientId: string | null): string =>
  JSON.stringify([day.programId, day.weekIndex, day.positionNumber, clientId ?? null]);

const queuedDayKey = (entry: UncompletedDay): string => dayKey(entry.day, entry.clientId);

const hasFeedback = (day: ProgramPageDay): boolean => day.level !== null || day.note !== '';

/**
 * A later copy of a day whose finish waits in the queue: it stays a finish.
 * A copy comes from a day page opened on the queued day, which the programs
 * show completed; the finish keeps its own state, seconds and feedback.
 */
function keepingFinish(previous: UncompletedDay | undefined, entry: UncompletedDay): UncompletedDay {
  if (previous === undefined || !previous.day.needComplete) return entry;
  const { day } = entry;
  const type = day.type === ProgramPageDayType.completed && !day.needComplete ? previous.day.type : day.type;
  return UncompletedDay.create(
    ProgramPageDay.copyWith(day, {
      type,
      needComplete: true,
      note: day.note === '' ? previous.day.note : day.note,
      level: day.level ?? previous.day.level,
    }),
    entry.clientId,
    entry.workoutDuration > 0 ? entry.workoutDuration : previous.workoutDuration,
  );
}

/** The server answered that it will not take the request as it is: sending it again changes nothing. */
function isRefused(error: unknown): boolean {
  if (!(error instanceof TransportError) || error.kind !== TransportErrorKind.badResponse) return false;
  const status = error.response?.statusCode ?? 0;
  return status >= 400 && status < 500 && ![401, 408, 429].includes(status);
}

function replaceAt<T>(list: readonly T[], index: number, value: T): T[] {
  return list.map((item, i) => (i === index ? value : item));
}

/**
 * The programs with `day` in its place: element `positionNumber` of week
 * `weekIndex` of the first program with the day's program id. Unchanged
 * when there is no such program, week or day.
 */
function withDay(programs: readonly ProgramPageModel[], day: ProgramPageDay): readonly ProgramPageModel[] {
  const index = programs.findIndex((program) => program.program?.id === day.programId);
  const program = programs[index];
  const week = program?.weeks[day.weekIndex];
  if (program === undefined || week === undefined || day.positionNumber >= week.days.length) return programs;
  const days = replaceAt(week.days, day.positionNumber, day);
  const weeks = replaceAt(program.weeks, day.weekIndex, ProgramPageWeek.copyWith(week, { days }));
  return replaceAt(programs, index, ProgramPageModel.copyWith(program, { weeks }));
}

/** A queued day as the programs show it: only a day to finish shows completed. */
function shownDay(day: ProgramPageDay): ProgramPageDay {
  return day.needComplete ? ProgramPageDay.copyWith(day, { type: ProgramPageDayType.completed }) : day;
}

/** The local date-time text the active programs are asked for: "2024-03-01 00:00:00.000". */
function dateText(date: Date): string {
  return format(date, 'yyyy-MM-dd HH:mm:ss.SSS');
}

/**
 * The client's active programs as page models, kept across restarts, and
 * the queue of days that could not be sent. After every successful load
 * the queue is replayed: each day is started, noted and finished for the
 * client it belongs to, with its own workout time.
 */
export class PrivateProgramBloc extends PersistedBloc<PrivateProgramEvent, PrivateProgramState> {
  /** Days waiting for the next replay, oldest first. */
  private queue: UncompletedDay[] = [];
  /** Days the running replay took and has not yet fully sent, with what already went through. */
  private replaying: UncompletedDay[] = [];
  /** Days restored from the store that no load has taken yet. */
  private untaken: UncompletedDay[] = [];
  private storedValueUnreadable = false;
  /** The replay under way, so a caller can wait for it to end. */
  private replayRun: Promise<void> | null = null;
  /** The programs as the server gave them in the last load without a date, for the replay, and the notes sent by then. */
  private serverPrograms: readonly ProgramPageModel[] = [];
  private notesAtLoad = new Map<string, number>();
  /** Counts the starts, so a trainer's load that a later start superseded shows nothing. */
  private starts = 0;
  /** Days whose first try an open day page is making: a replay leaves them to it. */
  private readonly held = new Map<string, number>();
  /** A replay left a held day: it goes once its try lets it. */
  private skippedHeld = false;
  /** The copy of each queued day as a day page last handed it over, before it was kept a finish. */
  private readonly handedOver = new Map<string, UncompletedDay>();
  /** The day the replay is sending now. */
  private replayingNow: UncompletedDay | null = null;
  private readonly backOnline: Subscription;
  private readonly finishedDays: Subscription;

  constructor(
    private readonly programsRepository: ProgramsRepository,
    private readonly workoutRepository: WorkoutRepository,
    private readonly localStorage: LocalStorage,
    private readonly methods: WorkOutProgramMethods,
    finishedWorkoutDays: Stream<FinishedWorkoutDay> = FinishedWorkoutDays.stream,
  ) {
    super(PrivateProgramState.initial(), storageKey);
    this.on('started', (event, emit) => this._eventStarted(event, emit));
    this.on('saveDay', (event, emit) => this._eventSaveDay(event, emit));
    this.on('updateDay', (event, emit) => this._eventUpdateDay(event, emit));
    this.on('withdrawDay', (event, emit) => this._eventWithdrawDay(event, emit));
    this.on('sendUnsentDays', (event, emit) => this._eventSendUnsentDays(event, emit));
    // A queued finish is already shown done, and its replay loads again; reloading without the network would empty the lists.
    this.on('dayFinished', (_event, emit) =>
      this.unsentDayCount > 0 ? undefined : this._eventStarted({ kind: 'started', selectedDate: null, clientId: null }, emit),
    );
    // Restored now, so that an unreadable stored value starts a fresh load at once.
    if (this.state.kind === 'initial' && this.storedValueUnreadable) this.add(PrivateProgramEvent.started());
    // Back online, the days waiting are sent at once, on whatever page the user is.
    this.backOnline = BackOnline.stream.listen(() => {
      if (!this.isClosed && this.unsentDayCount > 0) this.add(PrivateProgramEvent.sendUnsentDays(() => undefined));
    });
    // The day pages have machines of their own: a day the client finished changes the progress the home and the tab show.
    this.finishedDays = finishedWorkoutDays.listen((day) => {
      if (!this.isClosed && day.clientId === null) this.add({ kind: 'dayFinished' });
    });
  }

  override async close(): Promise<void> {
    this.backOnline.cancel();
    this.finishedDays.cancel();
    await super.close();
  }

  fromJson(json: unknown): PrivateProgramState | null {
    try {
      const model = ActiveProgramsModel.fromJson(json);
      this.untaken = [...model.uncompletedDays];
      return PrivateProgramState.loadingSuccess(model);
    } catch {
      this.storedValueUnreadable = true;
      return null;
    }
  }

  /** A loaded state with every day not yet sent, including those a running replay holds. */
  toJson(state: PrivateProgramState): unknown {
    if (state.kind !== 'loadingSuccess') return null;
    return ActiveProgramsModel.toJson(ActiveProgramsModel.copyWith(state.model, { uncompletedDays: this.storedQueue() }));
  }

  private visibleQueue(): UncompletedDay[] {
    return merged(this.untaken, this.queue);
  }

  private storedQueue(): UncompletedDay[] {
    return merged(this.untaken, this.replaying, this.queue);
  }

  /** The days this device holds that have not reached the server, those a replay is sending included. */
  get unsentDayCount(): number {
    return this.storedQueue().length;
  }

  /** Whether the day is among those not sent yet, a replay under way included. */
  holdsDay(day: ProgramPageDay): boolean {
    const probe = UncompletedDay.create(day);
    return this.storedQueue().some((entry) => UncompletedDay.sameDay(entry, probe));
  }

  /** The entry the queue holds for the day, a replay under way included. */
  queuedEntry(day: ProgramPageDay, clientId: string | null): UncompletedDay | undefined {
    const probe = UncompletedDay.create(day, clientId);
    return this.storedQueue().find((entry) => UncompletedDay.sameDay(entry, probe) && (entry.clientId ?? null) === (clientId ?? null));
  }

  /**
   * A day page makes the first try of the day's finish or feedback itself:
   * until `release` is called a replay leaves the day's entry in the queue,
   * so the server never gets it twice. A day left meanwhile goes then.
   */
  holdDay(day: ProgramPageDay, clientId: string | null): () => void {
    const key = dayKey(day, clientId);
    this.held.set(key, (this.held.get(key) ?? 0) + 1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const count = (this.held.get(key) ?? 1) - 1;
      if (count > 0) this.held.set(key, count);
      else this.held.delete(key);
      if (!this.skippedHeld || this.isClosed || this.queue.every((entry) => this.isHeld(entry))) return;
      this.skippedHeld = false;
      this.add(PrivateProgramEvent.sendUnsentDays(() => undefined));
    };
  }

  private isHeld(entry: UncompletedDay): boolean {
    return this.held.has(queuedDayKey(entry));
  }

  /** The programs with the days not sent yet in their places, as the user last left them. */
  private withUnsentDays(programs: readonly ProgramPageModel[], clientId: string | null): readonly ProgramPageModel[] {
    return this.storedQueue()
      .filter((entry) => (entry.clientId ?? null) === clientId)
      .reduce((shown, entry) => withDay(shown, shownDay(entry.day)), programs);
  }

  /**
   * Writes the days not yet sent without a new state: outside a loaded state,
   * and as a replay goes on. Never once closed: the store may already belong
   * to the next user.
   */
  private writeStoredQueue(): void {
    if (this.isClosed) return;
    const state = this.state;
    let model: ActiveProgramsModel;
    if (state.kind === 'loadingSuccess') {
      model = state.model;
    } else {
      try {
        model = ActiveProgramsModel.fromJson(PersistedState.storage.read(storageKey));
      } catch {
        model = ActiveProgramsModel.create({});
      }
    }
    const json = ActiveProgramsModel.toJson(ActiveProgramsModel.copyWith(model, { uncompletedDays: this.storedQueue() }));
    PersistedState.storage.write(storageKey, json).catch((error: unknown) => this.addError(error));
  }

  private async _eventStarted(event: Extract<PrivateProgramEvent, { kind: 'started' }>, emit: Emit): Promise<void> {
    const { selectedDate, clientId } = event;
    const state = this.state;
    if (clientId === null && state.kind === 'loadingSuccess') {
      emit(PrivateProgramState.loadingSuccess(ActiveProgramsModel.copyWith(state.model, { isLoading: true })));
      // A queue stored before a restart comes back here.
      this.queue = merged(this.untaken, this.queue);
      this.untaken = [];
    } else if (clientId !== null) {
      emit(PrivateProgramState.initial());
    }
    await this._loadProgram(selectedDate, clientId, emit, ++this.starts);
  }

  private async _eventSendUnsentDays(event: Extract<PrivateProgramEvent, { kind: 'sendUnsentDays' }>, emit: Emit): Promise<void> {
    try {
      // A replay already under way may send them; a second one would find nothing to take.
      await this.replayRun;
      if (this.unsentDayCount > 0) {
        await this._eventStarted({ kind: 'started', selectedDate: null, clientId: null }, emit);
        await this.replayRun;
      }
    } finally {
      event.done(this.unsentDayCount);
    }
  }

  private async _loadProgram(selectedDate: Date | null, clientId: string | null, emit: Emit, start: number): Promise<void> {
    // A client's programs asked for before another start (often another client's) never show under it.
    const superseded = () => clientId !== null && start !== this.starts;
    let model: ActiveProgramsModel;
    try {
      model = await this._loadTrainPageModel(selectedDate, clientId, emit);
    } catch (error) {
      if (!superseded()) await this._onError(error, emit, 'PrivateProgramBloc._loadProgram');
      return;
    }
    if (superseded()) return;
    emit(PrivateProgramState.loadingSuccess(model));
    if (this.queue.some((entry) => this.isHeld(entry))) this.skippedHeld = true;
    if (this.queue.some((entry) => !this.isHeld(entry))) {
      const run = this._completeUncomletedDays(clientId, emit);
      this.replayRun = run;
      try {
        await run;
      } finally {
        if (this.replayRun === run) this.replayRun = null;
      }
    }
  }

  private async _userModel(): Promise<AppUserModel> {
    const text = await this.localStorage.get(PreferenceKeys.keyUserModel, '');
    return AppUserModel.fromJson(JSON.parse(text));
  }

  private loadedModel(): ActiveProgramsModel | null {
    const state = this.state;
    return state.kind === 'loadingSuccess' ? state.model : null;
  }

  private async _loadTrainPageModel(selectedDate: Date | null, clientId: string | null, emit: Emit): Promise<ActiveProgramsModel> {
    const before = this.loadedModel();
    const active = before?.activePrograms ?? [];
    const onDate = before?.programsOnSelectedDay ?? [];
    if (active.length === 0) {
      const user = await this._userModel();
      if (user.hasPrivateTrainer === true) emit(PrivateProgramState.initial());
    }
    try {
      const notesBefore = new Map(
        merged(this.untaken, this.queue).map(
          (entry) => [queuedDayKey(entry), notesRequestsSent(entry.day, entry.clientId ?? null)] as const,
        ),
      );
      const responses = await this.programsRepository.activePrograms(clientId, selectedDate === null ? null : dateText(selectedDate));
      if (selectedDate === null) this.notesAtLoad = notesBefore;
      const loaded = responses.map((response) => {
        const weeks = mapToUiWeeksList(response);
        return ProgramPageModel.create({
          program: mapToUiProgramModel(response),
          weeks,
          isCurrentDayCompleted: ProgramPageWeeksExtension.isTodayCompleted(weeks, selectedDate),
          isHideProgram: ProgramPageWeeksExtension.isHideTodayProgram(weeks, selectedDate),
          clientId,
        });
      });
      if (selectedDate === null) this.serverPrograms = loaded;
      // The list not loaded is taken as it is now: a day changed while the request ran stays changed.
      const now = this.loadedModel();
      return ActiveProgramsModel.create({
        // A day still to be sent shows as the user left it, not as the server has it.
        activePrograms: selectedDate === null ? this.withUnsentDays(loaded, clientId) : (now?.activePrograms ?? active),
        programsOnSelectedDay: selectedDate === null ? (now?.programsOnSelectedDay ?? onDate) : loaded,
        uncompletedDays: this.visibleQueue(),
        isLoading: false,
      });
    } catch (error) {
      // A client's own lists stay, with the queue; a trainer's look at a client
      // that failed is a failure, never a client without programs.
      if (clientId !== null) throw error;
      emit(
        PrivateProgramState.loadingSuccess(
          ActiveProgramsModel.create({
            // The days not sent show as the user left them, also in lists kept from before a restart.
            activePrograms: this.withUnsentDays(active, null),
            programsOnSelectedDay: onDate,
            uncompletedDays: this.visibleQueue(),
          }),
        ),
      );
      throw error;
    }
  }

  /**
   * Queues the day, replacing an entry for the same day of the same
   * program, and stores it at once in every state. The program view changes only
   * where the day's program is loaded; only a day to finish shows completed.
   */
  private _eventSaveDay(event: Extract<PrivateProgramEvent, { kind: 'saveDay' }>, emit: Emit): void {
    const given = UncompletedDay.create(event.day, event.clientId, event.workoutDuration);
    this.handedOver.set(queuedDayKey(given), given);
    const entry = keepingFinish(this.queuedEntry(event.day, event.clientId), given);
    this.queue = merged(this.queue, [entry]);
    this.untaken = this.untaken.filter((other) => !UncompletedDay.sameDay(other, entry));
    const model = this.loadedModel();
    if (model === null) {
      this.writeStoredQueue();
      return;
    }
    emit(
      PrivateProgramState.loadingSuccess(
        ActiveProgramsModel.copyWith(model, {
          activePrograms: withDay(model.activePrograms, shownDay(event.day)),
          uncompletedDays: this.visibleQueue(),
        }),
      ),
    );
    // In the device store at once, not after the next paint: the page tells of the day as kept right away.
    this.writeStoredQueue();
  }

  private _eventWithdrawDay(event: Extract<PrivateProgramEvent, { kind: 'withdrawDay' }>, emit: Emit): void {
    const { sent, restore } = event;
    const key = queuedDayKey(sent);
    const now = this.queue.find((entry) => queuedDayKey(entry) === key);
    if (now === undefined || !equals(this.handedOver.get(key), sent)) return;
    this.handedOver.delete(key);
    this.queue = this.queue.filter((entry) => entry !== now);
    if (restore !== null) this.queue = merged(this.queue, [restore]);
    const model = this.loadedModel();
    if (model === null) {
      this.writeStoredQueue();
      return;
    }
    emit(
      PrivateProgramState.loadingSuccess(
        ActiveProgramsModel.copyWith(model, {
          activePrograms: restore === null ? model.activePrograms : withDay(model.activePrograms, shownDay(restore.day)),
          uncompletedDays: this.visibleQueue(),
        }),
      ),
    );
    this.writeStoredQueue();
  }

  private _eventUpdateDay(event: Extract<PrivateProgramEvent, { kind: 'updateDay' }>, emit: Emit): void {
    const model = this.loadedModel();
    if (model === null) return;
    emit(
      PrivateProgramState.loadingSuccess(ActiveProgramsModel.copyWith(model, { activePrograms: withDay(model.activePrograms, event.day) })),
    );
  }

  private emitQueue(emit: Emit): void {
    const model = this.loadedModel();
    if (model !== null)
      emit(PrivateProgramState.loadingSuccess(ActiveProgramsModel.copyWith(model, { uncompletedDays: this.visibleQueue() })));
  }

  /**
   * Sends the queued days, oldest first. The queue is taken at once, so a
   * concurrent load never sends the same days. A day leaves the store only
   * once all its calls went through; a failure keeps what a day already
   * achieved (its start, the journal ids its notes got), so the next replay
   * repeats nothing, and days queued meanwhile are kept either way.
   */
  private async _completeUncomletedDays(clientId: string | null, emit: Emit): Promise<void> {
    const taken = this.queue.filter((entry) => !this.isHeld(entry));
    this.queue = this.queue.filter((entry) => this.isHeld(entry));
    this.replaying = [...taken];
    this.emitQueue(emit);
    try {
      for (const queued of taken) await this.replayDay(queued);
    } catch (error) {
      // A day the server refuses would be refused at every replay: it leaves, and the failure tells.
      const refused = isRefused(error) ? this.replayingNow : null;
      this.replaying = this.replaying.filter((entry) => entry !== refused);
      this.replayingNow = null;
      this.queue = merged(this.replaying, this.queue);
      this.replaying = [];
      this.writeStoredQueue();
      await errorHandlingEmit(error, {
        noInternetConnection: () => this.emitQueue(emit),
        orElse: () => {
          crashlyticsMessage(error, stackTraceOf(error), 'PrivateProgramBloc._completeUncomletedDays');
          emit(PrivateProgramState.loadingFail(AppError.is(error) ? error : AppError.getException(error)));
        },
      });
      return;
    }
    this.replaying = [];
    // The view that ran the replay is loaded again.
    await this._loadProgram(null, clientId, emit, ++this.starts);
  }

  private async replayDay(queued: UncompletedDay): Promise<void> {
    let entry = queued;
    this.replayingNow = entry;
    const progress = (next: UncompletedDay) => {
      this.replaying = this.replaying.map((other) => (other === entry ? next : other));
      entry = next;
      this.replayingNow = next;
      this.writeStoredQueue();
    };
    const { clientId, workoutDuration } = entry;
    if (entry.day.type === ProgramPageDayType.notStarted) {
      await this.workoutRepository.startDay(entry.day.programId, entry.day.positionNumber, entry.day.weekIndex, clientId);
      progress(
        UncompletedDay.create(ProgramPageDay.copyWith(entry.day, { type: ProgramPageDayType.inProgress }), clientId, workoutDuration),
      );
    }
    // An open day may have queued a newer copy while this one waited for its turn: that copy goes instead.
    const superseded = () => this.queue.some((other) => UncompletedDay.sameDay(other, entry));
    const noted = await this.methods.updateDayNotes(entry.day, clientId, {
      stillWanted: () => !superseded(),
      // The replay follows a load: what the server held of the day then needs no second request, unless
      // notes were sent since (an open day's save beside a replay the network's return started).
      serverDay: () =>
        notesRequestsSent(entry.day, clientId) === this.notesAtLoad.get(queuedDayKey(entry))
          ? sameDayIn(this.serverPrograms, entry.day, clientId)
          : undefined,
    });
    if (noted === null) {
      this.replaying = this.replaying.filter((other) => other !== entry);
      this.writeStoredQueue();
      return;
    }
    progress(UncompletedDay.create(noted, clientId, workoutDuration));
    const { day } = entry;
    // The load this replay follows tells whether the server holds the day finished: a try whose
    // answer was lost may have finished it. Then only a feedback the entry carries goes.
    const onServer = this.onlyDayOnServer(day, clientId);
    const finished = (onServer ?? day).type === ProgramPageDayType.completed;
    // A save-only entry is never finished.
    if (day.needComplete && (!finished || hasFeedback(day))) {
      await this.workoutRepository.finishDay(
        day.programId,
        day.positionNumber,
        day.weekIndex,
        day.note,
        clientId,
        day.level,
        workoutDuration,
      );
    }
    this.replaying = this.replaying.filter((other) => other !== entry);
    this.replayingNow = null;
    this.writeStoredQueue();
  }

  /** The day as the last load gave it, when one program alone of the client has the day's program id. */
  private onlyDayOnServer(day: ProgramPageDay, clientId: string | null): ProgramPageDay | null {
    const same = this.serverPrograms.filter(
      (other) => other.program?.id === day.programId && (other.clientId ?? null) === (clientId ?? null),
    );
    return same.length === 1 ? sameDayIn(same, day, clientId) : null;
  }

  private async _onError(error: unknown, emit: Emit, label: string): Promise<void> {
    const appError = AppError.is(error) ? error : AppError.getException(error);
    const fail = () => {
      crashlyticsMessage(error, stackTraceOf(error), label);
      emit(PrivateProgramState.loadingFail(appError));
    };
    await errorHandlingEmit(error, {
      // The loaded programs stay on screen and nothing is reported.
      noInternetConnection: () => (this.state.kind === 'loadingSuccess' ? undefined : fail()),
      orElse: fail,
    });
  }
}
