import { Loader, LoaderColor, latoStyle, useColorPalette } from '@orvela/presentation';
import { StatusBar } from 'expo-status-bar';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { tr } from '@/l10n';
import { BackArrowButton } from '@/presentation/widgets/page_back_button';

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

/**
 * A transparent bar with the back icon at its left edge and dark status-bar
 * icons while it is shown; there is no automatic back button.
 */
export function LoginAppBar({ onBack }: { onBack: () => void }): ReactElement {
  return (
    <View style={styles.appBar}>
      <StatusBar style="dark" />
      <BackArrowButton onPress={onBack} testID="login-app-bar-back" />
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
