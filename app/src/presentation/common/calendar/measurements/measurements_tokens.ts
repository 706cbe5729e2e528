/*
 * Names the measurements bloc by token; the type-only import loads no bloc code.
 */
import { token } from '@orvela/application-core';
import type { MeasurementsBloc } from './bloc/measurements_bloc';

export const MeasurementsBlocToken = token<MeasurementsBloc>('MeasurementsBloc');
