/*
 * Shows one Vimeo video as a full page, or the error state when no page can be built from its id.
 * The id goes through vimeoVideoPage, which gives a data address for the web view, or null, and
 * then no web view is made. The close button pops the surrounding popup route. Orientation
 * requests go to the system chrome on Android only, and the window's size decides which way the
 * next turn goes.
 */
import type { SystemChrome } from '@orvela/application-core';
import { CloseIcon, useColorPalette } from '@orvela/presentation';
import { StatusBar } from 'expo-status-bar';
import { type ReactElement, useEffect, useRef } from 'react';
import { Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { tr } from '@/l10n';
import { PlayerWebView } from './player_web_view';
import { usePopupRoute } from './popup_video_player_route';
import { vimeoVideoPage } from './video_addresses';
import { landscapeOrientations, portraitOrientations, setOrientations, videoSystemChrome } from './video_chrome';
import { MaximizeVideoIcon } from './video_graphics';
import { defaultVideoHosts, type VideoHosts } from './video_hosts';
import { PlayerError } from './youtube_player';

const black = '#000000';

export interface VimeoPlayerProps {
  /** Vimeo's numeric id; anything else shows the error state. */
  readonly videoId: string;
  readonly hosts?: VideoHosts;
  readonly systemChrome?: SystemChrome;
  /** The platform the page behaves for; this device's by default. */
  readonly os?: string;
}

/**
 * A Vimeo video on a black page of its own: the Vimeo player framed in a
 * small page of our own. On Android a button turns the screen; a page left
 * in landscape turns it back to portrait when it closes.
 */
export function VimeoPlayer({ videoId, hosts = defaultVideoHosts, systemChrome, os = Platform.OS }: VimeoPlayerProps): ReactElement {
  const palette = useColorPalette();
  const route = usePopupRoute();
  // Without a given chrome this returns one shared instance, so the value stays the same between
  // renders and does not rerun the effect below.
  const chrome = videoSystemChrome(systemChrome);
  const { width, height } = useWindowDimensions();
  const isAndroid = os === 'android';
  // A square window counts as portrait, so the rotate button then asks for landscape.
  const isPortrait = !(width > height);
  // The cleanup below belongs to an earlier render and would see that render's isPortrait, so the
  // latest value is kept in a ref.
  const lastPortrait = useRef(isPortrait);
  lastPortrait.current = isPortrait;

  // Has only a cleanup, meant for closing. isPortrait must stay out of the dependencies: with it,
  // a turn to landscape would run the cleanup at once and send the screen straight back to
  // portrait.
  useEffect(
    () => () => {
      if (isAndroid && !lastPortrait.current) setOrientations(chrome, portraitOrientations);
    },
    [chrome, isAndroid],
  );

  // Rebuilt at each render, but the same host and id give an equal string, so turning the screen
  // does not change the web view's address.
  const page = vimeoVideoPage(hosts.vimeo, videoId);
  return (
    <View style={[styles.page, { backgroundColor: black }]} testID="vimeo-player">
      <StatusBar style="light" />
      <SafeAreaView style={styles.page}>
        {page === null ? (
          <View style={styles.centre}>
            <PlayerError />
          </View>
        ) : (
          <PlayerWebView url={page} mode="vimeo" style={styles.page} testID="vimeo-player-web-view" />
        )}
        <Pressable
          style={[styles.corner, styles.left]}
          onPress={route.pop}
          accessibilityRole="button"
          accessibilityLabel={tr('label_back')}
          testID="vimeo-player-close"
        >
          <CloseIcon color={palette.grey[500]} />
        </Pressable>
        {isAndroid && (
          <Pressable
            style={[styles.corner, styles.right]}
            onPress={() => setOrientations(chrome, isPortrait ? landscapeOrientations : portraitOrientations)}
            accessibilityRole="button"
            accessibilityLabel={tr('video_rotate')}
            testID="vimeo-player-rotate"
          >
            <MaximizeVideoIcon color={palette.grey[500]} />
          </Pressable>
        )}
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  corner: { position: 'absolute', top: 20, width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  left: { left: 10 },
  right: { right: 10 },
});
