import type { Container } from '@orvela/application-core';
import { authApiBaseUrl } from '@/config/flavor_config';
import { LocalStorageToken } from '../local_storage/local_storage_tokens';
import { type DataModule, restApi } from '../base/data_module';
import { authApiDio } from '../base/http/http_client_tokens';
import { AuthApi, AuthApiToken } from './auth/api/auth_api';
import { AuthRepositoryImpl, AuthRepositoryToken } from './auth/repository/auth_repository';
import { ClientSettingsApi, ClientSettingsApiToken } from './client_settings/api/client_settings_api';
import { ClientSettingsRepositoryImpl, ClientSettingsRepositoryToken } from './client_settings/repository/client_settings_repository';
import { DeleteAccountApi, DeleteAccountApiToken } from './delete_account/api/delete_account_api';
import { DeleteAccountRepositoryImpl, DeleteAccountRepositoryToken } from './delete_account/repository/delete_account_repository';
import { DeviceApi, DeviceApiToken } from './device/api/device_api';
import { DeviceRepositoryImpl, DeviceRepositoryToken } from './device/repository/device_repository';
import { OnboardingApi, OnboardingApiToken } from './onboarding/api/onboarding_api';
import { OnboardingRepositoryImpl, OnboardingRepositoryToken } from './onboarding/repository/onboarding_repository';
import { ProfileApi, ProfileApiToken } from './profile/api/profile_api';
import { PromoCodeApi, PromoCodeApiToken } from './promo_code/api/promo_code_api';
import { PromoCodeRepositoryImpl, PromoCodeRepositoryToken } from './promo_code/repository/promo_code_repository';
import { ProfileRepositoryImpl, ProfileRepositoryToken } from './profile/repository/profile_repository';
import { SignUpApi, SignUpApiToken } from './sign_up/api/sign_up_api';
import { SignUpRepositoryImpl, SignUpRepositoryToken } from './sign_up/repository/sign_up_repository';
import { TimeZoneApi, TimeZoneApiToken } from './time_zone/api/time_zone_api';
import { TimeZoneRepositoryImpl, TimeZoneRepositoryToken } from './time_zone/repository/time_zone_repository';
import { UiApi, UiApiToken } from './ui/api/ui_api';
import { UiRepositoryToken, UiRestRepository } from './ui/repository/ui_repository';
import { UploadFileApi, UploadFileApiToken } from './upload_file/api/upload_file_api';
import { UploadFileUnAutorizeApi, UploadFileUnAutorizeApiToken } from './upload_file/api/upload_file_unautorize_api';
import {
  UploadFileRepositoryImpl,
  UploadFileRepositoryToken,
  UploadFileUnAutorizeRepositoryImpl,
  UploadFileUnAutorizeRepositoryToken,
} from './upload_file/repository/upload_file_repository';

// Only the authorization client, sign-up, the promo codes and the anonymous upload go out without a token.
function register(c: Container): void {
  const auth = restApi(c, AuthApiToken, AuthApi, { http: authApiDio, baseUrl: authApiBaseUrl });
  c.registerLazySingleton(AuthRepositoryToken, () => new AuthRepositoryImpl(auth()));

  const profile = restApi(c, ProfileApiToken, ProfileApi);
  c.registerLazySingleton(ProfileRepositoryToken, () => new ProfileRepositoryImpl(profile()));

  const uploads = restApi(c, UploadFileApiToken, UploadFileApi);
  c.registerLazySingleton(UploadFileRepositoryToken, () => new UploadFileRepositoryImpl(uploads()));

  const anonymousUploads = restApi(c, UploadFileUnAutorizeApiToken, UploadFileUnAutorizeApi, { http: authApiDio });
  c.registerLazySingleton(UploadFileUnAutorizeRepositoryToken, () => new UploadFileUnAutorizeRepositoryImpl(anonymousUploads()));

  const signUp = restApi(c, SignUpApiToken, SignUpApi, { http: authApiDio });
  c.registerLazySingleton(SignUpRepositoryToken, () => new SignUpRepositoryImpl(signUp()));

  // Nothing calls it yet; the sign-up's promo-code machine resolves it when it is built.
  const promoCodes = restApi(c, PromoCodeApiToken, PromoCodeApi, { http: authApiDio });
  c.registerLazySingleton(PromoCodeRepositoryToken, () => new PromoCodeRepositoryImpl(promoCodes()));

  const devices = restApi(c, DeviceApiToken, DeviceApi);
  c.registerLazySingleton(DeviceRepositoryToken, () => new DeviceRepositoryImpl(devices()));

  const timeZones = restApi(c, TimeZoneApiToken, TimeZoneApi);
  c.registerLazySingleton(TimeZoneRepositoryToken, () => new TimeZoneRepositoryImpl(timeZones()));

  const onboarding = restApi(c, OnboardingApiToken, OnboardingApi);
  c.registerLazySingleton(OnboardingRepositoryToken, () => new OnboardingRepositoryImpl(onboarding()));

  const deleteAccount = restApi(c, DeleteAccountApiToken, DeleteAccountApi);
  c.registerLazySingleton(DeleteAccountRepositoryToken, () => new DeleteAccountRepositoryImpl(deleteAccount()));

  const ui = restApi(c, UiApiToken, UiApi);
  c.registerLazySingleton(UiRepositoryToken, () => new UiRestRepository(ui(), c.get(LocalStorageToken)));

  const clientSettings = restApi(c, ClientSettingsApiToken, ClientSettingsApi);
  c.registerLazySingleton(ClientSettingsRepositoryToken, () => new ClientSettingsRepositoryImpl(clientSettings()));
}

/** Sign-in, sign-up, the profile and the account's settings, devices and uploads. */
export const accountModule: DataModule = { name: 'account', register };
