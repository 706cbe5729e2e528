/*
 * Defines the immutable values a chat conversation is drawn from: attachments, feedback cards,
 * messages, the loaded list, the input bar's draft and the app bar. Each shape is an interface
 * paired with a constant of the same name that holds its functions, so one import serves as both
 * type and toolbox. Values come out of `create`, which fills the gaps with defaults and freezes
 * the result; a change goes through `copyWith`, which builds a new value by way of `create`.
 * `toJson` and `toText` walk down into nested values by calling the functions of those values. The
 * freeze is shallow, so objects held by reference, such as a `Date`, can still be altered from
 * outside.
 */
import { JsonDecodingError, asJsonObject, readOptionalBool, readOptionalInt, readOptionalString } from '@/data/base/json_readers';
import type { CancelToken } from '@/data/base/http/cancel_token';
import { enumText, modelText } from '@/data/base/rest_client';
import { WorkoutFeedbackType } from '@/data/messaging/messages/models/message_enums';
import { tr } from '@/l10n';
import type { FeedbackModel } from '@/presentation/common/chat/feedback_model';

/** What the input bar sends: a reply, an edit, a plain message, an answer to post-workout feedback. */
export enum MessageType {
  reply = 'reply',
  edit = 'edit',
  common = 'common',
  feedbackReply = 'feedbackReply',
}

/** The kind of content a shown message carries; the wire's codes 0 to 5 are the first six. */
export enum MessageContentType {
  /**
   * These strings are written as they stand into the JSON forms of messages and drafts, so
   * changing a value changes that output too.
   */
  text = 'text',
  media = 'media',
  image = 'image',
  file = 'file',
  video = 'video',
  voiceMessage = 'voiceMessage',
  /**
   * The mapper turns the wire's audio type into null, not into this value, so a server message
   * does not arrive with it.
   */
  audio = 'audio',
}

/** The kinds of an attachment, in the order of the wire's `AttachmentType`. */
export enum UiAttachmentType {
  /**
   * The default of `AttachmentUI.create`. The strings of this enum are matched exactly when a
   * stored attachment is read, so renaming one makes rows written earlier fail to decode.
   */
  none = 'none',
  image = 'image',
  abstractFile = 'abstractFile',
  pdfFile = 'pdfFile',
  video = 'video',
  audio = 'audio',
}

/** The actions of a message's context sheet. */
export enum MessageContextActionType {
  reply = 'reply',
  edit = 'edit',
  delete = 'delete',
  download = 'download',
}

/**
 * A Record over the whole enum, so a new kind does not compile until it is given a key or an
 * explicit null. Keys are kept here instead of translated text, so `tr` runs at each call and not
 * once at load.
 */
const contentTitleKeys: Readonly<Record<MessageContentType, string | null>> = {
  [MessageContentType.text]: null,
  [MessageContentType.media]: 'message_content_type_media',
  [MessageContentType.image]: 'message_content_type_image',
  [MessageContentType.file]: 'message_content_type_file',
  [MessageContentType.video]: 'message_content_type_video',
  [MessageContentType.voiceMessage]: 'voice_message',
  [MessageContentType.audio]: null,
};

export const MessageContentTypeExtension = {
  /** The title shown for an answered message without text; text and audio have none. */
  displayTitle(type: MessageContentType): string {
    const key = contentTitleKeys[type];
    return key === null ? '' : tr(key);
  },
};

/**
 * For a string enum `Object.values` gives the stored strings, not the member names. The wider
 * element type lets `includes` take any string that was read from JSON.
 */
const uiAttachmentTypes = Object.values(UiAttachmentType) as readonly string[];

/**
 * A missing key and an explicit null both give null, which leaves the default to the caller;
 * anything else must be one of `values`. For the key "type", "pdfFile" is returned while "pdf" or
 * the number 3 throws. Nothing ties `T` to `values`, so the caller must pass the list that belongs
 * to `T`, or the cast at the end is wrong.
 */
