import type { ApplicationInfoProvider } from '@orvela/application-core';
import { Bloc, type Emitter, sequential } from '@orvela/bloc';
import { FlavorConfig, flavorKeyUseRemoteConfig } from '@/config/flavor_config';
import type { LocalStorage } from '@/data/local_storage/local_storage';
import { PreferenceKeys } from '@/data/local_storage/local_storage_keys';
import { isOlderVersion } from './app_version';
import { type RemoteConfig, RemoteConfigKeys } from './remote_config';

export type UpdateAppEvent = { readonly kind: 'started' } | { readonly kind: 'skipUpdate' };

export const UpdateAppEvent = {
  started: (): UpdateAppEvent => ({ kind: 'started' }),
  skipUpdate: (): UpdateAppEvent => ({ kind: 'skipUpdate' }),
  toText: (event: UpdateAppEvent): string => `UpdateAppEvent.${event.kind}()`,
};

export type UpdateAppState = { readonly kind: 'isUpToDate' } | { readonly kind: 'needUpdate' };

export const UpdateAppState = {
  isUpToDate: (): UpdateAppState => ({ kind: 'isUpToDate' }),
  needUpdate: (): UpdateAppState => ({ kind: 'needUpdate' }),
  toText: (state: UpdateAppState): string => `UpdateAppState.${state.kind}()`,
};

// The check runs once per launch; a short time-out keeps a slow network from holding it up.
const remoteFetchTimeoutMs = 3000;
const remoteMinimumFetchIntervalMs = 3000;

/**
 * Decides once per launch whether the root shows the update page. It asks
 * only while the remote flag is set, the installed version is older than the
 * newest one, and the user has not dismissed the request for this version.
 */
export class UpdateAppBloc extends Bloc<UpdateAppEvent, UpdateAppState> {
  private readonly useRemoteConfig: boolean;

  constructor(
    private readonly localStorage: LocalStorage,
    private readonly remoteConfig: RemoteConfig,
    private readonly applicationInfo: ApplicationInfoProvider,
  ) {
    super(UpdateAppState.isUpToDate());
    const useRemoteConfig = FlavorConfig.getValue(flavorKeyUseRemoteConfig, 'boolean');
    if (useRemoteConfig === null) {
      throw new Error(`UpdateAppBloc needs the setting "${flavorKeyUseRemoteConfig}".`);
    }
    this.useRemoteConfig = useRemoteConfig;
    // Failures reach the runtime's error reporting and leave the current state.
    this.on(
      ['started', 'skipUpdate'],
      (event, emit) => (event.kind === 'started' ? this._eventStarted(emit) : this._eventSkipUpdate(emit)),
      sequential(),
    );
    this.add(UpdateAppEvent.started());
  }

  private async _eventStarted(emit: Emitter<UpdateAppState>): Promise<void> {
    emit(UpdateAppState.isUpToDate());
    if (!this.useRemoteConfig) return;
    await this.remoteConfig.setConfigSettings({
      fetchTimeoutMs: remoteFetchTimeoutMs,
      minimumFetchIntervalMs: remoteMinimumFetchIntervalMs,
    });
    await this.remoteConfig.fetchAndActivate();
    if (!this.remoteConfig.getBool(RemoteConfigKeys.updateApp)) return;
    const installed = (await this.applicationInfo.app).version;
    const latest = this.remoteConfig.getString(RemoteConfigKeys.updateAppLatestVersion);
    // Without a known newest version every copy is asked, as the flag alone says.
    if (latest.trim() !== '' && !isOlderVersion(installed, latest)) return;
    const skipped = await this.localStorage.get(PreferenceKeys.keySkipedUpdateVersion, '');
    if (installed !== skipped) emit(UpdateAppState.needUpdate());
  }

  private async _eventSkipUpdate(emit: Emitter<UpdateAppState>): Promise<void> {
    const installed = (await this.applicationInfo.app).version;
    // A failed write keeps the page: dismissing it would bring it back at the next launch.
    await this.localStorage.setString(PreferenceKeys.keySkipedUpdateVersion, installed);
    emit(UpdateAppState.isUpToDate());
  }
}
