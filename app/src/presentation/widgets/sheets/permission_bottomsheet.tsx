import { Log } from '@orvela/application-core';
import { latoStyle, useColorPalette } from '@orvela/presentation';
import type { ReactElement } from 'react';
import { Linking, Platform, StyleSheet, Text, View } from 'react-native';
import { tr } from '@/l10n';
import { showInstructionFlushbar } from '@/utils/extensions/flushbar';
import { useModalSheet } from '@/utils/extensions/modal_bottom_sheet';
import { BottomButton } from '../buttons/bottom_button_common';
import { CancelLink, SheetHeader } from './sheet_parts';

/** A runtime permission, by the number the platform's permission service gives it. */
export interface PermissionKind {
  readonly value: number;
}

export const PermissionKinds = {
  camera: { value: 1 },
  microphone: { value: 7 },
  photos: { value: 9 },
  photosAddOnly: { value: 10 },
  storage: { value: 15 },
  notification: { value: 17 },
} as const satisfies Record<string, PermissionKind>;

const messages: Readonly<Record<number, readonly [title: string, description: string]>> = {
  [PermissionKinds.photos.value]: ['photo_permission_title', 'photo_permission_description'],
  [PermissionKinds.photosAddOnly.value]: ['photo_permission_title', 'photo_permission_description'],
  [PermissionKinds.camera.value]: ['camera_permission_title', 'camera_permission_description'],
  [PermissionKinds.microphone.value]: ['microphone_permission_title', 'microphone_permission_description'],
  [PermissionKinds.storage.value]: ['storage_permission_title', 'storage_permission_description'],
  [PermissionKinds.notification.value]: ['notifications_permission_title', 'notifications_permission_description'],
};

/** The title and description of the sheet for a permission; empty texts for one without its own. */
export function permissionTexts(permission: PermissionKind): { title: string; description: string } {
  const keys = messages[permission.value];
  return keys === undefined ? { title: '', description: '' } : { title: tr(keys[0]), description: tr(keys[1]) };
}

// What to do in the browser once it refuses a permission for the site.
const browserAdvice: Readonly<Record<number, string>> = {
  [PermissionKinds.microphone.value]: 'microphone_permission_browser_blocked',
  [PermissionKinds.notification.value]: 'notifications_permission_browser_blocked',
};

/** How to allow a permission the browser refuses, in the site settings. */
export function browserPermissionAdvice(permission: PermissionKind): string {
  return tr(browserAdvice[permission.value] ?? 'permission_browser_blocked');
}

/**
 * A page has no settings page of its own to open: the sheet gives way to a
 * banner that says where the browser lets the user allow the permission.
 */
export function adviseInBrowser(permission: PermissionKind, closeSheet: () => void): void {
  closeSheet();
  showInstructionFlushbar(browserPermissionAdvice(permission));
}

async function openAppSettings(): Promise<void> {
  await Linking.openSettings();
}

export interface PermissiomBottomsheetProps {
  readonly permission: PermissionKind;
  /**
   * Opens this app's page of the system settings; the platform's by default,
   * and in the browser the advice on its site settings.
   */
  readonly openSettings?: () => Promise<void>;
}

/** Explains a refused permission and leads to the settings; on a phone the sheet stays open meanwhile. */
export function PermissiomBottomsheet({ permission, openSettings }: PermissiomBottomsheetProps): ReactElement {
  const palette = useColorPalette();
  const sheet = useModalSheet<never>();
  const { title, description } = permissionTexts(permission);
  const goToSettings = (): void => {
    if (openSettings === undefined && Platform.OS === 'web') {
      adviseInBrowser(permission, () => sheet.close());
      return;
    }
    (openSettings ?? openAppSettings)().catch((error: unknown) =>
      Log.w('[PermissiomBottomsheet] - The settings page could not be opened', { ex: error }),
    );
  };
  return (
    <View style={styles.column} testID="permission-sheet">
      <SheetHeader title={title} />
      <Text style={[latoStyle(16, 500, palette.grey[900], 1.5), styles.description]}>{description}</Text>
      <View style={styles.button}>
        <BottomButton enabled label={tr('button_open_settings')} onPress={goToSettings} testID="permission-sheet-settings" />
      </View>
      <CancelLink label={tr('search_field_cancel')} onPress={() => sheet.close()} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { paddingBottom: 8 },
  description: { textAlign: 'center', paddingHorizontal: 24, paddingBottom: 20 },
  button: { paddingHorizontal: 16 },
});
