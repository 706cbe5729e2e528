import { Image } from 'expo-image';
import { type ReactElement, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ProgramImagePlaceholder } from '@/presentation/common/programs/components/train_graphics';

export interface PreviewImageProps {
  /** The picture's network address; none or empty shows the placeholder. */
  readonly image?: string | null;
  /** What the picture shows, for screen readers. */
  readonly label?: string;
  readonly testID?: string;
}

/** A square network picture with corners rounded by 16, over the placeholder picture while it loads or when it fails. */
export function PreviewImage({ image, label = '', testID = 'preview-image' }: PreviewImageProps): ReactElement {
  const [shown, setShown] = useState(false);
  const [failed, setFailed] = useState(false);
  const usable = image !== undefined && image !== null && image !== '' && !failed;
  return (
    <View style={styles.square} testID={testID}>
      {!shown || !usable ? (
        <View style={[StyleSheet.absoluteFill, styles.placeholder]} testID="graphic-assets/graphics/img.webp">
          <ProgramImagePlaceholder width="100%" height={200} />
        </View>
      ) : null}
      {usable ? (
        <Image
          source={{ uri: image }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          cachePolicy="memory-disk"
          onLoad={() => setShown(true)}
          onError={() => setFailed(true)}
          accessibilityIgnoresInvertColors
          accessibilityLabel={label}
          alt={label}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  square: { aspectRatio: 1, borderRadius: 16, overflow: 'hidden', alignSelf: 'stretch' },
  placeholder: { alignItems: 'center', justifyContent: 'center' },
});
