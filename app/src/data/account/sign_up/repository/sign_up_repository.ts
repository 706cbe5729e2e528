import { logged } from '@/data/base/rest_client';
import type { RepositoryUnit } from '@/data/account/profile/models/repository_unit';
import type { SignUpApi } from '../api/sign_up_api';
import { type EmailExistModel, RegistrationRequestBody, type RegistrationSuccess } from '../models/sign_up_models';

export interface RegistrationFields {
  readonly email: string;
  readonly firstName: string;
  readonly height: number;
  readonly lastName: string;
  readonly password: string;
  /** 0 trainer, 1 client. */
  readonly role: number;
  readonly unit: RepositoryUnit;
  readonly weight: number;
  readonly imagePath?: string | null;
  /** The code of the invitation mail the sign-up was opened from, sent in the registration's code key. */
  readonly promoCode?: string | null;
}

export interface SignUpRepository {
  emailExist(email: string | null): Promise<EmailExistModel | null>;
  registration(fields: RegistrationFields): Promise<RegistrationSuccess | null>;
}

export class SignUpRepositoryImpl implements SignUpRepository {
  constructor(private readonly api: SignUpApi) {}

  emailExist(email: string | null): Promise<EmailExistModel | null> {
    return logged(() => this.api.emailExist(email));
  }

  registration(fields: RegistrationFields): Promise<RegistrationSuccess | null> {
    // This app offers no promo code: the key carries only an invitation's code.
    const body = RegistrationRequestBody.create({ ...fields, imagePath: fields.imagePath ?? null, promoCode: fields.promoCode ?? null });
    return logged(() => this.api.registration(body));
  }
}
