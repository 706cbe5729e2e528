/*
 * Holds the models of the exercise catalogue and converts them from and to JSON. Each model is an
 * interface plus a constant of the same name with its functions. `fromJson` reads the fields one
 * by one and passes them to `create`, which fills the gaps and freezes the result. The models
 * nest: an `AssetsResponse` may hold a `LastJournalRecord`, which may hold a list of `Stat`, and
 * each level calls the functions of the one below. Changes are made by building a new object, as
 * `copyWith` does.
 */
import {
  asJsonObject,
  readOptionalBool,
  readOptionalInt,
  readOptionalList,
  readOptionalObject,
  readOptionalString,
} from '@/data/base/json_readers';
import { enumText, modelText } from '@/data/base/rest_client';
import { Images } from '@/data/base/models/images';
import { readOptionalDateTime, writeOptionalDateTime } from '@/data/base/iso_date_time';
import { InputCombination } from './input_combination';

/** Where an exercise's video is hosted; `nome` when no usable host is known. */
export enum VideoProvider {
  /**
   * These texts are the values inside the app; JSON carries whole-number codes instead, so the two
   * functions below must be used to convert.
   */
  YouTube = 'YouTube',
  Vimeo = 'Vimeo',
  nome = 'nome',
}

/** A whole number: 0 YouTube, 1 Vimeo, anything else or nothing `nome`; a text or a fraction fails. */
export function videoProviderFromJson(json: Readonly<Record<string, unknown>>, key = 'videoProvider'): VideoProvider {
  const code = readOptionalInt(json, key);
  if (code === 0) return VideoProvider.YouTube;
  if (code === 1) return VideoProvider.Vimeo;
  // A code such as 7 and a missing code both end here, so callers get a provider in every case and
  // need no null check.
  return VideoProvider.nome;
}

export function videoProviderToJson(provider: VideoProvider): number {
  return provider === VideoProvider.Vimeo ? 1 : 0;
}

/** One recorded set: its two values as texts, "reps" first. */
export interface Stat {
  readonly noteId: string | null;
  readonly reps: string | null;
  readonly weight: string | null;
  readonly creatorId: string | null;
  readonly isFirstFieldPersonalRecord: boolean | null;
  readonly isSecondFieldPersonalRecord: boolean | null;
  readonly isCreatedFromFitnessTest: boolean | null;
}

/**
 * `create`, `toJson` and `toText` all go through this list, in this order. The compiler checks
 * that each entry is a field of `Stat`, but not that every field is listed: a new field left out
 * here would be dropped by `create` without an error. It must be added to `fromJson` as well.
 */
const statKeys = [
  'noteId',
  'reps',
  'weight',
  'creatorId',
  'isFirstFieldPersonalRecord',
  'isSecondFieldPersonalRecord',
  'isCreatedFromFitnessTest',
] as const satisfies readonly (keyof Stat)[];

export const Stat = {
  // Takes over only the listed keys and sets missing ones to null: `{ reps: '8' }` gives reps '8'
  // and six nulls. An empty text or false is kept, because `??` replaces only null and undefined.
  create(fields: Partial<Stat> = {}): Stat {
    return Object.freeze(Object.fromEntries(statKeys.map((key) => [key, fields[key] ?? null])) as unknown as Stat);
  },
  fromJson(value: unknown): Stat {
    const json = asJsonObject(value, 'Stat');
    return Stat.create({
      noteId: readOptionalString(json, 'noteId'),
      reps: readOptionalString(json, 'reps'),
      weight: readOptionalString(json, 'weight'),
      creatorId: readOptionalString(json, 'creatorId'),
      isFirstFieldPersonalRecord: readOptionalBool(json, 'isFirstFieldPersonalRecord'),
      isSecondFieldPersonalRecord: readOptionalBool(json, 'isSecondFieldPersonalRecord'),
      isCreatedFromFitnessTest: readOptionalBool(json, 'isCreatedFromFitnessTest'),
    });
  },
  // Fields without a value are written as null rather than left out.
  toJson(s: Stat): Record<string, unknown> {
    return Object.fromEntries(statKeys.map((key) => [key, s[key]]));
  },
  toText(s: Stat): string {
    return modelText(
      'Stat',
      statKeys.map((key) => [key, s[key]] as const),
    );
  },
};

