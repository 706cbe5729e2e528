import type { ReactElement } from 'react';
import { tr } from '@/l10n';
import { TabStandIn } from './tab_stand_in';

/** The inbox tab until the chat list is built. */
export function TrainerInboxPage(): ReactElement {
  return <TabStandIn title={tr('trainer_navigation_inbox')} testID="trainer-inbox-page" />;
}
