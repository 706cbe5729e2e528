/*
 * Turns the JSON of notifications, their senders and the unread counters into frozen objects and
 * back. Reading goes through fromJson, which checks the kind of each value, and then create, which
 * fills whatever is missing with null. Copies pass through create as well, so they are frozen too.
 * A notification hands its sender to the Sender functions, and a sender hands its images to
 * Images, in reading, writing and text output alike.
 */
import { asJsonObject, readOptionalBool, readOptionalInt, readOptionalObject, readOptionalString } from '@/data/base/json_readers';
import { modelText } from '@/data/base/rest_client';
import { Images } from '@/data/base/models/images';
import { readOptionalDateTime, writeOptionalDateTime } from '@/data/base/iso_date_time';
import { frozenList, readOptionalTextList } from '@/data/base/text_lists';

/** The user who caused a notification; its keys are the wire's own ("fullname", "username"). */
export interface Sender {
  readonly id: string | null;
  readonly email: string | null;
  readonly username: string | null;
  readonly fullname: string | null;
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly imagePath: string | null;
  readonly images: Images | null;
  readonly roles: readonly string[] | null;
  readonly gender: number | null;
  readonly trainingYears: number | null;
  readonly isPrivateAccount: boolean | null;
  readonly isPushTurnedOff: boolean | null;
  readonly isProgramsShown: boolean | null;
  readonly isBlocked: boolean | null;
  readonly isPrivateTrainer: boolean | null;
  readonly followStatus: number | null;
  readonly unit: number | null;
}

/**
 * Drives create, toJson and toText, and sets the order of their output. The compiler checks that
 * each entry is a Sender key, but not that every key is listed. A new field has to be added here
 * and in fromJson, or create drops it.
 */
const senderKeys = [
  'id',
  'email',
  'username',
  'fullname',
  'firstName',
  'lastName',
  'imagePath',
  'images',
  'roles',
  'gender',
  'trainingYears',
  'isPrivateAccount',
  'isPushTurnedOff',
  'isProgramsShown',
  'isBlocked',
  'isPrivateTrainer',
  'followStatus',
  'unit',
] as const satisfies readonly (keyof Sender)[];

export const Sender = {
  create(fields: Partial<Sender> = {}): Sender {
    // Keys outside the list are left behind, and an undefined field becomes null while false and 0
    // are kept. The cast hides a missing key from the compiler.
    const sender = Object.fromEntries(senderKeys.map((key) => [key, fields[key] ?? null])) as unknown as Sender;
    // The roles must come after the spread so that the list from frozenList replaces the caller's
    // own. Object.freeze covers just the top level, which is why the list is treated separately.
    return Object.freeze({ ...sender, roles: frozenList(fields.roles) });
  },
  // An absent or null field reads as null, but a wrong kind fails the whole sender: roles of
  // "trainer" and 3 give a decoding error, not a shorter list.
  fromJson(value: unknown): Sender {
    const json = asJsonObject(value, 'Sender');
    return Sender.create({
      id: readOptionalString(json, 'id'),
      email: readOptionalString(json, 'email'),
      username: readOptionalString(json, 'username'),
      fullname: readOptionalString(json, 'fullname'),
      firstName: readOptionalString(json, 'firstName'),
      lastName: readOptionalString(json, 'lastName'),
      imagePath: readOptionalString(json, 'imagePath'),
      images: readOptionalObject(json, 'images', Images.fromJson),
      roles: readOptionalTextList(json, 'roles'),
      gender: readOptionalInt(json, 'gender'),
      trainingYears: readOptionalInt(json, 'trainingYears'),
      isPrivateAccount: readOptionalBool(json, 'isPrivateAccount'),
      isPushTurnedOff: readOptionalBool(json, 'isPushTurnedOff'),
      isProgramsShown: readOptionalBool(json, 'isProgramsShown'),
      isBlocked: readOptionalBool(json, 'isBlocked'),
      isPrivateTrainer: readOptionalBool(json, 'isPrivateTrainer'),
      followStatus: readOptionalInt(json, 'followStatus'),
      unit: readOptionalInt(json, 'unit'),
    });
  },
  toJson(s: Sender): Record<string, unknown> {
    return Object.fromEntries(
      senderKeys.map((key) => {
        if (key === 'images') return [key, s.images === null ? null : Images.toJson(s.images)];
        // Writes a new array, so changing the JSON object does not touch the model's list.
        if (key === 'roles') return [key, s.roles === null ? null : [...s.roles]];
        return [key, s[key]];
      }),
    );
  },
  // An explicit null in the changes clears a field. An explicit undefined does the same, because
  // the spread overwrites the old value before create turns it into null.
  copyWith(s: Sender, changes: Partial<Sender>): Sender {
    return Sender.create({ ...s, ...changes });
  },
  toText(s: Sender): string {
    return modelText(
      'Sender',
      senderKeys.map((key) => [key, key === 'images' ? (s.images === null ? null : Images.toText(s.images)) : s[key]] as const),
    );
  },
};

