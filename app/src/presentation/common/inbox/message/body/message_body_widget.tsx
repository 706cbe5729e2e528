/*
 * Draws a conversation from the message bloc's state: a loader, a failure with a retry, a
 * placeholder or the list of messages, with the input bar below. The bloc's messages arrive oldest
 * first, are grouped into days and then reversed for an inverted list, whose first item sits at
 * the bottom. Scrolling towards the oldest end sends the bloc a request for the next page, and the
 * longer list comes back as a new state. Failures travel apart from the drawing, through a
 * listener that raises banners. Nothing here changes messages; user actions go out as events to
 * the two blocs.
 */
import { useBlocListener, useBlocState } from '@orvela/bloc';
import { BottomLoader, DialogPlaceholderGraphic, Loader, latoStyle, useColorPalette } from '@orvela/presentation';
import { type ReactElement, useEffect, useMemo, useRef } from 'react';
import { FlatList, Keyboard, type NativeScrollEvent, type NativeSyntheticEvent, StyleSheet, Text, View } from 'react-native';
import { tr } from '@/l10n';
import type { FeedbackModel, FeedbackType } from '@/presentation/common/chat/feedback_model';
import { showErrorPlaceholder } from '@/presentation/common/connectivity/error_handling_mixin';
import { dayBlockWindow } from '@/presentation/widgets/lists/day_window';
import { DateTimeExtension } from '@/utils/extensions/date_extensions';
import { customFlushbar, showCustomFlushbar } from '@/utils/extensions/flushbar';
import { type MessageBloc, MessageEvent, type MessageState } from '../bloc/message_bloc';
import { DividerLine } from '../chat_graphics';
import { type MessageInputBloc, MessageInputEvent } from '../input_bar/bloc/message_input_bloc';
import type { MessageItemModel } from '../model/message_page_models';
import { chatColours, topLoader } from './bubble_style';
import { MessageBuble } from './message_buble';

/** The distance from the oldest end within which scrolling asks for the older page. */
export const pagingDistance = 50;

/**
 * One row of the list. A whole day is a single item, so the list mounts and drops bubbles by the
 * day, not one by one.
 */
export interface DayBlock {
  readonly day: Date;
  readonly messages: readonly MessageItemModel[];
}

/** The messages by local calendar day, oldest day first, each day oldest first. */
export function groupByDay(messages: readonly MessageItemModel[]): DayBlock[] {
  // Keyed by the day's time in milliseconds, because a `Map` compares `Date` objects by identity
  // and would open a new block for every message.
  const days = new Map<number, { day: Date; messages: MessageItemModel[] }>();
  for (const message of messages) {
    // A message without a date is filed under the day of the epoch instead of being dropped.
    const day = DateTimeExtension.startOfDay(message.dateTime ?? new Date(0));
    const key = day.getTime();
    const block = days.get(key) ?? { day, messages: [] };
    block.messages.push(message);
    days.set(key, block);
  }
  // Nothing is sorted here: a `Map` keeps the order of first insertion, so the result is oldest
  // first only if the input is. Messages of Monday, Tuesday and Monday again give two blocks, with
  // both Monday messages in the first.
  return [...days.values()];
}

/** Whether a scroll position lies within the paging distance of the oldest end (the list runs from the newest). */
export function nearOldestEnd(event: Pick<NativeScrollEvent, 'contentOffset' | 'contentSize' | 'layoutMeasurement'>): boolean {
  // The largest offset the list can reach. With content of 2000 and a viewport of 800 it is 1200,
  // so an offset of 1150 is near the end and 1149 is not. Content shorter than the viewport makes
  // it negative, which counts as near at once.
  const maxExtent = event.contentSize.height - event.layoutMeasurement.height;
  return maxExtent - event.contentOffset.y <= pagingDistance;
}

/** The error banner's text: what failed, then why in bold. */
export function sendErrorParts(sizeError: boolean): readonly [string, string] {
  return [tr('message_send_error'), tr(sizeError ? 'message_send_error_large_size' : 'message_send_error_check_internet')];
}

/**
 * Waits for the next animation frame, so the banner isn't put up in the middle of handling the
 * state that caused it. It stays for ten seconds.
 */
function showSendErrorBanner(sizeError: boolean): void {
  const [what, why] = sendErrorParts(sizeError);
  requestAnimationFrame(() =>
    customFlushbar({
      backgroundColor: chatColours.errorBanner,
      icon: { kind: 'alertTriangle', color: chatColours.errorText, size: 24, alignTop: false },
      content: {
        kind: 'element',
        element: (
          <Text style={latoStyle(14, 400, chatColours.errorBannerText, 1.5)} testID="message-send-error">
            {`${what} `}
            <Text style={latoStyle(14, 700, chatColours.errorBannerText, 1.5)}>{why}</Text>
          </Text>
        ),
      },
      displayMs: 10_000,
      animationMs: 500,
    }).show(),
  );
}

