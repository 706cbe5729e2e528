/**
 * @jest-environment node
 */
import { readOutbox } from '../../../../../server/src/account/mail_outbox';
import { demoPassword, localBackendFor } from '../../../../test/local_backend';
import { MemorySecureStorage } from '@orvela/infrastructure';
import { DeleteAccountRepositoryToken } from '@/data/account/delete_account/repository/delete_account_repository_tokens';
import { NotificationSettingsRepositoryModel } from '@/data/messaging/notification_settings/models/notification_settings_models';
import { NotificationSettingsRepositoryToken } from '@/data/messaging/notification_settings/repository/notification_settings_repository_tokens';
import {
  SettingsVideoMuteBloc,
  SettingsVideoMuteEvent,
  type SettingsVideoMuteState,
} from '@/presentation/common/settings/bloc/settings_video_mute_bloc';
import { DeleteAccountBloc, DeleteAccountEvent, type DeleteAccountState } from '@/presentation/common/delete_account/delete_account_bloc';
import { UserRoleUI } from '@/utils/validation/user_role_ui';
import {
  NotificationSettingsBloc,
  NotificationSettingsEvent,
  type NotificationSettingsState,
} from './account_components/notification_settings/notification_settings_bloc';
import { NotificationType } from './account_components/notification_settings/notification_settings_models';
import {
  PasswordBottomSheetBloc,
  PasswordBottomSheetEvent,
  type PasswordBottomSheetState,
} from './account_components/password/password_bottom_sheet_bloc';

import { demoPeople, signInWithApi, type SignedIn } from '../../../../test/signed_in_api';
import { ProfileRepositoryToken } from '@/data/account/profile/repository/profile_repository_tokens';
import { SignUpRepositoryToken } from '@/data/account/sign_up/repository/sign_up_repository_tokens';
import { UploadFileRepositoryToken } from '@/data/account/upload_file/repository/upload_file_repository_tokens';
import { AnalyticsServiceToken, registerAnalytics } from '@/data/analytics/analytics_registrations';
import { LocalStorageToken } from '@/data/local_storage/local_storage_tokens';
import { NotificationsRepositoryToken } from '@/data/messaging/notifications/repository/notifications_repository_tokens';
import { FirebaseUserActivityListener } from '@/data/messaging/user_activity/user_activity_listener';
import { SettingsBloc, SettingsEvent, type SettingsState } from '@/presentation/common/settings/bloc/settings_bloc';
import { NotificationsBloc, NotificationsEvent, type NotificationsState } from '@/presentation/common/notifications/notifications_bloc';
import { UnitBloc } from '@/presentation/common/unit/unit_bloc';
import { EmailBottomSheetBloc, EmailBottomSheetEvent, type EmailBottomSheetState } from './general_components/bloc/email_bottom_sheet_bloc';
import {
  FullNameBottomSheetBloc,
  FullNameBottomSheetEvent,
  type FullNameBottomSheetState,
} from './general_components/bloc/full_name_bottom_sheet_bloc';
import { machinesOfEachTest, until } from './machines_test_kit';

// The settings' machines over the app's real repositories and HTTP chain, against the local back-end.

const backend = localBackendFor('each');
/**
 * Taken by position: the first person is skipped here and used as the trainer further down, so the
 * order of demoPeople matters.
 */
const [, jonas, amara] = demoPeople;

/**
 * Hands back the machine it is given, so it can wrap a constructor call in place.
 */
const keep = machinesOfEachTest();

/** A signed-in person with the loaded profile machine of their device. */
async function signedInSettings(email: string): Promise<{ person: SignedIn; settings: SettingsBloc }> {
  // Signing in comes first because the container and the person's id used below both come from it.
  const person = await signInWithApi(backend, email);
  const { container } = person;
  registerAnalytics(container);
  // The SettingsBloc gets the storage but no user id in its constructor, so the id is stored
  // before the bloc is built and started.
  await container.get(LocalStorageToken).setString('keyUserId', person.id);
  const unit = keep(new UnitBloc(container.get(LocalStorageToken)));
  const settings = keep(
    new SettingsBloc(
      container.get(AnalyticsServiceToken),
      container.get(LocalStorageToken),
      container.get(ProfileRepositoryToken),
      unit,
      container.get(UploadFileRepositoryToken),
    ),
  );
  settings.add(SettingsEvent.started());
  // Callers cast settings.state to the loaded variant without checking; this wait is what makes
  // that cast hold.
  await until(settings, (state: SettingsState) => state.kind === 'loaded');
  return { person, settings };
}

