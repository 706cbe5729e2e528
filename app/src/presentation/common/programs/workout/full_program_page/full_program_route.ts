import { StackActions } from '@react-navigation/native';
import { RouteNames } from '@/routes';
import type { ProgramPageModel } from '../program/workout_page_models';

/** How a program card opens the whole program. */
export const FullProgramPage = {
  /**
   * `rootPage` is where completing the program returns a trainer to; the
   * client always goes back to the first route.
   */
  route(model: ProgramPageModel, clientId: string | null, isViewOnly: boolean, { rootPage = '/client_programs_page' } = {}) {
    return StackActions.push(RouteNames.fullProgramPage, { programId: model.program?.id ?? '', clientId, isViewOnly, rootPage, model });
  },
};
