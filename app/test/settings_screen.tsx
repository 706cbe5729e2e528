/*
 * Mounts a settings page for a test over in-memory servers and hands back the pieces needed to
 * steer and inspect it. showSettingsScreen builds the profile world, lets the caller prepare it,
 * registers the sheet machines in the world's container and renders through renderUnderShell,
 * which supplies the machines a page finds above it. SoundSettings and EmailChecks play the
 * server: a test sets their fields, the machines call them, and the test reads the recorded calls.
 * The sheet and banner stores outlive a screen, so each one shown has to end with its close.
 */
import { ApplicationInfo, type Container, DeviceInfo, DevicePlatform } from '@orvela/application-core';
import { StreamController } from '@orvela/bloc';
import { MemorySecureStorage } from '@orvela/infrastructure';
import type { DeleteAccountRepository } from '@/data/account/delete_account/repository/delete_account_repository';
import { type PasswordRequestBody, type SoundSettingsBody, SoundSettingsResponse } from '@/data/account/profile/models/request_bodies';
import type { ProfileRepository } from '@/data/account/profile/repository/profile_repository';
import { SettingsVideoMuteBloc } from '@/presentation/common/settings/bloc/settings_video_mute_bloc';
import { SettingsVideoMuteBlocToken } from '@/presentation/common/programs/train_tokens';
import { AppearanceBloc } from '@/presentation/common/appearance/appearance_bloc';
import { AppearanceBlocToken } from '@/presentation/common/appearance/appearance_registrations';
import { DeleteAccountBloc } from '@/presentation/common/delete_account/delete_account_bloc';
import { LoginBloc, LoginBlocToken } from '@/presentation/common/login/login_bloc';
import { PasswordBottomSheetBloc } from '@/presentation/common/settings/account_components/password/password_bottom_sheet_bloc';
import { DeleteAccountBlocToken, PasswordBottomSheetBlocToken } from '@/presentation/common/settings/settings_tokens';
import type { MailOutcome } from '@/presentation/common/system_logs/mail_composer';
import { ScriptedMailComposer } from '@/presentation/common/system_logs/system_logs_test_kit';
import { SystemLogsTrackingBloc } from '@/presentation/common/system_logs/system_logs_tracking_bloc';
import { MemoryFileSystem } from '@/utils/network_file/memory_file_system';
import { signedOutLocalization } from '@/presentation/common/localization/localization_test_kit';
import { BlocProvider, MultiBlocProvider } from '@orvela/bloc';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { EmailExistModel } from '@/data/account/sign_up/models/sign_up_models';
import type { SignUpRepository } from '@/data/account/sign_up/repository/sign_up_repository';
import { AnalyticsServiceToken } from '@/data/analytics/analytics_registrations';
import { LocalStorageImpl } from '@/data/local_storage/local_storage';
import { ContainerProvider } from '@/module/container_context';
import { profileWorld, type ProfileWorld } from '@/presentation/common/settings/profile_test_kit';
import { NotificationSettingsBlocToken } from '@/presentation/common/profile/profile_tokens';
import { type SettingsBloc, SettingsEvent } from '@/presentation/common/settings/bloc/settings_bloc';
import { NotificationSettingsBloc } from '@/presentation/common/settings/account_components/notification_settings/notification_settings_bloc';
import type { AuthBloc } from '@/presentation/common/auth_bloc/auth_bloc';
import { LocalizationBloc } from '@/presentation/common/localization/localization_bloc';
import { FlushbarStore } from '@/utils/extensions/flushbar';
import { ModalSheetStore } from '@/utils/extensions/modal_bottom_sheet';
import { ModalSheetProvider } from '@/utils/extensions/modal_sheet_host';
import { Device, settle } from './auth_test_kit';
import { NotificationSettingsServer } from '@/presentation/common/settings/account_components/account_test_kit';
import { BirthdayBottomSheetBloc } from '@/presentation/common/settings/general_components/bloc/birthday_bottom_sheet_bloc';
import { EmailBottomSheetBloc } from '@/presentation/common/settings/general_components/bloc/email_bottom_sheet_bloc';
import { ExperienceBottomSheetBloc } from '@/presentation/common/settings/general_components/bloc/experience_bottom_sheet_bloc';
import { FullNameBottomSheetBloc } from '@/presentation/common/settings/general_components/bloc/full_name_bottom_sheet_bloc';
import { GenderBottomSheetBloc } from '@/presentation/common/settings/general_components/bloc/gender_bottom_sheet_bloc';
import { UnitSystemBottomSheetBloc } from '@/presentation/common/settings/general_components/bloc/unit_system_bottom_sheet_bloc';
import {
  BirthdayBottomSheetBlocToken,
  EmailBottomSheetBlocToken,
  ExperienceBottomSheetBlocToken,
  FullNameBottomSheetBlocToken,
  GenderBottomSheetBlocToken,
  UnitSystemBottomSheetBlocToken,
} from '@/presentation/common/settings/settings_tokens';

