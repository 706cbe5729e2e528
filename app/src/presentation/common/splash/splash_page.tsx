import { useColorPalette } from '@orvela/presentation';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { SplashLogo } from '../appearance/splash_logo';

/** The logo on the plain background while the sign-in state is being restored. */
export function SplashPage(): ReactElement {
  const palette = useColorPalette();
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]} testID="splash-page">
      <SplashLogo width={190} height={64} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
