/*
 * Defines the data of the sign-up: the registration that is sent, its answer, and the answer to
 * the email lookup. The request is built by create and turned into form fields by toJson, so it
 * has no fromJson. The two answers are read by fromJson, which accepts missing fields as null but
 * refuses a value that is not an object. All models are frozen on creation.
 */
import { asJsonObject, readOptionalBool, readOptionalString } from '@/data/base/json_readers';
import { type Decimal, decimal, enumText, modelText, type WireMap } from '@/data/base/rest_client';
import { type RepositoryUnit, repositoryUnitToJson } from '@/data/account/profile/models/repository_unit';

/** Role codes of a registration. */
export const RegistrationRole = { trainer: 0, client: 1 } as const;

/** A new account. Its text form never shows the password. */
export interface RegistrationRequestBody {
  /** Pounds. */
  readonly weight: number;
  /** Centimetres. */
  readonly height: number;
  readonly imagePath: string | null;
  readonly firstName: string;
  readonly lastName: string;
  readonly password: string;
  readonly email: string;
  readonly promoCode: string | null;
  /** 0 trainer, 1 client. */
  readonly role: number;
  /**
   * Null when no unit was chosen, and sent as null; it does not fall back to im as a profile that
   * is read does.
   */
  readonly unit: RepositoryUnit | null;
}

export const RegistrationRequestBody = {
  // The type makes only imagePath, promoCode and unit optional; leaving out another field is a
  // compile error. That is why the required fields below are copied without a fallback.
  create(
    fields: Omit<RegistrationRequestBody, 'imagePath' | 'promoCode' | 'unit'> & Partial<RegistrationRequestBody>,
  ): RegistrationRequestBody {
    return Object.freeze({
      weight: fields.weight,
      height: fields.height,
      imagePath: fields.imagePath ?? null,
      firstName: fields.firstName,
      lastName: fields.lastName,
      password: fields.password,
      email: fields.email,
      promoCode: fields.promoCode ?? null,
      role: fields.role,
      unit: fields.unit ?? null,
    });
  },
  /** The form fields; weight and height are real numbers ("0.0"), and the height key is spelt "heigth". */
  toJson(b: RegistrationRequestBody): WireMap & { weight: Decimal; heigth: Decimal } {
    // A height of 180 goes out under "heigth"; the form must keep this spelling, while the model
    // and its text form use "height". The unit becomes 1 for eu and 0 for im, and it does not
    // convert the weight or height, which stay in pounds and centimetres.
    return {
      weight: decimal(b.weight),
      heigth: decimal(b.height),
      imagePath: b.imagePath,
      firstName: b.firstName,
      lastName: b.lastName,
      password: b.password,
      email: b.email,
      promoCode: b.promoCode,
      role: b.role,
      unit: repositoryUnitToJson(b.unit),
    };
  },
  toText(b: RegistrationRequestBody): string {
    // The password is left out of this list, so keep it out when adding fields. The other personal
    // details, the email among them, do appear.
    return modelText('RegistrationRequestBody', [
      ['weight', b.weight],
      ['height', b.height],
      ['imagePath', b.imagePath],
      ['firstName', b.firstName],
      ['lastName', b.lastName],
      ['email', b.email],
      ['promoCode', b.promoCode],
      ['role', b.role],
      ['unit', enumText('RepositoryUnit', b.unit)],
    ]);
  },
};

/**
 * Every field may be null, so a successful registration does not guarantee a name or a description
 * to show.
 */
export interface RegistrationSuccess {
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly email: string | null;
  readonly description: string | null;
}

export const RegistrationSuccess = {
  create(fields: Partial<RegistrationSuccess> = {}): RegistrationSuccess {
    return Object.freeze({
      firstName: fields.firstName ?? null,
      lastName: fields.lastName ?? null,
      email: fields.email ?? null,
      description: fields.description ?? null,
    });
  },
  // Keys beyond these four are ignored, and a field of the wrong type fails the read.
  fromJson(value: unknown): RegistrationSuccess {
    const json = asJsonObject(value, 'RegistrationSuccess');
    return RegistrationSuccess.create({
      firstName: readOptionalString(json, 'firstName'),
      lastName: readOptionalString(json, 'lastName'),
      email: readOptionalString(json, 'email'),
      description: readOptionalString(json, 'description'),
    });
  },
  toJson(r: RegistrationSuccess): Record<string, unknown> {
    return { firstName: r.firstName, lastName: r.lastName, email: r.email, description: r.description };
  },
  toText(r: RegistrationSuccess): string {
    return modelText('RegistrationSuccess', [
      ['firstName', r.firstName],
      ['lastName', r.lastName],
      ['email', r.email],
      ['description', r.description],
    ]);
  },
};

/** Whether an address is registered already. */
export interface EmailExistModel {
  /**
   * Null means the answer held no flag, so treating it as false would report an unknown address as
   * free.
   */
  readonly isExist: boolean | null;
}

export const EmailExistModel = {
  create(isExist: boolean | null): EmailExistModel {
    return Object.freeze({ isExist });
  },
  fromJson(value: unknown): EmailExistModel {
    // The object check comes first, so a bare true is refused; the flag must sit under "isExist".
    return EmailExistModel.create(readOptionalBool(asJsonObject(value, 'EmailExistModel'), 'isExist'));
  },
  toJson(m: EmailExistModel): Record<string, unknown> {
    return { isExist: m.isExist };
  },
  toText(m: EmailExistModel): string {
    return modelText('EmailExistModel', [['isExist', m.isExist]]);
  },
};
