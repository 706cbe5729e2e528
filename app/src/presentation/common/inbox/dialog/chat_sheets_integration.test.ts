/**
 * @jest-environment node
 */
import type { BlocBase } from '@orvela/bloc';
import { failure, localBackendFor } from '../../../../../test/local_backend';
import { demoPeople, signInWithApi } from '../../../../../test/signed_in_api';
import { LocalFile } from '@/data/account/upload_file/models/upload_file_models';
import { type UploadFileRepository } from '@/data/account/upload_file/repository/upload_file_repository';
import { UploadFileRepositoryToken } from '@/data/account/upload_file/repository/upload_file_repository_tokens';
import { DialogsRepositoryToken } from '@/data/messaging/dialogs/repository/dialogs_repository_tokens';
import { ClientsRepositoryToken } from '@/data/metrics/clients/repository/clients_repository_tokens';
import { UploadedPhotoModel } from '@/presentation/widgets/permissions/image_uploader/models/models';
import type { DialogEvent } from './bloc/dialog_event';
import { DialogInfoBloc, DialogInfoEvent } from './dialog_info/dialog_info_bloc';
import { NewChatBloc, NewChatEvent } from './new_chats/new_chat_bloc';

// The two sheets' machines over the app's real REST clients against the local back-end.

const [trainer, jonas, amara] = demoPeople;
// A one-pixel PNG: what the picker would hand over from the gallery.
const png = Uint8Array.from(
  Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64'),
);
/**
 * Only the path matters, as no such file is read; the bytes come from the PNG above.
 */
const picked = '/data/user/0/app/cache/crew.png';

const backend = localBackendFor('each');
/**
 * The machines built by the running test, kept so that they can be closed after it.
 */
const built: BlocBase<unknown>[] = [];
// The splice empties the list as it hands the machines over, so the next test does not close them
// a second time.
afterEach(async () => {
  await Promise.all(built.splice(0).map((bloc) => bloc.close()));
});

/**
 * Looks every 20 ms and gives up after timeoutMs with an error that names what was awaited. A
 * condition that already holds returns without a wait. A state that comes and goes between two
 * looks can be missed.
 */
