import type { ReactElement } from 'react';
import { tr } from '@/l10n';
import { TabStandIn } from '../navigation/tab_stand_in';

/** The trainer's home tab until its feed and dashboard numbers are built. */
export function TrainerHomePage(): ReactElement {
  return <TabStandIn title={tr('trainer_navigation_home')} testID="trainer-home-page" />;
}
