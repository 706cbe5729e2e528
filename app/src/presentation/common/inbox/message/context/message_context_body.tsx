/*
 * Shows a bottom sheet of actions for one chat message and carries out the one pressed. The
 * caller's action list is filtered by ownership and attachment, and each action left becomes a
 * button. A press hands an event to the input bar's bloc or the message bloc, or starts a
 * download, and then closes the sheet. A download first resolves the attachment's address against
 * the configured stores, then passes a source and a file name to the saver, which chooses between
 * browser and phone. Download failures go to the log, not to the sheet.
 */
import { Log } from '@orvela/application-core';
import { useColorPalette } from '@orvela/presentation';
import type { ReactElement } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { FlavorConfig, flavorKeyBlobUrl, flavorKeyFileDownload } from '@/config/flavor_config';
import { tr } from '@/l10n';
import { BottomSheetButton } from '@/presentation/widgets/sheets/bottom_sheet_button';
import { type ModalSheetHandle, openModalBottomSheet } from '@/utils/extensions/modal_bottom_sheet';
import type { OpenNetworkFile } from '@/utils/network_file/open_network_file';
import type { MessageBloc } from '../bloc/message_bloc';
import { MessageEvent } from '../bloc/message_bloc';
import { DownloadIcon, EditIcon, ReplyIcon, TrashIcon } from '../chat_graphics';
import { MessageInputEvent } from '../input_bar/bloc/message_input_bloc';
import type { MessageInputBloc } from '../input_bar/bloc/message_input_bloc';
import { MessageContextActionType, type MessageItemModel } from '../model/message_page_models';
import { androidDownloadFolder, chatDownload } from './chat_download';

/** The rows a message's sheet offers, in the bubble's order: edit and delete for the user's own only, download only with an attachment. */
export function contextRows(message: MessageItemModel, actions: readonly MessageContextActionType[]): MessageContextActionType[] {
  // Filtering keeps the caller's order. For another member's picture, reply and download stay
  // while edit or delete would be dropped.
  return actions.filter((action) => {
    // The strict comparison treats an unset owner as someone else, which hides both actions.
    if (action === MessageContextActionType.edit || action === MessageContextActionType.delete) return message.isMy === true;
    // Only the attachment's presence counts here; whether its address can be downloaded is decided
    // on the press.
    if (action === MessageContextActionType.download) return message.attachment !== null;
    return true;
  });
}

/** How a download is saved: on phones into the download folder by `OpenNetworkFile`, in the browser by a browser download. */
export interface ChatFileSaver {
  /**
   * Returns before the download ends, so the caller never learns of a later failure. The file name
   * must be a bare name, since the phone path appends it directly to the folder.
   */
  save(source: string, fileName: string): void;
}

export class DeviceChatFileSaver implements ChatFileSaver {
  /**
   * The opener comes as a function and is called only on the phone path, so the browser never asks
   * for one. The platform is a parameter so that either path can be chosen by the caller.
   */
  constructor(
    private readonly openNetworkFile: () => OpenNetworkFile,
    private readonly os: string = Platform.OS,
  ) {}

  save(source: string, fileName: string): void {
    if (this.os === 'web') {
      // The server answers as an attachment, so the browser saves it under the name given.
      const link = document.createElement('a');
      link.href = source;
      link.download = fileName;
      link.rel = 'noopener';
      // The link is in the page only for the click and is removed straight after.
      document.body.appendChild(link);
      link.click();
      link.remove();
      return;
    }
    // A file already there stays as it is and nothing is downloaded.
    void this.openNetworkFile()
      .dowloadFile(source, () => undefined, { storagePath: `${androidDownloadFolder}${fileName}` })
      .catch((error: unknown) => Log.d('[MessageContextBody::download] - The download failed', { ex: error }));
  }
}

