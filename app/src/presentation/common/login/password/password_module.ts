/*
 * Registers the password feature: how its two machines are built and which component serves which
 * route. Both forms are imported directly, while the check-e-mail page goes through lazyPage with
 * a dynamic import. A page finds its machine by token, so the token in a row here must be the one
 * that page asks for.
 */
import { AuthRepositoryToken } from '@/data/account/auth/repository/auth_repository_tokens';
import { blocRow, type FeatureModule } from '@/module';
import { lazyPage } from '@/presentation/common/connectivity/lazy_page';
import { RouteNames } from '@/routes';
import { ForgotPasswordBloc, ForgotPasswordBlocToken } from './forgot/forgot_password_bloc';
import { ForgotPasswordPage } from './forgot/forgot_password_page';
import { ResetPasswordBloc, ResetPasswordBlocToken } from './reset/reset_password_bloc';
import { ResetPasswordScreen } from './reset/reset_password_page';

/** The forgotten password: asking for the mail, and setting a new one from its link. */
export const passwordModule: FeatureModule = {
  name: 'password',
  // The listed tokens are resolved and passed to the builder, here the repository. The rows are
  // factories because a closed page closes its machine, which a later visit could not use again.
  blocs: () => [
    blocRow('factory', ForgotPasswordBlocToken, [AuthRepositoryToken], (repository) => new ForgotPasswordBloc(repository)),
    blocRow('factory', ResetPasswordBlocToken, [AuthRepositoryToken], (repository) => new ResetPasswordBloc(repository)),
  ],
  routes: [
    { name: RouteNames.forgotPassword, component: ForgotPasswordPage },
    {
      name: RouteNames.forgotPasswordCheckEmail,
      component: lazyPage(
        'ForgotPasswordCheckEmail',
        () => import('./forgot/forgot_password_check_email_page'),
        (m) => m.ForgotPasswordCheckEmailPage,
      ),
    },
    { name: RouteNames.resetPassword, component: ResetPasswordScreen },
  ],
};