/** The user's newest journal record of an exercise. */
export interface LastJournalRecord {
  readonly journalId: string | null;
  readonly assetId: string | null;
  readonly exerciseName: string | null;
  readonly exerciseId: string | null;
  readonly inputCombination: InputCombination | null;
  /**
   * Null means no list was given; an empty list stays an empty list.
   */
  readonly stats: readonly Stat[] | null;
  readonly date: Date | null;
}

export const LastJournalRecord = {
  // The list of sets is copied before it is frozen, so the caller's own array stays changeable and
  // later changes to it do not show here. The freeze is shallow: `date` remains the caller's
  // `Date` object, which must not be altered afterwards.
  create(fields: Partial<LastJournalRecord> = {}): LastJournalRecord {
    return Object.freeze({
      journalId: fields.journalId ?? null,
      assetId: fields.assetId ?? null,
      exerciseName: fields.exerciseName ?? null,
      exerciseId: fields.exerciseId ?? null,
      inputCombination: fields.inputCombination ?? null,
      stats: fields.stats === null || fields.stats === undefined ? null : Object.freeze([...fields.stats]),
      date: fields.date ?? null,
    });
  },
  // Nested values are decoded by their own models, so a failure in one set or in the input
  // combination fails the whole record.
  fromJson(value: unknown): LastJournalRecord {
    const json = asJsonObject(value, 'LastJournalRecord');
    return LastJournalRecord.create({
      journalId: readOptionalString(json, 'journalId'),
      assetId: readOptionalString(json, 'assetId'),
      exerciseName: readOptionalString(json, 'exerciseName'),
      exerciseId: readOptionalString(json, 'exerciseId'),
      inputCombination: readOptionalObject(json, 'inputCombination', InputCombination.fromJson),
      stats: readOptionalList(json, 'stats', (item) => Stat.fromJson(item)),
      date: readOptionalDateTime(json, 'date'),
    });
  },
  // Nested models are converted by their own `toJson`. `Stat.toJson` can be handed to `map` bare
  // because it does not use `this`; the index that `map` adds is ignored.
  toJson(r: LastJournalRecord): Record<string, unknown> {
    return {
      journalId: r.journalId,
      assetId: r.assetId,
      exerciseName: r.exerciseName,
      exerciseId: r.exerciseId,
      inputCombination: r.inputCombination === null ? null : InputCombination.toJson(r.inputCombination),
      stats: r.stats === null ? null : r.stats.map(Stat.toJson),
      date: writeOptionalDateTime(r.date),
    };
  },
  // Unlike in `toJson`, the date is passed on as a `Date`, not converted first.
  toText(r: LastJournalRecord): string {
    return modelText('LastJournalRecord', [
      ['journalId', r.journalId],
      ['assetId', r.assetId],
      ['exerciseName', r.exerciseName],
      ['exerciseId', r.exerciseId],
      ['inputCombination', r.inputCombination === null ? null : InputCombination.toText(r.inputCombination)],
      ['stats', r.stats === null ? null : r.stats.map(Stat.toText)],
      ['date', r.date],
    ]);
  },
};

/** One exercise of the catalogue, with the signed-in user's favourite flag and last record. */
export interface AssetsResponse {
  /**
   * Nullable like most fields here, so code that needs an id, such as a call to `editAsset`, has
   * to check it first.
   */
  readonly id: string | null;
  readonly name: string | null;
  /** The picture's path in the blob store. */
  readonly imagePath: string | null;
  /** The video's id at its host. */
  readonly videoPath: string | null;
  readonly videoImagePath: string | null;
  readonly lastJournalRecord: LastJournalRecord | null;
  readonly images: Images | null;
  /** Who added it; null for the shared catalogue. */
  readonly userId: string | null;
  readonly dateCreated: Date | null;
  readonly dateUpdated: Date | null;
  /**
   * Never null, like `isFavorite`: `create` puts `nome` here and false there when no value is
   * given.
   */
  readonly videoProvider: VideoProvider;
  readonly defaultSetCombination: InputCombination | null;
  readonly isFavorite: boolean;
}

