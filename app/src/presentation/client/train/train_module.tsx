/*
 * Declares what the train feature adds to the app: its blocs, with their dependencies and scopes,
 * and its pages, each behind a lazy import. The bloc classes are not imported here. Each factory
 * takes its class from the train machine script at the moment the bloc is built, so that script
 * must have been fetched by then, and the pages name the scripts they need for that reason. The
 * routes at the end tie names to pages and say which parameters are hidden and which are flags in
 * the address.
 */
import { loadFullProgramPage, loadProgramDayPage, workoutMachines } from '@/presentation/client/workout';
import { blocRow, Dependency, type FeatureModule, LocalStorageToken } from '@/module';
import { ClientSettingsRepositoryToken } from '@/data/account/client_settings/repository/client_settings_repository_tokens';
import { ProfileRepositoryToken } from '@/data/account/profile/repository/profile_repository_tokens';
import { AssetsRepositoryToken } from '@/data/messaging/assets/repository/assets_repository_tokens';
import { ClientsRepositoryToken } from '@/data/metrics/clients/repository/clients_repository_tokens';
import { ClientProgramsRepositoryToken } from '@/data/training/client_programs/repository/client_program_repository_tokens';
import { ProgramSubscriptionRepositoryToken } from '@/data/training/program_subscription/repository/program_subscription_repository_tokens';
import { ProgramsRepositoryToken } from '@/data/training/programs/repository/programs_repository_tokens';
import { WorkoutRepositoryToken } from '@/data/training/workout/repository/workout_repository_tokens';
import { AuthBlocToken } from '@/presentation/common/auth_bloc/auth_bloc_views';
import { lazyPage } from '@/presentation/common/connectivity/lazy_page';
import { RouteNames } from '@/routes';
import {
  PrivateProgramBlocToken,
  SettingsVideoMuteBlocToken,
  SubscribedProgramsBlocToken,
  TrainPageBlocToken,
  VideoLibraryBlocToken,
  WorkoutWeekBlocToken,
} from '@/presentation/common/programs/train_tokens';
import { ClientProgramsBlocToken } from '@/presentation/common/programs/components/all_programs_list/bloc/client_programs_tokens';
import { trainMachines } from '@/presentation/common/programs/train_machine_script';
import { dayNoteMethods } from '@/presentation/client/shared/programs/day_note_methods';

/**
 * Shared by the pages whose blocs come from the train script. A page that uses a bloc from another
 * script has to name that script instead, as the day page above does.
 */
const machines = { machines: [trainMachines] };

// A program's day page is the train feature's, but its day sheet finishes days with a workout day machine.
const ProgramDayPage = lazyPage(
  'ProgramDayPage',
  () => loadProgramDayPage(),
  (m) => m.ProgramDayPage,
  { machines: [workoutMachines] },
);

/**
 * The import sits inside a function, so the page's code is requested when the loader is called and
 * not when this module is evaluated. The next function picks the component out of the loaded
 * module by its export name, so renaming the export means changing it here too.
 */
const TrainRoute = lazyPage(
  'TrainRoute',
  () => import('./train_route'),
  (m) => m.TrainRoute,
  machines,
);
const CompletedProgramsPage = lazyPage(
  'CompletedProgramsPage',
  () => import('./components/completed_programs_page'),
  (m) => m.CompletedProgramsPage,
  machines,
);
/**
 * The trainer travels as a hidden parameter. When it is missing, the page falls back to the
 * trainer in the Train tab's bloc, which is registered below for the client scope.
 */
const SubscribedProgramsPage = lazyPage(
  'SubscribedProgramsPage',
  () => import('./subscribed_programs_page/subscribed_programs_page'),
  (m) => m.SubscribedProgramsPage,
  machines,
);
/**
 * The programs list imports this page's module statically for its route helper, so the module
 * arrives with the list as well. The program object is a hidden parameter, while the program id
 * beside it is not, and that id is what the page searches by when the object is missing.
 */
const ProgramInfoPage = lazyPage(
  'ProgramInfoPage',
  () => import('./subscribed_programs_page/program_info_page'),
  (m) => m.ProgramInfoPage,
  machines,
);

/**
 * The page comes through the workout feature's loader, but it is given the train script, which
 * holds the week and private program blocs.
 */
