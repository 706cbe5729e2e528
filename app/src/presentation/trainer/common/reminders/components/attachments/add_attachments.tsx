/*
 * Lets the user attach one picture or file to a reminder message, then view, replace or delete it.
 * The row opens a picker sheet; a pick goes to the bloc as an upload event, and then a preview
 * opens over the picker or, on a replace, the picker closes back onto the preview below it. The
 * sheets keep no copy of the attachment: the preview reads it from the bloc's loaded state, which
 * is how upload progress and removal reach it. The event is added before the preview opens, since
 * a preview that finds no file closes itself.
 */
import { useBlocState } from '@orvela/bloc';
import { BottomSheetGrip, latoStyle, Loader, SettingsArrowIcon, useColorPalette } from '@orvela/presentation';
import { BlurView } from 'expo-blur';
import { Image } from 'expo-image';
import { createContext, type ReactElement, useContext, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Circle, Path } from 'react-native-svg';
import { FlavorConfig, flavorKeyBlobUrl } from '@/config/flavor_config';
import { CancelToken } from '@/data/base/http/cancel_token';
import { tr } from '@/l10n';
import { useContainer } from '@/module/container_context';
import {
  showFileTooLargeError,
  isAttachmentTooLarge,
  uploadPictures,
} from '@/presentation/widgets/permissions/image_uploader/attachment_pictures';
import { ImageUploader } from '@/presentation/widgets/permissions/image_uploader/image_uploader';
import { AttachmentFile } from '@/presentation/widgets/permissions/image_uploader/models/attachment_file';
import { PermissionController } from '@/presentation/widgets/permissions/permission_controller';
import { BottomButton } from '@/presentation/widgets/buttons/bottom_button_common';
import { ShadowContainer } from '@/presentation/widgets/cards/shadow_container';
import { BottomSheetButton } from '@/presentation/widgets/sheets/bottom_sheet_button';
import { openModalBottomSheet, useModalSheet } from '@/utils/extensions/modal_bottom_sheet';
import { OpenNetworkFileToken } from '@/utils/network_file/network_file_registrations';
import type { ClientsRemindersBloc } from '../../bloc/clients_reminders_bloc';
import { ClientsRemindersEvent } from '../../bloc/clients_reminders_event';
import type { GeneralReminderType } from '../../models/reminder_enums';
import { AddFileIcon, AddImageIcon, CloseIcon, LargeFileGraphic, PaperclipIcon, RotateRightIcon, TrashIcon } from '../reminder_graphics';
import { type DocumentPickerPort, ExpoDocumentPickerPort, PlatformFileExtension } from './platform_file';

/** What the attachment sheets pick with; tests give their own. */
export interface AttachmentPickers {
  readonly imageUploader: () => ImageUploader;
  readonly permissionController: () => PermissionController;
  readonly documentPicker: () => DocumentPickerPort;
}

/**
 * The context's default, in use where no provider is mounted. The entries are factories, so
 * nothing is constructed when the module loads and each sheet can have its own instances.
 */
const platformPickers: AttachmentPickers = {
  imageUploader: () => new ImageUploader(),
  permissionController: () => new PermissionController(),
  documentPicker: () => new ExpoDocumentPickerPort(),
};

/** The pickers of the attachment sheets; above the sheets' host, as sheets are drawn there. */
export const AttachmentPickersContext = createContext<AttachmentPickers>(platformPickers);

/** The text after the last "." of a path, in capitals; none without one. */
export function fileExtension(path: string): string {
  // Cuts at the last slash first, so a dot in a folder name is not taken for the start of an
  // extension: "a.b/scan" gives an empty text, "a.b/scan.pdf" gives "PDF".
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  // Only the last part counts: "archive.tar.gz" gives "GZ". A name that ends in a dot gives an
  // empty text, like one without a dot.
  return dot < 0 ? '' : name.slice(dot + 1).toUpperCase();
}

/** Where a stored file is read from: the blob store's address followed directly by the stored path. */
export function blobAddress(storedPath: string): string {
  // No separator is added here, so one that the address needs must already be in the configured
  // value or in the stored path.
  return FlavorConfig.getValueOrDefault(flavorKeyBlobUrl, 'string', '') + storedPath;
}

// ---- the row in the message panel ----

export interface AddAttachmentsProps {
  readonly type: GeneralReminderType;
  /**
   * Drives the dot and the selected state. The row does not subscribe to the bloc, so both change
   * only when the parent passes a new value.
   */
  readonly hasAttachment: boolean;
  readonly bloc: ClientsRemindersBloc;
}

