import { type ReactElement, useEffect, useState } from 'react';
import { CommonVideoPlayerScreen } from '@/presentation/widgets/video/common_video_player_screen';
import { VideoController } from '@/presentation/widgets/video/video_controller';

/** A feedback video on the full-screen player; its controller lives as long as the player's route. */
export function FeedbackVideoPlayer({ address }: { address: string }): ReactElement {
  const [controller] = useState(() => {
    const made = VideoController.network(address);
    // Not awaited: the player shows its own loading and failure.
    made.initialize().catch(() => undefined);
    return made;
  });
  useEffect(() => () => controller.dispose(), [controller]);
  return <CommonVideoPlayerScreen controller={controller} />;
}
