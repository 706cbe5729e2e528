import type { Note } from '@/data/training/journal_notes/models/journal_notes_models';
import type { JournalNotesRepository } from '@/data/training/journal_notes/repository/journal_notes_repository';
import { difficultLevelIndex } from '@/data/training/workout/models/difficult_level';
import type { FinishDayResponse } from '@/data/training/workout/models/workout_api_models';
import type { WorkoutRepository } from '@/data/training/workout/repository/workout_repository';

// The workout's server calls as one log, for the day's and the programs' tests.

/** A call that waits until the test lets it answer, or fails. */
export interface Gate {
  readonly promise: Promise<void>;
  open(): void;
  fail(error: unknown): void;
}

export function gate(): Gate {
  let open!: () => void;
  let fail!: (error: unknown) => void;
  const promise = new Promise<void>((resolve, reject) => {
    open = resolve;
    fail = reject;
  });
  return { promise, open, fail };
}

/** The server of the day's calls, as one log of lines in the order they were made. */
export class FakeServer {
  readonly calls: string[] = [];
  /** Thrown by every call while set. */
  error: unknown = null;
  /** The next call waits for this gate, once. */
  hold: Gate | null = null;
  records: FinishDayResponse[] = [];
  private nextId = 0;

  private async call(line: string): Promise<void> {
    this.calls.push(line);
    const hold = this.hold;
    this.hold = null;
    if (hold !== null) await hold.promise;
    if (this.error !== null) throw this.error;
  }

  readonly workout: WorkoutRepository = {
    workout: async () => null,
    startDay: (programId, day, week, clientId = null) => this.call(`start ${programId} ${day} ${week} ${clientId}`),
    finishDay: async (programId, day, week, note, clientId, level, seconds) => {
      await this.call(
        `finish ${programId} ${day} ${week} ${clientId} note=${note} level=${level === null ? null : difficultLevelIndex(level)} s=${seconds}`,
      );
      return this.records;
    },
  };

  readonly journal: JournalNotesRepository = {
    updateMany: async (notes: readonly Note[], clientId = null) => {
      await this.call(`notes ${notes.map((note) => note.journalId ?? 'new').join(',')} ${clientId}`);
      return notes.map((note) => ({ ...note, journalId: note.journalId ?? `j${++this.nextId}` }));
    },
    records: async () => [],
  };
}
