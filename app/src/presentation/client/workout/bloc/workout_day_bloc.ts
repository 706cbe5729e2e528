import { Bloc, type Change, type Emitter, equals } from '@orvela/bloc';
import type { AnalyticsService } from '@/data/analytics/analytics_service';
import { AppError } from '@/data/base/app_error';
import type { WorkoutRepository } from '@/data/training/workout/repository/workout_repository';
import { type PrivateProgramBloc } from '@/presentation/common/programs/workout/program/private_program_bloc';
import { PrivateProgramEvent } from '@/presentation/common/programs/workout/program/private_program_event';
import type { WorkOutProgramMethods } from '@/presentation/common/programs/workout/program/workout_program_methods';
import {
  ExType,
  ProgramPageDay,
  ProgramPageDayType,
  ProgramPageExercise,
  ProgramPageRoundCard,
  ProgramPageRoundCardExercise,
  type ProgramPageWeek,
  UncompletedDay,
} from '@/presentation/common/programs/workout/program/workout_page_models';
import { type WorkoutWeekBloc, WorkoutWeekEvent } from '@/presentation/common/programs/workout/week/workout_week_bloc';
import { DurationExtension } from '@/utils/extensions/duration_extensions';
import { crashlyticsMessage, errorHandlingEmit, stackTraceOf } from '@/utils/mixins/bloc_error_handling';
import { type FinishDayModel, FinishDayResponseExtensions, WorkoutLoadedDayModel } from '../models/workout_day_models';
import { FinishedWorkoutDays } from '@/presentation/common/workout/bloc/finished_workout_days';
import { WorkoutClocks } from './workout_clock';
import type { WorkoutDayEvent } from './workout_day_event';
import { type LoadedDayState, WorkoutDayState } from './workout_day_state';

type Emit = Emitter<WorkoutDayState>;
type EventOf<K extends WorkoutDayEvent['kind']> = Extract<WorkoutDayEvent, { kind: K }>;

/** A break longer than this (45 minutes) does not count as workout time. */
const longBreakSeconds = 2700;

class DayShapeError extends RangeError {
  override readonly name = 'DayShapeError';
}

function at<T>(list: readonly T[] | null, index: number, what: string): T {
  if (list === null) throw new DayShapeError(`${what}: there is no list`);
  const item = list[index];
  if (item === undefined) throw new DayShapeError(`${what} ${index} does not exist`);
  return item;
}

function replaceAt<T>(list: readonly T[], index: number, value: T): T[] {
  return list.map((item, i) => (i === index ? value : item));
}

function withExercise(day: ProgramPageDay, index: number, change: (exercise: ProgramPageExercise) => ProgramPageExercise): ProgramPageDay {
  const exercise = at(day.exercises, index, 'exercise');
  return ProgramPageDay.copyWith(day, { exercises: replaceAt(day.exercises, index, change(exercise)) });
}

function roundCardsOf(exercise: ProgramPageExercise): readonly ProgramPageRoundCard[] {
  if (exercise.roundCards === null) throw new DayShapeError(`exercise ${exercise.id} has no round cards`);
  return exercise.roundCards;
}

const started = (day: ProgramPageDay): ProgramPageDay =>
  day.type === ProgramPageDayType.notStarted ? ProgramPageDay.copyWith(day, { type: ProgramPageDayType.inProgress }) : day;

/**
 * `current` with the journal ids that the server gave the new cards of
 * `sent` (the day as `updateDayNotes` received it, answered by `saved`). A
 * card added since then goes into the same note, as a card added later
 * would; every other change made meanwhile stays.
 */
function withJournalIds(current: ProgramPageDay, sent: ProgramPageDay, saved: ProgramPageDay): ProgramPageDay {
  let changed = false;
  const exercises = current.exercises.map((exercise, i) => {
    const sentCards = sent.exercises[i]?.roundCards ?? [];
    const savedCards = saved.exercises[i]?.roundCards ?? [];
    const k = sentCards.findIndex((card, j) => card.journalId === null && (savedCards[j]?.journalId ?? null) !== null);
    if (k < 0 || exercise.roundCards === null) return exercise;
    const id = savedCards[k]!.journalId;
    if (!exercise.roundCards.some((card) => card.journalId === null)) return exercise;
    changed = true;
    return ProgramPageExercise.copyWith(exercise, {
      roundCards: exercise.roundCards.map((card) =>
        card.journalId === null ? ProgramPageRoundCard.copyWith(card, { journalId: id }) : card,
      ),
    });
  });
  return changed ? ProgramPageDay.copyWith(current, { exercises }) : current;
}

