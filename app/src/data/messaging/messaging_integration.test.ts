/**
 * @jest-environment node
 */
import type { Container } from '@orvela/application-core';
import type { PushChannelClient } from '@orvela/infrastructure';
import { connectLivePush, firstOf } from '../../../test/live_push';
import { demoPassword, failure, localBackendFor } from '../../../test/local_backend';
import { demoPeople, signInWithApi } from '../../../test/signed_in_api';
import { FlavorConfig, flavorKeyBlobUrl } from '@/config/flavor_config';
import { VideoProvider } from './assets/models/assets_models';
import { AssetsRepositoryToken } from './assets/repository/assets_repository_tokens';
import { AuthRepositoryToken } from '../account/auth/repository/auth_repository_tokens';
import { AppError } from '../base/app_error';
import { HttpClient } from '../base/http/http_client';
import { DialogsBody, type DialogsResponse, DialogType } from './dialogs/models/dialogs_models';
import { DialogsRepositoryToken } from './dialogs/repository/dialogs_repository_tokens';
import { Attachment, AttachmentType } from '../base/models/attachment';
import { MessageType } from './messages/models/message_enums';
import { MessageBody, MessageResponse } from './messages/models/message_models';
import { MessagesRepositoryToken } from './messages/repository/messages_repository_tokens';
import { NotificationSettingsRepositoryModel } from './notification_settings/models/notification_settings_models';
import { NotificationSettingsRepositoryToken } from './notification_settings/repository/notification_settings_repository_tokens';
import { NotificationsRepositoryToken } from './notifications/repository/notifications_repository_tokens';
import { LocalFile } from '../account/upload_file/models/upload_file_models';
import type { FirebaseUserActivityListener } from './user_activity/user_activity_listener';

// The app's real HTTP clients, repositories, push service and live channel
// against the local back-end, started in this process on a free port. Each
// person has a container of their own, as on their own device.

const [trainer, jonas, amara] = demoPeople;
/**
 * Eight leading bytes and 40 bytes of 7, 48 in all. The upload test sends them under a .png name
 * and expects them to be served as image/png.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, ...new Array(40).fill(7)]);

/** One person's app: its container, and once connected, its push listener and live channel. */
interface Device {
  readonly email: string;
  /**
   * The person's user id, which is also the id the other member of a private chat knows that chat
   * by.
   */
  readonly id: string;
  readonly container: Container;
  /** The token the bearer step and the live channel send. */
  readonly token: { value: string };
  listener?: FirebaseUserActivityListener;
  /**
   * Stays unset for a device that never went through connectPush, so clean-up has to allow for its
   * absence.
   */
  channel?: PushChannelClient;
}

/**
 * Shared by the tests: signIn adds to it and the afterEach hook empties it.
 */
const devices: Device[] = [];
// Declared before the back-end, so that it runs before the back-end stops.
afterEach(() => {
  // splice(0) empties the list as it hands the devices over, so the next test starts with none and
  // no channel is stopped twice.
  for (const device of devices.splice(0)) device.channel?.stop();
});
const backend = localBackendFor('each');

async function signIn(email: string): Promise<Device> {
  // With no retries, a refused or failed call surfaces from its first attempt instead of being
  // repeated.
  const { id, container, token } = await signInWithApi(backend, email, { retry: { retries: 0, delaysMs: [] } });
  // The token object itself is kept, not its string. A test that renews the sign-in writes to
  // token.value, and whoever holds the object sees the new value.
  const signedIn: Device = { email, id, container, token };
  devices.push(signedIn);
  return signedIn;
}

/** The push path of the person's device, as the app wires it, once its channel is up. */
async function connectPush(device: Device, onUnauthorized?: () => Promise<void>): Promise<FirebaseUserActivityListener> {
  // The token is passed as a function, so it is read when the channel asks for it. Passing the
  // string would pin the channel to the first token, and a reconnect after a renewal would send
  // the old one.
  const { listener, channel } = await connectLivePush(backend, () => device.token.value, onUnauthorized);
  device.listener = listener;
  device.channel = channel;
  return listener;
}

