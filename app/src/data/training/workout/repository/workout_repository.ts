import { logged, orEmpty } from '@/data/base/rest_client';
import type { WorkoutApi } from '../api/workout_api';
import { type DifficultLevel, difficultLevelIndex } from '../models/difficult_level';
import { FinishDayRequestBody, type FinishDayResponse, type WorkoutResponse } from '../models/workout_api_models';

/** One program's weeks and days. Unlike the REST client, these take the day before the week. */
export interface WorkoutRepository {
  /** None when the server sent no program. */
  workout(programId: string): Promise<WorkoutResponse | null>;
  /** A client id when a trainer acts for a client. */
  startDay(programId: string, dayPositionalNumber: number, weekPositionalNumber: number, clientId?: string | null): Promise<void>;
  /** The personal records that the finished day set. */
  finishDay(
    programId: string,
    dayPositionalNumber: number,
    weekPositionalNumber: number,
    note: string | null,
    clientId: string | null,
    level: DifficultLevel | null,
    workoutDuration: number,
  ): Promise<FinishDayResponse[]>;
}

export class WorkoutRepositoryImpl implements WorkoutRepository {
  constructor(private readonly api: WorkoutApi) {}

  workout(programId: string): Promise<WorkoutResponse | null> {
    return logged(() => this.api.workout(programId));
  }

  startDay(programId: string, dayPositionalNumber: number, weekPositionalNumber: number, clientId: string | null = null): Promise<void> {
    return logged(() => this.api.startDay(programId, weekPositionalNumber, dayPositionalNumber, clientId));
  }

  finishDay(
    programId: string,
    dayPositionalNumber: number,
    weekPositionalNumber: number,
    note: string | null,
    clientId: string | null,
    level: DifficultLevel | null,
    workoutDuration: number,
  ): Promise<FinishDayResponse[]> {
    return logged(async () => {
      const body = FinishDayRequestBody.create({ level: level === null ? null : difficultLevelIndex(level), note, workoutDuration });
      return orEmpty(await this.api.finishDay(programId, weekPositionalNumber, dayPositionalNumber, clientId, body));
    });
  }
}
