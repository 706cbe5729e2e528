/*
 * These tests run the chat service against a demo server with its own temporary data directory,
 * mostly through injected HTTP requests and, for the push channel, over real WebSocket
 * connections. Before each test a server is started and kept in `app`, which the helpers read
 * whenever they sign somebody in or send a request. Sessions are cached per email and dropped
 * after the test, because they belong to that one server. The groups cover who may reach a chat,
 * how messages and repeated sends are stored, notification settings, the exercise catalogue, the
 * seeded demo data and the live channel. The last group replaces `app` with a server that listens
 * on a port, so the same helpers work there unchanged.
 */
import fs from 'node:fs';
import Fastify, { type FastifyInstance } from 'fastify';
import { buildDemoServer, demoPassword as password, tempDir } from '../../test/demo_server';
import { type Session, signInOn } from '../../test/training_test_kit';
import { multipartBody, tinyPng } from '../../test/uploads_test_kit';
import { accountService, accountStore } from '../account';
import { accountMigrations } from '../account/migrations';
import { openDatabase } from '../database';
import { type DemoAccount, demoAccounts } from '../demo/demo_data';
import { seedMessagingDemo } from '../demo/messaging_demo';
import { messagingService, messagingStore } from '.';
import { exerciseCatalogue } from './exercise_catalogue';
import { messagingMigrations } from './migrations';
import { pushChannelPath } from './push_channel_routes';

// The chat service over HTTP, and its live channel over a real socket.

interface WsClient {
  readonly readyState: number;
  on(event: 'message', listener: (data: Buffer) => void): void;
  on(event: 'close', listener: (code: number, reason: Buffer) => void): void;
  on(event: 'open', listener: () => void): void;
  send(data: string): void;
  close(): void;
}
// The package ships no type declarations; this is all the tests use of it.
const { WebSocket } = require('ws') as { WebSocket: new (url: string) => WsClient };

/**
 * The cast only satisfies the type checker; the destructuring relies on the order of the demo
 * accounts, with the trainer first and two of the trainer's clients after.
 */
const [trainer, jonas, amara] = demoAccounts as unknown as [DemoAccount, DemoAccount, DemoAccount];

/**
 * Reassigned by the restart test and the push channel tests, so helpers must read it at call time
 * and not keep a copy.
 */
let app: FastifyInstance;
let dataDir: string;

/**
 * Without an argument the server gets a new temporary directory. Passing the current `dataDir`
 * opens the same data again, which is how a restart is played through.
 */
async function start(dir = tempDir('orvela-messaging-')): Promise<void> {
  dataDir = dir;
  app = await buildDemoServer(dataDir);
}

/**
 * Keyed by email. The tokens are only good for the database they were issued from, so the map has
 * to be emptied whenever the next test gets a new one.
 */
const sessions = new Map<string, Session>();

/** A signed-in session per demo account, made once per server. */
async function as(email: string): Promise<Session> {
  const known = sessions.get(email);
  if (known !== undefined) return known;
  const session = await signInOn(app, email);
  sessions.set(email, session);
  return session;
}

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/**
 * A string payload goes out exactly as given, anything else is turned into JSON. A caller whose
 * body is a bare JSON value therefore passes it already encoded, such as `'true'` or
 * `JSON.stringify(dialogId)`. Without a payload no content type is sent. `headers` is spread last,
 * so it can override the token or the content type.
 */
async function call(
  who: Session,
  method: Method,
  url: string,
  payload?: unknown,
  contentType = 'application/json',
  headers: Record<string, string> = {},
) {
  return app.inject({
    method,
    url,
    headers: { authorization: `bearer ${who.token}`, ...(payload === undefined ? {} : { 'content-type': contentType }), ...headers },
    payload: payload === undefined ? undefined : typeof payload === 'string' ? payload : JSON.stringify(payload),
  });
}

/**
 * Type 0 lists private chats and type 1 groups; without a type the query is left off and both
 * kinds come back.
 */
async function dialogsOf(who: Session, type?: number) {
  return (await call(who, 'GET', `/api/v2/dialogs/get${type === undefined ? '' : `?type=${type}`}`)).json() as Record<string, unknown>[];
}

/** The private chat of the trainer with a client, as the trainer sees it. */
async function privateChatWith(clientEmail: string): Promise<string> {
  // The id returned is the one the trainer uses, which for a private chat is the client's user id
  // and not the id of the stored row. The client has to address the same chat by the trainer's id.
  // The demo data must hold this chat, otherwise the lookup throws.
  const client = await as(clientEmail);
  const chats = await dialogsOf(await as(trainer.email), 0);
  return chats.find((chat) => (chat.participantIds as string[]).includes(client.id))!.id as string;
}

/**
 * The parts are declared as `application/octet-stream` whatever they hold, so an accepted picture
 * and a refused page differ in name and bytes, not in the type the sender claims.
 */
async function upload(who: Session, files: readonly (readonly [string, Buffer])[]) {
  const body = multipartBody('files', files, 'application/octet-stream');
  return app.inject({
    method: 'POST',
    url: '/api/v1/messages/upload',
    headers: { authorization: `bearer ${who.token}`, 'content-type': body.contentType },
    payload: body.payload,
  });
}

