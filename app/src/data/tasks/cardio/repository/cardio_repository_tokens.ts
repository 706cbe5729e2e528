/*
 * Typed container key through which callers obtain the cardio repository.
 */
import { token } from '@orvela/application-core';
import type { CardioRepository } from './cardio_repository';

export const CardioRepositoryToken = token<CardioRepository>('CardioRepository');
