/*
 * What the health-data provider needs of the phone: the health store's read
 * authorisation and points, the activity-recognition permission, and a
 * worker to group points off the UI loop. No health-store SDK is installed;
 * each interface has a local implementation that works here, and a native
 * adapter can take its place.
 */

/** The store's data types, by the names the data layer uses. */
export type HealthStoreType =
  | 'steps'
  | 'activeEnergyBurned'
  | 'water'
  | 'distanceDelta'
  | 'heartRate'
  | 'sleepInBed'
  | 'workout'
  | 'bloodPressureDiastolic'
  | 'bloodPressureSystolic';

/** A point's value: a number in the type's unit, or something else (a workout's summary). */
export type HealthPointValue =
  | { readonly kind: 'numeric'; readonly numericValue: number }
  | { readonly kind: 'workout'; readonly activity: string; readonly totalEnergyBurned: number; readonly totalDistance: number };

export interface HealthDataPoint {
  readonly type: HealthStoreType;
  readonly value: HealthPointValue;
  /** The point's start; it decides the point's day. */
  readonly dateFrom: Date;
  readonly dateTo: Date;
}

export interface HealthStore {
  /** Asks for read-only access to each type; true when granted. */
  requestAuthorization(types: readonly HealthStoreType[]): Promise<boolean>;
  /** The points of the types between two instants, without duplicates; may fail. */
  readPoints(from: Date, to: Date, types: readonly HealthStoreType[]): Promise<HealthDataPoint[]>;
}

export type ActivityPermissionStatus = 'denied' | 'granted' | 'restricted' | 'limited' | 'permanentlyDenied' | 'provisional';

/** The runtime permission for activity recognition. */
export interface ActivityRecognitionPermission {
  status(): Promise<ActivityPermissionStatus>;
  request(): Promise<ActivityPermissionStatus>;
}

/** A started worker: its one reply, and a way to end it. */
export interface WorkerHandle<R> {
  readonly reply: Promise<R>;
  /** Ends the worker; a reply it has not sent yet never comes. */
  kill(): void;
  readonly isKilled: boolean;
}

/** Starts workers with their own memory: the entry gets one message and a reply channel. */
export interface WorkerRunner {
  spawn<M, R>(entry: (message: M, reply: (result: R) => void) => void, message: M): WorkerHandle<R>;
}
