import { asJsonObject, readOptionalBool, readOptionalString } from '@/data/base/json_readers';
import { modelText } from '@/data/base/rest_client';

/** The server's answer about an account's look. */
export interface AppearanceDto {
  readonly customized: boolean;
  readonly setDefaultIcon: boolean;
  readonly color: string | null;
  readonly icon: string | null;
  readonly logo: string | null;
}

export const AppearanceDto = {
  create(fields: Partial<AppearanceDto> = {}): AppearanceDto {
    return Object.freeze({
      customized: fields.customized ?? false,
      setDefaultIcon: fields.setDefaultIcon ?? false,
      color: fields.color ?? null,
      icon: fields.icon ?? null,
      logo: fields.logo ?? null,
    });
  },
  fromJson(value: unknown): AppearanceDto {
    const json = asJsonObject(value, 'AppearanceDto');
    return AppearanceDto.create({
      customized: readOptionalBool(json, 'isCustomized') ?? false,
      setDefaultIcon: readOptionalBool(json, 'setDefaultIcon') ?? false,
      color: readOptionalString(json, 'color'),
      icon: readOptionalString(json, 'icon'),
      logo: readOptionalString(json, 'logo'),
    });
  },
  toJson(d: AppearanceDto): Record<string, unknown> {
    return { isCustomized: d.customized, setDefaultIcon: d.setDefaultIcon, color: d.color, icon: d.icon, logo: d.logo };
  },
  toText(d: AppearanceDto): string {
    return modelText('AppearanceDto', [
      ['customized', d.customized],
      ['setDefaultIcon', d.setDefaultIcon],
      ['color', d.color],
      ['icon', d.icon],
      ['logo', d.logo],
    ]);
  },
};

/** The look the app applies; also the persisted state of the appearance machine. */
export interface Appearance {
  /** Six hexadecimal digits, optionally led by "#"; "" for the standard colour. */
  readonly color: string;
  readonly icon: string;
  readonly logo: string;
  readonly isCustomized: boolean;
  readonly setDefaultIcon: boolean;
}

export const Appearance = {
  create(fields: Partial<Appearance> = {}): Appearance {
    return Object.freeze({
      color: fields.color ?? '',
      icon: fields.icon ?? '',
      logo: fields.logo ?? '',
      isCustomized: fields.isCustomized ?? false,
      setDefaultIcon: fields.setDefaultIcon ?? false,
    });
  },
  /** The standard look: three empty texts and two false flags. */
  empty(): Appearance {
    return Appearance.create();
  },
  fromJson(value: unknown): Appearance {
    const json = asJsonObject(value, 'Appearance');
    return Appearance.create({
      color: readOptionalString(json, 'color') ?? '',
      icon: readOptionalString(json, 'icon') ?? '',
      logo: readOptionalString(json, 'logo') ?? '',
      isCustomized: readOptionalBool(json, 'isCustomized') ?? false,
      setDefaultIcon: readOptionalBool(json, 'setDefaultIcon') ?? false,
    });
  },
  toJson(a: Appearance): { color: string; icon: string; logo: string; isCustomized: boolean; setDefaultIcon: boolean } {
    return { color: a.color, icon: a.icon, logo: a.logo, isCustomized: a.isCustomized, setDefaultIcon: a.setDefaultIcon };
  },
  copyWith(a: Appearance, changes: Partial<Appearance>): Appearance {
    return Appearance.create({ ...a, ...changes });
  },
  toText(a: Appearance): string {
    return modelText('Appearance', [
      ['color', a.color],
      ['icon', a.icon],
      ['logo', a.logo],
      ['isCustomized', a.isCustomized],
      ['setDefaultIcon', a.setDefaultIcon],
    ]);
  },
};

/**
 * An edition of the app made for one account: when that user signs in and
 * the server names no launcher icon, the edition's own look applies.
 */
export interface EditionAppearance {
  readonly fixedAppearanceUserId: string | null;
  readonly fixedAppearance: { readonly color: string; readonly icon: string; readonly logo: string };
}

/** This edition is made for no single account. */
export const standardEdition: EditionAppearance = Object.freeze({
  fixedAppearanceUserId: null,
  fixedAppearance: Object.freeze({ color: '', icon: '', logo: '' }),
});
