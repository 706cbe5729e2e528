/*
 * Greets the user held by AuthBloc and offers a log-out button. The page does no navigation of its
 * own: pressing the button only sends an event to the bloc.
 */
import { useBloc, useBlocState } from '@orvela/bloc';
import { latoFamily, useColorPalette } from '@orvela/presentation';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { tr } from '@/l10n';
import { BottomButton } from '@/presentation/widgets/buttons/bottom_button_common';
import { AuthBloc, AuthEvent } from '../auth_bloc/auth_bloc';

/**
 * The home of a role whose pages are not part of this build: it greets the
 * signed-in user by name and lets them sign out.
 */
export function SignedInPlaceholder({ testID, titleKey }: { testID: string; titleKey: string }): ReactElement {
  const palette = useColorPalette();
  // The bloc itself is needed for sending the event; the state is read separately below so that
  // the greeting follows its changes.
  const auth = useBloc(AuthBloc);
  const state = useBlocState(AuthBloc);
  // Empty when nobody is authenticated or the user has no full name; the greeting is still drawn,
  // with an empty name.
  const name = state.kind === 'authenticated' ? (state.model.user.fullName ?? '') : '';
  // Here titleKey is a translation key and not finished text, as it goes through tr.
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: palette.background }]} testID={testID}>
      <View style={styles.body}>
        <Text style={[styles.title, { color: palette.grey[900] }]} testID="signed-in-name">
          {tr('signed_in_home_greeting', name)}
        </Text>
        <Text style={[styles.text, { color: palette.grey[500] }]}>{tr(titleKey)}</Text>
      </View>
      <View style={styles.footer}>
        <BottomButton
          label={tr('settings_page_trainers_log_out')}
          enabled
          onPress={() => auth.add(AuthEvent.loggedOut(true, false))}
          testID="signed-in-log-out"
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * The body takes the free height, which keeps the log-out button at the bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  title: { fontFamily: latoFamily(700), fontSize: 22, lineHeight: 30, textAlign: 'center' },
  text: { fontFamily: latoFamily(400), fontSize: 16, lineHeight: 24, textAlign: 'center', marginTop: 8 },
  footer: { paddingHorizontal: 16, paddingBottom: 16 },
});
