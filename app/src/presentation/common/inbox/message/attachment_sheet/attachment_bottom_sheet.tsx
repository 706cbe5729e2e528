/*
 * Builds the sheet that turns a picked photo, video, file or GIF into a message of one
 * conversation. The three buttons share one path: pick, read the input's current model, copy the
 * new content into it, pass it to sendFromSheet, then close the sheet. Gallery items first go
 * through prepareAsset, which compresses them side by side and falls back to what it has when a
 * step fails. The pickers, compressors and permission checks come in through the deps prop, while
 * pickOneDocument is a document picker that fits its pickDocument slot.
 */
import { Log } from '@orvela/application-core';
import { useColorPalette } from '@orvela/presentation';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { tr } from '@/l10n';
import type { GalleryAsset } from '@/presentation/widgets/permissions/image_uploader/image_picker_port';
import type { ImageUploader } from '@/presentation/widgets/permissions/image_uploader/image_uploader';
import { PermissionController } from '@/presentation/widgets/permissions/permission_controller';
import { BottomSheetButton } from '@/presentation/widgets/sheets/bottom_sheet_button';
import { type ModalSheetHandle, openModalBottomSheet } from '@/utils/extensions/modal_bottom_sheet';
import { type MessageBloc, MessageEvent } from '../bloc/message_bloc';
import { AttachmentFileIcon, AttachmentGifsIcon, AttachmentPhotoIcon } from '../chat_graphics';
import { openGifPicker } from '../gif_picker/gif_picker_sheet';
import type { GifResult, GifSearchService } from '../gif_picker/gif_search_service';
import { type MessageInputBloc, MessageInputEvent, MessageInputState } from '../input_bar/bloc/message_input_bloc';
import { MessagesPageDataMapper } from '../messages_page_data_mapper';
import { AttachmentUI, MessageContentType, MessageInputModel, MessageType, UiAttachmentType } from '../model/message_page_models';
import { CompressorBusyError, type ImageCompressor, type MediaCompressor, localFileSize } from './media_preparation';

/** In a reply, or while the input answers a workout feedback, one picture; otherwise five. */
export function galleryLimit(model: MessageInputModel | null): number {
  // A null model gives 5, as does a common message without workout feedback; a reply gives 1 even
  // when no feedback is set.
  return model !== null && (model.messageType === MessageType.reply || model.workoutFeedbackType !== null) ? 1 : 5;
}

/** One picked file of any kind. */
export interface PickedDocument {
  readonly name: string;
  readonly uri: string;
  /**
   * Null when the picker does not know the size; sizeText then turns it into an empty text.
   */
  readonly size: number | null;
}

export interface AttachmentSheetDependencies {
  readonly uploader: ImageUploader;
  readonly permissions: PermissionController;
  /** One file of any kind, or null when none was picked. */
  readonly pickDocument: () => Promise<PickedDocument | null>;
  readonly gifService: GifSearchService;
  /**
   * When left out, sendGif opens the sheet from openGifPicker with the same service.
   */
  readonly pickGif?: (service: GifSearchService) => Promise<GifResult | undefined>;
  readonly compressImage: ImageCompressor;
  readonly compressor: MediaCompressor;
  /**
   * When left out, prepareAsset measures with localFileSize, which answers null instead of
   * throwing.
   */
  readonly fileSize?: (uri: string) => Promise<number | null>;
}

export interface AttachmentSheetProps {
  readonly dialogId: string;
  readonly messageBloc: MessageBloc;
  readonly inputBloc: MessageInputBloc;
  readonly deps: AttachmentSheetDependencies;
}

