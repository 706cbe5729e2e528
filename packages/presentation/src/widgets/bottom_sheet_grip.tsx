import type { ReactElement } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

export interface BottomSheetGripProps {
  /** Outer margin; none by default. */
  readonly margin?: Pick<
    ViewStyle,
    'margin' | 'marginTop' | 'marginBottom' | 'marginLeft' | 'marginRight' | 'marginHorizontal' | 'marginVertical'
  >;
}

/** The handle drawn on the dimmed area above a sheet's white panel. */
export function BottomSheetGrip({ margin }: BottomSheetGripProps): ReactElement {
  return (
    <View style={margin}>
      <View style={styles.grip} testID="bottom-sheet-grip" />
    </View>
  );
}

const styles = StyleSheet.create({
  grip: { width: 56, height: 4, borderRadius: 16, backgroundColor: 'rgba(255, 255, 255, 0.6)', alignSelf: 'center' },
});
