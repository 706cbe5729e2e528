import { JsonDecodingError } from '@/data/base/json_readers';

/** The kind of a chat message. */
export enum MessageType {
  text = 'text',
  media = 'media',
  image = 'image',
  file = 'file',
  video = 'video',
  voiceMessage = 'voiceMessage',
  audio = 'audio',
  none = 'none',
}

/** The message kind under the name the wire models use. */
export const Type = MessageType;
export type Type = MessageType;

const messageTypesByCode: readonly MessageType[] = [
  MessageType.text,
  MessageType.media,
  MessageType.image,
  MessageType.file,
  MessageType.video,
  MessageType.voiceMessage,
  MessageType.audio,
];

function truncatedCode(value: unknown, key: string): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new JsonDecodingError(key, 'a number', value);
  return Math.trunc(value);
}

/** Absent stays null; a fraction is cut off; a code outside the table is `none`. */
export function messageTypeFromJson(value: unknown, key = 'type'): MessageType | null {
  const code = truncatedCode(value, key);
  if (code === null) return null;
  return messageTypesByCode[code] ?? MessageType.none;
}

/** `none` has no code of its own and is written as 0. */
export function messageTypeToJson(type: MessageType | null): number | null {
  if (type === null) return null;
  const code = messageTypesByCode.indexOf(type);
  return code < 0 ? 0 : code;
}

/** What a message's workout feedback is about. */
export enum WorkoutFeedbackType {
  feedback = 'feedback',
  workout = 'workout',
  none = 'none',
}

/** In a response: 0 feedback, 1 workout, anything else or nothing `none`. */
export function workoutFeedbackTypeFromJson(value: unknown, key = 'feedbackType'): WorkoutFeedbackType {
  if (value === undefined || value === null) return WorkoutFeedbackType.none;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new JsonDecodingError(key, 'a whole number', value);
  if (value === 0) return WorkoutFeedbackType.feedback;
  if (value === 1) return WorkoutFeedbackType.workout;
  return WorkoutFeedbackType.none;
}

export function workoutFeedbackTypeToJson(type: WorkoutFeedbackType): number {
  return type === WorkoutFeedbackType.workout ? 1 : 0;
}

/** In a message body the kind travels in table form: `none` is the text "none". */
export function workoutFeedbackTypeToBodyJson(type: WorkoutFeedbackType | null): number | string | null {
  switch (type) {
    case null:
      return null;
    case WorkoutFeedbackType.feedback:
      return 0;
    case WorkoutFeedbackType.workout:
      return 1;
    case WorkoutFeedbackType.none:
      return 'none';
    default: {
      const unknown: never = type;
      return unknown;
    }
  }
}

/** How the server should treat a sent message. */
export enum SendMessageType {
  auto = 'auto',
  voiceMessage = 'voiceMessage',
}

export function sendMessageTypeToJson(type: SendMessageType | null): number | null {
  if (type === null) return null;
  return type === SendMessageType.voiceMessage ? 1 : 0;
}
