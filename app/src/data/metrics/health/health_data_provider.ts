import type { HealthData } from './health_data';

/** The health store's data types that the app names. */
export enum HealthMeasureType {
  steps = 'steps',
  activeEnergyBurned = 'activeEnergyBurned',
  water = 'water',
  distanceDelta = 'distanceDelta',
  heartRate = 'heartRate',
  sleepInBed = 'sleepInBed',
  workout = 'workout',
  bloodPressureDiastolic = 'bloodPressureDiastolic',
  bloodPressureSystolic = 'bloodPressureSystolic',
}

export enum HealthPermissionStatus {
  granted = 'granted',
  denied = 'denied',
  permanentlyDenied = 'permanentlyDenied',
}

export const HealthPermissionStatusX = {
  toText: (status: HealthPermissionStatus): string => `HealthPermissionStatus.${status}`,
};

/** Reads the phone's health store. */
export interface HealthDataProvider {
  /** The permission and the store's access, asking the user only as the store does. */
  checkPermissions(): Promise<HealthPermissionStatus>;
  /** Asks the user for the permission when needed, then for the store's access. */
  requestPermissions(): Promise<HealthPermissionStatus>;
  /** For each type in order, one record per day with points, newest day first. */
  byDateRange(from: Date, to: Date, types: readonly HealthMeasureType[]): Promise<HealthData[]>;
  /** The day of `time` from its midnight up to `time`. */
  perDay(time: Date): Promise<HealthData>;
}
