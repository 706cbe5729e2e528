/*
 * Declares the client's cardio feature for the app: how its two blocs are built and which page its
 * route opens. The page and the bloc classes are loaded on demand.
 */
import { CardioRepositoryToken } from '@/data/tasks/cardio/repository/cardio_repository_tokens';
import { blocRow, type FeatureModule } from '@/module';
import { RouteNames } from '@/routes';
import { lazyPage } from '@/presentation/common/connectivity/lazy_page';
import { AddNewCardioBlocToken, CardioActivityBlocToken } from '@/presentation/common/cardio/cardio_tokens';
import { cardioMachines } from '@/presentation/common/cardio/cardio_machine_script';

/**
 * The machines are named here because the bloc rows below read them through `get()`, which cannot
 * wait for a load.
 */
const CardioChartRoute = lazyPage(
  'CardioChartPage',
  () => import('./chart_page/cardio_chart_page'),
  (m) => m.CardioChartRoute,
  { machines: [cardioMachines] },
);

/** The client's cardio: the activity machine, the picker's machine and the chart page. */
export const cardioModule: FeatureModule = {
  name: 'cardio',
  // `get()` runs inside each creator, so listing the rows does not yet need the loaded classes.
  blocs: () => [
    blocRow(
      'lazySingleton',
      CardioActivityBlocToken,
      [CardioRepositoryToken],
      (repository) => new (cardioMachines.get().CardioActivityBloc)(repository),
      { scopes: ['client'] },
    ),
    blocRow(
      'factory',
      AddNewCardioBlocToken,
      [CardioRepositoryToken],
      (repository) => new (cardioMachines.get().AddNewCardioBloc)(repository),
    ),
  ],
  routes: [{ name: RouteNames.cardioChartPage, component: CardioChartRoute, hiddenParams: ['cardio'] }],
};