/** The private chat the trainer has with a client. */
async function privateChat(coach: Device, client: Device): Promise<DialogsResponse> {
  const chats = await coach.container.get(DialogsRepositoryToken).getDialogs(0, null);
  // Picks the first listed chat that has the client among its participants. The assertion only
  // quiets the type checker: with no match this returns undefined, and the caller fails on reading
  // chat.id.
  return chats.find((chat) => chat.participantIds?.includes(client.id))!;
}

/**
 * The argument decides who is acting: the repository comes from that person's container and so
 * works under that person's sign-in.
 */
const messagesOf = (device: Device) => device.container.get(MessagesRepositoryToken);
const dialogsOf = (device: Device) => device.container.get(DialogsRepositoryToken);

describe('a message from the trainer', () => {
  it("reaches the client's listener as the same MessageResponse, with the dialog and a new-unread signal", async () => {
    const [coach, client] = [await signIn(trainer.email), await signIn(jonas.email)];
    // Only the receiving side needs a channel; the trainer sends over plain HTTP.
    const listener = await connectPush(client);
    const chat = await privateChat(coach, client);
    // The three waits start before the send. Started afterwards, they could miss a push that
    // arrives while the send is still pending.
    const pushed = firstOf(listener.messages);
    const dialog = firstOf(listener.dialogs);
    const signal = firstOf(listener.notifications);

    // In a body, userId carries the id of the chat as the sender knows it, which here is the
    // client's id.
    const sent = await messagesOf(coach).sendMessage(MessageBody.create({ userId: chat.id, text: 'Friday works, see you at 6.' }));

    // Each side knows a private chat by the other member's id.
    expect(chat.id).toBe(client.id);
    // The two copies differ in dialogId alone: the sender's names the client, the receiver's names
    // the trainer. Any other difference fails the comparison.
    expect(await pushed).toEqual(MessageResponse.copyWith(sent!, { dialogId: coach.id }));
    expect(sent).toMatchObject({ dialogId: chat.id, senderId: coach.id, messageType: MessageType.text });
    // The pushed dialog is the client's view of the chat, so it bears the trainer's id and name
    // and counts the one new message as unread.
    expect(await dialog).toMatchObject({
      id: coach.id,
      type: DialogType.private,
      name: 'Maya Lindqvist',
      unreadedMessagesCount: 1,
      lastMessage: { id: sent!.id },
    });
    // Only the arrival matters here; a signal that never came would leave the test waiting until
    // it times out.
    await signal;
  });

  it('is not readable by another client: 403', async () => {
    const [coach, client, other] = [await signIn(trainer.email), await signIn(jonas.email), await signIn(amara.email)];
    const chat = await privateChat(coach, client);
    // The rejection is kept as a value, so that both its raw status and its mapping to an AppError
    // can be checked.
    const error = await failure(messagesOf(other).getMessages(chat.id!, 0));
    expect(error.response?.statusCode).toBe(403);
    // The mapping has to keep the server's own sentence, not just the kind of error.
    expect(AppError.getException(error)).toEqual(AppError.unauthorizedRequest('You are not a member of this chat.'));
    expect((await failure(dialogsOf(other).getDialogUsers(chat.id!))).response?.statusCode).toBe(403);
  });

  it('marks the chat unread for the client until the client reads it', async () => {
    const [coach, client] = [await signIn(trainer.email), await signIn(jonas.email)];
    const chat = await privateChat(coach, client);
    // A function rather than a value, because the counts are fetched afresh at each of the three
    // points below.
    const counts = () => client.container.get(NotificationsRepositoryToken).getNotificationCounts();
    // Checked before the send, so that the id showing up afterwards can only be due to the new
    // message. The client's list names the chat by the trainer's id, not by chat.id.
    expect((await counts())?.unreadedDialogsIds).not.toContain(coach.id);
    await messagesOf(coach).sendMessage(MessageBody.create({ userId: chat.id, text: 'How did the deadlifts feel?' }));
    expect((await counts())?.unreadedDialogsIds).toContain(coach.id);
    expect((await dialogsOf(client).getOneDiaog(coach.id))?.unreadedMessagesCount).toBe(1);
    // The reader passes their own id for the chat. Both the list of unread dialogs and the
    // dialog's own counter must then drop back.
    await messagesOf(client).readMessages(coach.id);
    expect((await counts())?.unreadedDialogsIds).not.toContain(coach.id);
    expect((await dialogsOf(client).getOneDiaog(coach.id))?.unreadedMessagesCount).toBe(0);
  });
});

