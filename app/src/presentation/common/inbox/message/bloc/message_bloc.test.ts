/*
 * Drives MessageBloc through its events and checks the message rows it shows, the requests it
 * makes and the notices it gives to the chat hub and analytics. A fake server records the calls,
 * fails them on demand or holds their answers behind gates, so a test can choose what happens
 * while a request is on its way. Server, listener and bloc are made anew before each test, and
 * most tests call open first, because events sent before the start are dropped. After an event,
 * settle lets the pending work run before the state is read. The last group adds a device store
 * and a background sender, and replaces the bloc to play a conversation closed and opened again.
 */
import { MemoryPersistedStateStore, PersistedState, type Subscription } from '@orvela/bloc';
import { FlavorEnvironment } from '@/config/flavor_config';
import { setupFlavorConfig } from '@/config/flavor_settings';
import type { AnalyticsMessageBody, AnalyticsService } from '@/data/analytics/analytics_service';
import type { LocalFile } from '@/data/account/upload_file/models/upload_file_models';
import { CancelToken } from '@/data/base/http/cancel_token';
import { AttachmentType } from '@/data/base/models/attachment';
import { TransportError, TransportErrorKind } from '@/data/base/transport_error';
import type { LocalStorage } from '@/data/local_storage/local_storage';
import { DialogUserResponse } from '@/data/messaging/dialogs/models/dialogs_models';
import type { DialogsRepository } from '@/data/messaging/dialogs/repository/dialogs_repository';
import { MessageType as WireType, SendMessageType } from '@/data/messaging/messages/models/message_enums';
import { MessageBody, MessageResponse, UploadFileResponse } from '@/data/messaging/messages/models/message_models';
import type { MessagesRepository } from '@/data/messaging/messages/repository/messages_repository';
import { FirebaseUserActivityListener } from '@/data/messaging/user_activity/user_activity_listener';
import { BackOnline } from '@/presentation/common/connectivity/back_online';
import type { DialogEvent } from '../../dialog/bloc/dialog_event';
import { AttachmentUI, MessageContentType, MessageInputModel, UiAttachmentType } from '../model/message_page_models';
import { MessageBloc, MessageEvent, type MessageLoadedState, type MessageState } from './message_bloc';
import { voiceEventFor } from '../input_bar/message_input';
import { WaitingMessages, watchWaitingMessages } from './waiting_messages';

const me = 'me';
const dialogId = 'chat-1';
const anna = DialogUserResponse.create({ id: 'anna', firstName: 'Anna' });

/**
 * Not reset between tests, so message ids stay unique over the whole run.
 */
let serial = 0;
/**
 * The id raises the counter and the date then reads it, so the first message is m1 at 10:01 and
 * the next m2 at 10:02. Messages made later are therefore newer, and past minute 59 Date rolls
 * over into the next hour. Tests that need another order pass dateCreated themselves.
 */
const wire = (fields: Partial<MessageResponse> = {}) =>
  MessageResponse.create({
    id: `m${++serial}`,
    senderId: me,
    dialogId,
    text: 'hi',
    dateCreated: new Date(2026, 2, 5, 10, serial),
    messageType: WireType.text,
    ...fields,
  });

/**
 * A null status stands for no answer at all: a connection error without a response. A number gives
 * a bad response with that status. The kind can be set apart from the status, as for a timeout or
 * a cancelled upload.
 */
const transportFailure = (
  status: number | null,
  kind = status === null ? TransportErrorKind.connectionError : TransportErrorKind.badResponse,
) =>
  new TransportError({
    kind,
    requestOptions: { method: 'POST', baseUrl: '', path: '' },
    response:
      status === null
        ? undefined
        : { statusCode: status, data: null, headers: {}, requestOptions: { method: 'POST', baseUrl: '', path: '' } },
  });

/** A hand-driven server: every call is recorded, and answers can be held back. */
class Server implements MessagesRepository, Pick<DialogsRepository, 'getDialogUsers'> {
  /**
   * One entry is used up by each page request, newest message first; when none is left the answer
   * is an empty page.
   */
  pages: MessageResponse[][] = [[]];
  skips: number[] = [];
  sent: MessageBody[] = [];
  many: MessageBody[][] = [];
  /** The key each text was sent under, one request after another. */
  keys: (string | null | undefined)[] = [];
  edits: [string, string | null][] = [];
  deletes: (string | null)[] = [];
  /**
   * The token is kept next to the files, since cancelling one send has to reach its own upload.
   */
  uploads: { files: readonly LocalFile[]; token: CancelToken | null | undefined }[] = [];
  /**
   * The failure fields stay in force until a test sets them back to null. Single sends and batches
   * fail separately, so a test of several texts usually sets both sendFailure and manyFailure.
   */
  sendFailure: unknown = null;
  manyFailure: unknown = null;
  editFailure: unknown = null;
  deleteFailure: unknown = null;
  uploadAnswer: ((files: readonly LocalFile[]) => UploadFileResponse[]) | null = null;
  uploadGate: Promise<void> | null = null;
  /** Holds back the answers of sends (not their storing) and of the next page. */
  sendGate: Promise<void> | null = null;
  /**
   * Unlike the other gates it holds one request only, and its page is built when the gate opens,
   * not when the request arrives.
   */
  pageGate: { gate: Promise<void>; page: () => MessageResponse[] } | null = null;
  /**
   * What single sends have stored; sendMessages does not add to it.
   */
  stored: MessageResponse[] = [];

