import type { StyleProp, ViewStyle } from 'react-native';

/** What a player page asks of its embedded web page. */
export interface PlayerWebViewHandle {
  /** False where the page is another site's frame that cannot be asked anything (the browser). */
  readonly canEvaluate: boolean;
  /** Loads another address in place of the current one. */
  load(url: string): void;
  /** The text form of a script's result in the page, or null when no usable answer comes. */
  evaluate(script: string): Promise<string | null>;
}

/** The settings of the two kinds of player page. */
export type PlayerWebViewMode = 'youTube' | 'vimeo';

export interface PlayerWebViewProps {
  /** The first address; a data address for the Vimeo page. */
  readonly url: string;
  readonly mode: PlayerWebViewMode;
  /** After every completed page load. */
  readonly onLoadStop?: () => void;
  /** When a video in the page leaves full screen. */
  readonly onLeaveFullScreen?: () => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** How long a script's answer is waited for before it counts as none. */
export const evaluateTimeoutMs = 1000;
