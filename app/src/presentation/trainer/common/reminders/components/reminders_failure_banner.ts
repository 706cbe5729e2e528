import { useBlocListener } from '@orvela/bloc';
import { latoStyle, useColorPalette } from '@orvela/presentation';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { tr } from '@/l10n';
import { FlashbarType, showCustomFlushbar } from '@/utils/extensions/flushbar';
import type { ClientsRemindersBloc } from '../bloc/clients_reminders_bloc';

/** "Something went wrong. Please try again.", the second part in bold. */
export function RemindersFailureText(): ReactElement {
  const palette = useColorPalette();
  return (
    <Text style={latoStyle(14, 500, palette.red[600], 1.5)}>
      {tr('client_profile_reminders_failure_flashbar_pt1')}
      <Text style={latoStyle(14, 700, palette.red[600], 1.5)}>{tr('client_profile_reminders_failure_flashbar_pt2')}</Text>
    </Text>
  );
}

export function showRemindersFailureBanner(): void {
  showCustomFlushbar({ flashbarType: FlashbarType.failure, textWidget: <RemindersFailureText /> });
}

/**
 * Shows the failure banner each time a request of the editor fails while
 * every setting stays (a save without a connection, a pick list that could
 * not load, an attachment that could not be uploaded). The add-reminders
 * sheet mounts it, once, for all the reminder sheets.
 */
export function useRemindersFailureBanner(bloc: ClientsRemindersBloc): void {
  useBlocListener(bloc, (state) => {
    if (state.kind === 'requestFailed') showRemindersFailureBanner();
  });
}
