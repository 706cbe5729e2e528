import { useBlocState } from '@orvela/bloc';
import { ExpandedLoader } from '@orvela/presentation';
import { type NavigationProp, StackActions, useNavigation } from '@react-navigation/native';
import { type ReactElement, useEffect } from 'react';
import { rootPageFor } from '@/presentation/common/auth_bloc/root_page';
import { AuthBloc } from '@/presentation/common/auth_bloc/auth_bloc';
import { type RootStackParamList, RouteNames } from '@/routes';
import { LazyClientNavigationPage as ClientNavigationPage } from './lazy_client_navigation';

/**
 * The named route "/home_navigation": the client's shell for a signed-in
 * client; anyone else is taken back to the root page.
 */
export function HomeNavigationRoute(): ReactElement {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const next = rootPageFor(useBlocState(AuthBloc));
  const elsewhere = next !== 'clientNavigation' && next !== 'splash';
  useEffect(() => {
    if (!elsewhere) return;
    if (navigation.canGoBack()) navigation.dispatch(StackActions.popToTop());
    else navigation.dispatch(StackActions.replace(RouteNames.home));
  }, [elsewhere, navigation]);
  return next === 'clientNavigation' ? <ClientNavigationPage /> : <ExpandedLoader />;
}
