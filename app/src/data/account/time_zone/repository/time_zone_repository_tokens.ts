/*
 * Defines the typed key under which a container can hold the time zone repository.
 */
import { token } from '@orvela/application-core';
import type { TimeZoneRepository } from './time_zone_repository';

export const TimeZoneRepositoryToken = token<TimeZoneRepository>('TimeZoneRepository');