// Reads the user before and after the sheet saves and compares the fields that the sheet does not
// edit with their earlier values.
it('a name change stores the names and leaves the birth date, gender, unit and language as they were', async () => {
  const { person, settings } = await signedInSettings(jonas.email);
  const profile = person.container.get(ProfileRepositoryToken);
  const before = (await profile.getUserProfile(person.id))!.user!;
  // A function rather than a value, so that each call queries the database again and the later
  // check sees the row as it is after the save.
  const language = () => backend.app.db.prepare('SELECT language FROM users WHERE id = ?').get(person.id);
  // Written straight to the database after the profile machine has loaded, so its model was built
  // before this value existed. A save that sent a language of its own would overwrite it and fail
  // the last check.
  backend.app.db.prepare("UPDATE users SET language = 'nl' WHERE id = ?").run(person.id);
  const bloc = keep(
    new FullNameBottomSheetBloc({
      profileRepository: profile,
      settingsBloc: settings,
      analytics: person.container.get(AnalyticsServiceToken),
    }),
  );
  // The sheet starts from the loaded model, and the edits follow it; only updateData asks for the
  // save.
  bloc.add(FullNameBottomSheetEvent.started((settings.state as Extract<SettingsState, { kind: 'loaded' }>).model));
  bloc.add(FullNameBottomSheetEvent.changeFirstName('Jonas Emil'));
  bloc.add(FullNameBottomSheetEvent.changeLastName('Weber-Lind'));
  bloc.add(FullNameBottomSheetEvent.updateData());
  // Reading the profile before this state is reached could still return the old names.
  await until(bloc, (state: FullNameBottomSheetState) => state.kind === 'fullNameIsChanged');
  // Fetched again through the repository, so the expectations test what the back-end stored and
  // not what the sheet holds in its state.
  const after = (await profile.getUserProfile(person.id))!.user!;
  expect(after).toMatchObject({
    firstName: 'Jonas Emil',
    lastName: 'Weber-Lind',
    fullname: 'Jonas Emil Weber-Lind',
    birthday: before.birthday,
    gender: before.gender,
    unit: before.unit,
    images: before.images,
  });
  expect(language()).toEqual({ language: 'nl' });
  // The saved sheet restarts the profile machine, so the row shows the new name.
  await until(settings, (state: SettingsState) => state.kind === 'loaded' && state.model.fullName === 'Jonas Emil Weber-Lind');
});

// Runs one sheet through a refused address and then an accepted one, and afterwards opens the
// mailed link to complete the change.
it('an e-mail change mails a link to the new address; the address changes only once the link is opened', async () => {
  const { person, settings } = await signedInSettings(jonas.email);
  const { container } = person;
  const profile = container.get(ProfileRepositoryToken);
  const bloc = keep(new EmailBottomSheetBloc(container.get(AnalyticsServiceToken), profile, container.get(SignUpRepositoryToken)));
  bloc.add(EmailBottomSheetEvent.started((settings.state as Extract<SettingsState, { kind: 'loaded' }>).model));

  // Another account's address is taken: nothing is sent.
  bloc.add(EmailBottomSheetEvent.changeEmail(amara.email));
  bloc.add(EmailBottomSheetEvent.updateData());
  await until(bloc, (state: EmailBottomSheetState) => state.kind === 'loaded' && state.isExist === true);
  // Checked once isExist is set, when the refusal has been answered. It also shows that the outbox
  // starts empty, so the mail found later belongs to the second attempt.
  expect(readOutbox(backend.dataDir)).toEqual([]);

  const fresh = 'jonas.fresh@example.org';
  bloc.add(EmailBottomSheetEvent.changeEmail(fresh));
  bloc.add(EmailBottomSheetEvent.updateData());
  await until(bloc, (state: EmailBottomSheetState) => state.kind === 'emailIsChanged');
  expect(bloc.state).toMatchObject({ email: fresh });
  // The sheet already reports success here, yet the profile must still hold the old address,
  // because the link has not been opened.
  expect((await profile.getUserProfile(person.id))!.user!.email).toBe(jonas.email);
  // Looked up by recipient, so the mail must have gone to the new address and not to the current
  // one. If there is none, the next line throws and the test fails.
  const mail = readOutbox(backend.dataDir).find((each) => each.to === fresh)!;
  // Takes the text from http up to the next whitespace, provided it contains email-confirmation,
  // so other links in the mail are passed over.
  const link = /https?:\/\/\S+email-confirmation\S*/.exec(mail.text)![0];
  // The slice below relies on this prefix. It cuts all of baseUrl except its last character, so a
  // baseUrl ending in a slash leaves a path that begins with one, as inject needs.
  expect(link.startsWith(backend.baseUrl)).toBe(true);
  // Opened as a browser would, beside the app.
  const opened = await backend.app.inject({ method: 'GET', url: link.slice(backend.baseUrl.length - 1) });
  // Status and body are compared as one pair, so a failure prints the body along with the code.
  expect([opened.statusCode, opened.body]).toEqual([200, expect.stringContaining('has been changed')]);
  expect((await profile.getUserProfile(person.id))!.user!.email).toBe(fresh);
});

