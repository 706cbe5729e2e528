import { Platform } from 'react-native';
import type { JsonStorageRepository } from './json_storage_repository';
import type { LocalStorage } from './local_storage';
import { JsonStoreKeys, PreferenceKeys } from './local_storage_keys';

/** A token pair left in the clear by an earlier version of the app. */
export type LegacyTokenRecord =
  | { readonly kind: 'jsonStore'; readonly json: Readonly<Record<string, unknown>> }
  | { readonly kind: 'preferences'; readonly token: string; readonly refreshToken: string; readonly expiration: string };

/**
 * The places earlier versions kept tokens in: the JSON store, then three
 * preference texts. They are read once, so the tokens can move into secure
 * storage, and then removed.
 */
export class LegacyTokenPlaces {
  constructor(
    private readonly json: JsonStorageRepository,
    private readonly preferences: LocalStorage,
    /** No earlier version ran in a browser, so there the JSON store never held tokens. */
    private readonly jsonStoreMayHoldTokens: boolean = Platform.OS !== 'web',
  ) {}

  async read(): Promise<LegacyTokenRecord | null> {
    const stored = this.jsonStoreMayHoldTokens ? await this.json.read(JsonStoreKeys.keyAccessTokenModel) : null;
    if (stored !== null) return { kind: 'jsonStore', json: stored };
    const token = await this.text(PreferenceKeys.keyLoginToken);
    if (token === '') return null;
    return {
      kind: 'preferences',
      token,
      refreshToken: await this.text(PreferenceKeys.keyLoginRefreshToken),
      expiration: await this.text(PreferenceKeys.keyLoginTokenExpiration),
    };
  }

  // An entry that is not a text cannot hold a usable token: treat it as absent.
  private async text(key: string): Promise<string> {
    try {
      return await this.preferences.get(key, '');
    } catch (error) {
      if (error instanceof TypeError) return '';
      throw error;
    }
  }

  /** Deletes every legacy token entry; call once the tokens are safely in secure storage. */
  async remove(): Promise<void> {
    await this.json.delete(JsonStoreKeys.keyAccessTokenModel);
    await this.preferences.setString(PreferenceKeys.keyLoginToken, null);
    await this.preferences.setString(PreferenceKeys.keyLoginRefreshToken, null);
    await this.preferences.setString(PreferenceKeys.keyLoginTokenExpiration, null);
  }
}
