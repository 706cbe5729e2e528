import { token } from '@orvela/application-core';
import type { WeightRepository } from './weight_repository';

export const WeightRepositoryToken = token<WeightRepository>('WeightRepository');

export const weightRemoteRepositoryName = 'WeightRemoteRepository';
/** The state machines ask for this name; it forwards to the remote one. */
export const weightRepositoryName = 'WeightRepository';
