import type { HttpClient } from '@/data/base/http/http_client';
import { RestClient, withoutNulls } from '@/data/base/rest_client';
import { ProgramResponse, WorkoutProgram } from '../models/active_program_models';

/** A client's active programs and the trainer's program catalogue. */
export interface ProgramsApi {
  /** `date` is a local date-time text ("2024-03-01 00:00:00.000"); none asks for the current programs. */
  activePrograms(date: string | null, clientId: string | null): Promise<ProgramResponse[] | null>;
  /** `statuses` go out as one "statuses" entry each. */
  getAllPrograms(skip: number | null, statuses: readonly number[]): Promise<WorkoutProgram[] | null>;
}

class _ProgramsApi implements ProgramsApi {
  private readonly rest: RestClient;

  constructor(http: HttpClient, baseUrl?: string | null) {
    this.rest = new RestClient(http, baseUrl);
  }

  activePrograms(date: string | null, clientId: string | null): Promise<ProgramResponse[] | null> {
    return this.rest.fetchList(
      { method: 'GET', path: 'api/v4/programs/active', query: withoutNulls({ date, clientId }) },
      ProgramResponse.fromJson,
    );
  }

  getAllPrograms(skip: number | null, statuses: readonly number[]): Promise<WorkoutProgram[] | null> {
    return this.rest.fetchList(
      { method: 'GET', path: '/api/v1/programs', query: withoutNulls({ skip, statuses }) },
      WorkoutProgram.fromJson,
    );
  }
}

export const ProgramsApi = {
  create(http: HttpClient, options: { readonly baseUrl?: string | null } = {}): ProgramsApi {
    return new _ProgramsApi(http, options.baseUrl);
  },
};
