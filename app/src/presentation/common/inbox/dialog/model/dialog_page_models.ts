/*
 * Turns chats from the messaging server into immutable rows and arranges them into the list state
 * that the chat hub holds. Server responses go through one of two mappers, which build rows with
 * display-ready text, badge and picture; the list builder then sorts the rows and splits them by
 * kind. Models are frozen values with companion functions that build them and convert them to and
 * from JSON. Reading JSON throws when a required row, list, kind or date is missing or malformed,
 * so a bad stored state fails as a whole instead of loading in part.
 */
import { FlavorConfig, flavorKeyBlobUrl } from '@/config/flavor_config';
import { JsonDecodingError, asJsonObject, readBool, readOptionalBool, readOptionalString, readString } from '@/data/base/json_readers';
import { modelText } from '@/data/base/rest_client';
import { DialogType, type DialogsResponse } from '@/data/messaging/dialogs/models/dialogs_models';
import { AttachmentType } from '@/data/base/models/attachment_type';
import { tr } from '@/l10n';
import { AttachmentUI } from '../../message/model/message_page_models';

/** A full list page; fewer rows of a kind mean that kind has no further page. */
export const dialogsPageSize = 20;

/** The kind of a chat in the list. */
export enum DialogTypeUI {
  private = 'private',
  group = 'group',
}

/**
 * JSON carries the enum's values, so the check for a known kind runs against these strings.
 */
const dialogTypeNames = Object.values(DialogTypeUI) as readonly string[];

/**
 * Separates absence from error: a missing or null key gives null, while a value outside the enum
 * throws, "Group" with a capital included. The tab filter may be absent; the kinds of rows and
 * typed lists go through `readRequired` first.
 */
function readDialogType(json: Readonly<Record<string, unknown>>, key: string): DialogTypeUI | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string' || !dialogTypeNames.includes(value)) throw new JsonDecodingError(key, '"private" or "group"', value);
  return value as DialogTypeUI;
}

/**
 * Rejects a missing or null key before `read` runs, so `read` sees neither. That is why callers
 * may put `!` after `readDialogType`: its null result is ruled out by then. False, 0 and an empty
 * string count as present and do reach `read`.
 */
function readRequired<T>(json: Readonly<Record<string, unknown>>, key: string, read: (value: unknown) => T): T {
  if (json[key] === undefined || json[key] === null) throw new JsonDecodingError(key, 'a value', json[key]);
  return read(json[key]);
}

function readDate(json: Readonly<Record<string, unknown>>, key: string): Date {
  const text = readString(json, key);
  const date = new Date(text);
  // `new Date` does not throw on text it cannot parse; it gives a date whose time is NaN. Without
  // this check such a date would spoil the newest-first sort and make `toISOString` throw later,
  // far from the bad input.
  if (Number.isNaN(date.getTime())) throw new JsonDecodingError(key, 'an ISO-8601 date-time', text);
  return date;
}

function readRowList(json: Readonly<Record<string, unknown>>, key: string): DialogItemPageModel[] {
  return readRequired(json, key, (value) => {
    if (!Array.isArray(value)) throw new JsonDecodingError(key, 'a list', value);
    // One malformed row throws and rejects the whole list; rows are not skipped.
    return value.map((row) => DialogItemPageModel.fromJson(row));
  });
}

/** One chat row. `unreadCounter` is the badge's text; empty means no badge. */
export interface DialogItemPageModel {
  readonly id: string;
  readonly imageUrl: string;
  readonly username: string;
  readonly lastMessage: string;
  readonly unreadCounter: string;
  readonly dialogType: DialogTypeUI;
  /** The sort key. */
  readonly lastMessageDate: Date;
  readonly attachment: AttachmentUI | null;
  readonly isMuted: boolean;
  /** The other member's account is deleted. */
  readonly isUserDeleted: boolean;
}

/**
 * Shares its name with the interface above. TypeScript keeps types and values apart, so one import
 * gives both the shape and its functions; the other models here are built the same way.
 */
