export * from './health_platform';
export * from './inline_worker_runner';
export * from './local_activity_permission';
export * from './recorded_health_store';
