/*
 * Reads and adds a client's recorded values over one REST path. Reading puts the filters into the
 * query and gives a list or null; adding puts the client into the query and the value into a form
 * body, and gives nothing back. `create` returns the class as the interface.
 */
import type { HttpClient } from '@/data/base/http/http_client';
import { formContentType, RestBody, RestClient, type WireMap, withoutNulls } from '@/data/base/rest_client';
import { MeasurementRecordBody, MeasurementRecordResponse } from '../models/measurement_records_models';

const recordsPath = 'api/v1/measurementRecords';

/** A client's values of one measurement. */
export interface MeasurementRecordsApi {
  /** "groupBy" always goes out (0 by day, 1 by month); the others only when given. */
  getMeasurementRecords(
    clientId: string | null,
    measurementId: string | null,
    dateFrom: string | null,
    dateTo: string | null,
    groupBy: number,
    skip: number | null,
  ): Promise<MeasurementRecordResponse[] | null>;
  addMeasurementRecord(clientId: string | null, body: MeasurementRecordBody): Promise<void>;
}

class _MeasurementRecordsApi implements MeasurementRecordsApi {
  private readonly rest: RestClient;

  constructor(http: HttpClient, baseUrl?: string | null) {
    this.rest = new RestClient(http, baseUrl, { jsonAnswersOnly: true });
  }

  getMeasurementRecords(
    clientId: string | null,
    measurementId: string | null,
    dateFrom: string | null,
    dateTo: string | null,
    groupBy: number,
    skip: number | null,
  ): Promise<MeasurementRecordResponse[] | null> {
    // `groupBy` is a number and so survives `withoutNulls`, 0 included, while a null date or
    // `skip` drops out.
    return this.rest.fetchList(
      {
        method: 'GET',
        path: recordsPath,
        query: withoutNulls({ clientId, measurementId, dateFrom, dateTo, groupBy, skip }),
        contentType: formContentType,
      },
      MeasurementRecordResponse.fromJson,
    );
  }

  addMeasurementRecord(clientId: string | null, body: MeasurementRecordBody): Promise<void> {
    // The model turns the body into form fields first: a value of 72 goes out as "72.0" and the
    // goal under "goalValue". The client is not part of the body.
    return this.rest.fetchNone({
      method: 'POST',
      path: recordsPath,
      query: withoutNulls({ clientId }),
      contentType: formContentType,
      body: RestBody.form(MeasurementRecordBody.toJson(body) as WireMap),
    });
  }
}

export const MeasurementRecordsApi = {
  create(http: HttpClient, options: { readonly baseUrl?: string | null } = {}): MeasurementRecordsApi {
    return new _MeasurementRecordsApi(http, options.baseUrl);
  },
};
