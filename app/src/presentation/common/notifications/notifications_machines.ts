export { NotificationsBloc } from './notifications_bloc';
