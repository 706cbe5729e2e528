import { useBlocState } from '@orvela/bloc';
import { ExpandedLoader } from '@orvela/presentation';
import { type NavigationProp, type ParamListBase, StackActions, useNavigation } from '@react-navigation/native';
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
export function ClientOnlyRoute({ page, alsoTrainer = false }: { page: ComponentType; alsoTrainer?: boolean }): ReactElement {
  return <RoleOnlyRoute page={page} role="clientNavigation" alsoOther={alsoTrainer} />;
}

/** The same for a route that only a signed-in trainer may see; anyone else opening its address is led to their own home. */
export function TrainerOnlyRoute({ page }: { page: ComponentType }): ReactElement {
  return <RoleOnlyRoute page={page} role="trainerNavigation" />;
}

/** `page` as a route of the trainer's alone (see `TrainerOnlyRoute`). */
export function trainerOnly(page: ComponentType): ComponentType {
  const Guarded = (): ReactElement => <TrainerOnlyRoute page={page} />;
  Guarded.displayName = `TrainerOnly(${page.displayName ?? page.name})`;
  return Guarded;
}

type RoleRoot = 'clientNavigation' | 'trainerNavigation';

function RoleOnlyRoute({
  page: Page,
  role,
  alsoOther = false,
}: {
  page: ComponentType;
  role: RoleRoot;
  alsoOther?: boolean;
}): ReactElement {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const root = rootPageFor(useBlocState(AuthBloc));
  // A page a trainer opens for a client too is drawn for a signed-in trainer as well.
  const next = alsoOther && (root === 'clientNavigation' || root === 'trainerNavigation') ? role : root;
  const elsewhere = next !== role && next !== 'splash';
  useEffect(() => {
    if (elsewhere) leaveToRoot(navigation);
  }, [elsewhere, navigation]);
  return next === role ? <Page /> : <ExpandedLoader />;
}

/** One page back; a page whose address was opened directly has nothing under it, so it leads home. */
export function goBackOrHome(navigation: Pick<NavigationProp<ParamListBase>, 'canGoBack' | 'goBack' | 'dispatch'>): void {
  if (navigation.canGoBack()) navigation.goBack();
  else navigation.dispatch(StackActions.replace(RouteNames.home));
}

/** Back to the root page: popping what was pushed, or replacing the page when its address was opened directly. */
export function leaveToRoot(navigation: NavigationProp<RootStackParamList>): void {
  if (navigation.canGoBack()) navigation.dispatch(StackActions.popToTop());
  else navigation.dispatch(StackActions.replace(RouteNames.home));
}
