import { token } from '@orvela/application-core';
import { Platform } from 'react-native';

/** The number badge on the app's launcher icon. */
export interface LauncherBadge {
  isSupported(): Promise<boolean>;
  remove(): Promise<void>;
}

interface BadgeNavigator {
  clearAppBadge?: () => Promise<void>;
}

/** The browser's app badge (an installed web app); phones get theirs with push notifications. */
export class PlatformLauncherBadge implements LauncherBadge {
  private readonly browser: BadgeNavigator | undefined =
    Platform.OS === 'web' ? (globalThis.navigator as BadgeNavigator | undefined) : undefined;

  async isSupported(): Promise<boolean> {
    return typeof this.browser?.clearAppBadge === 'function';
  }

  async remove(): Promise<void> {
    await this.browser?.clearAppBadge?.();
  }
}

export const LauncherBadgeToken = token<LauncherBadge>('LauncherBadge');
