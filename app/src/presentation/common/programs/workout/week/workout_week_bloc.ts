/*
 * Holds one program's days as a flat list and decides which of them is current. A started event
 * takes the weeks it is given or fetches them, goToDate moves the current index, and updateDay
 * swaps one day in the list. Each handler runs inside guard, which turns anything thrown into a
 * failure state. The loaded model comes from select, which refuses a program without a last day,
 * so a loaded list is never empty; the later handlers only copy that model.
 */
import { Log } from '@orvela/application-core';
import { Bloc, type Emitter } from '@orvela/bloc';
import { AppError } from '@/data/base/app_error';
import type { WorkoutRepository } from '@/data/training/workout/repository/workout_repository';
import { DateTimeExtension } from '@/utils/extensions/date_extensions';
import type { ProgramPageDay, ProgramPageWeek } from '../program/workout_page_models';
import { DaysOfProgramModel } from './models/models';
import { mapWorkoutToUiWeeksList } from './workout_response_mapping';

export type WorkoutWeekEvent =
  | {
      readonly kind: 'started';
      readonly weeks: readonly ProgramPageWeek[];
      /**
       * Used only for the fetch; weeks given with the event bring their own program id.
       */
      readonly programId: string | null;
      /**
       * Null selects today by the machine's clock.
       */
      readonly selectedDate: Date | null;
      /**
       * Needed for fetching, since the days are dated from it; with empty weeks and null here the
       * event ends in a failure.
       */
      readonly startProgramDate: Date | null;
    }
  | { readonly kind: 'goToDate'; readonly selectedDate: Date; readonly weeks: readonly ProgramPageWeek[] }
  | { readonly kind: 'updateDay'; readonly day: ProgramPageDay };

export const WorkoutWeekEvent = {
  started(
    weeks: readonly ProgramPageWeek[],
    {
      programId = null,
      selectedDate = null,
      startProgramDate = null,
    }: { programId?: string | null; selectedDate?: Date | null; startProgramDate?: Date | null } = {},
  ): WorkoutWeekEvent {
    return { kind: 'started', weeks, programId, selectedDate, startProgramDate };
  },
  goToDate(selectedDate: Date, weeks: readonly ProgramPageWeek[]): WorkoutWeekEvent {
    return { kind: 'goToDate', selectedDate, weeks };
  },
  updateDay(day: ProgramPageDay): WorkoutWeekEvent {
    return { kind: 'updateDay', day };
  },
};

export type WorkoutWeekState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loaded'; readonly model: DaysOfProgramModel }
  | { readonly kind: 'failure'; readonly error: AppError };

export const WorkoutWeekState = {
  initial: (): WorkoutWeekState => ({ kind: 'initial' }),
  loaded: (model: DaysOfProgramModel): WorkoutWeekState => ({ kind: 'loaded', model }),
  failure: (error: AppError): WorkoutWeekState => ({ kind: 'failure', error }),
};

type Emit = Emitter<WorkoutWeekState>;

const { startOfDay } = DateTimeExtension;

// A range fault, as reading the last of no days is, so it is reported as unable to process.
class NoLastDayError extends RangeError {
  override readonly name = 'NoLastDayError';
}

/** The first day dated on the date's calendar day; -1 when none is. */
function indexOfDate(days: readonly ProgramPageDay[], date: Date): number {
  // Both sides are cut to the start of their day, so 12 March 09:00 finds the day dated 12 March
  // at any time. Undated days never match.
  const target = startOfDay(date).getTime();
  return days.findIndex((day) => day.date !== null && startOfDay(day.date).getTime() === target);
}

/** Outside the program: the last day once it has begun, else the first. */
function fallbackIndex(days: readonly ProgramPageDay[], lastDay: ProgramPageDay, now: Date): number {
  // With a last day of 17 March, 17 March 01:00 gives the last index and 6 March gives 0. An
  // undated last day also gives 0.
  return lastDay.date !== null && now > startOfDay(lastDay.date) ? days.length - 1 : 0;
}

/**
 * One program's days as a flat list with the day the pages show. Not
 * persisted; the full program page drops the shared instance when it closes.
 */
export class WorkoutWeekBloc extends Bloc<WorkoutWeekEvent, WorkoutWeekState> {
  /**
   * The clock is passed in so that the choice of today's day can be tested with fixed dates.
   */
  constructor(
    private readonly workoutRepository: WorkoutRepository,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(WorkoutWeekState.initial());
    this.on('started', (event, emit) => this.guard('_mapWorkoutWeekStartedEventToState', emit, () => this.started(event, emit)));
    this.on('goToDate', (event, emit) => this.guard('_eventChangeDate', emit, () => this.goToDate(event, emit)));
    this.on('updateDay', (event, emit) => this.guard('_mapUpdateDayEventToState', emit, () => this.updateDay(event, emit)));
  }

