import { Log } from '@orvela/application-core';
import { PermissiomBottomsheet, PermissionKinds, type PermissionKind } from '@/presentation/widgets/sheets/permission_bottomsheet';
import { openModalBottomSheet } from '@/utils/extensions/modal_bottom_sheet';
import { defaultPermissionService } from './platform_permission_service';
import type { PermissionAnswer, PermissionService, RuntimePermission } from './permission_service';

export type { PermissionAnswer, PermissionService, RuntimePermission } from './permission_service';

/** The runtime permissions the app asks for, by the numbers of the platform's permission service. */
export const RuntimePermissions = {
  camera: PermissionKinds.camera,
  microphone: PermissionKinds.microphone,
  photos: PermissionKinds.photos,
  storage: PermissionKinds.storage,
  videos: { value: 32 },
  audio: { value: 33 },
} as const satisfies Record<string, PermissionKind>;

/** The outcome of a check: the refused permission (null when all were granted) and whether the action may run. */
export interface CheckingPermission {
  readonly permission: RuntimePermission | null;
  readonly isAllowed: boolean;
}

const isRefusal = (answer: PermissionAnswer): boolean => answer === 'denied' || answer === 'permanentlyDenied';

async function ask(service: PermissionService, permission: RuntimePermission): Promise<PermissionAnswer> {
  try {
    return await service.request(permission);
  } catch (error) {
    // A platform that cannot ask (a permission missing from the app's manifest) has not granted it.
    Log.w(`[PermissionController::isStatusAllowed] - Permission ${permission.value} could not be requested`, { ex: error });
    return 'denied';
  }
}

/**
 * Requests `permissions` in order. The first refusal is asked once more and
 * decides the result; the permissions after it are not requested.
 */
export async function isStatusAllowed(
  permissions: readonly RuntimePermission[],
  service: PermissionService = defaultPermissionService(),
): Promise<CheckingPermission> {
  for (const permission of permissions) {
    if (!isRefusal(await ask(service, permission))) continue;
    const second = await ask(service, permission);
    return { permission, isAllowed: !isRefusal(second) };
  }
  return { permission: null, isAllowed: true };
}

/** Android 13 (API level 33) split the storage permission into photos, videos and audio. */
export function isApi33OrAbove(service: PermissionService): boolean {
  return service.androidApiLevel === null || service.androidApiLevel >= 33;
}

export interface PermissionControllerOptions {
  readonly service?: PermissionService;
  /** Explains a refusal; the permission sheet by default, opened without waiting for it. */
  readonly showRefusal?: (permission: RuntimePermission) => void;
}

function openPermissionSheet(permission: RuntimePermission): void {
  void openModalBottomSheet<never>(<PermissiomBottomsheet permission={permission} />);
}

/**
 * Runs an action that needs runtime permissions only once they are granted;
 * a refusal is explained in the permission sheet, which leads to the settings.
 */
export class PermissionController<T = unknown> {
  readonly service: PermissionService;
  private readonly showRefusal: (permission: RuntimePermission) => void;

  constructor(options: PermissionControllerOptions = {}) {
    this.service = options.service ?? defaultPermissionService();
    this.showRefusal = options.showRefusal ?? openPermissionSheet;
  }

  /**
   * The action's result once `permissions` are granted, or once
   * `permissionForException` alone is; otherwise null, with the sheet open
   * for the refused permission.
   */
  async checkPermissionStatus<R extends T>(
    permissions: readonly RuntimePermission[],
    action: () => Promise<R>,
    options: { permissionForException?: RuntimePermission } = {},
  ): Promise<R | null> {
    const status = await isStatusAllowed(permissions, this.service);
    if (status.isAllowed) return action();
    if (options.permissionForException !== undefined) {
      const exception = await isStatusAllowed([options.permissionForException], this.service);
      if (exception.isAllowed) return action();
    }
    if (status.permission !== null) this.showRefusal(status.permission);
    return null;
  }

  /** Photos from Android 13 on (and on other platforms), storage below. */
  async fetchDevicePhotoPermission(): Promise<RuntimePermission> {
    return isApi33OrAbove(this.service) ? RuntimePermissions.photos : RuntimePermissions.storage;
  }

  /** What reading media needs: photos, videos and audio from Android 13 on, storage and microphone below. */
  async fetchDeviseAssetsPermission(): Promise<RuntimePermission[]> {
    return isApi33OrAbove(this.service)
      ? [RuntimePermissions.photos, RuntimePermissions.videos, RuntimePermissions.audio]
      : [RuntimePermissions.storage, RuntimePermissions.microphone];
  }
}
