import { type Container, Log, type Token } from '@orvela/application-core';
import type { PersistedStateStore } from '@orvela/bloc';
import type { AnalyticsService } from '@/data/analytics/analytics_service';
import { resetClientScope } from '@/module';
import type { UnitBloc } from '@/presentation/common/unit/unit_bloc';
import { UnitBlocToken } from '@/presentation/common/unit/unit_registration';
import type { DailyActivityBloc, BodyWeightBloc, NutritionBloc } from '@/presentation/client/home';
import { BodyWeightBlocToken, DailyActivityBlocToken, NutritionBlocToken } from '@/presentation/client/home';
import { BodyWeightEvent } from '../shared/home_events/bodyweight_event';
import { NutritionEvent } from '../shared/home_events/nutrition_event';
import type { TrainPageBloc } from '@/presentation/common/programs/bloc/train_page_bloc';
import { TrainPageEvent } from '@/presentation/common/programs/bloc/train_page_event';
import { type SettingsVideoMuteBloc, SettingsVideoMuteEvent } from '@/presentation/common/settings/bloc/settings_video_mute_bloc';
import { type SettingsBloc, SettingsEvent } from '@/presentation/common/settings/bloc/settings_bloc';
import { ProfileProgressPhotoBlocToken, SettingsBlocToken } from '@/presentation/common/profile/profile_tokens';
import {
  type ProfileProgressPhotoBloc,
  ProfileProgressPhotoEvent,
} from '@/presentation/common/profile/settings/components/my_progress_components/progress_photos/bloc/profile_progress_photo_bloc';
import { PrivateProgramBlocToken, SettingsVideoMuteBlocToken, TrainPageBlocToken } from '@/presentation/common/programs/train_tokens';
import { type PrivateProgramBloc } from '@/presentation/common/programs/workout/program/private_program_bloc';
import { PrivateProgramEvent } from '@/presentation/common/programs/workout/program/private_program_event';
import { type ClientNavigationBloc, ClientNavigationBlocToken } from './client_navigation_bloc';
import type { ClientAppPage } from './client_navigation_models';
import { clearMessageBeans } from './message_bean';
import type { DialogBloc } from '@/presentation/common/inbox/dialog/bloc/dialog_bloc';
import { DialogEvent } from '@/presentation/common/inbox/dialog/bloc/dialog_event';
import { DialogBlocToken } from '@/presentation/common/inbox/inbox_tokens';
import type { CalendarDayTodosBloc } from '@/presentation/common/calendar/bloc/day_todos/calendar_day_todos_bloc';
import type { CalendarTimelineCubit } from '@/presentation/common/calendar/bloc/timeline/calendar_timeline_cubit';
import { CalendarDayTodosBlocToken, CalendarTimelineCubitToken } from '@/presentation/common/calendar/calendar_tokens';

/** The machines a shell takes at start and keeps until it is gone. */
export interface ClientShellBlocs {
  clientNavigationBloc?: ClientNavigationBloc;
  dailyActivityBloc?: DailyActivityBloc;
  bodyWeightBloc?: BodyWeightBloc;
  nutritionBloc?: NutritionBloc;
  trainBloc?: TrainPageBloc;
  unitBloc?: UnitBloc;
  settingsBloc?: SettingsBloc;
  calendarTimelineCubit?: CalendarTimelineCubit;
  calendarDayTodosBloc?: CalendarDayTodosBloc;
  dialogBloc?: DialogBloc;
}

/** One step of the shell's start: the machine taken from the container, the event it is sent and where it is kept. */
export interface ClientStartStep {
  readonly step: number;
  readonly token: Token<unknown>;
  /** The machine's `Started` event; steps without one get their first event from their pages. */
  readonly start?: (bloc: never) => void;
  readonly keptIn?: keyof ClientShellBlocs;
}

/** The start of a client's shell, in order; a machine kept for the shell is named in `keptIn`. */
export const clientStartSteps: readonly ClientStartStep[] = [
  { step: 1, token: ClientNavigationBlocToken, keptIn: 'clientNavigationBloc' },
  { step: 2, token: DailyActivityBlocToken, keptIn: 'dailyActivityBloc' },
  { step: 3, token: BodyWeightBlocToken, start: (bloc: BodyWeightBloc) => bloc.add(BodyWeightEvent.started()), keptIn: 'bodyWeightBloc' },
  { step: 4, token: TrainPageBlocToken, start: (bloc: TrainPageBloc) => bloc.add(TrainPageEvent.started()), keptIn: 'trainBloc' },
  { step: 5, token: NutritionBlocToken, start: (bloc: NutritionBloc) => bloc.add(NutritionEvent.started()), keptIn: 'nutritionBloc' },
  {
    step: 6,
    token: ProfileProgressPhotoBlocToken,
    start: (bloc: ProfileProgressPhotoBloc) => bloc.add(ProfileProgressPhotoEvent.started()),
  },
  { step: 7, token: CalendarTimelineCubitToken, keptIn: 'calendarTimelineCubit' },
  { step: 8, token: CalendarDayTodosBlocToken, keptIn: 'calendarDayTodosBloc' },
  { step: 9, token: UnitBlocToken, keptIn: 'unitBloc' },
  { step: 10, token: DialogBlocToken, start: (bloc: DialogBloc) => bloc.add(DialogEvent.started()), keptIn: 'dialogBloc' },
  { step: 11, token: SettingsBlocToken, start: (bloc: SettingsBloc) => bloc.add(SettingsEvent.started()), keptIn: 'settingsBloc' },
  { step: 12, token: PrivateProgramBlocToken, start: (bloc: PrivateProgramBloc) => bloc.add(PrivateProgramEvent.started()) },
  { step: 13, token: SettingsVideoMuteBlocToken, start: (bloc: SettingsVideoMuteBloc) => bloc.add(SettingsVideoMuteEvent.started()) },
];

