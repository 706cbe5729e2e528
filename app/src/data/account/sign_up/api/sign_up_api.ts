/*
 * Sends the two requests of the sign-up: a lookup of an email address and the registration itself.
 * Both go through one RestClient, which gets the request and the fromJson that turns its answer
 * into a model. Callers obtain the client from SignUpApi.create.
 */
import type { HttpClient } from '@/data/base/http/http_client';
import { formContentType, RestBody, RestClient, withoutNulls } from '@/data/base/rest_client';
import { EmailExistModel, RegistrationRequestBody, RegistrationSuccess } from '../models/sign_up_models';

/** Account creation, before anybody is signed in. */
export interface SignUpApi {
  emailExist(email: string | null): Promise<EmailExistModel | null>;
  registration(body: RegistrationRequestBody): Promise<RegistrationSuccess | null>;
}

class _SignUpApi implements SignUpApi {
  private readonly rest: RestClient;

  constructor(http: HttpClient, baseUrl?: string | null) {
    this.rest = new RestClient(http, baseUrl);
  }

  emailExist(email: string | null): Promise<EmailExistModel | null> {
    // A null email is dropped from the query, so the request then goes out without that parameter.
    return this.rest.fetchObject(
      { method: 'GET', path: '/api/v1/account/emailexist', query: withoutNulls({ email }) },
      EmailExistModel.fromJson,
    );
  }

  registration(body: RegistrationRequestBody): Promise<RegistrationSuccess | null> {
    // Registration is sent as a form and not as JSON, which is why toJson returns a map of form
    // fields.
    return this.rest.fetchObject(
      {
        method: 'POST',
        path: '/api/v1/account/register',
        contentType: formContentType,
        body: RestBody.form(RegistrationRequestBody.toJson(body)),
      },
      RegistrationSuccess.fromJson,
    );
  }
}

export const SignUpApi = {
  create(http: HttpClient, options: { readonly baseUrl?: string | null } = {}): SignUpApi {
    return new _SignUpApi(http, options.baseUrl);
  },
};
