import {
  ApplicationInfo,
  type ApplicationInfoProvider,
  DeviceInfo,
  type DeviceInfoProvider,
  DevicePlatform,
} from '@orvela/application-core';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

function randomId(): string {
  const c = globalThis.crypto;
  if (c !== undefined && typeof c.randomUUID === 'function') return c.randomUUID();
  return `${Date.now().toString(16)}-${Math.random().toString(16).slice(2)}`;
}

function platform(): DevicePlatform {
  switch (Platform.OS) {
    case 'android':
      return DevicePlatform.android;
    case 'ios':
      return DevicePlatform.ios;
    default:
      return DevicePlatform.web;
  }
}

/** Describes this device; the id is random per run until a stored installation id exists. */
export class DeviceInfoProviderImpl implements DeviceInfoProvider {
  readonly device: Promise<DeviceInfo>;

  constructor() {
    this.device = Promise.resolve(
      DeviceInfo.create({
        id: randomId(),
        devicePlatform: platform(),
        model: Platform.OS === 'web' ? 'Browser' : String(Platform.OS),
        osName: Platform.OS === 'web' ? 'Web' : Platform.OS === 'ios' ? 'iOS' : 'Android',
        osVersion: String(Platform.Version ?? ''),
      }),
    );
  }
}

/** Describes the installed application from its app config. */
export class ApplicationInfoProviderImpl implements ApplicationInfoProvider {
  readonly app: Promise<ApplicationInfo>;

  constructor() {
    const config = Constants.expoConfig;
    this.app = Promise.resolve(
      ApplicationInfo.create({
        appName: config?.name ?? 'Orvela',
        packageName: config?.android?.package ?? config?.ios?.bundleIdentifier ?? 'orvelamobile',
        version: config?.version ?? '0.0.0',
        buildNumber: String(config?.android?.versionCode ?? config?.ios?.buildNumber ?? '1'),
      }),
    );
  }
}
