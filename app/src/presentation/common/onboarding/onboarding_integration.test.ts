/**
 * @jest-environment node
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Log, MemoryTree } from '@orvela/application-core';
import { apiContainer, type LocalBackend, startLocalBackend } from '../../../../test/local_backend';
import { LocalFile } from '@/data/account/upload_file/models/upload_file_models';
import { UploadFileUnAutorizeRepositoryToken } from '@/data/account/upload_file/repository/upload_file_repository_tokens';
import { LocalStorageImpl } from '@/data/local_storage/local_storage';
import { UnitBloc } from '../unit/unit_bloc';
import { OnboardingBloc, OnboardingEvent, type OnboardingState } from './onboarding_bloc';
import { OnboardingStep } from './onboarding_models';

// The wizard's photo step over the app's real public HTTP client and the
// local back-end: no token is sent, and the server's size limit comes back
// as the large-file failure.

const pngHeader = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/**
 * Temporary directory for the generated photos, made once for all tests and removed after the last
 * one.
 */
let photos: string;

/** A cropped photo on the device, by its path. */
function photoOf(size: number): string {
  // The whole buffer is filled with 7 and then its first eight bytes are overwritten with the
  // header. The rest is not image data; the tests depend only on the beginning and the length.
  const bytes = Buffer.alloc(size, 7);
  Buffer.from(pngHeader).copy(bytes);
  // The size is part of the name, so photos of different sizes do not overwrite each other in the
  // shared directory.
  const file = path.join(photos, `IMG_${size}.png`);
  fs.writeFileSync(file, bytes);
  return file;
}

let backend: LocalBackend;
let bloc: OnboardingBloc;
let unitBloc: UnitBloc;
let states: OnboardingState[];

beforeAll(async () => {
  backend = await startLocalBackend();
  photos = fs.mkdtempSync(path.join(os.tmpdir(), 'orvela-photos-'));
});

afterAll(async () => {
  await backend.stop();
  fs.rmSync(photos, { recursive: true, force: true });
});

beforeEach(() => {
  Log.plantTree(new MemoryTree());
  // The session stub reports an unauthenticated user, so the upload has to succeed without an
  // account.
  const container = apiContainer(backend, {
    session: () => ({ state: { kind: 'unauthenticated' }, add: () => undefined }),
  });
  unitBloc = new UnitBloc(new LocalStorageImpl());
  const uploads = container.get(UploadFileUnAutorizeRepositoryToken);
  // The platform reads a file's bytes from its path while sending; here the test's file system does.
  const fromDisk = {
    // The file is rebuilt from its path together with the bytes read from disk, and then goes
    // through the real repository.
    uploadUserAvatar: (file: LocalFile) =>
      uploads.uploadUserAvatar(LocalFile.create(file.path, new Uint8Array(fs.readFileSync(file.path)))),
  };
  bloc = new OnboardingBloc(fromDisk, unitBloc, () => ({ add: () => undefined }));
  bloc.add(OnboardingEvent.started());
  // The wizard starts on weight, so two steps forward pass height and reach the photo step.
  bloc.add(OnboardingEvent.nextRequested(false));
  bloc.add(OnboardingEvent.nextRequested(false));
  // Recording starts after the set-up events, so the list holds only what an upload causes; the
  // exact list compared in the size-limit test depends on that.
  states = [];
  bloc.stream.listen((state) => states.push(state));
});

afterEach(async () => {
  Log.clearAll();
  // The onboarding bloc was built with the unit bloc, so it is closed first.
  await bloc.close();
  await unitBloc.close();
});

/**
 * Picks a photo and waits for the outcome, polling every 10 ms for at most 400 rounds, about four
 * seconds. The wait works only if the state is already "loading" when add returns. Running out of
 * rounds raises no error here; the expectations that follow would fail instead.
 */
async function upload(photo: string): Promise<void> {
  bloc.add(OnboardingEvent.avatarChanged(photo));
  for (let i = 0; i < 400 && bloc.state.kind === 'loading'; i++) await new Promise((resolve) => setTimeout(resolve, 10));
}

it('uploads the photo without an account and keeps the stored path', async () => {
  const photo = photoOf(2048);
  await upload(photo);
  expect(bloc.state).toMatchObject({
    kind: 'loaded',
    model: {
      currentStep: OnboardingStep.avatar,
      filledModel: { avatarFromDevice: photo, avatar: expect.stringMatching(/^\/avatars\/[\w-]+\.png$/) },
    },
  });
  // The expectation above has already established the "loaded" kind, which the cast relies on.
  // Fetching the stored path and comparing the length then shows that all 2048 bytes reached the
  // server.
  const stored = (bloc.state as Extract<OnboardingState, { kind: 'loaded' }>).model.filledModel.avatar!;
  const served = await backend.app.inject({ method: 'GET', url: `/blob${stored}` });
  expect(served.statusCode).toBe(200);
  expect(served.rawPayload.byteLength).toBe(2048);
});

it('reports a photo over the size limit as too large and stays on the photo step', async () => {
  // 21 * 1024 * 1024 is 22,020,096 bytes, which is over the server's limit.
  await upload(photoOf(21 * 1024 * 1024));
  // The failure is followed at once by "loaded", so it can be seen only in the recorded states,
  // not in bloc.state afterwards.
  expect(states.map((state) => state.kind)).toEqual(['loading', 'loadingFail', 'loaded']);
  expect(states[1]).toMatchObject({ kind: 'loadingFail', isLargeFile: true });
  expect(bloc.state).toMatchObject({ kind: 'loaded', model: { currentStep: OnboardingStep.avatar, filledModel: { avatar: null } } });
});
