import { JsonDecodingError } from '@/data/base/json_readers';

/** Private (one to one) or group chat; `none` for any code the app does not know. */
export enum DialogType {
  private = 'private',
  group = 'group',
  none = 'none',
}

/** Unlike the message kinds, an absent code reads as `none`, never null. */
export function dialogTypeFromJson(value: unknown, key = 'type'): DialogType {
  if (value === undefined || value === null) return DialogType.none;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new JsonDecodingError(key, 'a number', value);
  switch (Math.trunc(value)) {
    case 0:
      return DialogType.private;
    case 1:
      return DialogType.group;
    default:
      return DialogType.none;
  }
}

export function dialogTypeToJson(type: DialogType): number {
  return type === DialogType.group ? 1 : 0;
}
