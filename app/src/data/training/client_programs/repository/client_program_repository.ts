/*
 * Gives callers a plain number and a plain list where the client programs API may answer null, and
 * runs each call inside `logged`. Nothing is cached between calls, so the effect of a write is
 * seen only by fetching the list again.
 */
import { logged, orEmpty } from '@/data/base/rest_client';
import type { ClientProgramsApi } from '../api/client_program_api';
import type {
  AddClientProgramBody,
  AddProgramToCoupleClientsBody,
  ProgramInfoResponse,
  UpdateProgramBody,
} from '../models/client_program_models';

/**
 * A client's programs. A client or user id names the client a trainer works
 * on; for the signed-in client's own programs it is none and not sent.
 */
export interface ClientProgramsRepository {
  /** 0 when the server sent nothing. */
  getProgramComplience(): Promise<number>;
  getAllprograms(clientId?: string | null): Promise<ProgramInfoResponse[]>;
  updateProgram(body: UpdateProgramBody, clientProgramId: string): Promise<void>;
  /**
   * `programId` corresponds to `ProgramInfoResponse.id`, while `updateProgram` takes the
   * `clientProgramId` of the same entry; mixing them up still compiles, as both are strings.
   */
  deleteClientProgram(userId: string | null, programId: string): Promise<void>;
  completeProgram(clientId: string | null, programId: string): Promise<void>;
  addClientProgram(body: AddClientProgramBody): Promise<void>;
  addProgramToCoupleClients(body: AddProgramToCoupleClientsBody): Promise<void>;
}

export class ClientProgramsRepositoryImpl implements ClientProgramsRepository {
  constructor(private readonly api: ClientProgramsApi) {}

  getProgramComplience(): Promise<number> {
    // After this default, callers cannot tell an empty answer from a true compliance of 0 percent.
    return logged(async () => (await this.api.getProgramComplience()) ?? 0);
  }

  getAllprograms(clientId: string | null = null): Promise<ProgramInfoResponse[]> {
    // The list is never paged.
    return logged(async () => orEmpty(await this.api.getAllprograms(clientId, null)));
  }

  updateProgram(body: UpdateProgramBody, clientProgramId: string): Promise<void> {
    // The arguments swap places here: the body comes first in the repository, the id first in the
    // API.
    return logged(() => this.api.updateProgram(clientProgramId, body));
  }

  deleteClientProgram(userId: string | null, programId: string): Promise<void> {
    return logged(() => this.api.deleteClientProgram(userId, programId));
  }

  completeProgram(clientId: string | null, programId: string): Promise<void> {
    return logged(() => this.api.completeProgram(clientId, programId));
  }

  addClientProgram(body: AddClientProgramBody): Promise<void> {
    return logged(() => this.api.addClientProgram(body));
  }

  addProgramToCoupleClients(body: AddProgramToCoupleClientsBody): Promise<void> {
    return logged(() => this.api.addProgramToCoupleClients(body));
  }
}