describe('paging', () => {
  it("pages a chat's messages newest first, 20 at a time, to an empty page", async () => {
    const [coach, client] = [await signIn(trainer.email), await signIn(jonas.email)];
    // A newly made group brings no earlier messages, which lets the page sizes below be exact.
    const group = (await dialogsOf(coach).createDialog(DialogsBody.create({ name: 'Paging', ids: [client.id] })))!;
    // Numbers the texts from the given start: bodies(21, 5) gives m21 to m25.
    const bodies = (from: number, count: number) =>
      Array.from({ length: count }, (_, i) => MessageBody.create({ userId: group.id, text: `m${from + i}` }));
    await messagesOf(coach).sendMessages(bodies(1, 20));
    await messagesOf(coach).sendMessages(bodies(21, 5));
    const pages: MessageResponse[][] = [];
    // The step runs after the body, so it adds the page just fetched: held goes 0, 20, 25. The
    // request at 25 returns the empty page, which is stored before the loop breaks and so shows up
    // in the sizes as the final 0.
    for (let held = 0; ; held += pages[pages.length - 1]!.length) {
      pages.push(await messagesOf(client).getMessages(group.id!, held));
      if (pages[pages.length - 1]!.length === 0) break;
    }
    expect(pages.map((page) => page.length)).toEqual([20, 5, 0]);
    const texts = pages.flat().map((m) => m.text);
    expect(texts[0]).toBe('m25');
    expect(texts[24]).toBe('m1');
    // 25 different texts mean that no message was repeated or skipped where one page meets the
    // next.
    expect(new Set(texts).size).toBe(25);
  });

  it("pages the trainer's notifications by 20; the first page clears the unread count", async () => {
    const coach = await signIn(trainer.email);
    const repository = coach.container.get(NotificationsRepositoryToken);
    // Has to be read before any page is fetched, since fetching the first page resets the count.
    expect((await repository.getNotificationCounts())?.notifications).toBe(3);
    // The demo's three weeks of the clients' activity run past one page.
    const pages = [await repository.getNotifications(null)];
    let held = pages[0]!.length;
    // A page shorter than 20 ends the loop. If the total were an exact multiple of 20, one more
    // request would return an empty page and end it.
    while (pages[pages.length - 1]!.length === 20) {
      pages.push(await repository.getNotifications(held));
      held += pages[pages.length - 1]!.length;
    }
    expect(pages.length).toBeGreaterThan(1);
    // Every page but the last must be full; the last may hold anything below 20.
    expect(pages.slice(0, -1).map((page) => page.length)).toEqual(pages.slice(0, -1).map(() => 20));
    expect(await repository.getNotifications(held)).toEqual([]);
    const [first, second] = [pages[0]!, pages[1]!];
    // The first page clears the count, yet its own items still come back as unread, so the screen
    // can mark what is new.
    expect(first[0]).toMatchObject({ isReaded: false, sender: { fullname: expect.any(String), roles: ['exerciser'] } });
    // Compares the heads of two neighbouring pages: the order runs newest first across pages as
    // well as within the list.
    expect(first[0]!.date!.getTime()).toBeGreaterThan(second[0]!.date!.getTime());
    expect((await repository.getNotificationCounts())?.notifications).toBe(0);
  });
});

describe('attachments', () => {
  it('uploads two files and sends one message per file with the returned paths', async () => {
    const [coach, client] = [await signIn(trainer.email), await signIn(jonas.email)];
    const chat = await privateChat(coach, client);
    const uploads = await messagesOf(client).upload([
      LocalFile.create('/data/x/IMG_1.png', png),
      LocalFile.create('/data/x/plan.pdf', new TextEncoder().encode('%PDF-1.4 a small file')),
    ]);
    // Results come back in the order of the files, which is what lets the names and kinds below be
    // matched to them by index.
    expect(uploads.map((u) => u.succeeded)).toEqual([true, true]);
    const kinds = [AttachmentType.image, AttachmentType.pdfFile];
    const sent = await messagesOf(client).sendMessages(
      uploads.map((upload, i) =>
        MessageBody.create({
          userId: coach.id,
          attachment: Attachment.create({ name: ['IMG_1.png', 'plan.pdf'][i], filePath: upload.path, type: kinds[i] }),
        }),
      ),
    );
    // The bodies name no message type. It follows from the attachment: an image gives an image
    // message, a PDF a file message.
    expect(sent.map((m) => m.messageType)).toEqual([MessageType.image, MessageType.file]);
    // The client sent to coach.id and the trainer reads under chat.id, which is the client's id;
    // both lead to the same chat.
    const latest = await messagesOf(coach).getMessages(chat.id!, 0);
    // Newest first, so the second body sent comes out on top.
    expect(latest.slice(0, 2).map((m) => m.attachment?.name)).toEqual(['plan.pdf', 'IMG_1.png']);
    // The upload's path is appended to the blob base address as it is. The client is a new one,
    // taken from no person's container.
    const file = await new HttpClient().get(`${FlavorConfig.getValue(flavorKeyBlobUrl, 'string')}${uploads[0]!.path}`, {
      responseType: 'bytes',
    });
    expect(file.headers['content-type']).toBe('image/png');
  });
});

