/*
 * Maps each operation on the user's chats to one HTTP request and decodes the answer with the
 * dialog models. Every call goes through the one `RestClient` built in the constructor, as a list,
 * a single object or no result at all. The class itself stays private to the module; callers get
 * an instance typed as the interface from `DialogsApi.create`.
 */
import type { HttpClient } from '@/data/base/http/http_client';
import { RestBody, RestClient, withoutNulls } from '@/data/base/rest_client';
import { DialogsBody, DialogsResponse, DialogUserResponse } from '../models/dialogs_models';

/** The signed-in user's chats. */
export interface DialogsApi {
  /** `type`: 0 private, 1 group; either value may be left out. */
  getDialogs(type: number | null, skip: number | null): Promise<DialogsResponse[] | null>;
  getOneDiaog(dialogId: string): Promise<DialogsResponse | null>;
  createDialog(body: DialogsBody): Promise<DialogsResponse | null>;
  updateDialog(dialogId: string, body: DialogsBody): Promise<DialogsResponse | null>;
  deleteDialog(dialogId: string): Promise<void>;
  getDialogUsers(dialogId: string): Promise<DialogUserResponse[] | null>;
}

// Ids become one path segment whatever they hold.
const segment = (id: string): string => encodeURIComponent(id);

class _DialogsApi implements DialogsApi {
  private readonly rest: RestClient;

  constructor(http: HttpClient, baseUrl?: string | null) {
    this.rest = new RestClient(http, baseUrl);
  }

  /**
   * A null `type` or `skip` is left out of the query instead of being sent empty. The decoder is
   * passed as a bare function, which works because `fromJson` does not use `this`.
   */
  getDialogs(type: number | null, skip: number | null): Promise<DialogsResponse[] | null> {
    return this.rest.fetchList(
      { method: 'GET', path: '/api/v2/dialogs/get', query: withoutNulls({ type, skip }) },
      DialogsResponse.fromJson,
    );
  }

  /**
   * The id is a query value here and in `deleteDialog`, so it does not go through `segment` as the
   * ids placed in a path do.
   */
  getOneDiaog(dialogId: string): Promise<DialogsResponse | null> {
    return this.rest.fetchObject(
      { method: 'GET', path: '/api/v1/dialogs/getone', query: withoutNulls({ dialogId }) },
      DialogsResponse.fromJson,
    );
  }

  createDialog(body: DialogsBody): Promise<DialogsResponse | null> {
    return this.rest.fetchObject(
      { method: 'POST', path: '/api/v1/dialogs', body: RestBody.json(DialogsBody.toJson(body)) },
      DialogsResponse.fromJson,
    );
  }

  /**
   * The id is part of the path: "a/b" becomes "a%2Fb" and stays one segment. The body is written
   * whole, with null for each field that is not set.
   */
  updateDialog(dialogId: string, body: DialogsBody): Promise<DialogsResponse | null> {
    return this.rest.fetchObject(
      { method: 'PUT', path: `/api/v1/dialogs/${segment(dialogId)}`, body: RestBody.json(DialogsBody.toJson(body)) },
      DialogsResponse.fromJson,
    );
  }

  deleteDialog(dialogId: string): Promise<void> {
    return this.rest.fetchNone({ method: 'DELETE', path: '/api/v1/dialogs/delete', query: withoutNulls({ dialogId }) });
  }

  getDialogUsers(dialogId: string): Promise<DialogUserResponse[] | null> {
    return this.rest.fetchList({ method: 'GET', path: `/api/v1/dialogs/${segment(dialogId)}/users` }, DialogUserResponse.fromJson);
  }
}

/**
 * Shares its name with the interface, so one import serves as both the type and the factory.
 */
export const DialogsApi = {
  create(http: HttpClient, options: { readonly baseUrl?: string | null } = {}): DialogsApi {
    return new _DialogsApi(http, options.baseUrl);
  },
};