export const DialogItemPageModel = {
  create(fields: Partial<DialogItemPageModel> & Pick<DialogItemPageModel, 'id' | 'username'>): DialogItemPageModel {
    // The freeze is shallow: fields cannot be reassigned, but the `Date` inside could still be
    // changed through its setters, so treat it as read-only.
    return Object.freeze({
      id: fields.id,
      imageUrl: fields.imageUrl ?? '',
      username: fields.username,
      lastMessage: fields.lastMessage ?? '',
      unreadCounter: fields.unreadCounter ?? '',
      dialogType: fields.dialogType ?? DialogTypeUI.private,
      lastMessageDate: fields.lastMessageDate ?? new Date(1970, 0, 1),
      attachment: fields.attachment ?? null,
      isMuted: fields.isMuted ?? false,
      isUserDeleted: fields.isUserDeleted ?? false,
    });
  },
  // The changes are spread over the old fields and pass through `create` again, so a key given as
  // undefined does not keep the old value but falls to the default. For example, `{ isMuted:
  // undefined }` on a muted row gives an unmuted one.
  copyWith(m: DialogItemPageModel, changes: Partial<DialogItemPageModel>): DialogItemPageModel {
    return DialogItemPageModel.create({ ...m, ...changes });
  },
  fromJson(value: unknown): DialogItemPageModel {
    const json = asJsonObject(value, 'DialogItemPageModel');
    return DialogItemPageModel.create({
      id: readString(json, 'id'),
      imageUrl: readOptionalString(json, 'imageUrl') ?? '',
      username: readString(json, 'username'),
      lastMessage: readOptionalString(json, 'lastMessage') ?? '',
      unreadCounter: readString(json, 'unreadCounter'),
      dialogType: readRequired(json, 'dialogType', () => readDialogType(json, 'dialogType')!),
      lastMessageDate: readDate(json, 'lastMessageDate'),
      attachment: json.attachment === undefined || json.attachment === null ? null : AttachmentUI.fromJson(json.attachment),
      isMuted: readOptionalBool(json, 'isMuted') ?? false,
      isUserDeleted: readOptionalBool(json, 'isUserDeleted') ?? false,
    });
  },
  // The date goes out as a UTC ISO string, which `readDate` parses back to the same instant, to
  // the millisecond.
  toJson(m: DialogItemPageModel): Record<string, unknown> {
    return {
      id: m.id,
      imageUrl: m.imageUrl,
      username: m.username,
      lastMessage: m.lastMessage,
      unreadCounter: m.unreadCounter,
      dialogType: m.dialogType,
      lastMessageDate: m.lastMessageDate.toISOString(),
      attachment: m.attachment === null ? null : AttachmentUI.toJson(m.attachment),
      isMuted: m.isMuted,
      isUserDeleted: m.isUserDeleted,
    };
  },
  toText(m: DialogItemPageModel): string {
    return modelText('DialogItemPageModel', [
      ['id', m.id],
      ['imageUrl', m.imageUrl],
      ['username', m.username],
      ['lastMessage', m.lastMessage],
      ['unreadCounter', m.unreadCounter],
      ['dialogType', `DialogTypeUI.${m.dialogType}`],
      ['lastMessageDate', m.lastMessageDate],
      ['isMuted', m.isMuted],
      ['isUserDeleted', m.isUserDeleted],
    ]);
  },
};

/** The chats of one kind. */
export interface TypedDialogsList {
  readonly list: readonly DialogItemPageModel[];
  readonly type: DialogTypeUI;
  readonly hasReachedMax: boolean;
}

export const TypedDialogsList = {
  create(list: readonly DialogItemPageModel[], type: DialogTypeUI, hasReachedMax = false): TypedDialogsList {
    // The rows are copied before the freeze, so the caller's array stays writable and later
    // changes to it do not show up here.
    return Object.freeze({ list: Object.freeze([...list]), type, hasReachedMax });
  },
  empty(type: DialogTypeUI): TypedDialogsList {
    return TypedDialogsList.create([], type, false);
  },
  // Refers to its helpers by name and not through `this`, so `DialogsList.fromJson` can hand it to
  // `readRequired` as a bare function.
  fromJson(value: unknown): TypedDialogsList {
    const json = asJsonObject(value, 'TypedDialogsList');
    return TypedDialogsList.create(
      readRowList(json, 'list'),
      readRequired(json, 'type', () => readDialogType(json, 'type')!),
      readOptionalBool(json, 'hasReachedMax') ?? false,
    );
  },
  toJson(m: TypedDialogsList): Record<string, unknown> {
    return { list: m.list.map(DialogItemPageModel.toJson), type: m.type, hasReachedMax: m.hasReachedMax };
  },
};

