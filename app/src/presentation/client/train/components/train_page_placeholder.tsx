/*
 * Draws a picture with a title and a subtitle beneath it, sized to the window. Unlike a full-page
 * placeholder the column does not grow, so it takes only the height of its content and can stand
 * among other parts of a page.
 */
import { latoStyle, useColorPalette } from '@orvela/presentation';
import type { ReactElement } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { tr } from '@/l10n';
import { PrivateTrainingEmptyData } from '@/presentation/common/programs/components/train_graphics';

/** What the Train tab shows a client with a trainer but no program at all. */
export function TrainPagePlaceholder(): ReactElement {
  const palette = useColorPalette();
  // Follows the window, so the picture is resized after a rotation: 200 high in a window of 800.
  const { height } = useWindowDimensions();
  return (
    <View style={styles.column} testID="train-page-placeholder">
      <PrivateTrainingEmptyData height={height * 0.25} />
      <Text style={[latoStyle(20, 700, palette.grey[900], 1.3), styles.title]}>{tr('train_page_private_empty_data_title')}</Text>
      <Text style={[latoStyle(16, 400, palette.grey[600], 1.5), styles.subtitle]}>{tr('train_page_private_empty_data_subtitle')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingVertical: 24 },
  title: { marginTop: 16, textAlign: 'center' },
  subtitle: { marginTop: 8, textAlign: 'center', maxWidth: 311 },
});
