/**
 * @jest-environment node
 */
import type { Container } from '@orvela/application-core';
import { MemoryPersistedStateStore, PersistedState } from '@orvela/bloc';
import { connectLivePush } from '../../../../test/live_push';
import { localBackendFor } from '../../../../test/local_backend';
import { demoPeople, signInWithApi } from '../../../../test/signed_in_api';
import type { AnalyticsService } from '@/data/analytics/analytics_service';
import type { LocalStorage } from '@/data/local_storage/local_storage';
import { DialogsRepositoryToken } from '@/data/messaging/dialogs/repository/dialogs_repository_tokens';
import { type MessagesRepository } from '@/data/messaging/messages/repository/messages_repository';
import { MessagesRepositoryToken } from '@/data/messaging/messages/repository/messages_repository_tokens';
import { LocalFile } from '@/data/account/upload_file/models/upload_file_models';
import type { CancelToken } from '@/data/base/http/cancel_token';
import type { FirebaseUserActivityListener } from '@/data/messaging/user_activity/user_activity_listener';
import type { AuthState } from '@/presentation/common/auth_bloc/auth_state';
import { Role } from '@/presentation/common/auth_bloc/role';
import { DialogBloc, DialogEvent } from './dialog/bloc/dialog_bloc';
import { MessageBloc, MessageEvent, type MessageState } from './message/bloc/message_bloc';
import { AttachmentUI, MessageContentType, MessageInputModel, MessageType, UiAttachmentType } from './message/model/message_page_models';

// Two people's apps against the local back-end: real HTTP clients, real live
// channels and push listeners, and the real chat machines on each side.

const [trainer, jonas, amara] = demoPeople;
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, ...new Array(40).fill(7)]);
/** Where a picked picture lies on the device; the file system is the one thing stood in for here. */
const picked = '/data/user/0/app/cache/gym.png';

/**
 * One signed-in app in the test process. The hub and every conversation opened from it share this
 * listener, so one live channel feeds them all.
 */
interface Person {
  readonly id: string;
  readonly container: Container;
  readonly listener: FirebaseUserActivityListener;
  readonly hub: DialogBloc;
  conversation(chatId: string): Promise<MessageBloc>;
}

const backend = localBackendFor('each');
/**
 * Teardown steps in the order things were created: for each person the live channel, then the hub,
 * then any conversations.
 */
const stops: (() => void | Promise<void>)[] = [];
// Runs the steps backwards, so a conversation closes before the hub it was given, and a hub before
// the channel that feeds it. splice(0) empties the list as it is read, so the next test starts
// with no steps of this one. The persisted-state store is a static slot and has to be cleared by
// hand.
afterEach(async () => {
  for (const stop of stops.splice(0).reverse()) await stop();
  PersistedState.storage = null;
});

/**
 * Polls every 20 ms. The condition is tested before the deadline, so one that already holds
 * returns without waiting, and a timeout names what was awaited.
 */
