import { logRepositoryError, orEmpty } from '@/data/base/rest_client';
import type { ProgramsApi } from '../api/programs_api';
import type { ProgramResponse, WorkoutProgram } from '../models/active_program_models';

export interface ProgramsRepository {
  /** No client id for the signed-in client's own programs; no date for the current ones. */
  activePrograms(clientId?: string | null, date?: string | null): Promise<ProgramResponse[]>;
  /** `skip` is the number of programs already loaded; the first page has none. */
  getAllPrograms(statuses: readonly number[], options?: { readonly skip?: number | null }): Promise<WorkoutProgram[]>;
}

/**
 * Runs an operation, logging any failure with its stack trace at debug level
 * (the transport errors included) and rethrowing it unchanged.
 */
export async function loggedWithStack<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    logRepositoryError(error, true);
    throw error;
  }
}

/** Talks to the REST client. */
export class RemoteProgramsRepositoryImpl implements ProgramsRepository {
  constructor(private readonly api: ProgramsApi) {}

  activePrograms(clientId: string | null = null, date: string | null = null): Promise<ProgramResponse[]> {
    return loggedWithStack(async () => orEmpty(await this.api.activePrograms(date, clientId)));
  }

  getAllPrograms(statuses: readonly number[], { skip = null }: { readonly skip?: number | null } = {}): Promise<WorkoutProgram[]> {
    return loggedWithStack(async () => orEmpty(await this.api.getAllPrograms(skip, statuses)));
  }
}

/**
 * The repository the state machines receive: forwards to the remote one,
 * with a guard of its own, so one failure is logged by both.
 */
export class ProgramsRepositoryImpl implements ProgramsRepository {
  constructor(private readonly remote: ProgramsRepository) {}

  activePrograms(clientId: string | null = null, date: string | null = null): Promise<ProgramResponse[]> {
    return loggedWithStack(() => this.remote.activePrograms(clientId, date));
  }

  getAllPrograms(statuses: readonly number[], { skip = null }: { readonly skip?: number | null } = {}): Promise<WorkoutProgram[]> {
    return loggedWithStack(() => this.remote.getAllPrograms(statuses, { skip }));
  }
}
