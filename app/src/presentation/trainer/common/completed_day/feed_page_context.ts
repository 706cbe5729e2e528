import type { Container } from '@orvela/application-core';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';

/**
 * What the reply sheet needs of the feed page it was opened from: its
 * navigator (none on a page outside the navigator, such as a test's) and the
 * container. Sheets are drawn above the navigator, so they are handed these.
 */
export interface FeedPageContext {
  readonly navigation: NavigationProp<ParamListBase> | undefined;
  readonly container: Container;
}
