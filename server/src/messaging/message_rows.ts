// A stored message as the database holds it, apart from the views so that the chats' views can read it too.

export interface MessageRow {
  readonly seq: number;
  readonly id: string;
  readonly dialog_id: string;
  readonly sender_id: string | null;
  readonly text: string | null;
  readonly reply_to_seq: number | null;
  readonly attachment: string | null;
  readonly workout_feedback: string | null;
  readonly type: number;
  readonly created_at: number;
  readonly updated_at: number | null;
  readonly deleted_at: number | null;
  /** The sender's own key for the message, when the device sent one. */
  readonly client_key: string | null;
}

export interface StoredAttachment {
  readonly name: string;
  readonly filePath: string;
  readonly previewPath: string | null;
  readonly size: number | null;
  readonly duration: number | null;
  readonly type: number | null;
}

export function parsed<T>(text: string | null): T | null {
  return text === null ? null : (JSON.parse(text) as T);
}

export function attachmentOf(row: Pick<MessageRow, 'attachment'>): StoredAttachment | null {
  return parsed<StoredAttachment>(row.attachment);
}
