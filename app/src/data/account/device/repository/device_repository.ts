import { type DeviceInfo } from '@orvela/application-core';
import { logged } from '@/data/base/rest_client';
import type { DeviceApi } from '../api/device_api';
import { DeviceRegistrationDto, UpdateTokenDto } from '../models/device_models';

export interface DeviceRepository {
  /** `token` is the push token, "" when the push service has none. */
  register(device: DeviceInfo, token: string): Promise<void>;
  updateToken(deviceId: string, token: string): Promise<void>;
  unregister(deviceId: string): Promise<void>;
}

export class DeviceRepositoryImpl implements DeviceRepository {
  constructor(private readonly api: DeviceApi) {}

  register(device: DeviceInfo, token: string): Promise<void> {
    // The platform the app really runs on, so the server pushes the right way.
    const dto = DeviceRegistrationDto.create({ deviceId: device.id, platform: device.devicePlatform, model: device.model, token });
    return logged(() => this.api.register(dto));
  }

  updateToken(deviceId: string, token: string): Promise<void> {
    return logged(() => this.api.updateToken(UpdateTokenDto.create(deviceId, token)));
  }

  unregister(deviceId: string): Promise<void> {
    return logged(() => this.api.unregister(deviceId));
  }
}
