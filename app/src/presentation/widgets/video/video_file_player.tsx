import { StatusBar } from 'expo-status-bar';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { FlavorConfig, flavorKeyBlobUrl } from '@/config/flavor_config';
import { tr } from '@/l10n';
import { CommonVideoPlayer } from './common_video_player';
import { usePopupRoute } from './popup_video_player_route';
import { videoFileUrl } from './video_addresses';
import { BackArrowIcon } from './video_graphics';
import { VideoSource } from './video_source';
import { VimeoPlayer } from './vimeo_player';
import { YouTubePlayer } from './youtube_player';

const black = '#000000';
const white = '#FFFFFF';
const decoration = { backgroundColor: black };

/**
 * The page that plays an exercise's video: a video file in the app's own
 * player, else the id at YouTube or, for any other host, at Vimeo.
 */
export function exerciseVideoPage(videoPath: string, atYouTube: boolean, mute: boolean): ReactElement {
  const blob = FlavorConfig.isSetUp ? FlavorConfig.getValueOrDefault(flavorKeyBlobUrl, 'string', '') : '';
  const file = videoFileUrl(blob, videoPath);
  if (file !== null) return <VideoFilePlayer url={file} />;
  return atYouTube ? <YouTubePlayer videoId={videoPath} mute={mute} /> : <VimeoPlayer videoId={videoPath} />;
}

/** A video file on a black page of its own, in the app's own player, with a back arrow. */
export function VideoFilePlayer({ url }: { readonly url: string }): ReactElement {
  const route = usePopupRoute();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  // The player is square: as wide as the page, and never taller than it.
  const side = Math.min(width, height);
  return (
    <View style={[styles.page, { backgroundColor: black }]} testID="video-file-player">
      <StatusBar style="light" />
      <View style={styles.body}>
        <View style={{ width: side }}>
          <CommonVideoPlayer url={url} source={VideoSource.network} decoration={decoration} testID="video-file-player-video" />
        </View>
      </View>
      <View style={[styles.appBar, { top: insets.top }]}>
        <Pressable
          onPress={route.pop}
          style={styles.back}
          accessibilityRole="button"
          accessibilityLabel={tr('label_back')}
          testID="video-file-player-back"
        >
          <BackArrowIcon color={white} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  appBar: { position: 'absolute', top: 0, left: 0, right: 0, height: 40, justifyContent: 'center' },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center', marginLeft: 4 },
});