function isOffline(error: unknown): boolean {
  return (AppError.is(error) ? error : AppError.getException(error)).kind === 'noInternetConnection';
}

/** The day is the last of the last week; every day of the week counts, rest days too. */
function isLastDayOf(weeks: readonly ProgramPageWeek[], weekIndex: number, dayIndex: number): boolean {
  return weekIndex === weeks.length - 1 && dayIndex === (weeks[weekIndex]?.days.length ?? 0) - 1;
}

/**
 * One opened workout day: its edits, the workout time, its saves, its finish
 * and the feedback. Every changed day goes on to the program machines; a day
 * that cannot reach the server goes into the active programs' queue.
 *
 * Handlers are not queued: an edit takes effect at once, also while a save
 * or a finish waits for the server, and whatever waited builds its states
 * from the state current when the answer came. A handler still running when
 * the machine closes completes its server calls and its messages to the
 * program machines; only its states are dropped.
 */
export class WorkoutDayBloc extends Bloc<WorkoutDayEvent, WorkoutDayState> {
  /** Counts the edits, so a save can tell whether one came while it waited. */
  private edits = 0;
  /** The start that an edit sent and that has not answered yet. */
  private pendingStart: Promise<void> | null = null;
  /** The server has not been told that the day began. */
  private unstarted = false;
  /** A break point that no resume has measured yet; a break is counted once. */
  private breakOpen = false;
  /** This machine put the day into the active programs' queue. */
  private queued = false;
  private lastQueued: Extract<PrivateProgramEvent, { kind: 'saveDay' }> | null = null;
  /** The first try of a finish under way: a feedback waits for its end, so the finish never lands after it. */
  private pendingFinish: Promise<void> | null = null;

  constructor(
    private readonly analytics: AnalyticsService,
    private readonly privateProgramBloc: PrivateProgramBloc,
    private readonly workoutRepository: WorkoutRepository,
    private readonly methods: WorkOutProgramMethods,
    /** Looked up at each use: the full program page replaces the shared one. */
    private readonly workoutWeekBloc: () => WorkoutWeekBloc,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(WorkoutDayState.initial());
    this.on('started', (e, emit) => this.guard('_mapStartedEventToState', emit, () => this.onStarted(e as EventOf<'started'>, emit)));
    this.on('startDay', (e, emit) => this.onStartDay(e as EventOf<'startDay'>, emit));
    this.on('changeRound', (e, emit) =>
      this.guard('_mapRoundChangedEventToState', emit, () => this.onChangeRound(e as EventOf<'changeRound'>, emit)),
    );
    this.on('addCard', (e, emit) => this.guard('_mapAddCardEventToState', emit, () => this.onAddCard(e as EventOf<'addCard'>, emit)));
    this.on('dublicateCard', (e, emit) =>
      this.guard('_eventDublicateCard', emit, () => this.onDublicateCard(e as EventOf<'dublicateCard'>, emit)),
    );
    this.on('removeCard', (e, emit) =>
      this.guard('_mapRemoveCardEventToState', emit, () => this.onRemoveCard(e as EventOf<'removeCard'>, emit)),
    );
    this.on('resultNoteChange', (e, emit) =>
      this.guard('_mapResultNoteChangedEventToState', emit, () => this.onResultNote(e as EventOf<'resultNoteChange'>, emit)),
    );
    this.on('timeSpentChange', (e, emit) =>
      this.guard('_mapTimeSpentChangedEventToState', emit, () => this.onTimeSpent(e as EventOf<'timeSpentChange'>, emit)),
    );
    this.on('setTimeBraekPoint', (_e, emit) => this.guard('_mapSetTimeBraekPoint', emit, () => this.onBreakPoint(emit)));
    this.on('resumeTimeCounting', (_e, emit) => this.guard('_mapResumeTimeCounting', emit, () => this.onResume(emit)));
    this.on('remoteSaveDay', (e, emit) =>
      this.guard('_eventRemoteSaveDay', emit, () => this.onRemoteSave(e as EventOf<'remoteSaveDay'>, emit)),
    );
    this.on('finishDay', (e, emit) => this.guard('_mapFinishDayEventToState', emit, () => this.onFinish(e as EventOf<'finishDay'>, emit)));
    this.on('sendWorkoutFeedback', (e, emit) =>
      this.guard('_eventSendWorkoutFeedback', emit, () => this.onFeedback(e as EventOf<'sendWorkoutFeedback'>, emit)),
    );
  }