function readEnum<T extends string>(json: Readonly<Record<string, unknown>>, key: string, values: readonly string[]): T | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string' || !values.includes(value)) throw new JsonDecodingError(key, `one of ${values.join(', ')}`, value);
  return value as T;
}

/** The JSON form of a feedback kind: 0, 1, or the text "none". */
function feedbackTypeToJson(type: WorkoutFeedbackType | null): number | string | null {
  // Null stays null, so "no feedback kind at all" remains distinct from the text "none".
  if (type === null) return null;
  if (type === WorkoutFeedbackType.feedback) return 0;
  if (type === WorkoutFeedbackType.workout) return 1;
  // Takes whatever kinds are left, so one added to the enum later is written as "none" without a
  // compile error.
  return 'none';
}

/** An attachment as the page shows it: a server file, or a picked or recorded one on its way. */
export interface AttachmentUI {
  /**
   * For a server file the mapper stores it without the extension: "a.b.pdf" becomes "a.b". The
   * extension beside it is cut from the file's path, not from this name.
   */
  readonly name: string | null;
  /** With its leading dot. */
  readonly fileExtension: string | null;
  /** The full address of a server file, or the local path of a picked or recorded one. */
  readonly filePath: string | null;
  /**
   * The mapper gives an empty string when the server has no preview, while `create` defaults to
   * null, so a test for "no preview" has to cover both.
   */
  readonly previewPath: string | null;
  /** The size as display text. */
  readonly size: string | null;
  /** Seconds of a voice message. */
  readonly duration: number;
  /** The picked gallery entry, for the preview; never stored. */
  readonly imageAsset: unknown;
  readonly isLoading: boolean;
  /**
   * The mapper does not set it, so server files keep `none`; their kind is told by
   * `messageContentType` of the message.
   */
  readonly type: UiAttachmentType;
}

export const AttachmentUI = {
  create(fields: Partial<AttachmentUI> = {}): AttachmentUI {
    // `??` replaces only null and undefined, so a given 0, false or empty string is kept. The
    // gallery entry is held by reference and is not frozen with the rest.
    return Object.freeze({
      name: fields.name ?? null,
      fileExtension: fields.fileExtension ?? null,
      filePath: fields.filePath ?? null,
      previewPath: fields.previewPath ?? null,
      size: fields.size ?? null,
      duration: fields.duration ?? 0,
      imageAsset: fields.imageAsset ?? null,
      isLoading: fields.isLoading ?? false,
      type: fields.type ?? UiAttachmentType.none,
    });
  },
  copyWith(a: AttachmentUI, changes: Partial<AttachmentUI>): AttachmentUI {
    // A key left out of `changes` keeps its old value, but a key present with null or undefined
    // overwrites it and then falls to the default: `{ duration: undefined }` gives 0, not the
    // former duration.
    return AttachmentUI.create({ ...a, ...changes });
  },
  /** The stored form inside a chat row; an unknown "type" fails. */
  fromJson(value: unknown): AttachmentUI {
    const json = asJsonObject(value, 'AttachmentUI');
    // The gallery entry is not part of the stored form, so a restored attachment has a null
    // `imageAsset` even where its path is a local one.
    return AttachmentUI.create({
      name: readOptionalString(json, 'name'),
      fileExtension: readOptionalString(json, 'fileExtension'),
      filePath: readOptionalString(json, 'filePath'),
      previewPath: readOptionalString(json, 'previewPath'),
      size: readOptionalString(json, 'size'),
      duration: readOptionalInt(json, 'duration') ?? 0,
      isLoading: readOptionalBool(json, 'isLoading') ?? false,
      type: readEnum<UiAttachmentType>(json, 'type', uiAttachmentTypes) ?? UiAttachmentType.none,
    });
  },
  toJson(a: AttachmentUI): Record<string, unknown> {
    // The keys must stay the same as those `fromJson` reads: a renamed optional key would not fail
    // there, it would quietly come back as its default.
    return {
      name: a.name,
      fileExtension: a.fileExtension,
      filePath: a.filePath,
      previewPath: a.previewPath,
      size: a.size,
      duration: a.duration,
      isLoading: a.isLoading,
      type: a.type,
    };
  },
  toText(a: AttachmentUI): string {
    return modelText('AttachmentUI', [
      ['name', a.name],
      ['fileExtension', a.fileExtension],
      ['filePath', a.filePath],
      ['previewPath', a.previewPath],
      ['size', a.size],
      ['duration', a.duration],
      ['isLoading', a.isLoading],
      ['type', enumText('UiAttachmentType', a.type)],
    ]);
  },
};

