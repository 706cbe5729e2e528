import { Log } from '@orvela/application-core';
import { RotateFloatingActionButton, UnicornButton } from '@orvela/presentation';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { type AnalyticsService } from '@/data/analytics/analytics_service';
import { AnalyticsServiceToken } from '@/data/analytics/analytics_registrations';
import { tr } from '@/l10n';
import { useContainer } from '@/module/container_context';
import { showAddRemindersBottomSheet } from '@/presentation/trainer/common/reminders/add_reminders_bottom_sheet';
import { ReminderAssignType } from '@/presentation/trainer/common/reminders/reminder_assign_type';
import { type PageContext, usePageContext } from '@/presentation/common/navigation/page_context';
import { showCustomFlushbar } from '@/presentation/common/connectivity/error_handling_mixin';
import { showFitnessPlanSheet } from '@/presentation/trainer/clients/client_profile/client_profile_body/body_types/personal/fitness_plan/fitness_plan_sheet';
import { DialogEvent } from '@/presentation/common/inbox/dialog/bloc/dialog_event';
import { DialogTypeUI } from '@/presentation/common/inbox/dialog/model/dialog_page_models';
import { DialogBlocToken } from '@/presentation/common/inbox/inbox_tokens';
import { newChatBottomSheet } from '@/presentation/common/inbox/dialog/new_chats/new_chat_bottom_sheet';
import { TrainerAppPage } from '../navigation/trainer_app_page';
import { showAddClientBottomSheet } from './add_client/add_client_bottom_sheet';
import { type QuickActionIcon, QuickActionImage, quickActionIcons } from './quick_action_icons';

/** One quick action: its label key, its picture, and what a tap runs. */
export interface QuickAction {
  readonly labelKey: string;
  readonly icon: QuickActionIcon;
  readonly run: () => Promise<void>;
}

/** What the actions reach outside the button. */
export interface QuickActionServices {
  readonly analytics: Pick<AnalyticsService, 'inboxGroupChat' | 'inboxSingleChat'>;
  /** The page the button is drawn on, for the sheets that navigate or read the container. */
  readonly context: PageContext;
  /** Shows the tab of the chats about to be started. */
  readonly selectTab?: (type: DialogTypeUI) => void;
}

// The note sheet and its machines are fetched with the first note.
const openMultipleNote = async (): Promise<void> => {
  try {
    const sheets = await import('./multiple_note_bottom_sheet');
    await sheets.showMultipleNoteBottomSheet();
  } catch (error) {
    Log.w('[TrainerAppFloatingButton] - the note sheet did not load', { ex: error });
    showCustomFlushbar();
  }
};

/** The actions of a tab, in their order; the settings tab has none. */
export function actionButtons(page: TrainerAppPage, { analytics, context, selectTab }: QuickActionServices): readonly QuickAction[] {
  switch (page) {
    case TrainerAppPage.home:
    case TrainerAppPage.clients:
      return [
        {
          labelKey: 'client_profile_personal_fitnes_plan',
          icon: quickActionIcons.fitnessPlan,
          // The clients or tags are chosen in the sheet; an assignment ends on the first route.
          run: async () => {
            await showFitnessPlanSheet(context, '', true);
          },
        },
        {
          labelKey: 'client_profile_reminders',
          icon: quickActionIcons.reminders,
          // The clients or tags are chosen once the settings are valid.
          run: () => showAddRemindersBottomSheet(context, '', { assigntype: ReminderAssignType.multiply }),
        },
        { labelKey: 'client_profile_note', icon: quickActionIcons.note, run: openMultipleNote },
        { labelKey: 'trainer_app_home_client', icon: quickActionIcons.addClient, run: () => showAddClientBottomSheet(context) },
      ];
    case TrainerAppPage.inbox:
      return [
        {
          labelKey: 'dialogs_fab_group',
          icon: quickActionIcons.groupChat,
          run: () => {
            // The event goes out without holding up the sheet.
            void analytics.inboxGroupChat().catch(() => undefined);
            selectTab?.(DialogTypeUI.group);
            return newChatBottomSheet(context, true);
          },
        },
        {
          labelKey: 'dialogs_fab_single',
          icon: quickActionIcons.singleChat,
          run: () => {
            void analytics.inboxSingleChat().catch(() => undefined);
            selectTab?.(DialogTypeUI.private);
            return newChatBottomSheet(context, false);
          },
        },
      ];
    default:
      return [];
  }
}

/** The shell's plus button, which unfolds the quick actions of the tab shown. */
export function TrainerAppFloatingButton({ page }: { page: TrainerAppPage }): ReactElement {
  const container = useContainer();
  const context = usePageContext();
  const actions = actionButtons(page, {
    analytics: container.get(AnalyticsServiceToken),
    context,
    selectTab: (type) => {
      if (container.isRegistered(DialogBlocToken)) container.get(DialogBlocToken).add(DialogEvent.filterApplied(type));
    },
  });
  const items = actions.map((action) =>
    UnicornButton.create({
      labelText: tr(action.labelKey),
      currentButton: {
        child: <QuickActionImage asset={action.icon} />,
        backgroundColor: 'transparent',
        elevation: 0,
        testID: `quick-action-${action.labelKey}`,
        onPress: () => void action.run(),
      },
    }),
  );
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="trainer-app-floating-button">
      <RotateFloatingActionButton
        items={items}
        spacing={16}
        accessibilityLabel={tr('trainer_quick_actions')}
        closeLabel={tr('trainer_quick_actions_close')}
        testID="trainer-quick-actions"
      />
    </View>
  );
}