/** The paperclip row: with a dot while the message has an attachment; a tap opens the picker sheet. */
export function AddAttachments({ type, hasAttachment, bloc }: AddAttachmentsProps): ReactElement {
  const palette = useColorPalette();
  const open = (): void => {
    // No preview is open yet when the sheet is reached from the row, so a pick has to open one;
    // "replace" in the preview passes false instead.
    void openModalBottomSheet<boolean>(<PickerSheetContent type={type} bloc={bloc} openPreview />);
  };
  return (
    <Pressable
      onPress={open}
      style={styles.attachRow}
      accessibilityRole="button"
      accessibilityLabel={tr('add_attachments')}
      accessibilityState={{ selected: hasAttachment }}
      testID="add-attachments"
    >
      <View style={styles.clip}>
        <PaperclipIcon size={16} color={palette.grey[900]} />
        {hasAttachment ? <View style={[styles.dot, { backgroundColor: palette.primary[600] }]} testID="add-attachments-dot" /> : null}
      </View>
      <View style={styles.gap4} />
      <Text style={latoStyle(14, 700, palette.grey[900], 1)}>{tr('add_attachments')}</Text>
      <View style={styles.gap2} />
      <SettingsArrowIcon size={16} color={palette.grey[900]} />
    </Pressable>
  );
}

/** The picker sheet while the editor is loaded, its loader otherwise. */
function PickerSheetContent({ type, bloc, openPreview }: { type: GeneralReminderType; bloc: ClientsRemindersBloc; openPreview: boolean }) {
  // An open sheet follows the bloc: when the state stops being loaded, the buttons are unmounted
  // and the loader takes their place. Their uploader and permission controller go with them and
  // are made anew on the way back.
  const state = useBlocState(bloc);
  if (state.kind !== 'loaded') return <SheetLoader />;
  return <AddAttachmentsBottomSheet type={type} bloc={bloc} openPreview={openPreview} />;
}

/**
 * Shared by the picker sheet and the preview; the fixed height of 120 gives the picker sheet a
 * size while it has no buttons.
 */
function SheetLoader(): ReactElement {
  return (
    <View style={styles.loader} testID="attachments-loader">
      <Loader width={50} height={50} />
    </View>
  );
}

// ---- the picker sheet ----

export interface AddAttachmentsBottomSheetProps {
  readonly type: GeneralReminderType;
  readonly bloc: ClientsRemindersBloc;
  /** A successful pick opens the preview; without it the sheet closes. */
  readonly openPreview: boolean;
}

/** "Add picture" and "Add file"; made with its own uploader and permission controller. */
export function AddAttachmentsBottomSheet({ type, bloc, openPreview }: AddAttachmentsBottomSheetProps): ReactElement {
  const pickers = useContext(AttachmentPickersContext);
  // The factory is passed, not called: useState runs it for the first render and keeps the result,
  // so later renders reuse the same uploader, and likewise the same permission controller below.
  const [imageUploader] = useState(pickers.imageUploader);
  const [permissionController] = useState(pickers.permissionController);
  return (
    <AttachmentsBottomSheetButtons
      imageUploader={imageUploader}
      permissionController={permissionController}
      documentPicker={pickers.documentPicker}
      type={type}
      bloc={bloc}
      openPreview={openPreview}
    />
  );
}

interface ButtonsProps extends AddAttachmentsBottomSheetProps {
  readonly imageUploader: ImageUploader;
  readonly permissionController: PermissionController;
  /**
   * Still a factory, unlike the two above: a picker is made for each pick, inside the callback of
   * the permission check.
   */
  readonly documentPicker: () => DocumentPickerPort;
}

