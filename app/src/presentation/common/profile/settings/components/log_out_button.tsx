import { latoStyle, useColorPalette } from '@orvela/presentation';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { tr } from '@/l10n';
import { LogOutBottomSheet } from '@/presentation/common/settings/log_out_bottom_sheet';
import { openModalBottomSheet } from '@/utils/extensions/modal_bottom_sheet';
import { useClientSignOut } from '../../sign_out_with_unsent_days';
import { ProfileGraphic, profileGraphics } from '@/presentation/common/settings/profile_graphics';

/** The log-out card of both roles; a tap opens `LogOutBottomSheet` over `logOut` (the trainer's: `AuthBloc` at once). */
export function LogOutButton({ logOut, busy = false }: { logOut?: () => void; busy?: boolean }): ReactElement {
  const palette = useColorPalette();
  return (
    <Pressable
      onPress={() => void openModalBottomSheet(<LogOutBottomSheet logOut={logOut} />)}
      disabled={busy}
      accessibilityRole="button"
      accessibilityState={{ busy, disabled: busy }}
      style={[styles.card, { backgroundColor: palette.background, shadowColor: palette.grey[900] }]}
      testID="settings-log-out"
    >
      {/* While the workouts not sent yet go, the card is dimmed and says it is busy. */}
      <View style={{ opacity: busy ? 0.4 : 1 }}>
        <ProfileGraphic name={profileGraphics.logout} size={24} />
      </View>
      <Text style={[latoStyle(16, 700, palette.red[600]), styles.text]}>{tr('settings_page_trainers_log_out')}</Text>
    </Pressable>
  );
}

/**
 * The client's log-out card: the workouts not sent yet go before the
 * sign-out (`useClientSignOut`), which may ask once more when they cannot.
 */
export function ClientLogOutButton(): ReactElement {
  const { busy, signOut } = useClientSignOut();
  return <LogOutButton logOut={signOut} busy={busy} />;
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 16,
    marginTop: 24,
    shadowOpacity: 0.06,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  text: { marginLeft: 12 },
});
