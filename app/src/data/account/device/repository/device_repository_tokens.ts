/*
 * Gives the type-only `DeviceRepository` interface a run-time token of that name.
 */
import { token } from '@orvela/application-core';
import type { DeviceRepository } from './device_repository';

export const DeviceRepositoryToken = token<DeviceRepository>('DeviceRepository');