async function until(check: () => boolean, what: string, timeoutMs = 5000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/**
 * Builds one person's app in dependency order: session, live channel, repositories, hub. The
 * persisted-state slot is static, so a second sign-in replaces the first person's store with a new
 * one.
 */
async function signIn(email: string, role: Role): Promise<Person> {
  PersistedState.storage = new MemoryPersistedStateStore();
  // The device id is derived from the email, so two people in one test never share one. With zero
  // retries a failed request shows up at once instead of being repeated.
  const answer = await signInWithApi(backend, email, { deviceId: `inbox-${email}`, retry: { retries: 0, delaysMs: [] } });
  const { container } = answer;
  // The token is passed as a function, so it is read when the channel asks for it rather than
  // copied here.
  const { listener, channel } = await connectLivePush(backend, () => answer.token.value);
  stops.push(() => channel.stop());
  // Only the role is filled in; the cast hides that every other field of the auth state reads as
  // undefined.
  const auth = { state: { kind: 'authenticated', model: { user: { roles: role } } } as unknown as AuthState };
  const dialogs = container.get(DialogsRepositoryToken);
  const real = container.get(MessagesRepositoryToken);
  // The phone's file system reads the picked file; here it is in memory.
  const messages: MessagesRepository = Object.assign(Object.create(real) as MessagesRepository, {
    // Only upload is replaced; the other members are reached on the real repository through the
    // prototype. A file whose path equals `picked` gets the in-memory bytes, and any other file
    // passes through unchanged.
    upload: (files: readonly LocalFile[], token?: CancelToken | null) =>
      real.upload(
        files.map((file) => (file.path === picked ? LocalFile.create(picked, png) : file)),
        token,
      ),
  });
  const hub = new DialogBloc(listener, auth, dialogs, messages);
  stops.push(() => hub.close());
  // Gives the signed-in person's id whatever key is asked for.
  const storage = { get: async () => answer.id } as unknown as LocalStorage;
  const analytics = { logSentMessage: async () => undefined } as unknown as AnalyticsService;
  return {
    id: answer.id,
    container,
    listener,
    hub,
    // Resolves as soon as the state leaves 'initial', which a failure does as well as a load.
    // Callers therefore check the kind themselves, and a refused conversation can be inspected
    // instead of timing out.
    async conversation(chatId) {
      const bloc = new MessageBloc(listener, analytics, hub, dialogs, storage, messages);
      stops.push(() => bloc.close());
      bloc.add(MessageEvent.messageStarted(chatId));
      await until(() => bloc.state.kind !== 'initial', 'the conversation to load');
      return bloc;
    },
  };
}

/**
 * Gives an empty list until the conversation is loaded, so it can be polled from the start. The
 * newest message is last, which is why the tests read at(-1).
 */
const texts = (bloc: MessageBloc) => (bloc.state.kind === 'loaded' ? bloc.state.model.messages.map((item) => item.text) : []);
const hubRows = (person: Person) => (person.hub.state.kind === 'loaded' ? person.hub.state.model.dialogs.list : []);
/**
 * Leaves out items that have no server id yet. Waiting on this instead of on `texts` makes sure
 * the item can be named in a reply or an edit.
 */
const serverItems = (state: MessageState) =>
  state.kind === 'loaded' ? state.model.messages.filter((item) => item.messageId !== null) : [];

// The steps build on each other: the reply and the edit both target the first text, so its stored
// item must be in hand before either is sent.
it("carries the trainer's text, reply, edit and picture to the client's hub and open conversation, live", async () => {
  const [coach, client] = [await signIn(trainer.email, Role.trainer), await signIn(jonas.email, Role.exerciser)];
  // The client's list is loaded before anything is sent, so the later change of its top row has to
  // come in live and not from the first load.
  client.hub.add(DialogEvent.started());
  await until(() => hubRows(client).length > 0, "the client's list");
  const theirs = await client.conversation(coach.id);
  const mine = await coach.conversation(client.id);

  mine.add(MessageEvent.messageSend('Friday at six?', MessageInputModel.create()));
  await until(() => texts(theirs).at(-1) === 'Friday at six?', 'the text to arrive');
  // The position alone could already be right before the push, so the row's last message is
  // checked with it.
  await until(() => hubRows(client)[0]?.id === coach.id && hubRows(client)[0]?.lastMessage === 'Friday at six?', 'the chat at the top');

  // The push may reach the client before the send's own answer reaches the trainer.
  await until(() => serverItems(mine.state).at(-1)?.text === 'Friday at six?', 'the stored text');
  const answered = serverItems(mine.state).at(-1)!;
  mine.add(MessageEvent.messageReplay('Or Saturday.', MessageInputModel.create({ message: answered, messageType: MessageType.reply })));
  await until(() => texts(theirs).at(-1) === 'Or Saturday.', 'the reply to arrive');
  // Read from the client's side, so isMy is false. The quoted text is still the first wording
  // because the edit comes later.
  const reply = serverItems(theirs.state).at(-1)!;
  expect([reply.message?.text, reply.isMy]).toEqual(['Friday at six?', false]);

  // Edits the same stored item the reply quoted. The wait needs both the new text in the trainer's
  // list and no error shown on the loaded model.
  mine.add(MessageEvent.messageEdit('Friday at seven?', MessageInputModel.create({ message: answered, messageType: MessageType.edit })));
  await until(() => texts(mine).includes('Friday at seven?') && mine.state.kind === 'loaded' && !mine.state.model.showError, 'the edit');
  // A second bloc loads the conversation afresh, so the new wording must come from the back-end
  // and not from what the open page already held.
  const again = await client.conversation(coach.id);
  expect(texts(again)).toContain('Friday at seven?');

  // The path has to be `picked`: the upload wrapper swaps in the bytes by that match.
  const picture = AttachmentUI.create({ name: 'gym', filePath: picked, type: UiAttachmentType.image });
  mine.add(
    MessageEvent.messageSend(null, MessageInputModel.create({ attachments: [picture], messageContentType: MessageContentType.image })),
  );
  await until(() => serverItems(theirs.state).at(-1)?.attachment?.name === 'gym', 'the picture to arrive', 8000);
  // The push may reach the client before the send's own answer reaches the trainer.
  await until(() => serverItems(mine.state).at(-1)?.attachment?.filePath?.startsWith('http') === true, 'the stored picture', 8000);
  // The item was sent with a device path, so an http address under /files/ shows that the stored
  // copy has taken its place.
  expect(serverItems(mine.state).at(-1)?.attachment?.filePath).toMatch(/^http.*\/files\//);
});

it("opens a private chat by the client's id with nothing stored, and both hubs then hold it once", async () => {
  const [coach, client] = [await signIn(trainer.email, Role.trainer), await signIn(jonas.email, Role.exerciser)];
  // In this list `id` is the other person's id and `dialogId` the key of the stored row, so the
  // chat is found by the first and deleted by the second.
  const stored = (await coach.container.get(DialogsRepositoryToken).getDialogs(0, null)).find((chat) => chat.id === client.id)!;
  backend.app.db.prepare('DELETE FROM dialogs WHERE id = ?').run(stored.dialogId);
  const mine = await coach.conversation(client.id);
  // With the row gone the conversation still loads, as an empty one and not as a failure.
  expect([mine.state.kind, texts(mine)]).toEqual(['loaded', []]);
  mine.add(MessageEvent.messageSend('Welcome to the team!', MessageInputModel.create()));
  await until(() => serverItems(mine.state).length === 1, 'the first message to be stored');
  for (const [person, other] of [
    [coach, client],
    [client, coach],
  ] as const) {
    // The hubs start only once the first message is stored. The wait accepts one or more matching
    // rows, and the count after it then fails on a duplicate.
    person.hub.add(DialogEvent.started());
    await until(() => hubRows(person).some((row) => row.id === other.id), 'the chat in the list');
    expect(hubRows(person).filter((row) => row.id === other.id)).toHaveLength(1);
  }
});

it('refuses a conversation to somebody who is not in it', async () => {
  const [coach, outsider] = [await signIn(trainer.email, Role.trainer), await signIn(amara.email, Role.exerciser)];
  // The id comes from the coach's list but is opened in the outsider's session, so the refusal
  // depends on who asks and not on a malformed id.
  const jonasId = (await coach.container.get(DialogsRepositoryToken).getDialogs(0, null)).find((chat) => chat.name === 'Jonas Weber')!.id!;
  const theirs = await outsider.conversation(jonasId);
  expect(theirs.state).toMatchObject({ kind: 'failure', error: { kind: 'unauthorizedRequest' } });
});
