export { BirthdayBottomSheetBloc } from './general_components/bloc/birthday_bottom_sheet_bloc';
export { ChangeEmailBloc } from './general_components/bloc/change_email_bloc';
export { EmailBottomSheetBloc } from './general_components/bloc/email_bottom_sheet_bloc';
export { ExperienceBottomSheetBloc } from './general_components/bloc/experience_bottom_sheet_bloc';
export { FullNameBottomSheetBloc } from './general_components/bloc/full_name_bottom_sheet_bloc';
export { GenderBottomSheetBloc } from './general_components/bloc/gender_bottom_sheet_bloc';
export { UnitSystemBottomSheetBloc } from './general_components/bloc/unit_system_bottom_sheet_bloc';
