/*
 * Reads and changes the user's profile, password, email and sound settings, with one request for
 * each method. Bodies are turned into wire fields by the `toJson` of their model, and answers are
 * parsed by the `fromJson` of theirs. The two reads can give null, so callers have to handle a
 * missing answer; the updates return no data. Nothing is kept between calls except the
 * `RestClient`.
 */
import type { HttpClient } from '@/data/base/http/http_client';
import { formContentType, RestBody, RestClient } from '@/data/base/rest_client';
import {
  EmailRequestBody,
  PasswordRequestBody,
  SoundSettingsBody,
  SoundSettingsResponse,
  UpdateUserProfileBody,
} from '../models/request_bodies';
import { SettingsResponse } from '../models/user_data';

/** The signed-in user's profile and account settings. */
export interface ProfileApi {
  getUserProfile(id: string | null): Promise<SettingsResponse | null>;
  updateUserProfile(body: UpdateUserProfileBody): Promise<void>;
  changePassword(body: PasswordRequestBody): Promise<void>;
  changeEmail(body: EmailRequestBody): Promise<void>;
  fetchSoundSettings(): Promise<SoundSettingsResponse | null>;
  updateSoundSettings(body: SoundSettingsBody): Promise<void>;
}

class _ProfileApi implements ProfileApi {
  private readonly rest: RestClient;

  constructor(http: HttpClient, baseUrl?: string | null) {
    this.rest = new RestClient(http, baseUrl);
  }

  getUserProfile(id: string | null): Promise<SettingsResponse | null> {
    // "id" is always written, as a bare key when there is none.
    return this.rest.fetchObject({ method: 'GET', path: 'api/v1/profile/get', query: { id } }, SettingsResponse.fromJson);
  }

  updateUserProfile(body: UpdateUserProfileBody): Promise<void> {
    // The profile goes out as JSON with no content type named, unlike the password and email
    // requests below.
    return this.rest.fetchNone({ method: 'POST', path: '/api/v1/profile/update', body: RestBody.json(UpdateUserProfileBody.toJson(body)) });
  }

  changePassword(body: PasswordRequestBody): Promise<void> {
    // Sent as a form: the content type and `RestBody.form` belong together, so changing one means
    // changing the other.
    return this.rest.fetchNone({
      method: 'POST',
      path: '/api/v1/settings/changePassword',
      contentType: formContentType,
      body: RestBody.form(PasswordRequestBody.toJson(body)),
    });
  }

  changeEmail(body: EmailRequestBody): Promise<void> {
    // A form like the password request, but sent with PUT to a path under the profile and not
    // under the settings.
    return this.rest.fetchNone({
      method: 'PUT',
      path: '/api/v1/profile/email',
      contentType: formContentType,
      body: RestBody.form(EmailRequestBody.toJson(body)),
    });
  }

  fetchSoundSettings(): Promise<SoundSettingsResponse | null> {
    // Shares its path with `updateSoundSettings`; the method alone, GET or PUT, tells reading from
    // writing.
    return this.rest.fetchObject({ method: 'GET', path: '/api/v1/settings/sound' }, SoundSettingsResponse.fromJson);
  }

  updateSoundSettings(body: SoundSettingsBody): Promise<void> {
    return this.rest.fetchNone({ method: 'PUT', path: '/api/v1/settings/sound', body: RestBody.json(SoundSettingsBody.toJson(body)) });
  }
}

export const ProfileApi = {
  create(http: HttpClient, options: { readonly baseUrl?: string | null } = {}): ProfileApi {
    // With `options` left out, the base URL is passed on as undefined, which the constructor
    // accepts just as it does null.
    return new _ProfileApi(http, options.baseUrl);
  },
};
