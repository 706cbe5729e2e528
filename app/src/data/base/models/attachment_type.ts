import { JsonDecodingError } from '../json_readers';

/** Kinds of attached files; the wire code of each is its position. */
export enum AttachmentType {
  none = 'none',
  image = 'image',
  abstractFile = 'abstractFile',
  pdfFile = 'pdfFile',
  video = 'video',
  audio = 'audio',
}

const byCode: readonly AttachmentType[] = [
  AttachmentType.none,
  AttachmentType.image,
  AttachmentType.abstractFile,
  AttachmentType.pdfFile,
  AttachmentType.video,
  AttachmentType.audio,
];

/** Null gives no type; a number is cut to its whole part; an unknown code is `none`. */
export function attachmentTypeFromJson(value: unknown, key = 'type'): AttachmentType | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new JsonDecodingError(key, 'a number', value);
  const code = Math.trunc(value);
  return code >= 1 && code < byCode.length ? byCode[code]! : AttachmentType.none;
}

export function attachmentTypeToJson(type: AttachmentType): number {
  return byCode.indexOf(type);
}
