import { JsonDecodingError } from '@/data/base/json_readers';

/** The kinds of progress photo. */
export enum PhotoType {
  front = 'front',
  back = 'back',
  leg = 'leg',
  side = 'side',
  comparison = 'comparison',
  none = 'none',
}

const byCode: readonly PhotoType[] = [PhotoType.front, PhotoType.back, PhotoType.leg, PhotoType.side, PhotoType.comparison];

/** A known code gives its kind; any other whole number, and null, give `none`; another JSON type fails. */
export function photoTypeFromJson(value: unknown, key = 'photoType'): PhotoType {
  if (value === undefined || value === null) return PhotoType.none;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new JsonDecodingError(key, 'a whole number', value);
  return byCode[value] ?? PhotoType.none;
}

/** `none` is written as 0, so it reads back as `front`. */
export function photoTypeToJson(type: PhotoType): number {
  const code = byCode.indexOf(type);
  return code < 0 ? 0 : code;
}
