/*
 * Registers the login feature: the LoginBloc factory with its dependencies, and the route that
 * shows LoginPage.
 */
import { AuthRepositoryToken } from '@/data/account/auth/repository/auth_repository_tokens';
import { blocRow, type FeatureModule, JsonStorageRepositoryToken } from '@/module';
import { RouteNames } from '@/routes';
import { AuthBlocToken } from '../auth_bloc/auth_bloc_views';
import { LoginBloc, LoginBlocToken } from './login_bloc';
import { LoginPage } from './login_page';

export const loginModule: FeatureModule = {
  name: 'login',
  // The callback's parameters follow the order of the token list, whereas the LoginBloc
  // constructor takes `authBloc` first; a new dependency has to be placed in both.
  blocs: () => [
    blocRow(
      'factory',
      LoginBlocToken,
      [AuthRepositoryToken, JsonStorageRepositoryToken, AuthBlocToken],
      (repository, jsonStorage, authBloc) => new LoginBloc(authBloc, repository, jsonStorage),
    ),
  ],
  routes: [{ name: RouteNames.login, component: LoginPage }],
};
