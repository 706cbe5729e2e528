import { type Emitter, PersistedBloc } from '@orvela/bloc';
import type { AnalyticsService } from '@/data/analytics/analytics_service';
import { AppError } from '@/data/base/app_error';
import { RepositoryUnit } from '@/data/account/profile/models/repository_unit';
import type { ProfileRepository } from '@/data/account/profile/repository/profile_repository';
import type { LocalFile } from '@/data/account/upload_file/models/upload_file_models';
import type { UploadFileRepository } from '@/data/account/upload_file/repository/upload_file_repository';
import type { LocalStorage } from '@/data/local_storage/local_storage';
import { PreferenceKeys } from '@/data/local_storage/local_storage_keys';
import { type UnitBloc, UnitEvent } from '@/presentation/common/unit/unit_bloc';
import { UiUnit } from '@/presentation/common/unit/unit_model';
import type { UploadedPhotoModel } from '@/presentation/widgets/permissions/image_uploader/models/models';
import { BlocErrorHandling, stackTraceOf } from '@/utils/mixins/bloc_error_handling';
import { SettingsExtension, SettingsForBackendExtension, UserProfileModel } from '../models/user_profile_model';

export const settingsStorageKey = 'SettingsBloc';

export type SettingsEvent =
  | { readonly kind: 'started' }
  | { readonly kind: 'changeAvatar'; readonly avatar: UploadedPhotoModel; readonly avatarToApi: LocalFile }
  | { readonly kind: 'removeAvatar' };

export const SettingsEvent = {
  started: (): SettingsEvent => ({ kind: 'started' }),
  changeAvatar: (avatar: UploadedPhotoModel, avatarToApi: LocalFile): SettingsEvent => ({ kind: 'changeAvatar', avatar, avatarToApi }),
  removeAvatar: (): SettingsEvent => ({ kind: 'removeAvatar' }),
  toText(event: SettingsEvent): string {
    switch (event.kind) {
      case 'changeAvatar':
        return `SettingsEvent.changeAvatar(avatar: ${event.avatar.filePath}, avatarToApi: ${event.avatarToApi.path})`;
      default:
        return `SettingsEvent.${event.kind}()`;
    }
  },
};

export type SettingsState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loaded'; readonly model: UserProfileModel }
  | { readonly kind: 'failure'; readonly error: AppError };

export const SettingsState = {
  initial: (): SettingsState => ({ kind: 'initial' }),
  loaded: (model: UserProfileModel): SettingsState => ({ kind: 'loaded', model }),
  failure: (error: AppError): SettingsState => ({ kind: 'failure', error }),
  toText(state: SettingsState): string {
    switch (state.kind) {
      case 'initial':
        return 'SettingsState.initial()';
      case 'loaded':
        return `SettingsState.loaded(model: ${UserProfileModel.toText(state.model)})`;
      case 'failure':
        return `SettingsState.failure(error: ${state.error.kind})`;
    }
  },
};

type Emit = Emitter<SettingsState>;
type HandlerLabel = 'SettingsBloc._mapInitEventToState' | 'SettingsBloc._mapChangeAvatarToState' | 'SettingsBloc._mapRemoveAvatarToState';

/**
 * The signed-in user's own profile: loaded from the server, kept on the
 * device under "SettingsBloc" (without the name, address, birthday and
 * gender) so its picture, unit and switches show at once on the next start,
 * and the avatar's change and removal.
 *
 * A restored profile has empty name inputs, and an avatar change sent from it
 * must not touch anything but the avatar: so the avatar is changed only once
 * this machine has loaded the profile from the server (it loads it first when
 * it has not), and the update carries the avatar path alone, every other key
 * null, which the server keeps as it is.
 */
export class SettingsBloc extends PersistedBloc<SettingsEvent, SettingsState> {
  /** Set once a profile came from the server in this machine's life. */
  private loadedFromServer = false;

  constructor(
    private readonly analytics: AnalyticsService,
    private readonly localStorage: LocalStorage,
    private readonly profileRepository: ProfileRepository,
    private readonly unitBloc: UnitBloc,
    private readonly uploadFileRepository: UploadFileRepository,
  ) {
    super(SettingsState.initial(), settingsStorageKey);
    this.on('*', (event, emit) => {
      switch (event.kind) {
        case 'started':
          return this.guard('SettingsBloc._mapInitEventToState', emit, () => this._mapInitEventToState(emit));
        case 'changeAvatar':
          return this.guard('SettingsBloc._mapChangeAvatarToState', emit, () => this._mapChangeAvatarToState(event, emit));
        case 'removeAvatar':
          return this.guard('SettingsBloc._mapRemoveAvatarToState', emit, () => this._mapRemoveAvatarToState(emit));
      }
    });
  }

