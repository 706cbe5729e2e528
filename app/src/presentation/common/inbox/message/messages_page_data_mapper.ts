import { FlavorConfig, flavorKeyBlobUrl } from '@/config/flavor_config';
import type { DialogUserResponse } from '@/data/messaging/dialogs/models/dialogs_models';
import { MessageType as WireMessageType } from '@/data/messaging/messages/models/message_enums';
import type { MessageResponse, WorkoutFeedbackMessageResponse } from '@/data/messaging/messages/models/message_models';
import { tr } from '@/l10n';
import { formatFileSize } from '@/utils/locale_format';
import { AttachmentUI, MessageContentType, MessageItemModel, PostworkoutFeedbackMessageModel } from './model/message_page_models';

const contentTypes: Readonly<Record<WireMessageType, MessageContentType | null>> = {
  [WireMessageType.text]: MessageContentType.text,
  [WireMessageType.media]: MessageContentType.media,
  [WireMessageType.image]: MessageContentType.image,
  [WireMessageType.file]: MessageContentType.file,
  [WireMessageType.video]: MessageContentType.video,
  [WireMessageType.voiceMessage]: MessageContentType.voiceMessage,
  [WireMessageType.audio]: null,
  [WireMessageType.none]: null,
};

function required<T>(value: T | null | undefined, what: string): T {
  if (value === null || value === undefined) throw new TypeError(`A chat message without ${what}`);
  return value;
}

function memberOf(users: readonly DialogUserResponse[], id: string | null): DialogUserResponse | undefined {
  return id === null ? undefined : users.find((user) => user.id === id);
}