it('pages 25 notifications as 20 and 5, and they are read afterwards', async () => {
  const person = await signInWithApi(backend, jonas.email);
  const { container } = person;
  registerAnalytics(container);
  const repository = container.get(NotificationsRepositoryToken);
  // There must be unread notifications at the start, or the zero at the end would prove nothing.
  expect((await repository.getNotificationCounts())!.notifications).toBeGreaterThan(0);
  const listener = new FirebaseUserActivityListener();
  const bloc = keep(new NotificationsBloc(listener, container.get(AnalyticsServiceToken), repository));
  bloc.add(NotificationsEvent.started());
  // After started the machine is still in its initial state and knows only that something is
  // unread; the list is requested separately below.
  await until(bloc, (state: NotificationsState) => state.kind === 'initial' && state.thereIsUnreadNotification);

  bloc.add(NotificationsEvent.loadNotifications());
  await until(bloc, (state: NotificationsState) => state.kind === 'loaded');
  // Reads bloc.state anew at each call. A constant would keep the state of the first page after
  // the second has arrived.
  const loaded = () => bloc.state as Extract<NotificationsState, { kind: 'loaded' }>;
  expect(loaded().model.notifications).toHaveLength(20);
  // The unread mark is gone once the first page is shown, while isMaxNotifications stays false
  // because 5 of the 25 are still to come.
  expect(loaded().model).toMatchObject({ thereIsUnreadNotification: false, isMaxNotifications: false });
  expect(loaded().model.notifications[0]).toMatchObject({ senderName: 'Maya Lindqvist', typeName: 'To-do reminder' });

  bloc.add(NotificationsEvent.fetchNotifications());
  // The state is already loaded before the fetch, so its kind alone would end the wait at once.
  // isMaxNotifications was false after the first page, so waiting for it to turn true waits for
  // the second.
  await until(bloc, (state: NotificationsState) => state.kind === 'loaded' && !state.isFetching && state.model.isMaxNotifications);
  expect(loaded().model.notifications).toHaveLength(25);
  // Entries with the same text and time collapse in the Set. At least five different ones are
  // required, not 25, so equal entries are allowed.
  expect(new Set(loaded().model.notifications.map((each) => `${each.description}|${each.timePast}`)).size).toBeGreaterThan(4);
  // Asks the back-end for its count, so this shows that the notifications were marked read there
  // and not just in the machine.
  expect((await repository.getNotificationCounts())!.notifications).toBe(0);
});

