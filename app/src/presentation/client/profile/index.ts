// The profile feature's public face: all that other features, di/ and the root import from it. It holds light things
// only, since the start-up script reaches it; pages come through loaders (see README.md).
export { legalModule } from './legal_module';
export { profileModule } from './profile_module';
export const loadSettingsPage = () => import('./settings_page');
