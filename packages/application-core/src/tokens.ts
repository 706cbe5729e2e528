/*
 * Defines the shared keys under which platform services are registered in the container and
 * fetched from it. The container finds entries by token object, not by name, so both sides must
 * import these constants: a second `token` call with the same text makes a different key. The type
 * argument decides what `get` returns.
 */
import { token } from './container';
import type { ApplicationInfoProvider, DeviceInfoProvider } from './device';
import type { NotificationService, PushMessaging } from './notifications';
import type { SecureStorage } from './secure_storage';
import type { BackgroundFetch, CrashReporter, PerformanceMonitor, ServicePlatform, SystemChrome } from './services';

export const CrashReporterToken = token<CrashReporter>('CrashReporter');
export const PerformanceMonitorToken = token<PerformanceMonitor>('PerformanceMonitor');
export const SystemChromeToken = token<SystemChrome>('SystemChrome');
export const BackgroundFetchToken = token<BackgroundFetch>('BackgroundFetch');
export const ServicePlatformToken = token<ServicePlatform>('ServicePlatform');
export const DeviceInfoProviderToken = token<DeviceInfoProvider>('DeviceInfoProvider');
export const ApplicationInfoProviderToken = token<ApplicationInfoProvider>('ApplicationInfoProvider');
export const SecureStorageToken = token<SecureStorage>('SecureStorage');
export const PushMessagingToken = token<PushMessaging>('PushMessaging');
export const NotificationServiceToken = token<NotificationService>('NotificationService');