const FullProgramPage = lazyPage(
  'FullProgramPage',
  () => loadFullProgramPage(),
  (m) => m.FullProgramPage,
  machines,
);
const VideoLibraryPage = lazyPage(
  'VideoLibraryPage',
  () => import('./components/video_library/video_library_page'),
  (m) => m.VideoLibraryPage,
  machines,
);

/**
 * The client's programs: the Train tab's trainer, the active programs with
 * their queue of unsent days, one program's days, the scheduled and
 * completed programs and the programs the trainer offers, with their pages.
 */
export const trainModule: FeatureModule = {
  name: 'train',
  // The order of each dependency list must match the parameters of its factory: the private
  // program bloc gets programs, workout, storage and then the note methods. Keep the script lookup
  // inside the factories, since calling it while the rows are listed would need the script too
  // early. The subscribed programs bloc receives a getter for the private program bloc, whereas
  // the client programs bloc receives the bloc itself. Only the private program bloc is scoped to
  // both client and trainer; the week bloc names no scope, and the others belong to the client.
  blocs: () => [
    blocRow(
      'lazySingleton',
      TrainPageBlocToken,
      [ClientsRepositoryToken, AuthBlocToken],
      (clients, auth) => new (trainMachines.get().TrainPageBloc)(clients, auth),
      { scopes: ['client'] },
    ),
    // The full program page drops it when it closes.
    blocRow(
      'lazySingleton',
      WorkoutWeekBlocToken,
      [WorkoutRepositoryToken],
      (workout) => new (trainMachines.get().WorkoutWeekBloc)(workout),
    ),
    blocRow(
      'lazySingleton',
      PrivateProgramBlocToken,
      [ProgramsRepositoryToken, WorkoutRepositoryToken, LocalStorageToken, dayNoteMethods],
      (programs, workout, localStorage, methods) => new (trainMachines.get().PrivateProgramBloc)(programs, workout, localStorage, methods),
      { scopes: ['client', 'trainer'] },
    ),
    // The signed-in user's id comes from the preferences, and the active programs reload through the container's machine.
    blocRow(
      'lazySingleton',
      SubscribedProgramsBlocToken,
      [ClientProgramsRepositoryToken, ProgramSubscriptionRepositoryToken, LocalStorageToken, Dependency.getter(PrivateProgramBlocToken)],
      (clientPrograms, subscriptions, localStorage, privatePrograms) =>
        new (trainMachines.get().SubscribedProgramsBloc)(clientPrograms, subscriptions, localStorage, privatePrograms),
      { scopes: ['client'] },
    ),
    blocRow(
      'lazySingleton',
      ClientProgramsBlocToken,
      [ClientProgramsRepositoryToken, PrivateProgramBlocToken],
      (clientPrograms, privatePrograms) => new (trainMachines.get().ClientProgramsBloc)(clientPrograms, privatePrograms),
      { scopes: ['client'] },
    ),
    blocRow(
      'lazySingleton',
      SettingsVideoMuteBlocToken,
      [ProfileRepositoryToken],
      (profile) => new (trainMachines.get().SettingsVideoMuteBloc)(profile),
      { scopes: ['client'] },
    ),
    blocRow(
      'lazySingleton',
      VideoLibraryBlocToken,
      [AssetsRepositoryToken, ClientSettingsRepositoryToken],
      (assets, clientSettings) => new (trainMachines.get().VideoLibraryBloc)(assets, clientSettings),
      { scopes: ['client'] },
    ),
  ],
  routes: [
    { name: RouteNames.train, component: TrainRoute },
    { name: RouteNames.completedProgramsPage, component: CompletedProgramsPage },
    { name: RouteNames.subscribedProgramsPage, component: SubscribedProgramsPage, hiddenParams: ['trainer'] },
    { name: RouteNames.programInfoPage, component: ProgramInfoPage, hiddenParams: ['program'] },
    { name: RouteNames.fullProgramPage, component: FullProgramPage, hiddenParams: ['model'], addressParams: { isViewOnly: 'flag' } },
    { name: RouteNames.videoLibraryPage, component: VideoLibraryPage },
    {
      name: RouteNames.programDayPage,
      component: ProgramDayPage,
      hiddenParams: ['weeks', 'weekMachine'],
      addressParams: { isPreview: 'flag', openedFromCalendar: 'flag' },
    },
  ],
};
