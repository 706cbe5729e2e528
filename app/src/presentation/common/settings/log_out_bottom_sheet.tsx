import { useBloc, useBlocListener } from '@orvela/bloc';
import { latoStyle, useColorPalette } from '@orvela/presentation';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { tr } from '@/l10n';
import { AuthBloc, AuthEvent } from '@/presentation/common/auth_bloc/auth_bloc';
import { BottomButton } from '@/presentation/widgets/buttons/bottom_button_common';
import { useModalSheet } from '@/utils/extensions/modal_bottom_sheet';

export interface LogOutBottomSheetProps {
  /**
   * The log-out itself; without it the sheet signs out through `AuthBloc`. The
   * client's passes the sign-out that sends the workouts not sent yet first.
   */
  readonly logOut?: () => void;
  readonly busy?: boolean;
}

/**
 * Asks whether to log out. The log-out button does not close the sheet: it
 * closes once the user is signed out, as the root pops every page.
 */
export function LogOutBottomSheet({ logOut, busy = false }: LogOutBottomSheetProps): ReactElement {
  const palette = useColorPalette();
  const auth = useBloc(AuthBloc);
  const sheet = useModalSheet<void>();
  const confirm = logOut ?? (() => auth.add(AuthEvent.loggedOut(true, false)));
  // Sheets lie above the pages the root pops at the sign-out, so this one goes with them.
  useBlocListener(auth, (state) => {
    if (state.kind === 'unauthenticated') sheet.close();
  });
  return (
    <View style={styles.column} testID="log-out-sheet">
      <Text style={[latoStyle(16, 700, palette.grey[900], 1.3), styles.title]} accessibilityRole="header">
        {tr('settings_page_trainers_log_out_bottom_sheet')}
      </Text>
      {/* The darkest red: the lighter shades fall below a 4.5:1 contrast on the white sheet. */}
      <Text style={[latoStyle(14, 400, palette.red[900], 1.4), styles.centre]}>{tr('settings_trainer_log_out_subtitle_pt1')}</Text>
      <Text style={[latoStyle(14, 400, palette.red[900], 1.4), styles.centre]}>{tr('settings_trainer_log_out_subtitle_pt2')}</Text>
      <View style={{ height: 28 }} />
      <BottomButton
        label={tr('settings_page_trainers_log_out')}
        backgroundColor={palette.red[600]}
        enabled={!busy}
        loading={busy}
        onPress={confirm}
        testID="log-out-sheet-confirm"
      />
      <View style={{ height: 24 }} />
      <Pressable onPress={() => sheet.close()} accessibilityRole="button" hitSlop={8} testID="log-out-sheet-stay">
        <Text style={[latoStyle(16, 700, palette.grey[500], 1.3), styles.centre]}>{tr('settings_trainer_log_out_stay_log_in')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 24 },
  title: { textAlign: 'center', marginBottom: 16 },
  centre: { textAlign: 'center' },
});