/** The feedback card of a post-workout feedback message. */
export interface PostworkoutFeedbackMessageModel {
  /** The asset path of the feedback's face. */
  readonly emoji: string;
  /**
   * Empty, not null, when the server's feedback carries no note.
   */
  readonly note: string;
}

export const PostworkoutFeedbackMessageModel = {
  // The mapper passes an empty `emoji` for a level that is not a whole number from 0 to 4; level 3
  // gives "assets/graphics/emoji_feedback_3.png".
  create(emoji = '', note = ''): PostworkoutFeedbackMessageModel {
    return Object.freeze({ emoji, note });
  },
  copyWith(m: PostworkoutFeedbackMessageModel, changes: Partial<PostworkoutFeedbackMessageModel>): PostworkoutFeedbackMessageModel {
    // Unlike the spreading copies of the other models, `??` here keeps the old value when a change
    // is undefined. An empty string still replaces it.
    return PostworkoutFeedbackMessageModel.create(changes.emoji ?? m.emoji, changes.note ?? m.note);
  },
  toJson(m: PostworkoutFeedbackMessageModel): Record<string, unknown> {
    return { emoji: m.emoji, note: m.note };
  },
  toText(m: PostworkoutFeedbackMessageModel): string {
    return modelText('PostworkoutFeedbackMessageModel', [
      ['emoji', m.emoji],
      ['note', m.note],
    ]);
  },
};

/** One message as the conversation shows it. */
export interface MessageItemModel {
  /** The server's id; null for local items (pending, failed, loading). */
  readonly messageId: string | null;
  /** The position in the list, set by a recount. */
  readonly messageIndex: number | null;
  /** Marks a local item and the send it belongs to; null for the server's messages. */
  readonly localId: string | null;
  /**
   * Empty when the sender is unknown. The mapper does not count an empty id as the user's own,
   * even if the signed-in id is empty too.
   */
  readonly senderId: string;
  readonly text: string | null;
  /**
   * A recount replaces it with the feedback title when the item has a feedback card, and otherwise
   * leaves it alone.
   */
  readonly replayedUserName: string;
  /**
   * Looked up again from the dialog's members on each recount; empty when the sender is not among
   * them or has no medium image.
   */
  readonly avatarUrl: string;
  /**
   * The mapper fills it from a member's first name. A recount does not refresh it, so a later
   * change of name shows only after the message is mapped again.
   */
  readonly fullName: string;
  /** Local time. */
  readonly dateTime: Date | null;
  /**
   * The next message has another sender, or there is none. The day plays no part here, unlike in
   * `isFirst`: for two messages of one sender on Monday and Tuesday, the Monday one has false.
   */
  readonly isLast: boolean | null;
  /**
   * Null on a message mapped by itself, until a recount compares its sender with the signed-in
   * user.
   */
  readonly isMy: boolean | null;
  /**
   * The previous message has another sender or another calendar day, or there is none. Of one
   * sender's messages on Monday and Tuesday, the Tuesday one has true.
   */
  readonly isFirst: boolean | null;
  readonly isEdited: boolean;
  readonly isFail: boolean;
  /** This failed item carries the resend control. */
  readonly isFailLast: boolean;
  /**
   * Null for the wire types `audio` and `none`, which the mapper has no content kind for.
   */
  readonly messageContentType: MessageContentType | null;
  readonly attachment: AttachmentUI | null;
  /** The message this one answers. */
  readonly message: MessageItemModel | null;
  readonly postworkoutFeedback: PostworkoutFeedbackMessageModel | null;
  readonly workoutFeedbackType: WorkoutFeedbackType | null;
  readonly workoutTitle: string | null;
}