  // ——— shared steps ———

  private loaded(): LoadedDayState | null {
    const state = this.state;
    return state.kind === 'loaded' ? state : null;
  }

  private async guard(handler: string, emit: Emit, body: () => void | Promise<void>): Promise<void> {
    try {
      await body();
    } catch (error) {
      const fail = () => {
        crashlyticsMessage(error, stackTraceOf(error), `WorkoutDayBloc.${handler}()`);
        emit(WorkoutDayState.failure(AppError.is(error) ? error : AppError.getException(error)));
      };
      await errorHandlingEmit(error, {
        noInternetConnection: () => {
          const state = this.loaded();
          if (state === null) fail();
          else emit(WorkoutDayState.loaded(state.model, { isFinishWaiting: state.isFinishWaiting, isFail: true }));
        },
        orElse: fail,
      });
    }
  }

  private sendUpdate(day: ProgramPageDay): void {
    this.workoutWeekBloc().add(WorkoutWeekEvent.updateDay(day));
    this.privateProgramBloc.add(PrivateProgramEvent.updateDay(day));
  }

  /**
   * Sends the day's notes. A day the queue holds is queued again first, as
   * it is now: a replay that has not reached it yet then sends this copy,
   * never an older one over what this save wrote.
   */
  private sendNotes(
    day: ProgramPageDay,
    model: WorkoutLoadedDayModel,
    asQueued: (day: ProgramPageDay) => ProgramPageDay = (same) => same,
  ): Promise<ProgramPageDay> {
    if (this.isQueued(day)) this.queue(asQueued(day), model.clientId, model.spentTime);
    return this.methods.updateDayNotes(day, model.clientId);
  }

  /** Waits for a start an edit sent; its failure is that edit's to report. */
  private async settledStart(): Promise<void> {
    await this.pendingStart?.catch(() => undefined);
  }

  private async startOnServer(programId: string | null, dayIndex: number, weekIndex: number, clientId: string | null): Promise<void> {
    await this.workoutRepository.startDay(programId ?? '', dayIndex, weekIndex, clientId);
    this.unstarted = false;
  }

  private workoutSeconds(model: WorkoutLoadedDayModel): number {
    return Math.max(0, Math.trunc((this.now().getTime() - model.programStartTime.getTime()) / 1000));
  }

  /** The day as the queue must hold it: one the server never started is started by the replay. */
  private queue(day: ProgramPageDay, clientId: string | null, workoutDuration: number): void {
    const entry = this.unstarted ? ProgramPageDay.copyWith(day, { type: ProgramPageDayType.notStarted }) : day;
    const event = PrivateProgramEvent.saveDay(entry, { clientId, workoutDuration }) as Extract<PrivateProgramEvent, { kind: 'saveDay' }>;
    // The same copy twice in a row changes nothing.
    if (this.queued && equals(event, this.lastQueued)) return;
    this.privateProgramBloc.add(event);
    this.lastQueued = event;
    this.queued = true;
  }

  private isQueued(day: ProgramPageDay): boolean {
    return this.queued || this.privateProgramBloc.holdsDay(day);
  }

  /** The entry this machine queued last, as the queue holds it. */
  private lastEntry(): UncompletedDay | null {
    const last = this.lastQueued;
    return last === null ? null : UncompletedDay.create(last.day, last.clientId, last.workoutDuration);
  }

  /**
   * The try of what this machine queued ended: stored, the entry leaves the
   * queue (unless queued again since); refused, the day's entry from before
   * comes back.
   */
  private withdraw(restore: UncompletedDay | null = null): void {
    const sent = this.lastEntry();
    if (sent === null) return;
    this.privateProgramBloc.add(PrivateProgramEvent.withdrawDay(sent, restore));
    this.lastQueued = null;
    this.queued = restore !== null;
  }

  // ——— start and editing ———

  /**
   * When the workout of this day began: the kept clock's start when the day
   * was opened before and not finished since, so a reload or a reopening goes
   * on from the time already spent; the time the page was away counts as a
   * break, taken out when it is long. A new day starts now.
   */
  private workoutStart(event: EventOf<'started'>, now: Date): Date {
    const kept = event.day.type === ProgramPageDayType.completed ? null : WorkoutClocks.of(event.day, event.programId, event.clientId);
    if (kept === null) return now;
    const away = kept.leftAt === null ? 0 : Math.trunc((now.getTime() - kept.leftAt) / 1000);
    return new Date(kept.startedAt + (away > longBreakSeconds ? away * 1000 : 0));
  }