  /**
   * The handler name serves only the log entry. A failure replaces the whole state, so a model
   * loaded before is gone from it.
   */
  private async guard(handler: string, emit: Emit, body: () => void | Promise<void>): Promise<void> {
    try {
      // Awaited inside the try, so a rejected fetch is caught here just like a direct throw.
      await body();
    } catch (error) {
      Log.e(`WorkoutWeekBloc.${handler}()`, { ex: error, stacktrace: error instanceof Error ? error.stack : undefined });
      // An AppError is passed on as it is; anything else is converted, for example a lost
      // connection or the missing last day.
      emit(WorkoutWeekState.failure(AppError.is(error) ? error : AppError.getException(error)));
    }
  }

  /**
   * A null response maps to no weeks, which select then rejects, so the pages get a failure and
   * not an empty program.
   */
  private async _fetchProgramWeeksbyId(programId: string, startDate: Date): Promise<ProgramPageWeek[]> {
    return mapWorkoutToUiWeeksList(await this.workoutRepository.workout(programId), startDate);
  }

  private select(weeks: readonly ProgramPageWeek[], selectedDate: Date | null): DaysOfProgramModel {
    // Looks only at the last week: if that one has no days, selection fails even when earlier
    // weeks have some.
    const lastDay = weeks[weeks.length - 1]?.days.at(-1);
    if (lastDay === undefined) throw new NoLastDayError('the program has no last day');
    // Read once, so the search for today and the fallback judge by the same instant.
    const now = this.now();
    const days = weeks.flatMap((week) => week.days);
    const index = indexOfDate(days, selectedDate ?? now);
    return DaysOfProgramModel.create({
      programId: weeks[0]!.programId ?? '',
      weeks,
      programInDays: days,
      currentDay: index >= 0 ? index : fallbackIndex(days, lastDay, now),
    });
  }

  private async started(event: Extract<WorkoutWeekEvent, { kind: 'started' }>, emit: Emit): Promise<void> {
    let weeks = event.weeks;
    // Weeks that were passed in win over a fetch, even when a start date is present.
    if (weeks.length === 0 && event.startProgramDate !== null) {
      weeks = await this._fetchProgramWeeksbyId(event.programId ?? '', event.startProgramDate);
    }
    emit(WorkoutWeekState.loaded(this.select(weeks, event.selectedDate)));
  }

  private goToDate(event: Extract<WorkoutWeekEvent, { kind: 'goToDate' }>, emit: Emit): void {
    const state = this.state;
    // Covers the failure state as well as the initial one, so a date with weeks can load the
    // machine after a failed start.
    if (state.kind !== 'loaded') {
      emit(WorkoutWeekState.loaded(this.select(event.weeks, event.selectedDate)));
      return;
    }
    const { model } = state;
    // The held list is searched, not the event's weeks, so days replaced by updateDay survive a
    // change of date.
    const days = model.programInDays;
    const index = indexOfDate(days, event.selectedDate);
    // A date the program lacks falls back as a fresh selection does, so the pages always get a day.
    const lastDay = days.at(-1);
    const currentDay = index >= 0 ? index : lastDay === undefined ? 0 : fallbackIndex(days, lastDay, this.now());
    emit(WorkoutWeekState.loaded(DaysOfProgramModel.copyWith(model, { currentDay })));
  }

  /** Replaces the day of the same program, week and position; an update that matches none is ignored. */
  private updateDay(event: Extract<WorkoutWeekEvent, { kind: 'updateDay' }>, emit: Emit): void {
    const state = this.state;
    if (state.kind !== 'loaded') return;
    const { day } = event;
    const days = state.model.programInDays;
    // The three fields together identify a day. Its flat index can't be computed from week and
    // position, as weeks may differ in length: after weeks of 7 and 5 days, week 2 position 1 is
    // index 12 + 1 = 13.
    const index = days.findIndex(
      (other) => other.programId === day.programId && other.weekIndex === day.weekIndex && other.positionNumber === day.positionNumber,
    );
    // Returning without an emit keeps the same state object.
    if (index < 0) return;
    // The list is copied, so the previous state stays unchanged. Length and order are kept, which
    // keeps currentDay valid. The model's weeks are not touched, so an updated day is to be read
    // from programInDays.
    emit(
      WorkoutWeekState.loaded(
        DaysOfProgramModel.copyWith(state.model, { programInDays: days.map((other, i) => (i === index ? day : other)) }),
      ),
    );
  }
}
