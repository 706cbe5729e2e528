/**
 * @jest-environment node
 */
import { MemoryPersistedStateStore, PersistedState } from '@orvela/bloc';
import { newId } from '../../../../../server/src/account/secrets';
import { tinyPng } from '../../../../../server/test/uploads_test_kit';
import { localBackendFor } from '../../../../test/local_backend';
import { demoPeople, signInWithApi } from '../../../../test/signed_in_api';
import { registerAnalytics, AnalyticsServiceToken } from '@/data/analytics/analytics_registrations';
import { ProfileRepositoryToken } from '@/data/account/profile/repository/profile_repository_tokens';
import { LocalFile } from '@/data/account/upload_file/models/upload_file_models';
import { UploadFileRepositoryToken } from '@/data/account/upload_file/repository/upload_file_repository_tokens';
import { LocalStorageToken } from '@/data/local_storage/local_storage_tokens';
import { ClientDocumentsRepositoryToken } from '@/data/metrics/client_documents/repository/client_documents_repository_tokens';
import { UnitBloc } from '@/presentation/common/unit/unit_bloc';
import { UploadedPhotoModel } from '@/presentation/widgets/permissions/image_uploader/models/models';
import { SettingsBloc, SettingsEvent, type SettingsState } from '@/presentation/common/settings/bloc/settings_bloc';
import { DocumentsBloc, DocumentsEvent, type DocumentsState } from './settings/components/my_progress_components/documents/documents_bloc';
import { SettingsExtension, UserProfileModel } from '@/presentation/common/settings/models/user_profile_model';

// The profile's machines over the app's real repositories and HTTP chain, against the local back-end.

const backend = localBackendFor('each');
/**
 * Taken by position, so the order of demoPeople matters: the first acts as the trainer, the next
 * two as clients.
 */
const [trainer, jonas, amara] = demoPeople;

/**
 * Polls the bloc's state every 10 ms, up to 300 times, so it waits about three seconds at most.
 * The final expect makes a state that never came fail the test here instead of in a later line.
 * The cast to never lets each caller type the state in its own predicate.
 */
const until = async (bloc: { state: unknown }, done: (state: never) => boolean) => {
  for (let i = 0; i < 300 && !done(bloc.state as never); i += 1) await new Promise((resolve) => setTimeout(resolve, 10));
  expect(done(bloc.state as never)).toBe(true);
};

// The storage is a static shared by all persisted blocs, so a fresh one keeps a test from
// restoring what the previous test saved.
beforeEach(() => {
  PersistedState.storage = new MemoryPersistedStateStore({});
});

// Runs against the server's own answers: the profile is read before, after the change and after
// the removal, and the names are compared with the first reading.
it('an avatar changed right after a restart keeps the names on the server, and a removal clears only the picture', async () => {
  const client = await signInWithApi(backend, jonas.email);
  const { container } = client;
  registerAnalytics(container);
  await container.get(LocalStorageToken).setString('keyUserId', client.id);
  const profile = container.get(ProfileRepositoryToken);
  // The baseline for the comparisons below, also used to build the state the device is said to
  // have kept.
  const before = (await profile.getUserProfile(client.id))!.user!;
  // What the device kept from an earlier run: the names' inputs are not stored.
  PersistedState.storage = new MemoryPersistedStateStore({
    SettingsBloc: UserProfileModel.toJson(SettingsExtension.responseToUiUserProfileModel(before)),
  });
  const unit = new UnitBloc(container.get(LocalStorageToken));
  // Must be called after the storage above is replaced, because the bloc restores its state from
  // there when it is built.
  const make = () =>
    new SettingsBloc(
      container.get(AnalyticsServiceToken),
      container.get(LocalStorageToken),
      profile,
      unit,
      container.get(UploadFileRepositoryToken),
    );
  const bloc = make();
  // No event has been sent yet, so a loaded state at this point can only come from the storage.
  expect(bloc.state.kind).toBe('loaded');
  const avatar = UploadedPhotoModel.create({ filePath: 'file:///crop/avatar.png' });
  bloc.add(SettingsEvent.changeAvatar(avatar, LocalFile.create('avatar.png', new Uint8Array(tinyPng))));
  // Waits for the server's picture. The path first has to differ from the old one and then from
  // the local cropped file, which the bloc may show while the upload runs; a cleared newAvatar
  // marks the end of the change.
  await until(
    bloc,
    (state: SettingsState) =>
      state.kind === 'loaded' &&
      state.model.newAvatar === null &&
      state.model.imagePath !== before.images?.original &&
      state.model.imagePath !== avatar.filePath,
  );
  // Read again through the repository, since the bloc's own state would not prove what the server
  // stored.
  const changed = (await profile.getUserProfile(client.id))!.user!;
  expect(changed).toMatchObject({
    firstName: before.firstName,
    lastName: before.lastName,
    fullname: before.fullname,
    birthday: before.birthday,
  });
  // The stored path is relative and ends in .png, like the uploaded file.
  expect(changed.images?.original).toMatch(/^\/avatars\/.+\.png$/);

  bloc.add(SettingsEvent.removeAvatar());
  // An empty image path in the model stands for no picture; the server's side of it is checked
  // next, as null images.
  await until(bloc, (state: SettingsState) => state.kind === 'loaded' && state.model.imagePath === '');
  const removed = (await profile.getUserProfile(client.id))!.user!;
  expect(removed.images).toBeNull();
  expect(removed).toMatchObject({ firstName: before.firstName, lastName: before.lastName });
  // The settings bloc was given the unit bloc, so it is closed before it.
  await bloc.close();
  await unit.close();
});

