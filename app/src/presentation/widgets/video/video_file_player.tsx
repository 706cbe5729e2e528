import { StatusBar } from 'expo-status-bar';
import type { ReactElement } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { FlavorConfig, flavorKeyBlobUrl } from '@/config/flavor_config';
import { CommonVideoPlayer } from './common_video_player';
import { PlayerBackBar } from './player_back_bar';
import { videoFileUrl } from './video_addresses';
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
      <PlayerBackBar color={white} testID="video-file-player-back" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
