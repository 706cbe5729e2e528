export {
  ClientComplienceBloc,
  ClientComplienceEvent,
} from './settings/components/my_progress_components/compliance/client_complience_bloc';
export { DocumentsBloc, DocumentsEvent } from './settings/components/my_progress_components/documents/documents_bloc';
export {
  ProfileProgressPhotoBloc,
  ProfileProgressPhotoEvent,
} from './settings/components/my_progress_components/progress_photos/bloc/profile_progress_photo_bloc';
export { RemoteProgressPhotosMapper } from './settings/components/my_progress_components/progress_photos/models/remote_progress_photos_mapper';
export {
  ComparePhotoBloc,
  ComparePhotoEvent,
} from './settings/components/my_progress_components/progress_photos/components/comparison/bloc/compare_photo_bloc';