export const TypedDialogsListX = {
  unreadLength(list: TypedDialogsList): number {
    // Counts chats, not messages: two rows with the badges "5" and "12" count as 2.
    return list.list.filter((row) => row.unreadCounter !== '').length;
  },
  length(list: TypedDialogsList): number {
    return list.list.length;
  },
};

/** All the held chats, newest first, and the same split by kind. */
export interface DialogsList {
  readonly list: readonly DialogItemPageModel[];
  readonly hasReachedMax: boolean;
  readonly private: TypedDialogsList;
  readonly group: TypedDialogsList;
  /** When the list was built. */
  readonly syncDate: Date;
}

export const DialogsList = {
  /** Sorts newest first and splits by kind; a flag not given is set when fewer than a page's rows of its scope are held. */
  fromList(
    list: readonly DialogItemPageModel[],
    hasReachedMax?: boolean | null,
    hasReachedMaxPrivate?: boolean | null,
    hasReachedMaxGroup?: boolean | null,
  ): DialogsList {
    // Sorts a copy, because `sort` reorders in place and would throw on a frozen list such as the
    // one a `DialogsList` holds. Rows with equal dates keep the order they came in, as the sort is
    // stable.
    const sorted = [...list].sort((a, b) => b.lastMessageDate.getTime() - a.lastMessageDate.getTime());
    // Filtering the sorted rows keeps each kind newest first without a second sort.
    const privateRows = sorted.filter((row) => row.dialogType === DialogTypeUI.private);
    const groupRows = sorted.filter((row) => row.dialogType === DialogTypeUI.group);
    // `<` binds tighter than `??`, so a given flag wins, false included, and the length test is
    // only the fallback. With no flags and 20 rows, 15 private and 5 group, the whole list is not
    // ended (20 is not below 20) while both kinds are.
    return Object.freeze({
      list: Object.freeze(sorted),
      hasReachedMax: hasReachedMax ?? sorted.length < dialogsPageSize,
      private: TypedDialogsList.create(privateRows, DialogTypeUI.private, hasReachedMaxPrivate ?? privateRows.length < dialogsPageSize),
      group: TypedDialogsList.create(groupRows, DialogTypeUI.group, hasReachedMaxGroup ?? groupRows.length < dialogsPageSize),
      syncDate: new Date(),
    });
  },
  empty(): DialogsList {
    // Marked as not ended, unlike `fromList([])`, where 0 rows are fewer than a page and set all
    // three flags.
    return Object.freeze({
      list: Object.freeze([]),
      hasReachedMax: false,
      private: TypedDialogsList.empty(DialogTypeUI.private),
      group: TypedDialogsList.empty(DialogTypeUI.group),
      syncDate: new Date(),
    });
  },
  fromJson(value: unknown): DialogsList {
    const json = asJsonObject(value, 'DialogsList');
    // Takes the order, the split and the flags as stored, without sorting or splitting again, and
    // keeps the stored `syncDate` instead of the time of reading.
    return Object.freeze({
      list: Object.freeze(readRowList(json, 'list')),
      hasReachedMax: readOptionalBool(json, 'hasReachedMax') ?? false,
      private: readRequired(json, 'private', TypedDialogsList.fromJson),
      group: readRequired(json, 'group', TypedDialogsList.fromJson),
      syncDate: readDate(json, 'syncDate'),
    });
  },
  toJson(m: DialogsList): Record<string, unknown> {
    return {
      list: m.list.map(DialogItemPageModel.toJson),
      hasReachedMax: m.hasReachedMax,
      private: TypedDialogsList.toJson(m.private),
      group: TypedDialogsList.toJson(m.group),
      syncDate: m.syncDate.toISOString(),
    };
  },
};

