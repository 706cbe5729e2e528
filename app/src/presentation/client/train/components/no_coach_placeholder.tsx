/*
 * Draws an hourglass, a heading and an explanation in the middle of the space it is given. It
 * takes no props and reads only the palette and the translations, so the decision that the client
 * has no trainer belongs to the caller.
 */
import { latoStyle, useColorPalette } from '@orvela/presentation';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { tr } from '@/l10n';
import { SandWatchPlaceholder } from '@/presentation/common/programs/components/train_graphics';

/** What the Train tab shows a client without a trainer: an hourglass and why there are no programs. */
export function NoCoachPlaceholder(): ReactElement {
  const palette = useColorPalette();
  return (
    <View style={styles.column} testID="no-coach-placeholder">
      <SandWatchPlaceholder size={180} />
      <Text style={[latoStyle(20, 700, palette.grey[900], 1.3), styles.title]} accessibilityRole="header">
        {tr('there_are_no_programs_yet')}
      </Text>
      <Text style={[latoStyle(16, 400, palette.grey[600], 1.5), styles.text]}>{tr('no_coach_description')}</Text>
    </View>
  );
}

/**
 * The column grows to fill its parent and centres within it, so the parent must have a height of
 * its own; otherwise there is nothing to centre in.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  title: { marginTop: 24, textAlign: 'center' },
  text: { marginTop: 8, textAlign: 'center' },
});
