/*
 * Registers the REST clients and repositories of the account area in the dependency container.
 * Each feature takes two steps: restApi registers the API class under its token and returns a
 * getter for it, then a lazy singleton builds the repository around what the getter gives. Nothing
 * is constructed during registration; the first request for a repository token builds the
 * repository together with the API it needs. The options given to restApi decide which HTTP client
 * a feature uses, and with it whether its requests carry the user's token.
 */
import type { Container } from '@orvela/application-core';
import { authApiBaseUrl } from '@/config/flavor_config';
import { LocalStorageToken } from '../local_storage/local_storage_tokens';
import { type DataModule, restApi } from '../base/data_module';
import { authApiDio } from '../base/http/http_client_tokens';
import { AuthApi } from './auth/api/auth_api';
import { AuthApiToken } from './auth/api/auth_api_tokens';
import { AuthRepositoryImpl } from './auth/repository/auth_repository';
import { AuthRepositoryToken } from './auth/repository/auth_repository_tokens';
import { ClientSettingsApi } from './client_settings/api/client_settings_api';
import { ClientSettingsApiToken } from './client_settings/api/client_settings_api_tokens';
import { ClientSettingsRepositoryImpl } from './client_settings/repository/client_settings_repository';
import { ClientSettingsRepositoryToken } from './client_settings/repository/client_settings_repository_tokens';
import { DeleteAccountApi } from './delete_account/api/delete_account_api';
import { DeleteAccountApiToken } from './delete_account/api/delete_account_api_tokens';
import { DeleteAccountRepositoryImpl } from './delete_account/repository/delete_account_repository';
import { DeleteAccountRepositoryToken } from './delete_account/repository/delete_account_repository_tokens';
import { DeviceApi } from './device/api/device_api';
import { DeviceApiToken } from './device/api/device_api_tokens';
import { DeviceRepositoryImpl } from './device/repository/device_repository';
import { DeviceRepositoryToken } from './device/repository/device_repository_tokens';
import { OnboardingApi } from './onboarding/api/onboarding_api';
import { OnboardingApiToken } from './onboarding/api/onboarding_api_tokens';
import { OnboardingRepositoryImpl } from './onboarding/repository/onboarding_repository';
import { OnboardingRepositoryToken } from './onboarding/repository/onboarding_repository_tokens';
import { ProfileApi } from './profile/api/profile_api';
import { PromoCodeApi } from './promo_code/api/promo_code_api';
import { PromoCodeApiToken } from './promo_code/api/promo_code_api_tokens';
import { PromoCodeRepositoryImpl } from './promo_code/repository/promo_code_repository';
import { PromoCodeRepositoryToken } from './promo_code/repository/promo_code_repository_tokens';
import { ProfileApiToken } from './profile/api/profile_api_tokens';
import { ProfileRepositoryImpl } from './profile/repository/profile_repository';
import { ProfileRepositoryToken } from './profile/repository/profile_repository_tokens';
import { SignUpApi } from './sign_up/api/sign_up_api';
import { SignUpApiToken } from './sign_up/api/sign_up_api_tokens';
import { SignUpRepositoryImpl } from './sign_up/repository/sign_up_repository';
import { SignUpRepositoryToken } from './sign_up/repository/sign_up_repository_tokens';
import { TimeZoneApi } from './time_zone/api/time_zone_api';
import { TimeZoneApiToken } from './time_zone/api/time_zone_api_tokens';
import { TimeZoneRepositoryImpl } from './time_zone/repository/time_zone_repository';
import { TimeZoneRepositoryToken } from './time_zone/repository/time_zone_repository_tokens';
import { UiApi } from './ui/api/ui_api';
import { UiApiToken } from './ui/api/ui_api_tokens';
import { UiRestRepository } from './ui/repository/ui_repository';
import { UiRepositoryToken } from './ui/repository/ui_repository_tokens';
import { UploadFileApi } from './upload_file/api/upload_file_api';
import { UploadFileApiToken } from './upload_file/api/upload_file_api_tokens';
import { UploadFileUnAutorizeApi } from './upload_file/api/upload_file_unautorize_api';
import { UploadFileUnAutorizeApiToken } from './upload_file/api/upload_file_unautorize_api_tokens';
import { UploadFileRepositoryImpl, UploadFileUnAutorizeRepositoryImpl } from './upload_file/repository/upload_file_repository';
import { UploadFileRepositoryToken, UploadFileUnAutorizeRepositoryToken } from './upload_file/repository/upload_file_repository_tokens';

