/*
 * Defines the immutable records of chat messages, the workout feedback they carry and the answers
 * to attachment uploads. Records that come from the server are decoded by `fromJson`, which passes
 * through `create` to fill gaps with defaults and freeze the object; the two body types are only
 * built and written, so they have no `fromJson`. A message can hold another message, so its
 * functions call themselves for the nested one. The same feedback kind is written in two ways, by
 * one encoder for responses and another for bodies, and the two must not be swapped.
 */
import { asJsonObject, readOptionalBool, readOptionalInt, readOptionalObject, readOptionalString } from '@/data/base/json_readers';
import { enumText, modelText } from '@/data/base/rest_client';
import { Attachment } from '@/data/base/models/attachment';
import { readOptionalDateTime, writeOptionalDateTime } from '@/data/base/iso_date_time';
import {
  MessageType,
  messageTypeFromJson,
  messageTypeToJson,
  SendMessageType,
  sendMessageTypeToJson,
  WorkoutFeedbackType,
  workoutFeedbackTypeFromJson,
  workoutFeedbackTypeToBodyJson,
  workoutFeedbackTypeToJson,
} from './message_enums';

/** The program day that workout feedback is about. */
export interface WorkoutFeedbackDayId {
  /**
   * A position of 0 is a real value, so test for null and not for falsiness.
   */
  readonly weekPosition: number | null;
  readonly dayPosition: number | null;
  readonly programId: string | null;
}

export const WorkoutFeedbackDayId = {
  // `??` replaces only null and undefined, so week 0 and day 0 survive; with `||` they would be
  // lost.
  create(fields: Partial<WorkoutFeedbackDayId> = {}): WorkoutFeedbackDayId {
    return Object.freeze({
      weekPosition: fields.weekPosition ?? null,
      dayPosition: fields.dayPosition ?? null,
      programId: fields.programId ?? null,
    });
  },
  // Positions are read as integers, and each of the three values may be missing without making the
  // day fail.
  fromJson(value: unknown): WorkoutFeedbackDayId {
    const json = asJsonObject(value, 'WorkoutFeedbackDayId');
    return WorkoutFeedbackDayId.create({
      weekPosition: readOptionalInt(json, 'weekPosition'),
      dayPosition: readOptionalInt(json, 'dayPosition'),
      programId: readOptionalString(json, 'programId'),
    });
  },
  toJson(d: WorkoutFeedbackDayId): Record<string, unknown> {
    return { weekPosition: d.weekPosition, dayPosition: d.dayPosition, programId: d.programId };
  },
  // Leaving a key out keeps its value, and giving it as null or undefined clears it: `{
  // dayPosition: undefined }` yields a null position, not the old one.
  copyWith(d: WorkoutFeedbackDayId, changes: Partial<WorkoutFeedbackDayId>): WorkoutFeedbackDayId {
    return WorkoutFeedbackDayId.create({ ...d, ...changes });
  },
  toText(d: WorkoutFeedbackDayId): string {
    return modelText('WorkoutFeedbackDayId', [
      ['weekPosition', d.weekPosition],
      ['dayPosition', d.dayPosition],
      ['programId', d.programId],
    ]);
  },
};

/** The workout feedback a message carries, such as a client's rating of a finished day. */
export interface WorkoutFeedbackMessageResponse {
  /** "feedbackType" on the wire. */
  readonly workoutFeedbackType: WorkoutFeedbackType;
  readonly workoutTitle: string | null;
  /**
   * Null when the feedback names no day; a day that is present may still have null positions
   * inside.
   */
  readonly dayId: WorkoutFeedbackDayId | null;
  /** 0 to 4, shown as one of five faces. */
  readonly level: number | null;
  readonly note: string | null;
}