function AttachmentsBottomSheetButtons({
  imageUploader,
  permissionController,
  documentPicker,
  type,
  bloc,
  openPreview,
}: ButtonsProps): ReactElement {
  const palette = useColorPalette();
  const sheet = useModalSheet<boolean>();

  // A file over the limit: this sheet closes and says so; nothing is uploaded.
  const showError = (): void => {
    sheet.close();
    showFileTooLargeError();
  };

  // The preview lies over this sheet; when it closes, however it closes, this one goes too.
  const openAttachmentsPreview = async (): Promise<void> => {
    // The await keeps the picker sheet in place until the preview's promise settles. The frame is
    // 'own' because PreviewFrame draws the grip and the white panel itself.
    await openModalBottomSheet<boolean>(<PreviewSheetContent type={type} bloc={bloc} />, { frame: 'own' });
    sheet.close();
  };

  // Ends a file pick that passed the size check. Pictures go the same two ways, through the
  // callbacks given to uploadPictures.
  const added = (file: AttachmentFile): void => {
    // Goes first, so the bloc has been told of the file before the preview starts to look for it
    // in the state.
    bloc.add(ClientsRemindersEvent.uploadFiles(file));
    if (openPreview) void openAttachmentsPreview();
    else sheet.close(true);
  };

  const uploadPicturesNow = (): void => {
    // The sheet only says what to do at each outcome: onPreview and onClose mirror the two
    // branches of added, and a picture that is too large ends in the same showError as a file.
    void uploadPictures({
      uploader: imageUploader,
      onAttachment: (file) => bloc.add(ClientsRemindersEvent.uploadFiles(file)),
      onTooLarge: showError,
      openPreview,
      onPreview: () => void openAttachmentsPreview(),
      onClose: () => sheet.close(true),
    });
  };

  const uploadFiles = async (): Promise<void> => {
    const permission = await permissionController.fetchDevicePhotoPermission();
    // The document picker is made and run only if the permission check calls this function, so no
    // chooser is created beforehand.
    const file = await permissionController.checkPermissionStatus([permission], () => documentPicker().pickFile());
    // Nothing was picked: no event is sent and the sheet stays open for another try.
    if (file === null) return;
    // Checked before the event is added, so a file over the limit never becomes the message's
    // attachment.
    if (isAttachmentTooLarge(file.size)) {
      showError();
      return;
    }
    // A file from this button is marked isPicture false whatever it holds, so a photo picked as a
    // file is shown by its extension and not as an image.
    added(PlatformFileExtension.convertToAttacmentModel(file));
  };

  return (
    <View style={styles.buttons} testID="attachments-sheet">
      <BottomSheetButton
        icon={<AddImageIcon color={palette.grey[900]} />}
        isVector
        label={tr('add_picture')}
        labelColor={palette.grey[900]}
        onPress={uploadPicturesNow}
        testID="attachments-add-picture"
      />
      <BottomSheetButton
        icon={<AddFileIcon color={palette.grey[900]} />}
        // The product draws this one as a picture; ours is a vector too.
        isVector
        label={tr('add_file')}
        labelColor={palette.grey[900]}
        onPress={() => void uploadFiles()}
        testID="attachments-add-file"
      />
    </View>
  );
}

// ---- the preview ----

const emptyAttachment = (): AttachmentFile => AttachmentFile.create({ filePath: '', isUploading: false, isPicture: false });

function PreviewSheetContent({ type, bloc }: { type: GeneralReminderType; bloc: ClientsRemindersBloc }): ReactElement {
  const state = useBlocState(bloc);
  const sheet = useModalSheet<boolean>();
  const file = state.kind === 'loaded' ? state.model.autoMessage.file : null;
  // file is null both while the editor is not loaded and when the message has no attachment. Only
  // the second may close the sheet; a test of file alone would also close it during loading.
  const gone = state.kind === 'loaded' && file === null;
  useEffect(() => {
    // The preview opens with the picked file in place; once it is gone (a failed upload took it) nothing is left to show.
    if (gone) sheet.close();
  }, [gone, sheet]);
  if (state.kind !== 'loaded')
    return (
      <PreviewFrame>
        <SheetLoader />
      </PreviewFrame>
    );
  // One render can still happen between the file's removal and the close made by the effect. The
  // empty attachment stands in for it, so the body always gets a file.
  return (
    <PreviewFrame>
      <AddAttachmentsBody type={type} file={file ?? emptyAttachment()} bloc={bloc} isLoading={state.isLoading} />
    </PreviewFrame>
  );
}

/**
 * The panel takes 82 % of the window's height, 656 of 800, whatever it holds. Loader and body
 * share it, so the sheet keeps its size when one gives way to the other.
 */
function PreviewFrame({ children }: { children: ReactElement }): ReactElement {
  const { height } = useWindowDimensions();
  return (
    <View testID="attachments-preview">
      <View style={styles.gripRow}>
        <BottomSheetGrip />
      </View>
      <View style={[styles.panel, { height: height * 0.82 }]}>{children}</View>
    </View>
  );
}

export interface AddAttachmentsBodyProps {
  readonly type: GeneralReminderType;
  readonly file: AttachmentFile;
  readonly bloc: ClientsRemindersBloc;
  /** The button's loader while the save runs. */
  readonly isLoading?: boolean;
}

