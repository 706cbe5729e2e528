import type { ReactElement } from 'react';
import { tr } from '@/l10n';
import { BottomButton } from '@/presentation/widgets/buttons/bottom_button_common';
import { TitledPage } from '@/presentation/widgets/titled_page';
import { useClientSignOut } from './sign_out_with_unsent_days';

/** The client's profile tab, with the log-out. */
export function SettingsPage(): ReactElement {
  const { busy, signOut } = useClientSignOut();
  return (
    <TitledPage
      title={tr('client_profile_title')}
      testID="settings-page"
      footer={
        <BottomButton
          label={tr('settings_page_trainers_log_out')}
          enabled={!busy}
          loading={busy}
          onPress={signOut}
          testID="settings-log-out"
        />
      }
    />
  );
}
