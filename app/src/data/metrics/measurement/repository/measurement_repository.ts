import { logged, orEmpty } from '@/data/base/rest_client';
import type { MeasurementApi } from '../api/measurement_api';
import type { MeasurementReminderResponse } from '../models/measurement_models';

export interface MeasurementRepository {
  /** The pick list, or the measurements whose name holds `search`, in the server's order; never absent. */
  getMeasurements(options?: { readonly search?: string | null }): Promise<MeasurementReminderResponse[]>;
}

export class MeasurementRepositoryImpl implements MeasurementRepository {
  constructor(private readonly api: MeasurementApi) {}

  getMeasurements({ search = null }: { readonly search?: string | null } = {}): Promise<MeasurementReminderResponse[]> {
    return logged(async () => orEmpty(await this.api.getMeasurements(search, null, null, null)));
  }
}
