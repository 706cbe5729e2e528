/*
 * Decodes, copies, prints and compares a small error object, with `fromJson` and `copyWith` both
 * going through `create`, so that each result is frozen and has null for an absent field.
 */
import { equals } from '@orvela/bloc';
import { asJsonObject, type JsonObject, readOptionalInt, readOptionalString } from './json_readers';

/** The error object some server responses embed. */
export interface ErrorResponseModel {
  readonly code: number | null;
  readonly description: string | null;
}

export const ErrorResponseModel = {
  create(fields: Partial<ErrorResponseModel> = {}): ErrorResponseModel {
    // `??` replaces only undefined and null, so a code of 0 or an empty description is kept.
    return Object.freeze({ code: fields.code ?? null, description: fields.description ?? null });
  },
  fromJson(value: unknown): ErrorResponseModel {
    const json: JsonObject = asJsonObject(value, 'ErrorResponseModel');
    return ErrorResponseModel.create({
      code: readOptionalInt(json, 'code'),
      description: readOptionalString(json, 'description'),
    });
  },
  toJson(model: ErrorResponseModel): Record<string, unknown> {
    return { code: model.code, description: model.description };
  },
  copyWith(model: ErrorResponseModel, changes: Partial<ErrorResponseModel>): ErrorResponseModel {
    // The spread lets `changes` win, so a field given as null or undefined is cleared to null.
    return ErrorResponseModel.create({ ...model, ...changes });
  },
  toText(model: ErrorResponseModel): string {
    return `ErrorResponseModel(code: ${model.code}, description: ${model.description})`;
  },
  equals(a: ErrorResponseModel, b: ErrorResponseModel): boolean {
    return equals(a, b);
  },
};
