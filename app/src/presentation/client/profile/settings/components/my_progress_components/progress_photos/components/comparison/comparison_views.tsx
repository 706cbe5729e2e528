import { latoStyle, useColorPalette } from '@orvela/presentation';
import { BlurView } from 'expo-blur';
import { Image } from 'expo-image';
import { type ReactElement, useState } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, Pressable, StyleSheet, Text, View } from 'react-native';
import { tr } from '@/l10n';
import { photoAddress } from '@/presentation/common/calendar/progress_photo/models/progress_photo_models';
import { ProgressPhotosImage, type ProgressPhotosGraphic, progressPhotosGraphics } from '../progress_photos_graphics';
import type { ComparePhotoBloc } from '@/presentation/common/profile/settings/components/my_progress_components/progress_photos/components/comparison/bloc/compare_photo_bloc';
import type { PhotoSourceModel } from '@/presentation/common/profile/settings/components/my_progress_components/progress_photos/components/comparison/models/comparison_models';
import { formatDate } from '@/utils/locale_format';

/** Dates on the comparison views; a missing photo shows a dash. */
export const comparisonDate = (source: { readonly date: Date } | null): string =>
  source === null ? '—' : formatDate(source.date, 'MM.dd.yyyy');

export const sourceDates = (first: PhotoSourceModel | null, second: PhotoSourceModel | null): readonly [string, string] => [
  comparisonDate(first),
  comparisonDate(second),
];

/** A list at its far end, not at its start: the next page is due. */
export function isAtFarEnd({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>): boolean {
  const { contentOffset, layoutMeasurement, contentSize } = nativeEvent;
  return contentOffset.y > 0 && contentOffset.y + layoutMeasurement.height >= contentSize.height - 1;
}

/**
 * A picture by its stored path or address, with the fallback picture while it
 * loads and when it fails. Without a label it is decorative: the control it
 * sits in names it.
 */
export function ComparisonImage({
  path,
  fit,
  label = '',
  testID,
}: {
  path: string;
  fit: 'cover' | 'fill';
  label?: string;
  testID?: string;
}): ReactElement {
  const [failed, setFailed] = useState(path === '');
  const [loaded, setLoaded] = useState(false);
  return (
    <View style={StyleSheet.absoluteFill} testID={testID}>
      {!loaded || failed ? (
        <View style={[StyleSheet.absoluteFill, styles.fallback]}>
          <ProgressPhotosImage asset={progressPhotosGraphics.fallbackImage} size={48} />
        </View>
      ) : null}
      {failed ? null : (
        <Image
          source={{ uri: photoAddress(path) }}
          contentFit={fit}
          style={StyleSheet.absoluteFill}
          onLoad={() => setLoaded(true)}
          onError={() => setFailed(true)}
          accessibilityLabel={label}
          accessibilityIgnoresInvertColors
        />
      )}
    </View>
  );
}

/** A small square over a dark blur with a white picture. */
export function PhotoActionButton({
  asset,
  onTap,
  label,
  testID,
}: {
  asset: ProgressPhotosGraphic;
  onTap: () => void;
  label: string;
  testID?: string;
}): ReactElement {
  return (
    <Pressable onPress={onTap} style={styles.action} accessibilityRole="button" accessibilityLabel={label} testID={testID}>
      {/* Rounded itself: a browser's backdrop blur is not cut by the rounded parent. */}
      <BlurView intensity={20} tint="dark" style={[StyleSheet.absoluteFill, styles.rounded]} />
      <View style={[StyleSheet.absoluteFill, styles.dim]} />
      {/* In a view of its own, so the browser paints it over the layers placed above. */}
      <View>
        <ProgressPhotosImage asset={asset} color="#FFFFFF" size={20} />
      </View>
    </Pressable>
  );
}

/** The left date, "vs" and the right date, each date centred in its half. */
export function DatesRow({ dates, color, testID }: { dates: readonly [string, string]; color?: string; testID?: string }): ReactElement {
  const palette = useColorPalette();
  const text = latoStyle(14, 700, color ?? palette.grey[900], 1.4);
  return (
    <View style={styles.dates} testID={testID}>
      <Text style={[text, styles.half]}>{dates[0]}</Text>
      <Text style={text}>{tr('vs')}</Text>
      <Text style={[text, styles.half]}>{dates[1]}</Text>
    </View>
  );
}

/** Hands a page's comparison machine to the preview page it pushes. */
const handedOver = new Map<number, ComparePhotoBloc>();
let nextKey = 1;
export const CompareMachineHandOver = {
  give(bloc: ComparePhotoBloc): number {
    const key = nextKey++;
    handedOver.set(key, bloc);
    return key;
  },
  /** The machine stays with its key: the page behind may open the preview again from its history. */
  find(key: number | undefined): ComparePhotoBloc | undefined {
    return key === undefined ? undefined : handedOver.get(key);
  },
  forget(bloc: ComparePhotoBloc): void {
    for (const [key, value] of handedOver) if (value === bloc) handedOver.delete(key);
  },
};

const styles = StyleSheet.create({
  fallback: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#E5E7EB' },
  action: { width: 36, height: 36, borderRadius: 8, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  rounded: { borderRadius: 8 },
  dim: { backgroundColor: 'rgba(0,0,0,0.35)' },
  dates: { flexDirection: 'row', alignItems: 'center' },
  half: { flex: 1, textAlign: 'center' },
});
