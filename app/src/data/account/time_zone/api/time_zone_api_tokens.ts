/*
 * Defines the typed key under which a container can hold the time zone API.
 */
import { token } from '@orvela/application-core';
import type { TimeZoneApi } from './time_zone_api';

export const TimeZoneApiToken = token<TimeZoneApi>('TimeZoneApi');