describe('group chats', () => {
  it('are made, announced to the members, changed by their maker and left by a removed member', async () => {
    const [coach, client, other] = [await signIn(trainer.email), await signIn(jonas.email), await signIn(amara.email)];
    const listener = await connectPush(client);
    // Filtered by name, so a dialog pushed for some other reason cannot settle the wait.
    const announced = firstOf(listener.dialogs, (d) => d.name === 'Mobility Mondays');
    const group = (await dialogsOf(coach).createDialog(
      DialogsBody.create({ name: 'Mobility Mondays', description: 'Ten minutes a week', ids: [client.id, other.id] }),
    ))!;
    // Unlike a private chat, a group has one id for all its members.
    expect((await announced).id).toBe(group.id);
    expect(group).toMatchObject({ type: DialogType.group, creatorId: coach.id, description: 'Ten minutes a week' });
    // The ids named two people, yet three are listed: the maker is a member too. Sorting keeps the
    // check independent of the order the server returns.
    expect((await dialogsOf(client).getDialogUsers(group.id!)).map((u) => u.fullName).sort()).toEqual([
      'Amara Okafor',
      'Jonas Weber',
      'Maya Lindqvist',
    ]);

    // The ids replace the member list instead of adding to it, so leaving Amara out removes her.
    const changed = await dialogsOf(coach).updateDialog(group.id!, DialogsBody.create({ name: 'Mobility Mondays', ids: [client.id] }));
    expect(changed?.currentParticipantIds).not.toContain(other.id);
    expect((await failure(dialogsOf(other).getOneDiaog(group.id!))).response?.statusCode).toBe(403);
    // Jonas is still a member and can read the group, but changing it is refused because he did
    // not make it.
    expect(
      (await failure(dialogsOf(client).updateDialog(group.id!, DialogsBody.create({ name: 'Mine', ids: [] })))).response?.statusCode,
    ).toBe(403);

    await dialogsOf(coach).deleteDialog(group.id!);
    // Deleting removes the group for the remaining member as well, not just for its maker.
    expect((await dialogsOf(client).getDialogs(1, null)).map((d) => d.id)).not.toContain(group.id);
  });
});

describe('the live channel', () => {
  it('closes when the sign-in ends, and reconnects with the renewed token', async () => {
    const [coach, client] = [await signIn(trainer.email), await signIn(jonas.email)];
    let renewals = 0;
    // Called when the channel is refused. It signs in again and stores the new token in the shared
    // object, from which the next connection attempt reads it.
    const listener = await connectPush(client, async () => {
      renewals += 1;
      const answer = await client.container.get(AuthRepositoryToken).login(jonas.email, demoPassword);
      client.token.value = answer!.accessToken;
    });
    // Set up before the tokens go, so that a quick change to waiting is not missed.
    const dropped = firstOf(client.channel!.onState, (state) => state === 'waiting');
    // Ends the client's sign-in behind the app's back. The trainer's tokens stay, so the trainer
    // can still send.
    backend.app.db.prepare('DELETE FROM auth_tokens WHERE user_id = ?').run(client.id);
    // The server notices on its next push to the channel.
    const chat = await privateChat(coach, client);
    await messagesOf(coach).sendMessage(MessageBody.create({ userId: chat.id, text: 'lost' }));
    await dropped;
    // Started only once the drop has been seen, so that it stands for the new connection and not
    // the first one.
    await firstOf(client.channel!.onState, (state) => state === 'connected');
    // One drop must cost exactly one renewal; a loop of repeated sign-ins would show here.
    expect(renewals).toBe(1);
    // Matches on the text, so a late arrival of the first message could not pass for the second.
    const pushed = firstOf(listener.messages, (m) => m.text === 'after');
    await messagesOf(coach).sendMessage(MessageBody.create({ userId: chat.id, text: 'after' }));
    expect((await pushed).dialogId).toBe(coach.id);
  });
});

