import { Bloc } from '@orvela/bloc';
import type { UserRoleUI } from '@/utils/validation/user_role_ui';

export type NotificationSettingsEvent = { readonly kind: 'started'; readonly role: UserRoleUI };

export const NotificationSettingsEvent = {
  started: (role: UserRoleUI): NotificationSettingsEvent => ({ kind: 'started', role }),
};

export type NotificationSettingsState = { readonly kind: 'initial' };

/**
 * The push-notification switches of a role. They are not loaded yet:
 * `started` is taken and the machine stays `initial`.
 */
export class NotificationSettingsBloc extends Bloc<NotificationSettingsEvent, NotificationSettingsState> {
  constructor() {
    super({ kind: 'initial' });
    this.on('started', () => undefined);
  }
}