  private keepClock(model: WorkoutLoadedDayModel, leftAt: Date | null): void {
    if (model.day.type === ProgramPageDayType.completed) return;
    WorkoutClocks.keep({
      programId: model.programId,
      weekIndex: model.day.weekIndex,
      dayIndex: model.day.positionNumber,
      clientId: model.clientId,
      startedAt: model.programStartTime.getTime(),
      leftAt: leftAt?.getTime() ?? null,
    });
  }

  private onStarted(event: EventOf<'started'>, emit: Emit): void {
    const now = this.now();
    this.unstarted = event.day.type === ProgramPageDayType.notStarted;
    this.breakOpen = false;
    this.queued = false;
    const programStartTime = this.workoutStart(event, now);
    emit(
      WorkoutDayState.loaded(
        WorkoutLoadedDayModel.create({
          day: event.day,
          currentExercise: 1,
          programId: event.programId,
          clientId: event.clientId,
          programStartTime,
          breakTime: now,
          spentTime: 0,
          weeks: event.weeks,
          dayResult: [],
          isThereUnsavedChanges: false,
        }),
      ),
    );
    const loaded = this.loaded();
    if (loaded !== null) this.keepClock(loaded.model, null);
  }

  private async onStartDay(event: EventOf<'startDay'>, emit: Emit): Promise<void> {
    const state = this.loaded();
    if (state === null) return;
    try {
      await this.startOnServer(event.programId, event.dayIndex, event.weekIndex, state.model.clientId);
      const now = this.loaded();
      if (now === null) throw new DayShapeError('the day is no longer loaded');
      emit({ ...now, model: WorkoutLoadedDayModel.copyWith(now.model, { day: started(now.model.day) }) });
    } catch (error) {
      // Without a connection the day simply stays as it is.
      if (isOffline(error)) return;
      crashlyticsMessage(error, stackTraceOf(error), 'WorkoutDayBloc._mapStartDayEventToState()');
      emit(WorkoutDayState.failure(AppError.is(error) ? error : AppError.getException(error)));
    }
  }

  /**
   * The frame of every edit: the changed day is published and handed to the
   * program machines at once; the first edit of a day not started then
   * starts it on the server. Should that fail, the day is shown as not
   * started again, with the edit kept, so the next edit or save starts it.
   */
  private async edit(emit: Emit, change: (day: ProgramPageDay) => ProgramPageDay, { withInitial = true } = {}): Promise<void> {
    const state = this.loaded();
    if (state === null) return;
    const { model } = state;
    const changed = change(model.day);
    this.edits++;
    const needsStart = changed.type === ProgramPageDayType.notStarted;
    const day = started(changed);
    this.sendUpdate(day);
    emit(WorkoutDayState.loaded(WorkoutLoadedDayModel.copyWith(model, { day, isThereUnsavedChanges: true })));
    if (withInitial) emit(WorkoutDayState.initial());
    emit(
      WorkoutDayState.loaded(
        WorkoutLoadedDayModel.copyWith(model, { day: ProgramPageDay.copyWith(day, { dayIsChanged: true }), isThereUnsavedChanges: true }),
      ),
    );
    if (!needsStart) return;
    const start = this.startOnServer(day.programId, day.positionNumber, day.weekIndex, model.clientId);
    this.pendingStart = start;
    try {
      await start;
    } catch (error) {
      const now = this.loaded();
      if (now !== null && now.model.day.type === ProgramPageDayType.inProgress && this.unstarted) {
        const day = ProgramPageDay.copyWith(now.model.day, { type: ProgramPageDayType.notStarted });
        emit({ ...now, model: WorkoutLoadedDayModel.copyWith(now.model, { day }) });
      }
      throw error;
    } finally {
      if (this.pendingStart === start) this.pendingStart = null;
    }
  }

  private onChangeRound(event: EventOf<'changeRound'>, emit: Emit): Promise<void> {
    void this.analytics.trainEnterRoundValue().catch(() => undefined);
    // A single exercise has one entry per round, whatever the view sent.
    const entryIndex = event.exersiseType === ExType.exercise ? 0 : event.roundExerciseIndex;
    return this.edit(emit, (day) =>
      withExercise(day, event.exerciseIndex, (exercise) => {
        const cards = roundCardsOf(exercise);
        const card = at(cards, event.roundIndex, 'round card');
        const entries = card.roundCardExercises;
        const entry = at(entries, entryIndex, 'round entry');
        const changed = ProgramPageRoundCardExercise.copyWith(entry, {
          // An empty text keeps the value there is.
          firstInputValue: event.firstValue === '' ? entry.firstInputValue : event.firstValue,
          secondInputValue: event.secondValue === '' ? entry.secondInputValue : event.secondValue,
        });
        const newCard = ProgramPageRoundCard.copyWith(card, { roundCardExercises: replaceAt(entries!, entryIndex, changed) });
        return ProgramPageExercise.copyWith(exercise, { roundCards: replaceAt(cards, event.roundIndex, newCard) });
      }),
    );
  }

