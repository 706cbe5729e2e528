import { blocRow, type FeatureModule } from '@/module';
import { UniversalLinksBloc } from './universal_links_bloc';
import { UniversalLinksBlocToken } from './universal_links_registration';

/** Deep links: the launch link and the ones that arrive while the app runs. */
export const universalLinksModule: FeatureModule = {
  name: 'deep links',
  blocs: () => [blocRow('lazySingleton', UniversalLinksBlocToken, [], () => new UniversalLinksBloc())],
};
