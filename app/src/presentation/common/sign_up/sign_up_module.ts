/*
 * Registers the sign-up feature with the app: how its state machines are built and which component
 * answers each route. The sign-up machine is a lazy singleton, built on first use and then shared,
 * so what one page tells it is still there on the next. The start page is imported directly, while
 * the role and form pages load through dynamic imports when needed.
 */
import { AuthRepositoryToken } from '@/data/account/auth/repository/auth_repository_tokens';
import { SignUpRepositoryToken } from '@/data/account/sign_up/repository/sign_up_repository_tokens';
import { PromoCodeRepositoryToken } from '@/data/account/promo_code/repository/promo_code_repository_tokens';
import { blocRow, type FeatureModule, LocalStorageToken } from '@/module';
import { RouteNames } from '@/routes';
import { lazyPage } from '@/presentation/common/connectivity/lazy_page';
import { AuthBlocToken } from '../auth_bloc/auth_bloc_views';
import { ExistPromoCodeCubit, ExistPromoCodeCubitToken } from './exist_promo_code_cubit';
import { SignUpBloc, SignUpBlocToken } from './sign_up_bloc';
import { choseRoleRouteName } from './sign_up_ui_common';
import { StartPage } from './start_page';

/** The start page, the role choice and the sign-up form. */
export const signUpModule: FeatureModule = {
  name: 'sign-up',
  // The resolved tokens reach the factory function by position, so the token list and the
  // parameter list must be changed together and in the same order.
  blocs: () => [
    blocRow(
      'lazySingleton',
      SignUpBlocToken,
      [SignUpRepositoryToken, AuthRepositoryToken, AuthBlocToken, LocalStorageToken],
      (signUpRepository, authRepository, authBloc, localStorage) =>
        new SignUpBloc(signUpRepository, authRepository, authBloc, localStorage),
    ),
    // It resolves the sign-up and the promo codes but keeps neither: it offers no operation yet.
    blocRow('factory', ExistPromoCodeCubitToken, [SignUpBlocToken, PromoCodeRepositoryToken], () => new ExistPromoCodeCubit()),
  ],
  routes: [
    { name: RouteNames.startPage, component: StartPage },
    {
      name: RouteNames.signUp,
      component: lazyPage(
        'SignUp',
        () => import('./sign_up_page'),
        (m) => m.SignUpPage.route().component,
      ),
    },
    {
      name: choseRoleRouteName,
      component: lazyPage(
        'ChoseRole',
        () => import('./chose_role_page'),
        (m) => m.ChoseRolePage.route().component,
      ),
    },
  ],
};
