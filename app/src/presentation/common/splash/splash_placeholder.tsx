/*
 * Draws a splash from constants alone, with no hook or context, so it can be rendered before any
 * provider is mounted.
 */
import { argbToCss, defaultPrimaryColor, latoFamily } from '@orvela/presentation';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

/**
 * Converted once when the module loads, so a custom appearance does not alter it.
 */
const primary = argbToCss(defaultPrimaryColor);

/** A full-screen splash in the product's primary colour with the wordmark. */
export function SplashPlaceholder(): ReactElement {
  return (
    <View style={styles.page} testID="splash-placeholder" accessibilityLabel="Orvela">
      <Text style={styles.wordmark}>Orvela</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: primary },
  wordmark: { color: '#FFFFFF', fontFamily: latoFamily(900), fontSize: 40, letterSpacing: 1 },
});