export const DialogsListX = {
  /** Chats with a badge: any non-empty counter text. */
  unreadLength(list: DialogsList): number {
    return list.list.filter((row) => row.unreadCounter !== '').length;
  },
};

/** The loaded chat list: the stored state of the chat hub. */
export interface DialogPageModel {
  readonly isTrainer: boolean;
  readonly dialogs: DialogsList;
  /** The trainer's tab; null for a client. */
  readonly dialogTypeFilter: DialogTypeUI | null;
  readonly isSearching: boolean;
  readonly searchTerm: string;
  readonly filteredDialogs: DialogsList;
}

export const DialogPageModel = {
  create(fields: Partial<DialogPageModel> & Pick<DialogPageModel, 'isTrainer' | 'dialogs'>): DialogPageModel {
    // The fallback for `filteredDialogs` is built anew on a call that lacks one, so its `syncDate`
    // is the moment of that call.
    return Object.freeze({
      isTrainer: fields.isTrainer,
      dialogs: fields.dialogs,
      dialogTypeFilter: fields.dialogTypeFilter ?? null,
      isSearching: fields.isSearching ?? false,
      searchTerm: fields.searchTerm ?? '',
      filteredDialogs: fields.filteredDialogs ?? DialogsList.empty(),
    });
  },
  // Pass `dialogTypeFilter: null` to clear the filter; leaving the key out keeps the old one,
  // since the spread replaces only the keys present in `changes`.
  copyWith(m: DialogPageModel, changes: Partial<DialogPageModel>): DialogPageModel {
    return DialogPageModel.create({ ...m, ...changes });
  },
  fromJson(value: unknown): DialogPageModel {
    const json = asJsonObject(value, 'DialogPageModel');
    // A null filter is valid and reads back as null, while both chat lists must be there even when
    // they hold no rows.
    return DialogPageModel.create({
      isTrainer: readBool(json, 'isTrainer'),
      dialogs: readRequired(json, 'dialogs', DialogsList.fromJson),
      dialogTypeFilter: readDialogType(json, 'dialogTypeFilter'),
      isSearching: readOptionalBool(json, 'isSearching') ?? false,
      searchTerm: readOptionalString(json, 'searchTerm') ?? '',
      filteredDialogs: readRequired(json, 'filteredDialogs', DialogsList.fromJson),
    });
  },
  toJson(m: DialogPageModel): Record<string, unknown> {
    return {
      isTrainer: m.isTrainer,
      dialogs: DialogsList.toJson(m.dialogs),
      dialogTypeFilter: m.dialogTypeFilter,
      isSearching: m.isSearching,
      searchTerm: m.searchTerm,
      filteredDialogs: DialogsList.toJson(m.filteredDialogs),
    };
  },
};

/** The unread badge's text: none for 0, the count up to 99, then `above`. */
function unreadText(count: number | null, above: () => string): string {
  // A null or negative count gives no badge either.
  if (count === null || count <= 0) return '';
  // `above` is a function so that its text is looked up only when needed: 99 gives "99", 100 gives
  // what `above` returns.
  if (count > 99) return above();
  return String(Math.trunc(count));
}

/**
 * A GIF is sent as its address alone; under the chat's name it reads as the
 * GIF's content title, as a reply to it does, not as the address.
 */
