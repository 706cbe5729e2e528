/*
 * Lays out a 56-high bar in which the title takes all the width between the back arrow and an
 * empty 32-wide view. That view balances the arrow; without it the centred title would sit further
 * to the right.
 */
import { latoStyle, useColorPalette } from '@orvela/presentation';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { PageBackButton } from '@/presentation/widgets/page_back_button';

/** The bar of the profile's progress pages: the back arrow and the page's title, centred. */
export function MyProgressBar({ title }: { title: string }): ReactElement {
  const palette = useColorPalette();
  return (
    <View style={styles.bar}>
      <PageBackButton />
      <Text style={[latoStyle(18, 700, palette.grey[900]), styles.title]} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.barEnd} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  title: { flex: 1, textAlign: 'center' },
  barEnd: { width: 32 },
});