  private emptyEntries(exercise: ProgramPageExercise, cards: readonly ProgramPageRoundCard[]): ProgramPageRoundCardExercise[] {
    const date = this.now();
    if (exercise.exercises.length === 0) {
      const first = at(at(cards, 0, 'round card').roundCardExercises, 0, 'round entry');
      return [entryFor(exercise.id, date, first, { first: '', second: '' })];
    }
    return exercise.exercises.map((member) => entryFor(member.id, date, member, { first: '', second: '' }));
  }

  private onAddCard(event: EventOf<'addCard'>, emit: Emit): Promise<void> {
    return this.edit(emit, (day) =>
      withExercise(day, event.exerciseIndex, (exercise) => {
        const cards = roundCardsOf(exercise);
        // The new round is saved into the same journal note as the others.
        const card = ProgramPageRoundCard.create({
          journalId: cards.at(-1)?.journalId ?? null,
          date: null,
          roundCardExercises: this.emptyEntries(exercise, cards),
        });
        return ProgramPageExercise.copyWith(exercise, { roundCards: [...cards, card] });
      }),
    );
  }

  private onDublicateCard(event: EventOf<'dublicateCard'>, emit: Emit): Promise<void> {
    return this.edit(emit, (day) =>
      withExercise(day, event.exerciseIndex, (exercise) => {
        const cards = roundCardsOf(exercise);
        const source = at(cards, event.roundIndex, 'round card');
        const date = this.now();
        let entries: ProgramPageRoundCardExercise[];
        if (exercise.exercises.length === 0) {
          const first = at(source.roundCardExercises, 0, 'round entry');
          entries = [entryFor(exercise.id, date, first, { first: first.firstInputValue, second: first.secondInputValue })];
        } else {
          entries = exercise.exercises.map((member, i) => {
            const from = at(source.roundCardExercises, i, 'round entry');
            return entryFor(member.id, date, member, { first: from.firstInputValue, second: from.secondInputValue });
          });
        }
        const copy = ProgramPageRoundCard.create({ journalId: source.journalId, date: null, roundCardExercises: entries });
        return ProgramPageExercise.copyWith(exercise, { roundCards: [...cards, copy] });
      }),
    );
  }

  private onRemoveCard(event: EventOf<'removeCard'>, emit: Emit): Promise<void> {
    return this.edit(emit, (day) =>
      withExercise(day, event.exerciseIndex, (exercise) => {
        const cards = roundCardsOf(exercise);
        at(cards, event.roundIndex, 'round card');
        return ProgramPageExercise.copyWith(exercise, { roundCards: cards.filter((_card, i) => i !== event.roundIndex) });
      }),
    );
  }

  private onResultNote(event: EventOf<'resultNoteChange'>, emit: Emit): Promise<void> {
    return this.edit(
      emit,
      (day) =>
        withExercise(day, event.exerciseIndex, (exercise) =>
          ProgramPageExercise.copyWith(exercise, { resultNote: event.resultNote ?? exercise.resultNote }),
        ),
      { withInitial: false },
    );
  }

  private onTimeSpent(event: EventOf<'timeSpentChange'>, emit: Emit): Promise<void> {
    return this.edit(emit, (day) =>
      withExercise(day, event.exerciseIndex, (exercise) =>
        ProgramPageExercise.copyWith(exercise, {
          timeSpent: event.duration,
          exerciseDuration: DurationExtension.getVerboseDurationRepresentation(event.duration),
        }),
      ),
    );
  }

  // ——— time ———

  private onBreakPoint(emit: Emit): void {
    const state = this.loaded();
    if (state === null || state.model.day.type === ProgramPageDayType.completed) return;
    this.breakOpen = true;
    const breakTime = this.now();
    emit({ ...state, model: WorkoutLoadedDayModel.copyWith(state.model, { breakTime }) });
    this.keepClock(state.model, breakTime);
  }

