import { lazyPage } from '@/presentation/util/lazy_page';

/** The client's shell, fetched on demand with its first tab, so a sign-in goes straight to the client's home. */
export const LazyClientNavigationPage = lazyPage(
  'ClientNavigation',
  () => import('./client_navigation_page').then((m) => m.preloadFirstTab().then(() => m)),
  (m) => m.ClientNavigationPage,
);
