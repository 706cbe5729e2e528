import { useBlocState } from '@orvela/bloc';
import { DumbbellGraphic, latoFamilies, useColorPalette } from '@orvela/presentation';
import type { ComponentType, ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppearanceBloc } from './appearance_bloc';

export interface LogoProps {
  readonly width: number;
  readonly height: number;
}

/**
 * The logos an edition carries, by the name the server gives. This build
 * carries none besides the default; an unknown name shows the default.
 */
export const editionLogos: Readonly<Record<string, ComponentType<LogoProps>>> = {};

/** The logo of the account's appearance, or the default logo, fitted inside width × height. */
export function SplashLogo({ width, height }: LogoProps): ReactElement {
  const state = useBlocState(AppearanceBloc);
  const name = state.kind === 'custom' ? state.appearance.logo : '';
  const Logo = (name !== '' ? editionLogos[name] : undefined) ?? DefaultLogo;
  return (
    <View style={{ width, height }} testID={`splash-logo-${name === '' ? 'default' : name}`}>
      <Logo width={width} height={height} />
    </View>
  );
}

/** The product mark: a dumbbell beside the wordmark, kept inside the box ("contain"). */
export function DefaultLogo({ width, height }: LogoProps): ReactElement {
  const palette = useColorPalette();
  // The mark (dumbbell and wordmark) is about 4 : 1; fit it without stretching or cutting the word.
  const markHeight = Math.min(height, width / 4);
  return (
    <View style={[styles.row, { width, height }]}>
      <DumbbellGraphic width={markHeight} height={markHeight} color={palette.primary[600]} />
      <Text style={[styles.word, { fontSize: markHeight * 0.6, color: palette.grey[900] }]} numberOfLines={1}>
        Orvela
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  word: { fontFamily: latoFamilies.black, marginLeft: 6 },
});
