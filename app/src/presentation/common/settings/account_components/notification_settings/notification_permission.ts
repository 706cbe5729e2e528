/** The operating system's answer on notifications. */
export type NotificationPermissionStatus = 'granted' | 'denied' | 'provisional' | 'notDetermined';

/**
 * The notification permission as it stands, without asking: in the browser
 * the page's notification permission. Where the platform tells nothing (no
 * push service is linked on phones yet) it is not determined.
 */
export async function notificationPermissionStatus(): Promise<NotificationPermissionStatus> {
  const api = (globalThis as { Notification?: { permission?: string } }).Notification;
  switch (api?.permission) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'denied';
    default:
      return 'notDetermined';
  }
}

interface BrowserNotifications {
  readonly permission?: string;
  requestPermission?: () => Promise<string>;
}

/**
 * In the browser, asks for the notification permission where the browser
 * still may ask (it has not been answered), and gives the permission as it
 * then stands; a browser without notifications gives "denied".
 */
export async function askBrowserForNotifications(
  api: BrowserNotifications | undefined = (globalThis as { Notification?: BrowserNotifications }).Notification,
): Promise<NotificationPermissionStatus> {
  if (api === undefined) return 'denied';
  if (api.permission === 'default' && typeof api.requestPermission === 'function') {
    const answer = await api.requestPermission();
    return answer === 'granted' ? 'granted' : answer === 'denied' ? 'denied' : 'notDetermined';
  }
  return api.permission === 'granted' ? 'granted' : 'denied';
}
