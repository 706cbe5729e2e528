import type { MachineScript } from '@/module';
import { profileMachines } from '@/presentation/client/profile/profile_module';
import { inboxMachines } from '@/presentation/common/chat/chat_module';
import { settingsMachines } from '@/presentation/common/settings/settings_module';
import { personalProfileMachines } from '@/presentation/trainer/clients/clients_module';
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
