/*
 * Gives the type-only `DeviceApi` interface a run-time token of that name.
 */
import { token } from '@orvela/application-core';
import type { DeviceApi } from './device_api';

export const DeviceApiToken = token<DeviceApi>('DeviceApi');
