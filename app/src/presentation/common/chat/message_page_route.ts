import { StackActions } from '@react-navigation/native';
import { type FeedbackModel, FeedbackType } from '@/presentation/common/chat/feedback_model';
import { RouteNames } from '@/routes';

export interface MessagePageRouteOptions {
  readonly emoji?: string | null;
  readonly feedback?: FeedbackModel | null;
  readonly feedbackType?: FeedbackType;
  readonly isUserDeleted?: boolean;
  readonly workoutTitle?: string;
}

/** How the inbox, a push, a new chat and a completed day's reply open one conversation; the caller pushes it. */
export const MessagePage = {
  route(
    dialogId: string,
    showSenderName: boolean,
    {
      emoji = null,
      feedback = null,
      feedbackType = FeedbackType.feedback,
      isUserDeleted = false,
      workoutTitle = '',
    }: MessagePageRouteOptions = {},
  ) {
    return StackActions.push(RouteNames.messagePage, {
      id: dialogId,
      showSenderName,
      emoji,
      feedback,
      feedbackType,
      isUserDeleted,
      workoutTitle,
    });
  },
};