  /** A long break is taken out of the workout once; a resume without a break point since measures nothing. */
  private onResume(emit: Emit): void {
    const state = this.loaded();
    if (state === null || state.model.day.type === ProgramPageDayType.completed || !this.breakOpen) return;
    this.breakOpen = false;
    const now = this.now();
    const seconds = Math.trunc((now.getTime() - state.model.breakTime.getTime()) / 1000);
    if (seconds <= longBreakSeconds) {
      this.keepClock(state.model, null);
      return;
    }
    const programStartTime = new Date(state.model.programStartTime.getTime() + seconds * 1000);
    const model = WorkoutLoadedDayModel.copyWith(state.model, { programStartTime, breakTime: now });
    emit({ ...state, model });
    this.keepClock(model, null);
  }

  // ——— saving, finishing, feedback ———

  private async onRemoteSave(event: EventOf<'remoteSaveDay'>, emit: Emit): Promise<void> {
    const state = this.loaded();
    if (state === null || !state.model.day.dayIsChanged) return;
    const edits = this.edits;
    const { clientId } = state.model;
    let sent = state.model.day;
    // The save on leaving may be the last thing the app does before the system ends it: the day
    // is queued first, so its sets reach the server even if this save never answers.
    if (!event.isManualSave) this.queue(sent, clientId, state.model.spentTime);
    try {
      await this.settledStart();
      sent = this.loaded()?.model.day ?? sent;
      if (sent.type === ProgramPageDayType.notStarted) {
        await this.startOnServer(event.programId, event.dayIndex, event.weekIndex, clientId);
        sent = this.loaded()?.model.day ?? sent;
      }
      const saved = await this.sendNotes(sent, this.loaded()?.model ?? state.model);
      const base = this.loaded()?.model ?? state.model;
      // Only edits that the save carried are saved; a later one keeps the flags.
      const clean = this.edits === edits;
      const merged = started(withJournalIds(base.day, sent, saved));
      const day = clean ? ProgramPageDay.copyWith(merged, { dayIsChanged: false }) : merged;
      this.privateProgramBloc.add(PrivateProgramEvent.updateDay(day));
      // The queued entry is replaced by the day as saved, with its journal ids.
      if (this.isQueued(day)) this.queue(day, clientId, base.spentTime);
      if (event.isManualSave) emit(WorkoutDayState.daySaved());
      emit(WorkoutDayState.loaded(WorkoutLoadedDayModel.copyWith(base, { day, isThereUnsavedChanges: !clean })));
    } catch (error) {
      if (!isOffline(error)) throw error;
      // Sets entered offline must reach the server even if the day is never finished.
      const current = this.loaded()?.model ?? state.model;
      if (current.day.dayIsChanged) this.queue(current.day, clientId, current.spentTime);
      if (!event.isManualSave) throw error;
      // A save asked for is kept on the device, and the user is told so.
      emit(WorkoutDayState.dayKept());
      emit(WorkoutDayState.loaded(current));
    }
  }

  /**
   * The finish is queued before anything is sent, so a reload or a closed
   * app during its first try (the retries take seconds offline) keeps it;
   * the queue leaves it to this try until it ends. Stored, it leaves the
   * queue; unreached, it stays; refused, the day's entry from before returns.
   */
  private async onFinish(event: EventOf<'finishDay'>, emit: Emit): Promise<void> {
    const state = this.loaded();
    if (state === null) return;
    const { clientId } = state.model;
    const before = this.privateProgramBloc.queuedEntry(state.model.day, clientId) ?? null;
    // A day whose finish waits in the queue shows completed (opened again after a reload, say):
    // it is finished as the queue holds it, with the seconds measured then.
    const waiting = before?.day.needComplete === true && before.day.type !== ProgramPageDayType.completed ? before : null;
    if (waiting?.day.type === ProgramPageDayType.notStarted) this.unstarted = true;
    const type = waiting?.day.type ?? state.model.day.type;
    // Measured at the tap: the seconds do not grow while the tries wait.
    const seconds = waiting?.workoutDuration ?? (type === ProgramPageDayType.completed ? 0 : this.workoutSeconds(state.model));
    const finishing = ProgramPageDay.copyWith(state.model.day, { needComplete: true, type });
    const release = this.privateProgramBloc.holdDay(finishing, clientId);
    this.queue(finishing, clientId, seconds);
    emit({ ...state, model: WorkoutLoadedDayModel.copyWith(state.model, { day: finishing, spentTime: seconds }), isFinishWaiting: true });
    let ended!: () => void;
    const finish = new Promise<void>((resolve) => (ended = resolve));
    this.pendingFinish = finish;
    try {
      await this.tryFinish(event, emit, state, seconds, before);
    } finally {
      release();
      ended();
      if (this.pendingFinish === finish) this.pendingFinish = null;
    }
  }

