/*
 * Draws two centred lines of text and a link that pushes the completed programs page. It holds no
 * state and does not check whether there are completed programs, so whoever places it decides when
 * it appears. The push action comes from CompletedProgramsPage.route(), which keeps the route's
 * name out of this component.
 */
import { latoStyle, useColorPalette } from '@orvela/presentation';
import { useNavigation } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { tr } from '@/l10n';
import { CompletedProgramsPage } from './completed_programs_page';

/** The way to the completed programs, under the scheduled ones. */
export function CompletedProgramsNavigator(): ReactElement {
  const palette = useColorPalette();
  // Throws when there is no navigation context, so the component has to be drawn inside a screen
  // of the navigator.
  const navigation = useNavigation();
  return (
    <View style={styles.column} testID="completed-programs-navigator">
      <Text style={[latoStyle(16, 700, palette.grey[900], 1.4), styles.centred]}>{tr('no_more_active_programs')}</Text>
      <Text style={[latoStyle(14, 400, palette.grey[600], 1.5), styles.centred]}>{tr('ask_to_see_completed_programs')}</Text>
      <Pressable
        accessibilityRole="link"
        onPress={() => navigation.dispatch(CompletedProgramsPage.route())}
        hitSlop={8}
        testID="show-completed-programs"
      >
        <Text style={[latoStyle(14, 700, palette.primary[600], 1.5), styles.centred]}>{tr('show_completed_programs').toUpperCase()}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 6, paddingVertical: 24, paddingHorizontal: 16 },
  centred: { textAlign: 'center' },
});
