import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

export interface ShadowContainerProps {
  readonly children?: ReactNode;
  /** Around the card: one number for every side, or each side. */
  readonly margin?:
    number | Pick<ViewStyle, 'marginTop' | 'marginBottom' | 'marginLeft' | 'marginRight' | 'marginHorizontal' | 'marginVertical'>;
  /** Between the card's edge and its content. */
  readonly padding?:
    number | Pick<ViewStyle, 'paddingTop' | 'paddingBottom' | 'paddingLeft' | 'paddingRight' | 'paddingHorizontal' | 'paddingVertical'>;
  /** Extra layout of the card itself (a flex share, a height). */
  readonly style?: ViewStyle;
  readonly testID?: string;
}

/** A white card with rounded corners and one soft shadow. */
export function ShadowContainer({ children, margin = 0, padding = 0, style, testID }: ShadowContainerProps): ReactElement {
  const outer: ViewStyle = typeof margin === 'number' ? { margin } : margin;
  const inner: ViewStyle = typeof padding === 'number' ? { padding } : padding;
  return (
    <View style={[styles.card, outer, inner, style]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    boxShadow: '0px 4px 16px rgba(35, 35, 35, 0.08)',
  },
});