function sameCalendarDay(a: Date | null, b: Date | null): boolean {
  if (a === null || b === null) return a === b;
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** A blob-store path as an address: one "/" between the two, and nothing for no path. */
function blobAddress(path: string): string {
  if (path === '') return '';
  if (path.startsWith('http')) return path;
  const base = FlavorConfig.getValueOrDefault(flavorKeyBlobUrl, 'string', '').replace(/\/+$/, '');
  return `${base}/${path.replace(/^\/+/, '')}`;
}

function fileExtension(path: string): string {
  return `.${path.slice(path.lastIndexOf('.') + 1)}`;
}

function attachmentOf(message: MessageResponse): AttachmentUI | null {
  const attachment = message.attachment;
  if (attachment === null) return null;
  const filePath = required(attachment.filePath, 'the path of its file');
  const size = required(attachment.size, 'the size of its file');
  return AttachmentUI.create({
    name: MessagesPageDataMapper.removeFileExtension(attachment.name ?? ''),
    fileExtension: fileExtension(filePath),
    filePath: blobAddress(filePath),
    previewPath: blobAddress(attachment.previewPath ?? ''),
    size: MessagesPageDataMapper.attachmentSize(Math.trunc(size)),
    duration: attachment.duration ?? 0,
  });
}

/**
 * The name shown for the author answered: the first member, in list order,
 * who is one of the two senders. Nobody found: the feedback's name for a
 * feedback message, "you" when the user is among them (or there is nobody to
 * name), and nothing for a member who has left.
 */
function replayedUserName(
  users: readonly DialogUserResponse[],
  firstId: string | null,
  secondId: string | null,
  feedback: WorkoutFeedbackMessageResponse | null,
  ownUserId: string | null,
): string {
  const member = users.find((user) => user.id !== null && (user.id === firstId || user.id === secondId));
  if (member !== undefined) return member.firstName ?? '';
  if (feedback !== null) return tr('post_workout_feedback_name');
  const ids = [firstId, secondId].filter((id): id is string => id !== null);
  if (ownUserId === null || ownUserId === '' || ids.length === 0 || ids.includes(ownUserId)) return tr('you');
  return '';
}

function ownMessage(senderId: string | null, ownUserId: string | null): boolean {
  return senderId !== null && senderId !== '' && senderId === ownUserId;
}

/**
 * Turns the server's messages and the dialog's members into the page's
 * items, and re-derives the position flags of a whole list. A message is the
 * user's own when its sender is the signed-in user (`ownUserId`).
 */
export const MessagesPageDataMapper = {
  /** The first page or an older one, in the order given. */
  mapToUiModel(
    messages: readonly MessageResponse[],
    dialogUsers: readonly DialogUserResponse[],
    ownUserId: string | null,
  ): MessageItemModel[] {
    const dates = messages.map((message) => required(message.dateCreated, 'its date'));
    return messages.map((message, index) => {
      const member = memberOf(dialogUsers, message.senderId);
      const isMy = ownMessage(message.senderId, ownUserId);
      const replied = message.message;
      const previous = index > 0 ? messages[index - 1]! : null;
      const next = index < messages.length - 1 ? messages[index + 1]! : null;
      return MessageItemModel.create({
        messageId: message.id,
        messageIndex: index,
        senderId: message.senderId ?? '',
        text: message.text,
        replayedUserName: replayedUserName(
          dialogUsers,
          replied?.senderId ?? null,
          replied?.message?.senderId ?? null,
          message.workoutFeedback,
          ownUserId,
        ),
        avatarUrl: member?.images?.medium ?? '',
        fullName: member !== undefined ? (member.firstName ?? '') : isMy ? tr('you') : '',
        dateTime: dates[index]!,
        isFirst: previous === null || previous.senderId !== message.senderId || !sameCalendarDay(dates[index - 1]!, dates[index]!),
        isLast: next === null || next.senderId !== message.senderId,
        isMy,
        isEdited: message.updatedDate !== null,
        isFail: false,
        isFailLast: false,
        messageContentType: contentTypes[required(message.messageType, 'its type')],
        attachment: attachmentOf(message),
        message: replied === null ? null : MessagesPageDataMapper.mapRecivedMessageToUiModel(dialogUsers, replied, ownUserId),
        postworkoutFeedback: MessagesPageDataMapper.mapWorkoutFeedbackMessageToUiModel(message.workoutFeedback),
        workoutFeedbackType: message.workoutFeedback?.workoutFeedbackType ?? null,
        workoutTitle: message.workoutFeedback?.workoutTitle ?? null,
      });
    });
  },

  /**
   * The same items in time order, with index, sender flags, runs and the
   * resend mark worked out again. The server's pages follow the order its
   * rows were stored in, which need not be the order they were written in;
   * items of the same time keep their order.
   */
  recountMessages(
    given: readonly MessageItemModel[],
    dialogUsers: readonly DialogUserResponse[],
    ownUserId: string | null,
  ): MessageItemModel[] {
    const messages = [...given].sort((a, b) => (a.dateTime?.getTime() ?? 0) - (b.dateTime?.getTime() ?? 0));
    return messages.map((item, index) => {
      const previous = index > 0 ? messages[index - 1]! : null;
      const next = index < messages.length - 1 ? messages[index + 1]! : null;
      return MessageItemModel.copyWith(item, {
        messageIndex: index,
        replayedUserName: item.postworkoutFeedback !== null ? tr('post_workout_feedback_name') : item.replayedUserName,
        avatarUrl: memberOf(dialogUsers, item.senderId)?.images?.medium ?? '',
        isMy: ownMessage(item.senderId, ownUserId),
        isFirst: previous === null || previous.senderId !== item.senderId || !sameCalendarDay(previous.dateTime, item.dateTime),
        isLast: next === null || next.senderId !== item.senderId,
        isFailLast: next === null ? item.isFail : !next.isFail,
      });
    });
  },

  /** A replied, pushed, sent or uploaded message; its place in the list comes with the next recount. */
  mapRecivedMessageToUiModel(
    dialogUsers: readonly DialogUserResponse[],
    message: MessageResponse,
    ownUserId: string | null = null,
  ): MessageItemModel {
    const senderId = required(message.senderId, 'its sender');
    const name = replayedUserName(dialogUsers, senderId, message.message?.senderId ?? null, message.workoutFeedback, ownUserId);
    return MessageItemModel.create({
      messageId: message.id,
      senderId,
      text: message.text,
      replayedUserName: name,
      fullName: name,
      dateTime: required(message.dateCreated, 'its date'),
      isEdited: message.updatedDate !== null,
      messageContentType: contentTypes[required(message.messageType, 'its type')],
      attachment: attachmentOf(message),
      message: message.message === null ? null : MessagesPageDataMapper.mapRecivedMessageToUiModel(dialogUsers, message.message, ownUserId),
      postworkoutFeedback: MessagesPageDataMapper.mapWorkoutFeedbackMessageToUiModel(message.workoutFeedback),
      workoutFeedbackType: message.workoutFeedback?.workoutFeedbackType ?? null,
      workoutTitle: message.workoutFeedback?.workoutTitle ?? null,
    });
  },

  mapWorkoutFeedbackMessageToUiModel(feedback: WorkoutFeedbackMessageResponse | null | undefined): PostworkoutFeedbackMessageModel | null {
    if (feedback === null || feedback === undefined) return null;
    const level = feedback.level;
    const emoji =
      level !== null && Number.isInteger(level) && level >= 0 && level <= 4 ? `assets/graphics/emoji_feedback_${level}.png` : '';
    return PostworkoutFeedbackMessageModel.create(emoji, feedback.note ?? '');
  },

  /** "-" for nothing, else one decimal and the unit: 1536 gives "1.5 KB". */
  attachmentSize(bytes: number): string {
    return formatFileSize(bytes);
  },

  /** Drops the part after the last ".": "a.b.pdf" gives "a.b". */
  removeFileExtension(name: string): string {
    const pieces = name.split('.');
    return pieces.length > 1 ? pieces.slice(0, -1).join('.') : name;
  },
};
