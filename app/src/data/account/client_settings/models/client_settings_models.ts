/*
 * Models the client settings as frozen objects: a top-level response with an optional nutrition
 * part and an optional fitness part. Data comes in through `fromJson`, which reads each key and
 * hands the results to `create`. `toJson` goes the other way and `toText` gives a printable form;
 * for the nested parts, the top-level functions call the matching functions of the part's own
 * constant. Null stands for a value that isn't set, at either level.
 */
import { asJsonObject, readOptionalBool, readOptionalInt, readOptionalObject, readOptionalString } from '@/data/base/json_readers';
import { modelText } from '@/data/base/rest_client';

export interface ClientNutritionSettingsResponse {
  readonly maxDeviation: number | null;
  readonly minDeviation: number | null;
}

export const ClientNutritionSettingsResponse = {
  create(fields: Partial<ClientNutritionSettingsResponse> = {}): ClientNutritionSettingsResponse {
    // `??` replaces just null and undefined, so a zero survives: `create({ maxDeviation: 0 })`
    // gives maxDeviation 0 and minDeviation null.
    return Object.freeze({ maxDeviation: fields.maxDeviation ?? null, minDeviation: fields.minDeviation ?? null });
  },
  fromJson(value: unknown): ClientNutritionSettingsResponse {
    const json = asJsonObject(value, 'ClientNutritionSettingsResponse');
    // Goes through `create` so that a parsed object is frozen like one built in code.
    return ClientNutritionSettingsResponse.create({
      maxDeviation: readOptionalInt(json, 'maxDeviation'),
      minDeviation: readOptionalInt(json, 'minDeviation'),
    });
  },
  toJson(s: ClientNutritionSettingsResponse): Record<string, unknown> {
    // Unset fields are written as null and not left out, so both keys are present in the result.
    return { maxDeviation: s.maxDeviation, minDeviation: s.minDeviation };
  },
  toText(s: ClientNutritionSettingsResponse): string {
    return modelText('ClientNutritionSettingsResponse', [
      ['maxDeviation', s.maxDeviation],
      ['minDeviation', s.minDeviation],
    ]);
  },
};

/**
 * The fields are independent of each other: one can be null while the others are set. Their names
 * are also the JSON keys, `hightMissedWorkoutDays` included, so changing a key string in
 * `fromJson` or `toJson` changes what is read or written.
 */
export interface ClientFitnessSettingsResponse {
  readonly endingProgramDays: number | null;
  readonly hightMissedWorkoutDays: number | null;
  readonly lowCompliancePercent: number | null;
}

export const ClientFitnessSettingsResponse = {
  create(fields: Partial<ClientFitnessSettingsResponse> = {}): ClientFitnessSettingsResponse {
    return Object.freeze({
      endingProgramDays: fields.endingProgramDays ?? null,
      hightMissedWorkoutDays: fields.hightMissedWorkoutDays ?? null,
      lowCompliancePercent: fields.lowCompliancePercent ?? null,
    });
  },
  fromJson(value: unknown): ClientFitnessSettingsResponse {
    const json = asJsonObject(value, 'ClientFitnessSettingsResponse');
    return ClientFitnessSettingsResponse.create({
      endingProgramDays: readOptionalInt(json, 'endingProgramDays'),
      hightMissedWorkoutDays: readOptionalInt(json, 'hightMissedWorkoutDays'),
      lowCompliancePercent: readOptionalInt(json, 'lowCompliancePercent'),
    });
  },
  toJson(s: ClientFitnessSettingsResponse): Record<string, unknown> {
    return {
      endingProgramDays: s.endingProgramDays,
      hightMissedWorkoutDays: s.hightMissedWorkoutDays,
      lowCompliancePercent: s.lowCompliancePercent,
    };
  },
  toText(s: ClientFitnessSettingsResponse): string {
    return modelText('ClientFitnessSettingsResponse', [
      ['endingProgramDays', s.endingProgramDays],
      ['hightMissedWorkoutDays', s.hightMissedWorkoutDays],
      ['lowCompliancePercent', s.lowCompliancePercent],
    ]);
  },
};

/** What the client's trainer has set for the client. */
export interface ClientSettingsResponse {
  readonly nutritionSettings: ClientNutritionSettingsResponse | null;
  readonly fitnessSettings: ClientFitnessSettingsResponse | null;
  readonly templateMessageForApprovedClients: string | null;
  /** Whether the client may open the exercise video library; null means no. */
  readonly enabledAccessToAssets: boolean | null;
}

export const ClientSettingsResponse = {
  create(fields: Partial<ClientSettingsResponse> = {}): ClientSettingsResponse {
    // Freezing is shallow: a nested part is stored as given and is itself frozen if its own
    // `create` built it, as happens on the way through `fromJson`. A false `enabledAccessToAssets`
    // stays false and doesn't become null.
    return Object.freeze({
      nutritionSettings: fields.nutritionSettings ?? null,
      fitnessSettings: fields.fitnessSettings ?? null,
      templateMessageForApprovedClients: fields.templateMessageForApprovedClients ?? null,
      enabledAccessToAssets: fields.enabledAccessToAssets ?? null,
    });
  },
  fromJson(value: unknown): ClientSettingsResponse {
    const json = asJsonObject(value, 'ClientSettingsResponse');
    // Each nested part is parsed by its own `fromJson`, passed as a bare function; that would
    // break if those functions began to use `this`.
    return ClientSettingsResponse.create({
      nutritionSettings: readOptionalObject(json, 'nutritionSettings', ClientNutritionSettingsResponse.fromJson),
      fitnessSettings: readOptionalObject(json, 'fitnessSettings', ClientFitnessSettingsResponse.fromJson),
      templateMessageForApprovedClients: readOptionalString(json, 'templateMessageForApprovedClients'),
      enabledAccessToAssets: readOptionalBool(json, 'enabledAccessToAssets'),
    });
  },
  toJson(s: ClientSettingsResponse): Record<string, unknown> {
    // The null checks guard the nested calls, which read fields of their argument and would throw
    // on null. With just a maxDeviation of 10 set, the result has nutritionSettings {
    // maxDeviation: 10, minDeviation: null } and null under the other three keys.
    return {
      nutritionSettings: s.nutritionSettings === null ? null : ClientNutritionSettingsResponse.toJson(s.nutritionSettings),
      fitnessSettings: s.fitnessSettings === null ? null : ClientFitnessSettingsResponse.toJson(s.fitnessSettings),
      templateMessageForApprovedClients: s.templateMessageForApprovedClients,
      enabledAccessToAssets: s.enabledAccessToAssets,
    };
  },
  toText(s: ClientSettingsResponse): string {
    // A nested part is turned into text by its own `toText` first, so it enters the outer text as
    // one value.
    return modelText('ClientSettingsResponse', [
      ['nutritionSettings', s.nutritionSettings === null ? null : ClientNutritionSettingsResponse.toText(s.nutritionSettings)],
      ['fitnessSettings', s.fitnessSettings === null ? null : ClientFitnessSettingsResponse.toText(s.fitnessSettings)],
      ['templateMessageForApprovedClients', s.templateMessageForApprovedClients],
      ['enabledAccessToAssets', s.enabledAccessToAssets],
    ]);
  },
};
