import { useBloc } from '@orvela/bloc';
import type { ReactElement } from 'react';
import { tr } from '@/l10n';
import { AuthBloc, AuthEvent } from '@/presentation/common/auth_bloc/auth_bloc';
import { BottomButton } from '@/presentation/widgets/buttons/bottom_button_common';
import { TitledPage } from '@/presentation/widgets/titled_page';

/** The client's profile tab, with the log-out. */
export function SettingsPage(): ReactElement {
  const auth = useBloc(AuthBloc);
  return (
    <TitledPage
      title={tr('client_profile_title')}
      testID="settings-page"
      footer={
        <BottomButton
          label={tr('settings_page_trainers_log_out')}
          enabled
          onPress={() => auth.add(AuthEvent.loggedOut(true, false))}
          testID="settings-log-out"
        />
      }
    />
  );
}
