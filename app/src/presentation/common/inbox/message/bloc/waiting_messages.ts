import { PersistedState, type Subscription } from '@orvela/bloc';
import { randomId } from '@orvela/infrastructure';
import { TransportError, TransportErrorKind } from '@/data/base/transport_error';
import { MessageBody } from '@/data/messaging/messages/models/message_models';
import type { MessagesRepository } from '@/data/messaging/messages/repository/messages_repository';
import { BackOnline } from '@/presentation/common/connectivity/back_online';
import type { MessageContentType } from '../model/message_page_models';

/**
 * No answer came: the request may not have reached the server, or its answer
 * was lost. The message waits for the network rather than being refused, and
 * goes again under its key, so the server stores it once either way.
 */
export const isUnreached = (error: unknown): boolean =>
  error instanceof TransportError &&
  (error.kind === TransportErrorKind.connectionError ||
    error.kind === TransportErrorKind.connectionTimeout ||
    error.kind === TransportErrorKind.unknown);

/** A text the server has not confirmed, as kept on the device. */
export interface WaitingText {
  /** Made once for the text and sent with every try: the server stores it once. */
  readonly key?: string;
  readonly text: string;
  readonly contentType: MessageContentType;
  readonly body: MessageBody;
  /** The server refused it while its conversation was closed: it shows with Resend. */
  readonly failed?: boolean;
  /** The id of the user who wrote it: it goes under that user's sign-in only. Texts kept before it was noted have none. */
  readonly owner?: string;
}

/** Whether `user` may send the text: one who wrote it, or anybody for a text kept before its writer was noted. */
export const isWrittenBy = (text: WaitingText, user: string): boolean => text.owner === undefined || text.owner === user;

// The texts waiting for the network, by conversation, oldest first. They live
// in the device store so leaving the conversation or a reload keeps them.
const storeKey = 'WaitingMessages';

type Stored = Record<string, readonly WaitingText[]>;

function readAll(): Stored {
  if (!PersistedState.hasStorage) return {};
  const json = PersistedState.storage.read(storeKey);
  return json !== null && typeof json === 'object' && !Array.isArray(json) ? (json as Stored) : {};
}

function writeAll(all: Stored): void {
  if (!PersistedState.hasStorage) return;
  const store = PersistedState.storage;
  const write = Object.keys(all).length === 0 ? store.delete(storeKey) : store.write(storeKey, all);
  write.catch(() => undefined);
}

/** Conversations an open page holds: that page sends their texts, nobody else. */
const held = new Map<string, number>();
/**
 * The page that took each held conversation's texts last. A page closed
 * while a send was still on its way keeps its hold until the send ends, but
 * a page of the conversation opened meanwhile has taken its texts over:
 * only the newest page writes them.
 */
const keepers = new Map<string, object>();
/** Background sends under way, by conversation. */
const flights = new Map<string, Promise<void>>();

/** A new key for a text that is to go. */
export const newMessageKey = (): string => randomId();

/** The texts with a key each; one kept before texts had keys gets its own now. */
export const withKeys = (texts: readonly WaitingText[]): readonly WaitingText[] =>
  texts.every((text) => text.key !== undefined)
    ? texts
    : texts.map((text) => (text.key === undefined ? { ...text, key: newMessageKey() } : text));

export const WaitingMessages = {
  read(dialogId: string): readonly WaitingText[] {
    return readAll()[dialogId] ?? [];
  },

  /**
   * Replaces the conversation's waiting texts; an empty list removes them.
   * A page passes itself, and writes only while it is the conversation's newest.
   */
  write(dialogId: string, texts: readonly WaitingText[], page?: object): void {
    if (page !== undefined && keepers.get(dialogId) !== page) return;
    const all = { ...readAll() };
    if (texts.length === 0) delete all[dialogId];
    else all[dialogId] = texts;
    writeAll(all);
  },

  /**
   * An open page takes over the conversation's texts. It reads them once a
   * background send of the same texts has ended, so none goes twice.
   */
  async hold(dialogId: string, page: object): Promise<void> {
    held.set(dialogId, (held.get(dialogId) ?? 0) + 1);
    keepers.set(dialogId, page);
    await flights.get(dialogId);
  },

  release(dialogId: string, page: object): void {
    if (keepers.get(dialogId) === page) keepers.delete(dialogId);
    const count = (held.get(dialogId) ?? 0) - 1;
    if (count > 0) held.set(dialogId, count);
    else held.delete(dialogId);
  },

  /**
   * Sends, one request per conversation, the texts `user` wrote in
   * conversations no page holds. Unreached, they keep waiting; refused, they
   * are kept as failed.
   */
  async sendUnheld(repository: MessagesRepository, user: string): Promise<void> {
    const sends = Object.keys(readAll())
      .filter((dialogId) => !held.has(dialogId) && !flights.has(dialogId))
      .map((dialogId) => {
        const flight = sendConversation(repository, dialogId, user).finally(() => flights.delete(dialogId));
        flights.set(dialogId, flight);
        return flight;
      });
    await Promise.all(sends);
  },
};

async function sendConversation(repository: MessagesRepository, dialogId: string, user: string): Promise<void> {
  const kept = WaitingMessages.read(dialogId);
  const texts = withKeys(kept);
  // Each key is kept before its first try, so a later try sends the same one.
  if (texts !== kept) WaitingMessages.write(dialogId, texts);
  // Another user's texts never go under this sign-in.
  const taken = texts.filter((text) => text.failed !== true && isWrittenBy(text, user));
  if (taken.length === 0) return;
  let refused = false;
  try {
    const answers = await repository.sendMessages(
      taken.map((text) => MessageBody.create(text.body)),
      taken.map((text) => text.key ?? null),
    );
    if (answers.length !== taken.length) refused = true;
  } catch (error) {
    if (isUnreached(error)) return;
    refused = true;
  }
  // Nobody else writes a conversation's texts while no page holds it.
  const sent = new Set(taken);
  WaitingMessages.write(
    dialogId,
    refused ? texts.map((text) => (sent.has(text) ? { ...text, failed: true } : text)) : texts.filter((text) => !sent.has(text)),
  );
}

/**
 * The background sender: on each return of the network, the texts that the
 * signed-in user (`user`, empty when signed out) wrote in closed conversations go.
 */
export function watchWaitingMessages(repository: () => MessagesRepository, user: () => Promise<string>): Subscription {
  return BackOnline.stream.listen(() => {
    if (Object.keys(readAll()).length === 0) return;
    Promise.resolve()
      .then(async () => WaitingMessages.sendUnheld(repository(), await user()))
      .catch(() => undefined);
  });
}