/** One entry of the notifications list. */
export interface NotificationsResponse {
  readonly id: string | null;
  /** Shown as the name of the notification's kind. */
  readonly description: string | null;
  /** Shown as the notification's text. */
  readonly contentValue: string | null;
  /**
   * A whole number or null; a fraction such as 1.5 fails the read.
   */
  readonly type: number | null;
  readonly sender: Sender | null;
  readonly isReaded: boolean | null;
  readonly date: Date | null;
}

export const NotificationsResponse = {
  create(fields: Partial<NotificationsResponse> = {}): NotificationsResponse {
    return Object.freeze({
      id: fields.id ?? null,
      description: fields.description ?? null,
      contentValue: fields.contentValue ?? null,
      type: fields.type ?? null,
      sender: fields.sender ?? null,
      isReaded: fields.isReaded ?? null,
      date: fields.date ?? null,
    });
  },
  // An error in the nested sender fails the whole notification, while a missing sender leaves the
  // field null.
  fromJson(value: unknown): NotificationsResponse {
    const json = asJsonObject(value, 'NotificationsResponse');
    return NotificationsResponse.create({
      id: readOptionalString(json, 'id'),
      description: readOptionalString(json, 'description'),
      contentValue: readOptionalString(json, 'contentValue'),
      type: readOptionalInt(json, 'type'),
      sender: readOptionalObject(json, 'sender', Sender.fromJson),
      isReaded: readOptionalBool(json, 'isReaded'),
      date: readOptionalDateTime(json, 'date'),
    });
  },
  toJson(n: NotificationsResponse): Record<string, unknown> {
    return {
      id: n.id,
      description: n.description,
      contentValue: n.contentValue,
      type: n.type,
      sender: n.sender === null ? null : Sender.toJson(n.sender),
      isReaded: n.isReaded,
      date: writeOptionalDateTime(n.date),
    };
  },
  // The sender is replaced as a whole and not merged; to change one of its fields, pass the result
  // of Sender.copyWith.
  copyWith(n: NotificationsResponse, changes: Partial<NotificationsResponse>): NotificationsResponse {
    return NotificationsResponse.create({ ...n, ...changes });
  },
  toText(n: NotificationsResponse): string {
    return modelText('NotificationsResponse', [
      ['id', n.id],
      ['description', n.description],
      ['contentValue', n.contentValue],
      ['type', n.type],
      ['sender', n.sender === null ? null : Sender.toText(n.sender)],
      ['isReaded', n.isReaded],
      ['date', n.date],
    ]);
  },
};

/** The signed-in user's counters. */
export interface NotificationCountsResponse {
  /**
   * Null when the server sent no list, which is kept apart from an empty one.
   */
  readonly unreadedDialogsIds: readonly string[] | null;
  /** Unread notifications; 1 or more lights the bell. */
  readonly notifications: number | null;
}

export const NotificationCountsResponse = {
  create(fields: Partial<NotificationCountsResponse> = {}): NotificationCountsResponse {
    return Object.freeze({ unreadedDialogsIds: frozenList(fields.unreadedDialogsIds), notifications: fields.notifications ?? null });
  },
  fromJson(value: unknown): NotificationCountsResponse {
    const json = asJsonObject(value, 'NotificationCountsResponse');
    return NotificationCountsResponse.create({
      unreadedDialogsIds: readOptionalTextList(json, 'unreadedDialogsIds'),
      notifications: readOptionalInt(json, 'notifications'),
    });
  },
  toJson(c: NotificationCountsResponse): Record<string, unknown> {
    return { unreadedDialogsIds: c.unreadedDialogsIds === null ? null : [...c.unreadedDialogsIds], notifications: c.notifications };
  },
  /** Whether unread notifications exist; no answer or no count means none. */
  hasUnread(c: NotificationCountsResponse | null): boolean {
    // Both a null answer and a null count fall back to 0, which is below 1 and gives false; a
    // count of 3 gives true.
    return (c?.notifications ?? 0) >= 1;
  },
  toText(c: NotificationCountsResponse): string {
    return modelText('NotificationCountsResponse', [
      ['unreadedDialogsIds', c.unreadedDialogsIds],
      ['notifications', c.notifications],
    ]);
  },
};
