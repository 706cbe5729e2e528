import { Camera } from 'expo-camera';
import * as ImagePicker from 'expo-image-picker';
import { mediaLibraryAnswers, mediaLibraryRequests, resetMediaLibrary } from '../../../../test/expo_media_library_mock';
import { RuntimePermissions } from './permission_controller';
import { answerOf, type BrowserMedia, ExpoPermissionService, WebPermissionService } from './platform_permission_service';

// The service loads this module with require on first use and gets the mock. The factory requires
// the same file that is imported above, so the answers queued and the requests recorded here are
// the ones the service works with.
jest.mock('expo-media-library', () => require('../../../../test/expo_media_library_mock'));

/**
 * Status follows granted unless given. answerOf does not read it, so the undetermined case below
 * is decided by canAskAgain alone.
 */
const response = (granted: boolean, canAskAgain: boolean, status = granted ? 'granted' : 'denied') =>
  ({ status, granted, canAskAgain, expires: 'never' }) as const;

// The queued answers and recorded requests are shared by the whole file and would otherwise leak
// into later tests.
beforeEach(() => resetMediaLibrary());
afterEach(() => jest.restoreAllMocks());

describe('answerOf', () => {
  it.each([
    { response: response(true, true), answer: 'granted' },
    { response: { ...response(true, true), accessPrivileges: 'limited' as const }, answer: 'limited' },
    { response: response(false, true), answer: 'denied' },
    // iOS answers a second request after a refusal at once, and can no longer ask.
    { response: response(false, false), answer: 'permanentlyDenied' },
    { response: response(false, true, 'undetermined'), answer: 'denied' },
  ])('$response.status (ask again: $response.canAskAgain) is $answer', ({ response: given, answer }) => {
    expect(answerOf(given)).toBe(answer);
  });
});

describe('ExpoPermissionService', () => {
  it('asks the module that uses each permission', async () => {
    const cameraAsk = jest.spyOn(Camera, 'requestCameraPermissionsAsync').mockResolvedValue(response(true, true) as never);
    const microphoneAsk = jest.spyOn(Camera, 'requestMicrophonePermissionsAsync').mockResolvedValue(response(false, false) as never);
    const libraryAsk = jest.spyOn(ImagePicker, 'requestMediaLibraryPermissionsAsync').mockResolvedValue(response(false, true) as never);
    // Taken in request order: videos gets the first answer and audio the second, so the order of
    // the calls below matters.
    mediaLibraryAnswers.push(response(true, true), response(false, false));
    const service = new ExpoPermissionService('android', 33);

    await expect(service.request(RuntimePermissions.camera)).resolves.toBe('granted');
    await expect(service.request(RuntimePermissions.microphone)).resolves.toBe('permanentlyDenied');
    await expect(service.request(RuntimePermissions.photos)).resolves.toBe('denied');
    await expect(service.request(RuntimePermissions.storage)).resolves.toBe('denied');
    await expect(service.request(RuntimePermissions.videos)).resolves.toBe('granted');
    await expect(service.request(RuntimePermissions.audio)).resolves.toBe('permanentlyDenied');

    expect(cameraAsk).toHaveBeenCalledTimes(1);
    expect(microphoneAsk).toHaveBeenCalledTimes(1);
    // Photos and storage both go through the image picker, hence two calls and the same answer for
    // both.
    expect(libraryAsk).toHaveBeenCalledTimes(2);
    // Videos and audio share one function and differ only in the granular list, so the arguments
    // are what tells them apart.
    expect(mediaLibraryRequests).toEqual([
      { writeOnly: false, granular: ['video'] },
      { writeOnly: false, granular: ['audio'] },
    ]);
  });

  it('refuses a permission it has no request for', async () => {
    // The switch throws synchronously, but inside the async request method, so the caller sees a
    // rejected promise.
    await expect(new ExpoPermissionService('ios', '17.4').request({ value: 3 })).rejects.toThrow(/permission 3/);
  });

  // The version is read as a number on Android only; '17.4' must not end up as an API level.
  it.each([
    { os: 'android', version: 32, level: 32 },
    { os: 'ios', version: '17.4', level: null },
  ])('knows the Android API level on $os', ({ os, version, level }) => {
    expect(new ExpoPermissionService(os, version).androidApiLevel).toBe(level);
  });
});

describe('WebPermissionService', () => {
  // The outcome is what opening the microphone does; the state is what the Permissions API
  // reports, and the service reads it only after a refusal.
  function browser(outcome: 'allow' | 'refuse', state: 'granted' | 'denied' | 'prompt' | null = 'prompt') {
    const stopped: string[] = [];
    const media: BrowserMedia = {
      getUserMedia: jest.fn(async () => {
        if (outcome === 'refuse') throw Object.assign(new Error('Permission denied'), { name: 'NotAllowedError' });
        // One fake track that notes when it is stopped, which shows whether the service let go of
        // the microphone.
        return { getTracks: () => [{ stop: () => stopped.push('audio') }] };
      }),
      microphoneState: async () => state,
    };
    return { media, stopped };
  }

  it('grants what the file chooser needs without asking the browser', async () => {
    // This browser refuses everything, so a permission that did reach getUserMedia would not come
    // back as granted.
    const { media } = browser('refuse');
    const service = new WebPermissionService(media);
    for (const permission of [
      RuntimePermissions.camera,
      RuntimePermissions.photos,
      RuntimePermissions.storage,
      RuntimePermissions.videos,
    ]) {
      await expect(service.request(permission)).resolves.toBe('granted');
    }
    expect(media.getUserMedia).not.toHaveBeenCalled();
  });

  it.each([
    { outcome: 'allow' as const, state: 'prompt' as const, answer: 'granted' },
    { outcome: 'refuse' as const, state: 'prompt' as const, answer: 'denied' },
    // A site the browser has blocked is not asked again.
    { outcome: 'refuse' as const, state: 'denied' as const, answer: 'permanentlyDenied' },
  ])('asks for the microphone: $outcome with the site $state gives $answer', async ({ outcome, state, answer }) => {
    const { media, stopped } = browser(outcome, state);
    // A refused request yields no stream, so there is no track to stop and the list stays empty.
    await expect(new WebPermissionService(media).request(RuntimePermissions.microphone)).resolves.toBe(answer);
    // The microphone is not kept open by the question.
    expect(stopped).toEqual(outcome === 'allow' ? ['audio'] : []);
  });

  it('never has the microphone on a page without media devices', async () => {
    // Null has to be passed explicitly: leaving the argument out would make the constructor look
    // up the real browser media.
    await expect(new WebPermissionService(null).request(RuntimePermissions.microphone)).resolves.toBe('permanentlyDenied');
  });
});
