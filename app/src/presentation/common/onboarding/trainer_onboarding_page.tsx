/*
 * Shows the trainer's onboarding as one screen with an app bar above a pager of four pages. The
 * outer component takes the bloc from the container and provides it; the frame and the body below
 * read that same bloc. Taps become events on the bloc, and the page number in its next loaded
 * state moves both the progress bar and the pager, so neither changes a page by itself. The body
 * also turns the finished state into navigation and the failure state into an error with a retry.
 */
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@orvela/bloc';
import { Loader, LoaderColor, useColorPalette } from '@orvela/presentation';
import { StackActions, useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Keyboard, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useContainer } from '@/module/container_context';
import { type OnboardingRoute, OnboardingRouteNames } from '@/presentation/common/onboarding/onboarding_routes';
import { OnboardingAppBar } from '@/presentation/common/onboarding/onboarding_step_parts';
import { ErrorHandlingMixin } from '@/presentation/common/connectivity/error_handling_mixin';
import { RouteNames } from '@/routes';
import {
  TrainerOnboardingBloc,
  TrainerOnboardingBlocToken,
  TrainerOnboardingEvent,
  type TrainerOnboardingState,
} from './trainer_onboarding_bloc';
import type { TrainerOnboardingModel } from './trainer_onboarding_model';
import {
  TrainerOnboardingFirstPage,
  TrainerOnboardingFourthPage,
  TrainerOnboardingSecondPage,
  TrainerOnboardingThirdPage,
} from './trainer_onboarding_pages';

/**
 * Length of the slide between two pages, in milliseconds. The page being left stays displayed for
 * as long as this slide runs.
 */
const pageChangeMs = 200;

/**
 * A new trainer's four onboarding pages after the unit page: landing path,
 * number of clients, interests and the tutorial with Finish. The machine is
 * the app's one instance; the page uses it and never closes it.
 */
export function TrainerOnboardingPage(): ReactElement {
  const container = useContainer();
  // The initialiser runs on the first render alone, so later renders keep the bloc that was looked
  // up then.
  const [bloc] = useState(() => container.get(TrainerOnboardingBlocToken));
  return (
    <BlocProvider value={bloc}>
      <TrainerOnboardingFrame />
    </BlocProvider>
  );
}

/** The named route "/trainer_onboarding". */
TrainerOnboardingPage.route = (): OnboardingRoute => ({ name: OnboardingRouteNames.trainerOnboarding, component: TrainerOnboardingPage });

/** The page number and count of the latest loaded state; 1 and 1 before any. */
function useLatestPages(): { currentPage: number; pageCount: number } {
  const state = useBlocState(TrainerOnboardingBloc);
  // The ref outlives states that carry no model. If page 3 of 4 is followed by a failure, the app
  // bar still gets 3 and 4 rather than falling back to 1 and 1.
  const latest = useRef({ currentPage: 1, pageCount: 1 });
  if (state.kind === 'loaded') latest.current = { currentPage: state.model.currentPage, pageCount: state.model.pageCount };
  return latest.current;
}

function TrainerOnboardingFrame(): ReactElement {
  const palette = useColorPalette();
  const bloc = useBloc(TrainerOnboardingBloc);
  const navigation = useNavigation();
  const { currentPage, pageCount } = useLatestPages();

  const onBack = (): void => {
    // Page 1 has no earlier page, so back leaves the onboarding. The landing path is set to an
    // empty text first, and the canGoBack check skips the navigation when nothing lies beneath
    // this screen.
    if (currentPage === 1) {
      bloc.add(TrainerOnboardingEvent.printLandingPath(''));
      if (navigation.canGoBack()) navigation.goBack();
    } else {
      bloc.add(TrainerOnboardingEvent.goToPreviousPage(currentPage));
    }
  };

  const onSkip = (): void => {
    // Page 1 holds the text field, so its keyboard is put away before the skip is sent.
    if (currentPage === 1) Keyboard.dismiss();
    bloc.add(TrainerOnboardingEvent.skipPage(currentPage));
  };

  // Progress is a percentage: page 2 of 4 gives 50. Skip is null on the last page, and also before
  // the first loaded state, since 1 < 1 is false.
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: palette.background }]} testID="trainer-onboarding-page">
      <StatusBar style="dark" />
      <OnboardingAppBar
        onBack={onBack}
        progress={(currentPage / pageCount) * 100}
        onSkip={currentPage < pageCount ? onSkip : null}
        testIDPrefix="trainer-onboarding"
      />
      <Body />
    </SafeAreaView>
  );
}

