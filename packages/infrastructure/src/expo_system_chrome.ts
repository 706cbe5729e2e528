import type { DeviceOrientation, SystemChrome, SystemOverlayStyle } from '@orvela/application-core';
import { setStatusBarStyle } from 'expo-status-bar';
import { Platform } from 'react-native';

/**
 * Status bar through expo-status-bar. The app is portrait-only: on phones the
 * orientation is fixed by the app config ("orientation": "portrait"), and a
 * browser tab cannot be locked, so the preference is only kept here.
 */
export class ExpoSystemChrome implements SystemChrome {
  overlayStyle: SystemOverlayStyle | undefined;
  preferredOrientations: readonly DeviceOrientation[] = [];

  setSystemUIOverlayStyle(style: SystemOverlayStyle): void {
    this.overlayStyle = style;
    if (Platform.OS === 'web') return;
    // "light" means light icons. The bar is see-through by default (edge-to-edge).
    setStatusBarStyle(style.statusBarIconBrightness === 'light' ? 'light' : 'dark');
  }

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    this.preferredOrientations = [...orientations];
  }
}
