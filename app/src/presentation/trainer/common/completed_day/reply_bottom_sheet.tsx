/*
 * Shows the sheet from which a trainer answers a client's completed day and carries out the chosen
 * action. The sheet joins its own handle to the feed page's navigator and container in one
 * context, and both the emoji row and the action rows work through it. Replies meet in a single
 * function that closes the sheet and then dispatches the chat route. The profile action also
 * closes the sheet, but first arranges for it to open again on return, while the whole-day view is
 * stacked on top and leaves it open.
 */
import { useColorPalette } from '@orvela/presentation';
import type { ReactElement, ReactNode } from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';
import { AnalyticsServiceToken } from '@/data/analytics/analytics_registrations';
import { DifficultLevel } from '@/data/training/workout/models/difficult_level';
import { tr } from '@/l10n';
import { openEmojiList } from '@/presentation/common/cardio/add_cardio/emoji_list_body';
import { MessagePage } from '@/presentation/common/chat/message_page_route';
import { ClientProfilePage } from '@/presentation/common/navigation/client_profile_route';
import { Emoji } from '@/presentation/widgets/emoji/emoji';
import { BottomSheetButton } from '@/presentation/widgets/sheets/bottom_sheet_button';
import { type ModalSheetHandle, openModalBottomSheet, useModalSheet } from '@/utils/extensions/modal_bottom_sheet';
import { type DashboardModel, type FeedbackModel, FeedbackType, type UserModel } from '../models/dashboard_models/home_dashboard_models';
import { openCompletedDayDetail } from './completed_day_detail_page';
import type { FeedPageContext } from './feed_page_context';
import { MessageReplyIcon } from './reply_graphics';

/**
 * The bundler resolves these literal paths to numeric asset ids, which React Native accepts as
 * image sources; hence the cast to number.
 */
const addEmojiPicture = require('../../../../../assets/graphics/add_emoji.webp') as number;
const eyePicture = require('../../../../../assets/graphics/eye.webp') as number;
const clientProfilePicture = require('../../../../../assets/graphics/client_profile.webp') as number;

/** The quick reactions, one per difficulty level, easiest first. */
export const levelEmoji: Readonly<Record<DifficultLevel, string>> = {
  [DifficultLevel.veryEasy]: '😃',
  [DifficultLevel.easy]: '🙂',
  [DifficultLevel.normal]: '😐',
  [DifficultLevel.sad]: '😔',
  [DifficultLevel.cry]: '😢',
};

/**
 * The order is the order of the tiles from left to right. The last entry gives up its tile to the
 * picture that opens the whole list, so moving another level to the end takes that level's emoji
 * out of the row.
 */
const levels: readonly DifficultLevel[] = [
  DifficultLevel.veryEasy,
  DifficultLevel.easy,
  DifficultLevel.normal,
  DifficultLevel.sad,
  DifficultLevel.cry,
];

/** Where a reply starts: the feed page and the reply sheet over it. */
export interface ReplyContext {
  readonly page: FeedPageContext;
  /**
   * The handle of the reply sheet itself, not of a sheet opened over it, so closing it uncovers
   * the feed page.
   */
  readonly sheet: ModalSheetHandle<never>;
}

/** Closes the reply sheet and opens the client's conversation with the reply started. */
export function navigateToMessagePage(
  clientId: string,
  context: ReplyContext,
  feedback: FeedbackModel,
  feedbackType: FeedbackType,
  workoutTitle: string,
  { emoji }: { emoji?: string } = {},
): void {
  // Pages open below the sheets, so the conversation would stay covered if the sheet were left
  // open. With no navigator the sheet still closes and nothing is dispatched.
  context.sheet.close();
  // Without a chosen emoji the key is left out altogether instead of being passed as undefined.
  context.page.navigation?.dispatch(
    MessagePage.route(clientId, false, { feedback, feedbackType, workoutTitle, ...(emoji === undefined ? {} : { emoji }) }),
  );
}

