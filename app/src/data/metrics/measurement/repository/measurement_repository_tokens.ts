/*
 * Declares the typed container token under which a MeasurementRepository is looked up.
 */
import { token } from '@orvela/application-core';
import type { MeasurementRepository } from './measurement_repository';

export const MeasurementRepositoryToken = token<MeasurementRepository>('MeasurementRepository');
