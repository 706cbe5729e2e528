import { StackActions } from '@react-navigation/native';
import { RouteNames } from '@/routes';

/** How the client's inbox icon opens the chat list; the page takes the app's one chat hub. */
export const DialogsPage = {
  route() {
    return StackActions.push(RouteNames.dialogsPage);
  },
};
