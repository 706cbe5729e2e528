export * from './device_info_providers';
export * from './expo_system_chrome';
export * from './infrastructure_dependency_injection';
export * from './interval_background_fetch';
export * from './local_crash_reporter';
export * from './local_performance_monitor';
export * from './local_service_platform';