describe('the account sheets against the local back-end', () => {
  const [trainer] = demoPeople;
  // A plain pause of 50 milliseconds, for steps where the test has no state of the bloc to wait
  // for.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

  it('a wrong current password marks the field and keeps the session; the new password then signs in', async () => {
    const person = await signInWithApi(backend, jonas.email);
    registerAnalytics(person.container);
    // Starts with the current password under the key, so finding the new one there later shows
    // that the bloc replaced it.
    const secure = new MemorySecureStorage({ keyPassword: demoPassword });
    const bloc = keep(
      new PasswordBottomSheetBloc(person.container.get(ProfileRepositoryToken), person.container.get(AnalyticsServiceToken), secure),
    );
    // Plays one whole use of the sheet, beginning with started. The new password is also given as
    // the confirmation, so the two attempts differ only in the old password.
    const fill = (old: string, next: string) => {
      bloc.add(PasswordBottomSheetEvent.started());
      bloc.add(PasswordBottomSheetEvent.changeOldPassword(old));
      bloc.add(PasswordBottomSheetEvent.changeNewPassword(next));
      bloc.add(PasswordBottomSheetEvent.changeConfirmPassword(next));
      bloc.add(PasswordBottomSheetEvent.updateData());
    };
    fill('not-the-password', 'brand-new-1');
    await until(bloc, (state: PasswordBottomSheetState) => state.kind === 'loaded' && !state.model.isUpdating);
    expect(bloc.state).toMatchObject({ kind: 'loaded', model: { incorrectPassword: true } });
    // Still signed in with the same token.
    expect(await person.container.get(ProfileRepositoryToken).getUserProfile(person.id)).not.toBeNull();

    // The second attempt uses the same bloc, which shows that an earlier wrong password does not
    // block a later correct one.
    fill(demoPassword, 'brand-new-1');
    await until(bloc, (state: PasswordBottomSheetState) => state.kind === 'passwordIsChanged');
    expect(await secure.read('keyPassword')).toBe('brand-new-1');
    // A separate sign-in with the new password, so the change is confirmed by the back-end itself.
    // The equal id shows that it is the same account.
    const again = await signInWithApi(backend, jonas.email, {}, undefined, 'brand-new-1');
    expect(again.id).toBe(person.id);
  });

  // Sets known flags through the repository, flips two of them as a trainer and reads all the
  // flags of interest back from the back-end.
  it("saves a trainer's switches and keeps the client's flags as they were", async () => {
    const person = await signInWithApi(backend, trainer.email);
    registerAnalytics(person.container);
    const repository = person.container.get(NotificationSettingsRepositoryToken);
    // Gives the test a known start: messages is on so that its toggle must turn it off, and the
    // other two are on so that losing them in the save would show.
    await repository.updateNotificationSettings(
      NotificationSettingsRepositoryModel.create({ isEnabledAssignProgram: true, isEnabledToDoRemainder: true, isEnabledMessages: true }),
    );
    const bloc = keep(new NotificationSettingsBloc(repository, person.container.get(AnalyticsServiceToken)));
    bloc.add(NotificationSettingsEvent.started(UserRoleUI.trainer));
    await until(bloc, (state: NotificationSettingsState) => state.kind === 'loaded');
    bloc.add(NotificationSettingsEvent.toggleSettings(NotificationType.message));
    bloc.add(NotificationSettingsEvent.toggleSettings(NotificationType.newClient));
    bloc.add(NotificationSettingsEvent.saveSettings());
    await until(bloc, (state: NotificationSettingsState) => state.kind === 'loaded' && !state.isSaving);
    // The message toggle went from true to false and the newClient toggle shows up as
    // isEnabledAppliedClient. The last two flags were not toggled and must keep the true they were
    // given above.
    expect(await repository.getNotificationSettings()).toMatchObject({
      isEnabledMessages: false,
      isEnabledAppliedClient: true,
      isEnabledAssignProgram: true,
      isEnabledToDoRemainder: true,
    });
  });

  it('stores the mute setting and reads it back', async () => {
    const person = await signInWithApi(backend, amara.email);
    const profile = person.container.get(ProfileRepositoryToken);
    // One bloc writes the setting and another reads it; they share nothing in this test but the
    // profile repository.
    const first = keep(new SettingsVideoMuteBloc(profile));
    first.add(SettingsVideoMuteEvent.started());
    await until(first, (state: SettingsVideoMuteState) => state.kind === 'loaded');
    first.add(SettingsVideoMuteEvent.toggleMuteSettings(true));
    // The bloc is already loaded when the toggle is sent, so waiting for that kind would not wait
    // for the save; the pause gives the request time to finish.
    await settle();
    // A new bloc has not seen the toggle, so the value it shows must come from what the repository
    // loads.
    const second = keep(new SettingsVideoMuteBloc(profile));
    second.add(SettingsVideoMuteEvent.started());
    await until(second, (state: SettingsVideoMuteState) => state.kind === 'loaded');
    expect(second.state).toEqual({ kind: 'loaded', isMutedVideo: true });
  });

  it('deletes the account after a wrong password, signs out once, and the account cannot sign in again', async () => {
    const person = await signInWithApi(backend, amara.email);
    registerAnalytics(person.container);
    // Collects whatever the bloc sends to the object passed as its second argument, a stub with
    // nothing but an add method.
    const signOuts: unknown[] = [];
    const bloc = keep(
      new DeleteAccountBloc(
        person.container.get(DeleteAccountRepositoryToken),
        { add: (event) => void signOuts.push(event) },
        person.container.get(AnalyticsServiceToken),
      ),
    );
    // The wrong password goes first and its answer is awaited, so that the two attempts cannot
    // overlap.
    bloc.add(DeleteAccountEvent.deleteAccount('not-the-password'));
    await until(bloc, (state: DeleteAccountState) => state.kind === 'loaded' && state.isIncorectPassword);
    bloc.add(DeleteAccountEvent.deleteAccount(demoPassword));
    // Looks for the sign-out every 50 milliseconds, at most 100 times, which makes about 5
    // seconds. If none arrives the loop just ends and the next expectation fails on an empty list.
    for (let i = 0; i < 100 && signOuts.length === 0; i += 1) await settle();
    // Comparing the whole list covers both attempts: an event from the wrong password, or a second
    // one from the right password, would make it longer.
    expect(signOuts).toEqual([{ kind: 'loggedOut', userInitiated: true, isDeletedAccount: true }]);
    // The catch turns the rejection into a value to inspect. Should the sign-in succeed, refused
    // would be the signed-in person, the lookup below would give undefined and the test would
    // fail.
    const refused = await signInWithApi(backend, amara.email).catch((error: unknown) => error);
    expect((refused as { response?: { data?: { error?: string } } }).response?.data?.error).toBe('deleted_account');
  });
});
