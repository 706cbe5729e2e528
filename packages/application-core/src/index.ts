export { Container, ContainerError, token } from './container';
export type { Lifetime, Token } from './container';
export { ApplicationInfo, DeviceInfo, DevicePlatform } from './device';
export type { ApplicationInfoProvider, DeviceInfoProvider } from './device';
export { Log, MemoryTree, allLogLevels } from './log';
export type { LogDetails, LogEntry, LogLevel, LogTree } from './log';
export type {
  BackgroundFetch,
  BackgroundFetchConfig,
  CrashReporter,
  DeviceOrientation,
  HttpMethod,
  HttpMetric,
  NetworkType,
  PerformanceMonitor,
  ServicePlatform,
  SystemChrome,
  SystemOverlayStyle,
} from './services';
export {
  ApplicationInfoProviderToken,
  BackgroundFetchToken,
  CrashReporterToken,
  DeviceInfoProviderToken,
  NotificationServiceToken,
  PerformanceMonitorToken,
  PushMessagingToken,
  SecureStorageToken,
  ServicePlatformToken,
  SystemChromeToken,
} from './tokens';
export { ValueNotifier } from './value_notifier';
export type { AppLifecycleState } from './value_notifier';
export type { SecureStorage } from './secure_storage';
export type {
  AuthorizationStatus,
  NotificationMessage,
  NotificationService,
  PermissionOptions,
  PushMessaging,
  RemoteMessage,
} from './notifications';
export { loadOnce } from './load_once';
export type { LoadOnce } from './load_once';