/** Hands the prepared model to the conversation by the input's mode; a reply or feedback reply is cleared after it. */
export function sendFromSheet(text: string | null, model: MessageInputModel, messageBloc: MessageBloc, inputBloc: MessageInputBloc): void {
  // There is no default branch, so a mode added to MessageType sends nothing until it gets a case
  // here.
  switch (model.messageType) {
    case MessageType.common:
      messageBloc.add(MessageEvent.messageSend(text, model));
      return;
    case MessageType.reply:
      messageBloc.add(MessageEvent.messageReplay(text, model));
      // The event above already carries the model, so the input is cleared only after the reply
      // has been handed over.
      inputBloc.add(MessageInputEvent.clearInput());
      return;
    case MessageType.edit:
      messageBloc.add(MessageEvent.messageEdit(text, model));
      return;
    case MessageType.feedbackReply:
      // Without a workout feedback nothing is sent, but the input is still cleared by the next
      // line.
      if (model.workoutFeedbackType !== null) messageBloc.add(MessageEvent.messageSend(text, model));
      inputBloc.add(MessageInputEvent.clearInput());
  }
}

const sizeText = (bytes: number | null): string => (bytes === null ? '' : MessagesPageDataMapper.attachmentSize(bytes));

/** The attachment of one picked gallery item: pictures as JPEG copies, videos through the compressor. */
async function prepareAsset(asset: GalleryAsset, deps: AttachmentSheetDependencies): Promise<AttachmentUI> {
  const fileSize = deps.fileSize ?? localFileSize;
  // The picked address and an empty size are the fallback: if compression throws, the item still
  // goes out with these two values.
  let path = asset.uri;
  let size = '';
  try {
    if (asset.type === 'video') {
      try {
        // Items of a batch are prepared at the same time, but the compressor takes one job. With
        // two videos picked, the first is compressed and the second meets CompressorBusyError.
        path = await deps.compressor.compressVideo(asset.uri);
      } catch (error) {
        // A busy compressor: the video goes out as it was picked.
        if (!(error instanceof CompressorBusyError)) throw error;
        path = asset.uri;
        // Returning here skips the size reading below, so a video sent as picked carries no size
        // text.
        return attachmentOf(asset, path, '');
      }
    } else {
      path = await deps.compressImage(asset.uri, asset.width, asset.height);
    }
    size = sizeText(await fileSize(path));
  } catch (error) {
    // The error stops here because a rejection would fail the Promise.all in sendImages and with
    // it the whole batch.
    Log.d('[AttachmentBottomSheet::sendImages] - An item could not be compressed', { ex: error });
  }
  return attachmentOf(asset, path, size);
}

/**
 * Without a file name the last part of the path is used: "cache/pics/b.jpg" gives "b.jpg", and a
 * path without a slash is taken whole, since -1 + 1 is 0.
 */
function attachmentOf(asset: GalleryAsset, path: string, size: string): AttachmentUI {
  return AttachmentUI.create({
    name: asset.fileName ?? path.slice(path.lastIndexOf('/') + 1),
    filePath: path,
    size,
    duration: 0,
    imageAsset: asset,
    isLoading: false,
    type: UiAttachmentType.none,
  });
}

