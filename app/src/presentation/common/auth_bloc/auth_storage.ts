import { Log, type SecureStorage } from '@orvela/application-core';
import type { LoginResponse } from '@/data/account/auth/models/login_response';
import type { AuthRepository } from '@/data/account/auth/repository/auth_repository';
import { discardStoredUserData } from '@/data/local_storage/discard_stored_user_data';
import type { JsonStorageRepository } from '@/data/local_storage/json_storage_repository';
import { LegacyTokenPlaces } from '@/data/local_storage/legacy_token_places';
import type { LocalStorage } from '@/data/local_storage/local_storage';
import { JsonStoreKeys, PreferenceKeys, SecureStorageKeys } from '@/data/local_storage/local_storage_keys';
import { parseIsoDateTime } from '@/data/base/iso_date_time';
import { AccessToken, type AccessTokenStore } from './access_token';
import { AccessTokenModel } from './access_token_model';
import { AppUserModel } from './app_user_model';
import type { PasswordCredentials } from './password_credentials';

// A legacy token without a readable expiry is taken to live this long.
const legacyLifetimeSeconds = 1799;

/** The preferences `saveUserData` writes about the user (the unit system stays: it is shown before any sign-in). */
const userPreferenceKeys = [
  PreferenceKeys.keyUsername,
  PreferenceKeys.keyIsLoseItConnected,
  PreferenceKeys.keyUserId,
  PreferenceKeys.receiverId,
  PreferenceKeys.keyUserRole,
  PreferenceKeys.keyUserModel,
] as const;

/**
 * The sign-in across the device's three stores. Tokens and the password go
 * to secure storage only; the user records go to the preferences and the
 * JSON store. Token entries that earlier versions left in the clear are moved
 * into secure storage the first time they are read.
 */
export class SecureAuthStorage implements AccessTokenStore {
  private readonly legacy: LegacyTokenPlaces;

  constructor(
    private readonly repository: AuthRepository,
    private readonly preferences: LocalStorage,
    private readonly json: JsonStorageRepository,
    private readonly secure: SecureStorage,
    private readonly now: () => Date = () => new Date(),
  ) {
    this.legacy = new LegacyTokenPlaces(json, preferences);
  }

  /** Never fails: a record that cannot be written is logged. */
  async saveAccessToken(model: AccessTokenModel): Promise<void> {
    try {
      await this.secure.write(SecureStorageKeys.keyAccessTokenModel, JSON.stringify(AccessTokenModel.toJson(model)));
    } catch (error) {
      Log.e(`Error saving access token: ${String(error)}`);
    }
  }

  /** The stored token holder, or null. A stored record that does not decode fails the load. */
  async loadAccessToken(): Promise<AccessToken | null> {
    const stored = await this.secure.read(SecureStorageKeys.keyAccessTokenModel);
    if (stored !== null) return this.holderOf(AccessTokenModel.fromJson(JSON.parse(stored)));
    return this.migrateLegacyToken();
  }

  private async migrateLegacyToken(): Promise<AccessToken | null> {
    const found = await this.legacy.read();
    if (found === null) return null;
    let model: AccessTokenModel;
    if (found.kind === 'jsonStore') {
      model = AccessTokenModel.fromJson(found.json);
    } else {
      const now = this.now();
      const expiry = parseIsoDateTime(found.expiration) ?? new Date(now.getTime() + legacyLifetimeSeconds * 1000);
      model = {
        token: found.token,
        refreshToken: found.refreshToken,
        expirationDate: expiry,
        lastUpdate: now,
        experationTime: legacyLifetimeSeconds,
      };
    }
    // Removed only once the record is safely in secure storage.
    await this.secure.write(SecureStorageKeys.keyAccessTokenModel, JSON.stringify(AccessTokenModel.toJson(model)));
    await this.legacy.remove();
    return this.holderOf(model);
  }

  async storedTokenOf(userId: string): Promise<AccessTokenModel | null> {
    const stored = await this.secure.read(SecureStorageKeys.keyAccessTokenModel);
    if (stored === null || (await this.loadUserModel()).id !== userId) return null;
    return AccessTokenModel.fromJson(JSON.parse(stored));
  }

