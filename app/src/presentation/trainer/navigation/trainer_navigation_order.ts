/**
 * The machines a trainer's app drops when it closes, in the order they are
 * dropped. A name joins the reset once its machine is registered with the
 * trainer scope.
 */
export const trainerScopeResetOrder: readonly string[] = Object.freeze([
  'TrainerBloc',
  'TrainerHomePageBloc',
  'DialogBloc',
  'SettingsBloc',
  'FullNameBottomSheetBloc',
  'GenderBottomSheetBloc',
  'EmailBottomSheetBloc',
  'PasswordBottomSheetBloc',
  'BirthdayBottomSheetBloc',
  'ExperienceBottomSheetBloc',
  'UnitSystemBottomSheetBloc',
  'ClientProfileBloc',
  'DashboardStatsBloc',
  'ClientNotesBloc',
  'PersonalProfileBloc',
  'NutritionProgramsBloc',
  'PrivateProgramBloc',
  'NotificationSettingsBloc',
  'NotificationsBloc',
  'CalendarDayTodosBloc',
  'CalendarTimelineCubit',
  'TrainerNavigationBloc',
  'MeasurementsBloc',
]);
