/*
 * Renders a client's feedback on a completed day and lets the trainer answer it. The feedback's
 * path is looked up in a table of pictures, and the note decides the layout: beside the picture
 * stands either the reply button alone or a column of label, note and button. The same feedback
 * and user go down to the button, which logs the tap and then dispatches the route to the message
 * page.
 */
import { latoStyle, useColorPalette } from '@orvela/presentation';
import { NavigationContext } from '@react-navigation/native';
import { type ReactElement, useContext } from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';
import { AnalyticsServiceToken } from '@/data/analytics/analytics_registrations';
import { tr } from '@/l10n';
import { withColon } from '@/utils/locale_format';
import { useContainer } from '@/module/container_context';
import { MessagePage } from '@/presentation/common/chat/message_page_route';
import { feedbackFacePictures } from '@/presentation/util/pictures/shipped_pictures';
import { type DashboardModel, type FeedbackModel, FeedbackType, type UserModel } from '../models/dashboard_models/home_dashboard_models';
import { MessageReplyIcon } from './reply_graphics';

/** The picture of a feedback's level, or none for an empty or unknown path. */
export function feedbackPicture(path: string): ImageSourcePropType | null {
  // A missing key reads as undefined and is turned into null, because the row below tests `===
  // null`; undefined would pass that test and be drawn as an image without a source.
  return feedbackFacePictures[path] ?? null;
}

export interface WorkoutFeedbackProps {
  readonly feedback: FeedbackModel;
  /**
   * With null the reply button is still drawn, but a tap on it is only logged.
   */
  readonly user: UserModel | null;
  readonly item: DashboardModel;
  readonly testID?: string;
}

/** The client's feedback on the day: the level's picture, the note when there is one, and the reply button. */
export function WorkoutFeedback({ feedback, user, testID = 'workout-feedback' }: WorkoutFeedbackProps): ReactElement {
  const palette = useColorPalette();
  const picture = feedbackPicture(feedback.feedbackEmoji);
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.gap6} />
      {picture === null ? null : (
        <Image source={picture} style={styles.picture} accessibilityIgnoresInvertColors testID={`${testID}-picture`} />
      )}
      {feedback.note === '' ? (
        <View style={styles.buttonAlone}>
          <FeedbackButton feedback={feedback} user={user} testID={`${testID}-reply`} />
        </View>
      ) : (
        <View style={styles.noteColumn}>
          <Text style={latoStyle(14, 400, palette.grey[900], 1.4)}>{withColon(tr('post_workout_feedback_name'))}</Text>
          <Text style={latoStyle(14, 700, palette.grey[900], 1.4)} testID={`${testID}-note`}>
            {feedback.note}
          </Text>
          <View style={styles.buttonBelow}>
            <FeedbackButton feedback={feedback} user={user} testID={`${testID}-reply`} />
          </View>
        </View>
      )}
    </View>
  );
}

/** Opens the client's conversation as a reply to the feedback; nothing is closed first. */
export function FeedbackButton({
  feedback,
  user,
  testID = 'feedback-reply',
}: {
  feedback: FeedbackModel;
  user: UserModel | null;
  testID?: string;
}): ReactElement {
  const palette = useColorPalette();
  // Read straight from the context because `useNavigation` throws outside a navigator. Here the
  // value is just undefined, and the `?.` on dispatch turns the tap into a no-op.
  const navigation = useContext(NavigationContext);
  const container = useContainer();
  const reply = (): void => {
    // Logged before the user check, so a tap that leads nowhere is counted too. `void` drops the
    // result, so opening the chat does not wait for it.
    void container.get(AnalyticsServiceToken).trainerClickFeedbackReply();
    if (user === null) return;
    navigation?.dispatch(MessagePage.route(user.id, false, { feedback, feedbackType: FeedbackType.feedback }));
  };
  // The icon is only 14 high, so `hitSlop` widens the touch area by 8 on each side.
  return (
    <Pressable style={styles.button} onPress={reply} accessibilityRole="button" hitSlop={8} testID={testID}>
      <MessageReplyIcon width={16} height={14} color={palette.primary[600]} />
      <Text style={[latoStyle(14, 700, palette.primary[600], 1.4), styles.gap4]}>{tr('reply_to_feedback')}</Text>
    </Pressable>
  );
}

/**
 * `noteColumn` takes the width left beside the picture, which makes a long note wrap inside the
 * row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  gap6: { width: 6 },
  picture: { width: 40, height: 40 },
  noteColumn: { flex: 1, marginHorizontal: 16 },
  buttonBelow: { marginTop: 8, alignItems: 'flex-start' },
  buttonAlone: { marginLeft: 12, marginTop: 8 },
  button: { flexDirection: 'row', alignItems: 'center' },
  gap4: { marginLeft: 4 },
});
