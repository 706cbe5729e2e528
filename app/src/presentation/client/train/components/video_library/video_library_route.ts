import { StackActions } from '@react-navigation/native';
import { RouteNames } from '@/routes';

/** How the entry button opens the library; the page takes the container's machine itself. */
export const VideoLibraryPage = {
  route: () => StackActions.push(RouteNames.videoLibraryPage),
};
