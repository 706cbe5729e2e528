/*
 * Defines the immutable records exchanged with the dialogs endpoints, each as an interface plus a
 * constant of the same name that holds its functions. Server JSON enters through `fromJson`, which
 * reads every field by key and hands the result to `create`, the one place where defaults are
 * filled in and the object is frozen. `copyWith` goes through `create` as well, so a changed copy
 * obeys the same rules. `toJson` and `toText` turn a record into wire form and readable text,
 * calling the nested models' own functions where a field holds one.
 */
import { asJsonObject, readOptionalBool, readOptionalNumber, readOptionalObject, readOptionalString } from '@/data/base/json_readers';
import { enumText, modelText } from '@/data/base/rest_client';
import { Attachment } from '@/data/base/models/attachment';
import { Images } from '@/data/base/models/images';
import { readOptionalDateTime, writeOptionalDateTime } from '@/data/base/iso_date_time';
import { DialogType, dialogTypeFromJson, dialogTypeToJson } from './dialog_type';
import { frozenList, readOptionalNullableTextList, readOptionalTextList } from '@/data/base/text_lists';

/** The newest message of a dialog, in short. */
export interface LastMessageResponse {
  readonly text: string | null;
  readonly senderId: string | null;
  readonly id: string | null;
  /**
   * Freezing the message does not freeze this `Date`: its setters still work, so treat it as
   * read-only.
   */
  readonly dateCreated: Date | null;
  readonly attachment: Attachment | null;
}

export const LastMessageResponse = {
  // Absent and undefined fields both become null, so readers of a message have a single empty
  // value to test for. The `??` keeps an empty text as it is, where `||` would turn it into null.
  create(fields: Partial<LastMessageResponse> = {}): LastMessageResponse {
    return Object.freeze({
      text: fields.text ?? null,
      senderId: fields.senderId ?? null,
      id: fields.id ?? null,
      dateCreated: fields.dateCreated ?? null,
      attachment: fields.attachment ?? null,
    });
  },
  // Throws when a value cannot be read as its field's type, while a missing key only gives null.
  // It names the constant rather than `this`, so `DialogsResponse.fromJson` can pass it on as a
  // plain function.
  fromJson(value: unknown): LastMessageResponse {
    const json = asJsonObject(value, 'LastMessageResponse');
    return LastMessageResponse.create({
      text: readOptionalString(json, 'text'),
      senderId: readOptionalString(json, 'senderId'),
      id: readOptionalString(json, 'id'),
      dateCreated: readOptionalDateTime(json, 'dateCreated'),
      attachment: readOptionalObject(json, 'attachment', Attachment.fromJson),
    });
  },
  // Nulls are written out as null and not dropped, so the keys are the same for every message.
  toJson(m: LastMessageResponse): Record<string, unknown> {
    return {
      text: m.text,
      senderId: m.senderId,
      id: m.id,
      dateCreated: writeOptionalDateTime(m.dateCreated),
      attachment: m.attachment === null ? null : Attachment.toJson(m.attachment),
    };
  },
  // A key missing from `changes` keeps the old value; a key present with null or undefined clears
  // the field, because the spread overwrites it before `create` runs. `{ text: undefined }`
  // therefore gives a message whose text is null.
  copyWith(m: LastMessageResponse, changes: Partial<LastMessageResponse>): LastMessageResponse {
    return LastMessageResponse.create({ ...m, ...changes });
  },
  toText(m: LastMessageResponse): string {
    return modelText('LastMessageResponse', [
      ['text', m.text],
      ['senderId', m.senderId],
      ['id', m.id],
      ['dateCreated', m.dateCreated],
      ['attachment', m.attachment === null ? null : Attachment.toText(m.attachment)],
    ]);
  },
};

/** A dialog as the server returns it: a list item, a read or changed dialog, and a pushed update. */
export interface DialogsResponse {
  /**
   * Separate from `dialogId`: both are read from their own keys and neither fills in for the
   * other.
   */
  readonly id: string | null;
  /** An element may be null. */
  readonly currentParticipantIds: readonly (string | null)[] | null;
  /**
   * Unlike `currentParticipantIds`, the elements here are typed as never null, and the two lists
   * are read by different readers for that reason.
   */
  readonly participantIds: readonly string[] | null;
  readonly name: string | null;
  readonly userName: string | null;
  readonly imagePath: string | null;
  readonly images: Images | null;
  /** Real on the wire, whole in practice. */
  readonly unreadedMessagesCount: number | null;
  readonly userRole: number | null;
  /**
   * Null when the server sent no newest message, so a list row must cope without one.
   */
  readonly lastMessage: LastMessageResponse | null;
  readonly dialogId: string | null;
  readonly creatorId: string | null;
  /** The other member's account is deleted; null counts as false. */
  readonly isDeleted: boolean | null;
  readonly description: string | null;
  /**
   * The one field that is never null: an absent or unknown code gives `none`.
   */
  readonly type: DialogType;
}

