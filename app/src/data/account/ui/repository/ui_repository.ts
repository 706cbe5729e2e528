/*
 * Decides which look an account gets from the server's answer, the stored user id and the edition.
 * The server's answer is judged first and can end in null; the stored id is read only when the
 * server names no icon and the edition is made for one user.
 */
import { Log } from '@orvela/application-core';
import type { LocalStorage } from '@/data/local_storage/local_storage';
import { PreferenceKeys } from '@/data/local_storage/local_storage_keys';
import type { UiApi } from '../api/ui_api';
import { Appearance, type EditionAppearance, standardEdition } from '../models/appearance_models';

export interface UiRepository {
  /** The account's own look, or null when the standard look applies. */
  appearance(): Promise<Appearance | null>;
}

export class UiRestRepository implements UiRepository {
  constructor(
    private readonly api: UiApi,
    private readonly preferences: LocalStorage,
    private readonly edition: EditionAppearance = standardEdition,
  ) {}

  async appearance(): Promise<Appearance | null> {
    try {
      const dto = await this.api.appearance();
      if (!dto.customized) return null;
      // Only null counts as absent: a colour of '' with no icon and no logo still gives a
      // customized look.
      if (dto.color === null && dto.icon === null && dto.logo === null) return null;
      // The server's setDefaultIcon is not carried over.
      const result = Appearance.create({
        color: dto.color ?? '',
        icon: dto.icon ?? '',
        logo: dto.logo ?? '',
        isCustomized: true,
        setDefaultIcon: false,
      });
      if (dto.icon !== null || this.edition.fixedAppearanceUserId === null) return result;
      const userId = await this.preferences.get(PreferenceKeys.keyUserId, '');
      if (userId !== this.edition.fixedAppearanceUserId) return result;
      const fixed = this.edition.fixedAppearance;
      // The edition's look replaces the whole result, not just the missing icon: if the server
      // sent colour 'ff0000' without an icon, the edition's colour is used.
      return Appearance.create({ color: fixed.color, icon: fixed.icon, logo: fixed.logo, isCustomized: true, setDefaultIcon: false });
    } catch (error) {
      Log.e('[UiRestRepository] - Failed to fetch appearance', {
        ex: error,
        stacktrace: error instanceof Error ? error.stack : undefined,
      });
      // Rethrown so that callers can tell a failure from null, which stands for the standard look.
      throw error;
    }
  }
}
