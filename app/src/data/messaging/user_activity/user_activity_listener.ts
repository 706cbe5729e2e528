import { Log } from '@orvela/application-core';
import { ReplayStreamController, type Stream } from '@orvela/bloc';
import type { DialogsResponse } from '../dialogs/models/dialogs_models';
import type { MessageResponse } from '../messages/models/message_models';
import { FirebaseMessage } from './models/firebase_message';

/** The chat activity that push data messages report, as streams that replay their latest value. */
export interface UserActivityListener {
  /** Dialogs that changed: the chat list replaces or adds the row. */
  readonly dialogs: Stream<DialogsResponse>;
  /** New messages: an open conversation keeps those of its own dialog. */
  readonly messages: Stream<MessageResponse>;
  /** A signal that the count of unread chats has grown. */
  readonly notifications: Stream<void>;
}

export type PushDataCallback = (data: unknown) => void;

/**
 * Turns each foreground push data message into one value on one of the
 * three streams. A malformed message is logged and dropped; the listener
 * stays usable. The streams live as long as the app and are never closed.
 */
export class FirebaseUserActivityListener implements UserActivityListener {
  private readonly _dialogs = new ReplayStreamController<DialogsResponse>();
  private readonly _messages = new ReplayStreamController<MessageResponse>();
  private readonly _notifications = new ReplayStreamController<void>();

  get dialogs(): Stream<DialogsResponse> {
    return this._dialogs.stream;
  }

  get messages(): Stream<MessageResponse> {
    return this._messages.stream;
  }

  get notifications(): Stream<void> {
    return this._notifications.stream;
  }

  /** The foreground-message callback of the push service; it never throws. */
  get processMessage(): PushDataCallback {
    return (data) => this.process(data);
  }

  private process(data: unknown): void {
    // A map that is no push of ours is not worth a log line.
    if (typeof data !== 'object' || data === null || Array.isArray(data) || !Object.prototype.hasOwnProperty.call(data, 'event')) return;
    try {
      const message = FirebaseMessage.fromJson(data);
      switch (message.kind) {
        case 'newMessageDialogs':
          this._dialogs.add(message.data);
          break;
        case 'newMessage':
          this._messages.add(message.data);
          break;
        case 'incrementUnreadedDialogsCount':
          this._notifications.add(undefined);
          break;
        default: {
          const unknown: never = message;
          return unknown;
        }
      }
    } catch (error) {
      Log.e('FirebaseUserActivityListener.processMessage()', {
        ex: error,
        stacktrace: error instanceof Error ? error.stack : undefined,
      });
    }
  }
}