/** The attachment's tile, "replace" and "delete" once it is uploaded, and "done". */
export function AddAttachmentsBody({ type, file, bloc, isLoading = false }: AddAttachmentsBodyProps): ReactElement {
  const palette = useColorPalette();
  const sheet = useModalSheet<boolean>();
  const insets = useSafeAreaInsets();
  // The picker is laid over this preview with openPreview false: a pick closes it again, and the
  // preview below shows the new file from the bloc's state. With true, a second preview would be
  // stacked on this one.
  const replace = (): void => {
    void openModalBottomSheet<boolean>(<PickerSheetContent type={type} bloc={bloc} openPreview={false} />);
  };
  const remove = (): void => {
    // Closed before the event is added, since the removal makes the preview redraw without an
    // attachment.
    sheet.close(true);
    bloc.add(ClientsRemindersEvent.removeFile());
  };
  return (
    <View style={styles.body} testID="attachments-body">
      <Text style={[latoStyle(16, 700, palette.grey[900], 1.3), styles.centred]} accessibilityRole="header">
        {tr(file.isPicture ? 'added_picture' : 'added_file')}
      </Text>
      <View style={styles.gap16} />
      <View style={styles.grid}>
        <FilesGrid file={file} bloc={bloc} />
      </View>
      <View style={styles.links}>
        {file.isUploading ? null : (
          <>
            <Pressable onPress={replace} style={styles.link} accessibilityRole="button" testID="attachments-replace">
              <RotateRightIcon size={24} color={palette.grey[900]} />
              <Text style={latoStyle(16, 700, palette.grey[900], 1.3)}>{tr('replace')}</Text>
            </Pressable>
            <Pressable onPress={remove} style={styles.link} accessibilityRole="button" testID="attachments-delete">
              <TrashIcon size={24} color={palette.red[600]} />
              <Text style={latoStyle(16, 700, palette.red[600], 1.3)}>{tr('delete')}</Text>
            </Pressable>
          </>
        )}
      </View>
      <View style={{ paddingBottom: insets.bottom + 16 }}>
        <BottomButton enabled label={tr('done')} loading={isLoading} onPress={() => sheet.close(true)} testID="attachments-done" />
      </View>
    </View>
  );
}

/** The attachment's tile: spinning while it uploads, the file or picture once stored. */
export function FilesGrid({ file, bloc }: { file: AttachmentFile; bloc: ClientsRemindersBloc }): ReactElement {
  const sheet = useModalSheet<boolean>();
  const cancel = (): void => {
    // cancelToken may be null, as convertToAttacmentModel sets it, so a new token fills the gap
    // and the event always carries one.
    bloc.add(ClientsRemindersEvent.cancelUploadFile(file.cancelToken ?? new CancelToken()));
    sheet.close(true);
  };
  // isUploading also decides how filePath is read: as a local place while uploading, as a path in
  // the blob store afterwards. The path therefore has to become the stored one in the same state
  // change that sets isUploading to false, or the tile would ask the store for a local path.
  return file.isUploading ? <UploadingFile file={file} onCancel={cancel} /> : <UploadedFile file={file} />;
}

/**
 * The card carries the shadow and the inner view does the clipping. On iOS, overflow 'hidden' on
 * the view that has the shadow would cut the shadow off.
 */
function Tile({ children, testID }: { children: ReactElement | ReactElement[]; testID: string }): ReactElement {
  return (
    <ShadowContainer style={styles.tileCard}>
      <View style={styles.tile} testID={testID}>
        {children}
      </View>
    </ShadowContainer>
  );
}

/**
 * The extension is text over the graphic. Its paddings of 80 at the top and 20 at the right move
 * the centred text 40 down and 10 to the left. A path without an extension leaves the graphic
 * blank.
 */
function FileFace({ path }: { path: string }): ReactElement {
  const palette = useColorPalette();
  return (
    <View style={StyleSheet.absoluteFill}>
      <LargeFileGraphic color={palette.primary[600]} foldColor={palette.primary[300]} />
      <View style={styles.extension}>
        <Text style={latoStyle(32, 700, '#FFFFFF', 1.2)} testID="attachment-extension">
          {fileExtension(path)}
        </Text>
      </View>
    </View>
  );
}

/**
 * The layers are painted in order: the local picture or file face, the blur, a white veil at 10 %,
 * then the cancel button. The button fills the tile, so a tap anywhere on it cancels the upload,
 * not just one on the cross.
 */
