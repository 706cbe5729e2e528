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
import { profileWorld, type ProfileWorld } from '@/presentation/client/profile/profile_test_kit';
import { NotificationSettingsBlocToken } from '@/presentation/client/profile/profile_tokens';
import { type SettingsBloc, SettingsEvent } from '@/presentation/client/profile/settings/bloc/settings_bloc';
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

const Stack = createNativeStackNavigator();

/** The addresses the sign-up server calls taken, and the checks it was asked. */
export class EmailChecks implements Pick<SignUpRepository, 'emailExist'> {
  readonly taken = new Set<string>();
  readonly asked: (string | null)[] = [];
  async emailExist(email: string | null): Promise<EmailExistModel | null> {
    this.asked.push(email);
    return EmailExistModel.create(email !== null && this.taken.has(email));
  }
}

export interface SettingsScreen {
  readonly world: ProfileWorld;
  readonly settings: SettingsBloc;
  readonly auth: AuthBloc;
  readonly emails: EmailChecks;
  readonly notificationServer: NotificationSettingsServer;
  readonly close: () => Promise<void>;
}

/**
 * A settings page over the real profile machine and the real sheet machines; the profile and
 * sign-up servers are in memory. `prepare` sets the server up before the first load.
 */
export async function showSettingsScreen(
  page: () => ReactElement,
  prepare: (world: ProfileWorld) => void = () => undefined,
): Promise<SettingsScreen> {
  const world = await profileWorld();
  prepare(world);
  const settings = world.settings();
  // As the role's shell does.
  settings.add(SettingsEvent.started());
  const emails = new EmailChecks();
  const services = { profileRepository: world.server, settingsBloc: settings, analytics: world.container.get(AnalyticsServiceToken) };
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
  container.registerSingleton(BirthdayBottomSheetBlocToken, machines.birthday);
  container.registerSingleton(ExperienceBottomSheetBlocToken, machines.experience);
  container.registerSingleton(FullNameBottomSheetBlocToken, machines.fullName);
  container.registerSingleton(GenderBottomSheetBlocToken, machines.gender);
  container.registerSingleton(UnitSystemBottomSheetBlocToken, machines.unit);
  container.registerSingleton(EmailBottomSheetBlocToken, machines.email);
  container.registerSingleton(NotificationSettingsBlocToken, notifications);
  const { bloc: auth } = (await Device.fresh()).start();
  const localization = signedOutLocalization();
  render(
    <ContainerProvider container={container}>
      <MultiBlocProvider
        providers={[
          <BlocProvider key="a" value={auth} />,
          <BlocProvider key="l" value={localization} />,
          <BlocProvider key="s" value={settings} />,
          <BlocProvider key="n" value={notifications} />,
        ]}
      >
        <ModalSheetProvider systemChrome={{ setSystemUIOverlayStyle: () => undefined, setPreferredOrientations: async () => undefined }}>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="settings" component={page} />
            </Stack.Navigator>
          </NavigationContainer>
        </ModalSheetProvider>
      </MultiBlocProvider>
    </ContainerProvider>,
  );
  await act(settle);
  return {
    world,
    settings,
    auth,
    emails,
    notificationServer,
    close: async () => {
      act(() => {
        ModalSheetStore.resetForTests();
        FlushbarStore.resetForTests();
      });
      for (const bloc of [...Object.values(machines), settings, notifications, localization, auth, world.unit]) await bloc.close();
    },
  };
}

/** The texts of the banners on screen. */
export const bannerTexts = (): string[] =>
  FlushbarStore.current.map(({ bar }) => (bar.content.kind === 'text' ? bar.content.text : bar.content.kind));
