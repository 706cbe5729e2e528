import { useBlocListener } from '@orvela/bloc';
import { FlashbarType, showCustomFlushbar } from '@/utils/extensions/flushbar';
import type { ClientsRemindersBloc } from '../bloc/clients_reminders_bloc';

/** The failure banner without a message: the banner's own two-part "Something went wrong. Please try again.". */
export function showRemindersFailureBanner(): void {
  showCustomFlushbar({ flashbarType: FlashbarType.failure });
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
