import { Image } from 'expo-image';
import { type ReactElement, useState } from 'react';
import { Image as RasterImage, StyleSheet } from 'react-native';
import { StringExtension } from '@/utils/extensions/string_extensions';

const greyAvatar = require('../../../../../assets/graphics/grey_avatar_placeholder.png') as number;

/** A client's round 42-point photo in the feed's headers; the grey avatar when there is none or it fails to load. */
export function ClientAvatar({ photo, testID }: { photo: string | null | undefined; testID: string }): ReactElement {
  const [failed, setFailed] = useState(false);
  if (photo === null || photo === undefined || photo === '' || failed) {
    return <RasterImage source={greyAvatar} style={styles.avatar} accessibilityIgnoresInvertColors testID={`${testID}-placeholder`} />;
  }
  return (
    <Image
      source={{ uri: StringExtension.verifiImageUrl(photo) }}
      placeholder={greyAvatar}
      cachePolicy="memory-disk"
      contentFit="cover"
      style={styles.avatar}
      onError={() => setFailed(true)}
      // The name stands beside it.
      accessibilityLabel=""
      accessibilityIgnoresInvertColors
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  avatar: { width: 42, height: 42, borderRadius: 21, overflow: 'hidden' },
});
