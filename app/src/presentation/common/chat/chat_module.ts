/*
 * Declares what the chat feature adds to the app: a GIF search service, the blocs and two routes.
 * Pages, bloc classes and the search service all sit behind dynamic imports, so this module holds
 * only tokens and builders. A bloc's builder reads its class from a machine script at the moment
 * it is built, which requires that script to be loaded by then; the pages therefore name the
 * scripts they need.
 */
import { blocRow, type FeatureModule } from '@/module';
import { AnalyticsServiceToken } from '@/data/analytics/analytics_registrations';
import { LocalStorageToken } from '@/data/local_storage/local_storage_tokens';
import { DialogsRepositoryToken } from '@/data/messaging/dialogs/repository/dialogs_repository_tokens';
import { MessagesRepositoryToken } from '@/data/messaging/messages/repository/messages_repository_tokens';
import { UserActivityListenerToken } from '@/data/messaging/user_activity/user_activity_listener_tokens';
import { AuthBlocToken } from '@/presentation/common/auth_bloc/auth_bloc_views';
import { RouteNames } from '@/routes';
import { lazyPage } from '../connectivity/lazy_page';
import { programsApiBaseUrl, FlavorConfig } from '@/config/flavor_config';
import { HttpClientToken, authApiDio } from '@/data/base/http/http_client_tokens';
import { DialogBlocToken, MessageBlocToken } from '../inbox/inbox_tokens';
import { type GifSearchService, GifSearchServiceToken } from '../inbox/message/gif_picker/gif_search_service';
import { MessageAppBarBlocToken, MessageInputBlocToken } from '../inbox/message/message_tokens';
import { inboxMachines, messageMachines } from './chat_machine_script';

/**
 * Needs both scripts: the rows below build `MessageBloc` from the inbox script, and the input and
 * app-bar blocs from the message script.
 */
const MessagePage = lazyPage(
  'MessagePage',
  () => import('./message_page'),
  (m) => m.MessagePage,
  { machines: [inboxMachines, messageMachines] },
);
/**
 * Takes `ClientDialogsRoute` from the inbox folder, not the component called `DialogsPage` in this
 * folder.
 */
const DialogsPage = lazyPage(
  'DialogsPage',
  () => import('../inbox/dialog/dialogs_page'),
  (m) => m.ClientDialogsRoute,
  { machines: [inboxMachines] },
);

/** The chat pages: the inbox and the chat of one dialog, opened from a tapped push and from the inbox. */
export const chatModule: FeatureModule = {
  name: 'chat',
  // The local GIF set of the back-end, fetched with the first search so the start-up script stays small; an adapter
  // to the outside service would read its key from the settings.
  registerServices: (container) => {
    container.registerLazySingleton(GifSearchServiceToken, (): GifSearchService => {
      // Holds the promise and not the finished service, so searches made while the script is still
      // loading share one import and one instance.
      let service: Promise<GifSearchService> | null = null;
      return {
        search: async (query) => {
          service ??= import('../inbox/message/gif_picker/local_gif_search_service').then(
            (m) =>
              new m.LocalGifSearchService(
                container.get(HttpClientToken, { instanceName: authApiDio }),
                FlavorConfig.getValue(programsApiBaseUrl, 'string'),
              ),
            (error: unknown) => {
              // A script that did not arrive (no connection) is fetched again by the next search.
              service = null;
              // Thrown again so that the searches already waiting fail as well, instead of going
              // on without a service.
              throw error;
            },
          );
          // An error from the search itself goes to the caller and leaves the loaded service in
          // place.
          return (await service).search(query);
        },
      };
    });
  },
  // Each token list must match its builder's parameters in order. `MessageBloc` is a factory,
  // built anew per request, yet each gets the shared `DialogBloc` as its hub. The parentheses
  // after `new` matter: without them `new` would apply to `get` itself.
  blocs: () => [
    blocRow(
      'lazySingleton',
      DialogBlocToken,
      [UserActivityListenerToken, AuthBlocToken, DialogsRepositoryToken, MessagesRepositoryToken],
      (listener, auth, dialogs, messages) => new (inboxMachines.get().DialogBloc)(listener, auth, dialogs, messages),
      { scopes: ['client', 'trainer'] },
    ),
    blocRow('lazySingleton', MessageInputBlocToken, [], () => new (messageMachines.get().MessageInputBloc)()),
    blocRow(
      'lazySingleton',
      MessageAppBarBlocToken,
      [DialogsRepositoryToken],
      (dialogs) => new (messageMachines.get().MessageAppBarBloc)(dialogs),
    ),
    blocRow(
      'factory',
      MessageBlocToken,
      [
        UserActivityListenerToken,
        AnalyticsServiceToken,
        DialogBlocToken,
        DialogsRepositoryToken,
        LocalStorageToken,
        MessagesRepositoryToken,
      ],
      (listener, analytics, hub, dialogs, storage, messages) =>
        new (inboxMachines.get().MessageBloc)(listener, analytics, hub, dialogs, storage, messages),
    ),
  ],
  routes: [
    {
      name: RouteNames.messagePage,
      component: MessagePage,
      hiddenParams: ['showSenderName', 'emoji', 'workoutTitle', 'feedback', 'feedbackType', 'isUserDeleted'],
    },
    { name: RouteNames.dialogsPage, component: DialogsPage },
  ],
};