function UploadingFile({ file, onCancel }: { file: AttachmentFile; onCancel: () => void }): ReactElement {
  return (
    <Tile testID="attachment-uploading">
      {file.isPicture ? (
        <Image
          source={{ uri: file.filePath }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          accessibilityLabel=""
          testID="attachment-local-picture"
        />
      ) : (
        <FileFace path={file.filePath} />
      )}
      <BlurView intensity={20} tint="light" style={StyleSheet.absoluteFill} />
      <View style={[StyleSheet.absoluteFill, styles.veil]} />
      <Pressable
        onPress={onCancel}
        style={styles.centre}
        accessibilityRole="button"
        accessibilityLabel={tr('search_field_cancel')}
        testID="attachment-cancel"
      >
        <View style={styles.spinnerDisc} />
        <Spinner />
        <View style={styles.closeIcon}>
          <CloseIcon size={28} color="#FFFFFF" />
        </View>
      </Pressable>
    </Tile>
  );
}

/** A white arc turning on a dark track, 64 across. */
function Spinner(): ReactElement {
  // Kept in a ref so that re-renders use the same value; a new one on each render would change the
  // effect's dependency and restart the turn.
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // One turn takes a second. Linear easing keeps the speed even from one turn to the next, where
    // the default easing would slow down at each end.
    const loop = Animated.loop(Animated.timing(turn, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver: false }));
    loop.start();
    // Without this the loop would run on after the upload ends and the spinner is unmounted.
    return () => loop.stop();
  }, [turn]);
  // Both ends of the range look alike, so the jump from 1 back to 0 does not show; 0.25 gives
  // 90deg.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  // The radius of 29 plus half the stroke of 4 reaches 31, just inside the 32 that the viewBox
  // allows. The arc runs from the top (32, 3) to the right (61, 32), a quarter of the track.
  return (
    <Animated.View
      style={[styles.spinner, { transform: [{ rotate }] }]}
      accessibilityRole="progressbar"
      accessibilityLabel={tr('loader_label')}
      testID="attachment-spinner"
    >
      <Svg width={64} height={64} viewBox="0 0 64 64">
        <Circle cx={32} cy={32} r={29} stroke="rgba(0,0,0,0.6)" strokeWidth={4} fill="none" />
        <Path d="M32 3 A29 29 0 0 1 61 32" stroke="#FFFFFF" strokeWidth={4} strokeLinecap="round" fill="none" />
      </Svg>
    </Animated.View>
  );
}

function UploadedFile({ file }: { file: AttachmentFile }): ReactElement {
  const container = useContainer();
  // Used twice: as the source of a picture, and as what a tap downloads and opens.
  const address = blobAddress(file.filePath);
  const open = (): void => {
    // Looked up on the tap, so drawing the tile does not depend on the service.
    void container.get(OpenNetworkFileToken).downloadAndOpen(address);
  };
  return (
    <Pressable
      onPress={open}
      style={styles.fill}
      accessibilityRole="button"
      // A file is named by its extension on the tile; a picture has no text.
      accessibilityLabel={file.isPicture ? tr('added_picture') : undefined}
    >
      <Tile testID="attachment-uploaded">
        {file.isPicture ? (
          <Image
            source={{ uri: address }}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            accessibilityLabel=""
            testID="attachment-stored-picture"
          />
        ) : (
          <FileFace path={file.filePath} />
        )}
      </Tile>
    </Pressable>
  );
}

/**
 * The minHeight of links is its paddings plus one icon, 16 + 24 + 122 = 162. The row is then as
 * tall while an upload hides its links, and the tile above does not change size when they appear.
 */
const styles = StyleSheet.create({
  attachRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', paddingVertical: 4 },
  clip: { width: 16, height: 16 },
  dot: { position: 'absolute', top: -4, right: -4, width: 10, height: 10, borderRadius: 6, borderWidth: 2, borderColor: '#FFFFFF' },
  gap2: { width: 2 },
  gap4: { width: 4 },
  gap16: { height: 16 },
  loader: { height: 120, alignItems: 'center', justifyContent: 'center' },
  buttons: { paddingBottom: 8 },
  gripRow: { alignItems: 'center', marginBottom: 12 },
  panel: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 16,
    paddingBottom: 0,
    overflow: 'hidden',
  },
  body: { flex: 1 },
  centred: { textAlign: 'center' },
  grid: { flex: 1 },
  links: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 52,
    paddingTop: 16,
    paddingBottom: 122,
    minHeight: 16 + 24 + 122,
  },
  link: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  fill: { flex: 1 },
  tileCard: { flex: 1 },
  tile: { flex: 1, borderRadius: 16, overflow: 'hidden' },
  extension: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    paddingTop: 80,
    paddingRight: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  veil: { backgroundColor: 'rgba(255,255,255,0.1)' },
  centre: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, alignItems: 'center', justifyContent: 'center' },
  spinnerDisc: { position: 'absolute', width: 60, height: 60, borderRadius: 30, backgroundColor: 'rgba(0,0,0,0.6)' },
  spinner: { position: 'absolute', width: 64, height: 64 },
  closeIcon: { position: 'absolute' },
});
