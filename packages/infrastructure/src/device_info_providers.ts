import {
  ApplicationInfo,
  type ApplicationInfoProvider,
  DeviceInfo,
  type DeviceInfoProvider,
  DevicePlatform,
  loadOnce,
  type SecureStorage,
} from '@orvela/application-core';
import Constants from 'expo-constants';
import * as Application from 'expo-application';
import { Platform } from 'react-native';
import { randomId } from './random_id';

const installationIdKey = 'installationId';

// The device's names come with a browser-sniffing library on web, a script of
// its own, fetched when the device is first described: after the first screen
// unless a signed-in start asks for it sooner.
const deviceModule = loadOnce(() => import('expo-device'));

function currentPlatform(): DevicePlatform {
  switch (Platform.OS) {
    case 'android':
      return DevicePlatform.android;
    case 'ios':
      return DevicePlatform.ios;
    default:
      return DevicePlatform.web;
  }
}

function fallbackOsName(platform: DevicePlatform): string {
  switch (platform) {
    case DevicePlatform.android:
      return 'Android';
    case DevicePlatform.ios:
      return 'iOS';
    case DevicePlatform.web:
      return 'Web';
  }
}

/**
 * The id of this installation: random, made on first use and kept in secure
 * storage, so two phones never share one (a build label would collide).
 */
export async function installationId(storage: SecureStorage): Promise<string> {
  const stored = await storage.read(installationIdKey);
  if (stored !== null && stored !== '') return stored;
  const fresh = randomId();
  await storage.write(installationIdKey, fresh);
  return fresh;
}

/**
 * Describes this device once per run, when first asked (the machines that
 * hold it are built at start, the description is wanted later); every reader
 * shares the one result.
 */
export class DeviceInfoProviderImpl implements DeviceInfoProvider {
  private described: Promise<DeviceInfo> | null = null;

  constructor(private readonly storage: SecureStorage) {}

  get device(): Promise<DeviceInfo> {
    this.described ??= this.loadDeviceInfo(this.storage);
    return this.described;
  }

  private async loadDeviceInfo(storage: SecureStorage): Promise<DeviceInfo> {
    const platform = currentPlatform();
    const Device = await deviceModule.load();
    return DeviceInfo.create({
      id: await installationId(storage),
      devicePlatform: platform,
      model: Device.modelName ?? (platform === DevicePlatform.web ? 'Browser' : 'Unknown device'),
      osName: Device.osName ?? fallbackOsName(platform),
      osVersion: Device.osVersion ?? String(Platform.Version ?? ''),
    });
  }
}

/** Describes the installed application once per run; on web from the app config. */
export class ApplicationInfoProviderImpl implements ApplicationInfoProvider {
  readonly app: Promise<ApplicationInfo>;

  constructor() {
    this.app = Promise.resolve().then(() => {
      const config = Constants.expoConfig;
      return ApplicationInfo.create({
        appName: Application.applicationName ?? config?.name ?? 'Orvela',
        packageName:
          Application.applicationId ??
          (Platform.OS === 'ios' ? config?.ios?.bundleIdentifier : config?.android?.package) ??
          config?.android?.package ??
          'orvelamobile',
        version: Application.nativeApplicationVersion ?? config?.version ?? '0.0.0',
        buildNumber:
          Application.nativeBuildVersion ??
          String((Platform.OS === 'ios' ? config?.ios?.buildNumber : config?.android?.versionCode) ?? config?.android?.versionCode ?? '1'),
      });
    });
  }
}
