/*
 * Registers the sign-in bloc as one lazily built instance and ties it to the code that needs to
 * know who is signed in. The HTTP session token resolves to that very bloc, while analytics gets a
 * small reader over it. Both are looked up through the container, so they share one state.
 */
import { CrashReporterToken, SecureStorageToken } from '@orvela/application-core';
import { AuthRepositoryToken } from '@/data/account/auth/repository/auth_repository_tokens';
import { AnalyticsServiceToken } from '@/data/analytics/analytics_registrations';
import { SignedInRoleReaderToken } from '@/data/analytics/signed_in_role_tokens';
import { AuthSessionToken } from '@/data/base/http/http_client_tokens';
import { blocRow, Dependency, type FeatureModule, JsonStorageRepositoryToken, LocalStorageToken } from '@/module';
import { ConnectivityMonitorToken } from '../connectivity/connectivity_registrations';
import { DeviceRegistrationCubitToken } from '../device_registration/device_registration_cubit';
import { UnitBlocToken } from '../unit/unit_registration';
import { AuthBloc } from './auth_bloc';
import { AuthBlocToken, signedInRoleReader } from './auth_bloc_views';
import { followSignOutsOfOtherTabs } from './other_tabs_sign_out';

/** The signed-in state, and the views of it that the HTTP layer and analytics read. */
export const authModule: FeatureModule = {
  name: 'auth',
  registerServices: (container) => {
    container.registerLazySingleton(AuthSessionToken, () => container.get(AuthBlocToken));
    // The reader receives a function, so creating it does not build the bloc; that waits until a
    // role is asked for.
    container.registerLazySingleton(SignedInRoleReaderToken, () => signedInRoleReader(() => container.get(AuthBlocToken)));
  },
  // The callback's parameters follow the order of the token list, so change both together.
  blocs: () => [
    blocRow(
      'lazySingleton',
      AuthBlocToken,
      [
        JsonStorageRepositoryToken,
        AuthRepositoryToken,
        LocalStorageToken,
        UnitBlocToken,
        DeviceRegistrationCubitToken,
        SecureStorageToken,
        Dependency.getter(AnalyticsServiceToken),
        CrashReporterToken,
        ConnectivityMonitorToken,
      ],
      (jsonStorage, repository, localStorage, unitBloc, deviceRegistration, secureStorage, analytics, crashReporter, monitor) =>
        new AuthBloc({
          jsonStorage,
          repository,
          localStorage,
          unitBloc,
          deviceRegistration,
          secureStorage,
          analytics,
          crashReporter,
          // Asked afresh on each call. Any kind other than 'none' counts as online, even if the
          // server cannot be reached.
          isOffline: async () => (await monitor.currentKind()) === 'none',
          signOutsOfOtherTabs: (onSignedOut) => followSignOutsOfOtherTabs(onSignedOut),
        }),
    ),
  ],
};