beforeEach(() => start());
// The server is closed before its directory is removed, because it still has the database open
// there. This closes whatever `app` points to at that moment, including a server a test has put in
// its place.
afterEach(async () => {
  sessions.clear();
  await app.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

describe('access to chats', () => {
  // Each row builds its request from the two ids inside the test, since they exist only once that
  // test's server has been started. The body is left out for requests that have none.
  it.each<[string, (dialogId: string, messageId: string) => [Method, string, unknown?]]>([
    ['read the chat', (d) => ['GET', `/api/v1/dialogs/getone?dialogId=${d}`]],
    ['list its members', (d) => ['GET', `/api/v1/dialogs/${d}/users`]],
    ['read its messages', (d) => ['GET', `/api/v1/messages/get?dialogId=${d}&skip=0`]],
    ['write to it', (d) => ['POST', '/api/v1/messages/create', { userId: d, text: 'hi' }]],
    ['write several messages to it', (d) => ['POST', '/api/v1/messages/createMany', [{ userId: d, text: 'hi' }]]],
    ['mark it read', (d) => ['POST', '/api/v1/messages/readmessages', JSON.stringify(d)]],
    ['delete it', (d) => ['DELETE', `/api/v1/dialogs/delete?dialogId=${d}`]],
    ['change one of its messages', (_d, m) => ['PUT', `/api/v1/messages/${m}`, { text: 'edited' }]],
    ['delete one of its messages', (d, m) => ['DELETE', `/api/v1/messages/delete?dialogId=${d}&messages_id=${m}`]],
  ])('refuse a non-member who tries to %s with 403', async (_what, request) => {
    const dialogId = await privateChatWith(jonas.email);
    // Takes the first message the trainer gets back, so the seeded chat must not be empty. The id
    // is fetched as a member; the request under test is then made by a client outside the chat.
    const messageId = (
      (await call(await as(trainer.email), 'GET', `/api/v1/messages/get?dialogId=${dialogId}`)).json() as { id: string }[]
    )[0]!.id;
    const [method, url, body] = request(dialogId, messageId);
    const res = await call(await as(amara.email), method, url, body);
    expect(res.statusCode).toBe(403);
    expect(res.json().error).toBe('forbidden');
  });

  it("opens a private chat by the other member's id before anything is stored, and stores it with its first message", async () => {
    const [coach, client] = [await as(trainer.email), await as(jonas.email)];
    // The two ids of a private chat differ: `id` is the other member's user id, as seen by the
    // caller, while `dialogId` is the key of the stored row.
    const storedId = (await dialogsOf(coach, 0)).find((chat) => chat.id === client.id)!.dialogId as string;
    // Removing the row leaves a trainer and client who may talk but have no stored chat, the state
    // the following requests have to cope with.
    app.db.prepare('DELETE FROM dialogs WHERE id = ?').run(storedId);

    // The chat is described from the two accounts alone; `dialogId: null` is what tells the caller
    // that no row exists yet.
    expect((await call(coach, 'GET', `/api/v1/dialogs/getone?dialogId=${client.id}`)).json()).toMatchObject({
      id: client.id,
      dialogId: null,
      name: 'Jonas Weber',
      lastMessage: null,
      unreadedMessagesCount: 0,
      type: 0,
    });
    expect((await call(coach, 'GET', `/api/v1/messages/get?dialogId=${client.id}`)).json()).toEqual([]);
    expect(((await call(coach, 'GET', `/api/v1/dialogs/${client.id}/users`)).json() as { id: string }[]).map((u) => u.id)).toEqual([
      coach.id,
      client.id,
    ]);
    // Marking read and deleting have nothing to act on here, yet both succeed. The list check
    // after the loop proves that neither of them, nor the reads before, stored a chat along the
    // way.
    for (const [method, url, body] of [
      ['POST', '/api/v1/messages/readmessages', JSON.stringify(client.id)],
      ['DELETE', `/api/v1/dialogs/delete?dialogId=${client.id}`, undefined],
    ] as const) {
      expect((await call(coach, method, url, body)).statusCode).toBe(200);
    }
    expect((await dialogsOf(coach, 0)).some((chat) => chat.id === client.id)).toBe(false);

    // Addressing the message to the client's user id is enough: this send creates the row, and the
    // trainer's list then holds the chat exactly once.
    const sent = (await call(coach, 'POST', '/api/v1/messages/create', { userId: client.id, text: 'Welcome!' })).json();
    expect(sent.dialogId).toBe(client.id);
    expect((await dialogsOf(coach, 0)).filter((chat) => chat.id === client.id)).toHaveLength(1);
    // The client finds the same chat under the trainer's id, with one unread message, since the
    // count is kept for the receiving side.
    const theirs = (await dialogsOf(client)).filter((chat) => chat.id === coach.id);
    expect(theirs.map((chat) => [chat.unreadedMessagesCount, (chat.lastMessage as { text: string }).text])).toEqual([[1, 'Welcome!']]);
    expect(((await call(client, 'GET', `/api/v1/messages/get?dialogId=${coach.id}`)).json() as { text: string }[])[0]!.text).toBe(
      'Welcome!',
    );
    // A reply needs a stored message of the same chat; the other client may not write there.
    expect((await call(await as(amara.email), 'POST', '/api/v1/messages/create', { userId: client.id, text: 'hi' })).statusCode).toBe(403);
    expect((await call(await as(amara.email), 'GET', `/api/v1/dialogs/getone?dialogId=${client.id}`)).statusCode).toBe(403);
  });

  it("answers an unknown chat like somebody else's, and a missing token with 401", async () => {
    // An unknown id gets 403 and not 404, so the answer does not tell an outsider whether a chat
    // exists.
    expect((await call(await as(amara.email), 'GET', '/api/v1/dialogs/getone?dialogId=no-such-chat')).statusCode).toBe(403);
    // Injected directly because `call` always adds an authorization header.
    expect((await app.inject({ method: 'GET', url: '/api/v2/dialogs/get' })).statusCode).toBe(401);
  });

  it('lets only the sender change or delete a message, and keeps a member out of a message of another chat', async () => {
    const dialogId = await privateChatWith(jonas.email);
    // The client knows the same chat by the trainer's id.
    const coachId = (await as(trainer.email)).id;
    const sent = (await call(await as(jonas.email), 'POST', '/api/v1/messages/create', { userId: coachId, text: 'mine' })).json();
    expect(sent.dialogId).toBe(coachId);
    const other = await privateChatWith(amara.email);
    // The trainer is a member of this chat, so the two refusals come from not being the sender. No
    // chat is named in either request; the message id is enough to find it.
    expect((await call(await as(trainer.email), 'PUT', `/api/v1/messages/${sent.id}`, { text: 'not yours' })).statusCode).toBe(403);
    expect((await call(await as(trainer.email), 'DELETE', `/api/v1/messages/delete?messages_id=${sent.id}`)).statusCode).toBe(403);
    // Here the sender is right but the chat named is a different one, so the message counts as not
    // found there: 404 instead of 403.
    expect(
      (await call(await as(jonas.email), 'DELETE', `/api/v1/messages/delete?dialogId=${other}&messages_id=${sent.id}`)).statusCode,
    ).toBe(404);
    expect(
      (await call(await as(jonas.email), 'PUT', `/api/v1/messages/${sent.id}`, { userId: coachId, text: 'changed' })).json(),
    ).toMatchObject({
      text: 'changed',
      updatedDate: expect.any(String),
    });
    expect((await call(await as(jonas.email), 'DELETE', `/api/v1/messages/delete?messages_id=${sent.id}`)).statusCode).toBe(200);
    // Read back from the trainer's side, to show that the deletion holds for the other member too
    // and not just for the sender.
    const texts = (
      (await call(await as(trainer.email), 'GET', `/api/v1/messages/get?dialogId=${dialogId}`)).json() as { text: string }[]
    ).map((m) => m.text);
    expect(texts).not.toContain('changed');
  });

  it("opens chats only between a trainer and the trainer's clients, once per pair", async () => {
    const client = await as(jonas.email);
    const other = await as(amara.email);
    // Both are clients of the same trainer, which does not entitle them to a private chat with
    // each other.
    expect(
      (await call(client, 'POST', '/api/v1/dialogs', { name: null, imagePath: null, description: null, ids: [other.id] })).statusCode,
    ).toBe(403);
    // The pair already has a chat from the demo data, so asking for one again answers 200 with the
    // existing chat instead of adding a second.
    const again = await call(client, 'POST', '/api/v1/dialogs', {
      name: null,
      imagePath: null,
      description: null,
      ids: [(await as(trainer.email)).id],
    });
    expect(again.statusCode).toBe(200);
    const coachId = (await as(trainer.email)).id;
    expect(again.json()).toMatchObject({ id: coachId, type: 0, name: 'Maya Lindqvist' });
    const stored = (await dialogsOf(await as(trainer.email), 0)).find((chat) => chat.id === client.id)!;
    // `id` depends on who is looking, so the comparison uses `dialogId`, which is the same for
    // both members.
    expect(again.json().dialogId).toBe(stored.dialogId);
    expect((await call(client, 'POST', '/api/v1/dialogs', { name: null, imagePath: null, description: null, ids: [] })).statusCode).toBe(
      400,
    );
  });

  it('lets only the maker change a group; a removed member loses it', async () => {
    const coach = await as(trainer.email);
    const [j, a] = [await as(jonas.email), await as(amara.email)];
    // The maker is not listed in `ids` but is still a member of the new group, which is why three
    // ids are expected from two given.
    const group = (
      await call(coach, 'POST', '/api/v1/dialogs', { name: 'Runners', imagePath: null, description: 'Sunday runs', ids: [j.id, a.id] })
    ).json();
    expect(group).toMatchObject({
      type: 1,
      name: 'Runners',
      creatorId: coach.id,
      currentParticipantIds: expect.arrayContaining([coach.id, j.id, a.id]),
    });
    // The new `ids` replace the old set, so leaving out the second client removes that member. A
    // null description means "unchanged": the old text is still there after the update, unlike a
    // null picture, which is removed.
    const body = { name: 'Runners!', imagePath: null, description: null, ids: [j.id] };
    expect((await call(j, 'PUT', `/api/v1/dialogs/${group.id}`, body)).statusCode).toBe(403);
    const changed = (await call(coach, 'PUT', `/api/v1/dialogs/${group.id}`, body)).json();
    expect(changed).toMatchObject({ name: 'Runners!', description: 'Sunday runs' });
    // Both sides are sorted because the order of the members is not part of the check.
    expect([...changed.currentParticipantIds].sort()).toEqual([coach.id, j.id].sort());
    // `participantIds` still names the removed member while `currentParticipantIds` no longer
    // does. Access follows the current list, so the next request by that member gets 403.
    expect(changed.participantIds).toEqual(expect.arrayContaining([a.id]));
    expect((await call(a, 'GET', `/api/v1/dialogs/getone?dialogId=${group.id}`)).statusCode).toBe(403);
  });

  it('keeps a group picture sent back as its path and removes it on null', async () => {
    const coach = await as(trainer.email);
    const [j, a] = [await as(jonas.email), await as(amara.email)];
    const picture = multipartBody('file', [['group.png', tinyPng]], 'image/png');
    // The picture goes through the general image upload first; the path it answers with is then
    // handed over when the group is made.
    const uploaded = (
      await app.inject({
        method: 'PUT',
        url: '/api/v1/uploadimage/uploadUserAvatar',
        headers: { authorization: `bearer ${coach.token}`, 'content-type': picture.contentType },
        payload: picture.payload,
      })
    ).json() as { resizePathFile: string };
    const group = (
      await call(coach, 'POST', '/api/v1/dialogs', { name: 'Crew', imagePath: uploaded.resizePathFile, description: '', ids: [j.id, a.id] })
    ).json();
    // The path is read from the group and not from the upload answer, because it is the group's
    // own path that a client sends back with later edits.
    const path = group.images.original as string;
    expect(path).toEqual(expect.stringMatching(/^\/.+/));
    const update = (imagePath: string | null) =>
      call(coach, 'PUT', `/api/v1/dialogs/${group.id}`, { name: 'Crew', imagePath, description: '', ids: [j.id, a.id] });
    // Sending the current path back has to leave the picture alone, so that an edit of the name
    // alone does not lose it. Null is the explicit way to remove it, and it clears all three
    // sizes.
    expect((await update(path)).json()).toMatchObject({ imagePath: path, images: { original: path } });
    expect((await update(null)).json()).toMatchObject({ imagePath: null, images: { small: null, medium: null, original: null } });
  });

  it("shows fellow clients of a group each other's names but not their addresses", async () => {
    const groupId = (await dialogsOf(await as(jonas.email), 1))[0]!.id as string;
    const members = (await call(await as(jonas.email), 'GET', `/api/v1/dialogs/${groupId}/users`)).json() as Record<string, unknown>[];
    const coachId = (await as(trainer.email)).id;
    // The trainer's address stays visible to the clients; only the fellow client's `email` and
    // `userName` come back as null.
    expect(members.find((m) => m.id === coachId)).toMatchObject({ email: trainer.email, fullName: 'Maya Lindqvist' });
    expect(members.find((m) => m.fullName === 'Amara Okafor')).toMatchObject({ email: null, userName: null });
  });
});

describe('messages', () => {
  it('accepts only files the sender uploaded as attachments', async () => {
    const dialogId = (await as(trainer.email)).id;
    const mine = (await upload(await as(jonas.email), [['IMG_1.png', tinyPng]])).json() as { path: string }[];
    // The same picture bytes are uploaded by both clients, so the two attempts differ only in who
    // owns the path.
    const theirs = (await upload(await as(amara.email), [['IMG_2.png', tinyPng]])).json() as { path: string }[];
    const client = await as(jonas.email);
    const attach = (filePath: string) =>
      call(client, 'POST', '/api/v1/messages/create', {
        userId: dialogId,
        text: null,
        attachment: { name: 'IMG.png', filePath, previewPath: null, size: 40, duration: null, type: 1 },
      });
    expect((await attach(theirs[0]!.path)).json().error).toBe('invalid_attachment');
    // A path that climbs out of the file folder towards the database is refused like any other
    // path that is not an upload of the sender.
    expect((await attach('/files/../../orvela.sqlite')).statusCode).toBe(400);
    // The text may be null when a file is attached. The two `type` fields are separate: the
    // message answers with 2, while its attachment keeps the 1 it was sent with.
    expect((await attach(mine[0]!.path)).json()).toMatchObject({
      type: 2,
      attachment: { name: 'IMG.png', filePath: mine[0]!.path, type: 1 },
    });
  });

  // Each row is a set of fields added to an otherwise valid message, together with the error code
  // expected. Text made of blanks alone counts as empty.
  it.each([
    ['an empty text', { text: '   ' }, 'empty_message'],
    ['a voice message without its recording', { text: 'hi', type: 1 }, 'invalid_request'],
    ['a reply to a message of another chat', { text: 'hi', replyId: 'elsewhere' }, 'invalid_reply'],
    [
      'a bad feedback kind',
      { text: 'hi', workoutFeedback: { weekPosition: 0, dayPosition: 1, programId: null }, workoutFeedbackType: 7 },
      'invalid_request',
    ],
  ])('refuses %s with 400', async (_what, fields, error) => {
    const dialogId = await privateChatWith(jonas.email);
    const res = await call(await as(trainer.email), 'POST', '/api/v1/messages/create', { userId: dialogId, ...fields });
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toBe(error);
  });

  it('stores all messages of a batch or none', async () => {
    const dialogId = await privateChatWith(jonas.email);
    // Counts the whole table, so a leftover message is noticed in whichever chat it lands.
    const count = () => (app.db.prepare('SELECT COUNT(*) AS n FROM messages').get() as { n: number }).n;
    const before = count();
    // The valid message comes first on purpose: if messages were stored one by one, "one" would
    // already be in the table when the empty text is refused.
    const res = await call(await as(trainer.email), 'POST', '/api/v1/messages/createMany', [
      { userId: dialogId, text: 'one' },
      { userId: dialogId, text: '' },
    ]);
    expect(res.statusCode).toBe(400);
    expect(count()).toBe(before);
  });

  it('refuses an upload with one unaccepted file and keeps none of it', async () => {
    const blobs = () => (app.db.prepare('SELECT COUNT(*) AS n FROM blobs').get() as { n: number }).n;
    const before = blobs();
    // The accepted picture precedes the refused page, so a server that stored files as it read
    // them would leave one blob behind and raise the count.
    const res = await upload(await as(jonas.email), [
      ['ok.png', tinyPng],
      ['page.html', Buffer.from('<html><script>alert(1)</script></html>')],
    ]);
    expect(res.statusCode).toBe(415);
    expect(blobs()).toBe(before);
  });

  it('nests the message replied to, one level deep', async () => {
    const dialogId = await privateChatWith(jonas.email);
    const coach = await as(trainer.email);
    const first = (await call(coach, 'POST', '/api/v1/messages/create', { userId: dialogId, text: 'first' })).json();
    const second = (await call(coach, 'POST', '/api/v1/messages/create', { userId: dialogId, text: 'second', replyId: first.id })).json();
    const third = (await call(coach, 'POST', '/api/v1/messages/create', { userId: dialogId, text: 'third', replyId: second.id })).json();
    // The second message is itself a reply to the first, yet nested inside the third its own
    // `message` is null. This keeps an answer from growing with the length of a chain of replies.
    expect(third.message).toMatchObject({ id: second.id, message: null });
  });
});

describe('messages sent again', () => {
  // Serves as a mark: a test takes it before sending and later lists what has a higher `seq`. On
  // an empty table MAX gives NULL, which COALESCE turns into 0.
  const lastSeq = () => (app.db.prepare('SELECT COALESCE(MAX(seq), 0) AS seq FROM messages').get() as { seq: number }).seq;
  const storedSince = (seq: number) =>
    (app.db.prepare('SELECT text FROM messages WHERE seq > ? ORDER BY seq').all(seq) as { text: string }[]).map((row) => row.text);
  // The keys travel in one header, separated by commas, one for each message in the order of the
  // body. Without keys the header is left out altogether.
  const send = async (who: Session, path: 'create' | 'createMany', body: unknown, keys?: string) =>
    call(who, 'POST', `/api/v1/messages/${path}`, body, 'application/json', keys === undefined ? {} : { 'x-message-keys': keys });

  // A row holds the first request with its keys, the repeat with its keys, and the texts that
  // should be stored after both. In the second row the first send stores "one" and "two" under k-1
  // and k-2; the repeat brings both again plus "three" under k-3, and only "three" is added.
  it.each<[string, 'create' | 'createMany', (d: string) => unknown, string, (d: string) => unknown, string, string[]]>([
    [
      'one text once, its answer lost and the text sent again',
      'create',
      (d) => ({ userId: d, text: 'on my way' }),
      'k-1',
      (d) => ({ userId: d, text: 'on my way' }),
      'k-1',
      ['on my way'],
    ],
    [
      'waiting texts once, sent again with one written meanwhile',
      'createMany',
      (d) => [
        { userId: d, text: 'one' },
        { userId: d, text: 'two' },
      ],
      'k-1,k-2',
      (d) => [
        { userId: d, text: 'one' },
        { userId: d, text: 'two' },
        { userId: d, text: 'three' },
      ],
      'k-1,k-2,k-3',
      ['one', 'two', 'three'],
    ],
    [
      'a text once, first sent alone, then among the waiting ones',
      'create',
      (d) => ({ userId: d, text: 'one' }),
      'k-1',
      (d) => [
        { userId: d, text: 'one' },
        { userId: d, text: 'two' },
      ],
      'k-1,k-2',
      ['one', 'two'],
    ],
    [
      'each try of a device that sends no keys, as before',
      'create',
      (d) => ({ userId: d, text: 'old' }),
      '',
      (d) => ({ userId: d, text: 'old' }),
      '',
      ['old', 'old'],
    ],
  ])('stores %s', async (_what, firstPath, first, firstKeys, again, againKeys, stored) => {
    const dialogId = await privateChatWith(jonas.email);
    const coach = await as(trainer.email);
    const before = lastSeq();
    const sent = await send(coach, firstPath, first(dialogId), firstKeys === '' ? undefined : firstKeys);
    expect(sent.statusCode).toBe(200);
    // The path follows from the shape of the repeated body, so a text first sent alone can come
    // back inside a batch and must still be recognised by its key.
    const resentPath = Array.isArray(again(dialogId)) ? 'createMany' : 'create';
    const resent = await send(coach, resentPath, again(dialogId), againKeys === '' ? undefined : againKeys);
    expect(resent.statusCode).toBe(200);
    expect(storedSince(before)).toEqual(stored);
    // A repeat is answered with the message stored the first time.
    const firstIds = [sent.json()].flat().map((message: { id: string }) => message.id);
    const againIds = [resent.json()].flat().map((message: { id: string }) => message.id);
    // The repeat may carry more messages than the first send, so only its beginning is compared:
    // one id for the third row, two for the second. Without keys the repeat is a new message with
    // an id of its own, so there is nothing to compare.
    if (againKeys !== '') expect(againIds.slice(0, firstIds.length)).toEqual(firstIds);
  });

  it('keeps keys apart by sender', async () => {
    const dialogId = await privateChatWith(jonas.email);
    const [coach, client] = [await as(trainer.email), await as(jonas.email)];
    const clientChat = (await dialogsOf(client, 0)).find((chat) => (chat.participantIds as string[]).includes(coach.id))!.id as string;
    const before = lastSeq();
    // Both sends use the same key in the same chat. If a key were looked up without its sender,
    // the client's text would be taken for a repeat and lost.
    await send(coach, 'create', { userId: dialogId, text: 'from the trainer' }, 'same-key');
    await send(client, 'create', { userId: clientChat, text: 'from the client' }, 'same-key');
    expect(storedSince(before)).toEqual(['from the trainer', 'from the client']);
  });

  // Each row breaks one rule and keeps the others. The last one has two different keys for two
  // messages, so nothing but the length of 101 characters can be the reason for the refusal.
  it.each([
    ['fewer keys than messages', 'a', 2],
    ['more keys than messages', 'a,b,c', 2],
    ['a key with a blank inside', 'a b,c', 2],
    ['one key twice', 'a,a', 2],
    ['a key of 101 characters', `${'k'.repeat(101)},b`, 2],
  ])('refuses %s with 400 and stores nothing', async (_what, keys, count) => {
    const dialogId = await privateChatWith(jonas.email);
    const before = lastSeq();
    // The bodies themselves are valid texts, "t0" and "t1", so the 400 has to come from the keys.
    const bodies = Array.from({ length: count }, (_, i) => ({ userId: dialogId, text: `t${i}` }));
    expect((await send(await as(trainer.email), 'createMany', bodies, keys)).statusCode).toBe(400);
    expect(storedSince(before)).toEqual([]);
  });
});

describe('notification settings', () => {
  it('starts with every push on and keeps a flag a body leaves out', async () => {
    const user = await as(amara.email);
    const read = async () => (await call(user, 'GET', '/api/v1/settings/notifications')).json();
    expect(Object.values(await read())).toEqual(new Array(10).fill(true));
    // One flag is switched off, one is sent as null and the rest are missing. Null is treated like
    // a missing flag, so only `isEnabledMessages` changes.
    expect(
      (await call(user, 'PUT', '/api/v1/settings/notifications', { isEnabledMessages: false, isEnabledDoueSoonPrograms: null })).statusCode,
    ).toBe(200);
    expect(await read()).toMatchObject({ isEnabledMessages: false, isEnabledDoueSoonPrograms: true, isEnabledCompletedReminder: true });
    // A value that is not a boolean is refused and not converted.
    expect((await call(user, 'PUT', '/api/v1/settings/notifications', { isEnabledMessages: 'yes' })).statusCode).toBe(400);
  });
});

describe('the exercise catalogue', () => {
  const names = (res: { json(): unknown }) => (res.json() as { name: string }[]).map((a) => a.name);

  it('searches names and muscle groups, taking wildcards literally', async () => {
    const user = await as(jonas.email);
    // None of the four names contains "biceps", so they are found through their muscle group.
    expect(names(await call(user, 'GET', '/api/v1/assets?includeLastRecords=false&value=biceps&order=1'))).toEqual([
      'Barbell Curl',
      'Hammer Curl',
      'Incline Dumbbell Curl',
      'Preacher Curl',
    ]);
    // `%25` arrives as a single percent sign. As a pattern in SQL it would match every entry;
    // taken literally it matches none.
    expect(names(await call(user, 'GET', '/api/v1/assets?includeLastRecords=false&value=%25&order=1'))).toEqual([]);
  });

  it('pages the videos by 20', async () => {
    const user = await as(jonas.email);
    const page = (skip: number) => call(user, 'GET', `/api/v1/assets/get?skip=${skip}&includeVideoOnly=true`);
    // Four pages cover at most 80 entries. Names are collected in a set, so the check holds only
    // while they are unique and the catalogue fits these pages; a longer catalogue needs another
    // page here.
    const all = [...names(await page(0)), ...names(await page(20)), ...names(await page(40)), ...names(await page(60))];
    expect(names(await page(0))).toHaveLength(20);
    expect(new Set(all).size).toBe(exerciseCatalogue.length);
  });

  it("keeps favourites per user; a trainer may set a client's, nobody else's", async () => {
    const coach = await as(trainer.email);
    const client = await as(jonas.email);
    const squat = (await call(client, 'GET', '/api/v1/assets?includeLastRecords=false&value=Back%20Squat&order=1')).json()[0];
    // With `clientId` the flag is set on that user's list and not on the caller's. The body is the
    // bare JSON value `true`, already encoded.
    expect((await call(coach, 'PUT', `/api/v1/assets/${squat.id}/favorite?clientId=${client.id}`, 'true')).statusCode).toBe(200);
    // The relation works in one direction only: a client may not set the trainer's favourites, and
    // the next request shows that one client may not set another's either.
    expect((await call(client, 'PUT', `/api/v1/assets/${squat.id}/favorite?clientId=${coach.id}`, 'true')).statusCode).toBe(403);
    expect((await call(await as(amara.email), 'PUT', `/api/v1/assets/${squat.id}/favorite?clientId=${client.id}`, 'true')).statusCode).toBe(
      403,
    );
    const favourites = (who: typeof client, query = '') =>
      call(who, 'GET', `/api/v1/assets?isFavorite=true&includeLastRecords=true&order=1${query}`);
    // Jonas has trained squats: the catalogue shows his latest record of them, beside the demo's favourites.
    const listed = (await favourites(client)).json() as { isFavorite: boolean }[];
    expect(listed).toEqual(
      expect.arrayContaining([
        expect.objectContaining({
          id: squat.id,
          isFavorite: true,
          lastJournalRecord: expect.objectContaining({ assetId: squat.id, exerciseName: 'Barbell Back Squat' }),
        }),
      ]),
    );
    expect(listed.every((asset) => asset.isFavorite)).toBe(true);
    // The trainer's own list is still empty although the trainer set the flag, which shows that it
    // was stored for the client. Adding `clientId` reads the client's list instead.
    expect(names(await favourites(coach))).toEqual([]);
    expect(names(await favourites(coach, `&clientId=${client.id}`))).toContain('Barbell Back Squat');
    expect((await call(client, 'PUT', '/api/v1/assets/no-such/favorite', 'true')).statusCode).toBe(404);
  });
});

describe('demo data', () => {
  it("serves every catalogue entry's video as a clip of its own, played without a video host", async () => {
    // Several exercises may share a clip, so each distinct pair of path and provider is fetched
    // once.
    const videos = app.db.prepare('SELECT DISTINCT video_path AS path, video_provider AS provider FROM assets').all() as {
      path: string;
      provider: number;
    }[];
    expect(videos.length).toBeGreaterThan(3);
    for (const video of videos) {
      // Path and result are compared together so that a failure names the clip it is about.
      expect([video.path, video.provider]).toEqual([expect.stringMatching(/^exercise-clips\/[a-z]+\.webm$/), 2]);
      const res = await app.inject({ method: 'GET', url: `/blob/${video.path}` });
      expect([video.path, res.statusCode, res.headers['content-type']]).toEqual([video.path, 200, 'video/webm']);
      // The WebM (EBML) signature, and a few seconds' worth of frames.
      expect(res.rawPayload.subarray(0, 4).toString('hex')).toBe('1a45dfa3');
      expect(res.rawPayload.length).toBeGreaterThan(10_000);
    }
    // An unknown name and a path that leaves the clip folder through an encoded slash both end in
    // 404.
    for (const url of ['/blob/exercise-clips/nothing.webm', '/blob/exercise-clips/..%2Fsquat_feedback_clip.mp4'])
      expect((await app.inject({ method: 'GET', url })).statusCode).toBe(404);
  });

  it('has the catalogue, the chats and the notifications once, also after a restart', async () => {
    expect(exerciseCatalogue.length).toBeGreaterThanOrEqual(60);
    // Reads `app` on each call, so the same function counts on the first server and again on the
    // one started after it.
    const counts = () =>
      app.db
        .prepare(
          'SELECT (SELECT COUNT(*) FROM assets) AS assets, (SELECT COUNT(*) FROM dialogs) AS dialogs, (SELECT COUNT(*) FROM notifications) AS notifications',
        )
        .get();
    const first = counts();
    // Thirty to the clients, and the trainer's three weeks of the clients' activity: more than a page of it.
    expect(first).toEqual({ assets: exerciseCatalogue.length, dialogs: 4, notifications: expect.any(Number) });
    expect((first as { notifications: number }).notifications).toBeGreaterThan(30 + 20);
    // The first server has to be closed before its directory is opened again. The second start
    // runs over data that is already there, and equal counts show that nothing was added twice.
    await app.close();
    await start(dataDir);
    expect(counts()).toEqual(first);
    const coach = await as(trainer.email);
    expect((await dialogsOf(coach)).map((d) => d.name)).toEqual(
      expect.arrayContaining(['Jonas Weber', 'Amara Okafor', 'Lucas Moreau', 'Spring Strength Challenge']),
    );
    expect((await call(coach, 'GET', '/api/v1/profile/counts')).json()).toEqual({
      unreadedDialogsIds: expect.any(Array),
      notifications: 3,
    });
  });

  it('has each demo chat in the order it was written, so no answer comes before what it answers', () => {
    const rows = app.db.prepare('SELECT dialog_id, created_at, text FROM messages ORDER BY dialog_id, seq').all() as {
      dialog_id: string;
      created_at: number;
      text: string | null;
    }[];
    // Compares each message with the one stored just before it in the same chat. With times 100,
    // 120, 110 the third row is reported; equal times are accepted, and the first row of a chat
    // has nothing to be compared with.
    const backwards = rows.filter(
      (row, i) => i > 0 && rows[i - 1]!.dialog_id === row.dialog_id && rows[i - 1]!.created_at > row.created_at,
    );
    // Comparing texts instead of a count makes a failure show which messages are out of place.
    expect(backwards.map((row) => row.text)).toEqual([]);
  });

  it('leaves a database without the demo accounts without chats', () => {
    // Uses a database of its own with the tables but no accounts, apart from the server's, so the
    // test has to close it itself.
    const db = openDatabase(tempDir('orvela-empty-'), [...accountMigrations, ...messagingMigrations]);
    seedMessagingDemo(db);
    expect(db.prepare('SELECT COUNT(*) AS n FROM dialogs').get()).toEqual({ n: 0 });
    db.close();
  });
});

describe('the push channel', () => {
  let server: FastifyInstance;
  let address: string;

  // The same service with short waits, listening on a free port.
  beforeEach(async () => {
    // The outer setup has already filled `dataDir` with demo data. That server is closed first,
    // then the same directory is opened again by one with shorter waits.
    await app.close();
    server = Fastify();
    server.decorate('db', openDatabase(dataDir));
    // The database is opened here and not by a plugin, so this hook ties its closing to the
    // server's. The outer cleanup then needs nothing but `app.close()`.
    server.addHook('onClose', async () => server.db.close());
    // Set only while the account plugin is being registered. The environment is shared by the
    // whole process, so the variable is removed again right after.
    process.env.ORVELA_DEMO_PASSWORD = password;
    await server.register(accountStore, { dataDir });
    delete process.env.ORVELA_DEMO_PASSWORD;
    await server.register(accountService, { dataDir });
    // A socket has 200 ms to authenticate, and one address may have three sockets waiting at a
    // time. The expectations below are built on these numbers, so changing them means changing the
    // tests.
    await server.register(messagingStore, { dataDir, authTimeoutMs: 200, keepAliveMs: 100, maxPendingPerAddress: 3 });
    await server.register(messagingService);
    // Port 0 lets the system choose a free port, which is then read back to build the address.
    await server.listen({ host: '127.0.0.1', port: 0 });
    address = `ws://127.0.0.1:${(server.server.address() as { port: number }).port}${pushChannelPath}`;
    // From here on `as`, `call` and the outer cleanup work on this server.
    app = server;
  });

  interface Channel {
    /**
     * Holds all frames received, in order, including those already handed out by `next`, so totals
     * can still be counted at the end.
     */
    readonly frames: Record<string, unknown>[];
    /**
     * Resolves with the close code. It is created together with the socket, so a close that
     * happens before a test awaits it is not missed.
     */
    readonly closed: Promise<number>;
    next(type: string): Promise<Record<string, unknown>>;
    send(frame: string): void;
    close(): void;
  }

  // Resolves once the socket is open, which says nothing about being signed in: a test that needs
  // an authenticated channel has to await its "ready" frame. The message listener is attached
  // before that, so early frames are kept.
  function connect(firstFrame?: string): Promise<Channel> {
    const socket = new WebSocket(address);
    const frames: Record<string, unknown>[] = [];
    const waiting: { type: string; resolve: (frame: Record<string, unknown>) => void }[] = [];
    socket.on('message', (data) => {
      const frame = JSON.parse(data.toString()) as Record<string, unknown>;
      frames.push(frame);
      // Of several callers waiting for the same type, the one that asked first gets the frame.
      const at = waiting.findIndex((w) => w.type === frame.type);
      if (at >= 0) waiting.splice(at, 1)[0]!.resolve(frame);
    });
    const closed = new Promise<number>((resolve) => socket.on('close', (code) => resolve(code)));
    return new Promise((resolve) =>
      socket.on('open', () => {
        if (firstFrame !== undefined) socket.send(firstFrame);
        resolve({
          frames,
          closed,
          next: (type) => {
            // Hands out the oldest frame of this type not yet taken, or waits for the next one.
            // Taken frames are marked on the object itself, so three calls in a row give the
            // first, second and third push whether they arrived before or after the call.
            const seen = frames.find((f) => f.type === type && !('taken' in f));
            if (seen !== undefined) return Promise.resolve(Object.assign(seen, { taken: true }));
            return new Promise((done) => waiting.push({ type, resolve: (f) => done(Object.assign(f, { taken: true })) }));
          },
          send: (frame) => socket.send(frame),
          close: () => socket.close(),
        });
      }),
    );
  }

  const auth = (token: string) => JSON.stringify({ type: 'auth', token });

  // Silence runs into the wait and ends with 4408; a first frame that is not a valid sign-in ends
  // with 4401. In neither case does the server send a frame before closing.
  it.each([
    ['sends nothing', undefined, 4408],
    ['sends an unknown token', auth('not-a-token'), 4401],
    ['sends something else', '{"hello":"world"}', 4401],
  ])('closes a socket that %s', async (_what, frame, code) => {
    const channel = await connect(frame);
    expect(await channel.closed).toBe(code);
    expect(channel.frames).toEqual([]);
  });

  it('turns away sockets of an address past its waiting ones, and takes new ones once places are free', async () => {
    // Signed in before the sockets are opened, so that this work does not use up the 200 ms they
    // have.
    const { token } = await as(jonas.email);
    // Three silent sockets fill the places of this address, so the fourth is closed with 4429.
    const waiting = await Promise.all([connect(), connect(), connect()]);
    const turnedAway = await connect();
    expect(await turnedAway.closed).toBe(4429);
    // An authenticated or closed socket gives its place back.
    waiting[0]!.send(auth(token));
    await waiting[0]!.next('ready');
    waiting[1]!.close();
    await waiting[1]!.closed;
    // Two places are free by now, one through "ready" and one through the close. The newcomer that
    // signs in stays; the silent one and the third of the first sockets both run out of time.
    // Their 4408 instead of 4429 shows they had been admitted.
    const admitted = await Promise.all([connect(auth(token)), connect()]);
    await admitted[0]!.next('ready');
    expect(await Promise.all([waiting[2]!.closed, admitted[1]!.closed])).toEqual([4408, 4408]);
  });

  it('pushes a new message only to the other members, with "data" as JSON text', async () => {
    const dialogId = await privateChatWith(jonas.email);
    const client = await connect(auth((await as(jonas.email)).token));
    const stranger = await connect(auth((await as(amara.email)).token));
    const coachChannel = await connect(auth((await as(trainer.email)).token));
    // A message sent before a channel is ready might not be pushed to it, so the test waits for
    // all three, including the two expected to stay silent.
    await Promise.all([client.next('ready'), stranger.next('ready'), coachChannel.next('ready')]);
    const sent = (await call(await as(trainer.email), 'POST', '/api/v1/messages/create', { userId: dialogId, text: 'Push me' })).json();
    // Awaited one after another so that the array keeps the order in which the pushes arrived.
    const pushes = [await client.next('push'), await client.next('push'), await client.next('push')].map(
      (f) => f.data as Record<string, string>,
    );
    expect(pushes.map((p) => p.event)).toEqual(['newMessage', 'newMessageDialogs', 'incrementUnreadedDialogsCount']);
    // The client knows the chat by the trainer's id; the trainer by the client's.
    const coachId = (await as(trainer.email)).id;
    expect(sent.dialogId).toBe(dialogId);
    // The frame is JSON and its inner `data` is JSON text again, hence the second parse. The
    // member receives the same message the sender got as its answer, except for the id of the
    // chat.
    expect(JSON.parse(pushes[0]!.data!)).toEqual({ ...sent, dialogId: coachId });
    expect(JSON.parse(pushes[1]!.data!)).toMatchObject({
      id: coachId,
      unreadedMessagesCount: 1,
      lastMessage: { id: sent.id, text: 'Push me' },
    });
    // A second message to a chat that is already unread adds no count.
    await call(await as(trainer.email), 'POST', '/api/v1/messages/create', { userId: dialogId, text: 'again' });
    await client.next('push');
    expect((await client.next('push')).data).toMatchObject({ event: 'newMessageDialogs' });
    // That nothing more arrives can only be shown by waiting. The total is then 5: three pushes
    // for the first message and two for the second.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(client.frames.filter((f) => f.type === 'push')).toHaveLength(5);
    expect(stranger.frames.filter((f) => f.type === 'push')).toEqual([]);
    expect(coachChannel.frames.filter((f) => f.type === 'push')).toEqual([]);
    [client, stranger, coachChannel].forEach((c) => c.close());
  });

  it('ends a channel whose sign-in has ended', async () => {
    const session = await as(jonas.email);
    const channel = await connect(auth(session.token));
    await channel.next('ready');
    // The sign-in is removed directly in the database and the client sends nothing afterwards, so
    // the server has to notice by itself that the open channel is no longer valid.
    server.db.prepare('DELETE FROM auth_tokens WHERE user_id = ?').run(session.id);
    expect(await channel.closed).toBe(4401);
  }, 5_000);
});
