import { latoStyle, useColorPalette } from '@orvela/presentation';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

/** A tab whose page is not part of the app yet: its title in the app's look, and what it is given to show. */
export function TabStandIn({ title, testID, children }: { title: string; testID: string; children?: ReactNode }): ReactElement {
  const palette = useColorPalette();
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: palette.background }]} edges={['top']} testID={testID}>
      <View style={styles.header}>
        <Text style={latoStyle(24, 700, palette.grey[900], 1.3)} accessibilityRole="header">
          {title}
        </Text>
      </View>
      <View style={styles.body}>{children}</View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
  body: { flex: 1, paddingHorizontal: 16 },
});
