import { PersistedState } from '@orvela/bloc';
import type { ProgramPageDay } from '@/presentation/common/programs/workout/program/workout_page_models';

/** Where the running workout's clock is kept on the device; deleted at sign-out with the client's other states. */
export const workoutClockKey = 'WorkoutDayClock';

/**
 * The clock of the day being worked on, kept on the device so that a page
 * opened again (a reload, the app started again, the day reopened) goes on
 * from the time already spent instead of starting at 0.
 */
export interface WorkoutClock {
  readonly programId: string | null;
  readonly weekIndex: number;
  readonly dayIndex: number;
  readonly clientId: string | null;
  /** When the workout began, moved on by the long breaks taken out of it (milliseconds since the epoch). */
  readonly startedAt: number;
  /** When the page last went away (the background, a close, a reload); null while it is open. */
  readonly leftAt: number | null;
}

function isClock(value: unknown): value is WorkoutClock {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  const optionalText = (x: unknown) => x === null || typeof x === 'string';
  return (
    optionalText(v.programId) &&
    optionalText(v.clientId) &&
    typeof v.weekIndex === 'number' &&
    typeof v.dayIndex === 'number' &&
    typeof v.startedAt === 'number' &&
    (v.leftAt === null || typeof v.leftAt === 'number')
  );
}

const store = () => (PersistedState.hasStorage ? PersistedState.storage : null);

export const WorkoutClocks = {
  /** The stored clock of this day for this client, if it is the one kept. */
  of(day: ProgramPageDay, programId: string | null, clientId: string | null): WorkoutClock | null {
    const stored = store()?.read(workoutClockKey);
    if (!isClock(stored)) return null;
    const same =
      stored.programId === programId &&
      stored.weekIndex === day.weekIndex &&
      stored.dayIndex === day.positionNumber &&
      stored.clientId === clientId;
    return same ? stored : null;
  },
  keep(clock: WorkoutClock): void {
    void store()
      ?.write(workoutClockKey, clock)
      .catch(() => undefined);
  },
  /** The day is finished: its time is fixed, and the next opening starts a new clock. */
  drop(day: ProgramPageDay, programId: string | null, clientId: string | null): void {
    if (WorkoutClocks.of(day, programId, clientId) === null) return;
    void store()
      ?.delete(workoutClockKey)
      .catch(() => undefined);
  },
};
