/*
 * Declares the typed container token that stands for a MeasurementRecordsApi.
 */
import { token } from '@orvela/application-core';
import type { MeasurementRecordsApi } from './measurement_records_api';

export const MeasurementRecordsApiToken = token<MeasurementRecordsApi>('MeasurementRecordsApi');
