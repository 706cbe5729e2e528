/*
 * Turns calls about client notes into REST requests and reads the answers into models. Callers get
 * an instance from create, which hides the class and builds it over an HttpClient and an optional
 * base URL. Each method describes one request for the shared RestClient: bodies are written by
 * their model's toJson, and returned notes are read by ClientNotesModel.fromJson. Changing or
 * deleting a note needs the id that a read or an add gave back.
 */
import type { HttpClient } from '@/data/base/http/http_client';
import { pathSegment, RestBody, RestClient, withoutNulls } from '@/data/base/rest_client';
import { CClientNotesBody, ClientNotesModel, MultiClientNotesBody } from '../models/client_notes_models';

/**
 * Shared by the calls that list, add, edit and delete. The call for several clients spells out its
 * own v2 path, so a change here does not reach it.
 */
const notesPath = '/api/v1/clientNotes';

/** A trainer's notes on clients; bodies are JSON. */
export interface ClientNotesApi {
  getClientNotes(clientId: string | null): Promise<ClientNotesModel[] | null>;
  addClientNotes(body: CClientNotesBody): Promise<ClientNotesModel | null>;
  /** The note's id goes in the path only. */
  editClientNotes(id: string, body: CClientNotesBody): Promise<ClientNotesModel | null>;
  deleteClientNotes(id: string): Promise<void>;
  addMultiClientNotes(body: MultiClientNotesBody): Promise<void>;
}

class _ClientNotesApi implements ClientNotesApi {
  private readonly rest: RestClient;

  constructor(http: HttpClient, baseUrl?: string | null) {
    this.rest = new RestClient(http, baseUrl, { jsonAnswersOnly: true });
  }

  getClientNotes(clientId: string | null): Promise<ClientNotesModel[] | null> {
    // The filter goes through withoutNulls because clientId may be null here.
    return this.rest.fetchList({ method: 'GET', path: notesPath, query: withoutNulls({ clientId }) }, ClientNotesModel.fromJson);
  }

  addClientNotes(body: CClientNotesBody): Promise<ClientNotesModel | null> {
    return this.rest.fetchObject(
      { method: 'POST', path: notesPath, body: RestBody.json(CClientNotesBody.toJson(body)) },
      ClientNotesModel.fromJson,
    );
  }

  editClientNotes(id: string, body: CClientNotesBody): Promise<ClientNotesModel | null> {
    // The body type has no field for the note's id: its userId names the client, so the path alone
    // says which note changes.
    return this.rest.fetchObject(
      { method: 'PUT', path: `${notesPath}/${pathSegment(id)}`, body: RestBody.json(CClientNotesBody.toJson(body)) },
      ClientNotesModel.fromJson,
    );
  }

  deleteClientNotes(id: string): Promise<void> {
    return this.rest.fetchNone({ method: 'DELETE', path: `${notesPath}/${pathSegment(id)}` });
  }

  addMultiClientNotes(body: MultiClientNotesBody): Promise<void> {
    return this.rest.fetchNone({ method: 'POST', path: '/api/v2/clientNotes', body: RestBody.json(MultiClientNotesBody.toJson(body)) });
  }
}

export const ClientNotesApi = {
  create(http: HttpClient, options: { readonly baseUrl?: string | null } = {}): ClientNotesApi {
    return new _ClientNotesApi(http, options.baseUrl);
  },
};
