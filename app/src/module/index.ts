// What a feature uses to declare itself to start-up; nothing here knows any feature.
export * from './bloc_rows';
export * from './feature_module';
export * from './machine_script';
export * from './tokens';
// The stores every feature registers against.
export { JsonStorageRepositoryToken, LocalStorageToken } from '../data/local_storage/local_storage_tokens';
