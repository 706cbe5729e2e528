import { latoStyle, useColorPalette } from '@orvela/presentation';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { tr } from '@/l10n';
import { ConfirmBottomsheetBody } from '@/presentation/widgets/sheets/confirm_bottomsheet';
import { openModalBottomSheet } from '@/utils/extensions/modal_bottom_sheet';
import { useClientSignOut } from '../../sign_out_with_unsent_days';
import { ProfileGraphic, profileGraphics } from './profile_graphics';

/** Asks whether to log out; true only when the user confirmed. */
export async function confirmLogOut(): Promise<boolean> {
  const answer = await openModalBottomSheet<boolean>(
    <ConfirmBottomsheetBody
      title={tr('settings_page_trainers_log_out_bottom_sheet')}
      description={`${tr('settings_trainer_log_out_subtitle_pt1')} ${tr('settings_trainer_log_out_subtitle_pt2')}`}
      confirmText={tr('settings_page_trainers_log_out')}
      cancelText={tr('settings_trainer_log_out_stay_log_in')}
      onConfirm={() => undefined}
    />,
  );
  return answer === true;
}

/**
 * The log-out card. A tap asks first; a confirmed log-out sends the workouts
 * not sent yet before it signs out (`useClientSignOut`).
 */
export function LogOutButton(): ReactElement {
  const palette = useColorPalette();
  const { busy, signOut } = useClientSignOut();
  const press = async (): Promise<void> => {
    if (busy) return;
    if (await confirmLogOut()) signOut();
  };
  return (
    <Pressable
      onPress={() => void press()}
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