  async getDialogUsers(): Promise<DialogUserResponse[]> {
    return [anna];
  }
  async getMessages(_dialog: string, skip: number): Promise<MessageResponse[]> {
    this.skips.push(skip);
    const held = this.pageGate;
    if (held !== null) {
      // Cleared before the wait, so a page request made meanwhile is answered from the pages list.
      this.pageGate = null;
      await held.gate;
      return held.page();
    }
    return this.pages.shift() ?? [];
  }
  async sendMessage(body: MessageBody, key?: string | null): Promise<MessageResponse | null> {
    // Recorded before the failure is thrown, so refused and unreached tries count in the
    // expectations too.
    this.sent.push(body);
    this.keys.push(key);
    if (this.sendFailure !== null) throw this.sendFailure;
    const copy = wire({ text: body.text });
    // Stored before the gate: a page loaded now can already hold the message whose sender still
    // waits for the answer.
    this.stored.push(copy);
    if (this.sendGate !== null) await this.sendGate;
    return copy;
  }
  async sendMessages(bodies: readonly MessageBody[], keys: readonly (string | null)[] = []): Promise<MessageResponse[]> {
    this.many.push([...bodies]);
    this.keys.push(...keys);
    if (this.manyFailure !== null) throw this.manyFailure;
    // Dated when they arrive, as a server does, though the answer may come later.
    const copies = bodies.map((body) =>
      wire({
        text: body.text,
        attachment: body.attachment === null ? null : { ...body.attachment, size: 10 },
        messageType: body.attachment === null ? WireType.text : WireType.image,
      }),
    );
    if (this.sendGate !== null) await this.sendGate;
    return copies;
  }
  async editMessage(body: MessageBody, messageId: string): Promise<void> {
    this.edits.push([messageId, body.text]);
    if (this.editFailure !== null) throw this.editFailure;
  }
  async deleteMessages(_dialog: string | null, messageId: string | null): Promise<void> {
    this.deletes.push(messageId);
    if (this.deleteFailure !== null) throw this.deleteFailure;
  }
  async readMessages(): Promise<void> {}
  async upload(files: readonly LocalFile[], token?: CancelToken | null): Promise<UploadFileResponse[]> {
    this.uploads.push({ files, token });
    if (this.uploadGate !== null) {
      // Kept in a local because a test may replace the field while this upload waits.
      const gate = this.uploadGate;
      // Whichever comes first ends the wait. The check after it turns a cancelled token into the
      // transport error of kind cancel, and an opened gate lets the upload go on.
      await Promise.race([gate, token?.whenCancelled()]);
      if (token?.isCancelled) throw transportFailure(null, TransportErrorKind.cancel);
    }
    if (this.uploadAnswer !== null) return this.uploadAnswer(files);
    return files.map((file) => UploadFileResponse.create({ succeeded: true, path: `/files/${file.path}`, size: 10 }));
  }
}

let server: Server;
let hub: DialogEvent[];
let analytics: AnalyticsMessageBody[];
let listener: FirebaseUserActivityListener;
let bloc: MessageBloc;
/**
 * Makes a further bloc over the same listener, hub, storage and server, which is how a test opens
 * the conversation a second time.
 */
let makeBloc: () => MessageBloc;

/** Who is signed in on the device. */
let signedIn = me;
/**
 * Reads the variable at each call, so a test can change the user in the middle of a run.
 */
const storage = { get: async () => signedIn } as unknown as LocalStorage;
/**
 * Each round waits for a zero timer, by which time the promise callbacks queued before it have
 * run. Eight rounds cover chains in which one answer starts the next request. Steps that wait for
 * real time need more, so the paging tests wait 700 ms.
 */
