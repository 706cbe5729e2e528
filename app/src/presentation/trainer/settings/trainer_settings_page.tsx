import { useBloc, useBlocState } from '@orvela/bloc';
import { latoStyle, useColorPalette } from '@orvela/presentation';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { tr } from '@/l10n';
import { AuthBloc, AuthEvent } from '@/presentation/common/auth_bloc/auth_bloc';
import { BottomButton } from '@/presentation/widgets/buttons/bottom_button_common';
import { TabStandIn } from '../navigation/tab_stand_in';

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
  greeting: { paddingVertical: 16 },
  footer: { marginTop: 'auto', paddingBottom: 16 },
});
