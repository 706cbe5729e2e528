import { BlocProvider, useBloc, useBlocState } from '@orvela/bloc';
import { useColorPalette } from '@orvela/presentation';
import { useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { type ReactElement, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useContainer } from '@/module/container_context';
import { IntroductionPage } from './introduction_page';
import { OnboardingBloc, OnboardingBlocToken, OnboardingEvent, onboardingStepNumber } from './onboarding_bloc';
import { OnboardingHeightPage } from './onboarding_height_page';
import { OnboardingAppBar } from './onboarding_step_parts';
import { OnboardingStepX } from './onboarding_models';
import { type OnboardingRoute, OnboardingRouteNames } from './onboarding_routes';
import { OnboardingWeightPage } from './onboarding_weight_page';
import { UploadPhotoPage } from './upload_photo_page';

const stepCount = OnboardingStepX.values.length;

/** What the progress bar reads on a step: 25, 50, 75, 100. */
export function onboardingProgress(stepNumber: number): number {
  return (stepNumber / stepCount) * 100;
}

/**
 * The client onboarding wizard over the app-wide machine from the container,
 * which outlives the page. However the page goes away (its back arrow, the
 * system back, the pops and replacements after a registration), the machine
 * is reset, so the next pass starts on the weight step with fresh defaults.
 */
export function ClientOnboardingPage(): ReactElement {
  const container = useContainer();
  const bloc = useMemo(() => container.get(OnboardingBlocToken), [container]);
  useEffect(() => () => bloc.add(OnboardingEvent.started()), [bloc]);
  return (
    <BlocProvider value={bloc}>
      <OnboardingView />
    </BlocProvider>
  );
}

/** The named route "/client_onboarding". */
ClientOnboardingPage.route = (): OnboardingRoute => ({ name: OnboardingRouteNames.clientOnboarding, component: ClientOnboardingPage });

/** The top bar and the steps, for a machine provided above. */
export function OnboardingView(): ReactElement {
  const palette = useColorPalette();
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: palette.background }]} edges={['top']} testID="client-onboarding-page">
      <StatusBar style="dark" />
      <OnboardingTopBar />
      <Body />
    </SafeAreaView>
  );
}

function OnboardingTopBar(): ReactElement {
  const bloc = useBloc(OnboardingBloc);
  const step = onboardingStepNumber(useBlocState(OnboardingBloc));
  const navigation = useNavigation();

  const onBack = (): void => {
    if (step > 1) bloc.add(OnboardingEvent.previousRequested());
    else if (navigation.canGoBack()) navigation.goBack();
  };

  return (
    <OnboardingAppBar
      onBack={onBack}
      progress={onboardingProgress(step)}
      onSkip={step < stepCount ? () => bloc.add(OnboardingEvent.nextRequested(true)) : null}
      testIDPrefix="onboarding"
    />
  );
}

const useNativeDriver = Platform.OS !== 'web';

const stepPages = [OnboardingWeightPage, OnboardingHeightPage, UploadPhotoPage, IntroductionPage] as const;

/**
 * The four steps side by side, moved only by the machine (no swiping). A step
 * is built only while it is on screen, also during the 200 ms slide, so the
 * listeners of a step act only while the client sees it.
 */
function Body(): ReactElement {
  const state = useBlocState(OnboardingBloc);
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  const target = state.kind === 'loaded' ? OnboardingStepX.index(state.model.currentStep) : null;
  // Opened on a later step (the wizard kept its state), the view starts there.
  const [page, setPage] = useState(target ?? 0);
  const [leaving, setLeaving] = useState<number | null>(null);
  const offset = useRef(new Animated.Value(-page * width)).current;

  useEffect(() => {
    if (target === null || target === page) return;
    setLeaving(page);
    setPage(target);
    const animation = Animated.timing(offset, { toValue: -target * width, duration: 200, easing: Easing.ease, useNativeDriver });
    animation.start(({ finished }) => {
      if (finished) setLeaving(null);
    });
    return () => animation.stop();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only a new step moves the view; a new width is followed below.
  }, [target]);

  useEffect(() => {
    offset.setValue(-page * width);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only a new width moves the view to where the current step lies
  }, [width]);

  const onLayout = (event: LayoutChangeEvent): void => {
    const measured = event.nativeEvent.layout.width;
    if (measured > 0 && measured !== width) setWidth(measured);
  };

  return (
    <View style={styles.body} onLayout={onLayout}>
      <Animated.View style={[styles.strip, { width: width * stepCount, transform: [{ translateX: offset }] }]}>
        {stepPages.map((StepPage, index) =>
          index === page || index === leaving ? (
            <View key={index} style={[styles.step, { left: index * width, width }]}>
              <StepPage />
            </View>
          ) : null,
        )}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, overflow: 'hidden' },
  strip: { flex: 1 },
  step: { position: 'absolute', top: 0, bottom: 0 },
});
