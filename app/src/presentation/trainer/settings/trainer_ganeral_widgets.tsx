import type { ReactElement } from 'react';
import { GeneralRows, trainerGeneralRows } from '@/presentation/common/settings/general_components/setting_general_widgets';

/** The trainer's general settings: the client's rows with the years of experience before the unit system. */
export function TrainerGaneralWidgets(): ReactElement {
  return <GeneralRows rows={trainerGeneralRows} testID="trainer-settings-general" />;
}
