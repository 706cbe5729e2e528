import type { SystemChrome } from '@orvela/application-core';
import { useColorPalette } from '@orvela/presentation';
import { VideoView } from 'expo-video';
import { StatusBar } from 'expo-status-bar';
import { type ReactElement, useEffect } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { tr } from '@/l10n';
import { ControlsOverlay } from './controls_overlay';
import { usePopupRoute } from './popup_video_player_route';
import { useVideoValue } from './use_video_value';
import type { VideoController } from './video_controller';
import { allOrientations, portraitOrientations, setOrientations, videoSystemChrome } from './video_chrome';
import { MinimizeVideoIcon } from './video_graphics';
import { VideoProgressBar } from './video_progress_bar';

const black = '#000000';
const white = '#FFFFFF';

/**
 * In a browser the page's video element, taken out of the page, pauses
 * every other view of the same player; the card goes on as it was.
 */
function keepPlayingAfterClose(controller: VideoController): void {
  if (!controller.value.isPlaying) return;
  const remove = controller.addListener(() => {
    if (controller.value.isPlaying) return;
    remove();
    controller.play();
  });
  setTimeout(remove, 1000);
}

/**
 * The card's video on a black page of its own, in any orientation. It
 * shares the card's controller, so playback goes on where it was; closing it
 * turns the app back to portrait and leaves the controller with the card.
 */
export function CommonVideoPlayerScreen({
  controller,
  systemChrome,
}: {
  controller: VideoController;
  systemChrome?: SystemChrome;
}): ReactElement {
  const palette = useColorPalette();
  const route = usePopupRoute();
  const value = useVideoValue(controller);
  const chrome = videoSystemChrome(systemChrome);

  useEffect(() => {
    setOrientations(chrome, allOrientations);
    const remove = controller.addListener(() => setOrientations(chrome, allOrientations));
    return () => {
      remove();
      setOrientations(chrome, portraitOrientations);
      if (Platform.OS === 'web') keepPlayingAfterClose(controller);
    };
  }, [chrome, controller]);

  const player = controller.player;
  return (
    <View style={[styles.page, { backgroundColor: black }]} testID="video-full-screen">
      <StatusBar style="light" />
      <SafeAreaView style={styles.page} edges={['top', 'bottom', 'left', 'right']}>
        <View style={styles.centre}>
          <View style={styles.video} testID="video-full-screen-area">
            {player !== null && <VideoView player={player} style={styles.fill} contentFit="contain" nativeControls={false} playsInline />}
            {(!value.isInitialized || value.isBuffering) && (
              <View style={styles.ring} pointerEvents="none">
                <ActivityIndicator color={white} accessibilityLabel={tr('loading')} />
              </View>
            )}
            <ControlsOverlay controller={controller} />
          </View>
        </View>
        {value.isInitialized && (
          <View style={styles.progress}>
            <VideoProgressBar controller={controller} />
          </View>
        )}
        <Pressable
          style={styles.minimize}
          onPress={route.pop}
          accessibilityRole="button"
          accessibilityLabel={tr('video_exit_full_screen')}
          testID="video-minimize"
        >
          <MinimizeVideoIcon color={palette.grey[500]} />
        </Pressable>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // The picture is fitted in at its own aspect ratio, centred.
  video: { flex: 1, alignSelf: 'stretch' },
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  ring: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  progress: { position: 'absolute', left: 14, right: 14, bottom: 2 },
  minimize: { position: 'absolute', right: 12, bottom: 16 },
});
