import type { PermissionKind } from '@/presentation/widgets/sheets/permission_bottomsheet';

export type RuntimePermission = PermissionKind;

/** What the platform answered to a permission request. */
export type PermissionAnswer = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

/** Asks the platform for one permission at a time. */
export interface PermissionService {
  /** Asks the user when the permission is not decided yet; otherwise answers at once. */
  request(permission: RuntimePermission): Promise<PermissionAnswer>;
  /** The Android API level, or null on every other platform. */
  readonly androidApiLevel: number | null;
}