/** The sheet of the input bar's plus button: photos and videos, one file, or a GIF. */
export function AttachmentBottomSheet({
  dialogId,
  messageBloc,
  inputBloc,
  deps,
  sheet,
}: AttachmentSheetProps & { sheet: ModalSheetHandle<void> }): ReactElement {
  const palette = useColorPalette();
  const dark = palette.grey[900];
  // A function, not a value: picking and compressing take time, so each send reads the model as it
  // is when the message is built.
  const currentModel = (): MessageInputModel | null => MessageInputState.modelFor(inputBloc.state, dialogId);
  // Worked out at render, unlike the model used for sending, which is read again after the
  // picking.
  const limit = galleryLimit(currentModel());

  const sendImages = async (): Promise<void> => {
    // A failed batch is logged by the uploader as a failed upload; nothing is sent and the sheet stays.
    await deps.uploader.uploadImages(
      async (photos) => {
        const assets = photos.map((photo) => photo.imageAsset).filter((asset): asset is GalleryAsset => asset !== null);
        // Promise.all keeps the order of its input, so the attachments stay in the order of the
        // photos however long each one takes.
        const attachments = await Promise.all(assets.map((asset) => prepareAsset(asset, deps)));
        const model = currentModel();
        if (model === null) throw new Error('The input has no model');
        sendFromSheet(
          null,
          MessageInputModel.copyWith(model, { messageContentType: MessageContentType.image, attachments }),
          messageBloc,
          inputBloc,
        );
        // Reached only once the message has been handed over; a throw above leaves the sheet open.
        sheet.close();
      },
      limit,
      { withVideos: true },
    );
  };

  const sendFile = async (): Promise<void> => {
    try {
      const permissions = await deps.permissions.fetchDeviseAssetsPermission();
      // The picker is passed uncalled, so the permission controller decides whether it opens. Null
      // and undefined both end the action quietly with the sheet still open.
      const picked = await deps.permissions.checkPermissionStatus(permissions, deps.pickDocument);
      if (picked === null || picked === undefined) return;
      const model = currentModel();
      // Thrown inside the try, so it ends in the log below and the sheet stays.
      if (model === null) throw new Error('The input has no model');
      const attachment = AttachmentUI.create({
        name: picked.name,
        filePath: picked.uri,
        size: sizeText(picked.size),
        duration: 0,
        isLoading: false,
        type: UiAttachmentType.none,
      });
      sendFromSheet(
        null,
        MessageInputModel.copyWith(model, { messageContentType: MessageContentType.file, attachments: [attachment] }),
        messageBloc,
        inputBloc,
      );
      sheet.close();
    } catch (error) {
      Log.e(`[AttachmentBottomSheet::sendFile] - ${error instanceof Error ? error.message : String(error)}`, { ex: error });
    }
  };

  const sendGif = async (): Promise<void> => {
    const chosen = await (deps.pickGif ?? openGifPicker)(deps.gifService);
    // The GIF picker was left without a choice; this sheet remains for another one.
    if (chosen === undefined) return;
    const model = currentModel();
    if (model === null) return;
    // A GIF travels as the message text, namely its address, with the media content type and no
    // attachment added.
    sendFromSheet(chosen.url, MessageInputModel.copyWith(model, { messageContentType: MessageContentType.media }), messageBloc, inputBloc);
    sheet.close();
  };

  return (
    <View style={styles.body} testID="attachment-sheet">
      <BottomSheetButton
        icon={<AttachmentPhotoIcon color={dark} />}
        isVector
        label={tr('messages_bottomsheet_photo_video')}
        labelColor={dark}
        onPress={() => void sendImages()}
        testID="attachment-photo-video"
      />
      <BottomSheetButton
        icon={<AttachmentFileIcon color={dark} />}
        isVector
        label={tr('messages_bottomsheet_files')}
        labelColor={dark}
        onPress={() => void sendFile()}
        testID="attachment-files"
      />
      <BottomSheetButton
        icon={<AttachmentGifsIcon color={dark} />}
        isVector
        label={tr('messages_bottomsheet_gifs')}
        labelColor={dark}
        onPress={() => void sendGif()}
        testID="attachment-gifs"
      />
    </View>
  );
}

export function attachmentBottomSheet(props: AttachmentSheetProps): Promise<void | undefined> {
  // The handle arrives through the opener's callback, which is how the component can close the
  // sheet it sits in.
  return openModalBottomSheet<void>((sheet) => <AttachmentBottomSheet {...props} sheet={sheet} />);
}

/** expo-document-picker: one file of any kind, copied where the app can read it. */
export async function pickOneDocument(): Promise<PickedDocument | null> {
  // Required inside the function, so the native module is loaded on the first pick and not when
  // this module is imported.
  const DocumentPicker = require('expo-document-picker') as typeof import('expo-document-picker');
  const result = await DocumentPicker.getDocumentAsync({ type: '*/*', multiple: false, copyToCacheDirectory: true });
  // A cancelled pick and an empty asset list both become undefined here, and so null for the
  // caller.
  const asset = result.canceled ? undefined : result.assets[0];
  if (asset === undefined) return null;
  return { name: asset.name, uri: asset.uri, size: asset.size ?? null };
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingVertical: 8 },
});
