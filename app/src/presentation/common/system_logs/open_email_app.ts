import { Alert, Linking, Platform } from 'react-native';
import { tr } from '@/l10n';
import { flushbar } from '@/utils/extensions/flushbar';

export interface MailApp {
  readonly id: string;
  readonly title: string;
}

/** Asks the operating system to open a mail app. */
export interface MailAppLauncher {
  /** Whether one was opened, and when not, the mail apps the user could choose from. */
  open(): Promise<{ readonly opened: boolean; readonly apps: readonly MailApp[] }>;
  openApp(app: MailApp): Promise<void>;
}

/** The mail app through a system address: the Mail inbox on iOS, the mail handler elsewhere. */
export const linkingMailAppLauncher: MailAppLauncher = {
  async open() {
    const address = Platform.OS === 'ios' ? 'message://' : 'mailto:';
    try {
      if (Platform.OS !== 'web' && !(await Linking.canOpenURL(address))) return { opened: false, apps: [] };
      await Linking.openURL(address);
      return { opened: true, apps: [] };
    } catch {
      return { opened: false, apps: [] };
    }
  },
  async openApp() {
    await Linking.openURL('mailto:');
  },
};

export interface OpenEmailAppUi {
  showNoMailApp(message: string): void;
  chooseMailApp(title: string, apps: readonly MailApp[]): Promise<MailApp | null>;
}

const defaultUi: OpenEmailAppUi = {
  showNoMailApp: (message) => flushbar(message).show(),
  chooseMailApp: (title, apps) =>
    new Promise((resolve) => {
      // The browser has no dialog with choices; the launcher never offers a list there.
      if (Platform.OS === 'web') return resolve(null);
      Alert.alert(
        title,
        undefined,
        [
          ...apps.map((app) => ({ text: app.title, onPress: () => resolve(app) })),
          { text: 'Cancel', style: 'cancel' as const, onPress: () => resolve(null) },
        ],
        { cancelable: true, onDismiss: () => resolve(null) },
      );
    }),
};

/**
 * Opens a mail app (the e-mail confirmation sheet sends the user to their
 * inbox). Without any mail app the red banner says so; when the system offers
 * several instead of opening one, the user chooses.
 */
export async function openEmailApp(launcher: MailAppLauncher = linkingMailAppLauncher, ui: OpenEmailAppUi = defaultUi): Promise<void> {
  const { opened, apps } = await launcher.open();
  if (opened) return;
  if (apps.length === 0) {
    ui.showNoMailApp(tr('settings_page_flushbar_no_email_app'));
    return;
  }
  const chosen = await ui.chooseMailApp('Choose Mail App', apps);
  if (chosen !== null) await launcher.openApp(chosen);
}
