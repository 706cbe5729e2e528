/*
 * Shows the sheet in which a trainer types a client's address and sends the invitation. The sheet
 * keeps no form state itself: keystrokes and the save button become events on the bloc, and the
 * error text, the button and its loading flag are drawn from the state that comes back. The two
 * end states are not drawn but handled in a listener, which closes the sheet and then shows a
 * banner.
 */
import { useBlocListener, useBlocState } from '@orvela/bloc';
import { Log } from '@orvela/application-core';
import { BottomSheetGrip, latoStyle, useColorPalette } from '@orvela/presentation';
import { type ReactElement, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { tr } from '@/l10n';
import type { PageContext } from '@/presentation/common/navigation/page_context';
import { useKeyboardInset } from '@/utils/keyboard_inset';
import { BottomButton } from '@/presentation/widgets/buttons/bottom_button_common';
import { CommonInputFields } from '@/presentation/widgets/inputs/common_input_fields';
import { FlashbarType, flushbarFallbackStyles, showCustomFlushbar } from '@/utils/extensions/flushbar';
import { openModalBottomSheet, useModalSheet } from '@/utils/extensions/modal_bottom_sheet';
import { trainerHomeMachines } from '../trainer_home_machine_script';
import { AddClientBlocToken } from '../trainer_home_tokens';
import { type AddClientBloc, AddClientEvent, type AddClientState } from './add_client_bloc';

/**
 * Opens the invitation sheet and resolves when it has closed. Its machine
 * comes with the home tab's script, fetched here when the tab has not
 * brought it yet; when it cannot be, the failure banner shows instead.
 */
export async function showAddClientBottomSheet(context: PageContext): Promise<void> {
  try {
    // Has to finish before the sheet is rendered, since the sheet takes its bloc from the
    // container on its first render.
    await trainerHomeMachines.load();
  } catch (error) {
    Log.w('[showAddClientBottomSheet] - The invitation machine did not load', { ex: error });
    showCustomFlushbar({ flashbarType: FlashbarType.failure });
    // The promise resolves here as well, so a caller cannot tell a failed load from a closed
    // sheet.
    return;
  }
  await openModalBottomSheet<void>(<AddClientBottomSheet context={context} />, { frame: 'own' });
}

/**
 * The second part is nested in the first so that both run on as one paragraph with two styles.
 */
function FailureText(): ReactElement {
  return (
    <Text style={flushbarFallbackStyles.first}>
      {tr('failure_flashbar_pt1')}
      <Text style={flushbarFallbackStyles.second}>{tr('failure_flashbar_pt2')}</Text>
    </Text>
  );
}

/** The text under the field: the address's own error once typed, else the server's word. */
export function emailErrorText(state: AddClientState): string | null {
  if (state.kind !== 'loaded') return null;
  // An address with its own error hides the server's message. With displayError null and a server
  // message of "taken" the result is "taken"; with neither it is null.
  return state.email.displayError !== null ? state.email.errorMessage : state.errorMessage;
}

function AddClientBottomSheet({ context }: { context: PageContext }): ReactElement {
  const palette = useColorPalette();
  // The card's bottom padding is the larger of this inset and 16, plus the keyboard: an inset of
  // 34 and a keyboard of 300 give 334, no inset and no keyboard give 16.
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardInset();
  const sheet = useModalSheet<void>();
  // The initializer runs once per mount, so redraws keep the same bloc.
  const [bloc] = useState<AddClientBloc>(() => context.container.get(AddClientBlocToken));
  // The sheet closes the bloc it was given, so one shared through the token would be closed for
  // its other users too.
  useEffect(() => () => void bloc.close(), [bloc]);
  const state = useBlocState(bloc);
  useBlocListener(bloc, (next: AddClientState) => {
    if (next.kind === 'clientAdded') {
      sheet.close();
      showCustomFlushbar({ flashbarType: FlashbarType.success, message: tr('trainer_app_home_success_invite') });
    } else if (next.kind === 'failure') {
      sheet.close();
      showCustomFlushbar({ flashbarType: FlashbarType.failure, textWidget: <FailureText /> });
    }
  });
  // The initial state has no address, so saving is off until a loaded state brings a valid one.
  const enabled = state.kind === 'loaded' && state.email.isValid;
  return (
    <View testID="add-client-sheet">
      <View style={styles.gripRow}>
        <BottomSheetGrip />
      </View>
      <View style={[styles.card, { backgroundColor: palette.background, paddingBottom: Math.max(insets.bottom, 16) + keyboard }]}>
        <Text style={[latoStyle(20, 700, palette.grey[900], 1.3), styles.title]} accessibilityRole="header">
          {tr('trainer_app_home_add_client')}
        </Text>
        <CommonInputFields
          plainField
          initialValue={state.kind === 'loaded' ? (state.email.value ?? '') : ''}
          labelText={tr('trainer_app_home_client_email')}
          hintText={tr('sign_in_page_email_input_hint')}
          errorText={emailErrorText(state)}
          keyboardType="email-address"
          autoComplete="email"
          onRawChanged={(text) => bloc.add(AddClientEvent.validateEmail(text))}
          testID="add-client-email"
        />
        <View style={styles.button}>
          <BottomButton
            label={tr('label_save')}
            enabled={enabled}
            loading={state.kind === 'loaded' && state.isLoading === true}
            backgroundColor={palette.primary[600]}
            onPress={() => bloc.add(AddClientEvent.addClient())}
            testID="add-client-save"
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  gripRow: { alignItems: 'center', marginBottom: 12 },
  card: { borderTopLeftRadius: 24, borderTopRightRadius: 24, paddingHorizontal: 16, paddingTop: 24 },
  title: { textAlign: 'center', marginBottom: 16 },
  button: { marginTop: 24 },
});
