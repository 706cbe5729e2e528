/*
 * Draws the change-password form over a bloc that holds the typed values and the verdicts on them.
 * Opening the sheet sends the started event, which resets the form; edits and the save press go
 * out as events, and a listener closes the sheet once the password is changed or the form has
 * failed. The link to the forgotten-password page uses a separate login bloc, closed with the
 * sheet, and a navigation object altered so that leaving also closes the sheet.
 */
import { useBlocListener, useBlocState } from '@orvela/bloc';
import { NavigationContext } from '@react-navigation/native';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { StyleSheet, type TextInput, View } from 'react-native';
import { tr } from '@/l10n';
import { type LoginBloc, LoginBlocToken } from '@/presentation/common/login/login_bloc';
import { ForgotPasswordButton } from '@/presentation/common/login/login_page';
import { ErrorHandlingMixin } from '@/presentation/common/connectivity/error_handling_mixin';
import type { PageContext } from '@/presentation/common/navigation/page_context';
import { CommonInputFields } from '@/presentation/widgets/inputs/common_input_fields';
import { showSuccessFlushbar } from '@/utils/extensions/flushbar';
import { useModalSheet } from '@/utils/extensions/modal_bottom_sheet';
import type { PasswordModel } from '@/presentation/common/settings/models/user_profile_model';
import { PasswordBottomSheetBlocToken } from '../../settings_tokens';
import { SaveButton, SheetBody, SheetTitle } from '../../general_components/sheets/sheet_kit';
import { type PasswordBottomSheetBloc, PasswordBottomSheetEvent } from './password_bottom_sheet_bloc';

/** Save: the confirmation has not been found to differ, the new password passes its rules, and the old one was not refused. */
export function passwordSaveEnabled(model: PasswordModel): boolean {
  // The confirmation flag starts true and the bloc compares the two passwords on save, so a
  // differing pair does not disable the button beforehand. After such a refusal the button stays
  // off until the new password or its confirmation is edited; after a refused old password, until
  // the old one is edited.
  return model.successPasswordConfirmation && model.newPassword.isValid && !model.incorrectPassword;
}

/**
 * The change-password sheet: the old password, the new one twice, and the
 * link to the forgotten-password page, which opens with an empty address.
 */
export function PaswordBottomSheet({ page }: { page: PageContext }): ReactElement {
  const sheet = useModalSheet<void>();
  // The started event is sent on mount and not on later renders; sending it again would wipe what
  // has been typed.
  const [bloc] = useState<PasswordBottomSheetBloc>(() => {
    const shared = page.container.get(PasswordBottomSheetBlocToken);
    shared.add(PasswordBottomSheetEvent.started());
    return shared;
  });
  // Its own login machine, so the link carries no address.
  const [loginBloc] = useState(() => page.container.get(LoginBlocToken));
  // The login bloc lives no longer than the sheet. The promise is dropped because an effect's
  // cleanup cannot be awaited.
  useEffect(() => () => void loginBloc.close(), [loginBloc]);
  useBlocListener(bloc, (state) => {
    if (state.kind === 'passwordIsChanged') {
      showSuccessFlushbar(tr('settings_page_flushbar_password'));
      sheet.close();
    } else if (state.kind === 'failure') {
      ErrorHandlingMixin.showCustomFlushbar({ message: tr('default_error_text') });
      sheet.close();
    }
  });
  const state = useBlocState(bloc);
  // An empty view stands in before the form is loaded and after it has ended, while the sheet
  // closes.
  if (state.kind !== 'loaded') return <View />;
  // The forgotten-password page opens under the sheets, so this one makes way for it.
  const navigate = page.navigation.navigate as (...args: unknown[]) => void;
  // A copy with navigate alone replaced, so the page's own navigation object is left as it was;
  // components below that read the navigation from context get this copy.
  const navigation = {
    ...page.navigation,
    navigate: (...args: unknown[]) => {
      sheet.close();
      // The page's original function, read out before the copy was made, so the replacement does
      // not call itself.
      navigate(...args);
    },
  };
  return (
    <NavigationContext.Provider value={navigation as never}>
      <PasswordForm bloc={bloc} model={state.model} loginBloc={loginBloc} />
    </NavigationContext.Provider>
  );
}

/**
 * The fields are given error texts but no values from the model: the text lives in the inputs, and
 * the model follows it through onRawChanged.
 */
function PasswordForm({
  bloc,
  model,
  loginBloc,
}: {
  bloc: PasswordBottomSheetBloc;
  model: PasswordModel;
  loginBloc: LoginBloc;
}): ReactElement {
  // A save refused for a differing confirmation takes the person to it, the message under it in view.
  const confirmation = useRef<TextInput>(null);
  const differs = !model.successPasswordConfirmation;
  // Runs when the flag changes, not on each render, so typing elsewhere does not pull the focus
  // back. An edit of either new field clears the flag, so the next refused save moves the focus
  // again.
  useEffect(() => {
    if (differs) confirmation.current?.focus();
  }, [differs]);
  return (
    <SheetBody
      testID="password-sheet"
      actions={
        <SaveButton
          enabled={passwordSaveEnabled(model)}
          loading={model.isUpdating}
          onPress={() => bloc.add(PasswordBottomSheetEvent.updateData())}
          testID="password-sheet-save"
        />
      }
    >
      <SheetTitle text={tr('reset_password_page_title')} />
      <View style={styles.gap40} />
      <CommonInputFields
        plainField={false}
        labelText={tr('reset_password_old_password')}
        hintText={tr('sing_up_page_password_hint')}
        contentPadding={10}
        errorText={model.incorrectPassword ? tr('reset_password_incorrect') : null}
        onRawChanged={(text) => bloc.add(PasswordBottomSheetEvent.changeOldPassword(text))}
        testID="password-sheet-old"
      />
      <View style={styles.gap12} />
      <View style={styles.link}>
        <ForgotPasswordButton loginBloc={loginBloc} />
      </View>
      <View style={styles.gap40} />
      <CommonInputFields
        plainField={false}
        labelText={tr('reset_password_new_password')}
        hintText={tr('sing_up_page_password_hint')}
        contentPadding={10}
        errorText={model.newPassword.isPure ? null : model.newPassword.validationErrorMessage}
        onRawChanged={(text) => bloc.add(PasswordBottomSheetEvent.changeNewPassword(text))}
        testID="password-sheet-new"
      />
      <View style={styles.gap28} />
      <CommonInputFields
        plainField={false}
        labelText={tr('reset_password_confirm_password')}
        hintText={tr('sing_up_page_password_hint')}
        contentPadding={10}
        errorText={model.successPasswordConfirmation ? null : tr('reset_password_page_password_doesnt_match')}
        onRawChanged={(text) => bloc.add(PasswordBottomSheetEvent.changeConfirmPassword(text))}
        inputRef={confirmation}
        testID="password-sheet-confirm"
      />
      <View style={styles.gap28} />
    </SheetBody>
  );
}

const styles = StyleSheet.create({
  link: { alignItems: 'flex-end' },
  gap12: { height: 12 },
  gap28: { height: 28 },
  gap40: { height: 40 },
});
