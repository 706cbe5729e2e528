export { legalModule } from './legal_module';
export { profileModule } from './profile_module';
export const loadSettingsPage = () => import('./settings_page');