export const DialogsResponse = {
  // Both id lists go through `frozenList`, because `Object.freeze` on the dialog reaches only its
  // own fields and would leave the arrays open to change.
  create(fields: Partial<DialogsResponse> = {}): DialogsResponse {
    return Object.freeze({
      id: fields.id ?? null,
      currentParticipantIds: frozenList(fields.currentParticipantIds),
      participantIds: frozenList(fields.participantIds),
      name: fields.name ?? null,
      userName: fields.userName ?? null,
      imagePath: fields.imagePath ?? null,
      images: fields.images ?? null,
      unreadedMessagesCount: fields.unreadedMessagesCount ?? null,
      userRole: fields.userRole ?? null,
      lastMessage: fields.lastMessage ?? null,
      dialogId: fields.dialogId ?? null,
      creatorId: fields.creatorId ?? null,
      isDeleted: fields.isDeleted ?? null,
      description: fields.description ?? null,
      type: fields.type ?? DialogType.none,
    });
  },
  // The type is taken from the raw JSON by its own decoder, which cuts off a fraction and maps 0
  // to private, 1 to group and other numbers to `none`. Text in that place throws.
  fromJson(value: unknown): DialogsResponse {
    const json = asJsonObject(value, 'DialogsResponse');
    return DialogsResponse.create({
      id: readOptionalString(json, 'id'),
      currentParticipantIds: readOptionalNullableTextList(json, 'currentParticipantIds'),
      participantIds: readOptionalTextList(json, 'participantIds'),
      name: readOptionalString(json, 'name'),
      userName: readOptionalString(json, 'userName'),
      imagePath: readOptionalString(json, 'imagePath'),
      images: readOptionalObject(json, 'images', Images.fromJson),
      unreadedMessagesCount: readOptionalNumber(json, 'unreadedMessagesCount'),
      userRole: readOptionalNumber(json, 'userRole'),
      lastMessage: readOptionalObject(json, 'lastMessage', LastMessageResponse.fromJson),
      dialogId: readOptionalString(json, 'dialogId'),
      creatorId: readOptionalString(json, 'creatorId'),
      isDeleted: readOptionalBool(json, 'isDeleted'),
      description: readOptionalString(json, 'description'),
      type: dialogTypeFromJson(json.type),
    });
  },
  // The id lists are spread into new arrays, so a caller may change the result without touching
  // the frozen dialog. The type has only two codes to write, 1 for a group and 0 for the rest, so
  // a dialog with `none` reads back as private.
  toJson(d: DialogsResponse): Record<string, unknown> {
    return {
      id: d.id,
      currentParticipantIds: d.currentParticipantIds === null ? null : [...d.currentParticipantIds],
      participantIds: d.participantIds === null ? null : [...d.participantIds],
      name: d.name,
      userName: d.userName,
      imagePath: d.imagePath,
      images: d.images === null ? null : Images.toJson(d.images),
      unreadedMessagesCount: d.unreadedMessagesCount,
      userRole: d.userRole,
      lastMessage: d.lastMessage === null ? null : LastMessageResponse.toJson(d.lastMessage),
      dialogId: d.dialogId,
      creatorId: d.creatorId,
      isDeleted: d.isDeleted,
      description: d.description,
      type: dialogTypeToJson(d.type),
    };
  },
  // The copy is shallow: nested `images` and `lastMessage` are shared with the old dialog unless
  // replaced. To change only the last message's text, first build a new message with
  // `LastMessageResponse.copyWith` and pass that in.
  copyWith(d: DialogsResponse, changes: Partial<DialogsResponse>): DialogsResponse {
    return DialogsResponse.create({ ...d, ...changes });
  },
  // Nested models are turned into text first, since `modelText` gets plain name and value pairs. A
  // new field has to be added here by hand, as in `create`, `fromJson` and `toJson`.
  toText(d: DialogsResponse): string {
    return modelText('DialogsResponse', [
      ['id', d.id],
      ['currentParticipantIds', d.currentParticipantIds],
      ['participantIds', d.participantIds],
      ['name', d.name],
      ['userName', d.userName],
      ['imagePath', d.imagePath],
      ['images', d.images === null ? null : Images.toText(d.images)],
      ['unreadedMessagesCount', d.unreadedMessagesCount],
      ['userRole', d.userRole],
      ['lastMessage', d.lastMessage === null ? null : LastMessageResponse.toText(d.lastMessage)],
      ['dialogId', d.dialogId],
      ['creatorId', d.creatorId],
      ['isDeleted', d.isDeleted],
      ['description', d.description],
      ['type', enumText('DialogType', d.type)],
    ]);
  },
};

