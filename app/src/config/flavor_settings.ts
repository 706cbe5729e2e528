/*
 * Builds the table of deployment settings for one of three environments and hands it to a
 * FlavorConfig. Shared constants feed three builder functions, each returning a list of key and
 * value pairs; setupFlavorConfig picks one list by environment and turns it into a Map. Production
 * and acceptance use mostly fixed addresses, while development derives its service addresses from
 * localBackendBaseUrl() at the time of the call. The three lists carry the same keys, so a key
 * added to one belongs in the other two as well.
 */
import {
  authApiBaseUrl,
  FlavorConfig,
  FlavorEnvironment,
  flavorKeyAppStorePath,
  flavorKeyBlobUrl,
  flavorKeyDashboardWebUrl,
  flavorKeyFAQsUrlWebUrl,
  flavorKeyFileDownload,
  flavorKeyGoogleAuthorizeUrl,
  flavorKeyGifSearchApiKey,
  flavorKeyGooglePlayPath,
  flavorKeyGoogleServerClientId,
  flavorKeyLoseItApi,
  flavorKeySendMail,
  flavorKeySignalRUrl,
  flavorKeyUseFirebaseAnalytics,
  flavorKeyUseFirebaseCrashlytics,
  flavorKeyUseFirebasePerformance,
  flavorKeyProductName,
  flavorKeyTrainerTutorialVideoUrl,
  flavorKeyUseRemoteConfig,
  programsApiBaseUrl,
} from './flavor_config';
import { localBackendBaseUrl } from './local_backend';

// Deployment settings shared by every environment.
const faqPage = 'https://www.orvela.app/faq';
const contactMail = 'support@orvela.app';
const appStorePage = 'https://apps.apple.com/app/orvela/id6444000000';
const googlePlayPage = 'https://play.google.com/store/apps/details?id=app.orvela.mobile&gl=Us';
const productName = 'Orvela';
/**
 * Just the file name, without a leading slash: the builders put a blob base and a "/" in front of
 * it.
 */
const trainerTutorial = 'trainer-app-tutorial.mp4';

/**
 * Used by the production list alone; development and acceptance both take the test id below.
 */
const loseItClientIdProd = '5d0a3c29-6f1e-4b8a-9c47-2e8f1b6d7a10';
const loseItClientIdTest = 'b7e4f2c1-0a9d-4e3b-8f56-c1d2e3f4a5b6';

const googleAuthorizePage = 'https://accounts.google.com/o/oauth2/v2/auth';
const googleServerClientIdProd = '418305527719-4n8r1c2vd0ohq6kq3u7j5t9bfp2m6ael.apps.googleusercontent.com';
const googleServerClientIdTest = '418305527719-qk2c7m1r5v9o3hdb8t0ajn6sl4pe2wfu.apps.googleusercontent.com';

/**
 * `service` must end with "/", because "oauth2/authorize" is appended directly. The client id goes
 * in without URL encoding, which suits ids made of hex digits and hyphens. The scopes are sent as
 * a repeated parameter, one per permission, not as one joined list.
 */
function loseItAuthorizeUrl(clientId: string, service = 'https://www.loseit.com/'): string {
  return (
    `${service}oauth2/authorize` +
    `?client_id=${clientId}&response_type=code` +
    '&scopes=read.weights&scopes=read.nutrition&scopes=read.foodlogs&scopes=read.exerciselogs'
  );
}

/** Strips the trailing "/" of an address, for settings that are kept without one. */
function withoutSlash(url: string): string {
  // Removes one slash at most: "a/" gives "a", "a//" gives "a/", and text without a trailing slash
  // comes back unchanged.
  return url.endsWith('/') ? url.slice(0, -1) : url;
}

/**
 * Has no trailing slash because blob paths bring their own, as in "/avatars/name.png".
 */
const prodBlob = 'https://blob.orvela.app';

/**
 * The values are typed `unknown` because texts and booleans share one list. Keep the ending of
 * each address when changing a host: the two API bases and the dashboard end with "/", the blob
 * and realtime addresses do not.
 */
function prodValues(): [string, unknown][] {
  return [
    [authApiBaseUrl, 'https://auth.orvela.app/'],
    [programsApiBaseUrl, 'https://api.orvela.app/'],
    [flavorKeyDashboardWebUrl, 'https://dashboard.orvela.app/'],
    [flavorKeyBlobUrl, prodBlob],
    [flavorKeySignalRUrl, 'https://api.orvela.app/realtime'],
    [flavorKeyLoseItApi, loseItAuthorizeUrl(loseItClientIdProd)],
    [flavorKeyFAQsUrlWebUrl, faqPage],
    [flavorKeySendMail, contactMail],
    [flavorKeyFileDownload, 'https://files.orvela.app/File?path='],
    [flavorKeyAppStorePath, appStorePage],
    [flavorKeyGooglePlayPath, googlePlayPage],
    [flavorKeyUseRemoteConfig, true],
    [flavorKeyUseFirebaseCrashlytics, true],
    [flavorKeyUseFirebasePerformance, true],
    [flavorKeyUseFirebaseAnalytics, true],
    [flavorKeyTrainerTutorialVideoUrl, `${prodBlob}/${trainerTutorial}`],
    [flavorKeyProductName, productName],
    [flavorKeyGoogleServerClientId, googleServerClientIdProd],
    [flavorKeyGoogleAuthorizeUrl, googleAuthorizePage],
    [flavorKeyGifSearchApiKey, ''],
  ];
}