  fromJson(json: unknown): SettingsState | null {
    try {
      return SettingsState.loaded(UserProfileModel.fromJson(json));
    } catch {
      return null;
    }
  }

  // The device's storage is readable by anyone at the browser: the person's own details stay out of it.
  toJson(state: SettingsState): unknown {
    if (state.kind !== 'loaded') return null;
    const {
      fullName: _f,
      firstName: _n,
      lastName: _l,
      email: _e,
      birthday: _b,
      gender: _g,
      ...kept
    } = UserProfileModel.toJson(state.model);
    return kept;
  }

  private async _mapInitEventToState(emit: Emit): Promise<void> {
    const model = await this._loadUserProfileModel();
    this.emitLoadedKeepingAvatar(model, emit);
  }

  /** The server's profile; the unit system goes to `UnitBloc` on the way. */
  private async _loadUserProfileModel(): Promise<UserProfileModel> {
    const id = await this.localStorage.get(PreferenceKeys.keyUserId, '');
    const response = await this.profileRepository.getUserProfile(id);
    const user = response?.user ?? null;
    if (user === null) throw new Error('The profile answer holds no user');
    this.unitBloc.add(UnitEvent.changeUnit(user.unit === RepositoryUnit.eu ? UiUnit.eu : UiUnit.im));
    return SettingsExtension.responseToUiUserProfileModel(user);
  }

  // A picture chosen on this device since the machine was made stays on screen after a reload.
  private emitLoadedKeepingAvatar(model: UserProfileModel, emit: Emit): void {
    const current = this.state;
    this.loadedFromServer = true;
    emit(SettingsState.loaded(current.kind === 'loaded' ? UserProfileModel.copyWith(model, { avatar: current.model.avatar }) : model));
  }

  /** The loaded model to change, after a load from the server when this machine has not had one yet. */
  private async serverModel(emit: Emit): Promise<UserProfileModel | null> {
    if (!this.loadedFromServer) this.emitLoadedKeepingAvatar(await this._loadUserProfileModel(), emit);
    const state = this.state;
    return state.kind === 'loaded' ? state.model : null;
  }

  private async _mapChangeAvatarToState(event: Extract<SettingsEvent, { kind: 'changeAvatar' }>, emit: Emit): Promise<void> {
    if (this.state.kind !== 'loaded') return;
    const model = await this.serverModel(emit);
    if (model === null) return;
    emit(SettingsState.loaded(UserProfileModel.copyWith(model, { avatar: event.avatar })));
    const uploaded = await this._uploadPhoto(event.avatarToApi);
    const changed = UserProfileModel.copyWith(model, { avatar: event.avatar, imagePath: event.avatar.filePath, newAvatar: uploaded });
    emit(SettingsState.loaded(changed));
    await this._updateUserProfile(changed);
  }

  /** The stored path of the uploaded picture. An answer without one fails: sending "" would remove the avatar. */
  private async _uploadPhoto(file: LocalFile): Promise<string> {
    const response = await this.uploadFileRepository.uploadUserAvatar(file);
    void this.analytics.settingsChangePhoto().catch(() => undefined);
    const path = response?.resizePathFile ?? null;
    if (path === null || path === '') throw new Error('The avatar upload answered without a stored path');
    return path;
  }

  private async _mapRemoveAvatarToState(emit: Emit): Promise<void> {
    void this.analytics.settingsDeletePhoto().catch(() => undefined);
    if (this.state.kind !== 'loaded') return;
    const model = await this.serverModel(emit);
    if (model === null) return;
    const removed = UserProfileModel.copyWith(model, { avatar: null, imagePath: null });
    emit(SettingsState.loaded(removed));
    await this._updateUserProfile(removed);
  }

  /** Sends the avatar path (the empty text removes it), then reloads the profile. */
  private async _updateUserProfile(model: UserProfileModel): Promise<void> {
    await this.profileRepository.updateUserProfile(SettingsForBackendExtension.avatarUpdate(model.newAvatar ?? ''));
    this.add(SettingsEvent.started());
  }

  private async guard(label: HandlerLabel, emit: Emit, handler: () => Promise<void>): Promise<void> {
    try {
      await handler();
    } catch (error) {
      const appError = AppError.is(error) ? error : AppError.getException(error);
      await BlocErrorHandling.errorHandlingEmit(appError, {
        noInternetConnection: () => {
          const state = this.state;
          if (state.kind === 'loaded') {
            emit(state);
            return;
          }
          BlocErrorHandling.crashlyticsMessage(error, stackTraceOf(error), label);
          emit(SettingsState.failure(appError));
        },
        orElse: () => {
          BlocErrorHandling.crashlyticsMessage(error, stackTraceOf(error), label);
          emit(SettingsState.failure(AppError.unexpectedError()));
        },
      });
    }
  }
}
