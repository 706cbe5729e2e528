/**
 * Where the embedded players come from. The same in every environment: the
 * players are the video services' own, whatever back-end the app talks to.
 * Pages take them as a setting so a test or a build can point elsewhere.
 */
export interface VideoHosts {
  /** Scheme and host of the YouTube pages, without a trailing "/". */
  readonly youTube: string;
  /** Scheme and host of the Vimeo player, without a trailing "/". */
  readonly vimeo: string;
}

export const defaultVideoHosts: VideoHosts = Object.freeze({
  youTube: 'https://www.youtube.com',
  vimeo: 'https://player.vimeo.com',
});
