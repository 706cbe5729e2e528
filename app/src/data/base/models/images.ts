import { asJsonObject, readOptionalString } from '../json_readers';

/** The blob-store addresses of one picture in three sizes. */
export interface Images {
  readonly small: string | null;
  readonly medium: string | null;
  readonly original: string | null;
}

export const Images = {
  create(fields: Partial<Images> = {}): Images {
    return Object.freeze({ small: fields.small ?? null, medium: fields.medium ?? null, original: fields.original ?? null });
  },
  fromJson(value: unknown): Images {
    const json = asJsonObject(value, 'Images');
    return Images.create({
      small: readOptionalString(json, 'small'),
      medium: readOptionalString(json, 'medium'),
      original: readOptionalString(json, 'original'),
    });
  },
  toJson(images: Images): Record<string, unknown> {
    return { small: images.small, medium: images.medium, original: images.original };
  },
  copyWith(images: Images, changes: Partial<Images>): Images {
    return Images.create({ ...images, ...changes });
  },
  toText(images: Images): string {
    return `Images(small: ${images.small}, medium: ${images.medium}, original: ${images.original})`;
  },
};
