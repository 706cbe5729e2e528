/*
 * Holds whether this device is registered and with which push token, and changes that state only
 * after the matching request to the server has ended. Callers start `registerDevice` and
 * `unregisterDevice`; token refreshes come in by themselves through a subscription that lasts from
 * construction to `close`. Request errors are logged and not rethrown, so a caller learns the
 * outcome from the state.
 */
import {
  type Container,
  DeviceInfo,
  type DeviceInfoProvider,
  DeviceInfoProviderToken,
  Log,
  type NotificationService,
  NotificationServiceToken,
  token,
} from '@orvela/application-core';
import { Cubit, type Subscription } from '@orvela/bloc';
import { DeviceRepositoryToken } from '@/data/account/device/repository/device_repository_tokens';

export type DeviceRegistrationState =
  { readonly kind: 'unregistered' } | { readonly kind: 'registered'; readonly device: DeviceInfo; readonly token: string };

export const DeviceRegistrationState = {
  unregistered: (): DeviceRegistrationState => ({ kind: 'unregistered' }),
  registered: (device: DeviceInfo, pushToken: string): DeviceRegistrationState => ({ kind: 'registered', device, token: pushToken }),
  toText(state: DeviceRegistrationState): string {
    return state.kind === 'unregistered'
      ? 'DeviceRegistrationState.unregistered()'
      : `DeviceRegistrationState.registered(device: ${DeviceInfo.toText(state.device)}, token: ${state.token})`;
  },
};

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * Keeps the server's record of this device current: registers it with its
 * push token after sign-in, reports new tokens, and removes it at sign-out.
 */
export class DeviceRegistrationCubit extends Cubit<DeviceRegistrationState> {
  private readonly tokenSubscription: Subscription;

  constructor(
    private readonly deviceInfo: DeviceInfoProvider,
    private readonly notifications: NotificationService,
    private readonly container: Container,
  ) {
    super(DeviceRegistrationState.unregistered());
    // Refreshes can arrive before the device is registered; `_onTokenUpdated` drops those. It also
    // catches request errors itself, so its promise can be ignored here.
    this.tokenSubscription = notifications.onTokenRefresh.listen((fresh) => void this._onTokenUpdated(fresh));
  }

  /**
   * Looked up at each use, so the repository need not be in the container when the cubit is built.
   */
  private get repository() {
    return this.container.get(DeviceRepositoryToken);
  }

  async registerDevice(): Promise<void> {
    try {
      // Permission comes first: a refusal ends here, with no token read and nothing sent.
      if (!(await this.notifications.requestPermission())) {
        this.emit(DeviceRegistrationState.unregistered());
        return;
      }
      // Without a token the device is still registered, with an empty one; a later refresh can
      // then fill it in.
      const pushToken = (await this.notifications.getToken()) ?? '';
      const device = await this.deviceInfo.device;
      await this.repository.register(device, pushToken);
      this.emit(DeviceRegistrationState.registered(device, pushToken));
    } catch (error) {
      Log.e('[DeviceRegistrationBloc] - Failed to register device', { ex: error, stacktrace: stackOf(error) });
      this.emit(DeviceRegistrationState.unregistered());
    }
  }

  /**
   * Removes this device from the signed-in account. The server may hold a
   * registration from an earlier run (the state starts unregistered after a
   * restart), so the installation's id is unregistered in every case.
   */
  async unregisterDevice(): Promise<void> {
    try {
      const id = this.state.kind === 'registered' ? this.state.device.id : (await this.deviceInfo.device).id;
      await this.repository.unregister(id);
    } catch (error) {
      Log.e('[DeviceRegistrationBloc] - Failed to unregister device', { ex: error, stacktrace: stackOf(error) });
    }
    // Placed after the catch, so the state ends unregistered even when the request failed, and
    // later refreshes are ignored.
    this.emit(DeviceRegistrationState.unregistered());
  }

  async _onTokenUpdated(fresh: string): Promise<void> {
    const state = this.state;
    if (state.kind !== 'registered') return;
    try {
      await this.repository.updateToken(state.device.id, fresh);
      // The state is read again because a sign-out may have finished during the await; emitting
      // from the earlier copy would bring the registration back. A failed update skips this line
      // and keeps the old token.
      if (this.state.kind === 'registered') this.emit({ ...this.state, token: fresh });
    } catch (error) {
      Log.e('[DeviceRegistrationBloc] - Failed to update token', { ex: error, stacktrace: stackOf(error) });
    }
  }

  override async close(): Promise<void> {
    // Cancelled before the cubit closes, so no refresh reaches it afterwards.
    this.tokenSubscription.cancel();
    await super.close();
  }
}

export const DeviceRegistrationCubitToken = token<DeviceRegistrationCubit>('DeviceRegistrationCubit');

export function registerDeviceRegistrationCubit(container: Container): void {
  container.registerLazySingleton(
    DeviceRegistrationCubitToken,
    () => new DeviceRegistrationCubit(container.get(DeviceInfoProviderToken), container.get(NotificationServiceToken), container),
  );
}
