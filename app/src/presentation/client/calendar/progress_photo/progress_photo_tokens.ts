import { token } from '@orvela/application-core';
import type { CalendarPhotoProgressBloc } from './bloc/calendar_photo_progress_bloc';
import type { AddClientPhotoCubit, PhotoUploadCubit } from './bloc/photo_holders';

export const CalendarPhotoProgressBlocToken = token<CalendarPhotoProgressBloc>('CalendarPhotoProgressBloc');
export const AddClientPhotoCubitToken = token<AddClientPhotoCubit>('AddClientPhotoCubit');
export const PhotoUploadCubitToken = token<PhotoUploadCubit>('PhotoUploadCubit');
