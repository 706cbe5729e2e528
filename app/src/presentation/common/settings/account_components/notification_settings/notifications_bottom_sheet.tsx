/*
 * Shows the notification switches in a modal bottom sheet, or a permission sheet in their place
 * while notifications are not reported as granted. The sheet starts the bloc it takes from the
 * container, draws the state the bloc is in and sends taps back as events, so the edits live in
 * the bloc's model and not in component state. Saved and failed states close the sheet through a
 * listener, and unmounting sends a sync event whichever way the sheet went. The rows come from the
 * role's list, and their texts and pictures from two tables keyed by notification type.
 */
import { BottomSheetGrip, latoStyle, Loader, useColorPalette } from '@orvela/presentation';
import { useBlocListener, useBlocState } from '@orvela/bloc';
import { type ReactElement, useEffect, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { tr } from '@/l10n';
import { useContainer } from '@/module/container_context';
import { NotificationSettingsBlocToken } from '@/presentation/common/settings/settings_tokens';
import { DotLine } from '@/presentation/widgets/separators/dot_line';
import { ErrorHandlingMixin } from '@/presentation/common/connectivity/error_handling_mixin';
import { BottomButton } from '@/presentation/widgets/buttons/bottom_button_common';
import { ShadowContainer } from '@/presentation/widgets/cards/shadow_container';
import { AnimatedToggle } from '@/presentation/widgets/inputs/animated_toggle';
import { adviseInBrowser, PermissiomBottomsheet, PermissionKinds } from '@/presentation/widgets/sheets/permission_bottomsheet';
import { showSuccessFlushbar } from '@/utils/extensions/flushbar';
import { openModalBottomSheet, useModalSheet } from '@/utils/extensions/modal_bottom_sheet';
import { UserRoleUI } from '@/utils/validation/user_role_ui';
import { AccountGraphic, accountGraphics, type AccountGraphicName } from '../account_graphics';
import { type NotificationSettingsBloc, NotificationSettingsEvent } from './notification_settings_bloc';
import { type NotificationSettingsModel, NotificationType, NotificationTypesList, toggleFieldOf } from './notification_settings_models';
import { askBrowserForNotifications, type NotificationPermissionStatus, notificationPermissionStatus } from './notification_permission';

/**
 * Opens the notification switches while the system allows notifications, the
 * permission sheet otherwise; it does not wait for the sheet to close.
 */
export async function showNotificationSettingsBottomSheet(
  role: UserRoleUI,
  status: () => Promise<NotificationPermissionStatus> = notificationPermissionStatus,
  askBrowser: () => Promise<NotificationPermissionStatus> = askBrowserForNotifications,
): Promise<void> {
  // Shared by the two paths that lead to the switches: permission already granted, and permission
  // given by the browser from inside the other sheet.
  const openSwitches = (): void => void openModalBottomSheet(<NotificationsBottomSheet role={role} />, { frame: 'own' });
  // Any status other than granted leads to the permission sheet, not just an outright refusal.
  if ((await status()) === 'granted') {
    openSwitches();
    return;
  }
  // A browser has no settings page to open: it is asked itself, and unless it allows them the sheet gives way to how
  // to allow them in its site settings (a browser that has put the question aside may not ask again).
  const inBrowser = Platform.OS === 'web';
  // The builder form hands over the sheet's own handle, which the handler below needs to close
  // this very sheet.
  void openModalBottomSheet<never>((sheet) => (
    <PermissiomBottomsheet
      permission={PermissionKinds.notification}
      openSettings={
        inBrowser
          ? async () => {
              // The browser is asked when the sheet calls openSettings, not on opening: browsers
              // tend to block a permission question that follows no action of the person.
              const answer = await askBrowser();
              if (answer === 'granted') {
                // Closes the permission sheet before opening the switches, so that the two are not
                // stacked.
                sheet.close();
                openSwitches();
              } else {
                // The permission sheet stays open at this point; its closing is passed along as a
                // callback.
                adviseInBrowser(PermissionKinds.notification, () => sheet.close());
              }
            }
          : undefined
      }
    />
  ));
}

/**
 * Title key and picture of each row. The full Record makes a type without an entry a compile
 * error, so a new notification type has to be given its texts here. The titles are translation
 * keys and are translated when read, so the language is not fixed at module load.
 */
const rowTexts: Readonly<Record<NotificationType, readonly [title: string, icon: AccountGraphicName]>> = {
  [NotificationType.all]: ['allow_notifications', accountGraphics.notification],
  [NotificationType.message]: ['notification_new_messages', accountGraphics.chats],
  [NotificationType.completeProggram]: ['completed_programs', accountGraphics.completedPrograms],
  [NotificationType.assignProgram]: ['notification_assigned_programs', accountGraphics.dumbellDark],
  [NotificationType.todo]: ['notification_to_do', accountGraphics.checkList],
  [NotificationType.newClient]: ['notification_new_clients', accountGraphics.groupChat],
  [NotificationType.startedWorkouts]: ['started_workouts', accountGraphics.startingGun],
  [NotificationType.completedWorkouts]: ['completed_workouts', accountGraphics.finish],
  [NotificationType.completedReminders]: ['completed_reminders', accountGraphics.completedReminders],
};

/**
 * Partial because two types have no entry: message, whose text depends on the role, and all, whose
 * row draws no description.
 */
const descriptions: Readonly<Partial<Record<NotificationType, string>>> = {
  [NotificationType.completeProggram]: 'client_completed_programs',
  [NotificationType.assignProgram]: 'notification_assigned_programs_description',
  [NotificationType.todo]: 'notification_to_do_description',
  [NotificationType.newClient]: 'notification_new_clients_description',
  [NotificationType.startedWorkouts]: 'client_started_workout',
  [NotificationType.completedWorkouts]: 'client_completed_workout',
  [NotificationType.completedReminders]: 'client_completed_reminder',
};

/** The translated texts of a row. */
export const NotificationSetttingsMetods = {
  getSettingsTitle: (type: NotificationType): string => tr(rowTexts[type][0]),
  getSettingsDescription(type: NotificationType, isClient: boolean): string {
    // Answered before the lookup, since this is the one type worded differently for the two roles.
    if (type === NotificationType.message) {
      return tr(isClient ? 'notification_client_new_messages_description' : 'notification_trainer_new_messages_description');
    }
    const key = descriptions[type];
    // The master switch ends up here with an empty text, which its row computes but does not draw.
    return key === undefined ? '' : tr(key);
  },
};

/** The body's height: 78 for each of the role's rows and 214 for the rest, at most 0.82 of the screen. */
export function notificationsSheetHeight(rows: number, screenHeight: number): number {
  // On a screen 1000 high, 5 rows take 5 * 78 + 214 = 604, while 9 rows would need 916 and are
  // held to 820; the list inside then scrolls.
  return Math.min(rows * 78 + 214, screenHeight * 0.82);
}

/** The master switch and the role's switches; closing it in any way drops the unsaved edits. */
export function NotificationsBottomSheet({ role }: { role: UserRoleUI }): ReactElement {
  const container = useContainer();
  const sheet = useModalSheet<void>();
  const insets = useSafeAreaInsets();
  // The initialiser runs on mount and not on later renders, so the started event is sent once for
  // an opening rather than after each state change. A role prop that changed while the sheet is
  // open would not start the bloc again.
  const [bloc] = useState<NotificationSettingsBloc>(() => {
    const shared = container.get(NotificationSettingsBlocToken);
    shared.add(NotificationSettingsEvent.started(role));
    return shared;
  });
  // The effect does nothing on mount and returns just a cleanup, so the sync is sent at unmount,
  // also when a save or a failure closed the sheet.
  useEffect(() => () => bloc.add(NotificationSettingsEvent.syncSettings()), [bloc]);
  useBlocListener(bloc, (state) => {
    // The message and the closing are side effects, so they sit in the listener; in the render
    // they could run again for the same state.
    if (state.kind === 'saved') {
      showSuccessFlushbar(tr('settings_page_flushbar_notifications'));
      sheet.close();
    } else if (state.kind === 'failure') {
      ErrorHandlingMixin.showCustomFlushbar();
      sheet.close();
    }
  });
  // Every state but loaded draws the loader, so after a save or a failure that is what remains in
  // view until the sheet is gone.
  const state = useBlocState(bloc);
  return (
    <View testID="notifications-sheet">
      <View style={styles.gripRow}>
        <BottomSheetGrip />
      </View>
      <View style={[styles.panel, { paddingBottom: 16 + insets.bottom }]}>
        {state.kind === 'loaded' ? (
          <SheetBody bloc={bloc} model={state.model} isSaving={state.isSaving} />
        ) : (
          <View style={styles.loading} testID="notifications-sheet-loading">
            <Loader width={50} height={50} />
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * The loaded form: the title and the save button stay in place while the cards between them
 * scroll. It is mounted in the loaded state alone, so the model is always there.
 */
function SheetBody({
  bloc,
  model,
  isSaving,
}: {
  bloc: NotificationSettingsBloc;
  /**
   * Carries the settings twice: changedSettings with the edits, and currentSettings, which they
   * are compared with.
   */
  model: NotificationSettingsModel;
  isSaving: boolean;
}): ReactElement {
  const palette = useColorPalette();
  // The hook renders again when the window changes size, so the height cap follows a rotation.
  const { height: screenHeight } = useWindowDimensions();
  // The rows follow the model's role, as stored.
  const isClient = model.role === UserRoleUI.exerciser;
  // The rows of the second card; their number also sets the height of the body, while the master
  // switch is drawn separately above them.
  const types = isClient ? NotificationTypesList.getClientList() : NotificationTypesList.getTrainerList();
  // Compares by value through the JSON text, so flipping a switch and flipping it back disables
  // the button again. This relies on both objects listing their fields in the same order;
  // otherwise equal settings would count as changed.
  const canSave = !isSaving && JSON.stringify(model.changedSettings) !== JSON.stringify(model.currentSettings);
  return (
    <View style={{ height: notificationsSheetHeight(types.length, screenHeight) }} testID="notifications-sheet-body">
      <Text style={latoStyle(16, 700, palette.grey[900], 1.3)} accessibilityRole="header">
        {tr('client_settings_notification')}
      </Text>
      <ScrollView style={styles.fill} contentContainerStyle={styles.list}>
        <ShadowContainer margin={{ marginTop: 16, marginHorizontal: 2 }} padding={{ paddingVertical: 16 }}>
          <NotificationSettingsRow type={NotificationType.all} withDivider={false} bloc={bloc} model={model} isClient={isClient} />
        </ShadowContainer>
        <ShadowContainer margin={{ marginTop: 16, marginBottom: 8, marginHorizontal: 2 }} padding={{ paddingVertical: 16 }}>
          {types.map((type, index) => (
            <NotificationSettingsRow key={type} type={type} withDivider={index > 0} bloc={bloc} model={model} isClient={isClient} />
          ))}
        </ShadowContainer>
      </ScrollView>
      <BottomButton
        label={tr('label_save')}
        enabled={canSave}
        loading={isSaving}
        disabledBackgroundColor={isSaving ? palette.primary[600] : undefined}
        onPress={() => bloc.add(NotificationSettingsEvent.saveSettings())}
        testID="notifications-sheet-save"
      />
    </View>
  );
}

export interface NotificationSettingsRowProps {
  readonly type: NotificationType;
  /**
   * False for the first row of a card, so that lines stand between rows and not above them.
   */
  readonly withDivider: boolean;
  readonly bloc: NotificationSettingsBloc;
  /**
   * The whole model and not a boolean, because the row finds its own field through toggleFieldOf.
   */
  readonly model: NotificationSettingsModel;
  readonly isClient: boolean;
}

/** One switch: its picture, title and description; a tap anywhere on it flips it. */
export function NotificationSettingsRow({ type, withDivider, bloc, model, isClient }: NotificationSettingsRowProps): ReactElement {
  const palette = useColorPalette();
  // Read from the edited settings, so the switch shows a tap before it has been saved.
  const on = model.changedSettings[toggleFieldOf(type)];
  // Used as the visible text and as the accessibility label, since the Pressable is the row's one
  // control; the toggle inside it is given a value but no handler.
  const title = NotificationSetttingsMetods.getSettingsTitle(type);
  const description = NotificationSetttingsMetods.getSettingsDescription(type, isClient);
  return (
    <View>
      {withDivider ? (
        <View style={styles.divider}>
          <DotLine length={300} thickness={0.1} color="#000000" />
        </View>
      ) : null}
      <Pressable
        onPress={() => bloc.add(NotificationSettingsEvent.toggleSettings(type))}
        accessibilityRole="switch"
        accessibilityLabel={title}
        accessibilityState={{ checked: on }}
        aria-checked={on}
        style={styles.row}
        testID={`notification-row-${type}`}
      >
        <AccountGraphic name={rowTexts[type][1]} />
        <View style={styles.gap16} />
        <View style={styles.texts}>
          <Text style={latoStyle(14, 500, palette.grey[900], 1.3)}>{title}</Text>
          {type === NotificationType.all ? null : (
            <Text style={[latoStyle(14, 400, palette.grey[500], 1.3), styles.description]}>{description}</Text>
          )}
        </View>
        <AnimatedToggle value={on} testID={`notification-toggle-${type}`} />
      </Pressable>
    </View>
  );
}

/**
 * The fill style gives the scrolling list the height left between title and button. The divider
 * clips its content because the dotted line has a fixed length of 300, which a narrow card may not
 * hold. The loading style has a fixed height so that the sheet has a size before there are rows to
 * measure by.
 */
const styles = StyleSheet.create({
  gripRow: { alignItems: 'center', marginBottom: 16 },
  panel: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 16,
    paddingTop: 16,
  },
  loading: { height: 200, alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
  list: { paddingBottom: 8 },
  divider: { paddingVertical: 16, alignItems: 'center', overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  gap16: { width: 16 },
  texts: { flex: 1, marginRight: 8 },
  description: { marginTop: 2 },
});
