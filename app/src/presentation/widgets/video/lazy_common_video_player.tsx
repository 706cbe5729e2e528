import type { ReactElement } from 'react';
import { View } from 'react-native';
import { lazyWidget } from '@/presentation/util/lazy_page';
import type { CommonVideoPlayerProps } from './common_video_player';

// The player's box until its script has loaded.
function VideoBox({ decoration, testID }: CommonVideoPlayerProps): ReactElement {
  return (
    <View
      style={{ flex: 1, backgroundColor: decoration.backgroundColor, borderRadius: decoration.borderRadius ?? 0 }}
      testID={testID === undefined ? undefined : `${testID}-loading`}
    />
  );
}

/** `CommonVideoPlayer`, fetched with its first use; pages import the player this way. */
export const LazyCommonVideoPlayer = lazyWidget(
  'CommonVideoPlayer',
  () => import('./common_video_player'),
  (m) => m.CommonVideoPlayer,
  VideoBox,
);
