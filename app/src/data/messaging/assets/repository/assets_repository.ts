import { jsonContentType, logged, orEmpty } from '@/data/base/rest_client';
import type { AssetsApi } from '../api/assets_api';
import type { AssetsResponse } from '../models/assets_models';

export interface GetAssetsOptions {
  readonly includeLastRecords?: boolean;
  readonly isFavorite?: boolean | null;
  /** Passed on as given; the reminders pass the text "50". */
  readonly limit?: string | number | null;
  readonly search?: string | null;
}

export interface AssetsRepository {
  /** The catalogue by name, filtered; always with the last-records flag and order 1. */
  getAssets(options?: GetAssetsOptions): Promise<AssetsResponse[]>;
  /** A page of the assets that have a video. */
  fetchAssets(search: string | null, skip: number): Promise<AssetsResponse[]>;
  editAssets(id: string, isFavorite: boolean): Promise<void>;
}

const byName = 1;

export class AssetsRepositoryImpl implements AssetsRepository {
  constructor(private readonly api: AssetsApi) {}

  getAssets({ includeLastRecords = false, isFavorite = null, limit = null, search = null }: GetAssetsOptions = {}): Promise<
    AssetsResponse[]
  > {
    return logged(async () => orEmpty(await this.api.getAsset(null, isFavorite, includeLastRecords, search, limit, null, byName)));
  }

  fetchAssets(search: string | null, skip: number): Promise<AssetsResponse[]> {
    return logged(async () => orEmpty(await this.api.assets(search, skip)));
  }

  editAssets(id: string, isFavorite: boolean): Promise<void> {
    return logged(() => this.api.editAsset(id, null, isFavorite, jsonContentType));
  }
}
