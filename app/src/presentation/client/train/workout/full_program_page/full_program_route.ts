import { StackActions } from '@react-navigation/native';
import { RouteNames } from '@/routes';
import type { ProgramPageModel } from '../program/workout_page_models';

/** How a program card opens the whole program. */
export const FullProgramPage = {
  route(model: ProgramPageModel, _clientId: string | null, _isViewOnly: boolean) {
    return StackActions.push(RouteNames.fullProgramPage, { programId: model.program?.id ?? '' });
  },
};
