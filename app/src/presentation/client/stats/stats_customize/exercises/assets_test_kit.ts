/*
 * Supplies the bloc tests with exercise records and an in-memory repository. The fake splits the
 * shared `library` array by its favourite ids on each load, and logs loads and edits so that tests
 * can check their arguments and order. Tests steer it through `editing`, which can hold or reject
 * an edit, and `searchFails`, which rejects searches but not plain loads.
 */
import { AssetsResponse } from '@/data/messaging/assets/models/assets_models';
import { InputCombination, InputType } from '@/data/messaging/assets/models/input_combination';
import type { AssetsRepository, GetAssetsOptions } from '@/data/messaging/assets/repository/assets_repository';

export const asset = (name: string, isFavorite = false) =>
  AssetsResponse.create({
    id: name.toLowerCase(),
    name,
    isFavorite,
    defaultSetCombination: InputCombination.create({ firstType: InputType.reps, secondType: InputType.weight }),
  });
export const library = ['Bench Press', 'Deadlift', 'Front Squat', 'Goblet Squat', 'Plank'];

/** The catalogue in memory: favourites by id, a server search that matches anywhere in the name. */
export class FakeAssets implements AssetsRepository {
  favourites = new Set(['plank']);
  readonly asked: GetAssetsOptions[] = [];
  readonly edits: [string, boolean][] = [];
  editing: ((id: string) => Promise<void>) | null = null;
  searchFails: unknown = null;

  async getAssets(options: GetAssetsOptions = {}) {
    this.asked.push(options);
    if (options.search != null && this.searchFails !== null) throw this.searchFails;
    return library
      .filter((name) => (options.isFavorite === true) === this.favourites.has(name.toLowerCase()))
      .filter((name) => options.search == null || name.toLowerCase().includes(options.search.toLowerCase()))
      .map((name) => asset(name, options.isFavorite === true));
  }
  async fetchAssets() {
    return [];
  }
  async editAssets(id: string, isFavorite: boolean) {
    // Logged before the hook runs, so a rejected edit is recorded too; `favourites` itself stays
    // unchanged.
    this.edits.push([id, isFavorite]);
    if (this.editing !== null) await this.editing(id);
  }
}