/** One member of a dialog. */
export interface DialogUserResponse {
  readonly id: string | null;
  /**
   * Sent by the server as a field of its own; it is not put together from `firstName` and
   * `lastName` here, and any of the three may be null.
   */
  readonly fullName: string | null;
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly email: string | null;
  readonly userName: string | null;
  readonly images: Images | null;
}

export const DialogUserResponse = {
  // Every field may be missing, so even a member without an id is a valid record, and code that
  // keys by `id` must allow for null.
  create(fields: Partial<DialogUserResponse> = {}): DialogUserResponse {
    return Object.freeze({
      id: fields.id ?? null,
      fullName: fields.fullName ?? null,
      firstName: fields.firstName ?? null,
      lastName: fields.lastName ?? null,
      email: fields.email ?? null,
      userName: fields.userName ?? null,
      images: fields.images ?? null,
    });
  },
  // An absent `images` gives null without running `Images.fromJson`; a present one is decoded into
  // a model.
  fromJson(value: unknown): DialogUserResponse {
    const json = asJsonObject(value, 'DialogUserResponse');
    return DialogUserResponse.create({
      id: readOptionalString(json, 'id'),
      fullName: readOptionalString(json, 'fullName'),
      firstName: readOptionalString(json, 'firstName'),
      lastName: readOptionalString(json, 'lastName'),
      email: readOptionalString(json, 'email'),
      userName: readOptionalString(json, 'userName'),
      images: readOptionalObject(json, 'images', Images.fromJson),
    });
  },
  toJson(u: DialogUserResponse): Record<string, unknown> {
    return {
      id: u.id,
      fullName: u.fullName,
      firstName: u.firstName,
      lastName: u.lastName,
      email: u.email,
      userName: u.userName,
      images: u.images === null ? null : Images.toJson(u.images),
    };
  },
  // Passing null for a field clears it, while leaving the key out keeps it.
  copyWith(u: DialogUserResponse, changes: Partial<DialogUserResponse>): DialogUserResponse {
    return DialogUserResponse.create({ ...u, ...changes });
  },
  toText(u: DialogUserResponse): string {
    return modelText('DialogUserResponse', [
      ['id', u.id],
      ['fullName', u.fullName],
      ['firstName', u.firstName],
      ['lastName', u.lastName],
      ['email', u.email],
      ['userName', u.userName],
      ['images', u.images === null ? null : Images.toText(u.images)],
    ]);
  },
};

/** The body of a new or changed dialog. */
export interface DialogsBody {
  /**
   * Null is a valid value here and still goes out as a key in the body.
   */
  readonly name: string | null;
  /** A freshly uploaded picture's path, or the current picture's path within the blob store. */
  readonly imagePath: string | null;
  readonly description: string | null;
  /** The members chosen on the page. */
  readonly ids: readonly string[];
}

export const DialogsBody = {
  // The ids are copied before they are frozen. Freezing the caller's own array would make its
  // later pushes throw, and sharing it unfrozen would let those pushes alter the body. No ids
  // gives an empty list, not null.
  create(fields: Partial<DialogsBody> = {}): DialogsBody {
    return Object.freeze({
      name: fields.name ?? null,
      imagePath: fields.imagePath ?? null,
      description: fields.description ?? null,
      ids: Object.freeze([...(fields.ids ?? [])]),
    });
  },
  // `ids` is copied once more because the frozen list is typed read-only, and the result should be
  // an ordinary array.
  toJson(b: DialogsBody): Record<string, unknown> {
    return { name: b.name, imagePath: b.imagePath, description: b.description, ids: [...b.ids] };
  },
  // `ids` is replaced as a whole, not merged: a body with ids a and b changed by `{ ids: ['c'] }`
  // ends up with c alone.
  copyWith(b: DialogsBody, changes: Partial<DialogsBody>): DialogsBody {
    return DialogsBody.create({ ...b, ...changes });
  },
  toText(b: DialogsBody): string {
    return modelText('DialogsBody', [
      ['name', b.name],
      ['imagePath', b.imagePath],
      ['description', b.description],
      ['ids', b.ids],
    ]);
  },
};

/**
 * Passed on so that users of the models can import the chat type from the same place.
 */
export { DialogType };
