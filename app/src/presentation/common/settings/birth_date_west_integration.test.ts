/**
 * @jest-environment ./test/time_zone_environment.js
 * @jest-environment-options {"timeZone": "America/Los_Angeles"}
 */
import { localBackendFor } from '../../../../test/local_backend';
import { demoPeople, signInWithApi } from '../../../../test/signed_in_api';
import { ProfileRepositoryToken } from '@/data/account/profile/repository/profile_repository_tokens';
import { UploadFileRepositoryToken } from '@/data/account/upload_file/repository/upload_file_repository_tokens';
import { AnalyticsServiceToken, registerAnalytics } from '@/data/analytics/analytics_registrations';
import { LocalStorageToken } from '@/data/local_storage/local_storage_tokens';
import { ClientPersonalProfileRepositoryToken } from '@/data/metrics/clients_profile/personal_profile/repository/personal_profile_repository_tokens';
import { SettingsBloc, SettingsEvent, type SettingsState } from '@/presentation/common/settings/bloc/settings_bloc';
import { UnitBloc } from '@/presentation/common/unit/unit_bloc';
import { GetUiPersonalProfile } from '@/presentation/trainer/clients/client_profile/client_profile_body/body_types/personal/bloc/personal_profile_models';
import { formatDate } from '@/utils/locale_format';
import {
  BirthdayBottomSheetBloc,
  BirthdayBottomSheetEvent,
  type BirthdayBottomSheetState,
} from './general_components/bloc/birthday_bottom_sheet_bloc';
import { getUserInfo } from './general_components/general_settings_section';
import { machinesOfEachTest, until } from './machines_test_kit';
import { FieldType, UserProfileModel } from './models/user_profile_model';

// A birth date has no time: in Los Angeles, eight hours behind the server's UTC, it is the
// day the server holds, when shown, when saved and when the trainer reads it.

const backend = localBackendFor('each');
const [trainer, jonas] = demoPeople;

const keep = machinesOfEachTest();

/**
 * Reads the column straight from the database, so a shift made while saving cannot be hidden by
 * the opposite shift while reading.
 */
const stored = (id: string) => (backend.app.db.prepare('SELECT birthday FROM users WHERE id = ?').get(id) as { birthday: string }).birthday;
/**
 * The cast checks nothing, so the caller has to wait for the loaded state first.
 */
const loaded = (settings: SettingsBloc) => (settings.state as Extract<SettingsState, { kind: 'loaded' }>).model;

it('the birth date shows as the server holds it, a picked day is saved and shown as that day, and the trainer reads the same day', async () => {
  // Makes sure that the time zone setting took effect: 480 minutes are the eight hours. In UTC
  // this would be 0, and the checks below could pass without proving anything.
  expect(new Date(2031, 0, 1).getTimezoneOffset()).toBe(480);
  const person = await signInWithApi(backend, jonas.email);
  const { container } = person;
  registerAnalytics(container);
  // Written before the blocs are created, so the ID is there when local storage is read.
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
  await until(settings, (state: SettingsState) => state.kind === 'loaded');
  // This instant is 17:00 on 2 September in Los Angeles, so formatting it in local time would show
  // 02 Sep, a day early.
  expect(stored(person.id)).toBe('1993-09-03T00:00:00.000Z');
  expect(getUserInfo(FieldType.birthday, loaded(settings))).toBe('03 Sep 1993');
  // The stored form on the device reads back as the same day.
  expect(getUserInfo(FieldType.birthday, UserProfileModel.fromJson(UserProfileModel.toJson(loaded(settings))))).toBe('03 Sep 1993');

  const sheet = keep(
    new BirthdayBottomSheetBloc({
      profileRepository: container.get(ProfileRepositoryToken),
      settingsBloc: settings,
      analytics: container.get(AnalyticsServiceToken),
    }),
  );
  sheet.add(BirthdayBottomSheetEvent.started(loaded(settings)));
  // The wheel gives the picked day at local midnight.
  sheet.add(BirthdayBottomSheetEvent.changeBirthdayDate(new Date(1993, 4, 15)));
  sheet.add(BirthdayBottomSheetEvent.updateData());
  await until(sheet, (state: BirthdayBottomSheetState) => state.kind === 'birthdayIsChanged');
  // Local midnight on 15 May is 07:00 in UTC. The stored midnight shows that the calendar day was
  // sent and not that instant.
  expect(stored(person.id)).toBe('1993-05-15T00:00:00.000Z');
  // The sheet reports its success separately from the settings, so the test waits until their
  // model shows the new day; the second sheet below starts from that model.
  await until(
    settings,
    (state: SettingsState) => state.kind === 'loaded' && getUserInfo(FieldType.birthday, state.model) === '15 May 1993',
  );

  // Another change of the profile sends the birth date again, unchanged.
  const again = keep(
    new BirthdayBottomSheetBloc({
      profileRepository: container.get(ProfileRepositoryToken),
      settingsBloc: settings,
      analytics: container.get(AnalyticsServiceToken),
    }),
  );
  // Starts from the reloaded model and changes nothing. If reading turned the stored midnight into
  // the local day, this save would move the date to 14 May.
  again.add(BirthdayBottomSheetEvent.started(loaded(settings)));
  again.add(BirthdayBottomSheetEvent.updateData());
  await until(again, (state: BirthdayBottomSheetState) => state.kind === 'birthdayIsChanged');
  expect(stored(person.id)).toBe('1993-05-15T00:00:00.000Z');

  // A second session with its own container, so the trainer's reading goes through the server and
  // not through anything the client's blocs hold.
  const coach = await signInWithApi(backend, trainer.email);
  const profile = (await coach.container.get(ClientPersonalProfileRepositoryToken).getClientProfile(person.id))!;
  // The date is formatted in the zone of the device, so the trainer's model has to carry 15 May as
  // a local day to pass.
  expect(formatDate(GetUiPersonalProfile.getUiPersonalProfile(profile).birthDate!, 'dd MMM yyyy')).toBe('15 May 1993');
});
