/*
 * Draws the calendar's card for a program whose start is still ahead. It takes its frame and
 * picture square from the ordinary program card, so the two line up in one list, but it shows a
 * fixed label in place of progress and always lays the pending mark over the picture. Unlike the
 * ordinary card it hands onTap straight to the press, with no check of the status.
 */
import { latoStyle, useColorPalette } from '@orvela/presentation';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { tr } from '@/l10n';
import type { ProgramPageModel } from '@/presentation/common/programs/workout/program/workout_page_models';
import { CalendarGraphic, calendarGraphics } from '../calendar_graphics';
import { DoneVeil } from '../done_veil';
import { programCardStyles } from './program_card';

/** A program that has not started: its title and "scheduled" in orange; a tap still opens its days. */
export function ScheduledProgramCard({ model, onTap }: { model: ProgramPageModel; onTap: () => void }): ReactElement {
  const palette = useColorPalette();
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      style={[programCardStyles.card, { backgroundColor: palette.background }]}
      testID="scheduled-program-card"
    >
      <View style={[programCardStyles.square, { backgroundColor: palette.grey[100] }]}>
        <CalendarGraphic name={calendarGraphics.dumbellDark} size={28} />
        <DoneVeil mark={calendarGraphics.pending} />
      </View>
      <View style={styles.column}>
        <Text style={latoStyle(16, 700, palette.grey[900], 1.3)} numberOfLines={1} ellipsizeMode="tail">
          {model.program?.title ?? ''}
        </Text>
        <Text style={latoStyle(14, 500, palette.orange[600], 1.3)} testID="scheduled-program-label">
          {tr('scheduled')}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * Only the text column differs from the ordinary card: two lines of text with a gap of 4 instead
 * of 6.
 */
const styles = StyleSheet.create({
  column: { flex: 1, gap: 4 },
});
