/*
 * Renders the account section as a menu and connects its rows to bottom sheets, to other apps and
 * to blocs. The state of log tracking, appearance and video muting lives in the blocs: the
 * components read it to choose rows and switch positions, and a tap sends an event back instead of
 * changing anything locally. Work that takes time runs in small async functions whose promises the
 * rows drop, so the ones that open the password sheet, the mail draft and the help pages deal with
 * a failed opening themselves. Page services reach the functions outside the components through
 * the container that is handed to them.
 */
import { type Container, Log } from '@orvela/application-core';
import { useBloc, useBlocListener, useBlocState } from '@orvela/bloc';
import { BottomSheetGrip, ChoiceMenu, ChoiceMenuItem, latoStyle, SettingsArrowIcon, useColorPalette } from '@orvela/presentation';
import { type ReactElement, type ReactNode, useEffect, useReducer, useState } from 'react';
import { Linking, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { FlavorConfig, flavorKeyFAQsUrlWebUrl, flavorKeySendMail } from '@/config/flavor_config';
import { AnalyticsServiceToken } from '@/data/analytics/analytics_registrations';
import { tr } from '@/l10n';
import { SettingsVideoMuteBlocToken } from '@/presentation/common/settings/settings_tokens';
import {
  type SettingsVideoMuteBloc,
  SettingsVideoMuteEvent,
  type SettingsVideoMuteState,
} from '@/presentation/common/settings/bloc/settings_video_mute_bloc';
import { AppearanceBloc } from '@/presentation/common/appearance/appearance_bloc';
import { AppearanceEvent } from '@/presentation/common/appearance/appearance_event';
import { AppearanceBlocToken } from '@/presentation/common/appearance/appearance_registrations';
import { DeleteAccountCard } from '@/presentation/common/delete_account/delete_account_views';
import { showLanguagesBottomSheet } from '@/presentation/common/localization/languages_bottom_sheet';
import { LocalizationBloc } from '@/presentation/common/localization/localization_bloc';
import { SendLogsResult } from '@/presentation/common/system_logs/send_logs_result';
import { SystemLogsTrackingBloc } from '@/presentation/common/system_logs/system_logs_tracking_bloc';
import { SystemLogsTrackingEvent } from '@/presentation/common/system_logs/system_logs_tracking_event';
import { showSystemLogsTrackingBottomSheet } from '@/presentation/common/system_logs/system_logs_tracking_bottom_sheet';
import { SystemLogsTrackingStateX } from '@/presentation/common/system_logs/system_logs_tracking_state';
import { ErrorHandlingMixin } from '@/presentation/common/connectivity/error_handling_mixin';
import { type PageContext, usePageContext } from '@/presentation/common/navigation/page_context';
import { AnimatedToggle } from '@/presentation/widgets/inputs/animated_toggle';
import { LegalDocument, type LegalDocumentKind } from '@/presentation/widgets/legal/legal_document';
import { showCustomFlushbar, showSuccessFlushbar } from '@/utils/extensions/flushbar';
import { openModalBottomSheet } from '@/utils/extensions/modal_bottom_sheet';
import { UserRoleUI } from '@/utils/validation/user_role_ui';
import { settingsMachines } from '../settings_machine_script';
import { AccountGraphic, accountGraphics, type AccountGraphicName } from './account_graphics';
import { showNotificationSettingsBottomSheet } from './notification_settings/notifications_bottom_sheet';
import { PaswordBottomSheet } from './password/password_bottom_sheet';

/**
 * The account rows of a role's settings: notifications, language, password,
 * for clients the launcher icon and the video muting, the file log and its
 * mailing, contact, the legal documents, help and account deletion.
 */
export function SettingsAccountWidgets({ role }: { role: UserRoleUI }): ReactElement {
  // Read here because the functions further down are not components and cannot call hooks; they
  // get the page or its container as an argument.
  const page = usePageContext();
  const logs = useBloc(SystemLogsTrackingBloc);
  const logsState = useBlocState(logs);
  const localization = useBloc(LocalizationBloc);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // One listener announces both directions. It reads the state it is given and not logsEnabled,
  // which belongs to the last render, and a state with showNotification false changes the rows
  // without a banner.
  useBlocListener(logs, (state) => {
    if (!state.showNotification) return;
    showSuccessFlushbar(
      tr(
        SystemLogsTrackingStateX.isEnabled(state)
          ? 'settings_account_system_logs_enabled_notification'
          : 'settings_account_system_logs_disabled_notification',
      ),
    );
  });
  // Drives both the switch and the mail row, so the mail row is there exactly while the switch is
  // on.
  const logsEnabled = SystemLogsTrackingStateX.isEnabled(logsState);
  const isClient = role === UserRoleUI.exerciser;

  // The two directions differ: switching off takes effect at once, while switching on first asks
  // through the sheet.
  const switchLogs = async (): Promise<void> => {
    if (logsEnabled) {
      logs.add(SystemLogsTrackingEvent.disabled(true));
      return;
    }
    // The strict comparison makes any result but true count as declined, for instance a sheet
    // closed without an answer.
    if ((await showSystemLogsTrackingBottomSheet()) === true) logs.add(SystemLogsTrackingEvent.enabled(true));
  };

  // The outcome arrives as a value, and each gets its own answer: a missing mail app is named, an
  // error shows the default banner text, and a cancelled mail stays silent.
  const mailLogs = async (): Promise<void> => {
    const result = await logs.sendLogs();
    switch (result) {
      case SendLogsResult.success:
        showSuccessFlushbar(tr('settings_account_system_logs_email_sent_notification'));
        break;
      case SendLogsResult.noApps:
        showCustomFlushbar({ message: tr('settings_account_system_logs_email_noapps_notification') });
        break;
      case SendLogsResult.error:
        showCustomFlushbar();
        break;
      case SendLogsResult.cancelled:
        break;
    }
    rebuild();
  };

  return (
    <View style={styles.section} testID={`settings-account-${role}`}>
      <ChoiceMenu title={tr('settings_page_weight_account')}>
        <Row
          icon={accountGraphics.notification}
          title={tr('client_settings_notification')}
          onTap={() => void showNotificationSettingsBottomSheet(role)}
          testID="settings-account-notifications"
        />
        <Row
          icon={accountGraphics.globe}
          title={tr('settings_account_choose_language')}
          onTap={() => void showLanguagesBottomSheet(localization)}
          testID="settings-account-language"
        />
        <Row
          icon={accountGraphics.password}
          title={tr('settings_account_change_password')}
          onTap={() => void openPasswordSheet(page)}
          testID="settings-account-password"
        />
        {isClient ? <LauncherIconRow container={page.container} /> : null}
        {isClient ? <MuteCard /> : null}
        <SwitchRow
          icon={accountGraphics.connection}
          title={tr('settings_account_system_logs')}
          value={logsEnabled}
          onTap={() => void switchLogs()}
          testID="settings-account-system-logs"
        />
        {logsEnabled ? (
          <Row
            icon={accountGraphics.sendReport}
            title={tr('settings_account_send_system_logs')}
            onTap={() => void mailLogs()}
            testID="settings-account-send-logs"
          />
        ) : null}
        <Row
          icon={accountGraphics.chats}
          title={tr('settings_account_contact_orvela')}
          onTap={() => void contactByMail(page.container)}
          testID="settings-account-contact"
        />
        <Row
          icon={accountGraphics.contract}
          title={tr('settings_account_privacy_policy')}
          onTap={() => void openLegalDocument('privacyPolicy', page.container)}
          testID="settings-account-privacy"
        />
        <Row
          icon={accountGraphics.terms}
          title={tr('settings_account_terms_of_use')}
          onTap={() => void openLegalDocument('termsOfUse', page.container)}
          testID="settings-account-terms"
        />
        <Row
          icon={accountGraphics.question}
          title={tr('settings_account_faqs')}
          onTap={() => void _onFAQsClick(page.container)}
          testID="settings-account-faqs"
        />
        <View style={styles.gap} />
        <DeleteAccountCard container={page.container} />
      </ChoiceMenu>
    </View>
  );
}

/**
 * Waits for the settings machines before it mounts the sheet. If loading them fails, the screen
 * stays as it was and a warning goes to the log.
 */
async function openPasswordSheet(page: PageContext): Promise<void> {
  try {
    await settingsMachines.load();
    void openModalBottomSheet(<PaswordBottomSheet page={page} />);
  } catch (error) {
    Log.w('[SettingsAccountWidgets] - the password sheet did not open', { ex: error });
  }
}

/** Opens a mail draft to support, when some app can take one. */
async function contactByMail(container: Container): Promise<void> {
  // A flavor without a mail address yields an empty string, which the condition below treats like
  // a device without a mail app.
  const address = FlavorConfig.getValue(flavorKeySendMail, 'string') ?? '';
  const uri = `mailto:${address}`;
  // The address is tested first, so canOpenURL is not asked about a bare "mailto:". A rejected
  // check counts as false, and both cases end in the banner below.
  if (address !== '' && (await Linking.canOpenURL(uri).catch(() => false))) {
    // The report is neither awaited nor allowed to fail loudly, so analytics cannot hold up the
    // draft.
    void container
      .get(AnalyticsServiceToken)
      .settingsOpenContactOrvela()
      .catch(() => undefined);
    // By now an app has said that it can take the address, so a failure at this point is logged
    // and shows no banner.
    await Linking.openURL(uri).catch((error: unknown) => Log.w('[SettingsAccountWidgets] - the mail draft did not open', { ex: error }));
  } else {
    showCustomFlushbar({ message: tr('settings_trainer_error_mailto') });
  }
}

/** The help pages in the browser; an address that cannot be opened is only logged. */
async function _onFAQsClick(container: Container): Promise<void> {
  const address = FlavorConfig.getValue(flavorKeyFAQsUrlWebUrl, 'string') ?? '';
  // The same order of checks as in contactByMail: an empty address ends the test early, and a
  // rejected check counts as an address that cannot be opened.
  if (address !== '' && (await Linking.canOpenURL(address).catch(() => false))) {
    // Reported before the browser is asked to open, so an opening that then fails is counted too.
    void container
      .get(AnalyticsServiceToken)
      .settingsOpenFAQs()
      .catch(() => undefined);
    await Linking.openURL(address).catch(() => Log.d(`Could not launch ${address}`));
  } else {
    Log.d(`Could not launch ${address}`);
  }
}

async function openLegalDocument(kind: LegalDocumentKind, container: Container): Promise<void> {
  // The same text keys as on the rows, so the heading of the sheet matches the row that was
  // tapped.
  const title = tr(kind === 'privacyPolicy' ? 'settings_account_privacy_policy' : 'settings_account_terms_of_use');
  // InfoBottomSheet draws its own grip, white panel and rounded corners, which is why it asks for
  // its own frame.
  await openModalBottomSheet(<InfoBottomSheet document={<LegalDocument kind={kind} />} title={title} kind={kind} container={container} />, {
    frame: 'own',
  });
}

/** A legal document in a sheet 80 % of the screen high; each opening is reported to analytics. */
export function InfoBottomSheet({
  document,
  title,
  kind,
  container,
}: {
  /**
   * Supplied by the caller, so the sheet can show any content; the panel scrolls it below a title
   * that stays in place.
   */
  document: ReactNode;
  title: string;
  /**
   * Chooses the analytics event and the test ID, but not what is displayed: it has to match the
   * document passed beside it.
   */
  kind: LegalDocumentKind;
  container: Container;
}): ReactElement {
  const palette = useColorPalette();
  // Taken from a hook, so the panel follows a rotation or a resized window: a height of 844 gives
  // a panel of 675.2.
  const { height } = useWindowDimensions();
  // Runs when the sheet is mounted and again if the kind or the container changes, but not when a
  // resize renders it anew, so one opening is not reported several times.
  useEffect(() => {
    const analytics = container.get(AnalyticsServiceToken);
    void (kind === 'privacyPolicy' ? analytics.settingsOpenPrivacyPolicy() : analytics.settingsOpenTermsOfService()).catch(() => undefined);
  }, [container, kind]);
  return (
    <View testID={`info-sheet-${kind}`}>
      <View style={styles.gripRow}>
        <BottomSheetGrip />
      </View>
      <View style={[styles.infoPanel, { height: height * 0.8 }]}>
        <Text style={latoStyle(16, 700, palette.grey[900], 1.3)} accessibilityRole="header">
          {title}
        </Text>
        <View style={styles.gap16} />
        <ScrollView style={styles.fill}>{document}</ScrollView>
      </View>
    </View>
  );
}

/** The video-muting row: reads the setting when it is made; a tap writes the other value. */
export function MuteCard(): ReactElement {
  const page = usePageContext();
  // The initializer runs once for each mounted row, so the start event is not sent again on every
  // render. The bloc comes from the container and is not closed here, since the row does not own
  // it.
  const [bloc] = useState<SettingsVideoMuteBloc>(() => {
    const shared = page.container.get(SettingsVideoMuteBlocToken);
    shared.add(SettingsVideoMuteEvent.started());
    return shared;
  });
  const state: SettingsVideoMuteState = useBlocState(bloc);
  // A failure is a state of its own, which the listener turns into a banner; the row itself shows
  // no error.
  useBlocListener(bloc, (next: SettingsVideoMuteState) => {
    if (next.kind === 'failure') ErrorHandlingMixin.showCustomFlushbar();
  });
  // Any state but loaded reads as not muted, so the switch is off until the setting has arrived.
  // For it to show on again after a failed write, a loaded state has to follow the failure. A tap
  // sends the negation of this value.
  const muted = state.kind === 'loaded' && state.isMutedVideo;
  return (
    <SwitchRow
      icon={accountGraphics.mutedMegaphone}
      title={tr('mute_exercise_videos')}
      description={tr('mute_exercise_videos_description')}
      value={muted}
      onTap={() => bloc.add(SettingsVideoMuteEvent.toggleMuteSettings(!muted))}
      testID="settings-account-mute"
    />
  );
}

/** The launcher-icon row of a client whose trainer set a custom icon. */
function LauncherIconRow({ container }: { container: Container }): ReactElement | null {
  // Read before the early return below, because hooks have to run in the same order on every
  // render.
  const state = useBlocState(AppearanceBloc);
  // The check of the kind comes first, since it is what lets the appearance be read. The other two
  // leave the row out when the trainer set no look or gave a look without an icon.
  if (state.kind !== 'custom' || !state.appearance.isCustomized || state.appearance.icon === '') return null;
  // The switch shows setDefaultIcon, so on stands for the default icon and off for the trainer's.
  // A tap sends this whole appearance along with the negated flag.
  const appearance = state.appearance;
  return (
    <SwitchRow
      icon={accountGraphics.smartphone}
      title={tr('default_app_icon')}
      description={tr('default_app_icon_description')}
      value={appearance.setDefaultIcon}
      onTap={() => container.get(AppearanceBlocToken).add(AppearanceEvent.customized(appearance, !appearance.setDefaultIcon))}
      testID="settings-account-app-icon"
    />
  );
}

function Row({ icon, title, onTap, testID }: { icon: AccountGraphicName; title: string; onTap: () => void; testID: string }): ReactElement {
  const palette = useColorPalette();
  return (
    <View style={styles.row}>
      <ChoiceMenuItem
        leading={<AccountGraphic name={icon} />}
        title={title}
        trailing={<SettingsArrowIcon size={16} color={palette.grey[500]} />}
        onTap={onTap}
        testID={testID}
      />
    </View>
  );
}

/**
 * The whole row takes the tap; the toggle gets no handler and merely shows the value. The row
 * keeps no state, so the switch moves when the caller passes a new value.
 */
function SwitchRow({
  icon,
  title,
  description,
  value,
  onTap,
  testID,
}: {
  icon: AccountGraphicName;
  title: string;
  /**
   * Without it the title goes in as plain text, as for the file log; with it the title is styled
   * here and set lower.
   */
  description?: string;
  value: boolean;
  onTap: () => void;
  /**
   * The toggle gets the same ID with "-toggle" added, for example settings-account-mute-toggle,
   * and the tests look it up by that name.
   */
  testID: string;
}): ReactElement {
  const palette = useColorPalette();
  return (
    <View style={styles.row}>
      <ChoiceMenuItem
        leading={<AccountGraphic name={icon} />}
        title={description === undefined ? title : <Text style={[latoStyle(14, 500, palette.grey[900], 1.5), styles.spaced]}>{title}</Text>}
        description={description}
        trailing={<AnimatedToggle value={value} testID={`${testID}-toggle`} />}
        checked={value}
        onTap={onTap}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 16 },
  row: { marginTop: 8 },
  spaced: { marginTop: 16 },
  gap: { height: 0 },
  gap16: { height: 16 },
  gripRow: { alignItems: 'center', marginBottom: 16 },
  infoPanel: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: 16 },
  fill: { flex: 1 },
});
