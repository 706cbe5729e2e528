import type { ReactElement, ReactNode } from 'react';
import { Platform, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { SegmentedControl, type SegmentedControlProps } from '@/presentation/widgets/segmented/segmented_control';

// The list stays readable through the bar as it scrolls under it; phones draw the bar without the blur.
const blurBehind = (Platform.OS === 'web' ? { backdropFilter: 'blur(8px)', WebkitBackdropFilter: 'blur(8px)' } : {}) as ViewStyle;

export interface FrostedTabsBarProps<T> {
  /** The bar's top row: title, actions or a search field. */
  readonly children: ReactNode;
  /** The page's tabs under the row; none leaves the row alone. */
  readonly tabs: SegmentedControlProps<T> | null;
  /** Rounded bottom corners (the default); a shrunk bar drops them. */
  readonly rounded?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID: string;
}

/** The frosted bar over a trainer's client lists: a top row and the tabs under it. */
export function FrostedTabsBar<T>({ children, tabs, rounded = true, style, testID }: FrostedTabsBarProps<T>): ReactElement {
  return (
    <View style={[styles.bar, blurBehind, rounded ? styles.rounded : undefined, style]} testID={testID}>
      {children}
      {tabs === null ? null : (
        <View style={styles.tabs}>
          <SegmentedControl {...tabs} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: 'rgba(255, 255, 255, 0.8)', paddingHorizontal: 16, paddingBottom: 8, zIndex: 1 },
  rounded: { borderBottomLeftRadius: 16, borderBottomRightRadius: 16 },
  tabs: { marginTop: 4 },
});
