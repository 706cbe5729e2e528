import type { StyleProp, ViewStyle } from 'react-native';

export interface LoseItFrameProps {
  /** The service's authorisation page. */
  readonly url: string;
  /** Asked for each address about to load (phones) or just loaded (browser); false keeps the web view from loading it. */
  readonly onNavigation: (address: string) => boolean;
  readonly title: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}
