import { Log } from '@orvela/application-core';
import { useColorPalette } from '@orvela/presentation';
import { type NavigationProp, StackActions, useNavigation } from '@react-navigation/native';
import { useVideoPlayer, type VideoPlayer, VideoView } from 'expo-video';
import { StatusBar } from 'expo-status-bar';
import { type ReactElement, useEffect, useState } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useContainer } from '@/module/container_context';
import { tr } from '@/l10n';
import { type RootStackParamList, type RouteEntry, RouteNames } from '@/routes';
import { BottomButton } from '@/presentation/widgets/buttons/bottom_button_common';
import { SplashLogo } from '../appearance/splash_logo';
import { UsersRole } from '../auth_bloc/role';
import { LocalizationButton } from '../localization/localization_button';
import { LocalizationConsumer, useConsumedLocale } from '../localization/localization_consumer';
import { markIntroVideoSettled } from './intro_video_settled';
import { useHtmlFirstScreenTakeover } from '@/presentation/util/html_first_screen';
import { SignUpBlocToken } from './sign_up_bloc';

const introVideo = require('../../../../assets/videos/app_intro.mp4') as number;
const videoBackdrop = require('../../../../assets/graphics/iPad_Sideways.webp') as number;
// The video's first frame (scripts/intro_video_still.mjs), drawn until the video plays.
const introStill = require('../../../../assets/videos/app_intro_first_frame.webp') as number;

// The page's own dark grey ground (51, 51, 51), under the video and around it.
const startPageBackground = 'rgb(51, 51, 51)';

/** The video's box: as wide as the screen and as tall as it less 100, but never wider than 3 : 4. */
export function introVideoAspectRatio(screenWidth: number, screenHeight: number): number {
  const height = screenHeight - 100;
  if (height <= 0) return 0.75;
  return Math.min(screenWidth / height, 0.75);
}

/** What the sign-up action needs of the sign-up flow's machine. */
export interface SignUpStarter {
  add(event: { readonly kind: 'init' } | { readonly kind: 'setUserRole'; readonly role: UsersRole }): void;
}

/** A client sign-up with a fresh form, whatever the previous sign-up chose. */
export function startClientSignUp(signUp: SignUpStarter, openSignUpPage: () => void): void {
  signUp.add({ kind: 'init' });
  signUp.add({ kind: 'setUserRole', role: UsersRole.client });
  openSignUpPage();
}

/**
 * The welcome page of a signed-out user: the muted introduction video in a
 * loop behind a white panel with sign-up, log-in and the language choice.
 * The player lives as long as the page; a new language redraws the panel
 * and leaves the video playing.
 */
export function StartPage(): ReactElement {
  const player = useVideoPlayer(introVideo, (created) => {
    created.audioMixingMode = 'mixWithOthers';
    created.staysActiveInBackground = false;
    created.muted = true;
  });
  const playback = useIntroPlayback(player);
  const pictureDrawn = useHtmlFirstScreenTakeover(2);
  return (
    <View style={[styles.page, { backgroundColor: startPageBackground }]} testID="start-page">
      <StatusBar style="light" />
      <VideoBackground player={player} playback={playback} onPictureDrawn={pictureDrawn} />
      <LocalizationConsumer showMessage={false}>
        <StartPageContent />
      </LocalizationConsumer>
    </View>
  );
}

/** The named route "/start_page". */
StartPage.route = (): RouteEntry => ({ name: RouteNames.startPage, component: StartPage });

type IntroPlayback = 'loading' | 'playing' | 'failed';

/** Starts the loop without sound once the player has loaded; 'playing' from then on, 'failed' if it could not load. */
function useIntroPlayback(player: VideoPlayer): IntroPlayback {
  const [playback, setPlayback] = useState<IntroPlayback>('loading');
  useEffect(() => {
    let started = false;
    const start = (): void => {
      if (started) return;
      started = true;
      player.loop = true;
      player.volume = 0;
      player.muted = true;
      player.play();
      setPlayback('playing');
      markIntroVideoSettled();
    };
    const subscription = player.addListener('statusChange', ({ status, error }) => {
      if (status === 'readyToPlay') start();
      else if (status === 'error') {
        Log.w('[StartPage] - The introduction video could not be loaded', { ex: error });
        if (!started) setPlayback('failed');
        markIntroVideoSettled();
      }
    });
    // It may have loaded before this effect ran.
    if (player.status === 'readyToPlay') start();
    return () => subscription.remove();
  }, [player]);
  return playback;
}

