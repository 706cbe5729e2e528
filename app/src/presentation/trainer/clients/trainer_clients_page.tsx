import type { ReactElement } from 'react';
import { tr } from '@/l10n';
import { TabStandIn } from '../navigation/tab_stand_in';

/** The clients tab until the clients list is built. */
export function TrainerClientsPage(): ReactElement {
  return <TabStandIn title={tr('trainer_navigation_clients')} testID="trainer-clients-page" />;
}
