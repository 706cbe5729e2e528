import { Log } from '@orvela/application-core';
import { Bloc } from '@orvela/bloc';
import { AppError } from '@/data/base/app_error';
import { SoundSettingsBody } from '@/data/account/profile/models/request_bodies';
import type { ProfileRepository } from '@/data/account/profile/repository/profile_repository';

export type SettingsVideoMuteEvent = { readonly kind: 'started' } | { readonly kind: 'toggleMuteSettings'; readonly isTunedOn: boolean };

export const SettingsVideoMuteEvent = {
  started: (): SettingsVideoMuteEvent => ({ kind: 'started' }),
  toggleMuteSettings: (isTunedOn: boolean): SettingsVideoMuteEvent => ({ kind: 'toggleMuteSettings', isTunedOn }),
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
 * Whether exercise videos start muted, as the account keeps it. A toggle
 * shows at once and is written in turn after the ones before it, so the
 * server ends on the last tap; a write that fails is reported as `failure`
 * and the switch goes back to what the server holds.
 */
export class SettingsVideoMuteBloc extends Bloc<SettingsVideoMuteEvent, SettingsVideoMuteState> {
  // What the server holds as far as this machine knows; null before the first answer.
  private confirmed: boolean | null = null;
  private taps = 0;
  private writes: Promise<void> = Promise.resolve();

  constructor(private readonly profileRepository: ProfileRepository) {
    super(SettingsVideoMuteState.initial());
    this.on('started', async (_event, emit) => {
      try {
        // A read made while a write is under way would show the value before it.
        await this.writes;
        const answer = await this.profileRepository.fetchSoundSettings();
        this.confirmed = answer.mutedExerciseVideos ?? false;
        emit(SettingsVideoMuteState.loaded(this.confirmed));
      } catch (error) {
        Log.e('SettingsVideoMuteBloc._mapStartEventToState', { ex: error });
        emit(SettingsVideoMuteState.failure(AppError.is(error) ? error : AppError.getException(error)));
      }
    });
    this.on('toggleMuteSettings', async (event, emit) => {
      const tap = ++this.taps;
      const before = this.state.kind === 'loaded' ? this.state.isMutedVideo : !event.isTunedOn;
      emit(SettingsVideoMuteState.loaded(event.isTunedOn));
      let failed: unknown = null;
      const write = this.writes.then(async () => {
        try {
          await this.profileRepository.updateSoundSettings(SoundSettingsBody.create(event.isTunedOn));
          this.confirmed = event.isTunedOn;
        } catch (error) {
          failed = error;
        }
      });
      this.writes = write;
      await write;
      if (failed === null) return;
      Log.e('SettingsVideoMuteBloc._eventToggleMuteSettings', { ex: failed });
      const shown = this.state.kind === 'loaded' ? this.state.isMutedVideo : event.isTunedOn;
      emit(SettingsVideoMuteState.failure(AppError.is(failed) ? failed : AppError.getException(failed)));
      // A later tap still on its way keeps showing; otherwise the switch shows what the server holds.
      emit(SettingsVideoMuteState.loaded(tap === this.taps ? (this.confirmed ?? before) : shown));
    });
  }
}

/** Muted only while the setting is loaded and says so. */
export function isVideoMuted(state: SettingsVideoMuteState): boolean {
  return state.kind === 'loaded' && state.isMutedVideo;
}
