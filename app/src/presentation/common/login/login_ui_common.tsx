import { Loader, LoaderColor, latoStyle, useColorPalette } from '@orvela/presentation';
import { StatusBar } from 'expo-status-bar';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { tr } from '@/l10n';

// Pieces shared by the login, forgot-password and reset-password pages.

/** The page title: 22 pt, bold, dark, left-aligned. */
export function loginTitle(key: string): ReactElement {
  return <LoginTitle textKey={key} />;
}

/** The grey subtitle under a page title: 16 pt, left-aligned. */
export function loginSubTitle(key: string): ReactElement {
  return <LoginSubTitle textKey={key} />;
}

function LoginTitle({ textKey }: { textKey: string }): ReactElement {
  const palette = useColorPalette();
  return (
    <Text style={[latoStyle(22, 700, palette.grey[900], 1.3), styles.left]} accessibilityRole="header">
      {tr(textKey)}
    </Text>
  );
}

function LoginSubTitle({ textKey }: { textKey: string }): ReactElement {
  const palette = useColorPalette();
  return <Text style={[latoStyle(16, 400, palette.grey[500], 1.5), styles.left]}>{tr(textKey)}</Text>;
}

/** The back icon "ic_back_button": a chevron in a soft circle, 32 × 32. */
export function BackButtonIcon({ size = 32 }: { size?: number }): ReactElement {
  const palette = useColorPalette();
  return (
    <Svg width={size} height={size} viewBox="0 0 32 32" fill="none">
      <Circle cx={16} cy={16} r={16} fill={palette.grey[100]} />
      <Path d="M18.5 10 L12.5 16 L18.5 22" stroke={palette.grey[900]} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * A transparent bar with the back icon at its left edge and dark status-bar
 * icons while it is shown; there is no automatic back button.
 */
export function LoginAppBar({ onBack }: { onBack: () => void }): ReactElement {
  return (
    <View style={styles.appBar}>
      <StatusBar style="dark" />
      <Pressable onPress={onBack} accessibilityRole="button" accessibilityLabel={tr('label_back')} hitSlop={8} testID="login-app-bar-back">
        <BackButtonIcon />
      </Pressable>
    </View>
  );
}

export function loginAppBar(onBack: () => void): ReactElement {
  return <LoginAppBar onBack={onBack} />;
}

export interface LoginSubmitButtonProps {
  readonly isLoading: boolean;
  /** Without it a tap does nothing. */
  readonly onClick?: () => void;
  readonly textResourceKey: string;
  readonly testID?: string;
}

/** The rounded primary button of the password pages: a white loader while `isLoading`, else the label in white. */
export function loginSubmitButton(props: LoginSubmitButtonProps): ReactElement {
  return <LoginSubmitButton {...props} />;
}

function LoginSubmitButton({ isLoading, onClick, textResourceKey, testID }: LoginSubmitButtonProps): ReactElement {
  const palette = useColorPalette();
  const label = tr(textResourceKey);
  return (
    <Pressable
      onPress={() => onClick?.()}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy: isLoading }}
      testID={testID}
      style={[styles.submit, { backgroundColor: palette.primary[600] }]}
    >
      {isLoading ? (
        <Loader width={50} height={50} color={LoaderColor.white} />
      ) : (
        <Text style={[latoStyle(16, 700, labelOnPrimary, 1), styles.submitLabel]} numberOfLines={1}>
          {label}
        </Text>
      )}
    </Pressable>
  );
}

// The label colour of every filled primary button (the shared BottomButton's too).
const labelOnPrimary = '#FFFFFF';

const styles = StyleSheet.create({
  left: { textAlign: 'left' },
  appBar: {
    height: 56,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'transparent',
  },
  submit: { minHeight: 56, borderRadius: 16, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  submitLabel: { paddingVertical: 20, textAlign: 'center' },
});