// Development runs against the local back-end, which serves every service.
function devFileDownload(): string {
  return `${localBackendBaseUrl()}File?path=`;
}

/**
 * The local base ends with "/" however the build configured it, so paths are appended without one.
 * A base of "B/" gives "B/dashboard/" and "B/blob"; the realtime address strips the slash first
 * and gives "B/realtime".
 */
function devValues(): [string, unknown][] {
  const local = localBackendBaseUrl();
  return [
    [authApiBaseUrl, local],
    [programsApiBaseUrl, local],
    [flavorKeyDashboardWebUrl, `${local}dashboard/`],
    [flavorKeyBlobUrl, `${local}blob`],
    [flavorKeySignalRUrl, `${withoutSlash(local)}/realtime`],
    // The back-end stands in for the nutrition service's and Google's consent pages.
    [flavorKeyLoseItApi, loseItAuthorizeUrl(loseItClientIdTest, local)],
    [flavorKeyFAQsUrlWebUrl, faqPage],
    [flavorKeySendMail, contactMail],
    [flavorKeyFileDownload, devFileDownload()],
    [flavorKeyAppStorePath, appStorePage],
    [flavorKeyGooglePlayPath, googlePlayPage],
    [flavorKeyUseRemoteConfig, false],
    [flavorKeyUseFirebaseCrashlytics, true],
    [flavorKeyUseFirebasePerformance, true],
    [flavorKeyUseFirebaseAnalytics, true],
    [flavorKeyTrainerTutorialVideoUrl, `${local}blob/${trainerTutorial}`],
    [flavorKeyProductName, productName],
    [flavorKeyGoogleServerClientId, googleServerClientIdTest],
    [flavorKeyGoogleAuthorizeUrl, `${local}google/o/oauth2/v2/auth`],
    [flavorKeyGifSearchApiKey, ''],
  ];
}

// Acceptance has its own services but the production blob store and the
// development file-download prefix.
function uatValues(): [string, unknown][] {
  // As in development, remote configuration is off and both client ids are the test ones.
  return [
    [authApiBaseUrl, 'https://auth.uat.orvela.app/'],
    [programsApiBaseUrl, 'https://api.uat.orvela.app/'],
    [flavorKeyDashboardWebUrl, 'https://dashboard.uat.orvela.app/'],
    [flavorKeyBlobUrl, prodBlob],
    [flavorKeySignalRUrl, 'https://api.uat.orvela.app/realtime'],
    [flavorKeyLoseItApi, loseItAuthorizeUrl(loseItClientIdTest)],
    [flavorKeyFAQsUrlWebUrl, faqPage],
    [flavorKeySendMail, contactMail],
    [flavorKeyFileDownload, devFileDownload()],
    [flavorKeyAppStorePath, appStorePage],
    [flavorKeyGooglePlayPath, googlePlayPage],
    [flavorKeyUseRemoteConfig, false],
    [flavorKeyUseFirebaseCrashlytics, true],
    [flavorKeyUseFirebasePerformance, true],
    [flavorKeyUseFirebaseAnalytics, true],
    [flavorKeyTrainerTutorialVideoUrl, `${prodBlob}/${trainerTutorial}`],
    [flavorKeyProductName, productName],
    [flavorKeyGoogleServerClientId, googleServerClientIdTest],
    [flavorKeyGoogleAuthorizeUrl, googleAuthorizePage],
    [flavorKeyGifSearchApiKey, ''],
  ];
}

/** Builds the settings of `environment` afresh and makes them current. */
export function setupFlavorConfig(environment: FlavorEnvironment): FlavorConfig {
  // Has no initial value, so the compiler rejects a case that forgets to assign a list.
  let values: [string, unknown][];
  switch (environment) {
    case FlavorEnvironment.prod:
      values = prodValues();
      break;
    case FlavorEnvironment.dev:
      values = devValues();
      break;
    case FlavorEnvironment.uat:
      values = uatValues();
      break;
    default: {
      // Assigning to `never` makes a new environment without its own case a compile error. The
      // throw covers a value that gets past the types at run time, such as a cast string.
      const unknown: never = environment;
      throw new Error(`Unknown environment: ${String(unknown)}`);
    }
  }
  // A Map keeps the last of two entries with the same key, so a key listed twice in a builder
  // would silently take the later value.
  return new FlavorConfig(environment, new Map(values));
}