async function until(check: () => boolean, what: string, timeoutMs = 5000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/**
 * Signs the trainer in and gives out machines that share one set of repositories and one recorded
 * hub.
 */
async function trainerMachines() {
  const { container } = await signInWithApi(backend, trainer.email);
  const real = container.get(UploadFileRepositoryToken);
  // The phone's file system reads the picked file; here it is in memory.
  const uploads = {
    // Keeps the picked path and swaps in the bytes from memory; the upload itself still goes
    // through the real repository.
    uploadUserAvatar: (file: LocalFile) => real.uploadUserAvatar(LocalFile.create(file.path, png)),
  } as UploadFileRepository;
  const hub: DialogEvent[] = [];
  const sink = { add: (event: DialogEvent) => hub.push(event), isClosed: false };
  const clients = container.get(ClientsRepositoryToken);
  const dialogs = container.get(DialogsRepositoryToken);
  // Registers a machine for closing and returns it with its own type.
  const keep = <B extends BlocBase<unknown>>(bloc: B): B => {
    built.push(bloc);
    return bloc;
  };
  return {
    dialogs,
    hub,
    // Each call builds a new machine, so a second one starts without the first one's state.
    newChat: () => keep(new NewChatBloc(clients, sink, dialogs, uploads)),
    dialogInfo: () => keep(new DialogInfoBloc(clients, sink, dialogs, uploads)),
  };
}

it('creates a group with a picture, edits its members, and removes its picture', async () => {
  const coach = await trainerMachines();
  // Both clients sign in with containers of their own, so that the later reads of the group run
  // with their rights and not the trainer's.
  const [j, a] = [await signInWithApi(backend, jonas.email), await signInWithApi(backend, amara.email)];

  const newChat = coach.newChat();
  newChat.add(NewChatEvent.started(true));
  await until(() => newChat.state.kind === 'loadedFirstPage', 'the clients');
  // The client list has to be loaded before this, hence the wait above. The events that follow are
  // added back to back, in the order a user would go through the pages.
  newChat.add(NewChatEvent.toggleClient(j.id));
  newChat.add(NewChatEvent.toggleClient(a.id));
  newChat.add(NewChatEvent.nextPage());
  newChat.add(NewChatEvent.avatarChange(UploadedPhotoModel.create({ filePath: picked })));
  newChat.add(NewChatEvent.chatNameChange('Morning crew'));
  newChat.add(NewChatEvent.descriptionChange('Runs before work'));
  // The listener is in place before createGroupChat is added, so the created state cannot slip
  // past between two looks, as it could with until.
  const created = new Promise<string>((resolve) => {
    const subscription = newChat.stream.listen((state) => {
      if (state.kind !== 'chatCreated') return;
      subscription.cancel();
      resolve(state.dialog.id);
    });
  });
  newChat.add(NewChatEvent.createGroupChat());
  const groupId = await created;

  const info = coach.dialogInfo();
  info.add(DialogInfoEvent.started(groupId));
  await until(() => info.state.kind === 'loadedInfoPage', 'the chat information');
  // Narrows the state for the type checker. In any other state this is null, and the next
  // expectation fails.
  const loaded = info.state.kind === 'loadedInfoPage' ? info.state.model.infoModel : null;
  expect(loaded).toMatchObject({ chatName: 'Morning crew', chatDescription: 'Runs before work' });
  expect(loaded?.avatar?.original).toEqual(expect.any(String));
  // Neither the order nor further members, such as the trainer, matter here.
  expect(loaded?.participants?.map((member) => member.id)).toEqual(expect.arrayContaining([j.id, a.id]));

  info.add(DialogInfoEvent.nextPage());
  await until(() => info.state.kind === 'loadedMembersPage', 'the members page');
  // Amara is already a member, so this toggle takes her out.
  info.add(DialogInfoEvent.toggleClient(a.id));
  info.add(DialogInfoEvent.nextPage());
  info.add(DialogInfoEvent.update());
  // Failure ends the wait as well, so a refused update fails at the next line instead of after
  // five seconds.
  await until(() => info.state.kind === 'chatUpdated' || info.state.kind === 'failure', 'the update');
  expect(info.state.kind).toBe('chatUpdated');
  // The kept picture was sent back as its stored path, so the group still has it.
  const kept = await coach.dialogs.getOneDiaog(groupId);
  expect(kept?.images?.original).toBe(loaded?.avatar?.original);
  // Amara, now removed, is refused with 403, while Jonas can still read the group.
  expect((await failure(a.container.get(DialogsRepositoryToken).getOneDiaog(groupId))).response?.statusCode).toBe(403);
  expect((await j.container.get(DialogsRepositoryToken).getOneDiaog(groupId))?.name).toBe('Morning crew');

  // A new machine loads the group again, so the second edit starts from what the server stored.
  const again = coach.dialogInfo();
  again.add(DialogInfoEvent.started(groupId));
  await until(() => again.state.kind === 'loadedInfoPage', 'the chat information again');
  again.add(DialogInfoEvent.nextPage());
  await until(() => again.state.kind === 'loadedMembersPage', 'the members page again');
  // Jonas and the trainer are the two ticked.
  again.add(DialogInfoEvent.nextPage());
  // Removing the picture has to clear all three stored sizes, unlike the first update, which left
  // the picture alone.
  again.add(DialogInfoEvent.avatarRemove());
  again.add(DialogInfoEvent.update());
  await until(() => again.state.kind === 'chatUpdated' || again.state.kind === 'failure', 'the second update');
  expect(again.state.kind).toBe('chatUpdated');
  expect((await coach.dialogs.getOneDiaog(groupId))?.images).toMatchObject({ small: null, medium: null, original: null });
});

it('starts a private chat with a client without a request, addressed by the client', async () => {
  const coach = await trainerMachines();
  const j = await signInWithApi(backend, jonas.email);
  const newChat = coach.newChat();
  newChat.add(NewChatEvent.started(false));
  await until(() => newChat.state.kind === 'loadedFirstPage', 'the clients');
  // The row comes from the loaded list, as it would from a tap. If Jonas were not in it, row would
  // be undefined and the test would fail below.
  const row = newChat.state.kind === 'loadedFirstPage' ? newChat.state.clients.list.find((client) => client.id === j.id) : undefined;
  newChat.add(NewChatEvent.createPrivateChat(row!));
  // Read straight after the add, with no wait: the private chat must be ready in the same step, so
  // a handler that first awaited something would break this.
  expect(newChat.state).toMatchObject({ kind: 'chatCreated', dialog: { id: j.id } });
  // The server knows the chat by that id.
  expect((await coach.dialogs.getOneDiaog(j.id))?.id).toBe(j.id);
});
