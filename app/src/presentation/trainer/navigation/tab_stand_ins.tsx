import { latoStyle, useColorPalette } from '@orvela/presentation';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { tr } from '@/l10n';

// The trainer's tabs whose pages are not part of the app yet, in one script
// that the first of them fetches. Each real page takes its own place.

/** A tab whose page is not part of the app yet: its title in the app's look, and what it is given to show. */
function TabStandIn({ title, testID, children }: { title: string; testID: string; children?: ReactNode }): ReactElement {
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

/** The home tab until its feed and dashboard numbers are built. */
export function TrainerHomePage(): ReactElement {
  return <TabStandIn title={tr('trainer_navigation_home')} testID="trainer-home-page" />;
}

/** The clients tab until the clients list is built. */
export function TrainerClientsPage(): ReactElement {
  return <TabStandIn title={tr('trainer_navigation_clients')} testID="trainer-clients-page" />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
  body: { flex: 1, paddingHorizontal: 16 },
});
