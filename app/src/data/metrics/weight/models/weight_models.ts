/*
 * Defines what the weight requests send and read. The read models go through wireModel, which ties
 * each property to its JSON key, while the body of an add and its combined answer have
 * hand-written converters. The fields read are nullable, so a caller must check them before use.
 */
import { ErrorResponseModel } from '@/data/base/error_response_model';
import { asJsonObject } from '@/data/base/json_readers';
import { modelText } from '@/data/base/rest_client';
import { date, int, object, real, text, type WireModel, wireModel } from '@/data/base/wire_model';
import { writeOptionalDateTime } from '@/data/base/iso_date_time';

/** One weigh-in of a client, in pounds. */
export interface WeightResponse {
  readonly id: string | null;
  readonly bodyWeight: number | null;
  readonly goalWeight: number | null;
  readonly date: Date | null;
}

/**
 * The JSON key is "bodyweight" in lower case while the property is bodyWeight; the add body and
 * the stored entry use the same spelling, so the three must change together.
 */
export const WeightResponse: WireModel<WeightResponse> = wireModel<WeightResponse>('WeightResponse', {
  id: text('id'),
  bodyWeight: real('bodyweight'),
  goalWeight: real('goalWeight'),
  date: date('date'),
});

/** The body of an add: a weight in pounds at a date-time. Written only. */
export interface AddWeightModel {
  readonly bodyWeight: number;
  readonly date: Date;
}

export const AddWeightModel = {
  // The freeze is shallow: the fields can't be reassigned, but the Date is the caller's own object
  // and changes if the caller alters it.
  create: (bodyWeight: number, at: Date): AddWeightModel => Object.freeze({ bodyWeight, date: at }),
  toJson: (model: AddWeightModel): Record<string, unknown> => ({ bodyweight: model.bodyWeight, date: writeOptionalDateTime(model.date) }),
  // The text is labelled AddWeightRequestBody, not with the type's name, which matters when
  // searching logs for it.
  toText: (model: AddWeightModel): string =>
    modelText('AddWeightRequestBody', [
      ['bodyWeight', model.bodyWeight],
      ['date', model.date],
    ]),
};

/** The weigh-in the server stored. */
export interface AddWeighModel {
  readonly userId: string | null;
  readonly bodyWeight: number | null;
  readonly date: Date | null;
  readonly id: string | null;
  readonly dateCreated: Date | null;
}

export const AddWeighModel: WireModel<AddWeighModel> = wireModel<AddWeighModel>('AddWeighModel', {
  userId: text('userId'),
  bodyWeight: real('bodyweight'),
  date: date('date'),
  id: text('id'),
  dateCreated: date('dateCreated'),
});

/** The error part of an add's answer. */
export interface AddWeightError {
  readonly error: ErrorResponseModel | null;
  readonly totalCount: number | null;
}

export const AddWeightError: WireModel<AddWeightError> = wireModel<AddWeightError>('AddWeightError', {
  error: object('error', () => ErrorResponseModel),
  totalCount: int('totalCount'),
});

/** An add's answer: both parts are read from the one object. Read only. */
export interface AddWeightResponse {
  readonly data: AddWeighModel;
  readonly error: AddWeightError;
}

export const AddWeightResponse = {
  fromJson(value: unknown): AddWeightResponse {
    const json = asJsonObject(value, 'AddWeightResponse');
    // Both readers get the same object and pick their own keys. An answer with id "w1" and no
    // error gives data.id "w1" and error.error null; one with only an error gives data with a null
    // id, which is how the repository tells that nothing was stored.
    return Object.freeze({ data: AddWeighModel.fromJson(json), error: AddWeightError.fromJson(json) });
  },
  toText: (response: AddWeightResponse): string =>
    `AddWeightResponse(data: ${AddWeighModel.toText(response.data)}, error: ${AddWeightError.toText(response.error)})`,
};
