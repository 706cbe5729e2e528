import { blocRow, Dependency, type FeatureModule, JsonStorageRepositoryToken, LocalStorageToken, machineScript } from '@/module';
import { AnalyticsServiceToken } from '@/data/analytics/analytics_registrations';
import { ProfileRepositoryToken } from '@/data/account/profile/repository/profile_repository';
import { UploadFileRepositoryToken } from '@/data/account/upload_file/repository/upload_file_repository';
import { ClientDocumentsRepositoryToken } from '@/data/metrics/client_documents/repository/client_documents_repository';
import { TodosRepositoryToken, todosRepositoryName } from '@/data/tasks/todos/repository/todos_repository';
import { ClientProgramsRepositoryToken } from '@/data/training/client_programs/repository/client_program_repository';
import { UnitBlocToken } from '@/presentation/common/unit/unit_registration';
import { lazyPage } from '@/presentation/util/lazy_page';
import { RouteNames } from '@/routes';
import { ClientComplienceBlocToken, DocumentsBlocToken, NotificationSettingsBlocToken, SettingsBlocToken } from './profile_tokens';

/** The profile's machines, fetched with the client's shell (it starts the profile) and the profile's pages. */
export const profileMachines = machineScript<typeof import('./profile_machines')>('profile', () => import('./profile_machines'));

const DocumentsPage = lazyPage(
  'DocumentsPage',
  () => import('./settings/components/my_progress_components/documents/documents_page'),
  (m) => m.DocumentsPage,
  { machines: [profileMachines] },
);

const ProgressPhotosPage = lazyPage(
  'ProgressPhotosPage',
  () => import('./settings/stand_ins/progress_photos_stand_in'),
  (m) => m.ProgressPhotosStandInPage,
);

/** The client's profile tab: the profile and its avatar, the compliance figures and the documents. */
export const profileModule: FeatureModule = {
  name: 'profile',
  blocs: () => [
    blocRow(
      'lazySingleton',
      SettingsBlocToken,
      [AnalyticsServiceToken, LocalStorageToken, ProfileRepositoryToken, UnitBlocToken, UploadFileRepositoryToken],
      (analytics, localStorage, profile, unit, upload) =>
        new (profileMachines.get().SettingsBloc)(analytics, localStorage, profile, unit, upload),
      { scopes: ['client', 'trainer'] },
    ),
    blocRow('lazySingleton', NotificationSettingsBlocToken, [], () => new (profileMachines.get().NotificationSettingsBloc)(), {
      scopes: ['client', 'trainer'],
    }),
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
  ],
  routes: [
    { name: RouteNames.documentsPage, component: DocumentsPage },
    { name: RouteNames.progressPhotosPage, component: ProgressPhotosPage },
  ],
};
