import type { ReactElement, ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

/**
 * In the browser the gesture library needs no root view, so the start-up
 * script leaves it (and the animation library) to the pages that use gestures.
 */
export function GestureRoot({ style, children }: { style?: StyleProp<ViewStyle>; children?: ReactNode }): ReactElement {
  return <View style={style}>{children}</View>;
}
