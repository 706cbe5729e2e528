/*
 * Lets the user place a crop frame on a picture and answers through `onDone` with the written
 * file's path, or null. The picture's size and the area's size arrive separately; once both are
 * known, `drawn` says where the picture lies in the area and the preset sets the first frame. From
 * then on the frame lives in a shared value that the drags write and the animated styles read, so
 * moving it needs no React render. Saving passes that frame, with `drawn` and the picture's size,
 * through `frameInImage` to `crop`.
 */
import { Log } from '@orvela/application-core';
import { CheckCircleIcon, CloseIcon, latoStyle, Loader, useColorPalette } from '@orvela/presentation';
import { type ReactElement, useCallback, useEffect, useMemo, useState } from 'react';
import { Image, type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { type SharedValue, useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { tr } from '@/l10n';
import {
  type Corner,
  type CropPreset,
  type CropRect,
  cropPresets,
  fitInBox,
  frameForPreset,
  frameInImage,
  initialCropPreset,
  movedFrame,
  resizedFrame,
} from './crop_geometry';
import { cropImage } from './crop_image';

export interface ImageCropperScreenProps {
  /**
   * Used for measuring, for display and as the source of the crop. The host keys the screen by
   * request id, so another request starts with fresh state.
   */
  readonly path: string;
  /** The cropped picture's path, or null when cancelled. */
  readonly onDone: (path: string | null) => void;
  /** The step that writes the picture; tests swap it. */
  readonly crop?: (uri: string, rect: CropRect) => Promise<string>;
}

/** The title of the cropper's bar, as the product names it. */
export const cropperTitle = 'Cropper';

const handleSize = 28;

/**
 * There is no default case: under strict null checks a preset id added without a label fails to
 * compile, because the function must return a string.
 */
function presetLabel(preset: CropPreset): string {
  switch (preset.id) {
    case 'square':
      return tr('cropper_preset_square');
    case 'original':
      return tr('cropper_preset_original');
    case 'ratio3x2':
      return '3:2';
    case 'ratio4x3':
      return '4:3';
    case 'ratio16x9':
      return '16:9';
  }
}

/**
 * The crop screen: the picture whole, a rectangular frame over it that a
 * drag moves and a corner drag resizes freely, and the aspect presets, which
 * set the frame to their ratio. It starts at the picture's own ratio.
 */
export function ImageCropperScreen({ path, onDone, crop = cropImage }: ImageCropperScreenProps): ReactElement {
  const palette = useColorPalette();
  const insets = useSafeAreaInsets();
  const [image, setImage] = useState<{ width: number; height: number } | null>(null);
  // The size of the area as laid out, without its margin; null until the first layout event.
  const [box, setBox] = useState<{ width: number; height: number } | null>(null);
  const [preset, setPreset] = useState<CropPreset>(initialCropPreset);
  const [saving, setSaving] = useState(false);
  // Measured in the area's coordinates, like `drawn`, not in the picture's pixels. It stays all
  // zero until the effect on `drawn` sets it.
  const frame = useSharedValue<CropRect>({ x: 0, y: 0, width: 0, height: 0 });
  // The frame as it was when the current drag began. The move gesture and the four corner handles
  // share it, each writing it in `onBegin` before reading it.
  const start = useSharedValue<CropRect>({ x: 0, y: 0, width: 0, height: 0 });

  // The size can arrive after the screen has gone, so `live` drops late answers. A picture that
  // can't be read ends the crop with null, since there would be nothing to put a frame on.
  useEffect(() => {
    let live = true;
    Image.getSize(
      path,
      (width, height) => live && setImage({ width, height }),
      (error: unknown) => {
        Log.w('[ImageCropperCommon] - The picture could not be read', { ex: error });
        if (live) onDone(null);
      },
    );
    return () => {
      live = false;
    };
  }, [onDone, path]);

  // The memo matters for more than speed: the effect below depends on this object's identity. A
  // new object on every render would throw away the user's frame as soon as, say, `saving`
  // changed.
  const drawn = useMemo(() => (image !== null && box !== null ? fitInBox(image, box) : null), [box, image]);

  // Runs on a new preset and also when the area changes size, as on rotation; a frame adjusted by
  // hand then goes back to the preset.
  useEffect(() => {
    if (drawn !== null) frame.value = frameForPreset(drawn, preset);
  }, [drawn, frame, preset]);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Keeping the old object for an equal size leaves `drawn` unchanged, so a repeated layout
    // event does not reset the frame.
    setBox((old) => (old !== null && old.width === width && old.height === height ? old : { width, height }));
  }, []);

  const save = async (): Promise<void> => {
    // A press does nothing before the picture is laid out, or while the screen shows that it is
    // saving.
    if (drawn === null || image === null || saving) return;
    // Never set back to false: success and failure both end in `onDone`, after which the host
    // takes the screen away.
    setSaving(true);
    try {
      // Cancel still works while the crop is being written. The host's `finish` then ignores the
      // late path, because its id no longer matches an open request.
      onDone(await crop(path, frameInImage(frame.value, drawn, image)));
    } catch (error) {
      Log.w('[ImageCropperCommon] - The picture could not be cropped', { ex: error });
      // The caller gets the same null as for a cancel; only the log tells the two apart.
      onDone(null);
    }
  };

  return (
    <View
      style={[styles.page, { backgroundColor: palette.grey[900], paddingTop: insets.top, paddingBottom: insets.bottom }]}
      testID="image-cropper"
    >
      <View style={styles.bar}>
        <Pressable
          onPress={() => onDone(null)}
          accessibilityRole="button"
          accessibilityLabel={tr('search_field_cancel')}
          hitSlop={8}
          testID="image-cropper-cancel"
        >
          <CloseIcon color={palette.grey[50]} />
        </Pressable>
        <Text style={[latoStyle(18, 700, palette.grey[50]), styles.title]} accessibilityRole="header">
          {cropperTitle}
        </Text>
        <Pressable
          onPress={() => void save()}
          accessibilityRole="button"
          accessibilityLabel={tr('label_save')}
          accessibilityState={{ busy: saving }}
          hitSlop={8}
          testID="image-cropper-done"
        >
          {saving ? <Loader width={24} height={24} /> : <CheckCircleIcon color={palette.primary[300]} />}
        </Pressable>
      </View>
      <View style={styles.area} onLayout={onLayout} testID="image-cropper-area">
        {drawn !== null ? (
          <>
            <Image
              source={{ uri: path }}
              style={{ position: 'absolute', left: drawn.x, top: drawn.y, width: drawn.width, height: drawn.height }}
              resizeMode="stretch"
              accessibilityIgnoresInvertColors
              testID="image-cropper-picture"
            />
            <CropFrame frame={frame} start={start} drawn={drawn} box={box!} />
          </>
        ) : (
          <View style={styles.loading}>
            <Loader width={50} height={50} />
          </View>
        )}
      </View>
      <View style={styles.presets} accessibilityRole="radiogroup">
        {cropPresets.map((option) => {
          // Marks the preset pressed last, not the frame's present ratio: a free corner drag
          // leaves it selected.
          const selected = option.id === preset.id;
          return (
            <Pressable
              key={option.id}
              onPress={() => {
                setPreset(option);
                // The same preset again still puts the frame back to it.
                if (drawn !== null) frame.value = frameForPreset(drawn, option);
              }}
              accessibilityRole="radio"
              accessibilityState={{ checked: selected }}
              aria-checked={selected}
              style={[styles.preset, selected && { backgroundColor: palette.grey[700] }]}
              testID={`image-cropper-preset-${option.id}`}
            >
              <Text style={latoStyle(14, 700, selected ? palette.primary[300] : palette.grey[200])}>{presetLabel(option)}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

interface CropFrameProps {
  readonly frame: SharedValue<CropRect>;
  readonly start: SharedValue<CropRect>;
  /**
   * The picture's rectangle, handed to the geometry functions with each drag, while `box` is the
   * whole area that the dimming has to cover.
   */
  readonly drawn: CropRect;
  readonly box: { width: number; height: number };
}

function CropFrame({ frame, start, drawn, box }: CropFrameProps): ReactElement {
  const palette = useColorPalette();
  // Reanimated runs gesture callbacks as worklets on the UI thread, so a function called from
  // them, such as `movedFrame`, must be a worklet too.
  const move = Gesture.Pan()
    .onBegin(() => {
      start.value = frame.value;
    })
    .onUpdate((event) => {
      // The translation is the total since the drag began, so it is applied to `start`. Applied to
      // the current frame, updates of 10 and then 15 would move it 25 instead of 15.
      frame.value = movedFrame(start.value, drawn, event.translationX, event.translationY);
    });
  // Appends an alpha of B3, 179 of 255 or about 70 %, so the palette colour has to be a six-digit
  // hex string.
  const dim = palette.grey[900] + 'B3';
  // Four strips dim everything outside the frame without overlapping, which would show as darker
  // patches. In a 300 by 400 box with a frame at x 50, y 100, sized 200 by 150, the top is 300 by
  // 100, the bottom starts at 250 and is 150 high, and the left and right are 50 by 150 each.
  const top = useAnimatedStyle(() => ({ left: 0, top: 0, width: box.width, height: frame.value.y }));
  // The clamp gives a height of 0, not a negative one, when the frame reaches or passes the lower
  // edge; `right` does the same for its width.
  const bottom = useAnimatedStyle(() => ({
    left: 0,
    top: frame.value.y + frame.value.height,
    width: box.width,
    height: Math.max(0, box.height - frame.value.y - frame.value.height),
  }));
  const left = useAnimatedStyle(() => ({ left: 0, top: frame.value.y, width: frame.value.x, height: frame.value.height }));
  const right = useAnimatedStyle(() => ({
    left: frame.value.x + frame.value.width,
    top: frame.value.y,
    width: Math.max(0, box.width - frame.value.x - frame.value.width),
    height: frame.value.height,
  }));
  // React Native draws a border inside a view's size, so the outer edge of the border is the edge
  // of the crop.
  const framed = useAnimatedStyle(() => ({
    left: frame.value.x,
    top: frame.value.y,
    width: frame.value.width,
    height: frame.value.height,
  }));
  return (
    <>
      {[top, bottom, left, right].map((style, index) => (
        <Animated.View key={index} pointerEvents="none" style={[styles.absolute, { backgroundColor: dim }, style]} />
      ))}
      <GestureDetector gesture={move}>
        <Animated.View style={[styles.absolute, styles.frame, { borderColor: palette.grey[50] }, framed]} testID="image-cropper-frame">
          <View style={[styles.thirdV, { left: '33.3%', backgroundColor: palette.grey[50] }]} pointerEvents="none" />
          <View style={[styles.thirdV, { left: '66.6%', backgroundColor: palette.grey[50] }]} pointerEvents="none" />
          <View style={[styles.thirdH, { top: '33.3%', backgroundColor: palette.grey[50] }]} pointerEvents="none" />
          <View style={[styles.thirdH, { top: '66.6%', backgroundColor: palette.grey[50] }]} pointerEvents="none" />
          {(['topLeft', 'topRight', 'bottomLeft', 'bottomRight'] as const).map((corner) => (
            <CornerHandle key={corner} corner={corner} frame={frame} start={start} drawn={drawn} />
          ))}
        </Animated.View>
      </GestureDetector>
    </>
  );
}

function CornerHandle({
  corner,
  frame,
  start,
  drawn,
}: {
  corner: Corner;
  frame: SharedValue<CropRect>;
  start: SharedValue<CropRect>;
  drawn: CropRect;
}): ReactElement {
  const palette = useColorPalette();
  const resize = Gesture.Pan()
    .onBegin(() => {
      start.value = frame.value;
    })
    .onUpdate((event) => {
      frame.value = resizedFrame(start.value, drawn, corner, event.translationX, event.translationY);
    });
  // Shifting by half of 28 puts the handle's centre at the corner, so 14 of its touch area lies on
  // either side.
  const place = {
    topLeft: { left: -handleSize / 2, top: -handleSize / 2 },
    topRight: { right: -handleSize / 2, top: -handleSize / 2 },
    bottomLeft: { left: -handleSize / 2, bottom: -handleSize / 2 },
    bottomRight: { right: -handleSize / 2, bottom: -handleSize / 2 },
  }[corner];
  return (
    <GestureDetector gesture={resize}>
      <View style={[styles.handle, place]} testID={`image-cropper-${corner}`}>
        <View style={[styles.handleDot, { backgroundColor: palette.grey[50] }]} />
      </View>
    </GestureDetector>
  );
}

/**
 * `area` has no padding, so its absolutely placed children share the coordinates of the measured
 * box. Its hidden overflow also cuts off the outer part of a handle when the frame touches the
 * area's edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16 },
  title: { flex: 1, textAlign: 'center' },
  area: { flex: 1, margin: 16, overflow: 'hidden' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  absolute: { position: 'absolute' },
  frame: { borderWidth: 2 },
  thirdV: { position: 'absolute', top: 0, bottom: 0, width: StyleSheet.hairlineWidth, opacity: 0.6 },
  thirdH: { position: 'absolute', left: 0, right: 0, height: StyleSheet.hairlineWidth, opacity: 0.6 },
  handle: { position: 'absolute', width: handleSize, height: handleSize, alignItems: 'center', justifyContent: 'center' },
  handleDot: { width: 14, height: 14, borderRadius: 7 },
  presets: { flexDirection: 'row', justifyContent: 'space-around', paddingHorizontal: 8, paddingVertical: 12 },
  preset: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 8 },
});
