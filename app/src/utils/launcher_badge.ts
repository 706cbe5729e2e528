import { token } from '@orvela/application-core';
import { Platform } from 'react-native';

/** The number badge on the app's launcher icon. */
export interface LauncherBadge {
  isSupported(): Promise<boolean>;
  /** Shows the number on the icon; 0 removes the badge. */
  setCount(count: number): Promise<void>;
  remove(): Promise<void>;
}

export interface BadgeNavigator {
  setAppBadge?: (count?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
}

/** The browser's app badge (an installed web app); phones get theirs with push notifications. */
export class PlatformLauncherBadge implements LauncherBadge {
  constructor(
    private readonly browser: BadgeNavigator | undefined = Platform.OS === 'web'
      ? (globalThis.navigator as BadgeNavigator | undefined)
      : undefined,
  ) {}

  async isSupported(): Promise<boolean> {
    return typeof this.browser?.setAppBadge === 'function' && typeof this.browser.clearAppBadge === 'function';
  }

  async setCount(count: number): Promise<void> {
    if (count <= 0) await this.remove();
    else await this.browser?.setAppBadge?.(Math.trunc(count));
  }

  async remove(): Promise<void> {
    await this.browser?.clearAppBadge?.();
  }
}

export const LauncherBadgeToken = token<LauncherBadge>('LauncherBadge');
