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
