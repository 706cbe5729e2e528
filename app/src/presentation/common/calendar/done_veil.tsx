import { BlurView } from 'expo-blur';
import type { ReactElement } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { CalendarGraphic, type CalendarGraphicName } from './calendar_graphics';

// A browser blurs through CSS; the native blur view does the same on phones.
const webBlur = Platform.OS === 'web' ? ({ backdropFilter: 'blur(2px)', WebkitBackdropFilter: 'blur(2px)' } as object) : null;

/** A half-transparent white square blurring what lies under it, with a mark in its centre. */
export function DoneVeil({ mark, size = 36, testID }: { mark: CalendarGraphicName; size?: number; testID?: string }): ReactElement {
  return (
    <View style={[styles.veil, { width: size, height: size }]} testID={testID} pointerEvents="none">
      {Platform.OS === 'web' ? (
        <View style={[StyleSheet.absoluteFill, styles.white, webBlur]} />
      ) : (
        <BlurView intensity={20} tint="light" style={[StyleSheet.absoluteFill, styles.white]} />
      )}
      {/* Its own view, so that the mark lies above the blurring layer, which is laid out absolutely. */}
      <View>
        <CalendarGraphic name={mark} size={size * 0.6} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  veil: { position: 'absolute', alignItems: 'center', justifyContent: 'center', overflow: 'hidden', borderRadius: 8 },
  white: { backgroundColor: 'rgba(255, 255, 255, 0.5)' },
});
