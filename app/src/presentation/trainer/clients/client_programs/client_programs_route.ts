import { StackActions } from '@react-navigation/native';
import { awaitRouteResult } from '@/presentation/util/route_result';
import { RouteNames } from '@/routes';

/** How the personal body opens one client's programs. */
export const ClientProgramsPage = {
  /** `onDispose` runs once the page has gone, however it was left. */
  route(clientId: string, isViewOnly: boolean, onDispose: () => void) {
    let resultKey = 0;
    void awaitRouteResult<void>((key) => {
      resultKey = key;
    }).then(onDispose);
    return StackActions.push(RouteNames.clientProgramsPage, { clientId, isViewOnly, resultKey });
  },
};