/**
 * The picture and the video behind the panel. Until the video plays, its
 * first frame stands in for it as a still, so the page has its look from the
 * first paint; the video view is mounted from the start, unseen, because a
 * browser loads the video only into a mounted view. A video that cannot be
 * loaded leaves the empty box.
 */
function VideoBackground({
  player,
  playback,
  onPictureDrawn,
}: {
  player: VideoPlayer;
  playback: IntroPlayback;
  onPictureDrawn: () => void;
}): ReactElement {
  const { width, height } = useWindowDimensions();
  const ratio = introVideoAspectRatio(width, height);
  const videoWidth = Math.min(width, height * ratio);
  const shown = playback !== 'failed';
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="start-video-background">
      {shown && (
        <Image
          source={videoBackdrop}
          style={styles.picture}
          resizeMode="stretch"
          onLoad={onPictureDrawn}
          onError={onPictureDrawn}
          testID="start-video-backdrop"
        />
      )}
      <View style={[styles.video, { width: videoWidth, height: videoWidth / ratio }]} testID="start-video-box">
        {shown && (
          <Image
            source={introStill}
            style={styles.picture}
            resizeMode="cover"
            onLoad={onPictureDrawn}
            onError={onPictureDrawn}
            testID="start-video-still"
          />
        )}
        {/* A view of its own, so a browser too paints the video over the still. */}
        <View style={[styles.fill, { opacity: playback === 'playing' ? 1 : 0 }]} testID="start-video">
          <VideoView
            player={player}
            style={styles.fill}
            contentFit="cover"
            nativeControls={false}
            allowsPictureInPicture={false}
            playsInline
          />
        </View>
      </View>
    </View>
  );
}

// Keyed by the language, so a new language builds the panel anew.
function StartPageContent(): ReactElement {
  const locale = useConsumedLocale();
  return <StartPanel key={locale} />;
}

function StartPanel(): ReactElement {
  const palette = useColorPalette();
  const insets = useSafeAreaInsets();
  const container = useContainer();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();

  const signUp = (): void =>
    startClientSignUp(container.get(SignUpBlocToken), () => navigation.dispatch(StackActions.push(RouteNames.signUp)));
  const logIn = (): void => navigation.dispatch(StackActions.push(RouteNames.login));

  return (
    <View style={styles.content}>
      <View style={[styles.panel, { backgroundColor: palette.background, paddingBottom: 16 + insets.bottom }]} testID="start-panel">
        {/* The logo is the page's heading, so screen readers start at the product's name. */}
        <View style={styles.logo} role="heading" aria-level={1} aria-label="Orvela">
          <SplashLogo width={190} height={64} />
        </View>
        <BottomButton enabled label={tr('onboarding_sing_up')} onPress={signUp} testID="start-sign-up" />
        <View style={styles.gap} />
        <BottomButton
          enabled
          label={tr('onboarding_log_in')}
          backgroundColor={palette.background}
          textColor={palette.grey[900]}
          onPress={logIn}
          testID="start-log-in"
        />
        <View style={styles.gap} />
        <LocalizationButton />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  // A bundled picture is drawn at its own size unless told otherwise: these fill their boxes.
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  // Clipped: the video element keeps its own proportions and may stand out of its box.
  video: { alignSelf: 'center', overflow: 'hidden' },
  content: { flex: 1, justifyContent: 'flex-end' },
  panel: { borderTopLeftRadius: 24, borderTopRightRadius: 24, paddingTop: 24, paddingHorizontal: 16 },
  logo: { alignItems: 'center', marginBottom: 24 },
  gap: { height: 12 },
});
