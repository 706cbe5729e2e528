import { type ReactElement, useRef, useState } from 'react';
import { type GestureResponderEvent, StyleSheet, View } from 'react-native';
import { tr } from '@/l10n';
import { useVideoValue } from './use_video_value';
import type { VideoController } from './video_controller';

/** The player's default colours: played red at 70 %, buffered blue at 20 %, the rest grey at 50 %. */
export const videoProgressColors = Object.freeze({
  played: 'rgba(255, 0, 0, 0.7)',
  buffered: 'rgba(50, 50, 200, 0.2)',
  background: 'rgba(200, 200, 200, 0.5)',
});

const barHeight = 4;

const fraction = (part: number, whole: number): number => (whole > 0 ? Math.min(1, Math.max(0, part / whole)) : 0);

/**
 * How far a video has played and loaded. A touch or drag on the bar seeks;
 * a playing video pauses while it is dragged and goes on afterwards.
 */
export function VideoProgressBar({ controller }: { controller: VideoController }): ReactElement {
  const value = useVideoValue(controller);
  const [width, setWidth] = useState(0);
  const wasPlaying = useRef(false);
  const seek = (event: GestureResponderEvent): void => controller.seekTo(fraction(event.nativeEvent.locationX, width) * value.duration);
  return (
    <View
      style={styles.touchArea}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => true}
      onResponderGrant={(event) => {
        wasPlaying.current = value.isPlaying;
        if (wasPlaying.current) controller.pause();
        seek(event);
      }}
      onResponderMove={seek}
      onResponderRelease={(event) => {
        seek(event);
        if (wasPlaying.current) controller.play();
      }}
      accessibilityRole="progressbar"
      accessibilityLabel={tr('video_progress')}
      accessibilityValue={{ min: 0, max: Math.round(value.duration), now: Math.round(value.position) }}
      testID="video-progress-bar"
    >
      <View style={[styles.bar, { backgroundColor: videoProgressColors.background }]} pointerEvents="none">
        <View
          style={[
            styles.fill,
            { width: `${fraction(value.buffered, value.duration) * 100}%`, backgroundColor: videoProgressColors.buffered },
          ]}
        />
        <View
          style={[
            styles.fill,
            { width: `${fraction(value.position, value.duration) * 100}%`, backgroundColor: videoProgressColors.played },
          ]}
          testID="video-progress-played"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // A space of 5 above the bar, which also takes touches.
  touchArea: { paddingTop: 5 },
  bar: { height: barHeight, overflow: 'hidden' },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0 },
});
