/*
 * Exercises the settings machine against a fake account server, from the model's conversions up to
 * loading, restoring and changing the avatar. Cases that need a machine usually call start with
 * the entries the device already holds, prepare the server's answers, add events and settle before
 * they look at the state, the requests, the stored entry or the analytics. A machine restored from
 * storage is already loaded although it has not yet asked the server, and several avatar cases
 * rest on that difference. The world and the machine are module variables shared by start, the
 * cases and the cleanup.
 */
import { AppError } from '@/data/base/app_error';
import { UpdateUserProfileBody } from '@/data/account/profile/models/request_bodies';
import { RepositoryUnit } from '@/data/account/profile/models/repository_unit';
import { UserGender } from '@/data/account/profile/models/user_gender';
import { UserRole } from '@/data/account/profile/models/user_role';
import { LocalFile, UploadFileResponse } from '@/data/account/upload_file/models/upload_file_models';
import { UnitEvent } from '@/presentation/common/unit/unit_bloc';
import { UiUnit } from '@/presentation/common/unit/unit_model';
import { UploadedPhotoModel } from '@/presentation/widgets/permissions/image_uploader/models/models';
import { Name } from '@/utils/validation/name_validation';
import { offline, refusal, settle } from '../../../../../test/auth_test_kit';
import { profileWorld, serverUser, type ProfileWorld } from '../profile_test_kit';
import { SettingsExtension, SettingsForBackendExtension, UserProfileModel, UserRoleUI } from '../models/user_profile_model';
import { type SettingsBloc, SettingsEvent, type SettingsState } from './settings_bloc';

/**
 * A device entry for one earlier profile. Its name differs from the server's Jonas Berg, so a case
 * can tell restored data from reloaded data. The changes are spread last and replace single keys,
 * which lets a case spoil one field and leave the rest readable.
 */
const stored = (changes: Record<string, unknown> = {}) => ({
  SettingsBloc: {
    ...UserProfileModel.toJson(SettingsExtension.responseToUiUserProfileModel(serverUser({ fullname: 'Old Name' }))),
    ...changes,
  },
});
/**
 * Narrows the state to its model. Throwing names the actual kind, so a wrong state fails here
 * rather than as an undefined field further on.
 */
const loaded = (state: SettingsState) => {
  if (state.kind !== 'loaded') throw new Error(`not loaded: ${state.kind}`);
  return state.model;
};
const picked = UploadedPhotoModel.create({ filePath: 'file:///crop/avatar.png' });
const change = SettingsEvent.changeAvatar(picked, LocalFile.create(picked.filePath));

let world: ProfileWorld;
let bloc: SettingsBloc;

/**
 * The stored entries have to be in the world before the machine is made: cases read the restored
 * state straight after this returns, without adding an event.
 */
async function start(storedStates: Record<string, unknown> = {}): Promise<void> {
  world = await profileWorld(storedStates);
  bloc = world.settings();
}

afterEach(async () => {
  // The model's cases start no machine.
  await (bloc as SettingsBloc | undefined)?.close();
  await (world as ProfileWorld | undefined)?.unit.close();
  // Clearing both keeps a later case that starts no machine from closing the previous case's pair
  // again.
  bloc = undefined as unknown as SettingsBloc;
  world = undefined as unknown as ProfileWorld;
});

describe('the profile model', () => {
  it.each([
    ['a client', UserRole.exerciser, { firstName: 'Jonas', lastName: 'Berg', businessName: null }],
    ['a gym', UserRole.gym, { firstName: null, lastName: null, businessName: 'Jonas Berg' }],
  ])('%s sends its names as the update body wants them', (_who, roles, names) => {
    const model = SettingsExtension.responseToUiUserProfileModel(serverUser({ roles }));
    expect(SettingsForBackendExtension.responseFromUiUserProfileModel(model)).toMatchObject(names);
  });

  it.each([
    [0, null],
    [1, 1],
    [null, null],
  ])('training years %p are sent as %p', (years, sent) => {
    // Zero years count as no answer and go out as null, while 1 passes through unchanged.
    const model = UserProfileModel.create({ trainingYears: years });
    expect(SettingsForBackendExtension.responseFromUiUserProfileModel(model).trainingYears).toBe(sent);
  });

  it('reads the server user: no images give "", the role and the push flag', () => {
    const model = SettingsExtension.responseToUiUserProfileModel(
      serverUser({ images: null, isPushTurnedOff: null, roles: UserRole.trainer }),
    );
    // A missing push flag is read as turned off, so null becomes true here.
    expect(model).toMatchObject({ imagePath: '', isPushTurnedOff: true, userRole: UserRoleUI.trainer, isGym: false, avatar: null });
    expect(model.newFirstName).toEqual(Name.dirty('Jonas'));
  });

  it('reads back what it wrote, with pure empty names and no local picture, and fills the defaults', () => {
    const fromServer = SettingsExtension.responseToUiUserProfileModel(
      serverUser({ birthday: new Date(1990, 4, 17), gender: UserGender.female }),
    );
    // The local picture is set before writing so that its loss is visible: the expected value is
    // built from fromServer, whose avatar is null.
    const read = UserProfileModel.fromJson(UserProfileModel.toJson(UserProfileModel.copyWith(fromServer, { avatar: picked })));
    expect(read).toEqual(UserProfileModel.copyWith(fromServer, { newFirstName: Name.pure(), newLastName: Name.pure() }));
    // Drops two keys from the written entry, so reading it must fall back to the defaults instead
    // of rejecting the whole profile.
    const { isPushTurnedOff: _p, isGym: _g, ...rest } = UserProfileModel.toJson(fromServer);
    expect(UserProfileModel.fromJson(rest)).toMatchObject({ isPushTurnedOff: true, isGym: false });
  });

  it.each([
    ['gender 0 to 3', 'loaded', { gender: 3 }],
    ['unit 1', 'loaded', { unit: 1 }],
    ['gender 4', 'initial', { gender: 4 }],
    ['unit 2', 'initial', { unit: 2 }],
    ['an unknown role', 'initial', { userRole: 'coach' }],
    ['a malformed birthday', 'initial', { birthday: 'yesterday' }],
    ['a name that is not a text', 'initial', { fullName: 7 }],
  ])('a stored profile with %s starts the machine %s', async (_what, kind, changes) => {
    // An unreadable field makes the model's fromJson throw. The machine's own fromJson turns that
    // into null and stays initial, so gender 3 restores a profile while gender 4 discards all of
    // it.
    await start(stored(changes));
    expect(bloc.state.kind).toBe(kind);
  });

  it('an avatar update carries the picture alone', () => {
    expect(SettingsForBackendExtension.avatarUpdate('/avatars/a.png')).toEqual(
      UpdateUserProfileBody.create({ imagePath: '/avatars/a.png' }),
    );
  });
});

