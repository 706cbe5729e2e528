/*
 * Describes the client's profile feature as data: the image services, four state machines and
 * three pages that load on demand. Page code sits behind import() calls, and the machine classes
 * are reached through profileMachines, which the builders read when they run, so loading this
 * module does not import those classes directly. Three machines carry the client scope; the photo
 * comparison is a factory row without one.
 */
import { blocRow, Dependency, type FeatureModule, JsonStorageRepositoryToken } from '@/module';
import { UploadFileRepositoryToken } from '@/data/account/upload_file/repository/upload_file_repository_tokens';
import {
  clientPhotoRepositoryName,
  ClientPhotoRepositoryToken,
} from '@/data/metrics/client_photos/repository/client_photo_repository_tokens';
import { ClientDocumentsRepositoryToken } from '@/data/metrics/client_documents/repository/client_documents_repository_tokens';
import { todosRepositoryName, TodosRepositoryToken } from '@/data/tasks/todos/repository/todos_repository_tokens';
import { ClientProgramsRepositoryToken } from '@/data/training/client_programs/repository/client_program_repository_tokens';
import { lazyPage } from '@/presentation/common/connectivity/lazy_page';
import { RouteNames } from '@/routes';
import {
  ClientComplienceBlocToken,
  ComparePhotoBlocToken,
  DocumentsBlocToken,
  ProfileProgressPhotoBlocToken,
} from '@/presentation/common/profile/profile_tokens';
import {
  ComparisonImagePortsToken,
  fetchImageBytes,
} from '@/presentation/common/profile/settings/components/my_progress_components/progress_photos/components/comparison/bloc/comparison_image_ports';
import { gallerySaver } from './settings/components/my_progress_components/progress_photos/image_layer/gallery_saver';
import { profileMachines } from '@/presentation/common/profile/profile_machine_script';

/**
 * The page components are made once, at module level: calling lazyPage during a render would give
 * React a new component type each time and remount the page. Each one lists profileMachines, the
 * script from which the bloc builders below take their classes.
 */
const DocumentsPage = lazyPage(
  'DocumentsPage',
  () => import('./settings/components/my_progress_components/documents/documents_page'),
  (m) => m.DocumentsPage,
  { machines: [profileMachines] },
);

/**
 * The last function picks the export to mount, here ProgressPhotosRoute and not one named like
 * this constant.
 */
const ProgressPhotosPage = lazyPage(
  'ProgressPhotosPage',
  () => import('./settings/components/my_progress_components/progress_photos/progress_photos_page'),
  (m) => m.ProgressPhotosRoute,
  { machines: [profileMachines] },
);

/**
 * Its route below lists the parameters "comparison" and "machine" as hidden. That list holds plain
 * strings, so a renamed parameter has to be changed there too.
 */
const MergedPhotoPreviewPage = lazyPage(
  'MergedPhotoPreviewPage',
  () => import('./settings/components/my_progress_components/progress_photos/components/comparison/merged_photo_preview_page'),
  (m) => m.MergedPhotoPreviewRoute,
  { machines: [profileMachines] },
);

/** The client's profile tab: the profile and its avatar, the compliance figures and the documents. */
export const profileModule: FeatureModule = {
  name: 'profile',
  // Only a builder is registered, so the object with the two ports is made when the token is first
  // asked for. ComparePhotoBloc receives it as its second argument.
  registerServices: (container) => {
    // The gallery and the byte download behind the comparisons; their libraries load with the first download.
    container.registerLazySingleton(ComparisonImagePortsToken, () => ({ gallery: gallerySaver, download: fetchImageBytes }));
  },
  blocs: () => [
    // Shared by the profile card, the progress photos page and the trainer's view of a client.
    blocRow(
      'lazySingleton',
      ProfileProgressPhotoBlocToken,
      [Dependency.named(ClientPhotoRepositoryToken, clientPhotoRepositoryName), UploadFileRepositoryToken],
      (photos, upload) => {
        // Read inside the builder, so the script is needed when the bloc is made and not when the
        // rows are listed. One get() serves both the bloc and its mapper.
        const script = profileMachines.get();
        return new script.ProfileProgressPhotoBloc(photos, new script.RemoteProgressPhotosMapper(), upload);
      },
      { scopes: ['client'] },
    ),
    blocRow(
      'lazySingleton',
      DocumentsBlocToken,
      [ClientDocumentsRepositoryToken],
      (documents) => new (profileMachines.get().DocumentsBloc)(documents),
      { scopes: ['client'] },
    ),
    // One client's figures: the client scope drops them at sign-out.
    blocRow(
      'lazySingleton',
      ClientComplienceBlocToken,
      [ClientProgramsRepositoryToken, Dependency.named(TodosRepositoryToken, todosRepositoryName), JsonStorageRepositoryToken],
      (programs, todos, json) => new (profileMachines.get().ClientComplienceBloc)(programs, todos, json),
      { scopes: ['client'] },
    ),
    blocRow(
      'factory',
      ComparePhotoBlocToken,
      [Dependency.named(ClientPhotoRepositoryToken, clientPhotoRepositoryName), ComparisonImagePortsToken],
      (photos, images) => new (profileMachines.get().ComparePhotoBloc)(photos, images),
    ),
  ],
  routes: [
    { name: RouteNames.documentsPage, component: DocumentsPage },
    { name: RouteNames.progressPhotosPage, component: ProgressPhotosPage },
    { name: RouteNames.mergedPhotoPreviewPage, component: MergedPhotoPreviewPage, hiddenParams: ['comparison', 'machine'] },
  ],
};
