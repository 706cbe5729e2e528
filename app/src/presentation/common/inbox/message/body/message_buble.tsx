/*
 * Draws one message of a chat as a bubble on its sender's side, with the time, and for others the
 * avatar, at the start of a run. The memoised outer view lays out the row and hands the message to
 * MessageBubleText, which puts a reply header on top when the message answers something. Content
 * then picks the body by content type, and corners and colours are handed down so that header and
 * body join as one shape. Resends, cancelled uploads and opened files go out through the bubble
 * services, while picture loading and download progress are local state of the body concerned.
 */
import { Loader, latoStyle, useColorPalette } from '@orvela/presentation';
import { Image } from 'expo-image';
import { memo, type ReactElement, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { FlavorConfig, programsApiBaseUrl } from '@/config/flavor_config';
import { WorkoutFeedbackType } from '@/data/messaging/messages/models/message_enums';
import { tr } from '@/l10n';
import { formatShortTime } from '@/utils/locale_format';
import { Linkable } from '@/presentation/widgets/linkable/linkable';
import { messageFontSize } from '@/presentation/widgets/emoji/emoji';
import { CommonVideoPlayer } from '@/presentation/widgets/video/common_video_player';
import { VideoSource } from '@/presentation/widgets/video/video_source';
import { DeterminateProgressRing } from '@/presentation/widgets/video/video_graphics';
import { FeedbackType } from '@/presentation/common/chat/feedback_model';
import { StringExtension } from '@/utils/extensions/string_extensions';
import { MessageEvent } from '../bloc/message_bloc';
import { AttachmentFileMessageIcon, ClockIcon, CloseIcon, ReplyIcon, ResendIcon } from '../chat_graphics';
import { FeedbackEmoji, ReplyThumbnail } from '../input_bar/message_input';
import { MessageContentType, MessageContentTypeExtension, type MessageItemModel } from '../model/message_page_models';
import { useBubbleServices, useLongPress } from './bubble_services';
import {
  type BubbleColours,
  type Corners,
  bubbleColours,
  bubbleCorners,
  chatColours,
  contentBackground,
  isWaiting,
  mediaAddress,
  replyCorners,
  showsResend,
} from './bubble_style';
import { MessageContentVoiceReccord } from './message_content_voice_reccord';
import { dialogImageUrl } from '../../dialog/model/dialog_page_models';
import { shippedPicture } from '@/presentation/util/pictures/shipped_pictures';
import { useAppLanguage } from '@/utils/language';

const placeholderAvatar = shippedPicture('assets/graphics/placeholder_avatar.png');

/**
 * The radii alone would leave a picture or video painting over the rounded corners; overflow
 * 'hidden' cuts the children to the same shape.
 */
const cornerStyle = (c: Corners): ViewStyle => ({
  borderTopLeftRadius: c.topLeft,
  borderTopRightRadius: c.topRight,
  borderBottomLeftRadius: c.bottomLeft,
  borderBottomRightRadius: c.bottomRight,
  overflow: 'hidden',
});

/** The time of a message as the language writes hours and minutes. */
export function messageTime(date: Date | null): string {
  // A message without a date gives an empty string, so the header above a run still draws and can
  // carry the name by itself.
  if (date === null) return '';
  return formatShortTime(date);
}

/**
 * sameBubble lists the plain props by name and compares the message field by field. A prop added
 * here has to be added there as well, or a change to it alone will not redraw the bubble.
 */
export interface MessageBubleProps {
  readonly message: MessageItemModel;
  readonly showSenderName: boolean;
  readonly feedbackType: FeedbackType;
  readonly workoutTitle: string;
  readonly isUserDeleted: boolean;
}

/**
 * Whether a bubble would draw the same: every field of its message (a
 * recount copies them all) but its place in the list, which shifts with each
 * older page and is read only for an item that has no id.
 */
export function sameBubble(a: MessageBubleProps, b: MessageBubleProps): boolean {
  // The plain props are compared first because they are cheap and settle the answer without
  // walking through the message.
  if (
    a.showSenderName !== b.showSenderName ||
    a.feedbackType !== b.feedbackType ||
    a.workoutTitle !== b.workoutTitle ||
    a.isUserDeleted !== b.isUserDeleted
  ) {
    return false;
  }
  // The same object counts as unchanged without a look inside, so a message must be replaced by a
  // new object, not altered in place, for its bubble to redraw.
  if (a.message === b.message) return true;
  const before = a.message as unknown as Record<string, unknown>;
  const after = b.message as unknown as Record<string, unknown>;
  // The keys of both sides are joined so that a field held by just one of them is compared too: an
  // attachment present only in the new message is checked against undefined and counts as a
  // change.
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  // The row's testID falls back to messageIndex when both ids are null, so only then does a
  // shifted place alter what is drawn. Looking at the new message is enough: if the old one had an
  // id, the id fields differ and the loop reports the change anyway.
  const placeMatters = b.message.messageId === null && b.message.localId === null;
  for (const key of keys) {
    if (key === 'messageIndex' && !placeMatters) continue;
    // Nested values such as the attachment or the quoted message are compared by reference. A
    // rebuilt copy with equal contents therefore costs one extra redraw, but a replaced object is
    // not missed.
    if (before[key] !== after[key]) return false;
  }
  return true;
}

/** One message of the list: avatar and header at a run's start, the body, and the resend control under a failed run. */
export const MessageBuble = memo(MessageBubleView, sameBubble);

/**
 * The memo comparison sees props only, and the language is not one of them, so it is the
 * useAppLanguage hook that has to bring a language change into a bubble whose props stay the same.
 */
function MessageBubleView({ message, showSenderName, feedbackType, workoutTitle, isUserDeleted }: MessageBubleProps): ReactElement {
  useAppLanguage();
  const palette = useColorPalette();
  const services = useBubbleServices();
  // isMy and isFirst are compared with true, so a null or undefined value puts the message on the
  // other side and leaves out its header.
  const own = message.isMy === true;
  const first = message.isFirst === true;
  // Set by the picture's onError; from then on the placeholder is the source, so a broken address
  // is not requested again while this bubble stays mounted.
  const [avatarFailed, setAvatarFailed] = useState(false);
  // The server names a member's picture by its stored path.
  const avatar = dialogImageUrl(message.avatarUrl);
  // The avatar is drawn only beside the first message of another person's run; later ones are
  // indented by its width instead. The resend button passes the whole message to the bloc, whereas
  // the cancel controls further down pass only its localId.
  return (
    <View
      style={[styles.row, own ? styles.own : styles.other]}
      testID={`message-${message.messageId ?? message.localId ?? message.messageIndex}`}
    >
      {!own && first ? (
        <Image
          source={avatar === '' || avatarFailed ? placeholderAvatar : { uri: avatar }}
          placeholder={placeholderAvatar}
          onError={() => setAvatarFailed(true)}
          accessibilityLabel={message.fullName}
          style={styles.avatar}
          contentFit="cover"
        />
      ) : null}
      <View style={[styles.column, { alignItems: own ? 'flex-end' : 'flex-start' }]}>
        {first ? (
          <Text style={[latoStyle(12, 400, palette.grey[500]), styles.header]} testID="message-header">
            {!own && showSenderName ? <Text style={latoStyle(12, 700, palette.grey[900])}>{`${message.fullName}, `}</Text> : null}
            {messageTime(message.dateTime)}
          </Text>
        ) : null}
        <View style={!own && !first ? styles.indent : isWaiting(message) ? styles.waiting : undefined}>
          {isWaiting(message) ? (
            <>
              <View accessible accessibilityRole="image" accessibilityLabel={tr('message_waiting')} testID="message-waiting">
                <ClockIcon size={14} color={palette.grey[500]} />
              </View>
              {/* Beside the clock the bubble still wraps its text within the row. */}
              <View style={styles.flex}>
                <MessageBubleText message={message} isUserDeleted={isUserDeleted} feedbackType={feedbackType} workoutTitle={workoutTitle} />
              </View>
            </>
          ) : (
            <MessageBubleText message={message} isUserDeleted={isUserDeleted} feedbackType={feedbackType} workoutTitle={workoutTitle} />
          )}
        </View>
        {showsResend(message) ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => services.messageBloc.add(MessageEvent.messageResend(message))}
            style={styles.resend}
            testID="message-resend"
          >
            <ResendIcon size={16} color={chatColours.errorText} />
            <Text style={latoStyle(12, 700, chatColours.errorText)}>{tr('messages_resend')}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/** Whether a reply header reads as an answer to feedback: the message's own kind, else the page's. */
export function readsAsFeedback(message: MessageItemModel, pageType: FeedbackType): boolean {
  // The message's own kind wins over the page's: on a page of type feedback, a message whose
  // workoutFeedbackType is set to something else still reads as an answer to a completed workout.
  if (message.workoutFeedbackType !== null) return message.workoutFeedbackType === WorkoutFeedbackType.feedback;
  return pageType === FeedbackType.feedback;
}

/** The preview line under a reply header, or null when there is none. */
export function replyPreview(message: MessageItemModel, asFeedback: boolean): string | null {
  // Undefined here means there is no feedback at all, while an empty string means feedback without
  // a note. The checks below treat the two differently.
  const note = message.postworkoutFeedback?.note;
  // Without a quoted message only a feedback note can fill the line. 'Legs were heavy' is shown
  // when the header reads as feedback; an empty note, or a header that reads as a completed
  // workout, gives null and the caller leaves the line out.
  if (message.message === null && !(asFeedback && note !== '')) return null;
  // A written note goes before the text of a quoted message when both are there.
  if (note !== undefined && note !== '') return note;
  const replied = message.message;
  // Only a missing text falls through to the content type. A quoted picture with a null text is
  // shown by its type's title, but one with an empty text gives an empty line.
  if (replied?.text !== null && replied?.text !== undefined) return replied.text;
  // A quoted message without a content type has no title to show, so the result is an empty string
  // and not null: the line stays in the header, blank.
  return replied?.messageContentType === null || replied === null
    ? ''
    : MessageContentTypeExtension.displayTitle(replied.messageContentType);
}

/**
 * Draws the bubble itself without the row around it, so the waiting and the ordinary layout can
 * share it. A plain message becomes a single body with its own corners; an answer becomes a stack
 * of header and body.
 */
export function MessageBubleText({
  message,
  isUserDeleted,
  feedbackType,
  workoutTitle,
}: {
  message: MessageItemModel;
  isUserDeleted: boolean;
  feedbackType: FeedbackType;
  workoutTitle: string;
}): ReactElement {
  const palette = useColorPalette();
  const own = message.isMy === true;
  const last = message.isLast === true;
  const colours = bubbleColours(palette, message);
  // Either a quoted message or workout feedback is enough for a header, so the code below has to
  // cope with one of the two being null.
  const hasHeader = message.message !== null || message.postworkoutFeedback !== null;
  if (!hasHeader)
    return <Content message={message} colours={colours} corners={bubbleCorners(own, last)} isUserDeleted={isUserDeleted} isReply={false} />;
  // The outline is split in two here: the header takes one set of corners and the body the other,
  // so both must come from the same own and last values.
  const corners = replyCorners(own, last);
  const asFeedback = readsAsFeedback(message, feedbackType);
  const preview = replyPreview(message, asFeedback);
  // Decides the picture and the words of the header. Without feedback the quoted message gets a
  // thumbnail, drawn from a copy that carries the answer's isMy in place of its own. Feedback that
  // reads as feedback shows its emoji, and feedback read as a completed workout shows no picture.
  // In words, feedback takes the translated phrase on a new line, a quoted message in a feedback
  // chat takes replayedUserName on the same line, and otherwise the workout title follows, the
  // message's own before the page's.
  const feedback = message.postworkoutFeedback;
  return (
    <View style={styles.stack}>
      <View style={[cornerStyle(corners.header), styles.replyHeader, { backgroundColor: colours.header }]} testID="message-reply-header">
        <ReplyIcon size={16} color={palette.grey[800]} />
        {feedback === null ? (
          message.message === null ? null : (
            <ReplyThumbnail message={{ ...message.message, isMy: message.isMy }} isMyTint />
          )
        ) : asFeedback ? (
          <View style={styles.emojiBox}>
            <FeedbackEmoji path={feedback.emoji} size={32} />
          </View>
        ) : null}
        <View style={styles.flex}>
          <Text style={latoStyle(13, 400, palette.grey[900])}>
            {tr('messages_bubble_replied')}
            {asFeedback ? (
              <Text style={latoStyle(13, 700, palette.grey[900])}>
                {/* The feedback is named as the line's object, in the case its language asks for ("do opinii"). */}
                {feedback !== null ? `\n${tr('messages_bubble_replied_feedback')}` : ` ${message.replayedUserName}`}
              </Text>
            ) : (
              <>
                <Text style={latoStyle(13, 500, palette.grey[900])}>{` ${StringExtension.capitalize(tr('completed_workout'))}\n`}</Text>
                <Text style={latoStyle(13, 700, palette.grey[900])}>{message.workoutTitle ?? workoutTitle}</Text>
              </>
            )}
          </Text>
          {preview === null ? null : (
            <Text style={latoStyle(13, 400, palette.grey[800])} numberOfLines={2} ellipsizeMode="tail" testID="message-reply-preview">
              {preview}
            </Text>
          )}
        </View>
      </View>
      <Content message={message} colours={colours} corners={corners.body} isUserDeleted={isUserDeleted} isReply />
    </View>
  );
}

/**
 * The props are spread unchanged into the chosen body. Only the voice message reads isReply, for
 * its margins; the other kinds get their joined shape through corners alone.
 */
interface ContentProps {
  readonly message: MessageItemModel;
  readonly colours: BubbleColours;
  readonly corners: Corners;
  readonly isUserDeleted: boolean;
  readonly isReply: boolean;
}

/**
 * Each kind is a component of its own, so its hooks and state belong to that body and a change of
 * content type starts it afresh.
 */
function Content(props: ContentProps): ReactElement | null {
  switch (props.message.messageContentType) {
    case MessageContentType.text:
      return <MessageContentText {...props} />;
    case MessageContentType.image:
      return <MessageContentImage {...props} />;
    case MessageContentType.media:
      return <MessageContentMedia {...props} />;
    case MessageContentType.file:
      return <MessageContentFile {...props} />;
    case MessageContentType.video:
      return <MessageContentVideo {...props} />;
    case MessageContentType.voiceMessage:
      return <MessageContentVoiceReccord {...props} />;
    // A null or unlisted content type draws no body; a reply header above it would still be drawn.
    default:
      return null;
  }
}

/**
 * Serves text messages and also stands in for a picture that failed to load, which is why size and
 * onPress come from the caller. A null text is drawn as an empty string, and the edited mark is
 * handed over as trailing content so that it stays apart from the text searched for links.
 */
function TextBox({
  message,
  colours,
  corners,
  size,
  onLongPress,
  onPress,
}: ContentProps & { size: number; onLongPress?: () => void; onPress?: () => void }): ReactElement {
  const palette = useColorPalette();
  return (
    <Pressable
      onLongPress={onLongPress}
      onPress={onPress}
      style={[cornerStyle(corners), styles.textBox, { backgroundColor: contentBackground(colours, message.isFail) }]}
      testID="message-text"
    >
      <Linkable
        text={message.text ?? ''}
        textColor={palette.grey[900]}
        linkColor={palette.blue[600]}
        style={[latoStyle(size, 500, palette.grey[900]), size === 24 ? styles.emojiText : null]}
        trailing={message.isEdited ? <Text style={latoStyle(14, 400, palette.grey[500])}>{` ${tr('messages_edited')}`}</Text> : null}
      />
    </Pressable>
  );
}

/**
 * The font size depends on the text itself. When messageFontSize answers 24, TextBox also sets a
 * line height of 32; the other sizes keep the default one.
 */
function MessageContentText(props: ContentProps): ReactElement {
  const onLongPress = useLongPress(props.message, props.isUserDeleted);
  return <TextBox {...props} size={messageFontSize(props.message.text ?? '')} onLongPress={onLongPress} />;
}

function MessageContentImage(props: ContentProps): ReactElement {
  const { message, corners } = props;
  const services = useBubbleServices();
  // Called before the early return below because React needs the same hooks in the same order on
  // each render, and the message passes from one branch to the other when its upload ends.
  const onLongPress = useLongPress(message, props.isUserDeleted);
  const asset = message.attachment?.imageAsset as { uri?: string } | null | undefined;
  // Needs both a local asset and a running upload. The tile then shows the picture from the
  // device, and a tap anywhere on it cancels the upload. Once isLoading is no longer true, or when
  // there is no asset, the picture is loaded from the attachment's path instead.
  if (asset !== null && asset !== undefined && message.attachment?.isLoading === true) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('messages_cancel_upload')}
        onPress={() => services.messageBloc.add(MessageEvent.cancelUpload(message.localId))}
        style={[cornerStyle(corners), styles.pendingTile]}
        testID="message-image-pending"
      >
        <Image
          source={{ uri: asset.uri ?? message.attachment.filePath ?? '' }}
          accessibilityLabel={tr('message_content_type_image')}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
        />
        <View style={styles.pendingCircle}>
          <ActivityIndicator size={48} color="#FFFFFF" accessibilityLabel={tr('messages_uploading')} />
          <View style={styles.pendingClose}>
            <CloseIcon size={28} color="#FFFFFF" />
          </View>
        </View>
      </Pressable>
    );
  }
  return <MessageContentExtendedImage {...props} address={message.attachment?.filePath ?? ''} kind="image" onLongPress={onLongPress} />;
}