/** Starts the attachment's download in the background; a message it cannot download is only logged. */
export function downloadAttachment(message: MessageItemModel, saver: ChatFileSaver): void {
  // Catches the configuration reads, the refusals thrown below and anything save throws at once. A
  // phone download that fails later is caught by the saver's own handler.
  try {
    const blob = FlavorConfig.getValue(flavorKeyBlobUrl, 'string');
    const files = FlavorConfig.getValue(flavorKeyFileDownload, 'string');
    if (blob === null || files === null) throw new Error('The blob or file-download address is not set');
    const download = chatDownload(message.attachment?.filePath, blob, files);
    if (download === null) throw new Error('The attachment is not a file of the blob store');
    saver.save(download.source, download.fileName);
  } catch (error) {
    Log.d('[MessageContextBody::download] - Nothing to download', { ex: error });
  }
}

export interface MessageContextBodyProps {
  readonly message: MessageItemModel;
  /**
   * The candidates in display order, before the ownership and attachment filter.
   */
  readonly actions: readonly MessageContextActionType[];
  readonly messageInputBloc: MessageInputBloc;
  readonly messageBloc: MessageBloc;
  readonly saver: ChatFileSaver;
  readonly sheet: ModalSheetHandle<void>;
}

/** The sheet a long press on a bubble opens: reply, edit, delete, download. */
export function MessageContextBody({
  message,
  actions,
  messageInputBloc,
  messageBloc,
  saver,
  sheet,
}: MessageContextBodyProps): ReactElement {
  const palette = useColorPalette();
  const dark = palette.grey[900];
  // The action doubles as the React key, so the list must not hold the same action twice. The
  // switch has no default: with strict null checks, a new action type does not compile until it
  // has a row.
  const row = (action: MessageContextActionType): ReactElement => {
    switch (action) {
      case MessageContextActionType.reply:
        return (
          <BottomSheetButton
            key={action}
            icon={<ReplyIcon color={dark} />}
            isVector
            label={tr('messages_bottomsheet_reply')}
            labelColor={dark}
            onPress={() => {
              messageInputBloc.add(MessageInputEvent.reply(message));
              sheet.close();
            }}
            testID="message-context-reply"
          />
        );
      case MessageContextActionType.edit:
        return (
          <BottomSheetButton
            key={action}
            icon={<EditIcon color={dark} />}
            isVector
            label={tr('messages_bottomsheet_edit')}
            labelColor={dark}
            onPress={() => {
              messageInputBloc.add(MessageInputEvent.edit(message));
              sheet.close();
            }}
            testID="message-context-edit"
          />
        );
      case MessageContextActionType.delete:
        return (
          <BottomSheetButton
            key={action}
            icon={<TrashIcon color={palette.red[600]} />}
            isVector
            label={tr('delete')}
            labelColor={palette.red[600]}
            onPress={() => {
              // The event is added on the press itself, with no question asked here. It carries
              // the message's identifiers, while reply and edit pass the whole model.
              messageBloc.add(
                MessageEvent.onDelete({ messageId: message.messageId, messageIndex: message.messageIndex, localId: message.localId }),
              );
              sheet.close();
            }}
            testID="message-context-delete"
          />
        );
      case MessageContextActionType.download:
        return (
          <BottomSheetButton
            key={action}
            icon={<DownloadIcon color={dark} />}
            isVector
            label={tr('messages_bottomsheet_download')}
            labelColor={dark}
            onPress={() => {
              // This neither waits nor throws, so the sheet closes even when nothing can be
              // downloaded.
              downloadAttachment(message, saver);
              sheet.close();
            }}
            testID="message-context-download"
          />
        );
    }
  };
  return (
    <View style={styles.body} testID="message-context-sheet">
      {contextRows(message, actions).map(row)}
    </View>
  );
}

/**
 * The sheet handle is left out of the props because it exists only once the modal is being opened.
 */
export function openMessageContextSheet(props: Omit<MessageContextBodyProps, 'sheet'>): Promise<void | undefined> {
  return openModalBottomSheet<void>((sheet) => <MessageContextBody {...props} sheet={sheet} />);
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingVertical: 8 },
});
