import { RotateFloatingActionButton, UnicornButton } from '@orvela/presentation';
import { memo, type ReactElement } from 'react';
import { tr } from '@/l10n';
import { NotesBottomsheetType } from '@/presentation/trainer/common/models/dashboard_models/home_dashboard_models';
import { showAddRemindersBottomSheet } from '@/presentation/trainer/common/reminders/add_reminders_bottom_sheet';
import { ReminderAssignType } from '@/presentation/trainer/common/reminders/reminder_assign_type';
import { QuickActionImage, quickActionIcons } from '@/presentation/trainer/home/quick_action_icons';
import { usePageContext } from '@/presentation/common/navigation/page_context';
import { showNoteBottomSheet } from './client_profile/client_profile_body/body_types/notes/note_bottom_sheet';
import { showFitnessPlanSheet } from './client_profile/client_profile_body/body_types/personal/fitness_plan/fitness_plan_sheet';
import { useAppLanguage } from '@/utils/language';

export interface ClientActionsDialerProps {
  /** The client the actions are for; none while the page has not got one. */
  readonly clientId: string;
  /** After a fitness plan was assigned. */
  readonly onPlanAssigned: () => void;
  /** "client-profile" or "client-programs": the dialer is "<prefix>-dialer", each action "<prefix>-action-<label key>". */
  readonly testIDPrefix: string;
}

/**
 * A client's three quick actions: a fitness plan, reminders for this client alone, and a note.
 * The dialer folds whenever it is drawn again, so it is drawn again only when its client or callback changes.
 */
export const ClientActionsDialer = memo(function ClientActionsDialer({
  clientId,
  onPlanAssigned,
  testIDPrefix,
}: ClientActionsDialerProps): ReactElement {
  useAppLanguage();
  const page = usePageContext();
  const item = (asset: (typeof quickActionIcons)[keyof typeof quickActionIcons], labelKey: string, run: () => void): UnicornButton =>
    UnicornButton.create({
      labelText: tr(labelKey),
      currentButton: {
        child: <QuickActionImage asset={asset} />,
        backgroundColor: 'transparent',
        elevation: 0,
        testID: `${testIDPrefix}-action-${labelKey}`,
        onPress: run,
      },
    });
  const items = [
    item(quickActionIcons.fitnessPlan, 'client_profile_personal_fitnes_plan', () => {
      void showFitnessPlanSheet(page, clientId, false).then((assigned) => {
        if (assigned === true) onPlanAssigned();
      });
    }),
    item(quickActionIcons.reminders, 'client_profile_reminders', () => {
      if (clientId !== '') void showAddRemindersBottomSheet(page, clientId, { assigntype: ReminderAssignType.single });
    }),
    // For the client whose notes were last started: the profile's.
    item(quickActionIcons.note, 'client_profile_note', () => void showNoteBottomSheet({ valueType: NotesBottomsheetType.addNote })),
  ];
  return (
    <RotateFloatingActionButton
      items={items}
      spacing={16}
      accessibilityLabel={tr('trainer_quick_actions')}
      closeLabel={tr('trainer_quick_actions_close')}
      testID={`${testIDPrefix}-dialer`}
    />
  );
});
