import { useBlocState } from '@orvela/bloc';
import { ExpandedLoader } from '@orvela/presentation';
import { type NavigationProp, StackActions, useNavigation } from '@react-navigation/native';
import { type ComponentType, type ReactElement, useEffect } from 'react';
import { AuthBloc } from '@/presentation/common/auth_bloc/auth_bloc';
import { rootPageFor } from '@/presentation/common/auth_bloc/root_page';
import { type RootStackParamList, RouteNames } from '@/routes';

/**
 * A named route that only a signed-in client may see: it draws `page` for
 * them, the loader while the sign-in is still being read, and takes anyone
 * else back to the root page (popping what was pushed, or replacing itself
 * when the address was opened directly).
 */
export function ClientOnlyRoute({ page: Page, alsoTrainer = false }: { page: ComponentType; alsoTrainer?: boolean }): ReactElement {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const root = rootPageFor(useBlocState(AuthBloc));
  // A page a trainer opens for a client too is drawn for a signed-in trainer as well.
  const next = alsoTrainer && root === 'trainerNavigation' ? 'clientNavigation' : root;
  const elsewhere = next !== 'clientNavigation' && next !== 'splash';
  useEffect(() => {
    if (!elsewhere) return;
    if (navigation.canGoBack()) navigation.dispatch(StackActions.popToTop());
    else navigation.dispatch(StackActions.replace(RouteNames.home));
  }, [elsewhere, navigation]);
  return next === 'clientNavigation' ? <Page /> : <ExpandedLoader />;
}
