/*
 * Draws a one-row card for the outcome of a day. Two flags pick one tuple, and that single pick
 * feeds the icon, text key, colour and test ID, so the four stay matched.
 */
import { latoStyle, useColorPalette } from '@orvela/presentation';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { tr } from '@/l10n';
import { CheckCircleGraphic, CrossCircleGraphic, TransparentClockGraphic } from '@/presentation/client/shared/day/day_graphics';

export interface DayStatusCardProps {
  readonly isCompleted: boolean;
  readonly isWaitingToSync: boolean;
}

/** One line on a day that is done, missed or waiting to be sent. */
export function DayStatusCard({ isCompleted, isWaitingToSync }: DayStatusCardProps): ReactElement {
  const palette = useColorPalette();
  // Waiting is tested before completion, so a day with both flags true shows the orange clock, not
  // the green check; with both false it shows as skipped.
  const [icon, text, colour, status] = isWaitingToSync
    ? [TransparentClockGraphic, 'train_workout_wait_to_sync', palette.orange[600], 'waiting']
    : isCompleted
      ? [CheckCircleGraphic, 'train_workout_completed_upercase', palette.green[600], 'completed']
      : [CrossCircleGraphic, 'train_workout_scipped_upercase', palette.red[600], 'skipped'];
  // JSX reads a lower-case tag as a built-in element, so the chosen component needs a capitalised
  // name.
  const Icon = icon;
  return (
    <View style={styles.card} testID={`day-status-${status}`}>
      <Icon size={20} color={colour} />
      <Text style={[latoStyle(14, 700, colour, 1.4), styles.text]}>{tr(text)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF', borderRadius: 16, padding: 16, marginTop: 16 },
  text: { marginLeft: 8, flexShrink: 1 },
});
