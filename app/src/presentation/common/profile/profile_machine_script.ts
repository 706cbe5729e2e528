import { machineScript } from '@/module';
import { profileSettingsMachines } from '@/presentation/common/settings/settings_machine_script';

/** The profile's machines, fetched with the client's shell (it starts the profile) and the profile's pages. */
export const profileMachines = machineScript<typeof import('./profile_machines')>('profile', () => import('./profile_machines'), {
  needs: [profileSettingsMachines],
});
