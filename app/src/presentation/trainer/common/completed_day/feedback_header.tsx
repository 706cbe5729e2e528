import { latoStyle, useColorPalette } from '@orvela/presentation';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { tr } from '@/l10n';
import { withColon } from '@/utils/locale_format';
import { TimePresentationWidget } from '@/presentation/util/time_presentation/time_presentation_widget';
import { TimePresentationType } from '@/presentation/util/time_presentation/time_presentation_types';
import type { DashboardModel, FeedbackModel, UserModel } from '../models/dashboard_models/home_dashboard_models';
import { DashLine } from '@/presentation/widgets/separators/dash_line';
import { WorkoutFeedback } from './workout_feedback';

export interface FeedbackHeaderProps {
  readonly header: ReactNode;
  readonly feedback: FeedbackModel;
  readonly clientId: string;
  /** Seconds. */
  readonly workoutDuration: number;
  readonly user: UserModel | null;
  readonly item: DashboardModel;
  readonly testID?: string;
}

/** A workout's length as "Workout duration: 45m 0s"; none below one second. */
export function WorkoutDurationLine({ seconds, testID }: { seconds: number; testID?: string }): ReactElement | null {
  const palette = useColorPalette();
  if (seconds < 1) return null;
  return (
    <Text style={latoStyle(14, 400, palette.grey[900], 1.4)} testID={testID}>
      {`${withColon(tr('workout_duration'))} `}
      <TimePresentationWidget
        seconds={seconds}
        type={TimePresentationType.hms}
        shortLabels
        numberStyle={latoStyle(14, 700, palette.grey[900])}
        labelStyle={latoStyle(14, 400, palette.grey[900])}
      />
    </Text>
  );
}

/**
 * The head of a completed day: the card's header, how long the workout took,
 * and the client's feedback under a dashed line. The line shows for a note
 * too; the feedback row only with a level's picture.
 */
export function FeedbackHeader({
  header,
  feedback,
  workoutDuration,
  user,
  item,
  testID = 'feedback-header',
}: FeedbackHeaderProps): ReactElement {
  const hasFeedback = feedback.feedbackEmoji !== '' || feedback.note !== '';
  return (
    <View testID={testID}>
      {header}
      {workoutDuration >= 1 ? (
        <View style={styles.duration}>
          <WorkoutDurationLine seconds={workoutDuration} testID={`${testID}-duration`} />
        </View>
      ) : null}
      {hasFeedback ? <DashLine top={16} bottom={16} testID={`${testID}-line`} /> : null}
      {feedback.feedbackEmoji === '' ? null : <WorkoutFeedback feedback={feedback} user={user} item={item} testID={`${testID}-feedback`} />}
    </View>
  );
}

const styles = StyleSheet.create({
  duration: { marginTop: 16 },
});