/**
 * Made once at module level, so a re-render meets the same navigator component instead of mounting
 * a new stack.
 */
const Stack = createNativeStackNavigator();

/** The sound setting, the password change and the deletion as the server takes them; each can be made to fail. */
export class SoundSettings {
  muted = false;
  readonly writes: boolean[] = [];
  /**
   * Null lets writes through. Anything else is thrown as it stands, on each write, until the test
   * sets null again.
   */
  failWrite: unknown = null;
  /**
   * Null means the change succeeds; a value here is thrown as the error, not returned.
   */
  passwordAnswer: unknown = null;
  readonly passwordChanges: PasswordRequestBody[] = [];
  deleteAnswer: unknown = null;
  readonly deletions: string[] = [];

  /**
   * The result inherits from `base`, so calls other than the three replaced here reach the base's
   * own methods, and `base` itself is not changed. The arrow functions keep `this` on this
   * SoundSettings, so repositories made by separate calls share one muted flag and one set of
   * records.
   */
  repository(base: ProfileRepository): ProfileRepository {
    return Object.assign(Object.create(base) as ProfileRepository, {
      fetchSoundSettings: async () => SoundSettingsResponse.create(this.muted),
      updateSoundSettings: async (body: SoundSettingsBody) => {
        // Recorded before the failure check, so a refused write still shows. With muted false and
        // failWrite set, a write of true leaves writes as [true] and muted as false, which the
        // next fetch then reports.
        this.writes.push(body.mutedExerciseVideos);
        if (this.failWrite !== null) throw this.failWrite;
        this.muted = body.mutedExerciseVideos;
      },
      changePassword: async (body: PasswordRequestBody) => {
        // Refused attempts are kept too, so the length counts the tries and not the successes.
        this.passwordChanges.push(body);
        if (this.passwordAnswer !== null) throw this.passwordAnswer;
      },
    });
  }

  /**
   * Shares the failure rule of the other calls: the password is noted first, then a non-null
   * deleteAnswer is thrown. Nothing is removed from the profile server by a deletion that
   * succeeds.
   */
  readonly deletion: DeleteAccountRepository = {
    deleteAccount: async (password) => {
      this.deletions.push(password);
      if (this.deleteAnswer !== null) throw this.deleteAnswer;
    },
  };
}

/** The addresses the sign-up server calls taken, and the checks it was asked. */
export class EmailChecks implements Pick<SignUpRepository, 'emailExist'> {
  /**
   * Matched exactly as a Set does, so an address that differs only in letter case counts as free.
   */
  readonly taken = new Set<string>();
  readonly asked: (string | null)[] = [];
  async emailExist(email: string | null): Promise<EmailExistModel | null> {
    this.asked.push(email);
    // A null address is noted in `asked` but is reported as not taken, whatever the set holds.
    return EmailExistModel.create(email !== null && this.taken.has(email));
  }
}

export interface SettingsScreenOptions {
  /** Persisted states to start from ("AppearanceBloc", "NotificationSettingsBloc"…). */
  readonly stored?: Record<string, unknown>;
  /** How mailing the system log ends. */
  readonly mail?: MailOutcome | Error;
  /**
   * Handed to the mail composer as it stands; when left out, the composer receives undefined.
   */
  readonly mailAvailable?: boolean;
}