describe('loading the profile', () => {
  it.each([
    [RepositoryUnit.eu, UiUnit.eu],
    [RepositoryUnit.im, UiUnit.im],
  ])('a profile in %s tells the units %s, and is stored', async (unit, expected) => {
    await start();
    const sent: unknown[] = [];
    // The original add is bound before the property is replaced. Calling world.unit.add inside the
    // wrapper would call the wrapper itself without end.
    const add = world.unit.add.bind(world.unit);
    world.unit.add = (event) => {
      sent.push(event);
      add(event);
    };
    world.server.user = serverUser({ unit });
    bloc.add(SettingsEvent.started());
    await settle();
    expect(sent).toEqual([UnitEvent.changeUnit(expected)]);
    expect(loaded(bloc.state).unit).toBe(unit);
    // The stored unit is a number: eu is written as 1 and im as 0, the same range the restore
    // cases accept.
    expect(world.store.read('SettingsBloc')).toMatchObject({ unit: unit === RepositoryUnit.eu ? 1 : 0 });
    expect(world.server.ids).toEqual(['u1']);
  });

  it("keeps the person's name, address, birthday and gender out of the device's storage", async () => {
    await start();
    world.server.user = serverUser({ birthday: new Date(1990, 3, 12) });
    bloc.add(SettingsEvent.started());
    await settle();
    // Shows that the details are present in memory, so their absence below comes from what is
    // written and not from an empty profile.
    expect(loaded(bloc.state)).toMatchObject({ fullName: 'Jonas Berg', email: expect.stringContaining('@') });
    // Searching the entry as text catches both the key names and the values, at whatever depth
    // they might sit.
    const kept = JSON.stringify(world.store.read('SettingsBloc'));
    for (const personal of ['Jonas', 'Berg', '@', '1990', 'fullName', 'email', 'birthday', 'gender']) expect(kept).not.toContain(personal);
    // Proves that an entry was written at all; an empty one would pass the checks above as well.
    expect(JSON.parse(kept)).toMatchObject({ isPushTurnedOff: expect.any(Boolean), unit: expect.any(Number) });
  });

  it.each([
    ['an answer without a user, nothing stored', {}, 'no user', AppError.unexpectedError()],
    ['an answer without a user, a profile shown', stored(), 'no user', AppError.unexpectedError()],
    ['a server error', stored(), 'error', AppError.unexpectedError()],
    ['no connection, nothing stored', {}, 'offline', AppError.noInternetConnection()],
  ] as const)('%s gives failure', async (_what, states, answer, error) => {
    // A profile on screen does not soften these errors: only a lost connection keeps a loaded
    // state. The offline row therefore starts with nothing stored, which leaves no profile to fall
    // back on.
    await start(states);
    if (answer === 'offline') world.server.failLoad = offline();
    else if (answer === 'error') world.server.failLoad = refusal(500, {});
    else world.server.user = null;
    bloc.add(SettingsEvent.started());
    await settle();
    expect(bloc.state).toEqual({ kind: 'failure', error });
  });

  it('offline keeps the stored profile on screen', async () => {
    await start(stored());
    const before = bloc.state;
    world.server.failLoad = offline();
    bloc.add(SettingsEvent.started());
    await settle();
    // Compares identity, not content: the offline branch emits the very state object it already
    // holds.
    expect(bloc.state).toBe(before);
    expect(loaded(bloc.state).fullName).toBe('Old Name');
  });
});

