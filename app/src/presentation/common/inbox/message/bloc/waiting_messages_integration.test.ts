/**
 * @jest-environment node
 */
import type { AnalyticsService } from '@/data/analytics/analytics_service';
import { DialogsRepositoryToken } from '@/data/messaging/dialogs/repository/dialogs_repository_tokens';
import { MessagesRepositoryToken } from '@/data/messaging/messages/repository/messages_repository_tokens';
import { FirebaseUserActivityListener } from '@/data/messaging/user_activity/user_activity_listener';
import type { LocalStorage } from '@/data/local_storage/local_storage';
import { BackOnline } from '@/presentation/common/connectivity/back_online';
import { demoAccounts } from '../../../../../../../server/src/demo/demo_data';
import { type Device, lab, type Network, phone, sentTo, withOfflineLab } from '../../../../../../test/offline_device_kit';
import { MessageContentType, MessageInputModel, type MessageItemModel } from '../model/message_page_models';
import { MessageBloc, MessageEvent } from './message_bloc';
import { WaitingMessages } from './waiting_messages';

// A chat text whose answer never reached the phone, through the app's real
// REST clients against the local back-end: it goes again, and the server
// keeps it once and the conversation shows it once.

const [trainer, jonas] = demoAccounts as unknown as [(typeof demoAccounts)[0], (typeof demoAccounts)[0]];
withOfflineLab();

/**
 * Asked of the back-end's own database on each call, so the tests call it from inside their
 * bodies, once a back-end is running.
 */
const trainerId = (): string =>
  (lab.backend.app.db.prepare('SELECT id FROM users WHERE email = ?').get(trainer.email) as { id: string }).id;

/**
 * Looks past the phone to the server's table. 0 means the text never arrived, 1 that it was stored
 * once, and 2 would mean a repeated send was taken for a new message. It matches on the text
 * alone, which is why the tests put `Date.now()` into theirs.
 */
const storedCopies = (text: string): number =>
  (lab.backend.app.db.prepare('SELECT COUNT(*) AS n FROM messages WHERE text = ?').get(text) as { n: number }).n;

/**
 * Method and path are compared whole, so reads such as the loading of the conversation still get
 * their answers. Both create paths are listed, so the loss happens whichever of them a send uses.
 */
const createLost = (line: string): boolean => line === 'POST /api/v1/messages/create' || line === 'POST /api/v1/messages/createMany';

/**
 * Analytics, the sink and the local storage are stubs, while both repositories come from the
 * device's container, so requests pass through that device's network. Each call builds a new bloc,
 * and the caller closes it.
 */
function conversationOn(device: Device): MessageBloc {
  return new MessageBloc(
    new FirebaseUserActivityListener(),
    { logSentMessage: async () => undefined } as unknown as AnalyticsService,
    { add: () => undefined, isClosed: false },
    device.container.get(DialogsRepositoryToken),
    { get: async () => device.id } as unknown as LocalStorage,
    device.container.get(MessagesRepositoryToken),
  );
}

/** The conversation's items once `test` accepts them. */
function until(bloc: MessageBloc, test: (items: readonly MessageItemModel[]) => boolean): Promise<readonly MessageItemModel[]> {
  // The state held now is tested first: if it already fits, no further state may come, and
  // listening alone would run into the timeout.
  const now = bloc.state;
  if (now.kind === 'loaded' && test(now.model.messages)) return Promise.resolve(now.model.messages);
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`gave up waiting; the state is ${JSON.stringify(bloc.state).slice(0, 400)}`)), 15_000);
    const subscription = bloc.stream.listen((state) => {
      // Initial and failure states don't end the wait; a failure shows up in the timeout's message
      // if nothing better follows.
      if (state.kind !== 'loaded' || !test(state.model.messages)) return;
      clearTimeout(timer);
      subscription.cancel();
      resolve(state.model.messages);
    });
  });
}

const loaded = (items: readonly MessageItemModel[]): boolean => items.length > 0;
/**
 * Both halves are needed. While a copy with a server id and a local one without it are held
 * together, the second half keeps this false. Two copies that both have ids would pass, so the
 * tests count the items separately.
 */
const stored = (text: string) => (items: readonly MessageItemModel[]) =>
  items.some((item) => item.text === text && item.messageId !== null) &&
  !items.some((item) => item.text === text && item.messageId === null);
