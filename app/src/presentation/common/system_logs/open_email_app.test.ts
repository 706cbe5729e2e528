/*
 * Walks openEmailApp through its three ways on from the launcher's answer: opened, nothing to
 * open, or a list to choose from. The launcher and the dialogs are fakes, so each case is set by
 * the opened flag and the length of apps. The last case runs the real linking launcher with React
 * Native's Linking spied on.
 */
import { tr } from '@/l10n';
import { linkingMailAppLauncher, type MailApp, type MailAppLauncher, openEmailApp } from './open_email_app';

describe('openEmailApp', () => {
  const gmail: MailApp = { id: 'com.google.android.gm', title: 'Gmail' };
  function launcher(answer: { opened: boolean; apps: MailApp[] }): MailAppLauncher & { openApp: jest.Mock } {
    return { open: async () => answer, openApp: jest.fn(async () => undefined) };
  }
  const ui = (choice: MailApp | null = null) => ({
    showNoMailApp: jest.fn(),
    chooseMailApp: jest.fn(async () => choice),
  });

  it('does nothing more once a mail app was opened', async () => {
    const shown = ui();
    await openEmailApp(launcher({ opened: true, apps: [] }), shown);
    expect(shown.showNoMailApp).not.toHaveBeenCalled();
    expect(shown.chooseMailApp).not.toHaveBeenCalled();
  });

  it('shows the no-mail-app banner when there is no mail app at all', async () => {
    const shown = ui();
    await openEmailApp(launcher({ opened: false, apps: [] }), shown);
    expect(shown.showNoMailApp).toHaveBeenCalledWith(tr('settings_page_flushbar_no_email_app'));
  });

  it('lets the user choose when the system offers a list, and opens the choice', async () => {
    const shown = ui(gmail);
    // Not opened but two apps offered is the one combination that reaches chooseMailApp; the
    // chosen object itself must then go to openApp.
    const apps = launcher({ opened: false, apps: [gmail, { id: 'outlook', title: 'Outlook' }] });
    await openEmailApp(apps, shown);
    expect(shown.chooseMailApp).toHaveBeenCalledWith('Choose Mail App', [gmail, { id: 'outlook', title: 'Outlook' }]);
    expect(apps.openApp).toHaveBeenCalledWith(gmail);
  });

  it('answers "not opened" when the system cannot open a mail address', async () => {
    const { Linking } = jest.requireActual<typeof import('react-native')>('react-native');
    // A false answer here makes the launcher return before openURL, on every platform but web,
    // where this question is skipped.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    const open = jest.spyOn(Linking, 'openURL');
    expect(await linkingMailAppLauncher.open()).toEqual({ opened: false, apps: [] });
    expect(open).not.toHaveBeenCalled();
  });
});
