import { Image } from 'expo-image';
import { type ReactElement, type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { ProgramImagePlaceholder } from '@/presentation/common/programs/components/train_graphics';
import { DownloadIconIndicator } from '@/presentation/widgets/tiles/upload_download_tiles';
import { usePhotoDownload } from './photo_download';

export interface FeedPhotoProps {
  /** The photo's full address; empty shows the stock picture. */
  readonly address: string;
  /** The box the photo fills, scaled to cover. */
  readonly width: number;
  readonly height: number;
  readonly style?: ViewStyle;
  /** Drawn above the photo, inside the tappable area. */
  readonly caption?: ReactNode;
  readonly boxStyle?: ViewStyle;
  /** What screen readers call the photo's button. */
  readonly label: string;
  readonly testID: string;
}

/**
 * A feed photo that downloads and opens the full image on a tap, with the
 * download's ring over it ("img.webp" stands in while it loads or when it
 * cannot be loaded).
 */
export function FeedPhoto({ address, width, height, style, caption, boxStyle, label, testID }: FeedPhotoProps): ReactElement {
  const { progress, open } = usePhotoDownload(address);
  const [failed, setFailed] = useState(false);
  const downloading = progress > 0 && progress < 1;
  return (
    <Pressable
      onPress={() => void open()}
      style={style}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy: downloading }}
      testID={testID}
    >
      {caption}
      <DownloadIconIndicator progress={progress} size={24} strokeWidth={4}>
        <View style={[styles.box, boxStyle, { width, height }]}>
          <ProgramImagePlaceholder width={width} height={height} />
          {address === '' || failed ? null : (
            <Image
              source={{ uri: address }}
              cachePolicy="memory-disk"
              contentFit="cover"
              style={styles.photo}
              onError={() => setFailed(true)}
              accessibilityIgnoresInvertColors
              // The button around it carries the name.
              accessibilityLabel=""
              testID={`${testID}-image`}
            />
          )}
        </View>
      </DownloadIconIndicator>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 4, overflow: 'hidden' },
  // The box's fixed size is what the picture takes, as a box with a size holds its child to it.
  photo: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});
