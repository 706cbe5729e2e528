/*
 * Drives the permission check with scripted platform answers and looks at three things: the
 * result, the exact order of requests, and whether a refusal gets explained. A check passes its
 * permissions to isStatusAllowed, which asks a refused one a second time and stops there; the
 * controller then runs the action, tries the exception permission or reports the refusal. The
 * sheet tests use the real modal store and a mounted host, so that store has to be emptied after
 * each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { L10n } from '@/l10n';
import { ModalSheetStore } from '@/utils/extensions/modal_bottom_sheet';
import { ModalSheetProvider } from '@/utils/extensions/modal_sheet_host';
import {
  isStatusAllowed,
  type PermissionAnswer,
  PermissionController,
  type PermissionService,
  type RuntimePermission,
  RuntimePermissions,
} from './permission_controller';

const { camera, microphone, photos, storage, videos, audio } = RuntimePermissions;

/** Answers each permission from its own queue of answers (the last one repeats), and keeps every request. */
class ScriptedPermissions implements PermissionService {
  /**
   * Filled in call order and compared as a whole, so a skipped, repeated or reordered request
   * fails the test.
   */
  readonly requested: number[] = [];
  constructor(
    private readonly answers: Record<number, PermissionAnswer[] | Error>,
    readonly androidApiLevel: number | null = null,
  ) {}

  async request(permission: RuntimePermission): Promise<PermissionAnswer> {
    // Recorded before the script is read, so a request that throws still counts as asked.
    this.requested.push(permission.value);
    // A permission without a script is granted, which is why an empty answers object stands for
    // full consent.
    const script = this.answers[permission.value] ?? ['granted'];
    if (script instanceof Error) throw script;
    // The last answer stays in the queue: ['denied', 'granted'] gives denied, granted, granted and
    // so on, while ['denied'] refuses every time. Shifting changes the array, so a script with
    // several answers serves one run only.
    return script.length > 1 ? script.shift()! : script[0]!;
  }
}

const chrome = { setSystemUIOverlayStyle: () => undefined, setPreferredOrientations: async () => undefined };

// The store outlives a single test; a sheet left open by one would still be counted by the next
// one that reads ModalSheetStore.current.
afterEach(() => act(() => ModalSheetStore.resetForTests()));

describe('isStatusAllowed', () => {
  // The refused field names the first permission that was refused even if the second request
  // granted it, so it can be set while allowed is true. For the permanent denial, camera (1) is
  // granted, then microphone (7) is asked twice, giving [1, 7, 7]: a permanent denial gets the
  // second request too.
  it.each<{
    name: string;
    answers: Record<number, PermissionAnswer[] | Error>;
    allowed: boolean;
    refused: RuntimePermission | null;
    requested: number[];
  }>([
    { name: 'all granted', answers: {}, allowed: true, refused: null, requested: [1, 7] },
    {
      name: 'refused, then granted on the second request: allowed, and the permissions after it are not requested',
      answers: { 1: ['denied', 'granted'] },
      allowed: true,
      refused: camera,
      requested: [1, 1],
    },
    { name: 'refused twice', answers: { 1: ['denied', 'denied'] }, allowed: false, refused: camera, requested: [1, 1] },
    { name: 'permanently denied', answers: { 7: ['permanentlyDenied'] }, allowed: false, refused: microphone, requested: [1, 7, 7] },
    {
      name: 'a failing request counts as a refusal',
      answers: { 1: new Error('not in the manifest') },
      allowed: false,
      refused: camera,
      requested: [1, 1],
    },
  ])('$name', async ({ answers, allowed, refused, requested }) => {
    const service = new ScriptedPermissions(answers);
    await expect(isStatusAllowed([camera, microphone], service)).resolves.toEqual({ permission: refused, isAllowed: allowed });
    expect(service.requested).toEqual(requested);
  });

  it.each<PermissionAnswer>(['restricted', 'limited', 'provisional'])('counts "%s" as granted', async (answer) => {
    // With a single accepted answer there is no second request, and permission stays null.
    const service = new ScriptedPermissions({ 9: [answer] });
    await expect(isStatusAllowed([photos], service)).resolves.toEqual({ permission: null, isAllowed: true });
  });
});

