import type { MachineScript } from '@/module';
import { profileMachines } from '@/presentation/common/profile/profile_machine_script';
import { inboxMachines } from '@/presentation/common/chat/chat_machine_script';
import { settingsMachines } from '@/presentation/common/settings/settings_machine_script';
import { personalProfileMachines } from '@/presentation/trainer/clients/clients_machine_script';
import {
  BirthdayBottomSheetBlocToken,
  EmailBottomSheetBlocToken,
  FullNameBottomSheetBlocToken,
  GenderBottomSheetBlocToken,
} from '@/presentation/common/settings/settings_tokens';

/** The machine scripts the trainer's shell needs before it starts: the profile it loads, the sheets its settings tab provides, the chat hub and the personal profile it starts. */
export const trainerShellMachines: readonly MachineScript<unknown>[] = [
  profileMachines,
  settingsMachines,
  inboxMachines,
  personalProfileMachines,
];

/** The sheet machines the shell provides to its settings tab, taken from the container. */
export const trainerSettingsSheetTokens = [
  FullNameBottomSheetBlocToken,
  GenderBottomSheetBlocToken,
  EmailBottomSheetBlocToken,
  BirthdayBottomSheetBlocToken,
] as const;
