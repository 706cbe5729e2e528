/*
 * Builds the frozen bodies that register a device for pushes and replace its push token. `create`
 * takes the values, `toJson` shapes them for the wire, and `toText` prints them without the push
 * token.
 */
import { DevicePlatform } from '@orvela/application-core';
import { enumText, modelText } from '@/data/base/rest_client';

/**
 * A `Record` over the enum makes the compiler demand an entry for each platform, so a new platform
 * doesn't compile until it has a number here.
 */
const platformCodes: Readonly<Record<DevicePlatform, number>> = {
  [DevicePlatform.android]: 1,
  [DevicePlatform.ios]: 2,
  [DevicePlatform.web]: 3,
};

/** The platform's number on the wire: android 1, ios 2, web 3. */
export function devicePlatformToJson(platform: DevicePlatform): number {
  return platformCodes[platform];
}

/** Which installation receives the user's pushes. Its text form hides the push token. */
export interface DeviceRegistrationDto {
  readonly deviceId: string;
  readonly platform: DevicePlatform;
  readonly model: string;
  readonly token: string;
}

export const DeviceRegistrationDto = {
  create(fields: DeviceRegistrationDto): DeviceRegistrationDto {
    return Object.freeze({ deviceId: fields.deviceId, platform: fields.platform, model: fields.model, token: fields.token });
  },
  toJson(d: DeviceRegistrationDto): { deviceId: string; platform: number; model: string; token: string } {
    // The platform is the one field that changes form: an iOS device goes out with platform 2.
    return { deviceId: d.deviceId, platform: devicePlatformToJson(d.platform), model: d.model, token: d.token };
  },
  toText(d: DeviceRegistrationDto): string {
    return modelText('DeviceRegistrationDto', [
      ['deviceId', d.deviceId],
      ['platform', enumText('DevicePlatform', d.platform)],
      ['model', d.model],
    ]);
  },
};

/**
 * Names the device by its id and carries no platform or model, so those can't be changed with this
 * body.
 */
export interface UpdateTokenDto {
  readonly deviceId: string;
  readonly token: string;
}

export const UpdateTokenDto = {
  create(deviceId: string, token: string): UpdateTokenDto {
    return Object.freeze({ deviceId, token });
  },
  toJson(d: UpdateTokenDto): { deviceId: string; token: string } {
    return { deviceId: d.deviceId, token: d.token };
  },
  toText(d: UpdateTokenDto): string {
    // Shows just the device id, since the other field is the push token.
    return modelText('UpdateTokenDto', [['deviceId', d.deviceId]]);
  },
};