  holderOf(model: AccessTokenModel): AccessToken {
    return new AccessToken(this.repository, model.expirationDate, model.refreshToken, this, model.token, this.now);
  }

  async saveUserData(response: LoginResponse, user: AppUserModel, token: AccessTokenModel): Promise<void> {
    await this.preferences.setString(PreferenceKeys.keyUsername, response.fullName);
    await this.preferences.setString(PreferenceKeys.keyUnit, response.unit);
    await this.preferences.setBool(PreferenceKeys.keyIsLoseItConnected, response.isLoseItConnected);
    await this.preferences.setString(PreferenceKeys.keyUserId, response.id);
    await this.preferences.setString(PreferenceKeys.receiverId, response.id);
    await this.preferences.setString(PreferenceKeys.keyUserRole, response.roles);
    await this.preferences.setString(PreferenceKeys.keyUserModel, JSON.stringify(AppUserModel.toJson(user)));
    await this.json.write(JsonStoreKeys.keyUserModel, AppUserModel.toJson(user));
    await this.secure.write(SecureStorageKeys.keyAccessTokenModel, JSON.stringify(AccessTokenModel.toJson(token)));
  }

  async saveCredentials(credentials: PasswordCredentials): Promise<void> {
    await this.secure.write(SecureStorageKeys.keyUsername, credentials.username);
    await this.secure.write(SecureStorageKeys.keyPassword, credentials.password);
  }

  async loadCredentials(): Promise<{ readonly username: string; readonly password: string } | null> {
    const username = await this.secure.read(SecureStorageKeys.keyUsername);
    if (username === null || username === '') return null;
    const password = await this.secure.read(SecureStorageKeys.keyPassword);
    if (password === null || password === '') return null;
    return { username, password };
  }

  /** Compared first: a tab that signed in meanwhile may have stored the new password. */
  async forgetCredentials(refused: { readonly username: string; readonly password: string }): Promise<void> {
    const stored = await this.loadCredentials();
    if (stored?.username === refused.username && stored.password === refused.password) {
      await this.secure.delete(SecureStorageKeys.keyPassword);
    }
  }

  /** The stored user, or the empty model. */
  async loadUserModel(): Promise<AppUserModel> {
    const stored = await this.json.read(JsonStoreKeys.keyUserModel);
    if (stored !== null) return AppUserModel.fromJson(stored);
    const text = await this.preferences.get(PreferenceKeys.keyUserModel, '');
    if (text === '') return AppUserModel.empty();
    const decoded: unknown = JSON.parse(text);
    return typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded)
      ? AppUserModel.fromJson(decoded)
      : AppUserModel.empty();
  }

  /** Stores the user record alone, as a repair of the JSON store. */
  async saveUserModel(user: AppUserModel): Promise<void> {
    await this.json.write(JsonStoreKeys.keyUserModel, AppUserModel.toJson(user));
  }

  /**
   * Forgets what would let this device act for the user: the token record,
   * the stored e-mail and password, and any legacy token entries. The user
   * records are another matter (`forgetUser`): a sign-out the app forces
   * keeps them, so the next sign-in can tell whether it is the same user.
   */
  async forgetSignIn(): Promise<void> {
    await this.secure.delete(SecureStorageKeys.keyAccessTokenModel);
    await this.secure.delete(SecureStorageKeys.keyUsername);
    await this.secure.delete(SecureStorageKeys.keyPassword);
    await this.legacy.remove();
  }

  /** Removes the user records (profile, name, id, role) from the preferences and the JSON store. */
  async forgetUser(): Promise<void> {
    for (const key of userPreferenceKeys) await this.preferences.setString(key, null);
    await this.json.delete(JsonStoreKeys.keyUserModel);
  }

  /**
   * Clears every preference, the whole JSON store and every secure entry;
   * with `keepLanguage`, the language chosen on this device is put back, as
   * it belongs to the device rather than to the user whose data goes.
   */
  async discard({ keepLanguage = false }: { readonly keepLanguage?: boolean } = {}): Promise<void> {
    const language = keepLanguage ? await this.preferences.get(PreferenceKeys.localeKey, '').catch(() => '') : '';
    await discardStoredUserData(this.preferences, this.json, this.secure);
    if (language !== '') await this.preferences.setString(PreferenceKeys.localeKey, language);
  }
}
