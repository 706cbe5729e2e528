import { onceSignal } from '@/utils/once_signal';

/**
 * Whether the start page's introduction video has started or failed. On a
 * slow line the background fetches that follow the first screen (the next
 * pages' scripts, the HTTP transport) would share its bandwidth with the
 * video, the largest thing the start page draws: they wait for it, at most
 * `limitMs`, so that a video that never answers does not hold them forever.
 */
const introVideo = onceSignal();

export const markIntroVideoSettled = (): void => introVideo.mark();

export const introVideoSettled = (limitMs = 8000): Promise<void> => introVideo.wait(limitMs);

export const resetIntroVideoSettledForTests = (): void => introVideo.reset();
