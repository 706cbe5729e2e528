/*
 * Runs the time zone request inside logged and removes the null from the API's result, so callers
 * get a list without a null check.
 */
import { logged, orEmpty } from '@/data/base/rest_client';
import type { TimeZoneApi } from '../api/time_zone_api';
import type { TimeZoneModel } from '../models/time_zone_model';

export interface TimeZoneRepository {
  getTimeZones(): Promise<TimeZoneModel[]>;
}

export class TimeZoneRepositoryImpl implements TimeZoneRepository {
  constructor(private readonly api: TimeZoneApi) {}

  getTimeZones(): Promise<TimeZoneModel[]> {
    return logged(async () => orEmpty(await this.api.getTimeZones()));
  }
}
