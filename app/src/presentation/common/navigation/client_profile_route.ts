import { StackActions } from '@react-navigation/native';
import { RouteNames } from '@/routes';

/** How a client's card, header or notification opens the trainer's view of that client. */
export const ClientProfilePage = {
  route(clientId: string, fullName: string, image: string | null | undefined, { isViewOnly = false } = {}) {
    return StackActions.push(RouteNames.clientProfile, { clientId, fullName, image: image ?? null, isViewOnly });
  },
};