export const MessageItemModel = {
  create(fields: Partial<MessageItemModel> = {}): MessageItemModel {
    // The three nullable flags default to null, meaning "not worked out yet", while the others
    // start as false. The `Date` is shared with the caller, and its setters still work inside the
    // frozen item, so it must not be changed in place.
    return Object.freeze({
      messageId: fields.messageId ?? null,
      messageIndex: fields.messageIndex ?? null,
      localId: fields.localId ?? null,
      senderId: fields.senderId ?? '',
      text: fields.text ?? null,
      replayedUserName: fields.replayedUserName ?? '',
      avatarUrl: fields.avatarUrl ?? '',
      fullName: fields.fullName ?? '',
      dateTime: fields.dateTime ?? null,
      isLast: fields.isLast ?? null,
      isMy: fields.isMy ?? null,
      isFirst: fields.isFirst ?? null,
      isEdited: fields.isEdited ?? false,
      isFail: fields.isFail ?? false,
      isFailLast: fields.isFailLast ?? false,
      messageContentType: fields.messageContentType ?? null,
      attachment: fields.attachment ?? null,
      message: fields.message ?? null,
      postworkoutFeedback: fields.postworkoutFeedback ?? null,
      workoutFeedbackType: fields.workoutFeedbackType ?? null,
      workoutTitle: fields.workoutTitle ?? null,
    });
  },
  copyWith(m: MessageItemModel, changes: Partial<MessageItemModel>): MessageItemModel {
    // Passing null clears a field, and leaving the key out keeps it. The answered message is
    // carried over by reference, not copied.
    return MessageItemModel.create({ ...m, ...changes });
  },
  /** Not on the server (yet): pending, failed or loading. */
  isLocal(m: MessageItemModel): boolean {
    // Decided by the server id alone, not by `localId`: an item built without any fields counts as
    // local, and one with an empty string as its id does not.
    return m.messageId === null;
  },
  toJson(m: MessageItemModel): Record<string, unknown> {
    // Follows the chain of answered messages down to the first one that answers nothing.
    // `toISOString` writes UTC, so 12:00 local time at UTC+2 becomes "10:00:00.000Z"; it throws a
    // RangeError on an invalid date.
    return {
      messageId: m.messageId,
      messageIndex: m.messageIndex,
      localId: m.localId,
      senderId: m.senderId,
      text: m.text,
      replayedUserName: m.replayedUserName,
      avatarUrl: m.avatarUrl,
      fullName: m.fullName,
      dateTime: m.dateTime === null ? null : m.dateTime.toISOString(),
      isLast: m.isLast,
      isMy: m.isMy,
      isFirst: m.isFirst,
      isEdited: m.isEdited,
      isFail: m.isFail,
      isFailLast: m.isFailLast,
      messageContentType: m.messageContentType,
      attachment: m.attachment === null ? null : AttachmentUI.toJson(m.attachment),
      message: m.message === null ? null : MessageItemModel.toJson(m.message),
      postworkoutFeedback: m.postworkoutFeedback === null ? null : PostworkoutFeedbackMessageModel.toJson(m.postworkoutFeedback),
      workoutFeedbackType: feedbackTypeToJson(m.workoutFeedbackType),
      workoutTitle: m.workoutTitle,
    };
  },
  toText(m: MessageItemModel): string {
    // Avatar, feedback card, feedback kind and workout title are left out, so two items that
    // differ only in these give the same text. It must not serve as a test of equality.
    return modelText('MessageItemModel', [
      ['messageId', m.messageId],
      ['messageIndex', m.messageIndex],
      ['localId', m.localId],
      ['senderId', m.senderId],
      ['text', m.text],
      ['replayedUserName', m.replayedUserName],
      ['fullName', m.fullName],
      ['dateTime', m.dateTime],
      ['isLast', m.isLast],
      ['isMy', m.isMy],
      ['isFirst', m.isFirst],
      ['isEdited', m.isEdited],
      ['isFail', m.isFail],
      ['isFailLast', m.isFailLast],
      ['messageContentType', enumText('MessageContentType', m.messageContentType)],
      ['attachment', m.attachment === null ? null : AttachmentUI.toText(m.attachment)],
      ['message', m.message === null ? null : MessageItemModel.toText(m.message)],
    ]);
  },
};

