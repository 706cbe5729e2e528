/*
 * Puts the profile requests behind an interface, so that callers depend on neither the API client
 * nor its request wrappers. Each method passes its API call to logged as a function, which leaves
 * starting the request to logged. Bodies go through unchanged, except that changeEmail builds its
 * own.
 */
import { logged } from '@/data/base/rest_client';
import type { ProfileApi } from '../api/profile_api';
import {
  EmailRequestBody,
  type PasswordRequestBody,
  type SoundSettingsBody,
  SoundSettingsResponse,
  type UpdateUserProfileBody,
} from '../models/request_bodies';
import type { SettingsResponse } from '../models/user_data';

export interface ProfileRepository {
  /**
   * Null is passed on from the API, separate from a response whose user is null; callers have to
   * handle both.
   */
  getUserProfile(id: string): Promise<SettingsResponse | null>;
  updateUserProfile(body: UpdateUserProfileBody): Promise<void>;
  changePassword(body: PasswordRequestBody): Promise<void>;
  changeEmail(email: string): Promise<void>;
  /** Never null: no answer means videos are not muted. */
  fetchSoundSettings(): Promise<SoundSettingsResponse>;
  updateSoundSettings(body: SoundSettingsBody): Promise<void>;
}

export class ProfileRepositoryImpl implements ProfileRepository {
  constructor(private readonly api: ProfileApi) {}

  getUserProfile(id: string): Promise<SettingsResponse | null> {
    return logged(() => this.api.getUserProfile(id));
  }

  updateUserProfile(body: UpdateUserProfileBody): Promise<void> {
    return logged(() => this.api.updateUserProfile(body));
  }

  changePassword(body: PasswordRequestBody): Promise<void> {
    return logged(() => this.api.changePassword(body));
  }

  changeEmail(email: string): Promise<void> {
    return logged(() => this.api.changeEmail(EmailRequestBody.create(email)));
  }

  fetchSoundSettings(): Promise<SoundSettingsResponse> {
    // The default replaces only a missing answer. A response that arrives with a null flag is
    // returned as it is, and a failed request still rejects instead of counting as unmuted.
    return logged(async () => (await this.api.fetchSoundSettings()) ?? SoundSettingsResponse.create(false));
  }

  updateSoundSettings(body: SoundSettingsBody): Promise<void> {
    return logged(() => this.api.updateSoundSettings(body));
  }
}
