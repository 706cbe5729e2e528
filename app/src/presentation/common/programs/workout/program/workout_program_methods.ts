import { Log } from '@orvela/application-core';
import { AnalyticsServiceToken } from '@/data/analytics/analytics_registrations';
import { Note, type Round } from '@/data/training/journal_notes/models/journal_notes_models';
import type { JournalNotesRepository } from '@/data/training/journal_notes/repository/journal_notes_repository';
import type { ProgramsRepository } from '@/data/training/programs/repository/programs_repository';
import { tr } from '@/l10n';
import type { PageContext } from '@/presentation/common/navigation/page_context';
import { showConfirmBottomSheet } from '@/presentation/widgets/sheets/confirm_bottomsheet';
import { ClientProgramsEvent } from '../../components/all_programs_list/bloc/client_programs_event';
import { ClientProgramsBlocToken } from '../../components/all_programs_list/bloc/client_programs_tokens';
import { mapToUiWeeksList } from '../extension/active_program_mapping';
import { ExType, ProgramPageDay, ProgramPageExercise, type ProgramPageModel, ProgramPageRoundCard, Type } from './workout_page_models';

/** A day's saved notes are not what the server answered. */
export class DayNotesError extends TypeError {
  override readonly name = 'DayNotesError';
}

const orZero = (value: string): string => (value === '' ? '0' : value);

/**
 * An exercise's round cards as journal notes: one note per journal id, and
 * one for all the new cards (those without an id), ordered by their first card.
 */
export function mapToApiJournalNotes(
  roundCards: readonly ProgramPageRoundCard[],
  resultNote: string,
  feedbackVideoPath: string,
  isRoundsEmpty: boolean,
  spentTime: number | null,
): Note[] {
  const groups = new Map<string | null, ProgramPageRoundCard[]>();
  for (const card of roundCards) groups.set(card.journalId, [...(groups.get(card.journalId) ?? []), card]);
  return [...groups].map(([journalId, cards]) => {
    const entries = cards[0]!.roundCardExercises;
    if (entries !== null && entries.length === 0) throw new DayNotesError('the first card of a journal note has no values');
    return Note.create({
      journalId,
      date: entries === null ? null : entries[0]!.date,
      type: null,
      rounds: cards.map((card) =>
        card.roundCardExercises === null
          ? null
          : card.roundCardExercises.map((entry): Round => {
              // A set nobody filled is not a set done: it goes with empty values, not as 0 × 0.
              const unfilled = entry.firstInputValue === '' && entry.secondInputValue === '';
              return {
                exerciseId: entry.exerciseId,
                reps: unfilled ? '' : orZero(entry.firstInputValue),
                weight: unfilled ? '' : orZero(entry.secondInputValue),
              };
            }),
      ),
      amrapNote: resultNote,
      feedbackVideoPath,
      spentTime,
      isRoundsEmpty,
    });
  });
}

function roundsAreEmpty(exercise: ProgramPageExercise): boolean {
  return exercise.type !== Type.regular || exercise.exerciseType === ExType.warmUp || exercise.exerciseType === ExType.cooldown;
}

/**
 * `day` with the journal ids of notes that the server holds and the day
 * does not know: a notes request whose answer was lost created them. The
 * new cards of each exercise take the first such note of the same exercise
 * in `server` (the same day as the server has it), so sending the day again
 * updates that note instead of recording the sets a second time.
 */
export function withServerJournalIds(day: ProgramPageDay, server: ProgramPageDay | null): ProgramPageDay {
  if (server === null) return day;
  let changed = false;
  const exercises = day.exercises.map((exercise) => {
    const cards = exercise.roundCards;
    if (cards === null || !cards.some((card) => card.journalId === null)) return exercise;
    const known = new Set(cards.map((card) => card.journalId));
    const theirs = server.exercises.find((other) => other.id === exercise.id)?.roundCards ?? [];
    const unknown = theirs.find((card) => card.journalId !== null && !known.has(card.journalId))?.journalId ?? null;
    if (unknown === null) return exercise;
    changed = true;
    return ProgramPageExercise.copyWith(exercise, {
      roundCards: cards.map((card) => (card.journalId === null ? ProgramPageRoundCard.copyWith(card, { journalId: unknown }) : card)),
    });
  });
  return changed ? ProgramPageDay.copyWith(day, { exercises }) : day;
}

/** The day at the same place of the same program in loaded programs, for the client they were loaded for. */
export function sameDayIn(programs: readonly ProgramPageModel[], day: ProgramPageDay, clientId: string | null): ProgramPageDay | null {
  const program = programs.find((other) => other.program?.id === day.programId && (other.clientId ?? null) === (clientId ?? null));
  return program?.weeks[day.weekIndex]?.days[day.positionNumber] ?? null;
}

export interface DayNotesOptions {
  readonly stillWanted?: () => boolean;
  /**
   * The day as the server had it a moment ago; read from the server when left
   * out. A function is asked in the request's turn, and giving undefined then
   * has the day read.
   */
  readonly serverDay?: ProgramPageDay | null | (() => ProgramPageDay | null | undefined);
}

/**
 * The notes requests sent so far for the day, by every machine: a copy of the
 * day read before the last one may be out of date.
 */
export function notesRequestsSent(day: ProgramPageDay, clientId: string | null): number {
  return notesRequests.get(dayKey(day, clientId)) ?? 0;
}

/** Program and day actions without state; each machine that needs them has its own. */
export class WorkOutProgramMethods {
  constructor(
    private readonly journalNotes: JournalNotesRepository,
    /** Where the day as the server has it is read; without it, nothing is read. */
    private readonly programs: ProgramsRepository | null = null,
  ) {}

