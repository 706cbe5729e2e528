/*
 * Shows a voice message as a play control, a sound-wave track and a time label. A VoicePlayback
 * held in a ref owns the player and pushes each new view through setView, which redraws the
 * control, the played share and the label. Taps and drags go the other way, as toggle and seek
 * calls on that object. The row's measured width and the track's place on the page turn a finger's
 * position into seconds, so seeking needs a finished layout and a known length.
 */
import { GradientCircularProgressIndicator, latoStyle, useColorPalette } from '@orvela/presentation';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { type GestureResponderEvent, Pressable, StyleSheet, Text, View } from 'react-native';
import { tr } from '@/l10n';
import { Noises } from '@/presentation/widgets/audio/noises';
import { MessageEvent } from '../bloc/message_bloc';
import { CloseIcon, PauseCircleIcon, PlayCircleIcon } from '../chat_graphics';
import type { MessageItemModel } from '../model/message_page_models';
import { type BubbleColours, type Corners, contentBackground } from './bubble_style';
import { useBubbleServices, useLongPress } from './bubble_services';
import {
  VoicePlayback,
  type VoicePlaybackView,
  playedShare,
  sliderMaximum,
  voiceControlsWidth,
  voiceMargin,
  voiceTimeLabel,
} from './voice_message_playback';

/**
 * Has the same fields as ContentProps in message_buble.tsx, which spreads its props straight into
 * this component; a required field added here must be supplied there.
 */
export interface VoiceProps {
  readonly message: MessageItemModel;
  readonly colours: BubbleColours;
  readonly corners: Corners;
  readonly isUserDeleted: boolean;
  readonly isReply: boolean;
}

/** A voice message: play control, sound-wave track with the played share, dragging to seek, and the time. */
export function MessageContentVoiceReccord({ message, colours, corners, isUserDeleted, isReply }: VoiceProps): ReactElement {
  const palette = useColorPalette();
  const services = useBubbleServices();
  const onLongPress = useLongPress(message, isUserDeleted);
  const attachment = message.attachment;
  const duration = attachment?.duration ?? 0;
  // The position starts at the full length, so a message not yet played shows how long it is and
  // not 0:00.
  const [view, setView] = useState<VoicePlaybackView>({ position: duration, playing: false, playerDuration: null });
  const playback = useRef<VoicePlayback | null>(null);
  // The player is created on the first render only, because ??= skips its right side once the ref
  // is filled. The duration passed here is thus the first one seen, and later values arrive
  // through attachmentChanged.
  playback.current ??= new VoicePlayback(services.createPlayer(), duration, setView);
  const [width, setWidth] = useState(0);
  const track = useRef<View>(null);
  // Left edge of the track on the page, measured after layout. Only the touch handler reads it, so
  // a ref is enough and a new value causes no redraw.
  const trackX = useRef(0);

  // Closes the player when the bubble leaves the screen tree; the empty dependency list keeps a
  // redraw from ending playback.
  useEffect(() => () => playback.current?.close(), []);
  useEffect(() => playback.current?.attachmentChanged(duration), [duration]);

  const own = message.isMy === true;
  const loading = attachment?.isLoading === true;
  // Read from the playback and not from the attachment, since the player can supply a length the
  // message lacks. While it is null, max may be null as well, and the track then neither takes
  // touches nor presents itself as a slider.
  const known = playback.current.duration;
  const max = sliderMaximum(known, view.position);
  const margin = voiceMargin(own, known, isReply);
  const tint = own ? palette.primary[600] : palette.grey[500];

  // Playback is refused for a deleted user and during an upload; the track's responder check
  // applies the same two conditions to dragging.
  const toggle = (): void => {
    if (isUserDeleted || loading) return;
    void playback.current?.toggle(attachment?.filePath ?? '');
  };

  // Maps the finger to seconds in proportion to the track. With a track 200 wide and a max of 30,
  // a touch at 100 seeks to 15; one at -20 is held at 0 and one at 260 at 200, which gives 30.
  const seekAt = (event: GestureResponderEvent): void => {
    // The width is 0 until the row is laid out, and subtracting the controls would then give a
    // negative track, so such touches are dropped.
    if (max === null || width <= voiceControlsWidth) return;
    const x = event.nativeEvent.pageX - trackX.current;
    const trackWidth = width - voiceControlsWidth;
    void playback.current?.seek((Math.min(Math.max(x, 0), trackWidth) / trackWidth) * max);
  };

  return (
    <Pressable
      onLongPress={onLongPress}
      style={[
        styles.box,
        { marginLeft: margin.left, marginRight: margin.right, backgroundColor: contentBackground(colours, message.isFail) },
        {
          borderTopLeftRadius: corners.topLeft,
          borderTopRightRadius: corners.topRight,
          borderBottomLeftRadius: corners.bottomLeft,
          borderBottomRightRadius: corners.bottomRight,
        },
      ]}
      testID="message-voice"
    >
      <View style={styles.row} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
        {loading ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tr('messages_cancel_upload')}
            onPress={() => services.messageBloc.add(MessageEvent.cancelUpload(message.localId))}
            style={styles.control}
            testID="message-voice-cancel"
          >
            {/* The control is named; the ring inside is only its picture. */}
            <View aria-hidden>
              <GradientCircularProgressIndicator radius={20} strokeWidth={2} gradientColors={['#FFFFFF', palette.primary[600]]} />
            </View>
            <View style={[StyleSheet.absoluteFill, styles.centre]}>
              <CloseIcon size={24} color={palette.primary[600]} />
            </View>
          </Pressable>
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tr(view.playing ? 'messages_voice_pause' : 'messages_voice_play')}
            onPress={toggle}
            style={styles.control}
            testID="message-voice-play"
          >
            {view.playing ? <PauseCircleIcon size={40} color={tint} /> : <PlayCircleIcon size={40} color={tint} />}
          </Pressable>
        )}
        <View
          ref={track}
          style={styles.track}
          onLayout={() => track.current?.measure((_x, _y, _w, _h, pageX) => (trackX.current = pageX))}
          onStartShouldSetResponder={() => !loading && !isUserDeleted && max !== null}
          onResponderGrant={seekAt}
          onResponderMove={seekAt}
          {...(loading || max === null
            ? {}
            : {
                role: 'slider' as const,
                'aria-label': tr('voice_message'),
                'aria-valuemin': 0,
                'aria-valuemax': max,
                'aria-valuenow': view.position,
              })}
          testID="message-voice-track"
        >
          {width > voiceControlsWidth ? (
            <Noises width={width - voiceControlsWidth} progress={playedShare(view.position, known)} isMy={own} />
          ) : null}
        </View>
        {loading ? null : (
          <Text style={[latoStyle(12, 500, palette.grey[800]), styles.time]} testID="message-voice-time">
            {voiceTimeLabel(view.position)}
          </Text>
        )}
      </View>
    </Pressable>
  );
}

/**
 * The fixed parts beside the track take 96: 40 and 12 for the control, 8 for the track's margin
 * and 36 for the time. voiceControlsWidth is subtracted from the row for them, so a change here
 * has to be matched there. The fixed time width keeps the track from shifting as digits change.
 */
const styles = StyleSheet.create({
  box: { paddingHorizontal: 10, paddingVertical: 8, minWidth: 200 },
  row: { flexDirection: 'row', alignItems: 'center' },
  control: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center', marginRight: 12 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  track: { flex: 1, height: 32, justifyContent: 'center', marginRight: 8 },
  time: { width: 36, textAlign: 'center' },
});
