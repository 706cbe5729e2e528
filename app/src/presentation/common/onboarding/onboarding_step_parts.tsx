import { Loader, LoaderColor, latoStyle, useColorPalette } from '@orvela/presentation';
import { type ReactElement, type ReactNode, useEffect, useRef } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { tr } from '@/l10n';
import type { OnboardingState } from './onboarding_bloc';
import { BackArrowIcon } from './onboarding_graphics';
import type { OnboardingModel } from './onboarding_models';

// Pieces shared by the steps of the client and the trainer onboarding.

export interface OnboardingAppBarProps {
  readonly onBack: () => void;
  /** The share of the steps reached, out of 100. */
  readonly progress: number;
  /** The skip action, or null where the step has none. */
  readonly onSkip: (() => void) | null;
  /** Names the bar's controls: "<prefix>-back", "<prefix>-progress", "<prefix>-skip". */
  readonly testIDPrefix: string;
}

/** The onboarding's bar: back, the progress in the title's place, and skip where a step can be skipped. */
export function OnboardingAppBar({ onBack, progress, onSkip, testIDPrefix }: OnboardingAppBarProps): ReactElement {
  const palette = useColorPalette();
  return (
    <View style={[styles.bar, { backgroundColor: palette.background }]}>
      <Pressable
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel={tr('label_back')}
        hitSlop={8}
        style={styles.leading}
        testID={`${testIDPrefix}-back`}
      >
        <BackArrowIcon color={palette.grey[500]} />
      </Pressable>
      <View style={styles.title}>
        <ProgressBar value={progress} testID={`${testIDPrefix}-progress`} />
      </View>
      <View style={styles.trailing}>
        {onSkip !== null ? (
          <Pressable onPress={onSkip} accessibilityRole="button" hitSlop={8} testID={`${testIDPrefix}-skip`}>
            <Text style={latoStyle(16, 700, palette.primary[600], 1.5)} numberOfLines={1}>
              {tr('onboarding_skip_button')}
            </Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/** A horizontal bar filled to `value` of 100, easing to each new value in 300 ms. */
function ProgressBar({ value, testID }: { value: number; testID: string }): ReactElement {
  const palette = useColorPalette();
  const shown = useRef(new Animated.Value(value)).current;
  useEffect(() => {
    const animation = Animated.timing(shown, { toValue: value, duration: 300, easing: Easing.inOut(Easing.ease), useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [shown, value]);
  const width = shown.interpolate({ inputRange: [0, 100], outputRange: ['0%', '100%'], extrapolate: 'clamp' });
  return (
    <View
      style={[styles.track, { backgroundColor: palette.grey[200] }]}
      role="progressbar"
      aria-label={tr('onboarding_progress')}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={value}
      testID={testID}
    >
      <Animated.View style={[styles.fill, { width, backgroundColor: palette.primary[600] }]} />
    </View>
  );
}

/** A step's title: 24 pt, bold, at the top left. */
export function StepTitle({ textKey, centred = false }: { textKey: string; centred?: boolean }): ReactElement {
  const palette = useColorPalette();
  return (
    <Text style={[latoStyle(24, 700, palette.grey[900], 1.3), centred ? styles.centred : styles.left]} accessibilityRole="header">
      {tr(textKey)}
    </Text>
  );
}

/** The loader in the primary colour, centred in the step. */
export function StepLoader({ size }: { size: number }): ReactElement {
  return (
    <View style={styles.centre} testID="onboarding-step-loader">
      <Loader width={size} height={size} color={LoaderColor.primary} />
    </View>
  );
}

/** The bare box a state without a view of its own gets; a failure while a picker step is shown. */
export function UnknownStateBox(): ReactElement {
  const palette = useColorPalette();
  return (
    <View style={[styles.errorBox, { backgroundColor: palette.red[50] }]} testID="onboarding-unknown-state">
      <Text style={latoStyle(16, 700, palette.red[600], 1.5)}>Unknown State</Text>
    </View>
  );
}

/** A picker step: its content while loaded, the error box after a failure, else the loader. */
export function PickerStep({ state, children }: { state: OnboardingState; children: (model: OnboardingModel) => ReactNode }): ReactElement {
  switch (state.kind) {
    case 'loaded':
      return <>{children(state.model)}</>;
    case 'loadingFail':
      return <UnknownStateBox />;
    default:
      return <StepLoader size={80} />;
  }
}

export const stepStyles = StyleSheet.create({
  page: { flex: 1, paddingTop: 16 },
  title: { paddingHorizontal: 16 },
  flexible: { flex: 1 },
});

const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  leading: { width: 88, paddingLeft: 16, justifyContent: 'center' },
  title: { flex: 1, alignItems: 'center' },
  trailing: { width: 88, paddingRight: 16, alignItems: 'flex-end' },
  track: { width: '100%', maxWidth: 200, height: 6, borderRadius: 3, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3 },
  left: { textAlign: 'left' },
  centred: { textAlign: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  errorBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