/** Takes each step's machine in order, sends the steps' first events, and hands back the kept ones. */
export function initClientBlocs(container: Container, steps: readonly ClientStartStep[] = clientStartSteps): ClientShellBlocs {
  const kept: Record<string, unknown> = {};
  for (const step of steps) {
    const bloc = container.get(step.token);
    step.start?.(bloc as never);
    if (step.keptIn !== undefined) kept[step.keptIn] = bloc;
  }
  return kept as ClientShellBlocs;
}

/** The screen names a tab's body reports each time it is shown; `none` reports only its own. */
export const tabScreenNames: Readonly<Record<ClientAppPage, readonly string[]>> = {
  home: ['home', '/home'],
  calendar: ['calendar', '/calendar'],
  train: ['train', '/train'],
  profile: ['profile', '/settings'],
  none: ['none'],
};

/**
 * What showing a tab's body does, each time the navigation machine emits it:
 * the screen names, then the tab's own first events.
 */
export function tabShown(page: ClientAppPage, analytics: AnalyticsService, blocs: ClientShellBlocs): void {
  for (const name of tabScreenNames[page]) {
    analytics.setCurrentScreen(name).catch((error: unknown) => Log.w('[ClientNavigationPage] - A screen report failed', { ex: error }));
  }
  switch (page) {
    case 'home':
      blocs.dialogBloc?.add(DialogEvent.started());
      break;
    case 'profile':
      blocs.settingsBloc?.add(SettingsEvent.started());
      break;
    default:
      break;
  }
}

/**
 * The machines the client scope holds, whose stored states go at sign-out:
 * the role's reset list, then the three that also hold one client's data
 * (to-dos, nutrition plan, cardio), then the day's nutrition, whose machine
 * is made per page but whose stored day is one client's. Each is stored
 * under its class name.
 */
export const clientStoredStateKeys: readonly string[] = [
  'TrainPageBloc',
  'BodyWeightBloc',
  'NutritionBloc',
  'DialogBloc',
  'SettingsBloc',
  'FullNameBottomSheetBloc',
  'GenderBottomSheetBloc',
  'EmailBottomSheetBloc',
  'PasswordBottomSheetBloc',
  'UnitSystemBottomSheetBloc',
  'ProfileProgressPhotoBloc',
  'CalendarTimelineCubit',
  'DocumentsBloc',
  'ClientComplienceBloc',
  'PrivateProgramBloc',
  'NotificationSettingsBloc',
  'NotificationsBloc',
  'StatsBloc',
  'DailyActivityBloc',
  'SubscribedProgramsBloc',
  'ClientProgramsBloc',
  'SettingsVideoMuteBloc',
  'VideoLibraryBloc',
  'CustomizeExercisesBloc',
  'MeasurementsBloc',
  'CalendarDayTodosBloc',
  'NutritionPlanBloc',
  'CardioActivityBloc',
  'CalendarNutritionBloc',
  // The running workout's clock, kept by the workout day machine.
  'WorkoutDayClock',
  // The survey half answered, kept by the survey page.
  'SurveyDraft',
  // The sheets that hold the client's SettingsBloc, though the product keeps them.
  'BirthdayBottomSheetBloc',
  'ExperienceBottomSheetBloc',
];

/**
 * What a closing shell leaves behind: nothing of the client. The client
 * scope's machines are dropped and closed first, so none of them can write
 * its state again, and then their stored states are deleted. Not awaited by
 * the shell; the promise is for tests.
 */
export async function clearClientBlocs(container: Container, store: PersistedStateStore): Promise<void> {
  clearMessageBeans();
  await resetClientScope(container, clientStoredStateKeys);
  await Promise.all(
    clientStoredStateKeys.map((key) =>
      store.delete(key).catch((error: unknown) => Log.w(`[ClientNavigationPage::clearBlocs] - ${key} was not deleted`, { ex: error })),
    ),
  );
}

// Shells open at once: the root's and one a "/home_navigation" address opened above it.
let openShells = 0;

/** Counts a shell in; the returned function counts it out and tells whether it was the last one. */
export function enterClientShell(): () => boolean {
  openShells += 1;
  let left = false;
  return () => {
    if (left) return false;
    left = true;
    openShells -= 1;
    return openShells === 0;
  };
}
