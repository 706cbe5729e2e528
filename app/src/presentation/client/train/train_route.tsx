import { useBlocState } from '@orvela/bloc';
import { ExpandedLoader } from '@orvela/presentation';
import { type NavigationProp, StackActions, useNavigation } from '@react-navigation/native';
import { type ReactElement, useEffect, useState } from 'react';
import { useContainer } from '@/module/container_context';
import { AuthBloc } from '@/presentation/common/auth_bloc/auth_bloc';
import { rootPageFor } from '@/presentation/common/auth_bloc/root_page';
import { type RootStackParamList, RouteNames } from '@/routes';
import { TrainPage } from './train_page';
import { TrainPageBlocToken } from './train_tokens';

/**
 * The named route "/train": the Train page over the container's
 * `TrainPageBloc`, for a signed-in client; anyone else is taken back to the root page.
 */
export function TrainRoute(): ReactElement {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const next = rootPageFor(useBlocState(AuthBloc));
  const elsewhere = next !== 'clientNavigation' && next !== 'splash';
  useEffect(() => {
    if (!elsewhere) return;
    if (navigation.canGoBack()) navigation.dispatch(StackActions.popToTop());
    else navigation.dispatch(StackActions.replace(RouteNames.home));
  }, [elsewhere, navigation]);
  return next === 'clientNavigation' ? <ClientTrainPage /> : <ExpandedLoader />;
}

function ClientTrainPage(): ReactElement {
  const container = useContainer();
  const [bloc] = useState(() => container.get(TrainPageBlocToken));
  return TrainPage.route(bloc);
}
