/*
 * Draws a fixed page with a back button, the progress photos title and a centred notice that the
 * page is not available; it loads nothing and keeps no state.
 */
import { latoStyle, useColorPalette } from '@orvela/presentation';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { tr } from '@/l10n';
import { PageBackButton } from '@/presentation/widgets/page_back_button';

/** "/progress_photos_page" until the progress photos are built: the page says it is not available. */
export function ProgressPhotosStandInPage(): ReactElement {
  const palette = useColorPalette();
  const insets = useSafeAreaInsets();
  // The test id is the same as on the working progress photos page, so a lookup by it matches
  // either page. The top inset is padded here because the page draws its own bar.
  return (
    <View style={[styles.page, { backgroundColor: palette.background, paddingTop: insets.top }]} testID="progress-photos-page">
      <View style={styles.bar}>
        <PageBackButton />
        <Text style={[latoStyle(18, 700, palette.grey[900]), styles.title]} accessibilityRole="header">
          {tr('progress_photos')}
        </Text>
        <View style={styles.barEnd} />
      </View>
      <View style={styles.centre}>
        <Text style={[latoStyle(20, 700, palette.grey[900], 1.3), styles.text]}>{tr('page_not_available_title')}</Text>
        <Text style={[latoStyle(16, 400, palette.grey[600], 1.5), styles.text]}>{tr('page_not_available_text')}</Text>
      </View>
    </View>
  );
}

/**
 * The empty barEnd view takes 32 at the right, opposite the back button, so the flexible title is
 * centred between the two ends and not pushed to the edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  title: { flex: 1, textAlign: 'center' },
  barEnd: { width: 32 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, gap: 8 },
  text: { textAlign: 'center' },
});
