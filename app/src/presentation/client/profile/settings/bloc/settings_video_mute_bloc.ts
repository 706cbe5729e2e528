import { Bloc } from '@orvela/bloc';
import type { AppError } from '@/data/base/app_error';
import type { ProfileRepository } from '@/data/account/profile/repository/profile_repository';

export type SettingsVideoMuteEvent = { readonly kind: 'started' };

export const SettingsVideoMuteEvent = {
  started: (): SettingsVideoMuteEvent => ({ kind: 'started' }),
};

export type SettingsVideoMuteState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loaded'; readonly isMutedVideo: boolean }
  | { readonly kind: 'failure'; readonly error: AppError };

export const SettingsVideoMuteState = {
  initial: (): SettingsVideoMuteState => ({ kind: 'initial' }),
  loaded: (isMutedVideo: boolean): SettingsVideoMuteState => ({ kind: 'loaded', isMutedVideo }),
  failure: (error: AppError): SettingsVideoMuteState => ({ kind: 'failure', error }),
};

/**
 * Whether exercise videos start muted. The setting is not read yet: the
 * machine stays `initial`, which every player takes as "with sound".
 */
export class SettingsVideoMuteBloc extends Bloc<SettingsVideoMuteEvent, SettingsVideoMuteState> {
  constructor(
    // Held for the setting's requests.
    readonly profileRepository: ProfileRepository,
  ) {
    super(SettingsVideoMuteState.initial());
    this.on('started', () => undefined);
  }
}

/** Muted only while the setting is loaded and says so. */
export function isVideoMuted(state: SettingsVideoMuteState): boolean {
  return state.kind === 'loaded' && state.isMutedVideo;
}
