/*
 * Draws the bar in which a conversation page composes, and turns a typed text or a finished
 * recording into an event for the message bloc. The input bloc's model for this chat picks the
 * preview above the field and, whenever it is replaced, refills the field. A send goes the other
 * way: the message bloc gets the event together with the model, then the input bloc is cleared,
 * and its new model brings the bar back to the plain mode. Whether a recording runs is not kept
 * here but read from the message bloc.
 */
import { useBlocState } from '@orvela/bloc';
import { latoStyle, useColorPalette } from '@orvela/presentation';
import { Image } from 'expo-image';
import { type ReactElement, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { FlavorConfig, programsApiBaseUrl } from '@/config/flavor_config';
import { WorkoutFeedbackType } from '@/data/messaging/messages/models/message_enums';
import { tr } from '@/l10n';
import { ArrowUpwardSharpIcon } from '@/presentation/widgets/audio/audio_graphics';
import { AudioTracker } from '@/presentation/widgets/audio/audio_tracker';
import type { VoiceRecorder } from '@/presentation/widgets/audio/voice_recorder';
import { PermissionController, RuntimePermissions } from '@/presentation/widgets/permissions/permission_controller';
import { feedbackFacePictures, shippedPicture } from '@/presentation/util/pictures/shipped_pictures';
import { StringExtension } from '@/utils/extensions/string_extensions';
import { type MessageBloc, MessageEvent } from '../bloc/message_bloc';
import { mediaAddress } from '../body/bubble_style';
import { AttachmentFileMessageIcon, CloseIcon, MicrophoneIcon, PlayCircleIcon, PlusIcon, TrashFilledIcon } from '../chat_graphics';
import {
  AttachmentUI,
  MessageContentType,
  MessageContentTypeExtension,
  MessageInputModel,
  type MessageItemModel,
  MessageType,
  UiAttachmentType,
} from '../model/message_page_models';
import { type MessageInputBloc, MessageInputEvent, MessageInputState } from './bloc/message_input_bloc';

/**
 * What a typed send carries: the text as typed, less the line breaks (with
 * the blanks around them) that the return key left at its end, which would
 * draw an empty last line in the bubble. Inner line breaks stay. A text of
 * blanks alone is sent as typed.
 */
export function sentText(typed: string): string {
  // "ok \n" is cut to "ok", because the removed tail holds a line break. "ok " has a tail without
  // one and stays as typed, and "\n" alone trims to nothing, so it is also returned unchanged.
  const kept = typed.trimEnd();
  return kept === '' || !typed.slice(kept.length).includes('\n') ? typed : kept;
}

/** The event a typed send becomes, by the input's mode. */
export function sendEventFor(text: string, model: MessageInputModel): MessageEvent {
  // There is no default branch: under strict checks a new message type stops this from compiling
  // until it is given an event. A feedback reply goes out as an ordinary send, and its feedback
  // travels in the model.
  switch (model.messageType) {
    case MessageType.reply:
      return MessageEvent.messageReplay(text, model);
    case MessageType.edit:
      return MessageEvent.messageEdit(text, model);
    case MessageType.common:
    case MessageType.feedbackReply:
      return MessageEvent.messageSend(text, model);
  }
}

/** A finished recording of `seconds`: a reply in the reply mode, else a plain attachment send that keeps the mode's fields. */
export function voiceEventFor(path: string, model: MessageInputModel, seconds = 0): MessageEvent {
  // The copy replaces only the content type and the attachments, so in a reply the answered
  // message is still in the model. The events below carry a null text, since the recording is the
  // whole content.
  const voice = MessageInputModel.copyWith(model, {
    messageContentType: MessageContentType.voiceMessage,
    attachments: [
      AttachmentUI.create({ name: tr('voice_message'), filePath: path, duration: seconds, isLoading: false, type: UiAttachmentType.audio }),
    ],
  });
  return model.messageType === MessageType.reply ? MessageEvent.messageReplay(null, voice) : MessageEvent.messageSend(null, voice);
}

/**
 * The two blocs are handed in, not created here. The optional members let a caller replace the
 * permission check and the recorder.
 */
export interface MessageInputProps {
  readonly dialogId: string;
  readonly messageBloc: MessageBloc;
  readonly inputBloc: MessageInputBloc;
  /** Opens the attachment sheet. */
  readonly onAttach: () => void;
  readonly permissions?: PermissionController;
  readonly createRecorder?: () => VoiceRecorder;
}

/** The bar under the message list: the mode's preview, the attachment and microphone pill, and the field or the recorder. */
export function MessageInput(props: MessageInputProps): ReactElement | null {
  const insets = useSafeAreaInsets();
  const state = useBlocState(props.inputBloc);
  // Null before the first start, after a failure, and while the bloc is started for another chat.
  // The bar then draws an empty view, so nothing can be typed or sent from this page with another
  // chat's model.
  const model = MessageInputState.modelFor(state, props.dialogId);
  if (model === null) return <View testID="message-input-empty" />;
  return (
    <View style={{ paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right }} testID="message-input">
      <MessageInputWidget {...props} model={model} />
    </View>
  );
}

/**
 * The plain mode has no preview. The field sits at the same place in the tree in every mode, so it
 * stays mounted when the mode changes and needs its effect to take over a new model.
 */
function MessageInputWidget(props: MessageInputProps & { model: MessageInputModel }): ReactElement {
  const { model, inputBloc } = props;
  const preview =
    model.messageType === MessageType.reply ? (
      <ReplayedMessage model={model} inputBloc={inputBloc} />
    ) : model.messageType === MessageType.edit ? (
      <EditedMessage inputBloc={inputBloc} />
    ) : model.messageType === MessageType.feedbackReply ? (
      <PostWorkoutReply model={model} inputBloc={inputBloc} />
    ) : null;
  return (
    <View>
      {preview}
      <View style={styles.fieldInset}>
        <MessageField {...props} />
      </View>
    </View>
  );
}

/** The text the field takes from a new model: none in a reply, the old text in an edit, else the prefill. */
export function fieldTextFor(model: MessageInputModel): string {
  // In a reply the model's message is the one being answered, and its text must not turn into the
  // user's draft. In the other modes the message is the one under edit or the prefill item, and a
  // missing message or text gives an empty field.
  if (model.messageType === MessageType.reply) return '';
  return model.message?.text ?? '';
}

/**
 * Holds the draft locally and swaps the text field for the recorder while a recording runs. The
 * bloc does not learn of the draft until it is sent, so each keystroke redraws only this part of
 * the bar.
 */
function MessageField({
  model,
  messageBloc,
  inputBloc,
  onAttach,
  permissions,
  createRecorder,
}: MessageInputProps & { model: MessageInputModel }): ReactElement {
  const palette = useColorPalette();
  const [text, setText] = useState(() => fieldTextFor(model));
  // Undefined leaves the caret to the platform. A value is set only to place the caret once, when
  // an edit begins.
  const [selection, setSelection] = useState<{ start: number; end: number } | undefined>(undefined);
  const messageState = useBlocState(messageBloc);
  const recording = messageState.kind === 'loaded' && messageState.model.isVoiceRecordStarted;
  const isEdit = model.messageType === MessageType.edit;

  // Every new model resets the field; an edit puts the caret after the old text.
  useEffect(() => {
    // This depends on the identity of the model, not its contents, so any newly emitted model
    // replaces what was typed. For an edit of "typo" the field gets that text and the selection 4
    // to 4, which is the caret behind the last letter.
    const next = fieldTextFor(model);
    setText(next);
    setSelection(model.messageType === MessageType.edit ? { start: next.length, end: next.length } : undefined);
  }, [model]);

  // An emptied edit keeps its button but greys it out, while an empty field in the other modes has
  // no button at all. So an edit can't be sent with an empty text, though one of blanks can.
  const showSendButton = text !== '' || isEdit;
  const disabled = text === '' && isEdit;

  const send = (): void => {
    // The event takes the model of this render, so it still carries the mode and the message
    // although the input is cleared right after. The cleared model would empty the field through
    // the effect as well; setText does so without waiting for it.
    messageBloc.add(sendEventFor(sentText(text), model));
    inputBloc.add(MessageInputEvent.clearInput());
    setText('');
  };

  // Called by the recorder with the path and length of the finished file. The mode in force goes
  // along, so a recording made during a reply is sent as a reply, and the mode is cleared
  // afterwards just as for a typed text.
  const finishRecording = (path: string, seconds: number): void => {
    messageBloc.add(voiceEventFor(path, model, seconds));
    inputBloc.add(MessageInputEvent.clearInput());
    setText('');
  };

  return (
    <View style={styles.fieldRow}>
      {isEdit ? (
        <View />
      ) : (
        <AttachmentControllButton messageBloc={messageBloc} recording={recording} onAttach={onAttach} permissions={permissions} />
      )}
      <View style={styles.fieldArea}>
        {recording ? (
          <AudioTracker maxWidth={1000} maxHeight={100} startAtOnce onFinished={finishRecording} createRecorder={createRecorder} />
        ) : (
          <View>
            <TextInput
              value={text}
              onChangeText={(next) => {
                setText(next);
                // Typing or moving the caret releases the selection set for an edit. If it were
                // kept, the field would hold the caret at the end of the old text.
                setSelection(undefined);
              }}
              selection={selection}
              onSelectionChange={() => setSelection(undefined)}
              multiline
              numberOfLines={1}
              placeholder={tr('messages_input_placeholder')}
              placeholderTextColor={palette.grey[500]}
              accessibilityLabel={tr('messages_input_placeholder')}
              style={[latoStyle(14, 500, palette.grey[900]), styles.field, { backgroundColor: palette.grey[200] }]}
              testID="message-field"
            />
            {showSendButton ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={tr('messages_send')}
                accessibilityState={{ disabled }}
                disabled={disabled}
                onPress={send}
                style={[styles.send, { backgroundColor: disabled ? palette.grey[300] : palette.primary[600] }]}
                testID="message-send"
              >
                <ArrowUpwardSharpIcon size={20} color="#FFFFFF" />
              </Pressable>
            ) : null}
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * While a recording runs this is a single red button that discards it, otherwise a pill with the
 * attachment and microphone buttons. Starting and discarding send the same toggle event, so which
 * of the two happens depends on the state of the message bloc.
 */
function AttachmentControllButton({
  messageBloc,
  recording,
  onAttach,
  permissions,
}: {
  messageBloc: MessageBloc;
  recording: boolean;
  onAttach: () => void;
  permissions?: PermissionController;
}): ReactElement {
  const palette = useColorPalette();
  // The state initializer runs once, so one controller serves the button for as long as it is
  // mounted, and a permissions prop that changes later is not picked up. Both hooks stand above
  // the early return because hooks must run in the same order on every render.
  const [controller] = useState(() => permissions ?? new PermissionController());
  if (recording) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('messages_voice_discard')}
        onPress={() => messageBloc.add(MessageEvent.toggleAudioRecording())}
        style={[styles.pill, { backgroundColor: palette.red[600] }]}
        testID="message-voice-discard"
      >
        <TrashFilledIcon size={24} color="#FFFFFF" />
      </Pressable>
    );
  }
  const record = async (): Promise<void> => {
    // The action passed along does no work and just answers true. Only a result of exactly true
    // toggles the recording; null, undefined or any other answer leaves the bar as it is.
    const granted = await controller.checkPermissionStatus([RuntimePermissions.microphone], async () => true);
    if (granted === true) messageBloc.add(MessageEvent.toggleAudioRecording());
  };
  return (
    <View style={[styles.pill, { backgroundColor: palette.primary[600] }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('messages_attach')}
        onPress={onAttach}
        style={styles.pillButton}
        testID="message-attach"
      >
        <PlusIcon size={22} color="#FFFFFF" />
      </Pressable>
      <View style={styles.pillDivider} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('messages_voice_record')}
        onPress={() => void record()}
        style={styles.pillButton}
        testID="message-microphone"
      >
        <MicrophoneIcon size={22} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}

/**
 * The frame shared by the three previews. Its close button clears the input bloc, which does more
 * than hide the strip: the mode goes back to plain and the new model empties the field.
 */
function PreviewStrip({
  label,
  inputBloc,
  children,
}: {
  label: ReactElement;
  inputBloc: MessageInputBloc;
  children?: ReactElement | null;
}): ReactElement {
  const palette = useColorPalette();
  return (
    <View style={[styles.preview, { borderTopColor: palette.grey[200] }]} testID="message-input-preview">
      <View style={styles.previewRow}>
        <View style={styles.previewLabel}>{label}</View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('messages_input_close_preview')}
          onPress={() => inputBloc.add(MessageInputEvent.clearInput())}
          hitSlop={8}
          testID="message-input-preview-close"
        >
          <CloseIcon size={20} color={palette.grey[500]} />
        </Pressable>
      </View>
      {children}
    </View>
  );
}

/**
 * Shows a title and no quote, since the old text already stands in the field below.
 */
function EditedMessage({ inputBloc }: { inputBloc: MessageInputBloc }): ReactElement {
  const palette = useColorPalette();
  return (
    <PreviewStrip inputBloc={inputBloc} label={<Text style={latoStyle(14, 700, palette.grey[900])}>{tr('messages_input_edit')}</Text>} />
  );
}

/** The thumbnail of an answered message by its kind; none for text and video. */
export function ReplyThumbnail({ message, isMyTint }: { message: MessageItemModel; isMyTint: boolean }): ReactElement | null {
  const palette = useColorPalette();
  switch (message.messageContentType) {
    case MessageContentType.file:
      // The stronger colour needs both the caller's wish for a tint and a message known to be the
      // user's own; a null isMy counts as not own.
      return <AttachmentFileMessageIcon size={40} color={isMyTint && message.isMy === true ? palette.primary[800] : palette.grey[500]} />;
    case MessageContentType.image:
    case MessageContentType.media: {
      // An image has its address in the attachment, while a media message carries it in its text,
      // from which mediaAddress builds the address with the programs API base.
      const uri =
        message.messageContentType === MessageContentType.image
          ? (message.attachment?.filePath ?? '')
          : mediaAddress(message.text, FlavorConfig.getValue(programsApiBaseUrl, 'string'));
      return (
        <Image
          source={{ uri }}
          placeholder={shippedPicture('assets/graphics/placeholder_avatar.png')}
          style={styles.thumb}
          contentFit="cover"
        />
      );
    }
    case MessageContentType.voiceMessage:
      return <PlayCircleIcon size={40} color={palette.grey[500]} />;
    // Other kinds, a null one among them, have no picture to show.
    default:
      return null;
  }
}

function ReplayedMessage({ model, inputBloc }: { model: MessageInputModel; inputBloc: MessageInputBloc }): ReactElement {
  const palette = useColorPalette();
  const replied = model.message;
  const thumb = replied === null ? null : <ReplyThumbnail message={replied} isMyTint />;
  // The message's own text comes first, then the title of its kind, so a recording without text is
  // still named. Only null falls through: an empty text stays empty.
  const preview =
    replied === null
      ? ''
      : (replied.text ?? (replied.messageContentType === null ? '' : MessageContentTypeExtension.displayTitle(replied.messageContentType)));
  return (
    <PreviewStrip
      inputBloc={inputBloc}
      label={
        <View style={styles.replyRow}>
          {thumb === null ? null : <View style={styles.thumbGap}>{thumb}</View>}
          <View style={styles.flex}>
            <Text style={latoStyle(14, 500, palette.grey[900])} numberOfLines={1}>
              {tr('messages_input_reply_to')}
              <Text style={latoStyle(14, 700, palette.grey[900])}>{replied?.fullName ?? ''}</Text>
            </Text>
            <Text style={latoStyle(14, 400, palette.grey[800])} numberOfLines={1} ellipsizeMode="tail">
              {preview}
            </Text>
          </View>
        </View>
      }
    />
  );
}

function PostWorkoutReply({ model, inputBloc }: { model: MessageInputModel; inputBloc: MessageInputBloc }): ReactElement {
  const palette = useColorPalette();
  // Every other kind, none included, takes the completed workout layout, which shows the workout
  // title of the prefill item instead of the face and the note.
  const isFeedback = model.workoutFeedbackType === WorkoutFeedbackType.feedback;
  // An empty path means that no face was chosen, and the note then stands alone.
  const emoji = model.feedbackModel?.feedbackEmoji ?? '';
  return (
    <PreviewStrip
      inputBloc={inputBloc}
      label={
        <View>
          <Text style={latoStyle(14, 500, palette.grey[900])} numberOfLines={1}>
            {tr('messages_input_reply_to')}
            <Text style={latoStyle(14, 700, palette.grey[900])}>
              {isFeedback ? tr('post_workout_feedback_name') : StringExtension.capitalize(tr('completed_workout'))}
            </Text>
          </Text>
          {isFeedback ? (
            <View style={styles.replyRow}>
              {emoji === '' ? null : <FeedbackEmoji path={emoji} />}
              <Text style={[latoStyle(14, 400, palette.grey[800]), styles.flex]} numberOfLines={1}>
                {model.feedbackModel?.note ?? ''}
              </Text>
            </View>
          ) : (
            <Text style={latoStyle(14, 700, palette.grey[900])} numberOfLines={1}>
              {model.message?.workoutTitle ?? ''}
            </Text>
          )}
        </View>
      }
    />
  );
}

/** A feedback face by its asset path. */
export function FeedbackEmoji({ path, size = 22 }: { path: string; size?: number }): ReactElement | null {
  const source = feedbackFacePictures[path];
  // A path that is not among the shipped faces draws nothing, so the row shows just the note.
  if (source === undefined) return null;
  return (
    <Image
      source={source}
      accessibilityLabel={tr('post_workout_feedback_name')}
      style={{ height: size, width: size, marginRight: 8 }}
      contentFit="contain"
    />
  );
}

/**
 * Some sizes depend on each other. The send button is 32 wide and 6 from the right edge, so it
 * covers 38 of the field's 45 right padding and the text stays clear of it. With 6 below, 32 of
 * button and 6 above it fills the field's minimum height of 44, which centres it on a single line.
 * The discard button is a circle because its 24 icon plus twice 9 padding makes 42, the pill's
 * height, and the radius is half of that.
 */
const styles = StyleSheet.create({
  fieldInset: { paddingLeft: 16, paddingTop: 16, paddingRight: 16, paddingBottom: 12 },
  fieldRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  fieldArea: { flex: 1, minHeight: 44, justifyContent: 'center' },
  field: { minHeight: 44, maxHeight: 110, borderRadius: 16, paddingLeft: 14, paddingRight: 45, paddingVertical: 12 },
  send: {
    position: 'absolute',
    right: 6,
    bottom: 6,
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pill: {
    height: 42,
    borderRadius: 21,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 9,
    minWidth: 42,
    justifyContent: 'center',
  },
  pillButton: { width: 32, height: 42, alignItems: 'center', justifyContent: 'center' },
  pillDivider: { width: 2, height: 10, backgroundColor: '#FFFFFF', marginHorizontal: 2 },
  preview: { borderTopWidth: 1, marginHorizontal: 16, paddingTop: 8 },
  previewRow: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', gap: 8 },
  previewLabel: { flex: 1 },
  replyRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  thumbGap: { marginRight: 12 },
  thumb: { width: 50, height: 50, borderRadius: 8 },
  flex: { flex: 1 },
});
