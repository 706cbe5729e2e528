/*
 * Declares the page's blocs and its route while leaving the page and the machine classes to
 * dynamic imports. The bloc rows read their classes synchronously through
 * `progressPhotoMachines.get()`, so that script has to be loaded before a bloc is resolved.
 * Listing it under the lazy page's `machines` ties the two loads together.
 */
import { UploadFileRepositoryToken } from '@/data/account/upload_file/repository/upload_file_repository_tokens';
import { AnalyticsServiceToken } from '@/data/analytics/analytics_registrations';
import {
  clientPhotoRepositoryName,
  ClientPhotoRepositoryToken,
} from '@/data/metrics/client_photos/repository/client_photo_repository_tokens';
import { blocRow, Dependency, type FeatureModule } from '@/module';
import { lazyPage } from '@/presentation/common/connectivity/lazy_page';
import { RouteNames } from '@/routes';
import { AddClientPhotoCubitToken, CalendarPhotoProgressBlocToken, PhotoUploadCubitToken } from './progress_photo_tokens';
import { progressPhotoMachines } from './calendar_progress_photo_machine_script';

const CalendarProgressPhotoRoute = lazyPage(
  'CalendarProgressPhotoPage',
  () => import('./calendar_progress_photo_page'),
  (m) => m.CalendarProgressPhotoRoute,
  { machines: [progressPhotoMachines] },
);

/**
 * Looked up by token and name together; both rows that need the photo repository share this one
 * key.
 */
const photos = Dependency.named(ClientPhotoRepositoryToken, clientPhotoRepositoryName);

/** A day's progress photos: the page's machine (one per page) and "/calendar_progress_photo". */
export const calendarProgressPhotoModule: FeatureModule = {
  name: 'calendar progress photo',
  // Each callback receives its dependencies in the order of the token list, but
  // `CalendarPhotoProgressBloc` takes analytics first, so the last row reorders them. Change the
  // list and the callback's parameters together.
  blocs: () => [
    blocRow('factory', PhotoUploadCubitToken, [UploadFileRepositoryToken], () => new (progressPhotoMachines.get().PhotoUploadCubit)()),
    blocRow(
      'factory',
      AddClientPhotoCubitToken,
      [photos, AnalyticsServiceToken],
      () => new (progressPhotoMachines.get().AddClientPhotoCubit)(),
    ),
    blocRow(
      'factory',
      CalendarPhotoProgressBlocToken,
      [photos, UploadFileRepositoryToken, AnalyticsServiceToken],
      (photoRepository, uploads, analytics) =>
        new (progressPhotoMachines.get().CalendarPhotoProgressBloc)(analytics, photoRepository, uploads),
    ),
  ],
  routes: [{ name: RouteNames.calendarProgressPhoto, component: CalendarProgressPhotoRoute, hiddenParams: ['resultKey'] }],
};