  /** The day as the server has it now, from the client's active programs; null when it is not among them. */
  async serverDay(day: ProgramPageDay, clientId: string | null = null): Promise<ProgramPageDay | null> {
    if (this.programs === null) return null;
    const responses = await this.programs.activePrograms(clientId, null);
    for (const response of responses) {
      if (response.program?.id !== day.programId) continue;
      return mapToUiWeeksList(response)[day.weekIndex]?.days[day.positionNumber] ?? null;
    }
    return null;
  }

  /**
   * Asks whether the program is to be completed; on confirmation the
   * container's `ClientProgramsBloc` completes it. Resolves true when
   * confirmed, false when cancelled or dismissed.
   */
  static async completeProgramAlert(
    { container }: PageContext,
    programId: string,
    clientId: string | null,
    { customDescription, isChainProgram = false }: { customDescription?: string; isChainProgram?: boolean } = {},
  ): Promise<boolean> {
    const description =
      customDescription ?? tr(isChainProgram ? 'workout_complete_chain_program_description' : 'workout_complete_program_description');
    const confirmed = await showConfirmBottomSheet({
      title: tr('workout_complete_program_question'),
      description,
      confirmButtonText: tr('label_complete'),
      onConfirm: () => {
        container
          .get(AnalyticsServiceToken)
          .trainCompleteProgram()
          .catch((error: unknown) => Log.w('[WorkOutProgramMethods::completeProgramAlert] - The analytics event failed', { ex: error }));
        container.get(ClientProgramsBlocToken).add(ClientProgramsEvent.onCompleteProgram(programId, clientId));
      },
    });
    return confirmed === true;
  }

  /**
   * Sends the day's round cards as journal notes in one request and gives
   * the day back with the journal ids of the new notes on their cards, so
   * the next save updates those notes instead of creating new ones. Errors
   * reach the caller; the day is then as it was.
   *
   * One request per day at a time, across machines (the open day and the
   * replay of the queue). Before notes are made, the day as the server has
   * it is read: a request whose answer was lost, or a save of the same day
   * by another machine, may already have made them, and they are updated
   * instead; a caller that has just loaded the day from the server gives it
   * as `serverDay`. `stillWanted`, asked once the day's turn has come, lets
   * a caller drop a day that a newer copy has replaced meanwhile: the result
   * is then null and nothing is sent.
   */
  updateDayNotes(day: ProgramPageDay, clientId?: string | null): Promise<ProgramPageDay>;
  updateDayNotes(day: ProgramPageDay, clientId: string | null, options: DayNotesOptions): Promise<ProgramPageDay | null>;
  updateDayNotes(day: ProgramPageDay, clientId: string | null = null, options: DayNotesOptions = {}): Promise<ProgramPageDay | null> {
    return underDayLock(day, clientId, async () => {
      if (options.stillWanted?.() === false) return null;
      let known = day;
      if (hasNewCards(day)) {
        const given = typeof options.serverDay === 'function' ? options.serverDay() : options.serverDay;
        const server = given !== undefined ? given : await this.serverDay(day, clientId);
        known = withServerJournalIds(day, server);
      }
      return this.sendNotes(known, clientId);
    });
  }

  private async sendNotes(day: ProgramPageDay, clientId: string | null): Promise<ProgramPageDay> {
    const request = day.exercises.flatMap((exercise) => {
      const cards = exercise.roundCards;
      if (cards === null) throw new DayNotesError(`exercise ${exercise.id} has no round cards`);
      const seconds = exercise.timeSpent === null ? null : Math.trunc(exercise.timeSpent / 1000);
      return mapToApiJournalNotes(cards, exercise.resultNote, exercise.feedbackVideoPath, roundsAreEmpty(exercise), seconds);
    });
    if (request.length === 0) return day;

    const key = dayKey(day, clientId);
    notesRequests.set(key, (notesRequests.get(key) ?? 0) + 1);
    const saved = await this.journalNotes.updateMany(request, clientId);
    if (saved.length < request.length) throw new DayNotesError(`${request.length} notes sent, ${saved.length} saved`);
    // The server answers one note per note sent, in order.
    const newIds = request.flatMap((note, k) => (note.journalId === null ? [saved[k]!.journalId] : []));

    let next = 0;
    const exercises = day.exercises.map((exercise) => {
      const cards = exercise.roundCards!;
      if (!cards.some((card) => card.journalId === null)) return exercise;
      const id = newIds[next++] ?? null;
      return ProgramPageExercise.copyWith(exercise, {
        roundCards: cards.map((card) => (card.journalId === null ? ProgramPageRoundCard.copyWith(card, { journalId: id }) : card)),
      });
    });
    return ProgramPageDay.copyWith(day, { exercises });
  }
}

const hasNewCards = (day: ProgramPageDay): boolean =>
  day.exercises.some((exercise) => exercise.roundCards?.some((card) => card.journalId === null) === true);

const notesRequests = new Map<string, number>();
const dayKey = (day: ProgramPageDay, clientId: string | null): string =>
  JSON.stringify([day.programId, day.weekIndex, day.positionNumber, clientId]);

// The notes requests under way, one chain per day of a program for one client.
const dayLocks = new Map<string, Promise<unknown>>();

function underDayLock<T>(day: ProgramPageDay, clientId: string | null, run: () => Promise<T>): Promise<T> {
  const key = dayKey(day, clientId);
  const before = dayLocks.get(key) ?? Promise.resolve();
  const turn = before.then(run);
  const settled = turn.catch(() => undefined);
  dayLocks.set(key, settled);
  void settled.then(() => {
    if (dayLocks.get(key) === settled) dayLocks.delete(key);
  });
  return turn;
}