/** The message list of a loaded conversation, oldest first. */
export interface MessageModel {
  readonly messages: readonly MessageItemModel[];
  /** No older page is to be fetched. */
  readonly hasReachedMax: boolean;
  readonly isVoiceRecordStarted: boolean;
  /** The last send, reply, edit or upload failed: the page shows its banner. */
  readonly showError: boolean;
  /** That failure was a too-large payload (HTTP 413). */
  readonly sizeError: boolean;
  readonly alertOnStart: string | null;
  /** The newest running upload's token. */
  readonly cancelToken: CancelToken | null;
}

export const MessageModel = {
  create(fields: Partial<MessageModel> = {}): MessageModel {
    // The list is copied before it is frozen, so the caller's own array stays writable and later
    // pushes to it do not reach the model. The items themselves are shared.
    return Object.freeze({
      messages: Object.freeze([...(fields.messages ?? [])]),
      hasReachedMax: fields.hasReachedMax ?? false,
      isVoiceRecordStarted: fields.isVoiceRecordStarted ?? false,
      showError: fields.showError ?? false,
      sizeError: fields.sizeError ?? false,
      alertOnStart: fields.alertOnStart ?? null,
      cancelToken: fields.cancelToken ?? null,
    });
  },
  copyWith(m: MessageModel, changes: Partial<MessageModel>): MessageModel {
    // Even a change of a single flag copies the list again, so `messages` is a new array after
    // each call. Code that watches for changes by identity has to compare the items, which remain
    // the same objects.
    return MessageModel.create({ ...m, ...changes });
  },
  toJson(m: MessageModel): Record<string, unknown> {
    // The cancel token belongs to a running upload and is left out. `toJson` can be handed to
    // `map` unbound because it refers to its constant by name and not through `this`; a second
    // parameter added to it would receive the index.
    return {
      messages: m.messages.map(MessageItemModel.toJson),
      hasReachedMax: m.hasReachedMax,
      isVoiceRecordStarted: m.isVoiceRecordStarted,
      showError: m.showError,
      sizeError: m.sizeError,
      alertOnStart: m.alertOnStart,
    };
  },
  toText(m: MessageModel): string {
    // Gives only the length of the list, for example "[120 items]", which keeps the text short
    // however many pages are loaded.
    return modelText('MessageModel', [
      ['messages', `[${m.messages.length} items]`],
      ['hasReachedMax', m.hasReachedMax],
      ['isVoiceRecordStarted', m.isVoiceRecordStarted],
      ['showError', m.showError],
      ['sizeError', m.sizeError],
      ['alertOnStart', m.alertOnStart],
    ]);
  },
};

/** What the input bar is composing. */
export interface MessageInputModel {
  readonly messageId: string | null;
  readonly messageIndex: number | null;
  readonly sender: string | null;
  /** The prefilled text. */
  readonly text: string | null;
  /** The message answered or edited. */
  readonly message: MessageItemModel | null;
  /**
   * Null and an empty list stay distinct through `create`, so a check for "nothing attached" has
   * to allow for both.
   */
  readonly attachments: readonly AttachmentUI[] | null;
  readonly messageType: MessageType;
  readonly messageContentType: MessageContentType;
  /** The post-workout feedback answered. */
  readonly feedbackModel: FeedbackModel | null;
  readonly workoutFeedbackType: WorkoutFeedbackType | null;
}

