/** The platform the app runs on, as sent to the back end. */
export enum DevicePlatform {
  android = 'android',
  ios = 'ios',
  web = 'web',
}

export interface DeviceInfo {
  /** Identifies this installation everywhere the app needs a device id. */
  readonly id: string;
  readonly devicePlatform: DevicePlatform;
  readonly model: string;
  readonly osName: string;
  readonly osVersion: string;
}

export const DeviceInfo = {
  create(fields: DeviceInfo): DeviceInfo {
    return Object.freeze({ ...fields });
  },
  toText(d: DeviceInfo): string {
    return `${d.model} (${d.osName} ${d.osVersion})`;
  },
};

export interface ApplicationInfo {
  readonly appName: string;
  readonly packageName: string;
  readonly version: string;
  readonly buildNumber: string;
}

export const ApplicationInfo = {
  create(fields: ApplicationInfo): ApplicationInfo {
    return Object.freeze({ ...fields });
  },
  toText(a: ApplicationInfo): string {
    return `${a.appName} (${a.packageName}) v${a.version} (${a.buildNumber})`;
  },
};

/** Loads the device description once per run and shares the one result. */
export interface DeviceInfoProvider {
  readonly device: Promise<DeviceInfo>;
}

/** Loads the installed application's description once per run. */
export interface ApplicationInfoProvider {
  readonly app: Promise<ApplicationInfo>;
}
