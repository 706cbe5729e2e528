import { Camera } from 'expo-camera';
import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';
import type { PermissionAnswer, PermissionService, RuntimePermission } from './permission_service';

// The numbers of the platform's permission service (see RuntimePermissions).
const camera = 1;
const microphone = 7;
const photos = 9;
const storage = 15;
const videos = 32;
const audio = 33;

/** The part of an Expo permission response the answer is read from. */
export interface ExpoPermissionResponse {
  readonly status: string;
  readonly granted: boolean;
  readonly canAskAgain: boolean;
  readonly accessPrivileges?: 'all' | 'limited' | 'none';
}

/** An Expo response as the answer of the platform's permission service. */
export function answerOf(response: ExpoPermissionResponse): PermissionAnswer {
  if (response.granted) return response.accessPrivileges === 'limited' ? 'limited' : 'granted';
  // "undetermined" after a request means the user gave no answer: not granted, may be asked again.
  return response.canAskAgain ? 'denied' : 'permanentlyDenied';
}

type MediaLibrary = typeof import('expo-media-library');

// Loaded on first use: the module has no build for the test runner, and most pages never need it.
function mediaLibrary(): MediaLibrary {
  return require('expo-media-library') as MediaLibrary;
}

/**
 * Permissions on phones through the Expo modules that use them: the camera
 * and microphone through expo-camera, photos (and storage below Android 13)
 * through expo-image-picker, videos and audio through expo-media-library.
 */
export class ExpoPermissionService implements PermissionService {
  readonly androidApiLevel: number | null;

  constructor(
    os: string = Platform.OS,
    version: string | number = Platform.Version,
    private readonly loadMediaLibrary: () => Pick<MediaLibrary, 'requestPermissionsAsync'> = mediaLibrary,
  ) {
    this.androidApiLevel = os === 'android' ? Number(version) : null;
  }

  async request(permission: RuntimePermission): Promise<PermissionAnswer> {
    return answerOf(await this.ask(permission.value));
  }

  private ask(value: number): Promise<ExpoPermissionResponse> {
    switch (value) {
      case camera:
        return Camera.requestCameraPermissionsAsync();
      case microphone:
        return Camera.requestMicrophonePermissionsAsync();
      case photos:
      case storage:
        return ImagePicker.requestMediaLibraryPermissionsAsync(false);
      case videos:
        return this.loadMediaLibrary().requestPermissionsAsync(false, ['video']);
      case audio:
        return this.loadMediaLibrary().requestPermissionsAsync(false, ['audio']);
      default:
        throw new Error(`No platform request for permission ${value}`);
    }
  }
}

/** The part of the browser the web permissions use. */
export interface BrowserMedia {
  getUserMedia(constraints: { audio: boolean }): Promise<{ getTracks(): { stop(): void }[] }>;
  /** The Permissions API's state of the microphone, when the browser has the API. */
  microphoneState(): Promise<'granted' | 'denied' | 'prompt' | null>;
}

function browserMedia(): BrowserMedia | null {
  const media = globalThis.navigator?.mediaDevices;
  if (media?.getUserMedia === undefined) return null;
  return {
    getUserMedia: (constraints) => media.getUserMedia(constraints),
    microphoneState: async () => {
      try {
        const status = await globalThis.navigator.permissions.query({ name: 'microphone' as PermissionName });
        return status.state;
      } catch {
        return null;
      }
    },
  };
}

/**
 * Permissions in the browser. Picking and capturing files goes through the
 * browser's file chooser, which needs no permission; only the microphone is
 * the browser's to grant, and it is asked by opening it once.
 */
export class WebPermissionService implements PermissionService {
  readonly androidApiLevel = null;

  constructor(private readonly media: BrowserMedia | null = browserMedia()) {}

  async request(permission: RuntimePermission): Promise<PermissionAnswer> {
    if (permission.value !== microphone) return 'granted';
    // Without media devices (a page not served securely) the microphone can never be had.
    if (this.media === null) return 'permanentlyDenied';
    try {
      const stream = await this.media.getUserMedia({ audio: true });
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch {
      // A browser that has blocked the microphone for this site no longer asks.
      return (await this.media.microphoneState()) === 'denied' ? 'permanentlyDenied' : 'denied';
    }
  }
}

let shared: PermissionService | undefined;

/** The platform's permission service, made on first use. */
export function defaultPermissionService(): PermissionService {
  shared ??= Platform.OS === 'web' ? new WebPermissionService() : new ExpoPermissionService();
  return shared;
}
