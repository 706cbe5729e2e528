import { loadOnce, Log } from '@orvela/application-core';
import { NavigationContext } from '@react-navigation/native';
import { type ReactElement, useContext } from 'react';
import { Image as RasterImage, Pressable, StyleSheet } from 'react-native';
import { tr } from '@/l10n';
import { useContainer } from '@/module/container_context';
import { showCustomFlushbar } from '@/presentation/common/connectivity/error_handling_mixin';
import { type DashboardModel, FeedbackModel } from '../models/dashboard_models/home_dashboard_models';
import type { FeedPageContext } from './feed_page_context';
import { ClientInfoLine } from './client_info_line';

const threeDots = require('../../../../../assets/graphics/three_dots.webp') as number;

// The reply sheet, with the emoji table under it, is fetched with the first reply.
const replySheet = loadOnce(() => import('./reply_bottom_sheet'));

/**
 * The feedback a reply answers: the day's, or an empty one for an item
 * without day data, with the day's program filled in when it has none.
 * Its week and day stay as they are, so a reply names the day it answers.
 */
export function replyFeedbackOf(item: DashboardModel): FeedbackModel {
  const day = item.completedDayData;
  const feedback = day?.feedback ?? FeedbackModel.create({ feedbackEmoji: '', note: '', weekPosition: 0, dayPosition: 0, programId: '' });
  if (feedback.programId !== '') return feedback;
  return FeedbackModel.copyWith(feedback, { programId: day?.programid ?? '' });
}

/** Opens the reply sheet for a completed day of the feed. */
export async function openReplyBottomSheet(item: DashboardModel, page: FeedPageContext): Promise<void> {
  const user = item.user;
  if (user === null) return;
  let sheets: Awaited<ReturnType<typeof replySheet.load>>;
  try {
    sheets = await replySheet.load();
  } catch (error) {
    Log.w('[ClientInfoHeader::openReplyBottomSheet] - the reply sheet did not load', { ex: error });
    showCustomFlushbar({ message: tr('no_internet_connection_flushbar_title') });
    return;
  }
  await sheets.showReplyBottomSheet(replyFeedbackOf(item), user, item, page);
}

export interface ClientInfoHeaderProps {
  readonly clientId?: string | null;
  readonly subtitle?: string | null;
  /** A bold line under the subtitle, only when given. */
  readonly valueLine?: string | null;
  readonly photo?: string | null;
  readonly firstName?: string | null;
  readonly lastName?: string | null;
  /** A tap opens the client's profile, when there is a client id. */
  readonly isOpenProfile: boolean;
  /** The reply button shows, when there is an item with its client. */
  readonly isShowReply: boolean;
  readonly item?: DashboardModel | null;
  readonly testID?: string;
}

/** A feed card's header line: the client's photo and name, the subtitle and the value, the reply button. */
export function ClientInfoHeader({ isShowReply, item, testID = 'client-info-header', ...line }: ClientInfoHeaderProps): ReactElement {
  const navigation = useContext(NavigationContext);
  const container = useContainer();
  const replyItem = isShowReply && item !== null && item !== undefined && item.user !== null ? item : null;
  return (
    <ClientInfoLine {...line} testID={testID}>
      {replyItem === null ? null : (
        <Pressable
          style={styles.reply}
          onPress={() => void openReplyBottomSheet(replyItem, { navigation, container })}
          accessibilityRole="button"
          accessibilityLabel={tr('reply_options')}
          hitSlop={8}
          testID={`${testID}-reply`}
        >
          <RasterImage source={threeDots} style={styles.dots} accessibilityIgnoresInvertColors />
        </Pressable>
      )}
    </ClientInfoLine>
  );
}

const styles = StyleSheet.create({
  reply: { padding: 8, marginTop: -4, marginRight: 4 },
  dots: { width: 20, height: 20 },
});
