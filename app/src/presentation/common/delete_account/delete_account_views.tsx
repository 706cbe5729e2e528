import { useBlocListener, useBlocState } from '@orvela/bloc';
import { latoStyle, useColorPalette } from '@orvela/presentation';
import { type ReactElement, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { Container } from '@orvela/application-core';
import { tr } from '@/l10n';
import { DeleteAccountBlocToken } from '@/presentation/common/settings/settings_tokens';
import { settingsMachines } from '@/presentation/common/settings/settings_machine_script';
import { AccountGraphic, accountGraphics } from '@/presentation/common/settings/account_components/account_graphics';
import { ErrorHandlingMixin } from '@/presentation/common/connectivity/error_handling_mixin';
import { useKeyboardInset } from '@/utils/keyboard_inset';
import { BottomButton } from '@/presentation/widgets/buttons/bottom_button_common';
import { CommonInputFields } from '@/presentation/widgets/inputs/common_input_fields';
import { openModalBottomSheet, useModalSheet } from '@/utils/extensions/modal_bottom_sheet';
import { AuthBloc } from '@/presentation/common/auth_bloc/auth_bloc';
import { type DeleteAccountBloc, DeleteAccountEvent } from './delete_account_bloc';
import { KeyboardDismissArea } from '@/presentation/widgets/keyboard/keyboard_dismiss_area';
import { SheetWithActions } from '@/presentation/widgets/sheets/sheet_with_actions';

/** The delete button takes a password of at least this many characters, blanks around it not counted. */
export const deletePasswordMinLength = 6;

export function deleteEnabled(text: string, isLoading: boolean): boolean {
  return text.trim().length >= deletePasswordMinLength && !isLoading;
}

/** The last account row: a tap opens the deletion sheet. */
export function DeleteAccountCard({ container }: { container: Container }): ReactElement {
  const palette = useColorPalette();
  const open = async (): Promise<void> => {
    await settingsMachines.load();
    await openModalBottomSheet(<DeleteAccountBottomSheet container={container} />);
  };
  return (
    <Pressable
      onPress={() => void open()}
      accessibilityRole="button"
      style={[styles.card, { backgroundColor: palette.background }]}
      testID="delete-account-card"
    >
      <AccountGraphic name={accountGraphics.greenTrash} />
      <View style={styles.gap16} />
      <Text style={latoStyle(14, 500, palette.red[600], 1.3)}>{tr('delete_account_title')}</Text>
    </Pressable>
  );
}

/**
 * Asks for the password and deletes the account. On success the user is
 * signed out and the root closes every page and sheet, this one included.
 */
export function DeleteAccountBottomSheet({ container }: { container: Container }): ReactElement {
  const palette = useColorPalette();
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardInset();
  const [bloc] = useState<DeleteAccountBloc>(() => container.get(DeleteAccountBlocToken));
  const [text, setText] = useState('');
  const sheet = useModalSheet<void>();
  useEffect(() => () => void bloc.close(), [bloc]);
  useBlocListener(bloc, (state) => {
    if (state.kind === 'failure') ErrorHandlingMixin.showCustomFlushbar();
  });
  // Sheets lie above the pages the root pops at the sign-out that follows a deletion, so this one goes with them.
  useBlocListener(AuthBloc, (state) => {
    if (state.kind === 'unauthenticated') sheet.close();
  });
  const state = useBlocState(bloc);
  const isLoading = state.kind === 'loaded' && state.isLoading;
  const wrongPassword = state.kind === 'loaded' && state.isIncorectPassword;
  // In a window the keyboard shortens, the texts and the field scroll under Delete, which stays on the screen.
  return (
    <KeyboardDismissArea testID="delete-account-sheet">
      <SheetWithActions
        actions={
          <View style={[styles.foot, { paddingBottom: 16 + Math.max(keyboard, insets.bottom) }]}>
            <BottomButton
              label={tr('delete')}
              enabled={deleteEnabled(text, isLoading)}
              loading={isLoading}
              backgroundColor={palette.red[600]}
              disabledBackgroundColor={isLoading ? palette.red[600] : palette.grey[200]}
              // The password as typed: blanks may belong to it.
              onPress={() => bloc.add(DeleteAccountEvent.deleteAccount(text))}
              testID="delete-account-confirm"
            />
          </View>
        }
      >
        <View style={styles.sheet}>
          <Text style={[latoStyle(16, 700, palette.grey[900], 1.3), styles.centre]} accessibilityRole="header">
            {tr('delete_account_question')}
          </Text>
          <View style={styles.gap16} />
          <Text style={[latoStyle(14, 400, palette.red[600], 1.4), styles.centre]}>{tr('delete_account_confirm_description')}</Text>
          <View style={styles.gap28} />
          <CommonInputFields
            plainField={false}
            autoFocus
            labelText={tr('sing_up_page_password')}
            hintText={tr('update_email_enter_password')}
            errorText={wrongPassword ? tr('reset_password_incorrect') : null}
            onRawChanged={(next) => {
              setText(next);
              bloc.add(DeleteAccountEvent.updateState());
            }}
            testID="delete-account-password"
          />
          <View style={styles.gap32} />
        </View>
      </SheetWithActions>
    </KeyboardDismissArea>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    // The page gives the 16 at the sides.
    marginVertical: 8,
    padding: 16,
  },
  sheet: { paddingHorizontal: 16, paddingTop: 8 },
  foot: { paddingHorizontal: 16 },
  centre: { textAlign: 'center' },
  gap16: { width: 16, height: 16 },
  gap28: { height: 28 },
  gap32: { height: 32 },
});
