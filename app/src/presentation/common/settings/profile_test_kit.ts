/*
 * Builds the in-memory surroundings that a SettingsBloc needs in a test: flavor, analytics,
 * persisted state, local storage and a fake profile server. A test awaits profileWorld, adjusts
 * the server's public fields to choose answers or failures, then calls settings() to get a bloc
 * wired to them. Afterwards it reads what the server recorded and which analytics events were
 * logged. The flavor and the persisted store are set up before the blocs are made.
 */
import { Container } from '@orvela/application-core';
import { MemoryPersistedStateStore, PersistedState } from '@orvela/bloc';
import { FlavorConfig, FlavorEnvironment, flavorKeyBlobUrl, flavorKeyUseFirebaseAnalytics } from '@/config/flavor_config';
import type { RecordingFirebaseAnalytics } from '@/data/analytics/analytics_clients';
import { AnalyticsServiceToken, FirebaseAnalyticsClientToken, registerAnalytics } from '@/data/analytics/analytics_registrations';
import { Images } from '@/data/base/models/images';
import { UpdateUserProfileBody } from '@/data/account/profile/models/request_bodies';
import { SettingsResponse, UserData } from '@/data/account/profile/models/user_data';
import type { ProfileRepository } from '@/data/account/profile/repository/profile_repository';
import { UploadFileResponse, type LocalFile } from '@/data/account/upload_file/models/upload_file_models';
import type { UploadFileRepository } from '@/data/account/upload_file/repository/upload_file_repository';
import { LocalStorageImpl } from '@/data/local_storage/local_storage';
import { UserRole } from '@/data/account/profile/models/user_role';
import { UnitBloc } from '@/presentation/common/unit/unit_bloc';
import { SettingsBloc } from './bloc/settings_bloc';

/** Jonas as the server holds him. */
export function serverUser(fields: Partial<UserData> = {}): UserData {
  // The overrides are spread last, so they win over the defaults. Nothing is derived here:
  // serverUser({ firstName: 'Ada' }) still passes the fullname 'Jonas Berg' to create.
  return UserData.create({
    id: 'u1',
    email: 'jonas@example.org',
    fullname: 'Jonas Berg',
    firstName: 'Jonas',
    lastName: 'Berg',
    roles: UserRole.exerciser,
    images: Images.create({ small: '/avatars/s.png', medium: '/avatars/m.png', original: '/avatars/o.png' }),
    ...fields,
  });
}

/** A profile server in memory: what a load answers, what updates and uploads it got, and how it fails. */
export class ProfileServer implements ProfileRepository, Pick<UploadFileRepository, 'uploadUserAvatar'> {
  /**
   * May be set to null: a load then answers a response made from null, and an update is recorded
   * without changing anything.
   */
  user: UserData | null = serverUser();
  readonly ids: string[] = [];
  readonly updates: UpdateUserProfileBody[] = [];
  readonly uploads: LocalFile[] = [];
  uploadAnswer: UploadFileResponse | null = UploadFileResponse.create({ resizePathFile: '/avatars/new.png' });
  /** Thrown by the next calls of that kind, until cleared. */
  failLoad: unknown = null;
  failUpload: unknown = null;

  async getUserProfile(id: string): Promise<SettingsResponse | null> {
    // Recorded before the failure check, so failed loads count as well. The id does not select a
    // user; whatever id is asked for, the one user is answered.
    this.ids.push(id);
    if (this.failLoad !== null) throw this.failLoad;
    return SettingsResponse.create(this.user);
  }
  async updateUserProfile(body: UpdateUserProfileBody): Promise<void> {
    this.updates.push(body);
    // As the server does: null keys stay as they are.
    if (this.user !== null && body.imagePath !== null) {
      const path = body.imagePath === '' ? null : body.imagePath;
      // One path fills all three image sizes, and a first or last name that is null in the body
      // falls back to the stored one.
      this.user = UserData.create({
        ...this.user,
        images: path === null ? null : Images.create({ small: path, medium: path, original: path }),
        firstName: body.firstName ?? this.user.firstName,
        lastName: body.lastName ?? this.user.lastName,
      });
    }
  }
  async uploadUserAvatar(file: LocalFile): Promise<UploadFileResponse | null> {
    this.uploads.push(file);
    // The failure stays in force for later uploads until a test sets it back to null. The file has
    // already been recorded by then.
    if (this.failUpload !== null) throw this.failUpload;
    return this.uploadAnswer;
  }
  changePassword = async (): Promise<void> => undefined;
  changeEmail = async (): Promise<void> => undefined;
  /**
   * The cast to never lets this partial object stand in for the full sound settings type.
   */
  fetchSoundSettings = async () => ({ isMutedVideo: false }) as never;
  updateSoundSettings = async (): Promise<void> => undefined;
}

export interface ProfileWorld {
  readonly server: ProfileServer;
  readonly container: Container;
  readonly unit: UnitBloc;
  readonly store: MemoryPersistedStateStore;
  readonly analyticsEvents: () => string[];
  settings(): SettingsBloc;
}

/** The environment, analytics, stored states and a profile server; `stored` seeds the persisted states. */
export async function profileWorld(stored: Record<string, unknown> = {}, userId = 'u1'): Promise<ProfileWorld> {
  // The instance is not kept; the constructor is run for its effect alone.
  new FlavorConfig(
    FlavorEnvironment.prod,
    new Map<string, unknown>([
      [flavorKeyUseFirebaseAnalytics, true],
      [flavorKeyBlobUrl, 'https://blob.test'],
    ]),
  );
  const store = new MemoryPersistedStateStore(stored);
  // A static field, so the latest world replaces the store of the one before. Two worlds cannot be
  // used side by side with separate stores.
  PersistedState.storage = store;
  const container = new Container();
  registerAnalytics(container);
  const localStorage = new LocalStorageImpl();
  // Awaited here so that the id is in storage before a caller can make a SettingsBloc from this
  // world.
  await localStorage.setString('keyUserId', userId);
  const unit = new UnitBloc(localStorage);
  const server = new ProfileServer();
  return {
    server,
    container,
    unit,
    store,
    // Evaluated at each call, so it shows the events logged up to that moment, with one entry per
    // event even where log_name is absent. The cast holds only while the registered client is the
    // recording one.
    analyticsEvents: () =>
      (container.get(FirebaseAnalyticsClientToken) as RecordingFirebaseAnalytics).events.map((e) => String(e.parameters?.log_name ?? '')),
    // Each call makes a new bloc over the same storage, unit and server. The server is passed
    // twice, as profile and as upload repository; the double cast is needed because it implements
    // only uploadUserAvatar of the latter.
    settings: () =>
      new SettingsBloc(container.get(AnalyticsServiceToken), localStorage, server, unit, server as unknown as UploadFileRepository),
  };
}