/**
 * Writes straight into the back-end's database, which creates many documents without an upload for
 * each.
 */
function seedDocuments(userId: string, sharedBy: string, count: number): void {
  const insert = backend.app.db.prepare(
    'INSERT INTO client_documents (id, user_id, shared_by, name, file_path, size_bytes, file_type, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  // Ten days back, with one millisecond added per document, so the creation times are distinct and
  // in the past.
  const start = Date.now() - 10 * 24 * 60 * 60 * 1000;
  // The transaction call returns a function, and the trailing parentheses run it. All rows are
  // then committed together.
  backend.app.db.transaction(() => {
    for (let i = 0; i < count; i++)
      insert.run(newId(), userId, sharedBy, `Sheet ${i}.pdf`, `/documents/sheet-${i}.pdf`, 2048, 'PDF', start + i);
  })();
}

// The count of 118 is chosen to meet the two documents the client already has: 118 + 2 = 120. The
// second client gets 3 from the same trainer, so a list filtered by who shared the documents would
// mix the two.
it('pages through every document of the client, and never shows another client’s', async () => {
  const coach = await signInWithApi(backend, trainer.email);
  const client = await signInWithApi(backend, jonas.email);
  const other = await signInWithApi(backend, amara.email);
  seedDocuments(client.id, coach.id, 118);
  seedDocuments(other.id, coach.id, 3);
  // Each person on a device of their own: nothing stored from the other.
  const load = async (person: typeof client) => {
    // Replaced before the bloc is built, so the second person's list cannot start from the first
    // one's stored documents.
    PersistedState.storage = new MemoryPersistedStateStore({});
    const bloc = new DocumentsBloc(person.container.get(ClientDocumentsRepositoryToken));
    bloc.add(DocumentsEvent.started());
    await until(bloc, (state: DocumentsState) => state.kind === 'loaded');
    // The state is kept before the bloc is closed; until has already made sure that it is loaded,
    // which the cast relies on.
    const state = bloc.state as Extract<DocumentsState, { kind: 'loaded' }>;
    await bloc.close();
    return state.model.documents;
  };
  const mine = await load(client);
  expect(mine).toHaveLength(120);
  // Distinct ids show that no document was returned twice, which a matching length alone would not
  // reveal.
  expect(new Set(mine.map((document) => document.id)).size).toBe(120);
  // The two named documents are the ones not seeded here, so the list holds older entries as well
  // as the new ones.
  expect(mine.map((document) => document.name)).toEqual(
    expect.arrayContaining(['Shoulder rehab routine.pdf', 'Coaching agreement 2024.pdf']),
  );
  const theirs = await load(other);
  expect(theirs).toHaveLength(3);
  // Compares by id, because the seeded names repeat: both clients have a Sheet 0.pdf.
  expect(theirs.some((document) => mine.some((own) => own.id === document.id))).toBe(false);
});
