import { useBloc, useBlocState } from '@orvela/bloc';
import { StackActions, useNavigation } from '@react-navigation/native';
import { useVideoPlayer, VideoView } from 'expo-video';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { FlavorConfig, flavorKeyBlobUrl } from '@/config/flavor_config';
import { AnalyticsServiceToken } from '@/data/analytics/analytics_registrations';
import { useContainer } from '@/module/container_context';
import { tr } from '@/l10n';
import { ErrorHandlingMixin } from '@/presentation/common/connectivity/error_handling_mixin';
import { BottomButton } from '@/presentation/widgets/buttons/bottom_button_common';
import { OnboardingBloc, OnboardingEvent } from './onboarding_bloc';
import { BottomArea } from './onboarding_bottom_button';
import { StepLoader, StepTitle, stepStyles } from './onboarding_step_parts';
import { useSignUpFailure } from './sign_up_failure';

/** The client introduction video, a file of the blob store. */
export const introductionVideoName = 'client-app-tutorial.mp4';

/** The video's address under the blob store of the environment; none before the settings exist. */
export function introductionVideoUrl(): string | null {
  if (!FlavorConfig.isSetUp) return null;
  const blob = FlavorConfig.getValue(flavorKeyBlobUrl, 'string');
  if (blob === null) return null;
  return `${blob.endsWith('/') ? blob : `${blob}/`}${introductionVideoName}`;
}

const videoAspectRatio = 327 / 184;

/** The last step: the introduction video and the finish button that registers the client. */
export function IntroductionPage(): ReactElement {
  const bloc = useBloc(OnboardingBloc);
  const state = useBlocState(OnboardingBloc);
  const container = useContainer();
  const navigation = useNavigation();

  useSignUpFailure(() => {
    ErrorHandlingMixin.showCustomFlushbar({ message: tr('default_error_text') });
    // Back to the root, which shows the start page to a signed-out user.
    if (navigation.canGoBack()) navigation.dispatch(StackActions.popToTop());
  });

  const finish = (): void => {
    // The registration does not wait for the analytics event.
    void container
      .get(AnalyticsServiceToken)
      .tryRegistrationClient()
      .catch(() => undefined);
    bloc.add(OnboardingEvent.registrationRequested());
  };

  switch (state.kind) {
    case 'initial':
      return (
        <View style={stepStyles.page} testID="onboarding-video-page">
          <StepLoader size={50} />
        </View>
      );
    case 'loadingFail':
      return (
        <View style={stepStyles.page} testID="onboarding-video-page">
          {ErrorHandlingMixin.showErrorPlaceholder(state.error, finish)}
        </View>
      );
    case 'loaded':
    case 'loading':
      return (
        <View style={stepStyles.page} testID="onboarding-video-page">
          <View style={stepStyles.title}>
            <StepTitle textKey="trainer_onboarding_fourth_page_vurar_description" centred />
          </View>
          <View style={styles.videoArea}>
            <IntroductionVideo />
          </View>
          <BottomArea>
            <BottomButton
              enabled
              label={tr('onboarding_finish_button')}
              loading={state.kind === 'loading'}
              onPress={finish}
              testID="onboarding-finish"
            />
          </BottomArea>
        </View>
      );
  }
}

/** The video on black with the player's own controls; watching it is not required. */
function IntroductionVideo(): ReactElement {
  const url = introductionVideoUrl();
  const player = useVideoPlayer(url === null ? null : { uri: url });
  return (
    <View style={[styles.video, { backgroundColor: videoBackground }]} testID="onboarding-video">
      <VideoView
        player={player}
        style={styles.fill}
        contentFit="cover"
        nativeControls
        fullscreenOptions={{ enable: true }}
        allowsPictureInPicture={false}
        playsInline
      />
    </View>
  );
}

// The frame of a video is black in every theme.
const videoBackground = '#000000';

const styles = StyleSheet.create({
  videoArea: { flex: 1, justifyContent: 'center', paddingHorizontal: 16 },
  video: { width: '100%', aspectRatio: videoAspectRatio, borderRadius: 16, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
});