/** The file-log and appearance machines that the root provides above every page. */
export function rootSettingsMachines(options: SettingsScreenOptions = {}): { logs: SystemLogsTrackingBloc; appearance: AppearanceBloc } {
  // App and device details are fixed, already resolved promises, and both the files and the mail
  // composer are test doubles, so a log run touches neither the disk nor a mail app.
  const logs = new SystemLogsTrackingBloc(
    { app: Promise.resolve(ApplicationInfo.create({ appName: 'Orvela', packageName: 'app.orvela', version: '1.0.0', buildNumber: '1' })) },
    {
      device: Promise.resolve(
        DeviceInfo.create({ id: 'd', devicePlatform: DevicePlatform.android, model: 'Pixel', osName: 'Android', osVersion: '15' }),
      ),
    },
    new LocalStorageImpl(),
    {
      fileSystem: new MemoryFileSystem('/support'),
      mailComposer: new ScriptedMailComposer(options.mail, options.mailAvailable),
      supportMailbox: () => 'help@orvela.test',
    },
  );
  // Nothing keeps the stream's controller, so no appearance change can arrive this way, and the
  // lookup answers null. A test that wants another starting appearance goes through the stored
  // states.
  const appearance = new AppearanceBloc({ stream: new StreamController<never>().stream }, { appearance: async () => null });
  return { logs, appearance };
}

/** The machines the root and the role's shell provide above a settings page. */
export interface ShellMachines {
  readonly auth: AuthBloc;
  readonly localization: LocalizationBloc;
  readonly settings: SettingsBloc;
  readonly notifications: NotificationSettingsBloc;
  readonly logs: SystemLogsTrackingBloc;
  readonly appearance: AppearanceBloc;
}

/** Renders the page as the one screen of a stack, under the shell's machines and the sheet host. */
export function renderUnderShell(container: Container, machines: ShellMachines, name: string, page: () => ReactElement): void {
  // The container and the machines sit outside the sheet host, so whatever the host renders can
  // reach the same ones as the page. `page` is passed as the screen's component, which lets it use
  // hooks and navigation.
  render(
    <ContainerProvider container={container}>
      <MultiBlocProvider
        providers={[
          <BlocProvider key="a" value={machines.auth} />,
          <BlocProvider key="l" value={machines.localization} />,
          <BlocProvider key="s" value={machines.settings} />,
          <BlocProvider key="n" value={machines.notifications} />,
          <BlocProvider key="g" value={machines.logs} />,
          <BlocProvider key="p" value={machines.appearance} />,
        ]}
      >
        <ModalSheetProvider systemChrome={{ setSystemUIOverlayStyle: () => undefined, setPreferredOrientations: async () => undefined }}>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name={name} component={page} />
            </Stack.Navigator>
          </NavigationContainer>
        </ModalSheetProvider>
      </MultiBlocProvider>
    </ContainerProvider>,
  );
}

export interface SettingsScreen {
  readonly world: ProfileWorld;
  readonly settings: SettingsBloc;
  readonly auth: AuthBloc;
  readonly emails: EmailChecks;
  readonly notificationServer: NotificationSettingsServer;
  readonly logs: SystemLogsTrackingBloc;
  readonly sound: SoundSettings;
  /**
   * The store the password machine was given, so a test can look at what it keeps there.
   */
  readonly secure: MemorySecureStorage;
  readonly close: () => Promise<void>;
}

/**
 * A settings page over the real profile machine and the real sheet machines; the profile and
 * sign-up servers are in memory. `prepare` sets the server up before the first load.
 */
