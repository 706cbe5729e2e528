import type { ReactElement, ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

/**
 * In the browser the gesture library needs no root view, so the start-up
 * script leaves it (and the animation library) to the pages that use gestures.
 * The root is the page's main landmark, so screen readers find the app's content as one region.
 */
export function GestureRoot({ style, children }: { style?: StyleProp<ViewStyle>; children?: ReactNode }): ReactElement {
  return (
    <View style={style} role="main">
      {children}
    </View>
  );
}
