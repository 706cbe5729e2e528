import { type ReactElement, useState } from 'react';
import { useContainer } from '@/module/container_context';
import { ClientOnlyRoute } from '@/presentation/common/navigation/client_only_route';
import { TrainPage } from './train_page';
import { TrainPageBlocToken } from '@/presentation/common/programs/train_tokens';

/**
 * The named route "/train": the Train page over the container's
 * `TrainPageBloc`, for a signed-in client; anyone else is taken back to the root page.
 */
export function TrainRoute(): ReactElement {
  return <ClientOnlyRoute page={ClientTrainPage} />;
}

function ClientTrainPage(): ReactElement {
  const container = useContainer();
  const [bloc] = useState(() => container.get(TrainPageBlocToken));
  return TrainPage.route(bloc);
}
