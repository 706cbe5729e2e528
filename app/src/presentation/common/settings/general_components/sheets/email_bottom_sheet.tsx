/*
 * Lets the user type a new e-mail address and ask for the change, then tells them to confirm it
 * from their mailbox. The typed text is held twice: raw in React state, for display and for
 * comparison with the stored address, and in the bloc, whose state carries the validated address.
 * Two pure helpers turn that pair into the field's error and Save's enabled flag. Once the bloc
 * reports the change, the edit sheet closes and a second sheet opens with the address from that
 * state.
 */
import { useBlocListener, useBlocState } from '@orvela/bloc';
import { BottomSheetGrip, BottomSheetLoader, latoStyle, useColorPalette } from '@orvela/presentation';
import { type ReactElement, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { tr } from '@/l10n';
import { useContainer } from '@/module/container_context';
import type { UserProfileModel } from '@/presentation/common/settings/models/user_profile_model';
import { openEmailApp } from '@/presentation/common/system_logs/open_email_app';
import { ErrorHandlingMixin } from '@/presentation/common/connectivity/error_handling_mixin';
import { useKeyboardInset } from '@/utils/keyboard_inset';
import { BottomButton } from '@/presentation/widgets/buttons/bottom_button_common';
import { CommonInputFields } from '@/presentation/widgets/inputs/common_input_fields';
import { openModalBottomSheet, useModalSheet } from '@/utils/extensions/modal_bottom_sheet';
import type { Email } from '@/utils/validation/email_validation';
import { SettingsGraphic, settingsGraphics } from '../../settings_graphics';
import { type EmailBottomSheetBloc, EmailBottomSheetEvent } from '../bloc/email_bottom_sheet_bloc';
import { EmailBottomSheetBlocToken } from '../../settings_tokens';
import { SaveButton, SheetBody, SheetTitle } from './sheet_kit';

/** The field's message: the address's own, then the same address or a taken one. */
export function emailErrorText(email: Email, text: string, storedEmail: string, isExist: boolean | null): string | null {
  // An untouched input is pure and shows no error, so the sheet does not open with a complaint.
  // This check goes first, so a malformed address gets its own message before any comparison.
  if (!email.isPure && email.isNotValid) return email.errorMessage;
  // The comparison is exact: text that differs from the stored address just in letter case or a
  // space does not match here.
  if (text !== '' && text === storedEmail) return tr('settings_general_validation_same_email');
  // A null `isExist` counts as no finding, the same as false, so no message shows for it.
  if (isExist === true) return tr('settings_general_validation_same_email');
  return null;
}

/** Save: a valid, non-empty address other than the stored one; a taken one may be tried again. */
export function emailSaveEnabled(email: Email, text: string, storedEmail: string): boolean {
  // Unlike `emailErrorText`, this takes no `isExist`, so a taken address shows its error while
  // Save stays enabled. The empty text is ruled out here and not left to the validator's verdict.
  return email.isValid && text !== '' && text !== storedEmail;
}

/** The e-mail sheet: a new address; once the change is asked for, the confirmation sheet takes its place. */
export function EmailBottomSheet({ model }: { model: UserProfileModel }): ReactElement {
  const container = useContainer();
  const sheet = useModalSheet<void>();
  // The initializer form of `useState` makes the bloc and sends `started` at mount and not on
  // later renders. Calling `container.get` in the body instead would ask for a bloc on each
  // keystroke. A changed `model` prop does not restart it.
  const [bloc] = useState<EmailBottomSheetBloc>(() => {
    const made = container.get(EmailBottomSheetBlocToken);
    made.add(EmailBottomSheetEvent.started(model));
    return made;
  });
  // Starts empty, not with the stored address, since the field asks for a new one.
  const [text, setText] = useState('');
  const state = useBlocState(bloc);
  // `useSheetOutcome` does not fit here: success opens another sheet instead of showing a banner.
  useBlocListener(bloc, (next) => {
    if (next.kind === 'emailIsChanged') {
      // Closing comes first so that the confirmation replaces this sheet and does not stack on it.
      // The promise of the new sheet is dropped on purpose, as nothing waits for its closing.
      sheet.close();
      void showEmailConfirmBottomSheet(next.email);
    } else if (next.kind === 'failure') {
      ErrorHandlingMixin.showCustomFlushbar({ message: tr('default_error_text') });
      sheet.close();
    }
  });
  // The early returns stay below the hooks, because React needs the same hooks in the same order
  // on each render.
  if (state.kind === 'initial') return <BottomSheetLoader />;
  // Covers the outcome states `emailIsChanged` and `failure`, which are not drawn as a form: the
  // sheet is blank while it closes.
  if (state.kind !== 'loaded') return <View />;
  return (
    <SheetBody
      testID="email-sheet"
      actions={
        <SaveButton
          enabled={emailSaveEnabled(state.email, text, state.model.email)}
          loading={state.isUpdating === true}
          onPress={() => bloc.add(EmailBottomSheetEvent.updateData())}
          testID="email-sheet-save"
        />
      }
    >
      <SheetTitle text={tr('settings_general_email')} />
      <View style={styles.gap} />
      <CommonInputFields
        plainField
        labelText={tr('settings_general_new_email')}
        hintText={tr('settings_general_enter_email')}
        value={text}
        keyboardType="email-address"
        autoComplete="email"
        onRawChanged={(next) => {
          setText(next);
          // `updateData()` carries no address, so each edit has to reach the bloc here, or Save
          // would work from an older text.
          bloc.add(EmailBottomSheetEvent.changeEmail(next));
        }}
        errorText={emailErrorText(state.email, text, state.model.email, state.isExist)}
        testID="email-sheet-field"
      />
      <View style={styles.gap} />
    </SheetBody>
  );
}

/** Tells the user to confirm the new address from the mailbox; resolves when it closes. */
export function showEmailConfirmBottomSheet(email: string): Promise<void | undefined> {
  // The component draws its own grip, rounded card and background, hence the `own` frame.
  return openModalBottomSheet<void>(<EmailConfirmBottomSheet email={email} />, { frame: 'own' });
}

/**
 * Opening the mail app does not close this sheet, so its text is still there when the user comes
 * back. The card's foot adds the safe-area inset to 16: an inset of 34 gives 50. The sheet has no
 * input, but its button still keeps clear of an open keyboard.
 */
function EmailConfirmBottomSheet({ email }: { email: string }): ReactElement {
  const palette = useColorPalette();
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardInset();
  return (
    <View style={styles.confirmColumn} testID="email-confirm-sheet">
      <BottomSheetGrip />
      <View style={{ height: 16 }} />
      <View style={[styles.card, { backgroundColor: palette.background, paddingBottom: 16 + insets.bottom }]}>
        <View style={styles.confirmContent}>
          <View style={styles.header}>
            <SettingsGraphic name={settingsGraphics.autoMessage} size={56} />
            <View style={styles.headerTexts}>
              <Text style={latoStyle(24, 700, palette.grey[900], 1.2)} accessibilityRole="header">
                {tr('settings_general_email_bottom_sheet_title')}
              </Text>
              <Text style={latoStyle(14, 400, palette.grey[500], 1.3)}>{tr('settings_general_email_bottom_sheet_subtitle')}</Text>
            </View>
          </View>
          <View style={{ height: 26 }} />
          <Text style={latoStyle(16, 400, palette.grey[900], 1.4)} testID="email-confirm-text">
            {tr('settings_general_email_bottom_sheet_text_part1')}
            {'\n'}
            <Text style={latoStyle(16, 700, palette.grey[900], 1.4)}> {email}</Text>
            {/* The address ends its sentence. */}
            {`. ${tr('settings_general_email_bottom_sheet_text_part2')}`}
          </Text>
        </View>
        <View style={{ height: 32, marginBottom: keyboard }} />
        <BottomButton
          label={tr('settings_general_navigation_email')}
          enabled
          onPress={() => void openEmailApp()}
          testID="email-confirm-open-mail"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { height: 28 },
  confirmColumn: { justifyContent: 'flex-end' },
  card: { borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingHorizontal: 16, paddingTop: 34 },
  confirmContent: { paddingHorizontal: 16 },
  header: { flexDirection: 'row', alignItems: 'center' },
  headerTexts: { flex: 1, marginLeft: 24 },
});
