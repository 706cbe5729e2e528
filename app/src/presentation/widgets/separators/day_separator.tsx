import { latoStyle, useColorPalette } from '@orvela/presentation';
import type { ReactElement } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { ownCalendarFields } from '@/data/base/iso_date_time';
import { tr } from '@/l10n';
import { useToday } from '@/utils/day_change';
import { DotLine } from './dot_line';
import { formatDatePattern } from './date_patterns';

/** The label of a day header that is not a plain date. */
export enum DayIs {
  today = 'today',
  yesterday = 'yesterday',
}

/** The pattern of the activity lists' day headers. */
export const activityDayPattern = 'EE, MMM, dd';

/**
 * Today or yesterday by the calendar, or none. The date counts by its own
 * fields (a UTC one by its UTC day); today and yesterday are local.
 */
export function checkDay(date: Date, now: Date = new Date()): DayIs | null {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  // Day 0 rolls back to the last day of the month before.
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1).getTime();
  const { year, month, day } = ownCalendarFields(date);
  const given = new Date(year, month - 1, day);
  given.setFullYear(year);
  if (given.getTime() === today) return DayIs.today;
  if (given.getTime() === yesterday) return DayIs.yesterday;
  return null;
}

/** The day header's text: "today", "yesterday" or the date in the pattern. */
export function dayLabel(date: Date, pattern: string, now: Date = new Date()): string {
  switch (checkDay(date, now)) {
    case DayIs.today:
      return tr('home_today');
    case DayIs.yesterday:
      return tr('home_yesterday');
    default:
      return formatDatePattern(date, pattern);
  }
}

export interface DaySeparatorProps {
  readonly date: Date | null;
  readonly pattern: string;
  readonly now?: Date;
  readonly testID?: string;
}

/** A day's header between two dotted lines; nothing without a date. */
export function DaySeparator({ date, pattern, now, testID = 'day-separator' }: DaySeparatorProps): ReactElement {
  const palette = useColorPalette();
  const { width } = useWindowDimensions();
  // Drawn again at a new day, so a kept list's "today" header becomes "yesterday".
  useToday();
  if (date === null) return <View style={styles.none} testID={testID} />;
  return (
    <View style={styles.row} testID={testID}>
      <DotLine length={width / 4} thickness={0.1} color="#000000" />
      <View style={styles.gap} />
      <Text style={latoStyle(14, 500, palette.grey[700], 1.4)} accessibilityRole="header" testID={`${testID}-label`}>
        {dayLabel(date, pattern, now)}
      </Text>
      <View style={styles.gap} />
      <DotLine length={width / 4} thickness={0.1} color="#000000" />
    </View>
  );
}

const styles = StyleSheet.create({
  none: { width: 0, height: 0 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  gap: { flex: 1 },
});