export const WorkoutFeedbackMessageResponse = {
  // The kind falls back to `none` while the rest fall back to null, so a `switch` on the kind
  // needs no null case.
  create(fields: Partial<WorkoutFeedbackMessageResponse> = {}): WorkoutFeedbackMessageResponse {
    return Object.freeze({
      workoutFeedbackType: fields.workoutFeedbackType ?? WorkoutFeedbackType.none,
      workoutTitle: fields.workoutTitle ?? null,
      dayId: fields.dayId ?? null,
      level: fields.level ?? null,
      note: fields.note ?? null,
    });
  },
  // Field and key differ for the kind: `feedbackType` is read into `workoutFeedbackType`. The
  // decoder rejects a fraction such as 0.5 and gives `none` for a whole number other than 0 and 1.
  // The range of `level` is not checked here, so code that picks a face from it must expect other
  // integers.
  fromJson(value: unknown): WorkoutFeedbackMessageResponse {
    const json = asJsonObject(value, 'WorkoutFeedbackMessageResponse');
    return WorkoutFeedbackMessageResponse.create({
      workoutFeedbackType: workoutFeedbackTypeFromJson(json.feedbackType),
      workoutTitle: readOptionalString(json, 'workoutTitle'),
      dayId: readOptionalObject(json, 'dayId', WorkoutFeedbackDayId.fromJson),
      level: readOptionalInt(json, 'level'),
      note: readOptionalString(json, 'note'),
    });
  },
  // Writes the kind back under `feedbackType`, as a number in every case. `none` shares the code 0
  // with `feedback`, so it does not survive a round trip.
  toJson(f: WorkoutFeedbackMessageResponse): Record<string, unknown> {
    return {
      feedbackType: workoutFeedbackTypeToJson(f.workoutFeedbackType),
      workoutTitle: f.workoutTitle,
      dayId: f.dayId === null ? null : WorkoutFeedbackDayId.toJson(f.dayId),
      level: f.level,
      note: f.note,
    };
  },
  // `changes` uses the model's names, so the kind is changed through `workoutFeedbackType` and not
  // by the wire key.
  copyWith(f: WorkoutFeedbackMessageResponse, changes: Partial<WorkoutFeedbackMessageResponse>): WorkoutFeedbackMessageResponse {
    return WorkoutFeedbackMessageResponse.create({ ...f, ...changes });
  },
  toText(f: WorkoutFeedbackMessageResponse): string {
    return modelText('WorkoutFeedbackMessageResponse', [
      ['workoutFeedbackType', enumText('WorkoutFeedbackType', f.workoutFeedbackType)],
      ['workoutTitle', f.workoutTitle],
      ['dayId', f.dayId === null ? null : WorkoutFeedbackDayId.toText(f.dayId)],
      ['level', f.level],
      ['note', f.note],
    ]);
  },
};

/** A chat message as the server returns it; also the payload of a pushed "newMessage". */
export interface MessageResponse {
  readonly id: string | null;
  readonly senderId: string | null;
  readonly dialogId: string | null;
  readonly text: string | null;
  readonly dateCreated: Date | null;
  /**
   * Read independently of `dateCreated`; null when the server sent no such date.
   */
  readonly updatedDate: Date | null;
  readonly attachment: Attachment | null;
  /** The message this one replies to. */
  readonly message: MessageResponse | null;
  /** "type" on the wire. */
  readonly messageType: MessageType | null;
  /**
   * Null for a message without feedback. A present object whose kind is `none` is a different
   * case: it carries feedback of a kind the app does not know.
   */
  readonly workoutFeedback: WorkoutFeedbackMessageResponse | null;
}

