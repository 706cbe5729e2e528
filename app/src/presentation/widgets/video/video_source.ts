/** Where the common player takes a video from. */
export enum VideoSource {
  /** Streamed from its address. */
  network = 'network',
  /** Downloaded once into the app's files, then played from there. */
  storage = 'storage',
}

export const VideoSourceX = {
  toText(source: VideoSource): string {
    return `VideoSource.${source}`;
  },
};