/** Opens the reply sheet of a completed day over the feed page. */
export async function showReplyBottomSheet(
  feedback: FeedbackModel,
  user: UserModel,
  item: DashboardModel,
  page: FeedPageContext,
): Promise<void> {
  await openModalBottomSheet<never>(<ReplyBottomSheet feedback={feedback} user={user} item={item} page={page} />);
}

export interface ReplyBottomSheetProps {
  readonly feedback: FeedbackModel;
  readonly user: UserModel;
  readonly item: DashboardModel;
  readonly page: FeedPageContext;
}

/** The quick reactions above the reply options. */
export function ReplyBottomSheet({ feedback, user, item, page }: ReplyBottomSheetProps): ReactElement {
  // Must be read here, inside the sheet's content, so that the handle belongs to this sheet; the
  // children receive it through the context.
  const sheet = useModalSheet<never>();
  const context: ReplyContext = { page, sheet };
  return (
    <View testID="reply-sheet">
      <EmojisHeder clientId={user.id} feedback={feedback} workoutTitle={item.lastValue ?? ''} context={context} />
      <WorkoutOprions feedback={feedback} user={user} item={item} context={context} />
    </View>
  );
}

interface EmojisHederProps {
  readonly clientId: string;
  readonly feedback: FeedbackModel;
  readonly workoutTitle: string;
  readonly context: ReplyContext;
}

/** Four emoji that reply at once, and a picture that opens the whole emoji list. */
export function EmojisHeder({ clientId, feedback, workoutTitle, context }: EmojisHederProps): ReactElement {
  const texts = levels.map((level) => levelEmoji[level]);
  // Tiles are compared with this by their text, so the emoji have to differ from one another. With
  // five levels, indexes 0 to 3 draw their emoji and index 4 (😢) becomes the picture.
  const last = texts[texts.length - 1];
  // A quick reaction counts as a reply to the workout, even when the client left feedback.
  const react = (emoji: string): void => navigateToMessagePage(clientId, context, feedback, FeedbackType.workout, workoutTitle, { emoji });
  const pick = async (): Promise<void> => {
    // The list opens while the reply sheet is still there; that sheet closes only once an emoji
    // comes back, through the same path as a quick reaction.
    const chosen = await openEmojiList(new Emoji().emojis);
    // Dismissed: the reply sheet stays as it was.
    if (chosen !== undefined) react(chosen);
  };
  return (
    <View style={styles.emojis} testID="reply-sheet-emojis">
      {texts.map((text, index) =>
        text === last ? (
          <EmojiItemWidget key={index} label={tr('more_emoji')} onPress={() => void pick()} testID="reply-sheet-more-emoji">
            <Image source={addEmojiPicture} style={styles.addEmoji} accessibilityIgnoresInvertColors />
          </EmojiItemWidget>
        ) : (
          <EmojiItemWidget key={index} label={text} onPress={() => react(text)} testID={`reply-sheet-emoji-${index}`}>
            <Text style={styles.emoji}>{text}</Text>
          </EmojiItemWidget>
        ),
      )}
    </View>
  );
}

