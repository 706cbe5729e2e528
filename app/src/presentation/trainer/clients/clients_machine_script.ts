import { machineScript } from '@/module';

export type TrainerClientsMachines = typeof import('./clients_machines');

/** The clients tab's and the attention page's machines. */
export const trainerClientsMachines = machineScript<TrainerClientsMachines>('trainerClients', () => import('./clients_machines'));

/** The client's personal profile and its sheets' machines; the trainer's shell fetches them too, for the home's quick action. */
export const personalProfileMachines = machineScript<
  typeof import('./client_profile/client_profile_body/body_types/personal/personal_profile_machines')
>('personalProfile', () => import('./client_profile/client_profile_body/body_types/personal/personal_profile_machines'));

/** The client profile's machines, fetched with the profile page and the home page's note for several clients. */
export const clientProfileMachines = machineScript<typeof import('./client_profile/client_profile_machines')>(
  'clientProfile',
  () => import('./client_profile/client_profile_machines'),
);