describe('the avatar', () => {
  it('changeAvatar in initial does nothing; removeAvatar in initial only reports its event', async () => {
    await start();
    bloc.add(change);
    bloc.add(SettingsEvent.removeAvatar());
    await settle();
    expect(bloc.state.kind).toBe('initial');
    expect(world.server.uploads).toEqual([]);
    expect(world.server.updates).toEqual([]);
    // The removal reports its event before it checks for a loaded profile, whereas the change
    // returns before the upload that would report one.
    expect(world.analyticsEvents()).toEqual(['Settings delete Photo']);
  });

  it('after a change and the reload, the local picture stays, the server path is the original and there is no new avatar', async () => {
    await start();
    bloc.add(SettingsEvent.started());
    await settle();
    const states: SettingsState[] = [];
    // Listening starts after the first load, so the list holds just what the change causes.
    bloc.stream.listen((state) => states.push(state));
    bloc.add(change);
    await settle();
    // The three states in order: the picture over the old server path, then the local path once
    // the upload has answered, then the reloaded server path.
    expect(states.map((state) => loaded(state).imagePath)).toEqual(['/avatars/o.png', picked.filePath, '/avatars/new.png']);
    // The reload builds a fresh model, which clears newAvatar, and copies only the local picture
    // over from the previous state.
    expect(loaded(bloc.state)).toMatchObject({ avatar: picked, imagePath: '/avatars/new.png', newAvatar: null, firstName: 'Jonas' });
    expect(world.server.updates).toEqual([UpdateUserProfileBody.create({ imagePath: '/avatars/new.png' })]);
    expect(world.analyticsEvents()).toContain('Settings change Photo');
  });

  it('a removal sends the empty path and reloads', async () => {
    await start();
    bloc.add(SettingsEvent.started());
    await settle();
    bloc.add(SettingsEvent.removeAvatar());
    await settle();
    // A removed model has no newAvatar, so the update falls back to the empty text and no upload
    // is involved.
    expect(world.server.updates).toEqual([UpdateUserProfileBody.create({ imagePath: '' })]);
    expect(loaded(bloc.state)).toMatchObject({ avatar: null, imagePath: '' });
  });

  it.each([
    ['a change', change],
    ['a removal', SettingsEvent.removeAvatar()],
  ])('%s right after a restart loads the profile first and sends nothing but the avatar', async (_what, event) => {
    await start(stored());
    // The restored name inputs are empty. An update built from the whole model could carry them to
    // the server, which is what the avatar-only body prevents.
    expect(loaded(bloc.state).newFirstName).toEqual(Name.pure());
    bloc.add(event);
    await settle();
    // No started event was added, so the first load comes from the avatar handler itself; the
    // reload after the update may add another.
    expect(world.server.ids.length).toBeGreaterThanOrEqual(1);
    const [body] = world.server.updates;
    // The two rows send different paths, so the expected body borrows the sent one. Equality then
    // shows that no other key was filled.
    expect(body).toEqual(UpdateUserProfileBody.create({ imagePath: body!.imagePath }));
    expect(world.server.user).toMatchObject({ firstName: 'Jonas', lastName: 'Berg' });
  });

  it('a restart and a failed first load change nothing', async () => {
    await start(stored());
    // The load fails inside serverModel, before the picture is shown or uploaded. The error is not
    // a lost connection, so failure replaces even the restored profile.
    world.server.failLoad = refusal(500, {});
    bloc.add(change);
    await settle();
    expect(world.server.uploads).toEqual([]);
    expect(world.server.updates).toEqual([]);
    expect(bloc.state).toEqual({ kind: 'failure', error: AppError.unexpectedError() });
  });

  it.each([
    ['without a stored path', () => UploadFileResponse.create({ resizePathFile: null }), null, 'failure'],
    ['with no connection', () => UploadFileResponse.create({}), offline(), 'loaded'],
    ['with a server error', () => UploadFileResponse.create({}), refusal(500, {}), 'failure'],
  ] as const)('an upload %s updates nothing', async (_what, answer, failUpload, kind) => {
    await start();
    bloc.add(SettingsEvent.started());
    await settle();
    world.server.uploadAnswer = answer();
    world.server.failUpload = failUpload;
    bloc.add(change);
    await settle();
    // The path is checked before the update is built, so an upload without one stops the handler
    // just as a thrown error does.
    expect(world.server.updates).toEqual([]);
    expect(bloc.state.kind).toBe(kind);
    // Offline the local picture stays, over the old server path.
    if (kind === 'loaded') expect(loaded(bloc.state)).toMatchObject({ avatar: picked, imagePath: '/avatars/o.png' });
  });

  it('asks for the id "" when none is stored', async () => {
    // Built by hand because start takes only the stored entries and cannot pass the user id, the
    // second argument.
    world = await profileWorld({}, '');
    bloc = world.settings();
    bloc.add(SettingsEvent.started());
    await settle();
    expect(world.server.ids).toEqual(['']);
  });
});