  private async tryFinish(
    event: EventOf<'finishDay'>,
    emit: Emit,
    state: LoadedDayState,
    seconds: number,
    before: UncompletedDay | null,
  ): Promise<void> {
    const { clientId } = state.model;
    let sent = this.loaded()?.model.day ?? state.model.day;
    let saved: ProgramPageDay | null = null;
    let records: FinishDayModel[] = [];
    try {
      await this.settledStart();
      sent = this.loaded()?.model.day ?? sent;
      saved = await this.sendNotes(sent, this.loaded()?.model ?? state.model);
      if (saved.type === ProgramPageDayType.notStarted) {
        await this.startOnServer(event.programId, event.dayIndex, event.weekIndex, clientId);
      }
      if (saved.type !== ProgramPageDayType.completed) {
        records = await this._finishDay(clientId, event.dayIndex, event.programId, seconds, event.weekIndex);
      }
    } catch (error) {
      if (isOffline(error) && this.loaded() !== null) {
        await this._saveDay(event, emit, sent, saved, seconds);
        return;
      }
      // Refused: nothing of the finish stays queued; the failure tells, and its retry finishes again.
      this.withdraw(before);
      throw error;
    }
    const isLastDay = isLastDayOf(state.model.weeks, event.weekIndex, event.dayIndex);
    WorkoutClocks.drop(state.model.day, state.model.programId, clientId);
    emit(
      WorkoutDayState.dayFinished(
        ProgramPageDay.copyWith(saved, { type: ProgramPageDayType.completed, needComplete: false }),
        event.date,
        clientId,
        isLastDay,
      ),
    );
    const base = this.loaded()?.model ?? state.model;
    const done = ProgramPageDay.copyWith(withJournalIds(base.day, sent, saved), { type: ProgramPageDayType.completed });
    // A feedback given meanwhile waits on the device for its own try; else nothing of the day is left to send.
    const feedbackWaits = base.day.needComplete && (base.day.level !== null || base.day.note !== '');
    const day = ProgramPageDay.copyWith(done, { needComplete: feedbackWaits });
    if (feedbackWaits) this.queue(day, clientId, seconds);
    else this.withdraw();
    this.sendUpdate(ProgramPageDay.copyWith(day, { needComplete: false }));
    const model = WorkoutLoadedDayModel.copyWith(base, { day, isThereUnsavedChanges: true });
    emit(WorkoutDayState.loaded(model));
    emit(WorkoutDayState.loaded(WorkoutLoadedDayModel.copyWith(model, { spentTime: seconds, dayResult: records })));
  }

  private async _finishDay(
    clientId: string | null,
    dayIndex: number,
    programId: string | null,
    seconds: number,
    weekIndex: number,
  ): Promise<FinishDayModel[]> {
    const responses = await this.workoutRepository.finishDay(programId ?? '', dayIndex, weekIndex, null, clientId, null, seconds);
    return FinishDayResponseExtensions.toModel(responses, this.now);
  }

  /**
   * The offline end of finishing: the day goes into the queue with the
   * measured seconds, so the replay finishes it with them and a later
   * feedback sends them too.
   */
  private async _saveDay(
    event: EventOf<'finishDay'>,
    emit: Emit,
    sent: ProgramPageDay,
    saved: ProgramPageDay | null,
    seconds: number,
  ): Promise<void> {
    const base = this.loaded()!.model;
    const { clientId } = base;
    const current = saved === null ? base.day : withJournalIds(base.day, sent, saved);
    const updated = started(current);
    this.sendUpdate(updated);
    if (current.type === ProgramPageDayType.notStarted) {
      try {
        await this.startOnServer(current.programId, current.positionNumber, current.weekIndex, clientId);
      } catch {
        // The replay starts it.
      }
    }
    WorkoutClocks.drop(base.day, base.programId, clientId);
    const day = ProgramPageDay.copyWith(current, { needComplete: true });
    this.queue(day, clientId, seconds);
    // The program pages show the day done and waiting to be sent, as the active programs do.
    this.workoutWeekBloc().add(WorkoutWeekEvent.updateDay(ProgramPageDay.copyWith(day, { type: ProgramPageDayType.completed })));
    emit(WorkoutDayState.dayFinished(day, event.date ?? day.date, clientId, false));
    const shown = day.type === ProgramPageDayType.completed ? day : ProgramPageDay.copyWith(day, { type: ProgramPageDayType.inProgress });
    const now = this.loaded()?.model ?? base;
    emit(WorkoutDayState.loaded(WorkoutLoadedDayModel.copyWith(now, { day: shown, spentTime: seconds })));
  }

