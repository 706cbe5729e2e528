// The day's progress-photo machines, in a script fetched with the page.
export { CalendarPhotoProgressBloc } from './bloc/calendar_photo_progress_bloc';
export { AddClientPhotoCubit, PhotoUploadCubit } from './bloc/photo_holders';
