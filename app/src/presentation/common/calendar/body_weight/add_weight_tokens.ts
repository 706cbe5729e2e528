/*
 * Names the container key of the add-weight cubit; its type-only import pulls in no cubit code.
 */
import { token } from '@orvela/application-core';
import type { AddWeightCubit } from './add_weight_cubit';

export const AddWeightCubitToken = token<AddWeightCubit>('AddWeightCubit');