/** A 56-point tile with a light-grey frame around an emoji or a picture. */
export function EmojiItemWidget({
  children,
  label,
  onPress,
  testID,
}: {
  children: ReactNode;
  label: string;
  onPress: () => void;
  testID?: string;
}): ReactElement {
  const palette = useColorPalette();
  return (
    <Pressable
      style={[styles.tile, { borderColor: palette.grey[200] }]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

/**
 * Here a vector icon is passed as an element with isVector true, and a picture as an image source
 * with isVector false. The testID doubles as the React key, so it must be unique within one list.
 */
export interface SheetButton {
  readonly icon: ReactElement | ImageSourcePropType;
  readonly isVector: boolean;
  readonly label: string;
  readonly onPress: () => void;
  readonly testID: string;
}

/** A sheet's action rows, one under the other; the sheet's own card gives them their grip and corners. */
export function BottomSheetButtons({ buttons }: { buttons: readonly SheetButton[] }): ReactElement {
  const palette = useColorPalette();
  return (
    <View testID="bottom-sheet-buttons">
      {buttons.map((button) => (
        <BottomSheetButton
          key={button.testID}
          icon={button.icon}
          isVector={button.isVector}
          label={button.label}
          labelColor={palette.grey[900]}
          onPress={button.onPress}
          testID={button.testID}
        />
      ))}
    </View>
  );
}

/**
 * Pages open below the sheets here, so the sheet closes before the profile
 * opens and comes back when the trainer returns to the feed.
 */
function reopenOnReturn(page: FeedPageContext, reopen: () => void): void {
  const navigation = page.navigation;
  // Without a navigator there is no return to wait for, so the sheet is not reopened.
  if (navigation === undefined) return;
  // Guards against a focus event that arrives before the page has been left; such an event neither
  // reopens the sheet nor uses up the listener.
  let left = false;
  const offBlur = navigation.addListener('blur', () => {
    left = true;
    offBlur();
  });
  // Traced through: the profile covers the feed, blur sets the flag, going back fires focus, and
  // the sheet reopens. Both listeners remove themselves when they have done their work, so later
  // visits to the feed do not open it again.
  const offFocus = navigation.addListener('focus', () => {
    if (!left) return;
    offFocus();
    reopen();
  });
}

interface WorkoutOprionsProps {
  readonly feedback: FeedbackModel;
  readonly user: UserModel;
  readonly item: DashboardModel;
  readonly context: ReplyContext;
}

/** Reply to the workout or to the feedback, see the whole day, or go to the client's profile. */
function WorkoutOprions({ feedback, user, item, context }: WorkoutOprionsProps): ReactElement {
  const palette = useColorPalette();
  const workoutTitle = item.lastValue ?? '';
  const replyIcon = <MessageReplyIcon color={palette.grey[900]} />;
  // Taken from the page's container, handed down with the context, and not from a hook in the
  // sheet.
  const analytics = context.page.container.get(AnalyticsServiceToken);
  const buttons: SheetButton[] = [
    {
      icon: replyIcon,
      isVector: true,
      label: tr('reply_to_workout'),
      onPress: () => navigateToMessagePage(user.id, context, feedback, FeedbackType.workout, workoutTitle),
      testID: 'reply-sheet-reply-to-workout',
    },
  ];
  // A note alone is enough for this row, even without a level's picture. With neither, the sheet
  // has three rows; with either, four.
  if (feedback.feedbackEmoji !== '' || feedback.note !== '') {
    buttons.push({
      icon: replyIcon,
      isVector: true,
      label: tr('reply_to_feedback'),
      onPress: () => navigateToMessagePage(user.id, context, feedback, FeedbackType.feedback, workoutTitle),
      testID: 'reply-sheet-reply-to-feedback',
    });
  }
  buttons.push(
    {
      icon: eyePicture,
      isVector: false,
      label: tr('see_full_workout'),
      onPress: () => {
        void analytics.trainerHomeSeeMoreClick();
        // Over the reply sheet, which stays open beneath.
        void openCompletedDayDetail(item);
      },
      testID: 'reply-sheet-see-full-workout',
    },
    {
      icon: clientProfilePicture,
      isVector: false,
      label: tr('go_to_client_profile'),
      // The order matters: the sheet closes so it does not cover the profile, and the listeners
      // are in place before the dispatch that makes the feed lose focus. The reopened sheet is a
      // new one with its own handle, built from the same feedback, user and item.
      onPress: () => {
        context.sheet.close();
        reopenOnReturn(context.page, () => void showReplyBottomSheet(feedback, user, item, context.page));
        context.page.navigation?.dispatch(ClientProfilePage.route(user.id, `${user.firstName} ${user.lastName}`, user.image));
      },
      testID: 'reply-sheet-client-profile',
    },
  );
  return <BottomSheetButtons buttons={buttons} />;
}

/**
 * Five 56-point tiles and the 16-point side paddings take 312 points; the rest is shared among
 * four gaps. A row 360 wide leaves 48, or 12 per gap.
 */
const styles = StyleSheet.create({
  emojis: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 16, paddingTop: 8, paddingBottom: 16 },
  tile: { width: 56, height: 56, borderWidth: 2, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  emoji: { fontSize: 32, lineHeight: 40 },
  addEmoji: { width: 32, height: 32 },
});