/**
 * A media message keeps its address in the text field, and mediaAddress combines that with the
 * configured base address. If the picture fails, the text box in its place therefore shows this
 * same field.
 */
function MessageContentMedia(props: ContentProps): ReactElement {
  const onLongPress = useLongPress(props.message, props.isUserDeleted);
  return (
    <MessageContentExtendedImage
      {...props}
      address={mediaAddress(props.message.text, FlavorConfig.getValue(programsApiBaseUrl, 'string'))}
      kind="media"
      onLongPress={onLongPress}
    />
  );
}

/** A network picture: a loader box while it loads, the text in its place when it fails (a tap loads it again). */
function MessageContentExtendedImage(
  props: ContentProps & { address: string; kind: 'image' | 'media'; onLongPress?: () => void },
): ReactElement {
  const { colours, corners, message, address, kind, onLongPress } = props;
  const services = useBubbleServices();
  // Starts at loading, and the Image's callbacks move it to loaded or failed. While loading, the
  // Image is mounted at full size but transparent, since it must be mounted to load at all, and
  // the bubble keeps its height when the picture appears.
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // Used as the Image's key, so each retry mounts a new Image with a load of its own.
  const [attempt, setAttempt] = useState(0);
  // Share of the file received, from 0 to 1. The ring is drawn only strictly between the two, so
  // it is hidden both before the first report and after the last.
  const [progress, setProgress] = useState(0);
  const background = contentBackground(colours, message.isFail);
  if (status === 'failed') {
    return (
      <TextBox
        {...props}
        size={14}
        onLongPress={onLongPress}
        onPress={() => {
          // Going back to loading replaces the text box with the hidden Image and its loader; a
          // second failure leads here again, so the user can retry as often as needed.
          setStatus('loading');
          setAttempt((n) => n + 1);
        }}
      />
    );
  }
  const open = (): void => {
    // A tap opens pictures sent as attachments; on media messages it does nothing, though a long
    // press still works.
    if (kind !== 'image') return;
    // A total of 0 would divide by zero, so progress stays at 0 and no ring is drawn. With 50 of
    // 200 bytes received the ring stands at 0.25.
    void services.openFile(address, (received, total) => setProgress(total > 0 ? received / total : 0));
  };
  return (
    <Pressable
      onLongPress={onLongPress}
      onPress={open}
      style={[cornerStyle(corners), { backgroundColor: background }]}
      testID={`message-${kind}`}
    >
      <Image
        key={attempt}
        source={{ uri: address, headers: { accept: 'image/*' } }}
        onLoad={() => setStatus('loaded')}
        onError={() => setStatus('failed')}
        style={status === 'loaded' ? styles.picture : styles.pictureLoading}
        contentFit="cover"
        accessibilityLabel={tr(kind === 'image' ? 'message_content_type_image' : 'message_content_type_media')}
      />
      {status === 'loading' ? (
        <View style={[StyleSheet.absoluteFill, styles.centre]}>
          <Loader width={50} height={50} />
        </View>
      ) : null}
      {kind === 'image' && progress > 0 && progress < 1 ? (
        <View style={[StyleSheet.absoluteFill, styles.centre]}>
          <DeterminateProgressRing progress={progress} size={40} color="#FFFFFF" trackColor="rgba(0,0,0,0.3)" />
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * While the upload runs, the icon gives way to a spinner that cancels it when tapped. That control
 * lies inside the bubble's own Pressable and takes the touch first, so cancelling does not also
 * open the file.
 */
function MessageContentFile(props: ContentProps): ReactElement {
  const { message, colours, corners } = props;
  const palette = useColorPalette();
  const services = useBubbleServices();
  const onLongPress = useLongPress(message, props.isUserDeleted);
  const [progress, setProgress] = useState(0);
  const attachment = message.attachment;
  const loading = attachment?.isLoading === true;
  const open = (): void => {
    // A file still uploading, or one without a path, has nothing to open, so the tap is ignored.
    if (loading || attachment?.filePath === null || attachment?.filePath === undefined) return;
    // Works like the picture's download: 30 of 120 gives 0.25, an unknown total gives 0, and the
    // ring around the icon disappears at 1.
    void services.openFile(attachment.filePath, (received, total) => setProgress(total > 0 ? received / total : 0));
  };
  return (
    <Pressable
      onLongPress={onLongPress}
      onPress={open}
      style={[cornerStyle(corners), styles.fileBox, { backgroundColor: contentBackground(colours, message.isFail) }]}
      testID="message-file"
    >
      {loading ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('messages_cancel_upload')}
          onPress={() => services.messageBloc.add(MessageEvent.cancelUpload(message.localId))}
          style={styles.fileCancel}
          testID="message-file-cancel"
        >
          <ActivityIndicator size={40} color="#FFFFFF" accessibilityLabel={tr('messages_uploading')} />
          <View style={[StyleSheet.absoluteFill, styles.centre]}>
            <View style={styles.fileCancelCircle}>
              <CloseIcon size={28} color="#FFFFFF" />
            </View>
          </View>
        </Pressable>
      ) : (
        <View>
          <AttachmentFileMessageIcon size={40} color={message.isMy === true ? palette.primary[800] : palette.grey[500]} />
          {progress > 0 && progress < 1 ? (
            <View style={[StyleSheet.absoluteFill, styles.centre]}>
              <DeterminateProgressRing progress={progress} size={35} color={palette.primary[600]} trackColor={palette.grey[300]} />
            </View>
          ) : null}
        </View>
      )}
      <View style={styles.fileText}>
        <Text style={latoStyle(14, 700, palette.grey[900])} numberOfLines={1} ellipsizeMode="tail">
          {`${attachment?.name ?? ''}${attachment?.fileExtension ?? ''}`}
        </Text>
        <Text style={latoStyle(12, 500, palette.grey[800])} numberOfLines={1}>
          {attachment?.size ?? ''}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The Pressable around the player is there for the long press and the rounded corners and has no
 * tap action of its own. A missing path reaches the player as an empty string.
 */
function MessageContentVideo(props: ContentProps): ReactElement {
  const onLongPress = useLongPress(props.message, props.isUserDeleted);
  return (
    <Pressable onLongPress={onLongPress} style={[cornerStyle(props.corners), styles.video]} testID="message-video">
      <CommonVideoPlayer
        url={props.message.attachment?.filePath ?? ''}
        source={VideoSource.storage}
        decoration={{ backgroundColor: '#000000', borderRadius: 0 }}
      />
    </Pressable>
  );
}

/**
 * Some sizes depend on each other. The indent of 50 is the avatar's 42 plus its margin of 8, which
 * lines up later messages of a run with the first. picture, pictureLoading and pendingTile share
 * 220 by 200 so the bubble keeps its size from upload to display, and fileCancel is 40 wide like
 * the file icon it replaces, so the name beside it does not move.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginVertical: 2, paddingHorizontal: 16 },
  own: { justifyContent: 'flex-end', paddingLeft: 90 },
  other: { justifyContent: 'flex-start', paddingRight: 70 },
  avatar: { width: 42, height: 42, borderRadius: 21, marginRight: 8 },
  column: { flexShrink: 1 },
  header: { marginBottom: 4, marginTop: 8 },
  indent: { marginLeft: 50 },
  // The clock of a waiting message at the bubble's outer side, level with its foot.
  waiting: { flexDirection: 'row', alignItems: 'flex-end', gap: 6, flexShrink: 1 },
  resend: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 4 },
  stack: { alignItems: 'stretch' },
  replyHeader: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, padding: 10 },
  emojiBox: { width: 50, height: 50, borderRadius: 8, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  flex: { flexShrink: 1 },
  textBox: { paddingHorizontal: 14, paddingVertical: 10 },
  emojiText: { lineHeight: 32 },
  picture: { width: 220, height: 200 },
  pictureLoading: { width: 220, height: 200, opacity: 0 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  pendingTile: { width: 220, height: 200, alignItems: 'center', justifyContent: 'center' },
  pendingCircle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pendingClose: { position: 'absolute' },
  fileBox: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 10, minWidth: 200 },
  fileCancel: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  fileCancelCircle: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  fileText: { flexShrink: 1 },
  video: { width: 253, height: 200, backgroundColor: '#000000' },
});
