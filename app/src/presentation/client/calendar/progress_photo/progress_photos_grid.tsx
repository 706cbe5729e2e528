import { latoStyle, useColorPalette } from '@orvela/presentation';
import type { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { tr } from '@/l10n';
import { CalendarPhotoProgressEvent, type CalendarPhotoProgressBloc } from './bloc/calendar_photo_progress_bloc';
import { CalendarProgressPhotoMethods } from './calendar_progress_photo_methods';
import { UploadedPhotoCard, UploadingPhotoCard } from '@/presentation/client/shared/progress_photo/components/photo_cards';
import { ProgressPhotoImage, progressPhotoIcons } from '@/presentation/client/shared/progress_photo/components/progress_photo_graphics';
import type { UiProgressImage } from '@/presentation/common/calendar/progress_photo/models/progress_photo_models';

export interface ProgressPhotosGridProps {
  /** An upload runs: the add row is grey and inert. */
  readonly isUploading: boolean;
  readonly onAdd: () => void;
  readonly images: readonly UiProgressImage[];
  readonly bloc: CalendarPhotoProgressBloc;
}

/** The add row over two columns of square tiles, one per photo in order. */
export function ProgressPhotosGrid({ isUploading, onAdd, images, bloc }: ProgressPhotosGridProps): ReactElement {
  const palette = useColorPalette();
  const tint = isUploading ? palette.grey[300] : palette.primary[600];
  return (
    <View style={styles.grid}>
      <Pressable
        onPress={isUploading ? undefined : onAdd}
        disabled={isUploading}
        accessibilityRole="button"
        accessibilityState={{ disabled: isUploading }}
        style={styles.addRow}
        testID="calendar-progress-photo-add"
      >
        <ProgressPhotoImage asset={progressPhotoIcons.upload} color={tint} />
        <Text style={latoStyle(16, 700, tint, 1.3)}>{tr('calendar_habit_upload_more')}</Text>
      </Pressable>
      <ScrollView contentContainerStyle={styles.tiles}>
        {images.map((image, index) => (
          <View key={`${image.id}-${image.cancelToken?.serial ?? index}`} style={styles.cell}>
            <View style={styles.square}>
              {image.isUploading && image.imageFile !== null ? (
                <UploadingPhotoCard
                  file={image.imageFile}
                  onCancel={() => bloc.add(CalendarPhotoProgressEvent.cancelUploadPhoto(image.cancelToken, index))}
                  testID={`photo-tile-${index}`}
                />
              ) : (
                <UploadedPhotoCard
                  image={image.image}
                  type={image.type}
                  onDelete={() => bloc.add(CalendarPhotoProgressEvent.removePhoto(image.id))}
                  onEdit={() => void CalendarProgressPhotoMethods.onEditPhotoClick(index, bloc)}
                  testID={`photo-tile-${index}`}
                />
              )}
            </View>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flex: 1, paddingHorizontal: 12 },
  addRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 4, paddingVertical: 16 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', paddingBottom: 8 },
  cell: { width: '50%', padding: 4 },
  square: { width: '100%', aspectRatio: 1 },
});
