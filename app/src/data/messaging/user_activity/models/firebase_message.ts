/*
 * Decodes the raw data map of a push into a frozen value of three cases told apart by kind, and
 * writes, compares and prints such values. Reading goes by the event text first; the chosen case
 * then decides whether data passes through the dialog reader, the message reader or stays
 * undecoded. The failures thrown here are JsonDecodingError or its subclass, so a caller can treat
 * them as one family.
 */
import { equals } from '@orvela/bloc';
import { asJsonObject, JsonDecodingError, type JsonObject } from '@/data/base/json_readers';
import { DialogsResponse } from '@/data/messaging/dialogs/models/dialogs_models';
import { MessageResponse } from '@/data/messaging/messages/models/message_models';

/** What a push data message is about. */
export enum EventType {
  newMessageDialogs = 'newMessageDialogs',
  newMessage = 'newMessage',
  /**
   * The spelling is the wire text itself and is matched exactly, so correcting it would turn these
   * pushes into unknown events.
   */
  incrementUnreadedDialogsCount = 'incrementUnreadedDialogsCount',
  none = 'none',
}

/**
 * Leaves out none, so a push whose event is the text "none" is refused by fromJson like any
 * unknown one, and error texts list just the three real names.
 */
const knownEvents: readonly string[] = [EventType.newMessageDialogs, EventType.newMessage, EventType.incrementUnreadedDialogsCount];

/** Any other text, or nothing, is `none`; a value that is not a text fails. */
export function eventTypeFromJson(value: unknown, key = 'event'): EventType {
  if (value === undefined || value === null) return EventType.none;
  if (typeof value !== 'string') throw new JsonDecodingError(key, 'a text', value);
  return knownEvents.includes(value) ? (value as EventType) : EventType.none;
}

export function eventTypeToJson(type: EventType): string {
  return type === EventType.none ? '' : type;
}

/** A push whose "event" names none of the known cases. */
export class InvalidUnionTypeError extends JsonDecodingError {
  constructor(
    key: string,
    readonly className: string,
    value: unknown,
  ) {
    super(key, `one of ${knownEvents.join(', ')}`, value);
    this.name = 'InvalidUnionTypeError';
    // Replaces the text that the base constructor built, so it has to come after super. For an
    // event of "typing" it reads: Invalid union type "typing"!
    this.message = `Invalid union type "${String(value)}"!`;
  }
}

/** A push data map's "data": the JSON text of an object, as push services send it, or the object itself. */
function dataObject(value: unknown): JsonObject {
  if (typeof value === 'string') {
    let parsed: unknown;
    try {
      parsed = JSON.parse(value);
    } catch {
      // Swaps the parser's SyntaxError for the decoding error that names the field, which is the
      // kind the other readers throw.
      throw new JsonDecodingError('data', 'the JSON text of an object', value);
    }
    // Text that parses need not be an object: "[1]" is valid JSON and is still refused at this
    // step.
    return asJsonObject(parsed, 'data');
  }
  return asJsonObject(value, 'data');
}

function _dataDialogsResponseFromJson(value: unknown): DialogsResponse {
  return DialogsResponse.fromJson(dataObject(value));
}

function _dataMessageResponseFromJson(value: unknown): MessageResponse {
  return MessageResponse.fromJson(dataObject(value));
}

/** A push data message, keyed on "event". */
export type FirebaseMessage =
  | { readonly kind: 'newMessageDialogs'; readonly event: EventType; readonly data: DialogsResponse }
  | { readonly kind: 'newMessage'; readonly event: EventType; readonly data: MessageResponse }
  /** "data" is kept as it came; it may be absent. */
  | { readonly kind: 'incrementUnreadedDialogsCount'; readonly event: EventType; readonly data: unknown };

export const FirebaseMessage = {
  newMessageDialogs(data: DialogsResponse, event: EventType = EventType.newMessageDialogs): FirebaseMessage {
    return Object.freeze({ kind: 'newMessageDialogs', event, data });
  },
  newMessage(data: MessageResponse, event: EventType = EventType.newMessage): FirebaseMessage {
    return Object.freeze({ kind: 'newMessage', event, data });
  },
  incrementUnreadedDialogsCount(data: unknown = null, event: EventType = EventType.incrementUnreadedDialogsCount): FirebaseMessage {
    // Absent and null data both end as null, so two signals without data hold the same value and
    // toJson writes null rather than undefined.
    return Object.freeze({ kind: 'incrementUnreadedDialogsCount', event, data: data ?? null });
  },

  /** Picks the case by the exact "event" text; any other fails. */
  fromJson(value: unknown): FirebaseMessage {
    const json = asJsonObject(value, 'FirebaseMessage');
    const event = eventTypeFromJson(json.event);
    // Runs on the raw text. An event of 7 never gets this far, because eventTypeFromJson has
    // thrown already; a missing or unknown one falls to the default branch.
    switch (json.event) {
      case EventType.newMessageDialogs:
        return FirebaseMessage.newMessageDialogs(_dataDialogsResponseFromJson(json.data), event);
      case EventType.newMessage:
        return FirebaseMessage.newMessage(_dataMessageResponseFromJson(json.data), event);
      case EventType.incrementUnreadedDialogsCount:
        return FirebaseMessage.incrementUnreadedDialogsCount(json.data, event);
      default:
        throw new InvalidUnionTypeError('event', 'FirebaseMessage', json.event);
    }
  },

  toJson(message: FirebaseMessage): Record<string, unknown> {
    switch (message.kind) {
      case 'newMessageDialogs':
        return { event: eventTypeToJson(message.event), data: DialogsResponse.toJson(message.data) };
      case 'newMessage':
        return { event: eventTypeToJson(message.event), data: MessageResponse.toJson(message.data) };
      case 'incrementUnreadedDialogsCount':
        return { event: eventTypeToJson(message.event), data: message.data };
      default: {
        // Compiles only while the cases above cover each kind, so a new union member without a
        // case here is a type error.
        const unknown: never = message;
        return unknown;
      }
    }
  },

  equals(a: FirebaseMessage, b: FirebaseMessage): boolean {
    // Inside the method this name means the imported function, not the property being defined, so
    // it does not call itself.
    return equals(a, b);
  },

  toText(message: FirebaseMessage): string {
    const data =
      message.kind === 'newMessageDialogs'
        ? DialogsResponse.toText(message.data)
        : message.kind === 'newMessage'
          ? MessageResponse.toText(message.data)
          : JSON.stringify(message.data);
    return `FirebaseMessage.${message.kind}(event: EventType.${message.event}, data: ${data})`;
  },
};
