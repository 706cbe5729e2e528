/*
 * Sends, reads, edits and deletes chat messages and uploads their attachments, one HTTP request
 * per method, all through one `RestClient`. Creating messages can add a header with a key for each
 * message, which the server uses to recognise a repeated try. An attachment is uploaded on its own
 * beforehand; the path in the answer then goes into the message body that is sent.
 */
import type { CancelToken } from '@/data/base/http/cancel_token';
import type { HttpClient } from '@/data/base/http/http_client';
import { formContentType, multipartContentType, RestBody, RestClient, withoutNulls } from '@/data/base/rest_client';
import { type LocalFile, uploadForm } from '@/data/account/upload_file/models/upload_file_models';
import { MessageBody, MessageResponse, UploadFileResponse } from '../models/message_models';

/** The header of the messages' own keys, one entry per message; left out when none has one. */
export const messageKeysHeader = 'X-Message-Keys';

/**
 * Positions tie the keys to the messages, so a missing key leaves an empty slot instead of being
 * skipped: k1, null, k3 gives "k1,,k3". A key must not contain a comma, as that would shift the
 * ones after it.
 */
function keysHeader(keys: readonly (string | null)[]): Record<string, string> | undefined {
  // `every` is true for an empty list too, so no messages means no header.
  return keys.every((key) => key === null) ? undefined : { [messageKeysHeader]: keys.map((key) => key ?? '').join(',') };
}

/** The messages of the signed-in user's chats. */
export interface MessagesApi {
  getMessages(dialogId: string, skip: number | null): Promise<MessageResponse[] | null>;
  /**
   * `key`, made once by the device for the message and sent with every try,
   * lets the server store it once however often it goes.
   */
  create(body: MessageBody, key?: string | null): Promise<MessageResponse | null>;
  /** `keys`: one per body, in order (null for one without). */
  createMany(bodies: readonly MessageBody[], keys?: readonly (string | null)[]): Promise<MessageResponse[] | null>;
  edit(body: MessageBody, messageId: string): Promise<void>;
  /**
   * `messageId` travels under the query name `messages_id`. A null argument is left out of the
   * query.
   */
  deleteMessages(dialogId: string | null, messageId: string | null): Promise<void>;
  /** `body` is sent exactly as given, as JSON. */
  readMessages(body: string): Promise<void>;
  /** One part "files" per file, in order; cancelling aborts the request. */
  upload(files: readonly LocalFile[], cancelToken?: CancelToken | null): Promise<UploadFileResponse[] | null>;
}

class _MessagesApi implements MessagesApi {
  private readonly rest: RestClient;

  constructor(http: HttpClient, baseUrl?: string | null) {
    this.rest = new RestClient(http, baseUrl);
  }

  getMessages(dialogId: string, skip: number | null): Promise<MessageResponse[] | null> {
    return this.rest.fetchList(
      { method: 'GET', path: 'api/v1/messages/get', query: withoutNulls({ dialogId, skip }), contentType: formContentType },
      MessageResponse.fromJson,
    );
  }

  /**
   * Without a key the one-element list holds only null and no header is sent. A caller that
   * retries must pass the same key again, not make a new one.
   */
  create(body: MessageBody, key?: string | null): Promise<MessageResponse | null> {
    return this.rest.fetchObject(
      {
        method: 'POST',
        path: '/api/v1/messages/create',
        headers: keysHeader([key ?? null]),
        body: RestBody.json(MessageBody.toJson(body)),
      },
      MessageResponse.fromJson,
    );
  }

  /**
   * The header is built from the bodies, not from `keys`, so it has one slot per message whatever
   * the length of `keys`. Three bodies with the single key k1 give "k1,,", and keys beyond the
   * last body are dropped.
   */
  createMany(bodies: readonly MessageBody[], keys: readonly (string | null)[] = []): Promise<MessageResponse[] | null> {
    return this.rest.fetchList(
      {
        method: 'POST',
        path: '/api/v1/messages/createMany',
        headers: keysHeader(bodies.map((_body, i) => keys[i] ?? null)),
        body: RestBody.json(bodies.map(MessageBody.toJson)),
      },
      MessageResponse.fromJson,
    );
  }

  /**
   * Uses the same body format as creating a message, with the id encoded as one path segment. No
   * key header goes with an edit.
   */
  edit(body: MessageBody, messageId: string): Promise<void> {
    return this.rest.fetchNone({
      method: 'PUT',
      path: `/api/v1/messages/${encodeURIComponent(messageId)}`,
      body: RestBody.json(MessageBody.toJson(body)),
    });
  }

  deleteMessages(dialogId: string | null, messageId: string | null): Promise<void> {
    return this.rest.fetchNone({
      method: 'DELETE',
      path: 'api/v1/messages/delete',
      query: withoutNulls({ dialogId, messages_id: messageId }),
      contentType: formContentType,
    });
  }

  /**
   * The string is already the finished body, so it goes out through `RestBody.text`; the caller
   * does the serialising.
   */
  readMessages(body: string): Promise<void> {
    return this.rest.fetchNone({ method: 'POST', path: '/api/v1/messages/readmessages', body: RestBody.text(body) });
  }

  async upload(files: readonly LocalFile[], cancelToken?: CancelToken | null): Promise<UploadFileResponse[] | null> {
    // The form is complete before the request starts, so a failure while building it rejects the
    // promise with nothing sent. The cancel token is handed to the request alone.
    const form = await uploadForm('files', files);
    return this.rest.fetchList(
      {
        method: 'POST',
        path: 'api/v1/messages/upload',
        contentType: multipartContentType,
        body: RestBody.multipart(form),
        cancelToken: cancelToken ?? undefined,
      },
      UploadFileResponse.fromJson,
    );
  }
}

export const MessagesApi = {
  create(http: HttpClient, options: { readonly baseUrl?: string | null } = {}): MessagesApi {
    return new _MessagesApi(http, options.baseUrl);
  },
};