/**
 * Both blocs are handed in and neither created nor closed here; their lifetime belongs to the
 * caller. `dialogId` serves only the retry after a failure, so the first `messageStarted` has to
 * come from outside too.
 */
export interface MessageBodyWidgetProps {
  readonly dialogId: string;
  readonly showSenderName: boolean;
  readonly feedback: FeedbackModel | null;
  readonly feedbackType: FeedbackType;
  readonly isUserDeleted: boolean;
  readonly workoutTitle: string;
  readonly messageBloc: MessageBloc;
  readonly inputBloc: MessageInputBloc;
  /** The input bar, left out for a chat whose other member is deleted. */
  readonly input: ReactElement;
}

/** The message area and, unless the other member is deleted, the input bar. */
export function MessageBodyWidget(props: MessageBodyWidgetProps): ReactElement {
  const { messageBloc, inputBloc, feedback, feedbackType, dialogId } = props;
  const state = useBlocState(messageBloc);

  // Hands the feedback the page was opened with to the input bar as the thing being replied to. A
  // later change of the `feedback` prop has no effect, and running this again would set a reply
  // the user may already have dismissed.
  useEffect(() => {
    if (feedback !== null) inputBloc.add(MessageInputEvent.feedbackReply(feedback, feedbackType));
    // Once, when the body starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Each failed send's state raises the banner, and so does a later state that keeps the flag.
  useBlocListener(
    messageBloc,
    (next: MessageState) => {
      // The filter below already lets only loaded states through, but it doesn't narrow the type,
      // so the kind is checked again. The two conditions are independent: one state can raise both
      // banners.
      if (next.kind !== 'loaded') return;
      if (next.model.showError) showSendErrorBanner(next.model.sizeError);
      if (next.actionFailure !== null) showCustomFlushbar();
    },
    {
      listenWhen: (_previous: MessageState, next: MessageState) =>
        next.kind === 'loaded' && (next.model.showError || next.actionFailure !== null),
    },
  );

  // The input bar stands outside the area that switches with the state, so it stays mounted while
  // loading, after a failure and in an empty conversation. The retry sends the same event that
  // starts a conversation.
  return (
    <View style={styles.body}>
      <View style={styles.area}>
        {state.kind === 'initial' ? (
          <View style={styles.centre} testID="message-loader">
            <Loader width={50} height={50} />
          </View>
        ) : state.kind === 'failure' ? (
          <View style={styles.centre}>
            {showErrorPlaceholder(state.error, () => messageBloc.add(MessageEvent.messageStarted(dialogId)))}
          </View>
        ) : state.model.messages.length === 0 ? (
          <MessagePlaceholder />
        ) : (
          <MessageList {...props} messages={state.model.messages} hasReachedMax={state.model.hasReachedMax} />
        )}
      </View>
      {props.isUserDeleted ? null : props.input}
    </View>
  );
}

/**
 * The loader's place is a row of its own, so it scrolls with the messages; `kind` tells the key
 * and the drawing which of the two a row is.
 */
type ListItem = { readonly kind: 'day'; readonly block: DayBlock } | { readonly kind: 'top' };

function MessageList({
  messages,
  hasReachedMax,
  messageBloc,
  showSenderName,
  feedbackType,
  workoutTitle,
  isUserDeleted,
}: MessageBodyWidgetProps & { messages: readonly MessageItemModel[]; hasReachedMax: boolean }): ReactElement {
  // Regrouped only when a new `messages` array arrives or the last page is reached. An array
  // changed in place would go unnoticed.
  const items = useMemo<ListItem[]>(() => {
    // An inverted list draws its first item at the bottom, so the newest day must lead. Reversing
    // in place is harmless, as `groupByDay` returns a new array. Messages inside a day keep their
    // order, since each row is drawn upright.
    const days: ListItem[] = groupByDay(messages)
      .reverse()
      .map((block) => ({ kind: 'day', block }));
    // Last in the data means uppermost on the screen: Monday and Tuesday become Tuesday, Monday,
    // top.
    return hasReachedMax ? days : [...days, { kind: 'top' }];
  }, [messages, hasReachedMax]);
  // The row exists whenever more pages may come, but it shows the loader only from 20 messages on;
  // with 19 it stays an empty strip. The result `none` coincides with the row being absent.
  const top = topLoader(messages.length, hasReachedMax);
  const list = useRef<FlatList<ListItem>>(null);

  // Runs for each scroll event, so `messageFetch` is added repeatedly while the position stays
  // near the oldest end, not once per page.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    Keyboard.dismiss();
    if (nearOldestEnd(event.nativeEvent)) messageBloc.add(MessageEvent.messageFetch());
  };

  // Offset 0 is the newest end because of `inverted`, which `nearOldestEnd` relies on. A day's
  // time serves as its key: it is unique after grouping and stays the same when messages join that
  // day, so the block isn't mounted anew.
  return (
    <FlatList
      ref={list}
      inverted
      data={items}
      keyExtractor={(item) => (item.kind === 'top' ? 'top' : String(item.block.day.getTime()))}
      // A day block holds a whole day of bubbles: a few at a time, a few screens around, keep a scroll smooth.
      {...dayBlockWindow}
      onScroll={onScroll}
      scrollEventThrottle={16}
      alwaysBounceVertical
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.listContent}
      renderItem={({ item }) =>
        item.kind === 'top' ? (
          <View style={styles.top} testID={top === 'loader' ? 'message-top-loader' : 'message-top-empty'}>
            {top === 'loader' ? <BottomLoader /> : null}
          </View>
        ) : (
          <View testID="message-day">
            <MessageDivider day={item.block.day} />
            {bubbleKeys(item.block.messages).map((key, index) => (
              <MessageBuble
                key={key}
                message={item.block.messages[index]!}
                showSenderName={showSenderName}
                feedbackType={feedbackType}
                workoutTitle={workoutTitle}
                isUserDeleted={isUserDeleted}
              />
            ))}
          </View>
        )
      }
    />
  );
}

