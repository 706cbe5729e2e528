import { latoStyle, useColorPalette } from '@orvela/presentation';
import { type ComponentType, type ReactElement, type ReactNode, useEffect, useState } from 'react';
import { Image, type ImageSourcePropType, type LayoutChangeEvent, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

export enum SegmentTypes {
  image = 'image',
  text = 'text',
}

export enum ImageFormat {
  /** A vector graphic: a component drawing itself at the size it is given. */
  svg = 'svg',
  /** A raster image source. */
  webp = 'webp',
}

export type SegmentVector = ComponentType<{ width: number; height: number }>;

/** One segment. `title` labels a text segment and names an image segment for screen readers. */
export interface Segment<T> {
  readonly value: T;
  readonly title: string;
  readonly segmentType: SegmentTypes;
  readonly imageFormat: ImageFormat;
  /** Draws a text segment; a plain text of the title when absent. */
  readonly builder?: (title: string) => ReactNode;
  /** The picture of an image segment, of the kind `imageFormat` names. */
  readonly image?: SegmentVector | ImageSourcePropType;
}

export const Segment = {
  create<T>(
    value: T,
    title: string,
    options: {
      builder?: (title: string) => ReactNode;
      imageFormat?: ImageFormat;
      segmentType?: SegmentTypes;
      image?: SegmentVector | ImageSourcePropType;
    } = {},
  ): Segment<T> {
    return Object.freeze({
      value,
      title,
      builder: options.builder,
      image: options.image,
      imageFormat: options.imageFormat ?? ImageFormat.webp,
      segmentType: options.segmentType ?? SegmentTypes.text,
    });
  },
  toText<T>(segment: Segment<T>): string {
    return `${String(segment.value)}->${segment.title}`;
  },
};

export const segmentedControlHeight = 48;
const imageSize = 20;
// The thumb floats this far inside the track.
const inset = 2;

function SegmentItem({ children }: { children: ReactNode }): ReactElement {
  return <View style={styles.item}>{children}</View>;
}

function ImageItem({ image, format }: { image: Segment<unknown>['image']; format: ImageFormat }): ReactElement | null {
  if (image === undefined) return null;
  if (format === ImageFormat.svg && typeof image === 'function') {
    const Vector = image as SegmentVector;
    return <Vector width={imageSize} height={imageSize} />;
  }
  return <Image source={image as ImageSourcePropType} style={styles.image} resizeMode="contain" testID="segment-raster" />;
}

export interface SegmentedControlProps<T> {
  readonly onValueChanged: (value: T) => void;
  /** The segment under the thumb; the page holds it and rebuilds after the callback. */
  readonly selectedValue: T;
  readonly segments: readonly Segment<T>[];
  /** Around the picture of an image segment: one number for every side, or each side. */
  readonly imagePadding?: number | Pick<ViewStyle, 'paddingTop' | 'paddingBottom' | 'paddingLeft' | 'paddingRight'>;
  readonly testID?: string;
}

/** A row of segments with a white thumb sliding under the chosen one. A value that occurs twice shows its first segment only. */
export function SegmentedControl<T>({
  onValueChanged,
  selectedValue,
  segments,
  imagePadding,
  testID = 'segmented-control',
}: SegmentedControlProps<T>): ReactElement {
  const palette = useColorPalette();
  const [width, setWidth] = useState(0);

  const children = new Map<T, Segment<T>>();
  for (const segment of segments) if (!children.has(segment.value)) children.set(segment.value, segment);
  const shown = [...children.values()];
  const selectedIndex = shown.findIndex((s) => Object.is(s.value, selectedValue));

  const segmentWidth = shown.length === 0 ? 0 : (width - 2 * inset) / shown.length;
  const thumbX = useSharedValue(Math.max(selectedIndex, 0) * segmentWidth);
  useEffect(() => {
    thumbX.value = withTiming(Math.max(selectedIndex, 0) * segmentWidth, { duration: 200, easing: Easing.out(Easing.cubic) });
  }, [selectedIndex, segmentWidth, thumbX]);
  const thumbStyle = useAnimatedStyle(() => ({ transform: [{ translateX: thumbX.value }] }));

  const padding: ViewStyle = typeof imagePadding === 'object' ? imagePadding : { padding: imagePadding ?? 0 };
  const textStyle = latoStyle(13, 700, palette.grey[900]);

  return (
    <View
      style={[styles.control, { backgroundColor: palette.grey[200] }]}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      accessibilityRole="tablist"
      testID={testID}
    >
      {selectedIndex >= 0 && segmentWidth > 0 ? (
        <Animated.View style={[styles.thumb, { width: segmentWidth }, thumbStyle]} testID={`${testID}-thumb`} />
      ) : null}
      {shown.map((segment, i) => (
        <Pressable
          key={i}
          style={styles.segment}
          onPress={() => onValueChanged(segment.value)}
          accessibilityRole="tab"
          accessibilityLabel={segment.title}
          accessibilityState={{ selected: i === selectedIndex }}
          testID={`${testID}-segment-${i}`}
        >
          <SegmentItem>
            {segment.segmentType === SegmentTypes.image ? (
              <View style={padding}>
                <ImageItem image={segment.image} format={segment.imageFormat} />
              </View>
            ) : (
              (segment.builder?.(segment.title) ?? (
                <Text style={textStyle} numberOfLines={1}>
                  {segment.title}
                </Text>
              ))
            )}
          </SegmentItem>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  control: { height: segmentedControlHeight, flexDirection: 'row', borderRadius: 9, padding: inset, alignSelf: 'stretch' },
  thumb: {
    position: 'absolute',
    top: inset,
    bottom: inset,
    left: inset,
    borderRadius: 7,
    backgroundColor: '#FFFFFF',
    boxShadow: '0px 3px 8px rgba(0, 0, 0, 0.12)',
  },
  segment: { flex: 1 },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  image: { width: imageSize, height: imageSize },
});