  protected override onChange(change: Change<WorkoutDayState>): void {
    super.onChange(change);
    const next = change.nextState;
    // The calendar reloads the finished day; it cannot reach this page's own machine.
    if (next.kind === 'dayFinished') FinishedWorkoutDays.publish({ date: next.date, clientId: next.clientId });
  }

  /**
   * A feedback for a day whose finish waits in the queue (or is on its first
   * try) goes into the queued entry before anything is sent, and the queue
   * leaves it to this try; stored, it leaves the queue. It is sent once the
   * finish's first try has ended, so the finish never lands after it.
   */
  private async onFeedback(event: EventOf<'sendWorkoutFeedback'>, emit: Emit): Promise<void> {
    const before = this.loaded();
    if (before === null) return;
    const { clientId, spentTime } = before.model;
    const { note, level } = event;
    // A day finished offline takes the feedback into its queued entry, whether or not it reaches the server now.
    const withFeedback = (day: ProgramPageDay) => (day.needComplete ? ProgramPageDay.copyWith(day, { note: note ?? '', level }) : day);
    const requeue = (day: ProgramPageDay) => {
      if (day.needComplete) this.queue(withFeedback(day), clientId, spentTime);
    };
    // The working day keeps it too: the save on leaving queues the day again, and must not drop it.
    const state: LoadedDayState = {
      ...before,
      model: WorkoutLoadedDayModel.copyWith(before.model, { day: withFeedback(before.model.day) }),
    };
    const release = state.model.day.needComplete ? this.privateProgramBloc.holdDay(state.model.day, clientId) : () => undefined;
    emit({ ...state, isUpdating: true });
    requeue(state.model.day);
    let sent = state.model.day;
    let saved: ProgramPageDay;
    try {
      await this.pendingFinish;
      await this.settledStart();
      sent = this.loaded()?.model.day ?? state.model.day;
      saved = await this.sendNotes(sent, { ...(this.loaded()?.model ?? state.model), spentTime }, withFeedback);
      const withIds = withJournalIds(this.loaded()?.model.day ?? sent, sent, saved);
      this.privateProgramBloc.add(PrivateProgramEvent.updateDay(withIds));
      requeue(withIds);
      await this.workoutRepository.finishDay(event.programId ?? '', event.dayIndex, event.weekIndex, note, clientId, level, spentTime);
      // Finished with its feedback: nothing of the day is left to send.
      if (this.queued) this.withdraw();
    } catch (error) {
      // The queued day carries the feedback: the replay sends it with the finish.
      if (!(isOffline(error) && state.model.day.needComplete)) throw error;
      const now = this.loaded()?.model ?? state.model;
      emit(WorkoutDayState.feedbackKept());
      emit(WorkoutDayState.loaded(now));
      return;
    } finally {
      release();
    }
    const isLastDay = isLastDayOf(state.model.weeks, event.weekIndex, event.dayIndex);
    emit(
      WorkoutDayState.successFeedbackSent(
        ProgramPageDay.copyWith(saved, { type: ProgramPageDayType.completed }),
        event.date,
        isLastDay,
        saved.programId,
        clientId,
      ),
    );
    const now = this.loaded()?.model ?? state.model;
    const day = ProgramPageDay.copyWith(withJournalIds(now.day, sent, saved), { needComplete: false });
    emit({ ...state, model: WorkoutLoadedDayModel.copyWith(now, { day }) });
  }
}

/** An entry of a new round: no journal id yet, no personal record. */
function entryFor(
  exerciseId: string,
  date: Date,
  kinds: Pick<ProgramPageRoundCardExercise, 'firstInputType' | 'firstViewType' | 'secondInputType' | 'secondViewType'>,
  values: { first: string; second: string },
): ProgramPageRoundCardExercise {
  return ProgramPageRoundCardExercise.create({
    exerciseId,
    date,
    journalId: null,
    firstInputType: kinds.firstInputType,
    firstViewType: kinds.firstViewType,
    secondInputType: kinds.secondInputType,
    secondViewType: kinds.secondViewType,
    firstInputValue: values.first,
    secondInputValue: values.second,
    isFirstFieldPersonalRecord: false,
    isSecondFieldPersonalRecord: false,
  });
}
