import { Log } from '@orvela/application-core';
import { AnalyticsServiceToken } from '@/data/analytics/analytics_registrations';
import { Note, type Round } from '@/data/training/journal_notes/models/journal_notes_models';
import type { JournalNotesRepository } from '@/data/training/journal_notes/repository/journal_notes_repository';
import { tr } from '@/l10n';
import type { PageContext } from '@/presentation/util/page_context';
import { showConfirmBottomSheet } from '@/presentation/widgets/sheets/confirm_bottomsheet';
import { ClientProgramsEvent } from '../../components/all_programs_list/bloc/client_programs_event';
import { ClientProgramsBlocToken } from '../../train_tokens';
import { ExType, ProgramPageDay, ProgramPageExercise, ProgramPageRoundCard, Type } from './workout_page_models';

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
          : card.roundCardExercises.map((entry): Round => ({
              exerciseId: entry.exerciseId,
              reps: orZero(entry.firstInputValue),
              weight: orZero(entry.secondInputValue),
            })),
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

/** Program and day actions without state; each machine that needs them has its own. */
export class WorkOutProgramMethods {
  constructor(private readonly journalNotes: JournalNotesRepository) {}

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
   */
  async updateDayNotes(day: ProgramPageDay, clientId: string | null = null): Promise<ProgramPageDay> {
    const request = day.exercises.flatMap((exercise) => {
      const cards = exercise.roundCards;
      if (cards === null) throw new DayNotesError(`exercise ${exercise.id} has no round cards`);
      const seconds = exercise.timeSpent === null ? null : Math.trunc(exercise.timeSpent / 1000);
      return mapToApiJournalNotes(cards, exercise.resultNote, exercise.feedbackVideoPath, roundsAreEmpty(exercise), seconds);
    });
    if (request.length === 0) return day;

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
