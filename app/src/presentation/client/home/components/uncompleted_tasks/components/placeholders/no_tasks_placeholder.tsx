/*
 * Fills the overdue tasks page with a centred picture, a title and a description when the loaded
 * list is empty; it keeps no state and sends no events.
 */
import { latoStyle, useColorPalette } from '@orvela/presentation';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { tr } from '@/l10n';
import { HomePageGraphic, homePageGraphics } from '../../../home_page_graphics';

/** The overdue list without a task: all caught up. */
export function NoTasksPlaceholder(): ReactElement {
  const palette = useColorPalette();
  return (
    <SafeAreaView style={styles.area} edges={['bottom', 'left', 'right']} testID="no-tasks-placeholder">
      <View style={styles.column}>
        <HomePageGraphic name={homePageGraphics.programAssignedPlaceholder} size={160} />
        <Text style={[latoStyle(18, 700, palette.grey[900], 1.3), styles.title]}>{tr('there_are_no_tasks')}</Text>
        <Text style={[latoStyle(16, 500, palette.grey[500], 1.4), styles.description]}>{tr('there_are_no_tasks_description')}</Text>
      </View>
    </SafeAreaView>
  );
}

/**
 * The area and the column both need `flex: 1`: without it they would shrink to their content and
 * the picture would not sit in the middle of the page. The top inset is left to the page's bar.
 */
const styles = StyleSheet.create({
  area: { flex: 1 },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  title: { marginTop: 24, textAlign: 'center' },
  description: { marginTop: 4, textAlign: 'center' },
});
