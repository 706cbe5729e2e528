import { Loader, LoaderColor, latoStyle, useColorPalette } from '@orvela/presentation';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { tr } from '@/l10n';
import type { OnboardingState } from './onboarding_bloc';
import type { OnboardingModel } from './onboarding_models';

// Pieces shared by the steps of the client onboarding.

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
  left: { textAlign: 'left' },
  centred: { textAlign: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  errorBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
