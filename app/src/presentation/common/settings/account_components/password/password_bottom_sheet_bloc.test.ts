/*
 * Drives a PasswordBottomSheetBloc through its events, against a fake repository and an in-memory
 * secure storage. Each test begins with a freshly started form; those that save set the
 * repository's answer where they need a refusal, then read the state, the bodies sent or the
 * password kept. Edits can be checked straight after they are added, while a save has to be
 * awaited.
 */
import { MemorySecureStorage } from '@orvela/infrastructure';
import type { PasswordRequestBody } from '@/data/account/profile/models/request_bodies';
import type { ProfileRepository } from '@/data/account/profile/repository/profile_repository';
import { AnalyticsServiceToken } from '@/data/analytics/analytics_registrations';
import { SecureStorageKeys } from '@/data/local_storage/local_storage_keys';
import { profileWorld, type ProfileWorld } from '@/presentation/common/settings/profile_test_kit';
import { httpError } from '../account_test_kit';
import { PasswordBottomSheetBloc, PasswordBottomSheetEvent as E, type PasswordBottomSheetState } from './password_bottom_sheet_bloc';

/**
 * A zero timeout fires after the pending promise callbacks, which gives the awaits inside a save
 * time to finish against the in-memory fakes.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let world: ProfileWorld;
/**
 * Filled before the fake throws, so a refused request is recorded here too.
 */
let sent: PasswordRequestBody[];
/**
 * Null lets the change through; any other value is thrown as the refusal. It is read at the time
 * of the call, so a test may set it after filling the form.
 */
let answer: unknown;
let secure: MemorySecureStorage;
let bloc: PasswordBottomSheetBloc;

beforeEach(async () => {
  world = await profileWorld();
  sent = [];
  answer = null;
  secure = new MemorySecureStorage();
  // The cast covers a fake with a single method, which is enough while the bloc calls nothing else
  // on the repository.
  const profile = {
    changePassword: async (body: PasswordRequestBody) => {
      sent.push(body);
      if (answer !== null) throw answer;
    },
  } as unknown as ProfileRepository;
  bloc = new PasswordBottomSheetBloc(profile, world.container.get(AnalyticsServiceToken), secure);
  bloc.add(E.started());
});

afterEach(() => bloc.close());

const model = () => {
  const state: PasswordBottomSheetState = bloc.state;
  // Narrows the state to the loaded one, and names the actual state when a form has unexpectedly
  // ended.
  if (state.kind !== 'loaded') throw new Error(`not loaded: ${state.kind}`);
  return state.model;
};

/**
 * Two arguments give a matching pair, because the confirmation defaults to the new password; a
 * third makes it differ.
 */
function fill(oldPassword: string, newPassword: string, confirmation = newPassword): void {
  bloc.add(E.changeOldPassword(oldPassword));
  bloc.add(E.changeNewPassword(newPassword));
  bloc.add(E.changeConfirmPassword(confirmation));
}

async function save(): Promise<void> {
  bloc.add(E.updateData());
  await settle();
}

describe('PasswordBottomSheetBloc', () => {
  it('starts from the empty form', () => {
    expect(model()).toMatchObject({ oldPassword: '', confirmPassword: '', incorrectPassword: false, isUpdating: false });
    expect(model().newPassword.isPure).toBe(true);
    expect(model().successPasswordConfirmation).toBe(true);
  });

  // Both edges of the accepted length: 6 and 40 pass, 5 and 41 do not.
  it.each([
    [5, false],
    [6, true],
    [40, true],
    [41, false],
  ])('takes a new password of %i characters as valid: %s', (length, valid) => {
    bloc.add(E.changeNewPassword('x'.repeat(length)));
    expect(model().newPassword.isValid).toBe(valid);
  });

  it('sends nothing for a confirmation differing in case, until either field is edited again', async () => {
    fill('old-secret', 'Brand-new', 'brand-new');
    await save();
    expect(sent).toEqual([]);
    expect(model().successPasswordConfirmation).toBe(false);
    // The new text still differs from 'Brand-new': the edit itself lifts the mark, and the pair is
    // not compared again before the next save.
    bloc.add(E.changeConfirmPassword('brand-ne'));
    expect(model().successPasswordConfirmation).toBe(true);
  });

  it('marks a wrong old password until the old password is edited', async () => {
    fill('wrong-one', 'brand-new');
    answer = httpError(400, 'invalid_password');
    await save();
    expect(model()).toMatchObject({ incorrectPassword: true, isUpdating: false, oldPassword: 'wrong-one' });
    // The refusal was about the old password, so editing another field must leave the mark
    // standing.
    bloc.add(E.changeNewPassword('brand-newer'));
    expect(model().incorrectPassword).toBe(true);
    bloc.add(E.changeOldPassword('wrong-on'));
    expect(model().incorrectPassword).toBe(false);
  });

  // The first two share status 400 with the wrong-password answer, which shows that the error code
  // decides and not the status alone.
  it.each([
    ['a mismatch the server found', httpError(400, 'password_mismatch')],
    ['a weak password', httpError(400, 'weak_password')],
    ['a refused session', httpError(401)],
    ['a server error', httpError(500)],
    ['no connection', httpError('offline')],
  ])('fails the form on %s, never marking the old password', async (_name, error) => {
    fill('old-secret', 'brand-new');
    answer = error;
    await save();
    expect(bloc.state.kind).toBe('failure');
  });

  it('changes the password: the three fields sent, the event logged, and the kept sign-in password replaced', async () => {
    await secure.write(SecureStorageKeys.keyPassword, 'old-secret');
    fill('old-secret', 'brand-new');
    const kinds: string[] = [];
    // Listening starts after the form is filled, so the list holds the states of the save and not
    // those of the edits.
    bloc.stream.listen((s) => kinds.push(s.kind === 'loaded' ? `loaded(${s.model.isUpdating})` : s.kind));
    await save();
    expect(kinds).toEqual(['loaded(true)', 'passwordIsChanged']);
    expect(sent).toEqual([{ oldPassword: 'old-secret', newPassword: 'brand-new', confirmPassword: 'brand-new' }]);
    expect(world.analyticsEvents()).toContain('Settings change Password');
    expect(await secure.read(SecureStorageKeys.keyPassword)).toBe('brand-new');

    // The same bloc serves the next opening: the started event takes it from its final state back
    // to an empty form.
    bloc.add(E.started());
    expect(model().oldPassword).toBe('');
  });

  it('keeps no sign-in password where the device kept none', async () => {
    fill('old-secret', 'brand-new');
    await save();
    expect(bloc.state.kind).toBe('passwordIsChanged');
    expect(await secure.read(SecureStorageKeys.keyPassword)).toBeNull();
  });
});
