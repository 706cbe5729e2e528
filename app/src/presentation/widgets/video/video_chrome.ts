import type { DeviceOrientation, SystemChrome } from '@orvela/application-core';
import { ExpoSystemChrome } from '@orvela/infrastructure';

export const allOrientations: readonly DeviceOrientation[] = ['portraitUp', 'landscapeLeft', 'portraitDown', 'landscapeRight'];
export const portraitOrientations: readonly DeviceOrientation[] = ['portraitUp', 'portraitDown'];
export const landscapeOrientations: readonly DeviceOrientation[] = ['landscapeRight', 'landscapeLeft'];

let fallback: SystemChrome | undefined;

/** The system chrome the players turn the screen with: the given one, else one of their own. */
export function videoSystemChrome(given?: SystemChrome): SystemChrome {
  if (given !== undefined) return given;
  fallback ??= new ExpoSystemChrome();
  return fallback;
}

export function setOrientations(chrome: SystemChrome, orientations: readonly DeviceOrientation[]): void {
  // Only recorded where the platform cannot turn the screen; never worth failing a page for.
  chrome.setPreferredOrientations(orientations).catch(() => undefined);
}
