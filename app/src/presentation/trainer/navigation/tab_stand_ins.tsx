import { useBloc, useBlocState } from '@orvela/bloc';
import { latoStyle, useColorPalette } from '@orvela/presentation';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { tr } from '@/l10n';
import { AuthBloc, AuthEvent } from '@/presentation/common/auth_bloc/auth_bloc';
import { BottomButton } from '@/presentation/widgets/buttons/bottom_button_common';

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

/** The inbox tab until the chat list is built. */
export function TrainerInboxPage(): ReactElement {
  return <TabStandIn title={tr('trainer_navigation_inbox')} testID="trainer-inbox-page" />;
}

/** The settings tab until the trainer settings are built: it greets the trainer and signs out. */
export function TrainerSettingsPage(): ReactElement {
  const palette = useColorPalette();
  const auth = useBloc(AuthBloc);
  const state = useBlocState(AuthBloc);
  const name = state.kind === 'authenticated' ? (state.model.user.fullName ?? '') : '';
  return (
    <TabStandIn title={tr('trainer_navigation_settings')} testID="trainer-settings-page">
      <View style={styles.greeting}>
        <Text style={latoStyle(18, 700, palette.grey[900], 1.4)} testID="signed-in-name">
          {tr('signed_in_home_greeting', name)}
        </Text>
      </View>
      <View style={styles.footer}>
        <BottomButton
          label={tr('settings_page_trainers_log_out')}
          enabled
          onPress={() => auth.add(AuthEvent.loggedOut(true, false))}
          testID="signed-in-log-out"
        />
      </View>
    </TabStandIn>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  greeting: { paddingVertical: 16 },
  footer: { marginTop: 'auto', paddingBottom: 16 },
  header: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
  body: { flex: 1, paddingHorizontal: 16 },
});
