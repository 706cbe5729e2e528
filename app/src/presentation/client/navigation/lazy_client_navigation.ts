import type { MachineScript } from '@/module';
import { lazyPage } from '@/presentation/common/connectivity/lazy_page';
import { homeMachines } from '@/presentation/client/home';
import { trainMachines } from '@/presentation/common/programs/train_machine_script';
import { profileMachines } from '@/presentation/common/profile/profile_machine_script';
import { calendarMachines } from '@/presentation/common/calendar/calendar_machine_script';
import { inboxMachines } from '@/presentation/common/chat/chat_machine_script';

/** The machine scripts of the machines the shell starts; a step whose machine loads on demand adds its script here. */
export const clientShellMachines: readonly MachineScript<unknown>[] = [
  trainMachines,
  homeMachines,
  profileMachines,
  calendarMachines,
  inboxMachines,
];

/** The client's shell, fetched on demand with its first tab, so a sign-in goes straight to the client's home. */
export const LazyClientNavigationPage = lazyPage(
  'ClientNavigation',
  () => import('./client_navigation_page').then((m) => m.preloadFirstTab().then(() => m)),
  (m) => m.ClientNavigationPage,
  { machines: clientShellMachines },
);
