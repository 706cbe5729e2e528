export * from './container';
export * from './device';
export * from './log';
export * from './services';
export * from './tokens';
export * from './value_notifier';
export * from './secure_storage';
export * from './notifications';