export const AssetsResponse = {
  // Every way of building an asset in this module ends here, so the defaults are set in one place.
  // The freeze covers the asset's own fields; nested objects are taken over as they are, not
  // copied.
  create(fields: Partial<AssetsResponse> = {}): AssetsResponse {
    return Object.freeze({
      id: fields.id ?? null,
      name: fields.name ?? null,
      imagePath: fields.imagePath ?? null,
      videoPath: fields.videoPath ?? null,
      videoImagePath: fields.videoImagePath ?? null,
      lastJournalRecord: fields.lastJournalRecord ?? null,
      images: fields.images ?? null,
      userId: fields.userId ?? null,
      dateCreated: fields.dateCreated ?? null,
      dateUpdated: fields.dateUpdated ?? null,
      videoProvider: fields.videoProvider ?? VideoProvider.nome,
      defaultSetCombination: fields.defaultSetCombination ?? null,
      isFavorite: fields.isFavorite ?? false,
    });
  },
  // Does not use `this`, so it can be passed as a bare function, as the API does for list answers.
  // A missing favourite flag reads as false, and a missing or unknown video code as `nome`.
  fromJson(value: unknown): AssetsResponse {
    const json = asJsonObject(value, 'AssetsResponse');
    return AssetsResponse.create({
      id: readOptionalString(json, 'id'),
      name: readOptionalString(json, 'name'),
      imagePath: readOptionalString(json, 'imagePath'),
      videoPath: readOptionalString(json, 'videoPath'),
      videoImagePath: readOptionalString(json, 'videoImagePath'),
      lastJournalRecord: readOptionalObject(json, 'lastJournalRecord', LastJournalRecord.fromJson),
      images: readOptionalObject(json, 'images', Images.fromJson),
      userId: readOptionalString(json, 'userId'),
      dateCreated: readOptionalDateTime(json, 'dateCreated'),
      dateUpdated: readOptionalDateTime(json, 'dateUpdated'),
      videoProvider: videoProviderFromJson(json),
      defaultSetCombination: readOptionalObject(json, 'defaultSetCombination', InputCombination.fromJson),
      isFavorite: readOptionalBool(json, 'isFavorite') ?? false,
    });
  },
  // Nested models and dates are converted here, so the caller must not convert them beforehand;
  // absent ones are written as null.
  toJson(a: AssetsResponse): Record<string, unknown> {
    return {
      id: a.id,
      name: a.name,
      imagePath: a.imagePath,
      videoPath: a.videoPath,
      videoImagePath: a.videoImagePath,
      lastJournalRecord: a.lastJournalRecord === null ? null : LastJournalRecord.toJson(a.lastJournalRecord),
      images: a.images === null ? null : Images.toJson(a.images),
      userId: a.userId,
      dateCreated: writeOptionalDateTime(a.dateCreated),
      dateUpdated: writeOptionalDateTime(a.dateUpdated),
      videoProvider: videoProviderToJson(a.videoProvider),
      defaultSetCombination: a.defaultSetCombination === null ? null : InputCombination.toJson(a.defaultSetCombination),
      isFavorite: a.isFavorite,
    };
  },
  // Returns a new asset and leaves `a` as it was; nested objects not named in `changes` are shared
  // by both. A key present with undefined still overrides: `{ name: undefined }` gives a null
  // name, so leave a key out to keep its value. `{ isFavorite: true }` changes the flag alone.
  copyWith(a: AssetsResponse, changes: Partial<AssetsResponse>): AssetsResponse {
    return AssetsResponse.create({ ...a, ...changes });
  },
  // Nested models are turned into text by their own `toText`, after a null check, since those
  // functions expect an object.
  toText(a: AssetsResponse): string {
    return modelText('AssetsResponse', [
      ['id', a.id],
      ['name', a.name],
      ['imagePath', a.imagePath],
      ['videoPath', a.videoPath],
      ['videoImagePath', a.videoImagePath],
      ['lastJournalRecord', a.lastJournalRecord === null ? null : LastJournalRecord.toText(a.lastJournalRecord)],
      ['images', a.images === null ? null : Images.toText(a.images)],
      ['userId', a.userId],
      ['dateCreated', a.dateCreated],
      ['dateUpdated', a.dateUpdated],
      ['videoProvider', enumText('VideoProvider', a.videoProvider)],
      ['defaultSetCombination', a.defaultSetCombination === null ? null : InputCombination.toText(a.defaultSetCombination)],
      ['isFavorite', a.isFavorite],
    ]);
  },
};
