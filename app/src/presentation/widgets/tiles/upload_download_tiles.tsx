/*
 * Draws two tiles: an invitation to add photos, and a wrapper that lays a progress ring over
 * whatever it is given. Both take their colours from the shared palette and keep no state of their
 * own, so a tap goes straight to the caller's onTap and the ring follows the progress passed on
 * each render.
 */
import { latoStyle, useColorPalette } from '@orvela/presentation';
import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { tr } from '@/l10n';
import { UploadIcon, UploadImageGraphic } from './tile_graphics';

export interface UploadPhotoPlaceholderProps {
  readonly onTap: () => void;
  readonly description: string;
  /** The translation of "calendar_habit_upload_pictures" when absent. */
  readonly buttonLabel?: string;
}

/** The empty tile inviting the user to add photos; only the upload action responds to a tap. */
export function UploadPhotoPlaceholder({ onTap, description, buttonLabel }: UploadPhotoPlaceholderProps): ReactElement {
  const palette = useColorPalette();
  // The same text serves as the visible label and the accessibility label. Only an absent one is
  // replaced, so an empty string stays empty.
  const label = buttonLabel ?? tr('calendar_habit_upload_pictures');
  return (
    <View style={[styles.placeholder, { borderColor: palette.grey[300] }]} testID="upload-photo-placeholder">
      <UploadImageGraphic color={palette.grey[300]} accent={palette.primary[400]} />
      <Text style={[latoStyle(14, 400, palette.grey[500], 1.5), styles.centred]}>{description}</Text>
      <Pressable style={styles.action} onPress={onTap} accessibilityRole="button" accessibilityLabel={label} testID="upload-photo-action">
        <UploadIcon color={palette.primary[600]} />
        <Text style={latoStyle(14, 700, palette.primary[600])}>{label}</Text>
      </Pressable>
    </View>
  );
}

export interface DownloadIconIndicatorProps {
  /** The icon or thumbnail. */
  readonly children: ReactNode;
  /** From 0 to 1; the ring shows only strictly between them. */
  readonly progress: number;
  /** The side of the ring. */
  readonly size: number;
  /**
   * In the same units as size; it must stay below size, or the radius is no longer positive.
   */
  readonly strokeWidth: number;
}

/** An icon or thumbnail with a progress ring over it while its file downloads. */
export function DownloadIconIndicator({ children, progress, size, strokeWidth }: DownloadIconIndicatorProps): ReactElement {
  const palette = useColorPalette();
  // NaN fails both comparisons, so it hides the ring just as 0, 1 and values outside the range do.
  const downloading = progress > 0 && progress < 1;
  // A stroke is centred on its path, so half of it lies outside the radius. With size 28 and
  // stroke 4 the radius is 12 and the outer edge lands at 14, exactly at the edge of the drawing.
  const radius = (size - strokeWidth) / 2;
  // One full turn, the measure for the dashes. At radius 12 and progress 0.25 the dash is about
  // 18.85 of 75.4; the gap after it is a whole turn long, so no second dash appears.
  const circumference = 2 * Math.PI * radius;
  return (
    <View style={styles.stack}>
      {children}
      {downloading ? (
        <View style={styles.overlay} pointerEvents="none">
          <Svg
            width={size}
            height={size}
            testID="download-progress"
            accessibilityRole="progressbar"
            accessibilityLabel={tr('loading')}
            accessibilityValue={{ min: 0, max: 100, now: Math.round(progress * 100) }}
          >
            <Circle cx={size / 2} cy={size / 2} r={radius} stroke={palette.grey[300]} strokeWidth={strokeWidth} fill="none" />
            <Circle
              cx={size / 2}
              cy={size / 2}
              r={radius}
              stroke={palette.primary[600]}
              strokeWidth={strokeWidth}
              fill="none"
              strokeDasharray={`${circumference * progress} ${circumference}`}
              // From twelve o'clock, clockwise.
              transform={`rotate(-90 ${size / 2} ${size / 2})`}
              testID="download-progress-arc"
            />
          </Svg>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The overlay fills the stack and centres the ring, so ring and child share a centre even when
 * their sizes differ.
 */
const styles = StyleSheet.create({
  placeholder: { borderWidth: 1.5, borderStyle: 'dashed', borderRadius: 16, padding: 20, alignItems: 'center', gap: 12 },
  centred: { textAlign: 'center' },
  action: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingVertical: 4, paddingHorizontal: 8 },
  stack: { alignItems: 'center', justifyContent: 'center' },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