// Only the authorization client, sign-up, the promo codes and the anonymous upload go out without a token.
function register(c: Container): void {
  // The one client here with its own base address, as signing in runs against the authorization
  // service. It must stay on the public HTTP client: the session refreshes its tokens through this
  // repository, at a time when its access token is no longer accepted.
  const auth = restApi(c, AuthApiToken, () => AuthApi, { http: authApiDio, baseUrl: authApiBaseUrl });
  // auth() is called inside the factory and not here, so the API is built on first use and shared
  // by later callers.
  c.registerLazySingleton(AuthRepositoryToken, () => new AuthRepositoryImpl(auth()));

  // Without options restApi falls back to the signed-in HTTP client and the default base address;
  // the features below that pass none work the same way.
  const profile = restApi(c, ProfileApiToken, () => ProfileApi);
  c.registerLazySingleton(ProfileRepositoryToken, () => new ProfileRepositoryImpl(profile()));

  // Files sent through this pair are stored with the signed-in user as their owner.
  const uploads = restApi(c, UploadFileApiToken, () => UploadFileApi);
  c.registerLazySingleton(UploadFileRepositoryToken, () => new UploadFileRepositoryImpl(uploads()));

  // A second upload pair for people who have no account yet. The signed-in client would stop their
  // request on the device, so this one uses the public client, and the stored file has no owner
  // until a sign-up claims it.
  const anonymousUploads = restApi(c, UploadFileUnAutorizeApiToken, () => UploadFileUnAutorizeApi, { http: authApiDio });
  c.registerLazySingleton(UploadFileUnAutorizeRepositoryToken, () => new UploadFileUnAutorizeRepositoryImpl(anonymousUploads()));

  // A new user has no token, hence the public client. Unlike the authorization client it passes no
  // base address and so stays on the default one.
  const signUp = restApi(c, SignUpApiToken, () => SignUpApi, { http: authApiDio });
  c.registerLazySingleton(SignUpRepositoryToken, () => new SignUpRepositoryImpl(signUp()));

  // Nothing calls it yet; the sign-up's promo-code machine resolves it when it is built.
  const promoCodes = restApi(c, PromoCodeApiToken, () => PromoCodeApi, { http: authApiDio });
  // Being lazy, this builds nothing until the token is resolved, but removing it would make that
  // resolve fail.
  c.registerLazySingleton(PromoCodeRepositoryToken, () => new PromoCodeRepositoryImpl(promoCodes()));

  // Needs the signed-in client because a registration belongs to a user: updating the push token
  // of somebody else's installation is answered with 404.
  const devices = restApi(c, DeviceApiToken, () => DeviceApi);
  c.registerLazySingleton(DeviceRepositoryToken, () => new DeviceRepositoryImpl(devices()));

  const timeZones = restApi(c, TimeZoneApiToken, () => TimeZoneApi);
  c.registerLazySingleton(TimeZoneRepositoryToken, () => new TimeZoneRepositoryImpl(timeZones()));

  const onboarding = restApi(c, OnboardingApiToken, () => OnboardingApi);
  c.registerLazySingleton(OnboardingRepositoryToken, () => new OnboardingRepositoryImpl(onboarding()));

  // The user's token tells the server which account is meant, so the caller passes just the
  // password as confirmation.
  const deleteAccount = restApi(c, DeleteAccountApiToken, () => DeleteAccountApi);
  c.registerLazySingleton(DeleteAccountRepositoryToken, () => new DeleteAccountRepositoryImpl(deleteAccount()));

  const ui = restApi(c, UiApiToken, () => UiApi);
  // The one repository here with a second dependency. LocalStorageToken is not registered in this
  // module, so it has to be in the container by the time the first caller asks for
  // UiRepositoryToken; the order of the registrations themselves does not matter, as c.get runs
  // inside the factory.
  c.registerLazySingleton(UiRepositoryToken, () => new UiRestRepository(ui(), c.get(LocalStorageToken)));

  // Goes over the signed-in client, so with nobody signed in a call fails on the device with an
  // error that has no response.
  const clientSettings = restApi(c, ClientSettingsApiToken, () => ClientSettingsApi);
  c.registerLazySingleton(ClientSettingsRepositoryToken, () => new ClientSettingsRepositoryImpl(clientSettings()));
}

/** Sign-in, sign-up, the profile and the account's settings, devices and uploads. */
export const accountModule: DataModule = { name: 'account', register };