describe('notification settings', () => {
  it('keep the flags no sheet shows when the user saves a change', async () => {
    const client = await signIn(amara.email);
    const repository = client.container.get(NotificationSettingsRepositoryToken);
    // Turns on two flags: messages, which the change below switches off, and the due-soon one,
    // which that change leaves unmentioned.
    await repository.updateNotificationSettings(
      NotificationSettingsRepositoryModel.create({ isEnabledMessages: true, isEnabledDoueSoonPrograms: true }),
    );
    const loaded = await repository.loadNotificationSettings();
    // The loaded settings go in along with the change, so flags the change does not name can be
    // carried over.
    await repository.saveChanges(loaded, { isEnabledMessages: false, isEnabledToDoRemainder: true });
    // Messages went off, the reminder went on and due-soon survived. The whole model is compared,
    // so a flag altered by mistake would fail too.
    expect(await repository.getNotificationSettings()).toEqual(
      NotificationSettingsRepositoryModel.create({ isEnabledDoueSoonPrograms: true, isEnabledToDoRemainder: true }),
    );
  });
});

describe('the exercise catalogue', () => {
  it('finds exercises, keeps favourites with their flag, and pages the videos to the end', async () => {
    const client = await signIn(jonas.email);
    const catalogue = client.container.get(AssetsRepositoryToken);
    const squats = await catalogue.getAssets({ search: 'squat' });
    expect(squats.map((a) => a.name)).toEqual(['Barbell Back Squat', 'Bulgarian Split Squat', 'Front Squat', 'Goblet Squat']);
    // Beside the demo's favourites, which have a history.
    const before = (await catalogue.getAssets({ isFavorite: true })).map((a) => a.name);
    expect(before).not.toContain('Front Squat');
    // Index 2 is Front Squat in the list checked above.
    await catalogue.editAssets(squats[2]!.id!, true);
    const favourites = await catalogue.getAssets({ isFavorite: true, includeLastRecords: true });
    // Matches one entry among others, since the demo's own favourites are in the list too. The new
    // one has no journal record, so null is expected even though last records were asked for.
    expect(favourites).toEqual(
      expect.arrayContaining([expect.objectContaining({ name: 'Front Squat', isFavorite: true, lastJournalRecord: null })]),
    );
    expect(favourites).toHaveLength(before.length + 1);
    expect((await catalogue.getAssets({ isFavorite: false })).map((a) => a.name)).not.toContain('Front Squat');
    await catalogue.editAssets(squats[2]!.id!, false);
    // Taking the mark away must restore the earlier list, in the same order.
    expect((await catalogue.getAssets({ isFavorite: true })).map((a) => a.name)).toEqual(before);

    const videos: string[] = [];
    // The number of videos held is the next skip. The fetch in the step runs after the push below,
    // so it already counts the current page; an empty page ends the loop.
    for (let page = await catalogue.fetchAssets(null, 0); page.length > 0; page = await catalogue.fetchAssets(null, videos.length)) {
      // The demo's exercises play the clips the back-end serves; an embed keeps its host.
      expect(page.every((a) => a.videoPath !== null && (a.videoProvider === VideoProvider.YouTube || /\.webm$/.test(a.videoPath)))).toBe(
        true,
      );
      videos.push(...page.map((a) => a.name!));
    }
    // Also catches an empty first page, which would skip the loop and every check inside it.
    expect(videos.length).toBeGreaterThanOrEqual(60);
    // Here the first argument is a search text, where the paging above passes null. The list is
    // compared whole, so a third match would fail.
    expect(await catalogue.fetchAssets('plank', 0)).toEqual([
      expect.objectContaining({ name: 'Plank' }),
      expect.objectContaining({ name: 'Side Plank' }),
    ]);
  });
});
