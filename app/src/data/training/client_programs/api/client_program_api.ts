/*
 * Sends the requests that list, assign, reschedule, complete and remove a client's programs.
 * `create` hides the implementing class behind the interface, and each instance holds one REST
 * client built from the given HTTP client and base URL. Lists are decoded by the model's
 * `fromJson` and request bodies encoded by their `toJson`, while the compliance number is checked
 * by hand. Writes return nothing, so a caller that needs the new state has to read the list again.
 */
import type { HttpClient } from '@/data/base/http/http_client';
import { JsonDecodingError } from '@/data/base/json_readers';
import { RestBody, RestClient, withoutNulls } from '@/data/base/rest_client';
import {
  AddClientProgramBody,
  AddProgramToCoupleClientsBody,
  ProgramInfoResponse,
  UpdateProgramBody,
} from '../models/client_program_models';

/** The programs assigned to a client. A client id names the client a trainer works on. */
export interface ClientProgramsApi {
  /** The client's compliance in percent, or null for an empty answer. */
  getProgramComplience(): Promise<number | null>;
  getAllprograms(clientId: string | null, skip: number | null): Promise<ProgramInfoResponse[] | null>;
  updateProgram(clientProgramId: string, body: UpdateProgramBody): Promise<void>;
  /**
   * The client goes out as "userId" here, not as the "clientId" that the list and completion calls
   * send.
   */
  deleteClientProgram(userId: string | null, programId: string): Promise<void>;
  completeProgram(clientId: string | null, programId: string): Promise<void>;
  addClientProgram(body: AddClientProgramBody): Promise<void>;
  addProgramToCoupleClients(body: AddProgramToCoupleClientsBody): Promise<void>;
}

class _ClientProgramsApi implements ClientProgramsApi {
  private readonly rest: RestClient;

  constructor(http: HttpClient, baseUrl?: string | null) {
    this.rest = new RestClient(http, baseUrl);
  }

  async getProgramComplience(): Promise<number | null> {
    const value = await this.rest.fetchValue({ method: 'GET', path: '/api/v1/clientPrograms/compliance' });
    // An empty answer is valid and has to leave before the number check below, which would reject
    // null as a decoding error.
    if (value === null) return null;
    // A real number: a whole 80 is as good as 80.0, which JSON cannot tell apart anyway.
    if (typeof value !== 'number' || !Number.isFinite(value)) throw new JsonDecodingError('body', 'a number', value);
    return value;
  }

  /**
   * With both arguments null no query value is left. A `skip` of 0 is not null and would still be
   * sent.
   */
  getAllprograms(clientId: string | null, skip: number | null): Promise<ProgramInfoResponse[] | null> {
    return this.rest.fetchList(
      { method: 'GET', path: '/api/v1/clientPrograms', query: withoutNulls({ clientId, skip }) },
      ProgramInfoResponse.fromJson,
    );
  }

  /**
   * Encoding keeps the id inside its one path segment: "a/b" becomes "a%2Fb" instead of adding a
   * level to the path.
   */
  updateProgram(clientProgramId: string, body: UpdateProgramBody): Promise<void> {
    return this.rest.fetchNone({
      method: 'PUT',
      path: `/api/v1/clientPrograms/${encodeURIComponent(clientProgramId)}`,
      body: RestBody.json(UpdateProgramBody.toJson(body)),
    });
  }

  deleteClientProgram(userId: string | null, programId: string): Promise<void> {
    return this.rest.fetchNone({ method: 'DELETE', path: '/api/v1/clientPrograms', query: withoutNulls({ userId, programId }) });
  }

  completeProgram(clientId: string | null, programId: string): Promise<void> {
    return this.rest.fetchNone({ method: 'PUT', path: '/api/v1/clientPrograms/complete', query: withoutNulls({ clientId, programId }) });
  }

  addClientProgram(body: AddClientProgramBody): Promise<void> {
    return this.rest.fetchNone({ method: 'POST', path: '/api/v1/clientPrograms', body: RestBody.json(AddClientProgramBody.toJson(body)) });
  }

  /**
   * Differs from `addClientProgram` in the path's version as well as in the body, so the two
   * bodies are not interchangeable.
   */
  addProgramToCoupleClients(body: AddProgramToCoupleClientsBody): Promise<void> {
    return this.rest.fetchNone({
      method: 'POST',
      path: '/api/v2/clientPrograms',
      body: RestBody.json(AddProgramToCoupleClientsBody.toJson(body)),
    });
  }
}

/**
 * Shares its name with the interface; TypeScript keeps types and values apart, so one import
 * serves both.
 */
export const ClientProgramsApi = {
  create(http: HttpClient, options: { readonly baseUrl?: string | null } = {}): ClientProgramsApi {
    return new _ClientProgramsApi(http, options.baseUrl);
  },
};
