import { type ReactElement, useEffect, useRef } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useVideoValue } from './use_video_value';
import type { VideoController } from './video_controller';
import { PlayArrowIcon } from './video_graphics';

// The toolkit's own colours for the play layer: white on black at 26 %.
const shade = 'rgba(0, 0, 0, 0.26)';
const white = '#FFFFFF';

/**
 * The tap-to-play layer over a video: a dimmed play sign while the video
 * does not play, and a tap anywhere to play or pause. Nothing starts a video
 * by itself.
 */
export function ControlsOverlay({ controller }: { controller: VideoController }): ReactElement {
  const { isPlaying } = useVideoValue(controller);
  const opacity = useRef(new Animated.Value(isPlaying ? 0 : 1)).current;
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: isPlaying ? 0 : 1,
      // Quick to appear, slower to go.
      duration: isPlaying ? 200 : 50,
      useNativeDriver: Platform.OS !== 'web',
    });
    fade.start();
    return () => fade.stop();
  }, [isPlaying, opacity]);
  return (
    <View style={StyleSheet.absoluteFill}>
      <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.shade, { opacity }]}>
        {!isPlaying && (
          // The sign only shows what the button below says.
          <View aria-hidden testID="video-play-sign">
            <PlayArrowIcon size={100} color={white} />
          </View>
        )}
      </Animated.View>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={() => (isPlaying ? controller.pause() : controller.play())}
        accessibilityRole="button"
        accessibilityLabel={isPlaying ? 'Pause' : 'Play'}
        accessibilityState={{ selected: isPlaying }}
        testID="video-controls-overlay"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  shade: { backgroundColor: shade, alignItems: 'center', justifyContent: 'center' },
});
