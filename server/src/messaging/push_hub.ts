import { randomUUID } from 'node:crypto';

/** What the hub needs of a WebSocket connection. */
export interface PushSocket {
  readonly readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  terminate(): void;
  ping(): void;
  on(event: 'message', listener: (data: unknown, isBinary: boolean) => void): unknown;
  on(event: 'close' | 'pong', listener: () => void): unknown;
}

/** The data map of one push, as a platform push service delivers it: text values only. */
export type PushData = Readonly<Record<string, string>>;

/** Close codes the app acts on. */
export const pushCloseCodes = {
  /** The token is missing, unknown or no longer valid: sign in or refresh, then connect again. */
  unauthorized: 4401,
  /** Nothing arrived in time after connecting. */
  authTimeout: 4408,
  /** The user has too many open channels; the oldest makes room. */
  replaced: 4409,
  /** Too many sockets of this address are still waiting to authenticate. */
  tooManyPending: 4429,
} as const;

const open = 1;
const maxChannelsPerUser = 10;

interface Channel {
  readonly socket: PushSocket;
  readonly userId: string;
  /** Checked again before each push, so a sign-out or expiry ends the channel. */
  readonly token: string;
  alive: boolean;
}

export interface PushHubOptions {
  /** The user a live access token belongs to, or null. */
  readonly userOfToken: (token: string) => string | null;
  readonly keepAliveMs?: number;
  /** How long a new socket may take to send its token. */
  readonly authTimeoutMs?: number;
  /** How many sockets of one address may wait for their token at once. */
  readonly maxPendingPerAddress?: number;
}

/**
 * The signed-in devices' open channels, by user. A push goes to every
 * channel of the user whose token still holds; a dead or expired channel is
 * closed on the next push or keep-alive round.
 */
export class PushHub {
  private readonly channels = new Map<string, Channel[]>();
  private readonly timer: NodeJS.Timeout;

  readonly authTimeoutMs: number;
  private readonly maxPendingPerAddress: number;
  private readonly pending = new Map<string, number>();

  constructor(private readonly options: PushHubOptions) {
    this.authTimeoutMs = options.authTimeoutMs ?? 10_000;
    this.maxPendingPerAddress = options.maxPendingPerAddress ?? 20;
    this.timer = setInterval(() => this.keepAlive(), options.keepAliveMs ?? 25_000);
    this.timer.unref();
  }

  /**
   * Holds a place for a socket of `address` that has yet to authenticate;
   * null when the address has all its places taken. The returned function
   * gives the place back (once, whatever happens to the socket).
   */
  admitPending(address: string): (() => void) | null {
    const count = this.pending.get(address) ?? 0;
    if (count >= this.maxPendingPerAddress) return null;
    this.pending.set(address, count + 1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const left = (this.pending.get(address) ?? 1) - 1;
      if (left <= 0) this.pending.delete(address);
      else this.pending.set(address, left);
    };
  }

  /** Registers an authenticated socket; returns how to unregister it. */
  add(socket: PushSocket, userId: string, token: string): () => void {
    const channel: Channel = { socket, userId, token, alive: true };
    socket.on('pong', () => {
      channel.alive = true;
    });
    const list = [...(this.channels.get(userId) ?? []), channel];
    while (list.length > maxChannelsPerUser) list.shift()!.socket.close(pushCloseCodes.replaced, 'replaced');
    this.channels.set(userId, list);
    return () => this.remove(channel);
  }

  /** Pushes one data map to the user's live channels; returns how many took it. */
  send(userId: string, data: PushData): number {
    let delivered = 0;
    const frame = JSON.stringify({ type: 'push', id: randomUUID(), data });
    for (const channel of this.channels.get(userId) ?? []) {
      if (!this.stillValid(channel)) continue;
      channel.socket.send(frame);
      delivered += 1;
    }
    return delivered;
  }

  connectedUsers(): string[] {
    return [...this.channels.keys()];
  }

  close(): void {
    clearInterval(this.timer);
    for (const list of this.channels.values()) for (const channel of list) channel.socket.close(1001, 'server closing');
    this.channels.clear();
  }

  private stillValid(channel: Channel): boolean {
    if (channel.socket.readyState !== open) return false;
    if (this.options.userOfToken(channel.token) === channel.userId) return true;
    channel.socket.close(pushCloseCodes.unauthorized, 'unauthorized');
    this.remove(channel);
    return false;
  }

  private keepAlive(): void {
    for (const list of [...this.channels.values()]) {
      for (const channel of list) {
        if (!channel.alive) {
          channel.socket.terminate();
          this.remove(channel);
          continue;
        }
        if (!this.stillValid(channel)) continue;
        channel.alive = false;
        channel.socket.ping();
        // Also a frame the app sees, so it can tell a silent connection from a dead one.
        channel.socket.send(JSON.stringify({ type: 'keepalive' }));
      }
    }
  }

  private remove(channel: Channel): void {
    const list = (this.channels.get(channel.userId) ?? []).filter((other) => other !== channel);
    if (list.length === 0) this.channels.delete(channel.userId);
    else this.channels.set(channel.userId, list);
  }
}
