import type { ReactElement } from 'react';
import { ClientOnlyRoute } from '@/presentation/common/navigation/client_only_route';
import { LazyClientNavigationPage } from './lazy_client_navigation';

/** The named route "/home_navigation": the client's shell for a signed-in client; anyone else is taken back to the root page. */
export function HomeNavigationRoute(): ReactElement {
  return <ClientOnlyRoute page={LazyClientNavigationPage} />;
}
