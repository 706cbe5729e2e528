import { Log, type RemoteMessage } from '@orvela/application-core';
import { StreamController, type Stream } from '@orvela/bloc';

/** The part of a WebSocket this client uses: the browser's, React Native's, or a test's. */
export interface PushSocketLike {
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { readonly data: unknown }) => void) | null;
  onclose: ((event: { readonly code: number; readonly reason?: string }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

export type PushSocketFactory = (url: string) => PushSocketLike;

export type PushChannelState = 'stopped' | 'connecting' | 'connected' | 'waiting';

export interface PushChannelOptions {
  /** The channel's ws:// or wss:// address, read at every attempt; null waits. */
  readonly address: () => string | null;
  /** The signed-in user's access token, read at every attempt; null or "" waits. */
  readonly accessToken: () => string | null | Promise<string | null>;
  /** Each pushed data map, as a platform push service would hand it over. */
  readonly deliver: (message: RemoteMessage) => void;
  /** The server refused the token: a chance to refresh it before the next attempt. */
  readonly onUnauthorized?: () => void | Promise<void>;
  readonly socket?: PushSocketFactory;
  /** Waits between attempts: doubling from `initialMs` up to `maxMs`, each with some jitter. */
  readonly backoff?: { readonly initialMs?: number; readonly maxMs?: number };
  /** With no frame for this long the connection counts as dead; the server sends one every 25 s. */
  readonly silenceMs?: number;
  readonly random?: () => number;
}

/** The close codes of the local back-end's channel. */
export const pushChannelCloseCodes = { unauthorized: 4401, authTimeout: 4408, replaced: 4409 } as const;

/** The channel's address for an API base URL ("http://host/" gives "ws://host/api/v1/push/channel"). */
export function pushChannelAddress(apiBaseUrl: string | null | undefined): string | null {
  if (apiBaseUrl === null || apiBaseUrl === undefined || apiBaseUrl.trim() === '') return null;
  try {
    const url = new URL('api/v1/push/channel', apiBaseUrl.endsWith('/') ? apiBaseUrl : `${apiBaseUrl}/`);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
    url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
    return url.href;
  } catch {
    return null;
  }
}

function defaultSocket(url: string): PushSocketLike {
  const WebSocketClass = (globalThis as { WebSocket?: new (url: string) => PushSocketLike }).WebSocket;
  if (WebSocketClass === undefined) throw new Error('This platform has no WebSocket.');
  return new WebSocketClass(url);
}

function frameText(data: unknown): string | null {
  if (typeof data === 'string') return data;
  // Some socket implementations hand text frames over as bytes.
  if (data instanceof Uint8Array) return new TextDecoder().decode(data);
  return null;
}

/**
 * The live channel of the local back-end: a WebSocket that authenticates
 * with the signed-in user's access token as its first frame (a browser puts
 * no header on a WebSocket, and an address may be logged), hands each pushed
 * data map to `deliver`, and reconnects with back-off until stopped.
 */
export class PushChannelClient {
  private readonly states = new StreamController<PushChannelState>();
  private current: PushChannelState = 'stopped';
  private socket: PushSocketLike | null = null;
  private retry: ReturnType<typeof setTimeout> | null = null;
  private watchdog: ReturnType<typeof setTimeout> | null = null;
  private attempt = 0;
  // Events of a socket from an earlier attempt are ignored.
  private generation = 0;

  constructor(private readonly options: PushChannelOptions) {}

  get state(): PushChannelState {
    return this.current;
  }

  get onState(): Stream<PushChannelState> {
    return this.states.stream;
  }

  /** Connects, unless already running. */
  start(): void {
    if (this.current !== 'stopped') return;
    this.attempt = 0;
    void this.connect();
  }

  /** Closes the channel and stops reconnecting, as at sign-out. */
  stop(): void {
    this.generation += 1;
    this.clearTimers();
    this.dropSocket(1000, 'signed out');
    this.attempt = 0;
    this.setState('stopped');
  }

  /** Drops the current connection and connects again at once, as after a change of user. */
  reconnect(): void {
    this.stop();
    this.start();
  }

  private async connect(): Promise<void> {
    const generation = ++this.generation;
    this.clearTimers();
    this.setState('connecting');
    let token: string | null;
    let address: string | null;
    try {
      token = await this.options.accessToken();
      address = this.options.address();
    } catch (error) {
      Log.w('[PushChannelClient] - no token for the live channel', { ex: error });
      token = null;
      address = null;
    }
    if (generation !== this.generation) return;
    if (token === null || token === '' || address === null) {
      this.scheduleRetry();
      return;
    }
    let socket: PushSocketLike;
    try {
      socket = (this.options.socket ?? defaultSocket)(address);
    } catch (error) {
      Log.w('[PushChannelClient] - the live channel cannot open', { ex: error });
      this.scheduleRetry();
      return;
    }
    this.socket = socket;
    const mine = () => generation === this.generation;
    socket.onopen = () => {
      if (!mine()) return;
      this.armWatchdog();
      socket.send(JSON.stringify({ type: 'auth', token }));
    };
    socket.onmessage = (event) => {
      if (mine()) this.onFrame(event.data);
    };
    socket.onerror = () => {
      // The close event that follows decides what happens next.
    };
    socket.onclose = (event) => {
      if (!mine()) return;
      this.socket = null;
      void this.onClosed(event.code);
    };
  }

  private onFrame(data: unknown): void {
    this.armWatchdog();
    const text = frameText(data);
    let frame: unknown;
    try {
      frame = text === null ? null : JSON.parse(text);
    } catch {
      frame = null;
    }
    if (typeof frame !== 'object' || frame === null) return;
    const { type, id, data: payload } = frame as { type?: unknown; id?: unknown; data?: unknown };
    if (type === 'ready') {
      this.attempt = 0;
      this.setState('connected');
    } else if (type === 'push' && typeof payload === 'object' && payload !== null && !Array.isArray(payload)) {
      const message: RemoteMessage =
        typeof id === 'string' ? { messageId: id, data: payload as Record<string, unknown> } : { data: payload as Record<string, unknown> };
      try {
        this.options.deliver(message);
      } catch (error) {
        Log.e('[PushChannelClient] - a pushed message could not be handed over', { ex: error });
      }
    }
  }

  private async onClosed(code: number): Promise<void> {
    const generation = this.generation;
    this.clearTimers();
    if (code === pushChannelCloseCodes.unauthorized && this.options.onUnauthorized !== undefined) {
      try {
        await this.options.onUnauthorized();
      } catch (error) {
        Log.w('[PushChannelClient] - the token could not be renewed', { ex: error });
      }
      if (generation !== this.generation) return;
    }
    // Another channel of this user took the place: do not push it out in turn straight away.
    if (code === pushChannelCloseCodes.replaced) this.attempt = Math.max(this.attempt, 30);
    this.scheduleRetry();
  }

  private scheduleRetry(): void {
    const initial = this.options.backoff?.initialMs ?? 1_000;
    const max = this.options.backoff?.maxMs ?? 60_000;
    const full = Math.min(max, initial * 2 ** Math.min(this.attempt, 30));
    const delay = Math.round(full * (0.5 + (this.options.random ?? Math.random)() / 2));
    this.attempt += 1;
    this.setState('waiting');
    this.retry = setTimeout(() => {
      this.retry = null;
      void this.connect();
    }, delay);
  }

  private armWatchdog(): void {
    if (this.watchdog !== null) clearTimeout(this.watchdog);
    const generation = this.generation;
    this.watchdog = setTimeout(() => {
      this.watchdog = null;
      if (generation !== this.generation) return;
      // A half-open connection never closes by itself.
      this.generation += 1;
      this.dropSocket(4000, 'silent');
      this.scheduleRetry();
    }, this.options.silenceMs ?? 70_000);
  }

  private dropSocket(code: number, reason: string): void {
    const socket = this.socket;
    this.socket = null;
    if (socket === null) return;
    socket.onopen = socket.onmessage = socket.onclose = socket.onerror = null;
    try {
      socket.close(code, reason);
    } catch {
      // Already closed.
    }
  }

  private clearTimers(): void {
    if (this.retry !== null) clearTimeout(this.retry);
    if (this.watchdog !== null) clearTimeout(this.watchdog);
    this.retry = null;
    this.watchdog = null;
  }

  private setState(state: PushChannelState): void {
    if (state === this.current) return;
    this.current = state;
    this.states.add(state);
  }
}
