/*
 * Declares the typed container token under which a MeasurementRecordsRepository is looked up.
 */
import { token } from '@orvela/application-core';
import type { MeasurementRecordsRepository } from './measurement_records_repository';

export const MeasurementRecordsRepositoryToken = token<MeasurementRecordsRepository>('MeasurementRecordsRepository');
