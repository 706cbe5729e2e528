import { latoStyle, useColorPalette } from '@orvela/presentation';
import { StatusBar } from 'expo-status-bar';
import { type ReactElement, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { tr } from '@/l10n';
import { InboxNavigationIcon } from '@/presentation/client/shared/inbox/inbox_navigation_icon';
import type { ProgramPageExercise } from '@/presentation/common/programs/workout/program/workout_page_models';
import type { WorkoutDayBloc } from '@/presentation/client/workout/bloc/workout_day_bloc';
import { CloseRoundedGraphic } from './app_bar_graphics';
import { useCloseWorkoutDay } from './close_workout_day';
import { HistoryButton } from '@/presentation/client/shared/history/history_button';
import { SaveDayButton } from './save_day_button';

export interface DayPageAppBarProps {
  readonly exercise: ProgramPageExercise;
  /** The workout day page's client; absent for the signed-in client's own day. */
  readonly clientId: string | null;
  readonly workoutDayBloc: WorkoutDayBloc;
}

/** Its height; it takes the full width. */
export const dayPageAppBarHeight = 56;

// The close icon's width; the title never comes closer to either edge.
const titleInset = 56;
// Until the actions are measured: the three icons.
const actionsGuess = 112;

/** The top bar of every exercise page of the workout day. */
export function DayPageAppBar({ exercise, clientId, workoutDayBloc }: DayPageAppBarProps): ReactElement {
  const palette = useColorPalette();
  const close = useCloseWorkoutDay();
  // The title stays centred on the bar and clear of both sides: its insets follow the wider side.
  const [actionsWidth, setActionsWidth] = useState(actionsGuess);
  const inset = Math.max(titleInset, actionsWidth + 8);
  return (
    <View style={[styles.bar, { backgroundColor: palette.grey[100] }]} testID="day-page-app-bar">
      <StatusBar style="dark" />
      <Pressable
        onPress={close}
        accessibilityRole="button"
        accessibilityLabel={tr('label_close')}
        hitSlop={8}
        style={styles.leading}
        testID="day-page-close"
      >
        <CloseRoundedGraphic color={palette.grey[900]} />
      </Pressable>
      <View style={[styles.title, { left: inset, right: inset }]} pointerEvents="none">
        {/* Two lines fit the bar, so a long name wraps instead of being cut. */}
        <Text
          style={[latoStyle(18, 700, palette.grey[900], 1.2), styles.titleText]}
          numberOfLines={2}
          ellipsizeMode="tail"
          accessibilityRole="header"
        >
          {exercise.title}
        </Text>
      </View>
      <View style={styles.actions} onLayout={(event) => setActionsWidth(event.nativeEvent.layout.width)}>
        <HistoryButton exercise={exercise} clientId={clientId} />
        <InboxNavigationIcon />
        <SaveDayButton workoutDayBloc={workoutDayBloc} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: dayPageAppBarHeight, width: '100%', flexDirection: 'row', alignItems: 'center' },
  leading: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  // Centred on the bar, between the close icon and the actions.
  title: { position: 'absolute', top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  titleText: { textAlign: 'center' },
  actions: { marginLeft: 'auto', flexDirection: 'row', alignItems: 'center' },
});