function Body(): ReactElement {
  const bloc = useBloc(TrainerOnboardingBloc);
  const state = useBlocState(TrainerOnboardingBloc);
  const navigation = useNavigation();
  // Navigation is a side effect, so it runs in a listener and not while rendering. The push leaves
  // the onboarding screen beneath the trainer's navigation in the stack.
  useBlocListener(TrainerOnboardingBloc, (next: TrainerOnboardingState) => {
    if (next.kind === 'onboardingFinished') navigation.dispatch(StackActions.push(RouteNames.trainerNavigation));
  });
  // The default branch covers both the initial and the finished state, so the loader also fills
  // the body while the next screen is being pushed.
  switch (state.kind) {
    case 'loaded':
      return <PagedBody model={state.model} loading={state.loading} errorMessage={state.errorMessage} />;
    case 'failure':
      // The retry sends the started event again.
      return ErrorHandlingMixin.showErrorPlaceholder(state.error, () => bloc.add(TrainerOnboardingEvent.started()));
    default:
      return (
        <View style={styles.centre} testID="trainer-onboarding-loader">
          <Loader width={50} height={50} color={LoaderColor.primary} />
        </View>
      );
  }
}

interface PagedBodyProps {
  readonly model: TrainerOnboardingModel;
  readonly loading: boolean;
  readonly errorMessage: string | null;
}

/**
 * The four pages side by side; only the machine moves between them, with a
 * short slide. Pages away from the one shown are hidden, so neither a screen
 * reader nor the keyboard reaches them.
 */
function PagedBody({ model, loading, errorMessage }: PagedBodyProps): ReactElement {
  const [width, setWidth] = useState(0);
  // Page numbers in the model start at 1, while slots and the animated position start at 0.
  const index = model.currentPage - 1;
  // Starting at the current index means that a mount on page 3 shows it at once, without sliding
  // from page 1.
  const [position] = useState(() => new Animated.Value(index));
  // Index of the page sliding out, or null when no slide runs. It keeps that page displayed until
  // the slide ends.
  const [leaving, setLeaving] = useState<number | null>(null);
  // The index the last effect run settled on. It is a ref because changing it must not cause a
  // render.
  const shown = useRef(index);

  useEffect(() => {
    // On mount both values are equal, so no slide starts.
    if (shown.current === index) return undefined;
    setLeaving(shown.current);
    shown.current = index;
    const animation = Animated.timing(position, { toValue: index, duration: pageChangeMs, easing: Easing.ease, useNativeDriver: false });
    animation.start(() => setLeaving(null));
    // Stopping also calls the start callback, which clears the leaving page. On a quick second
    // change this cleanup runs before the new effect, so the new leaving index is set last and
    // wins.
    return () => animation.stop();
  }, [index, position]);

  const pages = [
    <TrainerOnboardingFirstPage key="1" loading={loading} errorMessage={errorMessage} />,
    <TrainerOnboardingSecondPage key="2" loading={loading} />,
    <TrainerOnboardingThirdPage key="3" loading={loading} model={model} />,
    <TrainerOnboardingFourthPage key="4" loading={loading} />,
  ];
  // Moves the strip left by one width per page. With a width of 400, index 2 gives -800, which
  // brings the slot at left 800 into view; halfway from 1 to 2 it is -600. Until the first layout
  // the width is 0.
  const translateX = Animated.multiply(position, -width);
  return (
    <View
      style={styles.pager}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      testID={`trainer-onboarding-page-${model.currentPage}`}
    >
      <Animated.View style={[styles.strip, { width: width * pages.length, transform: [{ translateX }] }]}>
        {pages.map((page, i) => {
          // Two pages are displayed during a slide, but just the current one takes touches and is
          // offered to screen readers.
          const current = i === index;
          const visible = current || i === leaving;
          return (
            <View
              key={i}
              style={[styles.slot, { left: i * width, width }, !visible && styles.gone]}
              aria-hidden={!current}
              importantForAccessibility={current ? 'auto' : 'no-hide-descendants'}
              pointerEvents={current ? 'auto' : 'none'}
            >
              {page}
            </View>
          );
        })}
      </Animated.View>
    </View>
  );
}

/**
 * The pager clips its content, so the neighbouring slot shows no more than the part that has slid
 * in.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pager: { flex: 1, overflow: 'hidden' },
  strip: { flex: 1 },
  // Each page at its own place, so one that is hidden moves no other.
  slot: { position: 'absolute', top: 0, bottom: 0 },
  gone: { display: 'none' },
});