export const MessageInputModel = {
  create(fields: Partial<MessageInputModel> = {}): MessageInputModel {
    // Without any fields this is a plain text draft. A given attachment list is copied and frozen;
    // the message and the feedback model are kept by reference.
    return Object.freeze({
      messageId: fields.messageId ?? null,
      messageIndex: fields.messageIndex ?? null,
      sender: fields.sender ?? null,
      text: fields.text ?? null,
      message: fields.message ?? null,
      attachments: fields.attachments === undefined || fields.attachments === null ? null : Object.freeze([...fields.attachments]),
      messageType: fields.messageType ?? MessageType.common,
      messageContentType: fields.messageContentType ?? MessageContentType.text,
      feedbackModel: fields.feedbackModel ?? null,
      workoutFeedbackType: fields.workoutFeedbackType ?? null,
    });
  },
  copyWith(m: MessageInputModel, changes: Partial<MessageInputModel>): MessageInputModel {
    // The fields do not depend on each other: going back to `common` from a reply leaves the
    // answered message in place unless `message: null` is passed as well.
    return MessageInputModel.create({ ...m, ...changes });
  },
  toJson(m: MessageInputModel): Record<string, unknown> {
    // The feedback model is spread into a plain object one level deep, so objects nested in it are
    // still shared. Picked attachments lose their gallery entry, as in their own JSON form.
    return {
      messageId: m.messageId,
      messageIndex: m.messageIndex,
      sender: m.sender,
      text: m.text,
      message: m.message === null ? null : MessageItemModel.toJson(m.message),
      attachments: m.attachments === null ? null : m.attachments.map(AttachmentUI.toJson),
      messageType: m.messageType,
      messageContentType: m.messageContentType,
      feedbackModel: m.feedbackModel === null ? null : { ...m.feedbackModel },
      workoutFeedbackType: feedbackTypeToJson(m.workoutFeedbackType),
    };
  },
  toText(m: MessageInputModel): string {
    // The ids, the sender and the feedback model are left out, and attachments appear only as a
    // count.
    return modelText('MessageInputModel', [
      ['text', m.text],
      ['message', m.message === null ? null : MessageItemModel.toText(m.message)],
      ['attachments', m.attachments === null ? null : `[${m.attachments.length} items]`],
      ['messageType', enumText('MessageType', m.messageType)],
      ['messageContentType', enumText('MessageContentType', m.messageContentType)],
      ['workoutFeedbackType', enumText('WorkoutFeedbackType', m.workoutFeedbackType)],
    ]);
  },
};

/** The conversation app bar's data. */
export interface MessageAppBarModel {
  readonly title: string;
  readonly imagePath: string;
  readonly dialogId: string;
  readonly isGroup: boolean;
}

export const MessageAppBarModel = {
  create(fields: Partial<MessageAppBarModel> = {}): MessageAppBarModel {
    return Object.freeze({
      title: fields.title ?? '',
      imagePath: fields.imagePath ?? '',
      dialogId: fields.dialogId ?? '',
      isGroup: fields.isGroup ?? false,
    });
  },
  copyWith(m: MessageAppBarModel, changes: Partial<MessageAppBarModel>): MessageAppBarModel {
    // Setting a field to undefined resets it instead of keeping it: `{ title: undefined }` gives
    // an empty title.
    return MessageAppBarModel.create({ ...m, ...changes });
  },
  toJson(m: MessageAppBarModel): Record<string, unknown> {
    return { title: m.title, imagePath: m.imagePath, dialogId: m.dialogId, isGroup: m.isGroup };
  },
  toText(m: MessageAppBarModel): string {
    return modelText('MessageAppBarModel', [
      ['title', m.title],
      ['imagePath', m.imagePath],
      ['dialogId', m.dialogId],
      ['isGroup', m.isGroup],
    ]);
  },
};
