/*
 * Container keys for the four blocs of the profile's my-progress section, next to the two settings
 * keys passed on from the settings tokens. The bloc classes come in through `import type`, which
 * leaves no runtime import, so code that needs a key does not load the machines with it.
 */
import { token } from '@orvela/application-core';
import type { ClientComplienceBloc } from './settings/components/my_progress_components/compliance/client_complience_bloc';
import type { DocumentsBloc } from './settings/components/my_progress_components/documents/documents_bloc';
import type { ProfileProgressPhotoBloc } from './settings/components/my_progress_components/progress_photos/bloc/profile_progress_photo_bloc';
import type { ComparePhotoBloc } from './settings/components/my_progress_components/progress_photos/components/comparison/bloc/compare_photo_bloc';

export { NotificationSettingsBlocToken, SettingsBlocToken } from '@/presentation/common/settings/settings_tokens';

export const ClientComplienceBlocToken = token<ClientComplienceBloc>('ClientComplienceBloc');
export const DocumentsBlocToken = token<DocumentsBloc>('DocumentsBloc');
export const ProfileProgressPhotoBlocToken = token<ProfileProgressPhotoBloc>('ProfileProgressPhotoBloc');
export const ComparePhotoBlocToken = token<ComparePhotoBloc>('ComparePhotoBloc');