export const MessageResponse = {
  // An absent kind stays null here and is not turned into `none`, which keeps "the server sent no
  // type" apart from "the server sent an unknown type".
  create(fields: Partial<MessageResponse> = {}): MessageResponse {
    return Object.freeze({
      id: fields.id ?? null,
      senderId: fields.senderId ?? null,
      dialogId: fields.dialogId ?? null,
      text: fields.text ?? null,
      dateCreated: fields.dateCreated ?? null,
      updatedDate: fields.updatedDate ?? null,
      attachment: fields.attachment ?? null,
      message: fields.message ?? null,
      messageType: fields.messageType ?? null,
      workoutFeedback: fields.workoutFeedback ?? null,
    });
  },
  // The replied-to message is decoded by this same function, so it gets the same checks and
  // defaults, and the recursion ends at the first message without one. The function refers to
  // itself through the constant, not `this`, because it is also passed around as a bare callback.
  fromJson(value: unknown): MessageResponse {
    const json = asJsonObject(value, 'MessageResponse');
    return MessageResponse.create({
      id: readOptionalString(json, 'id'),
      senderId: readOptionalString(json, 'senderId'),
      dialogId: readOptionalString(json, 'dialogId'),
      text: readOptionalString(json, 'text'),
      dateCreated: readOptionalDateTime(json, 'dateCreated'),
      updatedDate: readOptionalDateTime(json, 'updatedDate'),
      attachment: readOptionalObject(json, 'attachment', Attachment.fromJson),
      message: readOptionalObject(json, 'message', MessageResponse.fromJson),
      messageType: messageTypeFromJson(json.type),
      workoutFeedback: readOptionalObject(json, 'workoutFeedback', WorkoutFeedbackMessageResponse.fromJson),
    });
  },
  // The kind goes out under `type`. An unknown code is not restored: 9 is read as `none`, written
  // as 0, and would be read again as `text`. A null kind stays null.
  toJson(m: MessageResponse): Record<string, unknown> {
    return {
      id: m.id,
      senderId: m.senderId,
      dialogId: m.dialogId,
      text: m.text,
      dateCreated: writeOptionalDateTime(m.dateCreated),
      updatedDate: writeOptionalDateTime(m.updatedDate),
      attachment: m.attachment === null ? null : Attachment.toJson(m.attachment),
      message: m.message === null ? null : MessageResponse.toJson(m.message),
      type: messageTypeToJson(m.messageType),
      workoutFeedback: m.workoutFeedback === null ? null : WorkoutFeedbackMessageResponse.toJson(m.workoutFeedback),
    };
  },
  // The nested reply, attachment and feedback are shared with the old message, which is harmless
  // for the records defined here since they are frozen. The old message itself stays as it was, so
  // keep the returned one.
  copyWith(m: MessageResponse, changes: Partial<MessageResponse>): MessageResponse {
    return MessageResponse.create({ ...m, ...changes });
  },
  // The kind is labelled `Type`, the enum's other name, and not `MessageType`. A reply is printed
  // in full inside its parent.
  toText(m: MessageResponse): string {
    return modelText('MessageResponse', [
      ['id', m.id],
      ['senderId', m.senderId],
      ['dialogId', m.dialogId],
      ['text', m.text],
      ['dateCreated', m.dateCreated],
      ['updatedDate', m.updatedDate],
      ['attachment', m.attachment === null ? null : Attachment.toText(m.attachment)],
      ['message', m.message === null ? null : MessageResponse.toText(m.message)],
      ['messageType', enumText('Type', m.messageType)],
      ['workoutFeedback', m.workoutFeedback === null ? null : WorkoutFeedbackMessageResponse.toText(m.workoutFeedback)],
    ]);
  },
};

/** The program day a reply to workout feedback refers to. */
export interface WorkoutFeedbackBody {
  /**
   * Required here, unlike the nullable position in `WorkoutFeedbackDayId`, so a day read from a
   * message needs a null check before it can be used for a reply.
   */
  readonly weekPosition: number;
  readonly dayPosition: number;
  readonly programId: string | null;
}

export const WorkoutFeedbackBody = {
  // Takes positional arguments, with the week first. Both positions are plain numbers, so swapping
  // them compiles without complaint.
  create(weekPosition: number, dayPosition: number, programId: string | null = null): WorkoutFeedbackBody {
    return Object.freeze({ weekPosition, dayPosition, programId });
  },
  toJson(b: WorkoutFeedbackBody): Record<string, unknown> {
    return { weekPosition: b.weekPosition, dayPosition: b.dayPosition, programId: b.programId };
  },
  toText(b: WorkoutFeedbackBody): string {
    return modelText('WorkoutFeedbackBody', [
      ['weekPosition', b.weekPosition],
      ['dayPosition', b.dayPosition],
      ['programId', b.programId],
    ]);
  },
};

/** A message to send or an edit. */
export interface MessageBody {
  /** The id of the dialog the message goes to. */
  readonly userId: string | null;
  readonly text: string | null;
  /**
   * The id alone is sent for a reply, whereas a response carries the whole replied-to message in
   * `message`.
   */
  readonly replyId: string | null;
  readonly attachment: Attachment | null;
  readonly workoutFeedback: WorkoutFeedbackBody | null;
  /**
   * Null and `none` are not the same on the wire: null is sent as null and `none` as the text
   * "none".
   */
  readonly workoutFeedbackType: WorkoutFeedbackType | null;
  /**
   * Tells the server how to treat the message; it is a different enumeration from the
   * `messageType` of a response, and the codes do not match.
   */
  readonly type: SendMessageType | null;
}