const settle = async (rounds = 8) => {
  for (let i = 0; i < rounds; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};
/**
 * Throws with the actual kind, so a test that reads too early fails with a clear reason and not on
 * a missing model.
 */
const loaded = (): MessageLoadedState => {
  const state: MessageState = bloc.state;
  if (state.kind !== 'loaded') throw new Error(`not loaded: ${state.kind}`);
  return state;
};
const items = () => loaded().model.messages;
/**
 * One row per message: its text, or else its attachment's name; "server" once it has a message id,
 * "local" before; and its failed mark. A text that was refused reads ['hello', 'local', true].
 */
const summary = () =>
  items().map((item) => [item.text ?? item.attachment?.name ?? null, item.messageId === null ? 'local' : 'server', item.isFail]);
const input = (fields: Partial<MessageInputModel> = {}) => MessageInputModel.create(fields);
/**
 * The path follows from the name: picked('a') has the file a.png, which the fake upload answers
 * with /files/a.png.
 */
const picked = (name: string, type = UiAttachmentType.image) => AttachmentUI.create({ name, filePath: `${name}.png`, type });

/**
 * The pages must be in place before the event, because starting the conversation asks for the
 * first of them.
 */
async function open(pages: MessageResponse[][] = [[]]): Promise<void> {
  server.pages = pages;
  bloc.add(MessageEvent.messageStarted(dialogId));
  await settle();
}

beforeAll(() => setupFlavorConfig(FlavorEnvironment.dev));
beforeEach(() => {
  // Set back because the last group signs in another user.
  signedIn = me;
  server = new Server();
  hub = [];
  analytics = [];
  listener = new FirebaseUserActivityListener();
  const sink = { add: (event: DialogEvent) => hub.push(event), isClosed: false };
  const tracker = { logSentMessage: async (body: AnalyticsMessageBody) => void analytics.push(body) } as unknown as AnalyticsService;
  // The fake server goes in twice, as the source of the dialog's users and as the messages
  // repository.
  makeBloc = () => new MessageBloc(listener, tracker, sink, server as unknown as DialogsRepository, storage, server);
  bloc = makeBloc();
});
// Closes the bloc the variable holds at the end; a test that replaces it decides itself whether to
// close the earlier one.
afterEach(() => bloc.close());

describe('start and paging', () => {
  it('holds the newest page oldest first and clears the unread counter', async () => {
    // "older" is made first and so gets the earlier date; the page below is given newest first.
    const [a, b] = [wire({ text: 'older', senderId: 'anna' }), wire({ text: 'newer' })];
    await open([[b, a]]);
    expect(summary()).toEqual([
      ['older', 'server', false],
      ['newer', 'server', false],
    ]);
    expect(items().map((item) => item.isMy)).toEqual([false, true]);
    expect(hub).toEqual([{ kind: 'unreadMessageCleared', id: dialogId }]);
  });

  it('holds every list in time order, whatever order the server stored the rows in', async () => {
    const at = (minute: number) => new Date(2026, 2, 5, 13, minute);
    // A page newest first by storage, where a message of 1:31 was stored after one of 1:41.
    const page = [
      wire({ text: '1:45', dateCreated: at(45) }),
      wire({ text: '1:31', dateCreated: at(31) }),
      wire({ text: '1:41', dateCreated: at(41) }),
    ];
    // The second page holds one message newer than the whole first page and one older, so simply
    // putting an older page in front would break the order.
    await open([page, [wire({ text: '1:50 stored old', dateCreated: at(50) }), wire({ text: '1:20', dateCreated: at(20) })]]);
    expect(summary().map(([text]) => text)).toEqual(['1:31', '1:41', '1:45']);
    bloc.add(MessageEvent.messageFetch());
    await new Promise((resolve) => setTimeout(resolve, 700));
    expect(summary().map(([text]) => text)).toEqual(['1:20', '1:31', '1:41', '1:45', '1:50 stored old']);
    // The indexes are given out anew over the merged list: 1:20 takes 0 and moves 1:31 from 0 to
    // 1.
    expect(items().map((item) => item.messageIndex)).toEqual([0, 1, 2, 3, 4]);
  });

  it('asks for older pages past the server messages only, once per burst, until a page is empty', async () => {
    await open([[wire()], [wire({ text: 'old', dateCreated: new Date(2026, 2, 5, 9) })], []]);
    // Leaves one local text in the list that has no place on the server and so must not count in
    // the skip.
    server.sendFailure = transportFailure(null);
    bloc.add(MessageEvent.messageSend('unsent', input()));
    await settle();
    for (let i = 0; i < 3; i += 1) bloc.add(MessageEvent.messageFetch());
    await new Promise((resolve) => setTimeout(resolve, 700));
    // The list held one server message and one unsent text, yet the second request skips 1 and not
    // 2, and the burst of three fetches made one request.
    expect(server.skips).toEqual([0, 1]);
    expect(summary()[0]).toEqual(['old', 'server', false]);
    bloc.add(MessageEvent.messageFetch());
    await new Promise((resolve) => setTimeout(resolve, 700));
    // The third request skips the two server messages and gets an empty page, which marks the end;
    // the fetch after it makes no request.
    expect([server.skips, loaded().model.hasReachedMax]).toEqual([[0, 1, 2], true]);
    bloc.add(MessageEvent.messageFetch());
    await new Promise((resolve) => setTimeout(resolve, 700));
    expect(server.skips).toEqual([0, 1, 2]);
  });

  it('appends a pushed message of its own chat once, keeping the paging flag', async () => {
    await open();
    const pushed = wire({ senderId: 'anna', text: 'pushed' });
    // The same message twice and one of another chat: one row may come of these three. They pass
    // through JSON, as the listener takes them.
    for (const message of [pushed, pushed, wire({ dialogId: 'other' })])
      listener.processMessage({ event: 'newMessage', data: MessageResponse.toJson(message) });
    await settle();
    expect(summary()).toEqual([['pushed', 'server', false]]);
    // An empty first page does not mark the end, and the pushed message must not change that.
    expect(loaded().model.hasReachedMax).toBe(false);
  });

  it('keeps pending and failed local items when the conversation is started again', async () => {
    await open([[wire({ text: 'a' })]]);
    server.sendFailure = transportFailure(500);
    bloc.add(MessageEvent.messageSend('unsent', input()));
    await settle();
    // Both messages are new objects with new ids, so "a" shows once below only because a fresh
    // start replaces the server rows and does not add to them.
    server.pages = [[wire({ text: 'a' }), wire({ text: 'b' })].reverse()];
    bloc.add(MessageEvent.messageStarted(dialogId));
    await settle();
    expect(summary()).toEqual([
      ['a', 'server', false],
      ['b', 'server', false],
      ['unsent', 'local', true],
    ]);
  });
});

describe('sending text', () => {
  it('shows the pending item at once and the server copy after, telling the chat hub', async () => {
    await open();
    let release!: () => void;
    // Bound, because the method reads the fields of the server and would lose them when called on
    // its own.
    const original = server.sendMessage.bind(server);
    // The real send runs only on release. Since release is called right after the event, without
    // settle, the request has to start in the same turn as the event.
    server.sendMessage = (body) => new Promise((resolve) => (release = () => resolve(original(body))));
    bloc.add(MessageEvent.messageSend('hello', input()));
    expect(summary()).toEqual([['hello', 'local', false]]);
    release();
    await settle();
    expect(summary()).toEqual([['hello', 'server', false]]);
    expect(hub.at(-1)).toEqual({ kind: 'messageAdded', id: dialogId, message: 'hello', attachment: null });
    // The userId of the body carries the id of the conversation, not that of the sender.
    expect(server.sent[0]!.userId).toBe(dialogId);
    expect(analytics).toHaveLength(1);
  });

  it.each([
    ['a refused payload', transportFailure(413), true],
    ['a server error', transportFailure(500), false],
  ])('leaves a failed item after %s', async (_what, failure, sizeError) => {
    await open();
    server.sendFailure = failure;
    bloc.add(MessageEvent.messageSend('hello', input()));
    await settle();
    expect(summary()).toEqual([['hello', 'local', true]]);
    // The banner shows in both cases, but only status 413 sets sizeError: 413 gives true, true,
    // true and 500 gives true, false, true.
    expect([loaded().model.showError, loaded().model.sizeError, items()[0]!.isFailLast]).toEqual([true, sizeError, true]);
  });

  // In the first two rows the server gives no answer, so the texts wait. The third starts the same
  // way but has the server refuse with 500 on the return, which turns waiting texts into failed
  // ones.
  it.each([
    ['the network is gone', transportFailure(null), null],
    ['the server cannot be reached', transportFailure(null, TransportErrorKind.connectionTimeout), null],
    ['the server refuses them when they go', transportFailure(null), transportFailure(500)],
  ])('keeps messages written offline in order and sends them once when %s and then back online', async (_what, offline, onReturn) => {
    await open();
    server.sendFailure = offline;
    // The texts after the first go through the batch request, so it has to fail as well for the
    // server to be out of reach.
    server.manyFailure = offline;
    for (const text of ['one', 'two']) bloc.add(MessageEvent.messageSend(text, input()));
    await settle();
    bloc.add(MessageEvent.messageSend('three', input()));
    await settle();
    // Waiting, not failed: no banner, no Resend, nothing sent more than once.
    expect(summary()).toEqual([
      ['one', 'local', false],
      ['two', 'local', false],
      ['three', 'local', false],
    ]);
    expect(loaded().model.showError).toBe(false);
    // "two" was written while "one" was on its way, and after that failure it waits with it and
    // gets no single request of its own.
    expect(server.sent.map((body) => body.text)).toEqual(['one']);
    // "three" joined the others and tried them all; still offline, so did the notice.
    server.many = [];
    BackOnline.publish();
    await settle();
    // The failed try changes nothing: the three texts go in one request, in the order written, and
    // stay unmarked.
    expect(server.many.map((bodies) => bodies.map((body) => body.text))).toEqual([['one', 'two', 'three']]);
    expect(summary().map((row) => row[2])).toEqual([false, false, false]);
    server.many = [];
    server.manyFailure = onReturn;
    BackOnline.publish();
    // The second notice comes while the first one's request is running and must not start another.
    BackOnline.publish();
    await settle();
    expect(server.many.map((bodies) => bodies.map((body) => body.text))).toEqual([['one', 'two', 'three']]);
    if (onReturn === null) {
      expect(summary()).toEqual([
        ['one', 'server', false],
        ['two', 'server', false],
        ['three', 'server', false],
      ]);
    } else {
      // Refused: each keeps its mark, and Resend is offered under the newest.
      expect(summary().map((row) => row[2])).toEqual([true, true, true]);
      // Resend covers the whole failed run, so only its last row offers it.
      expect(items().map((item) => item.isFailLast)).toEqual([false, false, true]);
    }
    // Nothing is left to send.
    server.many = [];
    BackOnline.publish();
    await settle();
    expect(server.many).toEqual([]);
  });

  it('resends a failed run oldest first, in one request, and keeps only what failed marked', async () => {
    const sent = wire({ text: 'sent' });
    await open([[sent]]);
    // An edit differs from a new text: without a connection it is marked as failed at once and
    // does not wait.
    server.editFailure = transportFailure(null);
    bloc.add(MessageEvent.messageEdit('changed', input({ message: items()[0]! })));
    await settle();
    // Refused: "two", written while "one" was on its way, goes after it, and is refused too.
    server.sendFailure = transportFailure(500);
    server.manyFailure = transportFailure(500);
    for (const text of ['one', 'two']) bloc.add(MessageEvent.messageSend(text, input()));
    await settle();
    expect(summary().map((row) => row[2])).toEqual([true, true, true]);
    // Drops the refused tries, so that the list below holds the resend alone.
    server.many = [];
    server.manyFailure = null;
    server.editFailure = null;
    // The newest row is given, and the edit and both texts before it go out with it.
    bloc.add(MessageEvent.messageResend(items()[2]!));
    await settle();
    // The two new texts share one request, while the edit goes through its own call.
    expect(server.many.map((bodies) => bodies.map((body) => body.text))).toEqual([['one', 'two']]);
    expect(server.edits.at(-1)).toEqual([sent.id, 'changed']);
    expect(summary()).toEqual([
      ['changed', 'server', false],
      ['one', 'server', false],
      ['two', 'server', false],
    ]);
    expect(loaded().model.showError).toBe(false);
  });

  it('shows the messages a resend made even when a resent edit fails again', async () => {
    await open([[wire({ text: 'sent' })]]);
    server.editFailure = transportFailure(null);
    bloc.add(MessageEvent.messageEdit('changed', input({ message: items()[0]! })));
    server.sendFailure = transportFailure(500);
    bloc.add(MessageEvent.messageSend('new', input()));
    await settle();
    // Both failures are still set, but a resent text goes through the batch request, for which no
    // failure is set. So "new" gets through and the edit fails again.
    bloc.add(MessageEvent.messageResend(items()[1]!));
    await settle();
    expect(summary()).toEqual([
      ['changed', 'server', true],
      ['new', 'server', false],
    ]);
  });

  it('deletes by id, and puts the message back with the failure when the server refuses', async () => {
    const [a, b] = [wire({ text: 'a' }), wire({ text: 'b' })];
    await open([[b, a]]);
    server.deleteFailure = transportFailure(500);
    const states: MessageState[] = [];
    // The failure is in the state only for a moment, so the states are collected; by the end
    // actionFailure is null again.
    bloc.stream.listen((state) => states.push(state));
    // The index given is that of "b" while the id is that of "a". The row of "a" goes, so the id
    // decides.
    bloc.add(MessageEvent.onDelete({ messageId: a.id, messageIndex: 1 }));
    // Checked without settle: the row disappears before the server has answered.
    expect(summary().map((row) => row[0])).toEqual(['b']);
    await settle();
    expect(server.deletes).toEqual([a.id]);
    // The message returns to its old place before "b", not to the end of the list.
    expect(summary().map((row) => row[0])).toEqual(['a', 'b']);
    expect(states.some((state) => state.kind === 'loaded' && state.actionFailure !== null)).toBe(true);
    expect(loaded().actionFailure).toBeNull();
  });
});

describe('a reload while a send is on its way', () => {
  // Two choices give four cases: whether the reloaded page already holds the message, and whether
  // the send is answered before or after that page. In each of them one row must remain.
  it.each([
    { page: 'without the message', answered: 'while the page loads' },
    { page: 'without the message', answered: 'after the page has loaded' },
    { page: 'with the message', answered: 'while the page loads' },
    { page: 'with the message', answered: 'after the page has loaded' },
  ])('shows the message once, from a page $page, answered $answered', async ({ page, answered }) => {
    await open();
    let answer!: () => void;
    // The server stores the text at once, but its answer is held until answer is called.
    server.sendGate = new Promise((resolve) => (answer = resolve));
    bloc.add(MessageEvent.messageSend('hello', input()));
    await settle();
    let pageIn!: () => void;
    server.pageGate = {
      gate: new Promise((resolve) => (pageIn = resolve)),
      // Read when the page is let in, so it holds what the server has stored by then.
      page: () => (page === 'with the message' ? [...server.stored] : []),
    };
    bloc.add(MessageEvent.messageStarted(dialogId));
    await settle();
    // The two releases are put in the order of the case, with a settle after each so that the
    // first takes full effect before the second.
    const [first, second] = answered === 'while the page loads' ? [answer, pageIn] : [pageIn, answer];
    first();
    await settle();
    second();
    await settle();
    expect(summary()).toEqual([['hello', 'server', false]]);
    // A later reload brings it from the server only.
    server.pages = [[...server.stored]];
    bloc.add(MessageEvent.messageStarted(dialogId));
    await settle();
    expect(summary()).toEqual([['hello', 'server', false]]);
  });
});

describe('attachments', () => {
  // Only the type of the message differs between the rows; the attachments are pictures in both,
  // because picked makes pictures by default.
  it.each([
    [MessageContentType.image, SendMessageType.auto],
    [MessageContentType.voiceMessage, SendMessageType.voiceMessage],
  ])('sends %s: a loading item each, one upload, one creation, then the messages', async (content, type) => {
    await open();
    let release!: () => void;
    server.uploadGate = new Promise((resolve) => (release = resolve));
    const attachments = [picked('a'), picked('b'), picked('c')];
    bloc.add(MessageEvent.messageSend(null, input({ attachments, messageContentType: content })));
    // Read before any wait: the three loading items are there while the upload is still held.
    expect(items().map((item) => [item.attachment?.name, item.attachment?.isLoading])).toEqual([
      ['a', true],
      ['b', true],
      ['c', true],
    ]);
    release();
    await settle();
    expect(server.uploads.map((upload) => upload.files.map((file) => file.path))).toEqual([['a.png', 'b.png', 'c.png']]);
    // Three files make one upload and one creation request with three bodies, not three of each.
    expect(server.many).toHaveLength(1);
    expect(server.many[0]!.map((body) => [body.type, body.attachment?.type, body.attachment?.filePath])).toEqual(
      ['a', 'b', 'c'].map((name) => [type, AttachmentType.image, `/files/${name}.png`]),
    );
    expect(summary().map((row) => row[1])).toEqual(['server', 'server', 'server']);
    // The hub hears of each message, three in all, while analytics counts the send once.
    expect(hub.filter((event) => event.kind === 'messageAdded')).toHaveLength(3);
    expect(analytics).toHaveLength(1);
  });

  it('sends a recording with its length, so that its bubble shows the length before it is played', async () => {
    await open();
    bloc.add(voiceEventFor('voice.aac', input(), 7));
    await settle();
    // The 7 passes from the voice event into the body, and the fake server copies the attachment
    // with it, so the row checked below gets its length from the answer.
    expect(server.many[0]!.map((body) => [body.type, body.attachment?.type, body.attachment?.duration])).toEqual([
      [SendMessageType.voiceMessage, AttachmentType.audio, 7],
    ]);
    // The server's copy, which a reload also brings, has it.
    expect(items().map((item) => item.attachment?.duration)).toEqual([7]);
  });

  it('puts the server copies where the loading items were, keeping a message pushed while the answer was on its way', async () => {
    await open();
    let release!: () => void;
    // Holds the answer of the creation request; the copies are already made and dated by then,
    // before the pushed message exists.
    server.sendGate = new Promise((resolve) => (release = resolve));
    bloc.add(
      MessageEvent.messageSend(null, input({ attachments: [picked('a'), picked('b')], messageContentType: MessageContentType.image })),
    );
    await settle();
    // Arrives between the request and its answer, when the list still holds the two loading items.
    listener.processMessage({ event: 'newMessage', data: MessageResponse.toJson(wire({ senderId: 'anna', text: 'pushed' })) });
    await settle();
    release();
    await settle();
    // The copies are older than the pushed message, so they come before it although they arrive
    // after it.
    expect(summary()).toEqual([
      ['a', 'server', false],
      ['b', 'server', false],
      ['pushed', 'server', false],
    ]);
    expect(items().some((item) => item.attachment?.isLoading === true)).toBe(false);
  });

  it('cancels one send and removes only its items, without a banner', async () => {
    await open();
    server.sendFailure = transportFailure(500);
    bloc.add(MessageEvent.messageSend('unsent', input()));
    await settle();
    // This gate does not open, so only a cancelled token can end an upload here.
    server.uploadGate = new Promise(() => undefined);
    bloc.add(MessageEvent.messageSend(null, input({ attachments: [picked('a')] })));
    bloc.add(MessageEvent.messageSend(null, input({ attachments: [picked('b')] })));
    // Two sends are loading at once, and the local id picks out the one to cancel.
    const first = items().find((item) => item.attachment?.name === 'a')!;
    bloc.add(MessageEvent.cancelUpload(first.localId));
    await settle();
    // The failed text from before and the other upload are untouched; only the row of "a" is gone.
    expect(summary()).toEqual([
      ['unsent', 'local', true],
      ['b', 'local', false],
    ]);
    expect(loaded().model.showError).toBe(false);
  });

  it.each([
    ['a file the server did not store', (files: readonly LocalFile[]) => files.map(() => UploadFileResponse.create({ succeeded: false }))],
    ['fewer results than files', () => []],
  ])('treats %s as a failed upload: the loading items go, the banner shows', async (_what, answer) => {
    await open();
    // In the first case each file has a result that says it failed, in the second the list is too
    // short. Both must stop before a message is created.
    server.uploadAnswer = answer;
    const states: MessageState[] = [];
    bloc.stream.listen((state) => states.push(state));
    bloc.add(MessageEvent.messageSend(null, input({ attachments: [picked('a')] })));
    await settle();
    expect(items()).toEqual([]);
    expect(server.many).toEqual([]);
    // The banner is up in one of the states passed on and down again at the end, so the last state
    // alone would not show it.
    expect(states.some((state) => state.kind === 'loaded' && state.model.showError)).toBe(true);
    expect(loaded().model.showError).toBe(false);
  });

  it('shows a too-large upload with its own wording, then clears the banner', async () => {
    await open();
    server.uploadAnswer = () => {
      // The upload itself is refused, and status 413 sets sizeError here just as it does for a
      // text.
      throw transportFailure(413);
    };
    const states: MessageState[] = [];
    bloc.stream.listen((state) => states.push(state));
    bloc.add(MessageEvent.messageSend(null, input({ attachments: [picked('a')] })));
    await settle();
    expect(states.some((state) => state.kind === 'loaded' && state.model.showError && state.model.sizeError)).toBe(true);
    expect([items(), loaded().model.showError]).toEqual([[], false]);
  });

  it('leaves a failed reply with its file for resend, and resends it as a message with the file', async () => {
    const answered = wire({ senderId: 'anna', text: 'question' });
    await open([[answered]]);
    // The upload succeeds and only the message after it fails. A plain text would wait after such
    // a connection error; this reply with a file is marked as failed.
    server.sendFailure = transportFailure(null);
    bloc.add(MessageEvent.messageReplay('here', input({ message: items()[0]!, attachments: [picked('photo')] })));
    await settle();
    expect(summary()).toEqual([
      ['question', 'server', false],
      ['here', 'local', true],
    ]);
    // The item no longer loads, so its bubble shows a file that failed and not one still on its
    // way.
    expect([items()[1]!.attachment?.isLoading, loaded().model.showError]).toEqual([false, true]);
    server.sendFailure = null;
    bloc.add(MessageEvent.messageResend(items()[1]!));
    await settle();
    // The resend goes through the batch request and not the single send used by the reply, and it
    // takes the text and the file along.
    expect(server.many[0]!.map((body) => [body.text, body.attachment?.name])).toEqual([['here', 'photo']]);
    expect(summary()[1]).toEqual(['here', 'server', false]);
  });

  it('sends a reply with the answered id and only its first file', async () => {
    const answered = wire({ senderId: 'anna' });
    await open([[answered]]);
    bloc.add(MessageEvent.messageReplay('ok', input({ message: items()[0]!, attachments: [picked('a'), picked('b')] })));
    await settle();
    // The second file is left out already at the upload, not only in the message.
    expect(server.uploads[0]!.files.map((file) => file.path)).toEqual(['a.png']);
    expect([server.sent[0]!.replyId, server.sent[0]!.attachment?.name]).toEqual([answered.id, 'a']);
    expect(summary()[1]).toEqual(['ok', 'server', false]);
  });
});

// Without a start there is no dialog to send to: both events leave the state at "initial", and
// nothing is kept to be sent later.
it('drops what comes before the conversation is started', async () => {
  bloc.add(MessageEvent.messageSend('too early', input()));
  bloc.add(MessageEvent.toggleAudioRecording());
  await settle();
  expect([bloc.state.kind, server.sent]).toEqual(['initial', []]);
});

describe('messages left waiting when the conversation is closed', () => {
  let background: Subscription;
  beforeEach(() => {
    // The store is shared by all of PersistedState, so it is new for each test and taken away
    // after it; the groups above run without one.
    PersistedState.storage = new MemoryPersistedStateStore();
    // The sender gets functions, not values, so it reads the server and the signed-in user at the
    // moment it needs them.
    background = watchWaitingMessages(
      () => server,
      async () => signedIn,
    );
  });
  afterEach(() => {
    background.cancel();
    PersistedState.storage = null;
  });
  const texts = (requests: readonly MessageBody[][]) => requests.map((bodies) => bodies.map((body) => body.text));

  /** Writes three texts offline and leaves the conversation while they wait. */
  async function leaveWhileWaiting(): Promise<void> {
    await open();
    // Both failures remain set after the helper returns, so a test has to lift manyFailure itself
    // before a batch can succeed.
    server.sendFailure = transportFailure(null);
    server.manyFailure = transportFailure(null);
    for (const text of ['one', 'two', 'three']) bloc.add(MessageEvent.messageSend(text, input()));
    await settle();
    await bloc.close();
    // The tries made by the page are dropped, so the tests below count only requests made after
    // the closing.
    server.many = [];
  }

  it('sends them once, in order, in one request while no page of the conversation is open', async () => {
    await leaveWhileWaiting();
    // The bloc is closed, so the device store is what still holds the texts, in the order written.
    expect(WaitingMessages.read(dialogId).map((kept) => kept.text)).toEqual(['one', 'two', 'three']);
    // Still offline: tried and kept.
    BackOnline.publish();
    await settle();
    expect(texts(server.many)).toEqual([['one', 'two', 'three']]);
    expect(WaitingMessages.read(dialogId)).toHaveLength(3);
    server.many = [];
    server.manyFailure = null;
    BackOnline.publish();
    // The second notice must neither repeat the batch nor send texts the first has already taken.
    BackOnline.publish();
    await settle();
    expect(texts(server.many)).toEqual([['one', 'two', 'three']]);
    expect(server.many[0]!.every((body) => body.userId === dialogId)).toBe(true);
    expect(WaitingMessages.read(dialogId)).toEqual([]);
    server.many = [];
    BackOnline.publish();
    await settle();
    // With the store empty, a further notice makes no request at all.
    expect(server.many).toEqual([]);
  });

  it('shows them again, on their way and in order, when the conversation opens again, and only that page sends them', async () => {
    await leaveWhileWaiting();
    bloc = makeBloc();
    // The page loads but the sends still find no network: they wait.
    await open([[wire({ text: 'earlier', senderId: 'anna' })]]);
    expect(summary()).toEqual([
      ['earlier', 'server', false],
      ['one', 'local', false],
      ['two', 'local', false],
      ['three', 'local', false],
    ]);
    bloc.add(MessageEvent.messageSend('four', input()));
    await settle();
    server.many = [];
    server.manyFailure = null;
    server.sendFailure = null;
    BackOnline.publish();
    await settle();
    // One request for the four texts: the background sender stays out while the page is open, or
    // the first three would appear in a second one.
    expect(texts(server.many)).toEqual([['one', 'two', 'three', 'four']]);
    expect(summary().map((row) => row[1])).toEqual(['server', 'server', 'server', 'server', 'server']);
    expect(WaitingMessages.read(dialogId)).toEqual([]);
  });

  it('lets a background send end before a page opened meanwhile reads them, so none goes twice', async () => {
    await leaveWhileWaiting();
    server.manyFailure = null;
    let answer = () => undefined as void;
    // Holds the background request open while a page of the same conversation is started.
    server.sendGate = new Promise<void>((resolve) => (answer = resolve));
    BackOnline.publish();
    await settle();
    expect(texts(server.many)).toEqual([['one', 'two', 'three']]);
    bloc = makeBloc();
    // Built by hand because the fake server does not add batches to its stored list; the page has
    // to show the texts as already received.
    const stored = ['one', 'two', 'three'].map((text) => wire({ text }));
    server.pages = [[...stored].reverse()];
    bloc.add(MessageEvent.messageStarted(dialogId));
    await settle();
    answer();
    // Cleared after the release, so a later send would be answered without waiting.
    server.sendGate = null;
    await settle();
    expect(summary()).toEqual([
      ['one', 'server', false],
      ['two', 'server', false],
      ['three', 'server', false],
    ]);
    BackOnline.publish();
    await settle();
    // Neither the page nor the last notice sent the texts again, so the list still holds the one
    // background request.
    expect(texts(server.many)).toEqual([['one', 'two', 'three']]);
  });

  it('leaves texts to a closed page whose sends are still on their way, until they have all ended', async () => {
    await open();
    let answerOne = () => undefined as void;
    // Holds "one", so "two" and "three" are still unsent when the page is closed.
    server.sendGate = new Promise<void>((resolve) => (answerOne = resolve));
    for (const text of ['one', 'two', 'three']) bloc.add(MessageEvent.messageSend(text, input()));
    await settle();
    await bloc.close();
    // "one" is answered; "two" and "three" follow it from the closed page, and their answer is slow.
    let answerRest = () => undefined as void;
    // Set before "one" is answered: that request waits on the earlier promise, while the batch
    // that follows it waits on this one.
    server.sendGate = new Promise<void>((resolve) => (answerRest = resolve));
    answerOne();
    await settle();
    expect(texts(server.many)).toEqual([['two', 'three']]);
    // The closed page still has its batch on the way, so this notice must not make the background
    // sender take the same texts.
    BackOnline.publish();
    await settle();
    answerRest();
    server.sendGate = null;
    await settle();
    // By now the sends have ended and the device store is empty, so this notice finds nothing to
    // send.
    BackOnline.publish();
    await settle();
    expect(server.sent.map((body) => body.text)).toEqual(['one']);
    expect(texts(server.many)).toEqual([['two', 'three']]);
    expect(WaitingMessages.read(dialogId)).toEqual([]);
  });

  // Only a text the server could not be reached for stays on the device. One that was stored or
  // refused while its page is open is taken off.
  it.each([
    ['stored', null, []],
    ['refused', transportFailure(500), []],
    ['still unreached', transportFailure(null), ['hello']],
  ])('keeps a text on the device from the moment it shows until its first try ends: %s', async (_end, failure, kept) => {
    await open();
    let answer!: () => void;
    let sentKey: string | null | undefined;
    const original = server.sendMessage.bind(server);
    server.sendMessage = (body, key) => {
      sentKey = key;
      // The real send runs when answered, or the promise is rejected with the failure of the case;
      // until then the try is open.
      return new Promise((resolve, reject) => (answer = () => (failure === null ? resolve(original(body, key)) : reject(failure))));
    };
    bloc.add(MessageEvent.messageSend('hello', input()));
    expect(summary()).toEqual([['hello', 'local', false]]);
    // The text is on the device before any answer, under the same key the request carries, so a
    // later try can use that key again.
    expect(WaitingMessages.read(dialogId).map((text) => [text.text, text.key])).toEqual([['hello', sentKey]]);
    answer();
    await settle();
    expect(WaitingMessages.read(dialogId).map((text) => text.text)).toEqual(kept);
  });

  it('sends a text once, under the key of its first try, from the page opened after the app stopped during that try', async () => {
    await open();
    // The first try never ends: the app stops while it is on its way.
    server.sendMessage = (_body, key) => {
      // Only the key is recorded, since this replacement does not reach the code that fills the
      // sent list.
      server.keys.push(key);
      return new Promise(() => undefined);
    };
    bloc.add(MessageEvent.messageSend('hello', input()));
    // The first bloc is left without being closed, as when an app stops in the middle; the new
    // page has only the device store to go by.
    bloc = makeBloc();
    await open();
    expect(texts(server.many)).toEqual([['hello']]);
    // Exactly two tries, the unanswered one and the one from the new page, and both carry the same
    // key.
    expect(server.keys).toEqual([server.keys[0], server.keys[0]]);
    expect(summary()).toEqual([['hello', 'server', false]]);
    expect(WaitingMessages.read(dialogId)).toEqual([]);
  });

  it('leaves the texts to a page opened while a closed page of the conversation still has a try on its way', async () => {
    await open();
    let answer!: () => void;
    const original = server.sendMessage.bind(server);
    server.sendMessage = (body, key) => new Promise((resolve) => (answer = () => resolve(original(body, key))));
    bloc.add(MessageEvent.messageSend('one', input()));
    // The variable is reused for the second page, so the first is kept under its own name to close
    // it.
    const first = bloc;
    await first.close();
    // Open again, offline: the first page's text waits there, and a second joins it.
    server.manyFailure = transportFailure(null);
    server.sendFailure = transportFailure(null);
    bloc = makeBloc();
    await open();
    bloc.add(MessageEvent.messageSend('two', input()));
    await settle();
    expect(summary()).toEqual([
      ['one', 'local', false],
      ['two', 'local', false],
    ]);
    // The first page's try is answered: what the open page keeps stays on the device.
    answer();
    await settle();
    // The closed page must not remove or overwrite what the open page keeps, so both texts are
    // still there, in order.
    expect(WaitingMessages.read(dialogId).map((text) => text.text)).toEqual(['one', 'two']);
    server.manyFailure = null;
    server.sendFailure = null;
    BackOnline.publish();
    await settle();
    // Earlier offline tries are in the list as well, so only the last request is looked at.
    expect(texts(server.many.slice(-1))).toEqual([['one', 'two']]);
    // However many tries were made, two texts give two different keys: each text keeps its own
    // from one try to the next.
    expect(new Set(server.keys).size).toBe(2);
    expect(summary()).toEqual([
      ['one', 'server', false],
      ['two', 'server', false],
    ]);
    expect(WaitingMessages.read(dialogId)).toEqual([]);
  });

  it('never sends a text under the sign-in of a user who did not write it, nor shows it to them, and keeps it for its writer', async () => {
    await leaveWhileWaiting();
    server.manyFailure = null;
    server.sendFailure = null;
    // The first offline try recorded "one" here; it is dropped so that the check below sees only
    // what happens under the other user.
    server.sent = [];
    signedIn = 'another user';
    BackOnline.publish();
    await settle();
    bloc = makeBloc();
    await open();
    // The network is back and the conversation is open, so only the change of user keeps the texts
    // from being sent and shown.
    expect([server.many, server.sent, items()]).toEqual([[], [], []]);
    expect(WaitingMessages.read(dialogId).map((kept) => kept.text)).toEqual(['one', 'two', 'three']);
    await bloc.close();

    signedIn = me;
    bloc = makeBloc();
    // No notice is published this time: opening the page as the writer is enough to send the
    // texts.
    await open();
    expect(texts(server.many)).toEqual([['one', 'two', 'three']]);
    expect(WaitingMessages.read(dialogId)).toEqual([]);
  });

  it('keeps texts refused by the server while the conversation was closed, and shows them with Resend', async () => {
    await leaveWhileWaiting();
    // The background sender reaches the server now and is refused, which differs from the offline
    // case in which the texts go on waiting.
    server.manyFailure = transportFailure(500);
    BackOnline.publish();
    await settle();
    bloc = makeBloc();
    await open();
    // The refusal was kept with the texts: the page opened later shows them as failed, not as on
    // their way.
    expect(summary()).toEqual([
      ['one', 'local', true],
      ['two', 'local', true],
      ['three', 'local', true],
    ]);
    expect(items().map((item) => item.isFailLast)).toEqual([false, false, true]);
  });
});
