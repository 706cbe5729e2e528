import { type Container, token } from '@orvela/application-core';
import { UniversalLinksBloc } from './universal_links_bloc';

export const UniversalLinksBlocToken = token<UniversalLinksBloc>('UniversalLinksBloc');

/** Built when the root first asks for it; the root adds `started` then. */
export function registerUniversalLinksBloc(container: Container): void {
  container.registerLazySingleton(UniversalLinksBlocToken, () => new UniversalLinksBloc());
}