export const MessageBody = {
  // Nothing is required, so an empty body can be built; it is up to the caller to set the dialog
  // and some content.
  create(fields: Partial<MessageBody> = {}): MessageBody {
    return Object.freeze({
      userId: fields.userId ?? null,
      text: fields.text ?? null,
      replyId: fields.replyId ?? null,
      attachment: fields.attachment ?? null,
      workoutFeedback: fields.workoutFeedback ?? null,
      workoutFeedbackType: fields.workoutFeedbackType ?? null,
      type: fields.type ?? null,
    });
  },
  // Uses the body encoder for the feedback kind, which gives 0, 1, "none" or null, where the
  // response encoder would write 0 for `none`. For `type`, `auto` becomes 0 and `voiceMessage` 1,
  // while null is sent as null.
  toJson(b: MessageBody): Record<string, unknown> {
    return {
      userId: b.userId,
      text: b.text,
      replyId: b.replyId,
      attachment: b.attachment === null ? null : Attachment.toJson(b.attachment),
      workoutFeedback: b.workoutFeedback === null ? null : WorkoutFeedbackBody.toJson(b.workoutFeedback),
      workoutFeedbackType: workoutFeedbackTypeToBodyJson(b.workoutFeedbackType),
      type: sendMessageTypeToJson(b.type),
    };
  },
  // Useful for adding an uploaded attachment to a body already built; the other fields, the
  // feedback included, carry over unless their keys appear in `changes`.
  copyWith(b: MessageBody, changes: Partial<MessageBody>): MessageBody {
    return MessageBody.create({ ...b, ...changes });
  },
  toText(b: MessageBody): string {
    return modelText('MessageBody', [
      ['userId', b.userId],
      ['text', b.text],
      ['replyId', b.replyId],
      ['attachment', b.attachment === null ? null : Attachment.toText(b.attachment)],
      ['workoutFeedback', b.workoutFeedback === null ? null : WorkoutFeedbackBody.toText(b.workoutFeedback)],
      ['workoutFeedbackType', enumText('WorkoutFeedbackType', b.workoutFeedbackType)],
      ['type', enumText('SendMessageType', b.type)],
    ]);
  },
};

/** The stored copy of one attachment upload; not the upload answer of the profile pictures. */
export interface UploadFileResponse {
  /**
   * Has three states: null means the server did not say, which a plain truth test would lump
   * together with false.
   */
  readonly succeeded: boolean | null;
  /** Goes into the attachment's `filePath`. */
  readonly path: string | null;
  readonly message: string | null;
  readonly size: number | null;
}

export const UploadFileResponse = {
  // `??` keeps `false` and a size of 0 as given; only missing values become null.
  create(fields: Partial<UploadFileResponse> = {}): UploadFileResponse {
    return Object.freeze({
      succeeded: fields.succeeded ?? null,
      path: fields.path ?? null,
      message: fields.message ?? null,
      size: fields.size ?? null,
    });
  },
  // A reported failure is ordinary data and does not throw here, so callers have to look at
  // `succeeded` and `path` themselves.
  fromJson(value: unknown): UploadFileResponse {
    const json = asJsonObject(value, 'UploadFileResponse');
    return UploadFileResponse.create({
      succeeded: readOptionalBool(json, 'succeeded'),
      path: readOptionalString(json, 'path'),
      message: readOptionalString(json, 'message'),
      size: readOptionalInt(json, 'size'),
    });
  },
  toJson(r: UploadFileResponse): Record<string, unknown> {
    return { succeeded: r.succeeded, path: r.path, message: r.message, size: r.size };
  },
  // Goes through `create` again, so the copy is frozen like the rest.
  copyWith(r: UploadFileResponse, changes: Partial<UploadFileResponse>): UploadFileResponse {
    return UploadFileResponse.create({ ...r, ...changes });
  },
  toText(r: UploadFileResponse): string {
    return modelText('UploadFileResponse', [
      ['succeeded', r.succeeded],
      ['path', r.path],
      ['message', r.message],
      ['size', r.size],
    ]);
  },
};

/**
 * Passed on so that code building or reading messages can take these enums from the same import as
 * the models.
 */
export { MessageType, SendMessageType, WorkoutFeedbackType };
