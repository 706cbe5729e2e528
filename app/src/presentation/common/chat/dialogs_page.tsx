/*
 * Draws a full-height page in the palette's background colour with a translated title in its app
 * bar; it takes no props and keeps no state.
 */
import { useColorPalette } from '@orvela/presentation';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { tr } from '@/l10n';
import { profileViewMorePageAppBar } from '@/presentation/widgets/view_more_app_bar';

/** The inbox (route "/dialogs_page"). */
export function DialogsPage(): ReactElement {
  const palette = useColorPalette();
  // The app bar is built by a plain function call, not as a JSX component.
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]} testID="dialogs-page">
      {profileViewMorePageAppBar(palette.primary[600], tr('dialogs_page_title'))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
