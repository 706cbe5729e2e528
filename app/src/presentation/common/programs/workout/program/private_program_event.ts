import type { ProgramPageDay, UncompletedDay } from './workout_page_models';

export type PrivateProgramEvent =
  | { readonly kind: 'started'; readonly selectedDate: Date | null; readonly clientId: string | null }
  | {
      readonly kind: 'saveDay';
      readonly day: ProgramPageDay;
      readonly clientId: string | null;
      /** Whole seconds the workout took. */
      readonly workoutDuration: number;
    }
  | { readonly kind: 'updateDay'; readonly day: ProgramPageDay }
  | { readonly kind: 'withdrawDay'; readonly sent: UncompletedDay; readonly restore: UncompletedDay | null }
  | { readonly kind: 'sendUnsentDays'; readonly done: (unsent: number) => void }
  /** A day of the client's own was finished on its page; the server's progress changed unless the finish waits in the queue. */
  | { readonly kind: 'dayFinished' };

export const PrivateProgramEvent = {
  /** No date loads the current programs; no client, the signed-in client's own. */
  started({ selectedDate = null, clientId = null }: { selectedDate?: Date | null; clientId?: string | null } = {}): PrivateProgramEvent {
    return { kind: 'started', selectedDate, clientId };
  },
  /**
   * A day to send later: its finish (or, with `needComplete` false, its
   * start and notes) did not reach the server.
   */
  saveDay(
    day: ProgramPageDay,
    { clientId = null, workoutDuration = 0 }: { clientId?: string | null; workoutDuration?: number } = {},
  ): PrivateProgramEvent {
    return { kind: 'saveDay', day, clientId, workoutDuration };
  },
  updateDay(day: ProgramPageDay): PrivateProgramEvent {
    return { kind: 'updateDay', day };
  },
  /**
   * The try of a queued day ended: stored (nothing to restore) or refused
   * (`restore` is the entry the day had before, if any). The entry leaves the
   * queue only while it is still `sent`: a copy queued since stays.
   */
  withdrawDay(sent: UncompletedDay, restore: UncompletedDay | null = null): PrivateProgramEvent {
    return { kind: 'withdrawDay', sent, restore };
  },
  /**
   * One try to send the days not sent yet (a load, which replays them);
   * `done` then gets the number of days still not on the server.
   */
  sendUnsentDays(done: (unsent: number) => void): PrivateProgramEvent {
    return { kind: 'sendUnsentDays', done };
  },
};

/** What a machine that only tells the programs' machine to act needs of it. */
export interface PrivateProgramEventSink {
  add(event: PrivateProgramEvent): void;
}
