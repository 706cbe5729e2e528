import { Failure } from '@/data/base/failure';
import { logged, orEmpty } from '@/data/base/rest_client';
import type { WeightApi } from '../api/weight_api';
import { AddWeightModel, type AddWeighModel, type AddWeightResponse, type WeightResponse } from '../models/weight_models';

export interface WeightRepository {
  /** The weigh-ins of the period in the server's order (newest first); never absent. */
  weight(dateFrom: string, dateTo: string, limit: number, clientId?: string | null): Promise<WeightResponse[]>;
  /** Records a weight in pounds and gives the stored entry. */
  addWeight(bodyWeight: number, date: Date, clientId?: string | null): Promise<AddWeighModel>;
}

/**
 * What an add's answer saved. A success status whose object carries an
 * error, or no id, saved nothing: it fails with the server's description
 * rather than passing an empty entry off as stored.
 */
function storedWeight(response: AddWeightResponse | null): AddWeighModel {
  if (response === null) throw new TypeError('Null check operator used on a null value');
  const { error } = response.error;
  if (error !== null || response.data.id === null || response.data.id === '') {
    throw new Failure(error?.description ?? 'The weight was not saved.');
  }
  return response.data;
}

export class WeightRemoteRepositoryImpl implements WeightRepository {
  constructor(private readonly api: WeightApi) {}

  weight(dateFrom: string, dateTo: string, limit: number, clientId: string | null = null): Promise<WeightResponse[]> {
    return logged(async () => orEmpty(await this.api.weight(dateFrom, dateTo, limit, clientId)));
  }

  addWeight(bodyWeight: number, date: Date, clientId: string | null = null): Promise<AddWeighModel> {
    return logged(async () => storedWeight(await this.api.addWeight(AddWeightModel.create(bodyWeight, date), clientId)));
  }
}

/** Forwards every call unchanged; it neither logs nor catches. */
export class WeightRepositoryImpl implements WeightRepository {
  constructor(readonly remote: WeightRepository) {}

  weight(dateFrom: string, dateTo: string, limit: number, clientId: string | null = null): Promise<WeightResponse[]> {
    return this.remote.weight(dateFrom, dateTo, limit, clientId);
  }

  addWeight(bodyWeight: number, date: Date, clientId: string | null = null): Promise<AddWeighModel> {
    return this.remote.addWeight(bodyWeight, date, clientId);
  }
}
