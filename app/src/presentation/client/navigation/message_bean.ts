import type { NotificationMessage } from '@orvela/application-core';

/** The chat a tapped push message opens. */
export class MessageBean {
  /** The key of the message page last pushed from a push, by dialog id. */
  static readonly routes = new Map<string, string>();

  constructor(readonly id: string) {}
}

// One bean per dialog id while a shell lives.
const items = new Map<string, MessageBean>();

// The tapped messages already handled in this run. The stream replays its
// latest message to every new listener, so without this a later shell (the
// next user's, after a sign-out) would open the same chat again.
const handled = new WeakSet<NotificationMessage>();

/**
 * The bean for the dialog a push message names: its "id", read under "data"
 * when that holds a map, else at the top. Nothing without an id.
 */
export function itemForMessage(data: Readonly<Record<string, unknown>>): MessageBean | null {
  const inner = data.data;
  const payload = typeof inner === 'object' && inner !== null && !Array.isArray(inner) ? (inner as Record<string, unknown>) : data;
  const id = payload.id;
  if (typeof id !== 'string' || id === '') return null;
  let bean = items.get(id);
  if (bean === undefined) {
    bean = new MessageBean(id);
    items.set(id, bean);
  }
  return bean;
}

/** True the first time a message is seen; a replay of it is refused. */
export function takeOpenedMessage(message: NotificationMessage): boolean {
  if (handled.has(message)) return false;
  handled.add(message);
  return true;
}

/** Forgets the beans and pushed routes of a shell that is gone, so nothing of them reaches the next user. */
export function clearMessageBeans(): void {
  items.clear();
  MessageBean.routes.clear();
}
