import { latoStyle, useColorPalette } from '@orvela/presentation';
import * as ImagePicker from 'expo-image-picker';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { openModalBottomSheet, useModalSheet } from '@/utils/extensions/modal_bottom_sheet';

export type GalleryAsset = ImagePicker.ImagePickerAsset;

/** The platform's gallery picker and camera capture. */
export interface ImagePickerPort {
  /**
   * Lets the user pick up to `maxAssets` images; empty when nothing was
   * picked. With `cameraTile`, a camera tile comes first, and a photo taken
   * there is the whole result.
   */
  pickImages(options: {
    maxAssets: number;
    cameraTile: (() => Promise<GalleryAsset | null>) | null;
    /** Videos too, not only pictures. */
    withVideos?: boolean;
  }): Promise<readonly GalleryAsset[]>;
  /** One photo from the camera, or null when the user cancels. */
  takePhoto(): Promise<GalleryAsset | null>;
}

/**
 * The system pickers of expo-image-picker: the photo picker on phones, the
 * file chooser (with camera capture) in the browser. The system picker has
 * no tile of our own, so the camera tile is a small sheet shown before it.
 */
export class ExpoImagePickerPort implements ImagePickerPort {
  async pickImages({
    maxAssets,
    cameraTile,
    withVideos = false,
  }: {
    maxAssets: number;
    cameraTile: (() => Promise<GalleryAsset | null>) | null;
    withVideos?: boolean;
  }): Promise<readonly GalleryAsset[]> {
    if (cameraTile !== null) {
      const choice = await openModalBottomSheet<'camera' | 'gallery'>(<GallerySourceSheet />);
      if (choice === undefined) return [];
      if (choice === 'camera') {
        const photo = await cameraTile();
        return photo === null ? [] : [photo];
      }
    }
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: withVideos ? ['images', 'videos'] : ['images'],
      allowsMultipleSelection: maxAssets > 1,
      selectionLimit: maxAssets,
      orderedSelection: true,
      quality: 1,
    });
    // The browser's chooser knows no limit.
    return result.canceled ? [] : result.assets.slice(0, maxAssets);
  }

  async takePhoto(): Promise<GalleryAsset | null> {
    const result = await ImagePicker.launchCameraAsync({ mediaTypes: ['images'] });
    return result.canceled ? null : (result.assets[0] ?? null);
  }
}

// The picker's own texts are English whatever the app's language.
function GallerySourceSheet(): ReactElement {
  const palette = useColorPalette();
  const sheet = useModalSheet<'camera' | 'gallery'>();
  return (
    <View style={styles.grid} testID="gallery-source-sheet">
      <Pressable
        style={[styles.tile, { backgroundColor: palette.grey[100] }]}
        onPress={() => sheet.close('camera')}
        accessibilityRole="button"
        accessibilityLabel="Camera"
        testID="gallery-camera-tile"
      >
        <CameraGraphic size={42} color={palette.grey[900]} />
      </Pressable>
      <Pressable
        style={[styles.tile, { backgroundColor: palette.grey[100] }]}
        onPress={() => sheet.close('gallery')}
        accessibilityRole="button"
        accessibilityLabel="Gallery"
        testID="gallery-library-tile"
      >
        <GalleryGraphic size={42} color={palette.primary[600]} />
        <Text style={[latoStyle(12, 700, palette.grey[900], 1.5), styles.label]}>Gallery</Text>
      </Pressable>
    </View>
  );
}

function CameraGraphic({ size, color }: { size: number; color: string }): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M4 7.5 H7.5 L9 5 H15 L16.5 7.5 H20 A1 1 0 0 1 21 8.5 V18 A1 1 0 0 1 20 19 H4 A1 1 0 0 1 3 18 V8.5 A1 1 0 0 1 4 7.5 Z"
        stroke={color}
        strokeWidth={1.6}
        strokeLinejoin="round"
      />
      <Circle cx={12} cy={13} r={3.5} stroke={color} strokeWidth={1.6} />
    </Svg>
  );
}

function GalleryGraphic({ size, color }: { size: number; color: string }): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Rect x={3} y={4} width={18} height={16} rx={2} stroke={color} strokeWidth={1.6} />
      <Circle cx={15.5} cy={9} r={1.6} fill={color} />
      <Path d="M4 17.5 L9.5 12 L13 15.5 L15 13.5 L20 18" stroke={color} strokeWidth={1.6} strokeLinejoin="round" />
    </Svg>
  );
}

const styles = StyleSheet.create({
  // Three tiles to a row, as in the gallery grid.
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, padding: 16 },
  tile: { width: '31%', aspectRatio: 1, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: 4 },
});
