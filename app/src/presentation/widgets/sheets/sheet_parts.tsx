/*
 * Draws the title strip and the cancel link that sheets place above and below their own content.
 * Both take their text from the caller and keep no state; the link only reports a press, so
 * closing the sheet is up to the handler passed in.
 */
import { latoStyle, useColorPalette } from '@orvela/presentation';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

/** The white strip at the top of a decision sheet, holding its title. */
export function SheetHeader({ title }: { title: string }): ReactElement {
  const palette = useColorPalette();
  return (
    <View style={styles.header}>
      <Text style={[latoStyle(18, 700, palette.grey[900], 1.3), styles.centred]} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

/** The grey link under a sheet's main button. */
export function CancelLink({
  label,
  onPress,
  testID = 'sheet-cancel',
}: {
  label: string;
  onPress: () => void;
  testID?: string;
}): ReactElement {
  const palette = useColorPalette();
  // The padding sits on the Pressable, not on the text, so a press 14 above or below the label
  // still counts.
  return (
    <Pressable onPress={onPress} accessibilityRole="button" testID={testID} style={styles.cancel}>
      <Text style={[latoStyle(16, 500, palette.grey[500], 1.5), styles.centred]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  header: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingTop: 20,
    paddingBottom: 12,
    paddingHorizontal: 16,
  },
  centred: { textAlign: 'center' },
  cancel: { alignSelf: 'center', paddingVertical: 14, paddingHorizontal: 24 },
});