export async function showSettingsScreen(
  page: () => ReactElement,
  prepare: (world: ProfileWorld) => void = () => undefined,
  options: SettingsScreenOptions = {},
): Promise<SettingsScreen> {
  // Comes first because the profile server, the container and the unit machine used below all
  // belong to this world, and the stored states go in with it.
  const world = await profileWorld(options.stored ?? {});
  prepare(world);
  // Before the device starts, which installs a store of its own.
  const { logs, appearance } = rootSettingsMachines(options);
  const settings = world.settings();
  // As the role's shell does.
  settings.add(SettingsEvent.started());
  const emails = new EmailChecks();
  // One bundle for the sheet machines, so they work against the same profile server and the same
  // settings machine that the page gets.
  const services = { profileRepository: world.server, settingsBloc: settings, analytics: world.container.get(AnalyticsServiceToken) };
  // Kept in one object so that close can walk its values. A sheet machine added here is closed
  // with the others but still needs its own registration below.
  const machines = {
    birthday: new BirthdayBottomSheetBloc(services),
    experience: new ExperienceBottomSheetBloc(services),
    fullName: new FullNameBottomSheetBloc(services),
    gender: new GenderBottomSheetBloc(services),
    unit: new UnitSystemBottomSheetBloc(services, world.unit),
    email: new EmailBottomSheetBloc(services.analytics, world.server, emails as unknown as SignUpRepository),
  };
  const notificationServer = new NotificationSettingsServer();
  const notifications = new NotificationSettingsBloc(notificationServer.repository, services.analytics);
  const { container } = world;
  // Registered as finished instances, so a sheet that looks up its token gets the very machine
  // that close later shuts down.
  container.registerSingleton(BirthdayBottomSheetBlocToken, machines.birthday);
  container.registerSingleton(ExperienceBottomSheetBlocToken, machines.experience);
  container.registerSingleton(FullNameBottomSheetBlocToken, machines.fullName);
  container.registerSingleton(GenderBottomSheetBlocToken, machines.gender);
  container.registerSingleton(UnitSystemBottomSheetBlocToken, machines.unit);
  container.registerSingleton(EmailBottomSheetBlocToken, machines.email);
  container.registerSingleton(NotificationSettingsBlocToken, notifications);
  const sound = new SoundSettings();
  // The mute and password machines get separate repositories, but both are tied to the one
  // `sound`, so a test finds mute writes and password changes in the same object.
  const mute = new SettingsVideoMuteBloc(sound.repository(world.server));
  const secure = new MemorySecureStorage();
  const password = new PasswordBottomSheetBloc(sound.repository(world.server), services.analytics, secure);
  container.registerSingleton(SettingsVideoMuteBlocToken, mute);
  container.registerSingleton(AppearanceBlocToken, appearance);
  container.registerSingleton(PasswordBottomSheetBlocToken, password);
  const { bloc: auth } = (await Device.fresh()).start();
  // Built on lookup, unlike the instances above. The deletion and login machines share the auth
  // machine that the shell provides, so a change of sign-in made by either is seen by the page.
  container.registerFactory(DeleteAccountBlocToken, () => new DeleteAccountBloc(sound.deletion, auth, services.analytics));
  // The last two dependencies are empty objects: enough to construct the machine, but a step that
  // calls a method on them fails.
  container.registerFactory(LoginBlocToken, () => new LoginBloc(auth, {} as never, {} as never));
  const localization = signedOutLocalization();
  renderUnderShell(container, { auth, localization, settings, notifications, logs, appearance }, 'settings', page);
  // Waiting inside act lets state changes from the started load reach the rendered tree before the
  // caller gets the screen.
  await act(settle);
  return {
    world,
    settings,
    auth,
    emails,
    notificationServer,
    logs,
    sound,
    secure,
    close: async () => {
      // Clearing the stores can re-render the mounted hosts, hence act. It comes before the
      // machines close, so open sheets are dismissed while their machines still run.
      act(() => {
        ModalSheetStore.resetForTests();
        FlushbarStore.resetForTests();
      });
      // Closed one at a time, the sheet machines before the settings machine they hold. A machine
      // newly built above has to be added to this list unless it is part of `machines`.
      for (const bloc of [
        ...Object.values(machines),
        settings,
        notifications,
        localization,
        auth,
        world.unit,
        mute,
        password,
        logs,
        appearance,
      ])
        await bloc.close();
    },
  };
}

/** The texts of the banners on screen. */
export const bannerTexts = (): string[] =>
  FlushbarStore.current.map(({ bar }) => (bar.content.kind === 'text' ? bar.content.text : bar.content.kind));
