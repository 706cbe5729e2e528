/*
 * Declares the typed container token that stands for a MeasurementApi.
 */
import { token } from '@orvela/application-core';
import type { MeasurementApi } from './measurement_api';

export const MeasurementApiToken = token<MeasurementApi>('MeasurementApi');