const waiting = (text: string) => (items: readonly MessageItemModel[]) =>
  items.some((item) => item.text === text && item.messageId === null && !item.isFail);

/**
 * For conditions without a stream to listen to, such as the network's counters. The test runs
 * before the first pause, so a condition that already holds returns without a delay.
 */
async function eventually(test: () => boolean): Promise<void> {
  const end = Date.now() + 15_000;
  while (!test()) {
    if (Date.now() > end) throw new Error('gave up waiting');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * Only queues the event. The request is still to come when this returns, so callers wait on the
 * network or the bloc before they check anything.
 */
function send(bloc: MessageBloc, text: string): void {
  bloc.add(MessageEvent.messageSend(text, MessageInputModel.create({ messageContentType: MessageContentType.text })));
}

describe('a chat text whose answer was lost', () => {
  it('goes again when the network is back, and is stored and shown once', async () => {
    const network: Network = { online: true, sent: [], loseAnswerOf: createLost };
    const device = await phone(jonas.email, network, []);
    const bloc = conversationOn(device);
    bloc.add(MessageEvent.messageStarted(trainerId()));
    await until(bloc, loaded);
    const text = `On my way ${Date.now()}`;
    send(bloc, text);
    // The server stored it; the phone saw the connection fail.
    await eventually(() => !network.online && network.inFlight === 0);
    // The server already holds the text here, but the phone can't know that: the item must have no
    // id and still not count as failed.
    expect(bloc.state.kind === 'loaded' && waiting(text)(bloc.state.model.messages)).toBe(true);
    expect(storedCopies(text)).toBe(1);

    // The loss is lifted and the network switched on before the signal goes out; otherwise the
    // send it prompts would meet the same failure again.
    network.loseAnswerOf = undefined;
    network.online = true;
    BackOnline.publish();
    const items = await until(bloc, stored(text));
    expect(items.filter((item) => item.text === text)).toHaveLength(1);
    // Two requests beside one stored row show that the repeat really went out and that the server
    // recognised it.
    expect(sentTo(network, '/api/v1/messages/create')).toHaveLength(2);
    expect(storedCopies(text)).toBe(1);
    await bloc.close();
  });

  it('goes again from the conversation opened after a restart, behind a background try whose answer was lost too', async () => {
    const network: Network = { online: false, sent: [] };
    const first = await phone(jonas.email, { online: true, sent: [] }, []);
    const before = conversationOn(first);
    before.add(MessageEvent.messageStarted(trainerId()));
    await until(before, loaded);
    // Switched off only after the conversation has loaded, because loading needs answers from the
    // server.
    first.network.online = false;
    const text = `Written offline ${Date.now()}`;
    send(before, text);
    // On the device from the Send on; the page lets it go once its try has failed.
    expect(WaitingMessages.read(trainerId()).map((kept) => kept.text)).toEqual([text]);
    // One refused request means the page's try is over. Unlike in the first test, the request
    // never reached the server, hence no stored copy below.
    await eventually(() => first.network.refused === 1);
    await before.close();
    expect(storedCopies(text)).toBe(0);

    // The restart, still offline; then the network comes back and the background try's answer is lost.
    const device = await phone(jonas.email, network, [], first);
    network.online = true;
    network.loseAnswerOf = createLost;
    await WaitingMessages.sendUnheld(device.container.get(MessagesRepositoryToken), device.id);
    expect(storedCopies(text)).toBe(1);
    // The server has its copy, yet the phone keeps its own, since no answer confirmed the send.
    // This kept copy is what the next conversation starts from.
    expect(WaitingMessages.read(trainerId())).toHaveLength(1);

    network.loseAnswerOf = undefined;
    // Set again because losing an answer also takes the network down, as the first test's wait
    // shows.
    network.online = true;
    // No `BackOnline` signal is published in this test; opening the conversation has to be enough
    // to send the kept text.
    const bloc = conversationOn(device);
    bloc.add(MessageEvent.messageStarted(trainerId()));
    const items = await until(bloc, stored(text));
    expect(items.filter((item) => item.text === text)).toHaveLength(1);
    expect(storedCopies(text)).toBe(1);
    // The confirmed text must leave the device, or it would still count as waiting at the next
    // opening.
    expect(WaitingMessages.read(trainerId())).toEqual([]);
    await bloc.close();
  });
});
