import { latoStyle, UploadingPhotoCard as UploadingTile } from '@orvela/presentation';
import { BlurView } from 'expo-blur';
import { Image } from 'expo-image';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { LocalFile } from '@/data/account/upload_file/models/upload_file_models';
import { tr } from '@/l10n';
import { showConfirmBottomSheet } from '@/presentation/widgets/sheets/confirm_bottomsheet';
import type { UiPhotoType } from '@/presentation/common/calendar/models/todo_payload_models';
import { placeholderAvatarAsset } from '@/presentation/common/calendar/progress_photo/models/progress_photo_models';
import { convertPhotoTypeToString } from './photo_type_label';
import { ProgressPhotoImage, progressPhotoIcons } from './progress_photo_graphics';

const placeholderAvatar = require('../../../../../../assets/graphics/placeholder_avatar.png') as number;

/** The picture of an address, or the bundled placeholder for its asset name. */
export function photoSource(image: string): number | { uri: string } {
  return image === placeholderAvatarAsset || image === '' ? placeholderAvatar : { uri: image };
}

export interface UploadedPhotoCardProps {
  /** The picture's full address (or the placeholder's asset name). */
  readonly image: string;
  /** Runs once the deletion was confirmed (or at once, when `confirmDelete` is false). */
  readonly onDelete: () => void;
  readonly onEdit: () => void;
  readonly type: UiPhotoType;
  /** Ask "calendar_confirm_delete_photo_title" first; true unless the owner asks itself. */
  readonly confirmDelete?: boolean;
  readonly testID?: string;
}

/** A stored photo filling its tile, with the trash mark at the top right and the pose chip at the bottom left. */
export function UploadedPhotoCard({ image, onDelete, onEdit, type, confirmDelete = true, testID }: UploadedPhotoCardProps): ReactElement {
  const label = convertPhotoTypeToString(type);
  const remove = (): void => {
    if (!confirmDelete) {
      onDelete();
      return;
    }
    void showConfirmBottomSheet({
      title: tr('calendar_confirm_delete_photo_title'),
      description: tr('calendar_confirm_delete_photo_description'),
      onConfirm: onDelete,
    });
  };
  return (
    <View style={styles.tile} testID={testID}>
      <Image
        source={photoSource(image)}
        contentFit="cover"
        cachePolicy="memory-disk"
        style={styles.photo}
        accessibilityIgnoresInvertColors
        // The picture is named by its pose.
        accessibilityLabel={label}
        alt={label}
      />
      <Pressable
        onPress={remove}
        style={styles.trash}
        accessibilityRole="button"
        accessibilityLabel={tr('delete')}
        testID="photo-card-delete"
      >
        {/* Rounded itself: a browser's backdrop blur is not cut by the round parent. */}
        <BlurView intensity={20} tint="dark" style={[StyleSheet.absoluteFill, styles.round]} />
        <View style={[StyleSheet.absoluteFill, styles.dim]} />
        {/* In a view of its own, so the browser paints it over the layers placed above. */}
        <View>
          <ProgressPhotoImage asset={progressPhotoIcons.trash} color="#FFFFFF" size={18} />
        </View>
      </Pressable>
      <Pressable onPress={onEdit} style={styles.chip} accessibilityRole="button" accessibilityLabel={label} testID="photo-card-edit">
        <Text style={latoStyle(14, 700, '#FFFFFF', 1.2)}>{label}</Text>
        <ProgressPhotoImage asset={progressPhotoIcons.edit} color="#FFFFFF" size={16} />
      </Pressable>
    </View>
  );
}

export interface UploadingPhotoCardProps {
  /** The picked picture on the device. */
  readonly file: LocalFile;
  readonly onCancel: () => void;
  readonly testID?: string;
}

/** A photo whose upload runs: the local picture under a dark circle with a spinning ring and a cross that cancels. */
export function UploadingPhotoCard({ file, onCancel, testID }: UploadingPhotoCardProps): ReactElement {
  return (
    <View style={styles.tile} testID={testID}>
      <UploadingTile image={{ uri: file.path }} onTap={onCancel} cancelLabel={tr('search_field_cancel')} progressLabel={tr('loading')} />
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { flex: 1, borderRadius: 16, overflow: 'hidden', backgroundColor: '#E9E9E9' },
  photo: { ...StyleSheet.absoluteFill },
  trash: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 36,
    height: 36,
    borderRadius: 18,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  round: { borderRadius: 18 },
  dim: { backgroundColor: 'rgba(0, 0, 0, 0.35)' },
  chip: {
    position: 'absolute',
    left: 8,
    bottom: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 12,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
});
