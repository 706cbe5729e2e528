import type { Db } from '../database';
import { newId } from '../account/secrets';
import { currentMemberIds, type DialogRow, dialogView, findDialog, unreadCount } from './dialogs';
import { insertMessage, type MessageRow, messageView, type NewMessage } from './messages';
import type { PushHub } from './push_hub';
import { type NotificationKey, ServerTexts } from '../locale/server_texts';

/** The data messages the app understands, keyed on "event". */
export const pushEvents = {
  newMessage: 'newMessage',
  newMessageDialogs: 'newMessageDialogs',
  incrementUnreadedDialogsCount: 'incrementUnreadedDialogsCount',
} as const;

/** Kinds of in-app notification: code and the name the list shows (in English; each reader reads it in their language). */
export const notificationKinds = {
  newClient: [1, 'New client'],
  programAssigned: [2, 'Program assigned'],
  workoutStarted: [3, 'Workout started'],
  workoutCompleted: [4, 'Workout completed'],
  programCompleted: [5, 'Program completed'],
  reminderCompleted: [6, 'Reminder completed'],
  toDo: [7, 'To-do reminder'],
} as const;

/** What a notification says: a text of the back-end's texts and the names it mentions. */
export interface NotificationContent {
  readonly key: NotificationKey;
  readonly args: readonly string[];
}

export interface NewNotification {
  readonly userId: string;
  readonly senderId: string | null;
  readonly type: number;
  /** The name of the notification's kind, as the list shows it. */
  readonly description: string;
  readonly content: NotificationContent;
  readonly createdAt?: number;
}

/** The columns a notification's content is stored in; the English text stays beside the key. */
export function storedContent(content: NotificationContent): { value: string; key: string; args: string } {
  return {
    value: ServerTexts.of('en').notification(content.key, content.args) ?? '',
    key: content.key,
    args: JSON.stringify(content.args),
  };
}

/**
 * What changes chats and tells the other members' devices: the routes use it,
 * and so may other features (a finished workout's feedback, a notification).
 */
export class MessagingService {
  constructor(
    readonly db: Db,
    /** Where uploaded files are kept. */
    readonly dataDir: string,
    private readonly hub: PushHub,
  ) {}

  /** Stores messages in one transaction, then pushes each to the other members. */
  sendMessages(senderId: string | null, messages: readonly NewMessage[]): MessageRow[] {
    const dialogIds = [...new Set(messages.map((message) => message.dialogId))];
    const recipients = new Map<string, string[]>();
    const readBefore = new Set<string>();
    const rows = this.db.transaction(() => {
      for (const dialogId of dialogIds) {
        const others = currentMemberIds(this.db, dialogId).filter((id) => id !== senderId);
        recipients.set(dialogId, others);
        for (const other of others) if (unreadCount(this.db, dialogId, other) === 0) readBefore.add(`${dialogId}\n${other}`);
      }
      return messages.map((message) => insertMessage(this.db, senderId, message));
    })();
    for (const row of rows) {
      // Each member knows the chat by an id of their own.
      for (const other of recipients.get(row.dialog_id) ?? [])
        this.hub.send(other, { event: pushEvents.newMessage, data: JSON.stringify(messageView(this.db, row, other)) });
    }
    for (const dialogId of dialogIds) {
      const dialog = findDialog(this.db, dialogId);
      if (dialog === undefined) continue;
      for (const other of recipients.get(dialogId) ?? []) {
        this.pushDialog(dialog, other);
        // The bell counts chats, not messages: only a chat that was read before adds one.
        if (readBefore.has(`${dialogId}\n${other}`)) this.hub.send(other, { event: pushEvents.incrementUnreadedDialogsCount });
      }
    }
    return rows;
  }

  /** Tells every current member but `exceptUserId` how the dialog looks now. */
  announceDialog(dialog: DialogRow, exceptUserId: string | null): void {
    for (const member of currentMemberIds(this.db, dialog.id)) if (member !== exceptUserId) this.pushDialog(dialog, member);
  }

  addNotification(notification: NewNotification): string {
    const id = newId();
    const content = storedContent(notification.content);
    this.db
      .prepare(
        `INSERT INTO notifications (id, user_id, sender_id, type, description, content_value, content_key, content_args, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        id,
        notification.userId,
        notification.senderId,
        notification.type,
        notification.description,
        content.value,
        content.key,
        content.args,
        notification.createdAt ?? Date.now(),
      );
    this.hub.send(notification.userId, { event: pushEvents.incrementUnreadedDialogsCount });
    return id;
  }

  private pushDialog(dialog: DialogRow, userId: string): void {
    this.hub.send(userId, { event: pushEvents.newMessageDialogs, data: JSON.stringify(dialogView(this.db, dialog, userId)) });
  }
}
