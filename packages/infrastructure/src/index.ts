export { ApplicationInfoProviderImpl, DeviceInfoProviderImpl, installationId } from './device_info_providers';
export { ExpoSystemChrome } from './expo_system_chrome';
export { FirebaseNotificationService } from './firebase_notification_service';
export type { PushDataHandler } from './firebase_notification_service';
export { InfrastructureDependencyInjection } from './infrastructure_dependency_injection';
export type { InfrastructureOptions } from './infrastructure_dependency_injection';
export { IntervalBackgroundFetch } from './interval_background_fetch';
export { LocalCrashReporter } from './local_crash_reporter';
export type { CrashRecord } from './local_crash_reporter';
export { LocalPerformanceMonitor } from './local_performance_monitor';
export type { HttpMetricRecord } from './local_performance_monitor';
export { LocalPushMessaging } from './local_push_messaging';
export { LocalServicePlatform } from './local_service_platform';
export { PushChannelClient, pushChannelAddress, pushChannelCloseCodes } from './push_channel_client';
export type { PushChannelOptions, PushChannelState, PushSocketFactory, PushSocketLike } from './push_channel_client';
export { randomId } from './random_id';
export { createSecureStorage } from './secure_storage/create_secure_storage';
export { ExpoSecureStorage, encodeSecureStoreKey } from './secure_storage/expo_secure_storage';
export { MemorySecureStorage } from './secure_storage/memory_secure_storage';
export { WebCryptoSecureStorage, secureDatabaseName } from './secure_storage/web_crypto_secure_storage';
export type { WebCryptoSecureStorageOptions } from './secure_storage/web_crypto_secure_storage';
export { InlineWorkerRunner, LocalActivityPermission, RecordedHealthStore } from './health';
export type {
  ActivityPermissionStatus,
  ActivityRecognitionPermission,
  HealthDataPoint,
  HealthPointValue,
  HealthStore,
  HealthStoreType,
  WorkerHandle,
  WorkerRunner,
} from './health';
export { CodeFlowGoogleSignIn, PopupAuthBrowser, codeOfReturn } from './google_sign_in';
export type { AuthBrowser, CodeFlowSettings, GoogleSignIn, GoogleSignInRequest } from './google_sign_in';
