import type { SystemChrome } from '@orvela/application-core';
import { latoStyle, useColorPalette } from '@orvela/presentation';
import { StatusBar } from 'expo-status-bar';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Platform, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { tr } from '@/l10n';
import { PlayerWebView } from './player_web_view';
import type { PlayerWebViewHandle } from './player_web_view_types';
import { PlayerBackBar } from './player_back_bar';
import { usePopupRoute } from './popup_video_player_route';
import { youTubeEmbedUrl, youTubeWatchUrl } from './video_addresses';
import { allOrientations, portraitOrientations, setOrientations, videoSystemChrome } from './video_chrome';
import { defaultVideoHosts, type VideoHosts } from './video_hosts';

/** The page waits this long before it shows the web view (except on Android). */
export const openPlayerDelayMs = 350;
/** After a page has loaded, this long before asking whether its video plays. */
export const pausedCheckDelayMs = 300;

export const pausedScript = 'document.querySelector("video").paused;';
export const pictureInPictureScript = 'document.pictureInPictureElement !== null;';

const black = '#000000';
const white = '#FFFFFF';

export interface YouTubePlayerProps {
  /** Empty when the caller has none. */
  readonly videoId: string;
  readonly mute: boolean;
  readonly hosts?: VideoHosts;
  readonly systemChrome?: SystemChrome;
  /** The platform the page behaves for; this device's by default. */
  readonly os?: string;
}

/**
 * A YouTube video on a black page of its own, in the embedded player. An
 * embedded video that does not start playing is opened once on YouTube's
 * watch page instead; leaving full screen (outside Android, and unless the
 * video went on to picture-in-picture) closes the page.
 */
export function YouTubePlayer({
  videoId,
  mute,
  hosts = defaultVideoHosts,
  systemChrome,
  os = Platform.OS,
}: YouTubePlayerProps): ReactElement {
  const route = usePopupRoute();
  const chrome = videoSystemChrome(systemChrome);
  const [muted] = useState(mute);
  const isAndroid = os === 'android';
  const [delayPassed, setDelayPassed] = useState(false);
  const view = useRef<PlayerWebViewHandle>(null);
  const fellBack = useRef(false);
  const alive = useRef(true);
  const { width, height } = useWindowDimensions();

  useEffect(() => {
    alive.current = true;
    setOrientations(chrome, allOrientations);
    return () => {
      alive.current = false;
      setOrientations(chrome, portraitOrientations);
    };
  }, [chrome]);

  useEffect(() => {
    const timer = setTimeout(() => setDelayPassed(true), openPlayerDelayMs);
    return () => clearTimeout(timer);
  }, []);

  const embed = youTubeEmbedUrl(hosts.youTube, videoId, muted);

  const onLoadStop = (): void => {
    // One fallback per opening: a watch page whose video stays paused is left as it is.
    if (fellBack.current || view.current?.canEvaluate !== true) return;
    setTimeout(() => {
      void (async () => {
        const answer = alive.current ? await view.current?.evaluate(pausedScript) : 'false';
        if (answer === 'false' || !alive.current || fellBack.current) return;
        fellBack.current = true;
        view.current?.load(youTubeWatchUrl(hosts.youTube, videoId, muted));
      })();
    }, pausedCheckDelayMs);
  };

  const onLeaveFullScreen = (): void => {
    if (isAndroid) return;
    void (async () => {
      const answer = await view.current?.evaluate(pictureInPictureScript);
      if (answer !== 'true' && alive.current) route.pop();
    })();
  };

  const landscape = width > height;
  let body: ReactElement;
  if (embed === null) {
    body = <PlayerError />;
  } else if (!delayPassed && !isAndroid) {
    body = <ActivityIndicator color={white} testID="youtube-player-waiting" accessibilityLabel={tr('loading')} />;
  } else {
    body = (
      <PlayerWebView
        ref={view}
        url={embed}
        mode="youTube"
        onLoadStop={onLoadStop}
        onLeaveFullScreen={onLeaveFullScreen}
        style={[styles.webView, landscape ? null : styles.portraitMargin]}
        testID="youtube-player-web-view"
      />
    );
  }

  return (
    <View style={[styles.page, { backgroundColor: black }]} testID="youtube-player">
      <StatusBar style="light" />
      <View style={styles.body}>{body}</View>
      <PlayerBackBar color={white} testID="youtube-player-back" />
    </View>
  );
}

/** The players' error state: "Error: " and why. */
export function PlayerError(): ReactElement {
  const palette = useColorPalette();
  return (
    <Text style={[latoStyle(16, 500, palette.grey[300], 1.5), styles.error]} testID="video-player-error">
      {`Error: ${tr('video_player_invalid_id')}`}
    </Text>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // The body reaches behind the transparent bar; the web view ignores the top safe area.
  body: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  webView: { alignSelf: 'stretch', flex: 1 },
  portraitMargin: { marginTop: 84, marginBottom: 40 },
  error: { textAlign: 'center', paddingHorizontal: 24 },
});
