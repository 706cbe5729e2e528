import type { CancelToken } from '@/data/base/http/cancel_token';
import { logged, orEmpty } from '@/data/base/rest_client';
import type { LocalFile } from '@/data/account/upload_file/models/upload_file_models';
import type { MessagesApi } from '../api/messages_api';
import type { MessageBody, MessageResponse, UploadFileResponse } from '../models/message_models';

export interface MessagesRepository {
  /** Pages by skip: 0 first, then the number already held; an empty page ends the history. */
  getMessages(dialogId: string, skip: number): Promise<MessageResponse[]>;
  /** A message sent with its key, again and again, is stored once. */
  sendMessage(body: MessageBody, key?: string | null): Promise<MessageResponse | null>;
  /** `keys`: one per body, in order (null for one without). */
  sendMessages(bodies: readonly MessageBody[], keys?: readonly (string | null)[]): Promise<MessageResponse[]>;
  editMessage(body: MessageBody, messageId: string): Promise<void>;
  deleteMessages(dialogId: string | null, messageId: string | null): Promise<void>;
  readMessages(dialogId: string): Promise<void>;
  /** One result per file, in order. */
  upload(files: readonly LocalFile[], cancelToken?: CancelToken | null): Promise<UploadFileResponse[]>;
}

export class MessagesRepositoryImpl implements MessagesRepository {
  constructor(private readonly api: MessagesApi) {}

  getMessages(dialogId: string, skip: number): Promise<MessageResponse[]> {
    return logged(async () => orEmpty(await this.api.getMessages(dialogId, skip)));
  }

  sendMessage(body: MessageBody, key?: string | null): Promise<MessageResponse | null> {
    return logged(() => this.api.create(body, key));
  }

  sendMessages(bodies: readonly MessageBody[], keys?: readonly (string | null)[]): Promise<MessageResponse[]> {
    return logged(async () => orEmpty(await this.api.createMany(bodies, keys)));
  }

  editMessage(body: MessageBody, messageId: string): Promise<void> {
    return logged(() => this.api.edit(body, messageId));
  }

  deleteMessages(dialogId: string | null, messageId: string | null): Promise<void> {
    return logged(() => this.api.deleteMessages(dialogId, messageId));
  }

  readMessages(dialogId: string): Promise<void> {
    // A JSON string literal, escaped as JSON requires, whatever the id holds.
    return logged(() => this.api.readMessages(JSON.stringify(dialogId)));
  }

  upload(files: readonly LocalFile[], cancelToken?: CancelToken | null): Promise<UploadFileResponse[]> {
    return logged(async () => orEmpty(await this.api.upload(files, cancelToken)));
  }
}
