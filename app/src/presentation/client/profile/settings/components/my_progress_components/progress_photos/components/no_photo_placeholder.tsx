/*
 * Shows a centred picture with a title and a description for a list that has nothing in it. The
 * placeholder type alone selects the texts, and it also ends the test ID.
 */
import { latoStyle, useColorPalette } from '@orvela/presentation';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { tr } from '@/l10n';
import { PlaceholderType } from '@/presentation/common/profile/settings/components/my_progress_components/progress_photos/models/progress_photos_models';
import { ProgressPhotosImage, progressPhotosGraphics } from './progress_photos_graphics';

/**
 * Each pair is title key, then description key. The Record type makes the compiler demand a pair
 * for every PlaceholderType. Only keys are stored, and they are translated at render;
 * noComparisonYet, for example, gives "no_photo_comparisons_yet" above "press_plus_to_add".
 */
const texts: Readonly<Record<PlaceholderType, readonly [string, string]>> = {
  [PlaceholderType.noPhotosYet]: ['no_photos_yet', 'press_plus_to_add'],
  [PlaceholderType.noComparisonYet]: ['no_photo_comparisons_yet', 'press_plus_to_add'],
  [PlaceholderType.noPhotoForComparison]: ['no_progress_photos_yet', 'no_photo_comparisons_yet_description'],
};

/** The empty photos tab, comparison tab or comparison editor. */
export function NoPhotoPlaceholder({ type }: { type: PlaceholderType }): ReactElement {
  const palette = useColorPalette();
  const [title, description] = texts[type];
  return (
    <View style={styles.column} testID={`no-photo-placeholder-${type}`}>
      <ProgressPhotosImage asset={progressPhotosGraphics.noPhotoPlaceholder} size={140} />
      <Text style={[latoStyle(18, 700, palette.grey[900], 1.3), styles.text]}>{tr(title)}</Text>
      <Text style={[latoStyle(14, 400, palette.grey[500], 1.5), styles.text]}>{tr(description)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, gap: 8 },
  text: { textAlign: 'center' },
});
