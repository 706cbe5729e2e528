import type { ReactElement, ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  type ImageSourcePropType,
  Pressable,
  type RefreshControlProps,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { CloseIcon } from '../../graphics/vector_graphics';
import { latoStyle } from '../../theming/typography';

export interface CustomPlaceholderProps {
  readonly picture: ReactNode;
  readonly title: string;
  readonly subtitle: ReactNode;
  /** A pull-to-refresh around the empty page; the area always scrolls so it works. */
  readonly refreshControl?: ReactElement<RefreshControlProps>;
}

/** An empty page: a picture in a 280 × 244 box, a heavy title and the caller's subtitle. */
export function CustomPlaceholder({ picture, title, subtitle, refreshControl }: CustomPlaceholderProps): ReactElement {
  const { height } = useWindowDimensions();
  return (
    <ScrollView alwaysBounceVertical refreshControl={refreshControl} contentContainerStyle={styles.scrollContent}>
      <View style={[styles.centreBox, { height: height * 0.6 }]}>
        <View style={styles.gap20} />
        <View style={styles.pictureBox}>{picture}</View>
        <View style={styles.gap30} />
        <Text style={[latoStyle(20, 900, '#333333'), styles.centredText]}>{title}</Text>
        <View style={styles.gap12} />
        {subtitle}
        <View style={styles.gap20} />
      </View>
    </ScrollView>
  );
}

export interface UploadingPhotoCardProps {
  /** The local picture being uploaded. */
  readonly image: ImageSourcePropType;
  /** Called from the cross in the middle; the progress pages cancel the upload. */
  readonly onTap: () => void;
  /** What a screen reader calls the cross and the spinner. */
  readonly cancelLabel: string;
  readonly progressLabel: string;
}

/** A photo tile while its upload runs: the picture, a spinner and a cross to cancel. */
export function UploadingPhotoCard({ image, onTap, cancelLabel, progressLabel }: UploadingPhotoCardProps): ReactElement {
  return (
    <View style={styles.tile}>
      <Image source={image} resizeMode="cover" style={styles.photo} />
      <View style={styles.overlay} pointerEvents="box-none">
        <Pressable
          onPress={onTap}
          style={styles.group}
          accessibilityRole="button"
          accessibilityLabel={cancelLabel}
          testID="uploading-photo-cancel"
        >
          <View style={styles.dim} />
          <ActivityIndicator color="#FFFFFF" size="large" style={styles.spinner} accessibilityLabel={progressLabel} />
          <View style={styles.cross} pointerEvents="none">
            <CloseIcon size={28} color="#FFFFFF" />
          </View>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  scrollContent: { flexGrow: 1 },
  centreBox: { alignItems: 'center', justifyContent: 'center' },
  pictureBox: { width: 280, height: 244, alignItems: 'center', justifyContent: 'center' },
  centredText: { textAlign: 'center' },
  gap12: { height: 12 },
  gap20: { height: 20 },
  gap30: { height: 30 },
  tile: { flex: 1, borderRadius: 16, overflow: 'hidden' },
  photo: { ...StyleSheet.absoluteFill, width: '100%', height: '100%', borderRadius: 16 },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  group: { width: 64, height: 64, alignItems: 'center', justifyContent: 'center' },
  dim: { position: 'absolute', width: 60, height: 60, borderRadius: 30, backgroundColor: 'rgba(0, 0, 0, 0.6)' },
  spinner: { position: 'absolute', width: 64, height: 64 },
  cross: { position: 'absolute' },
});
