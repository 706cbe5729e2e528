import { createContext, useContext } from 'react';
import type { VoicePlayer } from '@/presentation/widgets/audio/voice_player';
import type { MessageBloc } from '../bloc/message_bloc';
import type { ChatFileSaver } from '../context/message_context_body';
import { openMessageContextSheet } from '../context/message_context_body';
import type { MessageInputBloc } from '../input_bar/bloc/message_input_bloc';
import { MessageContentType, MessageContextActionType, type MessageItemModel } from '../model/message_page_models';

/** What the bubbles of one page share: its machines and the platform's file handling. */
export interface BubbleServices {
  readonly messageBloc: MessageBloc;
  readonly inputBloc: MessageInputBloc;
  readonly saver: ChatFileSaver;
  /** Downloads a server file and opens it, reporting progress. */
  readonly openFile: (address: string, onProgress: (received: number, total: number) => void) => Promise<void>;
  readonly createPlayer: () => VoicePlayer;
}

export const BubbleServicesContext = createContext<BubbleServices | null>(null);

export function useBubbleServices(): BubbleServices {
  const services = useContext(BubbleServicesContext);
  if (services === null) throw new Error('A bubble is drawn outside its message list');
  return services;
}

const textActions = [MessageContextActionType.reply, MessageContextActionType.edit, MessageContextActionType.delete];
const fileActions = [MessageContextActionType.reply, MessageContextActionType.download, MessageContextActionType.delete];
export const voiceActions = [MessageContextActionType.reply, MessageContextActionType.delete];

/** The sheet's actions of a message by its kind, as its content view offers them. */
export function actionsFor(type: MessageContentType | null): readonly MessageContextActionType[] {
  switch (type) {
    case MessageContentType.text:
      return textActions;
    case MessageContentType.voiceMessage:
      return voiceActions;
    case null:
    case MessageContentType.audio:
      return [];
    default:
      return fileActions;
  }
}

/** The long press of a content view: the context sheet, never for a chat whose other member is deleted. */
export function useLongPress(message: MessageItemModel, isUserDeleted: boolean): (() => void) | undefined {
  const services = useBubbleServices();
  if (isUserDeleted) return undefined;
  return () =>
    void openMessageContextSheet({
      message,
      actions: actionsFor(message.messageContentType),
      messageInputBloc: services.inputBloc,
      messageBloc: services.messageBloc,
      saver: services.saver,
    });
}
