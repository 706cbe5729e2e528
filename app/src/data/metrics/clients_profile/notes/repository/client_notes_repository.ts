/*
 * Runs the note calls of ClientNotesApi inside logged and gives callers a list they need not check
 * for null. Only the list read changes its result; the other methods pass theirs on as it comes.
 */
import { logged, orEmpty } from '@/data/base/rest_client';
import type { ClientNotesApi } from '../api/client_notes_api';
import type { CClientNotesBody, ClientNotesModel, MultiClientNotesBody } from '../models/client_notes_models';

export interface ClientNotesRepository {
  /** The notes in the server's order; never absent. */
  getClientNotes(clientId?: string | null): Promise<ClientNotesModel[]>;
  /** The stored note, or null for an empty answer. */
  addClientNotes(body: CClientNotesBody): Promise<ClientNotesModel | null>;
  /**
   * The id is the note's, while the body's userId is the client's.
   */
  editClientNotes(id: string, body: CClientNotesBody): Promise<ClientNotesModel | null>;
  deleteClientNotes(id: string): Promise<void>;
  /**
   * Gives back none of the notes it makes; a caller that needs their ids has to read the list
   * again.
   */
  addMultiClientNotes(body: MultiClientNotesBody): Promise<void>;
}

export class ClientNotesRepositoryImpl implements ClientNotesRepository {
  constructor(private readonly api: ClientNotesApi) {}

  getClientNotes(clientId: string | null = null): Promise<ClientNotesModel[]> {
    // The await stays inside the callback, because orEmpty needs the list itself and not its
    // promise.
    return logged(async () => orEmpty(await this.api.getClientNotes(clientId)));
  }

  addClientNotes(body: CClientNotesBody): Promise<ClientNotesModel | null> {
    return logged(() => this.api.addClientNotes(body));
  }

  editClientNotes(id: string, body: CClientNotesBody): Promise<ClientNotesModel | null> {
    return logged(() => this.api.editClientNotes(id, body));
  }

  deleteClientNotes(id: string): Promise<void> {
    return logged(() => this.api.deleteClientNotes(id));
  }

  addMultiClientNotes(body: MultiClientNotesBody): Promise<void> {
    return logged(() => this.api.addMultiClientNotes(body));
  }
}
