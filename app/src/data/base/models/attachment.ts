import { asJsonObject, readOptionalInt, readOptionalNumber, readOptionalString } from '../json_readers';
import { AttachmentType, attachmentTypeFromJson, attachmentTypeToJson } from './attachment_type';

/** A file attached to a chat message or to a reminder's message. */
export interface Attachment {
  readonly name: string;
  readonly filePath: string | null;
  readonly previewPath: string | null;
  /** Bytes; whole or fractional. */
  readonly size: number | null;
  /** Whole seconds, for audio and video. */
  readonly duration: number | null;
  readonly type: AttachmentType | null;
}

const defaultName = 'Attachment';

export const Attachment = {
  create(fields: Partial<Attachment> = {}): Attachment {
    return Object.freeze({
      name: fields.name ?? defaultName,
      filePath: fields.filePath ?? null,
      previewPath: fields.previewPath ?? null,
      size: fields.size ?? null,
      duration: fields.duration ?? null,
      type: fields.type ?? null,
    });
  },
  fromJson(value: unknown): Attachment {
    const json = asJsonObject(value, 'Attachment');
    return Attachment.create({
      name: readOptionalString(json, 'name') ?? defaultName,
      filePath: readOptionalString(json, 'filePath'),
      previewPath: readOptionalString(json, 'previewPath'),
      size: readOptionalNumber(json, 'size'),
      duration: readOptionalInt(json, 'duration'),
      type: attachmentTypeFromJson(json.type),
    });
  },
  toJson(attachment: Attachment): Record<string, unknown> {
    return {
      name: attachment.name,
      filePath: attachment.filePath,
      previewPath: attachment.previewPath,
      size: attachment.size,
      duration: attachment.duration,
      type: attachment.type === null ? null : attachmentTypeToJson(attachment.type),
    };
  },
  copyWith(attachment: Attachment, changes: Partial<Attachment>): Attachment {
    return Attachment.create({ ...attachment, ...changes });
  },
  toText(a: Attachment): string {
    const type = a.type === null ? 'null' : `AttachmentType.${a.type}`;
    return `Attachment(name: ${a.name}, filePath: ${a.filePath}, previewPath: ${a.previewPath}, size: ${a.size}, duration: ${a.duration}, type: ${type})`;
  },
};

export { AttachmentType };
