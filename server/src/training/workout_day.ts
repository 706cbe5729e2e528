import type { Db } from '../database';
import { statement } from './statements';
import type { ClientDayRow, ClientProgramRow } from './client_programs';
import { TrainingService } from './training_service';

/**
 * The title, level and note of a client's program day, for a reply about it:
 * only the client and the trainer who assigned the program may name it.
 */
export function workoutDay(
  db: Db,
  senderId: string,
  programId: string,
  weekPosition: number,
  dayPosition: number,
): { workoutTitle: string | null; level: number | null; note: string | null } | null {
  const assignment = statement(db, 'SELECT * FROM client_programs WHERE id = ?').get(programId) as ClientProgramRow | undefined;
  if (assignment === undefined || (assignment.client_id !== senderId && assignment.assigned_by !== senderId)) return null;
  const loaded = new TrainingService(db).load(assignment);
  const day = statement(db, 'SELECT * FROM client_program_days WHERE client_program_id = ? AND week_position = ? AND day_position = ?').get(
    programId,
    weekPosition,
    dayPosition,
  ) as ClientDayRow | undefined;
  return {
    workoutTitle: loaded.structure.weeks[weekPosition]?.[dayPosition]?.title ?? null,
    level: day?.level ?? null,
    note: day?.note ?? null,
  };
}