describe('PermissionController.checkPermissionStatus', () => {
  beforeEach(() => {
    // The default showRefusal only puts the sheet into the store; without a mounted host nothing
    // would reach the screen.
    render(<ModalSheetProvider systemChrome={chrome}>{null}</ModalSheetProvider>);
  });

  it('runs the action after a refusal and a grant on the second request', async () => {
    const controller = new PermissionController<string>({ service: new ScriptedPermissions({ 1: ['denied', 'granted'] }) });
    const action = jest.fn(async () => 'photo.jpg');
    await expect(controller.checkPermissionStatus([camera], action)).resolves.toBe('photo.jpg');
    expect(action).toHaveBeenCalledTimes(1);
    // The check does report camera as refused, but the grant on the second request returns before
    // any sheet is opened.
    expect(ModalSheetStore.current).toHaveLength(0);
  });

  it('opens the permission sheet for a permanent denial and does not run the action', async () => {
    const controller = new PermissionController<string>({ service: new ScriptedPermissions({ 7: ['permanentlyDenied'] }) });
    const action = jest.fn(async () => 'recorded');
    let result: string | null = 'unset';
    // Opening the sheet updates the mounted host, hence act. The controller does not wait for the
    // sheet, so the call resolves to null while the sheet is still showing.
    await act(async () => {
      result = await controller.checkPermissionStatus([camera, microphone], action);
    });
    expect(result).toBeNull();
    expect(action).not.toHaveBeenCalled();
    expect(screen.getByTestId('permission-sheet')).toBeTruthy();
    expect(screen.getByText(L10n.instance.t('microphone_permission_title'))).toBeTruthy();
  });

  it('runs the action when the exception permission alone is granted', async () => {
    const service = new ScriptedPermissions({ 15: ['denied'], 9: ['granted'] });
    const controller = new PermissionController<number>({ service });
    await expect(controller.checkPermissionStatus([storage], async () => 3, { permissionForException: photos })).resolves.toBe(3);
    // Storage (15) is refused twice before photos (9) is tried; its grant runs the action although
    // storage stays refused.
    expect(service.requested).toEqual([15, 15, 9]);
  });

  it('explains the first refusal when the exception permission is refused too', async () => {
    const shown: number[] = [];
    // Camera is refused twice, so microphone is never requested; then photos is refused twice as
    // well. The reported permission comes from the first check, hence 1 and not 9.
    const service = new ScriptedPermissions({ 1: ['denied'], 9: ['permanentlyDenied'] });
    const controller = new PermissionController({ service, showRefusal: (permission) => shown.push(permission.value) });
    await expect(
      controller.checkPermissionStatus([camera, microphone], async () => 'x', { permissionForException: photos }),
    ).resolves.toBeNull();
    expect(shown).toEqual([1]);
  });
});

describe('the permissions that media need', () => {
  // Levels 32 and 33 sit on either side of the split, and a null level takes the same branch as
  // 33.
  it.each([
    { platform: 'Android 12 (API 32)', level: 32, photo: storage, assets: [storage, microphone] },
    { platform: 'Android 13 (API 33)', level: 33, photo: photos, assets: [photos, videos, audio] },
    { platform: 'iOS', level: null, photo: photos, assets: [photos, videos, audio] },
  ])('on $platform', async ({ level, photo, assets }) => {
    const controller = new PermissionController({ service: new ScriptedPermissions({}, level) });
    await expect(controller.fetchDevicePhotoPermission()).resolves.toBe(photo);
    await expect(controller.fetchDeviseAssetsPermission()).resolves.toEqual(assets);
  });
});