export function lastMessagePreview(text: string): string {
  const trimmed = text.trim();
  // Matches text that is nothing but a path ending in .gif, in any letter case, with or without a
  // scheme and host in front. "/media/cat.GIF" matches; "cat.gif" does not, as it has no slash,
  // nor does "see /media/cat.gif" or a path with a query after the extension.
  const isGif = /^(?:https?:\/\/[^\s/?#]+)?\/[^\s?#]*\.gif$/i.test(trimmed);
  // Trimming serves the test only; ordinary text is returned with its outer spaces intact.
  return isGif ? tr('message_content_type_media') : text;
}

function lastMessageText(response: DialogsResponse): string {
  const last = response.lastMessage;
  // Text wins over an attachment: a message with both shows its text, and the attachment is looked
  // at only when the text is null.
  if (last !== null && last.text !== null) return lastMessagePreview(last.text);
  // Covers a chat without messages and a message with neither text nor attachment. Past this line
  // both `last` and its attachment are non-null, which the lines below rely on.
  if (last === null || last.attachment === null) return tr('messages_no_message');
  // A recording is named in its sender's language; the reader reads it in theirs.
  if (last.attachment.type === AttachmentType.audio) return tr('voice_message');
  return last.attachment.name === '' ? tr('message_content_type_file') : last.attachment.name;
}

function lastMessageDate(response: DialogsResponse): Date {
  const last = response.lastMessage;
  // Local midnight on 1 January 1970 puts a chat without messages below those with a recent one in
  // the newest-first order.
  if (last === null) return new Date(1970, 0, 1);
  // Nothing here catches the error, so one undated message stops the mapping of the whole page.
  if (last.dateCreated === null) throw new TypeError('A last message without its date');
  return last.dateCreated;
}

/**
 * Only null is refused: an empty name or an unread count of 0 passes. `what` names the field in
 * the error.
 */
function requiredField<T>(value: T | null, what: string): T {
  if (value === null) throw new TypeError(`A chat without ${what}`);
  return value;
}

/** A blob-store path as an address, with one "/" between; no path gives no address. */
export function dialogImageUrl(path: string | null | undefined): string {
  if (path === null || path === undefined || path === '') return '';
  if (path.startsWith('http')) return path;
  // Slashes are cut from the end of the base and the start of the path, so a base ending in
  // "/blob/" and the path "/avatars/a.png" join as "/blob/avatars/a.png". A path made only of
  // slashes leaves nothing and gives no address.
  const base = FlavorConfig.getValueOrDefault(flavorKeyBlobUrl, 'string', '').replace(/\/+$/, '');
  const stripped = path.replace(/^\/+/, '');
  return stripped === '' ? '' : `${base}/${stripped}`;
}

/**
 * Whatever the server does not mark as a group becomes a private chat.
 */
const rowType = (response: DialogsResponse): DialogTypeUI =>
  response.type === DialogType.group ? DialogTypeUI.group : DialogTypeUI.private;

export const DialogsResponseExtension = {
  /** The rows of a loaded page, in the page's order. */
  mapToUiDialogPageModel(responses: readonly DialogsResponse[]): DialogItemPageModel[] {
    // Stricter than the single-chat mapper below: id, images, name and unread count must be
    // non-null, and one chat that lacks any of them fails the page. A missing medium picture is
    // allowed and gives no address.
    return responses.map((response) =>
      DialogItemPageModel.create({
        id: requiredField(response.id, 'its id'),
        imageUrl: dialogImageUrl(requiredField(response.images, 'its images').medium),
        username: requiredField(response.name, 'its name'),
        lastMessage: lastMessageText(response),
        unreadCounter: unreadText(requiredField(response.unreadedMessagesCount, 'its unread count'), () =>
          tr('messages_dialog_max_unread_count'),
        ),
        dialogType: rowType(response),
        lastMessageDate: lastMessageDate(response),
        isUserDeleted: response.isDeleted ?? false,
      }),
    );
  },
};

export const DialogResponseExtension = {
  /** One chat: a pushed one, or a group just made. The picture is left as the server gave it. */
  mapToUiDialogItemModel(response: DialogsResponse): DialogItemPageModel {
    // More lenient than the page mapper: null images or a null unread count give empty text
    // instead of an error. Id and name are still required, and a count above 99 reads "99+" in
    // every language.
    return DialogItemPageModel.create({
      id: requiredField(response.id, 'its id'),
      imageUrl: response.images?.medium ?? '',
      username: requiredField(response.name, 'its name'),
      lastMessage: lastMessageText(response),
      unreadCounter: unreadText(response.unreadedMessagesCount, () => '99+'),
      dialogType: rowType(response),
      lastMessageDate: lastMessageDate(response),
      isUserDeleted: false,
    });
  },
};