/**
 * One key per bubble: the server's id, or for a local item its send's id and
 * its place in that send, since one send of several files makes several items.
 */
export function bubbleKeys(messages: readonly MessageItemModel[]): string[] {
  // Counts the items already met for each local id. Two files of send `a` followed by one of send
  // `b` get `local:a:0`, `local:a:1` and `local:b:0`.
  const seen = new Map<string, number>();
  return messages.map((message, index) => {
    // The server's id wins over the local one, so an item's key changes once it is confirmed and
    // its bubble is mounted afresh. The prefixes keep equal values of the different kinds from
    // colliding.
    if (message.messageId !== null) return `id:${message.messageId}`;
    // With neither id only the place in the given list is left. Such a key repeats from day to
    // day, which does no harm because the bubbles of each day are siblings only among themselves.
    if (message.localId === null) return `at:${index}`;
    const n = seen.get(message.localId) ?? 0;
    seen.set(message.localId, n + 1);
    return `local:${message.localId}:${n}`;
  });
}

/** The label between two days. */
export function MessageDivider({ day }: { day: Date }): ReactElement {
  // Drawn ahead of the bubbles inside each day's block, so the oldest day held has its label too.
  return (
    <View style={styles.divider} testID="message-divider">
      <DividerLine width={60} color={chatColours.otherHeader} />
      <Text style={latoStyle(12, 500, chatColours.dividerLabel)}>{DateTimeExtension.getVerboseDateTimeRepresentation(day)}</Text>
      <DividerLine width={60} color={chatColours.otherHeader} />
    </View>
  );
}

/** A conversation without messages. */
export function MessagePlaceholder(): ReactElement {
  const palette = useColorPalette();
  return (
    <View style={styles.centre} testID="message-placeholder">
      <DialogPlaceholderGraphic width={160} height={120} color={palette.primary[600]} />
      <Text style={[latoStyle(18, 700, palette.grey[900]), styles.placeholderTitle]}>{tr('messages_no_message')}</Text>
      <Text style={[latoStyle(16, 400, palette.grey[500]), styles.placeholderText]}>{tr('messages_empty_placeholder')}</Text>
    </View>
  );
}

/**
 * The inverted list flips its content's padding: `paddingTop` of 16 lies below the newest message,
 * and `paddingBottom` of 110 above the oldest. The minimum height of `top` keeps its strip open
 * while no loader is in it.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  area: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  listContent: { paddingTop: 16, paddingBottom: 110 },
  top: { minHeight: 40, alignItems: 'center', justifyContent: 'center' },
  divider: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 12, marginVertical: 12 },
  placeholderTitle: { marginTop: 16, textAlign: 'center' },
  placeholderText: { marginTop: 8, textAlign: 'center' },
});
