/*
 * Draws the calendar's card for one program of the day. The program's day counts go through
 * completionPercent, whose result feeds both the progress line and its accessibility label, while
 * a veil covers the picture once the model's current day is done. Taps leave through onTap, so the
 * card itself does no navigation. The frame and the picture square are exported as styles, which
 * the scheduled card also uses.
 */
import { latoStyle, useColorPalette } from '@orvela/presentation';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { tr } from '@/l10n';
import { type ProgramPageModel, ProgramStatus } from '@/presentation/common/programs/workout/program/workout_page_models';
import { ProgressLine } from '@/presentation/widgets/charts/progress_charts';
import { CalendarGraphic, calendarGraphics } from '../calendar_graphics';
import { DoneVeil } from '../done_veil';

/** Days done of all days, cut to a whole percent; a program without days counts as done. */
export function completionPercent(daysCompleted: number, totalDays: number): number {
  // The zero check keeps 0 / 0 from giving NaN. Cutting instead of rounding keeps 100 for a
  // finished program: 199 of 200 days is 99.5 and shows 99, and 2 of 3 shows 66.
  return totalDays === 0 ? 100 : Math.trunc((daysCompleted * 100) / totalDays);
}

export interface ProgramCardProps {
  readonly model: ProgramPageModel;
  readonly onTap: () => void;
}

/** An active program of the day: its title, its progress and the finished days; a scheduled one ignores taps. */
export function ProgramCard({ model, onTap }: ProgramCardProps): ReactElement {
  const palette = useColorPalette();
  const program = model.program;
  // Without a program both counts fall back to 0, so the line is drawn full.
  const percent = completionPercent(program?.daysCompleted ?? 0, program?.totalDays ?? 0);
  const tap = (): void => {
    // Only the scheduled status stops the tap; a model without a program still calls onTap.
    if (program?.programStatus !== ProgramStatus.scheduled) onTap();
  };
  return (
    <Pressable
      onPress={tap}
      accessibilityRole="button"
      style={[styles.card, { backgroundColor: palette.background }]}
      testID="program-card"
    >
      <View style={[styles.square, { backgroundColor: palette.grey[100] }]}>
        <CalendarGraphic name={calendarGraphics.dumbellDark} size={28} />
        {model.isCurrentDayCompleted ? <DoneVeil mark={calendarGraphics.completed} testID="program-card-done" /> : null}
      </View>
      <View style={styles.column}>
        <Text style={latoStyle(16, 700, palette.grey[900], 1.3)} numberOfLines={1} ellipsizeMode="tail">
          {program?.title ?? ''}
        </Text>
        <View style={styles.progressRow}>
          <View style={styles.progress}>
            <ProgressLine percentage={percent} height={6} color={palette.primary[600]} accessibilityLabel={`${percent}%`} />
          </View>
          <CalendarGraphic name={calendarGraphics.settingsArrow} size={20} />
        </View>
        <Text style={latoStyle(12, 400, palette.grey[600], 1.3)} testID="program-card-finished">
          {`${tr('client_profile_dashboard_finished_days')} `}
          <Text style={latoStyle(12, 700, palette.grey[900], 1.3)}>{program?.complience ?? ''}</Text>
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * Shared with the scheduled card, so a change here moves both. It has to stand above the styles
 * below, which spread it while the module loads.
 */
export const programCardStyles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', borderRadius: 16, padding: 12, gap: 12, marginVertical: 6 },
  square: { width: 48, height: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});

const styles = StyleSheet.create({
  ...programCardStyles,
  column: { flex: 1, gap: 6 },
  progressRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  progress: { flex: 1 },
});
