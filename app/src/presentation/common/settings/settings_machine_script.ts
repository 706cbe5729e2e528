import { machineScript } from '@/module';

/** The profile and the notification switches both roles' settings show, fetched with the client's profile and with either role's settings sheets. */
export const profileSettingsMachines = machineScript<typeof import('./profile_settings_machines')>(
  'profileSettings',
  () => import('./profile_settings_machines'),
);

/** The personal-data, password and account-deletion sheets' machines, fetched with the settings pages of both roles (their rows resolve `SettingsBloc`). */
export const settingsMachines = machineScript<typeof import('./settings_machines')>('settings', () => import('./settings_machines'), {
  needs: [profileSettingsMachines],
});
