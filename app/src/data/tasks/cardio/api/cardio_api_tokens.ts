/*
 * Typed container key for CardioApi; importing it loads no client code.
 */
import { token } from '@orvela/application-core';
import type { CardioApi } from './cardio_api';

export const CardioApiToken = token<CardioApi>('CardioApi');
