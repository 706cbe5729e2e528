/*
 * Stands between callers and the records API, running both calls inside `logged`. It turns the
 * grouping into its numeric code, leaves `skip` unset and replaces a null answer with an empty
 * list.
 */
import { logged, orEmpty } from '@/data/base/rest_client';
import type { MeasurementRecordsApi } from '../api/measurement_records_api';
import { type GroupOptions, groupOptionsToJson } from '../models/group_options';
import type { MeasurementRecordBody, MeasurementRecordResponse } from '../models/measurement_records_models';

export interface MeasurementRecordsRepository {
  /** One value per day or month of the period, in the server's order; never absent. */
  getMeasurementRecords(
    clientId: string | null,
    start: string,
    end: string,
    group: GroupOptions,
    measurementId: string,
  ): Promise<MeasurementRecordResponse[]>;
  addMeasurementRecord(body: MeasurementRecordBody, clientId: string | null): Promise<void>;
}

export class MeasurementRecordsRepositoryImpl implements MeasurementRecordsRepository {
  constructor(private readonly api: MeasurementRecordsApi) {}

  getMeasurementRecords(
    clientId: string | null,
    start: string,
    end: string,
    group: GroupOptions,
    measurementId: string,
  ): Promise<MeasurementRecordResponse[]> {
    // The API takes the measurement before the dates, unlike this method. These are strings, so a
    // swapped pair would still compile. Day goes out as 0 and Month as 1.
    return logged(async () =>
      orEmpty(await this.api.getMeasurementRecords(clientId, measurementId, start, end, groupOptionsToJson(group), null)),
    );
  }

  addMeasurementRecord(body: MeasurementRecordBody, clientId: string | null): Promise<void> {
    return logged(() => this.api.addMeasurementRecord(clientId, body));
  }
}
