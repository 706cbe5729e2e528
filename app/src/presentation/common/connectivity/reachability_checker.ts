import type { Stream, Subscription } from '@orvela/bloc';
import { Platform } from 'react-native';

export type ReachabilityStatus = 'connected' | 'disconnected';

/** Answers whether the internet, or one service, can be reached. */
export interface ReachabilityChecker {
  /** True as soon as one of the well-known public addresses answers. */
  hasInternetAccess(): Promise<boolean>;
  /** One probe of a service's base URL: true for any HTTP answer within the time-out. */
  isHostReachable(url: string): Promise<boolean>;
  /**
   * The status right after a listener subscribes, then each change of it.
   * The checker re-probes on a timer only while someone listens.
   */
  readonly onStatusChange: Stream<ReachabilityStatus>;
}

/** The part of `fetch` the probes need. */
export type FetchLike = (url: string, init: RequestInit) => Promise<unknown>;

export interface HttpReachabilityCheckerOptions {
  /** Addresses of the general check; a function is read at each check. */
  readonly probeUrls?: readonly string[] | (() => readonly string[]);
  readonly timeoutMs?: number;
  /** Pause between two probes of the status stream. */
  readonly checkIntervalMs?: number;
  readonly fetch?: FetchLike;
  /** Browsers refuse cross-origin answers they may not read, unless the request is opaque. */
  readonly opaqueRequests?: boolean;
}

/** Always-on endpoints of three operators, so one outage does not read as "offline". */
export const defaultProbeUrls: readonly string[] = [
  'https://clients3.google.com/generate_204',
  'https://one.one.one.one/',
  'https://www.apple.com/library/test/success.html',
];

export const defaultProbeTimeoutMs = 10_000;
export const defaultCheckIntervalMs = 10_000;

// Scheme, then an authority that holds a host and at most a valid port.
const httpUrl = /^https?:\/\/(?:[^\s/?#@]*@)?(\[[0-9A-Fa-f:.]+\]|[^\s/?#:[\]@]+)(?::(\d{1,5}))?(?:[/?#]\S*)?$/;

/**
 * The address to probe for a service's base URL. Throws for text that is not
 * an absolute http(s) URL with a host: there is nothing to probe then.
 * (React Native's URL class does not implement the parts needed to check this.)
 */
export function serviceProbeUrl(serverToCheck: string): string {
  const url = serverToCheck.trim();
  const match = httpUrl.exec(url);
  const port = match?.[2];
  if (match === null || (port !== undefined && (Number(port) < 1 || Number(port) > 65535))) {
    throw new TypeError(`Not an http(s) address with a host: "${serverToCheck}"`);
  }
  return url;
}

/**
 * Reachability over HTTP: a HEAD request that gets any answer counts as
 * reachable, an error or the time-out as unreachable. Browsers and React
 * Native cannot open raw sockets, so this stands in for a TCP probe.
 */
export class HttpReachabilityChecker implements ReachabilityChecker {
  private readonly probeUrls: () => readonly string[];
  private readonly timeoutMs: number;
  private readonly checkIntervalMs: number;
  private readonly fetchFn: FetchLike;
  private readonly opaqueRequests: boolean;

  private readonly listeners = new Set<(status: ReachabilityStatus) => void>();
  private lastStatus: ReachabilityStatus | undefined;
  /** Bumped when watching stops, so a probe still in flight reports nothing. */
  private watchGeneration = 0;
  private waitTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(options: HttpReachabilityCheckerOptions = {}) {
    const urls = options.probeUrls ?? defaultProbeUrls;
    this.probeUrls = typeof urls === 'function' ? urls : () => urls;
    this.timeoutMs = options.timeoutMs ?? defaultProbeTimeoutMs;
    this.checkIntervalMs = options.checkIntervalMs ?? defaultCheckIntervalMs;
    // Looked up at call time: tests and polyfills may replace the global.
    this.fetchFn = options.fetch ?? ((url, init) => globalThis.fetch(url, init));
    this.opaqueRequests = options.opaqueRequests ?? Platform.OS === 'web';
  }

  isHostReachable(url: string): Promise<boolean> {
    return this.probe(url);
  }

  async hasInternetAccess(): Promise<boolean> {
    const urls = this.probeUrls();
    if (urls.length === 0) return false;
    // The first answer decides. The other probes are left to end by themselves (each is
    // bounded by the time-out): cutting them off would log an aborted request each time.
    return new Promise<boolean>((resolve) => {
      let failed = 0;
      for (const url of urls) {
        void this.probe(url).then((reachable) => {
          if (reachable) resolve(true);
          else if (++failed === urls.length) resolve(false);
        });
      }
    });
  }

  readonly onStatusChange: Stream<ReachabilityStatus> = {
    listen: (onData): Subscription => {
      const listener = (status: ReachabilityStatus): void => onData(status);
      this.listeners.add(listener);
      if (this.listeners.size === 1) this.startWatching();
      else if (this.lastStatus !== undefined) {
        const known = this.lastStatus;
        queueMicrotask(() => {
          if (this.listeners.has(listener)) listener(known);
        });
      }
      return {
        cancel: () => {
          if (this.listeners.delete(listener) && this.listeners.size === 0) this.stopWatching();
        },
      };
    },
  };

  private startWatching(): void {
    const generation = ++this.watchGeneration;
    void this.watch(generation);
  }

  private stopWatching(): void {
    this.watchGeneration++;
    if (this.waitTimer !== undefined) clearTimeout(this.waitTimer);
    this.waitTimer = undefined;
    // A later listener must get a fresh first status, not one from long ago.
    this.lastStatus = undefined;
  }

  private async watch(generation: number): Promise<void> {
    while (generation === this.watchGeneration) {
      const status: ReachabilityStatus = (await this.hasInternetAccess()) ? 'connected' : 'disconnected';
      if (generation !== this.watchGeneration) return;
      if (status !== this.lastStatus) {
        this.lastStatus = status;
        for (const listener of [...this.listeners]) {
          try {
            listener(status);
          } catch {
            // One failing listener must not stop the others or the probing.
          }
        }
      }
      await new Promise<void>((resolve) => {
        this.waitTimer = setTimeout(resolve, this.checkIntervalMs);
      });
    }
  }

  private async probe(url: string): Promise<boolean> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Racing the timer bounds the probe even where fetch ignores the signal.
    const timedOut = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        controller.abort();
        reject(new Error(`No answer from ${url} within ${this.timeoutMs} ms`));
      }, this.timeoutMs);
    });
    try {
      const request = Promise.resolve()
        .then(() =>
          this.fetchFn(url, {
            method: 'HEAD',
            cache: 'no-store',
            signal: controller.signal,
            ...(this.opaqueRequests ? { mode: 'no-cors' as const } : {}),
          }),
        )
        .then(readToEnd);
      // The loser of the race may still fail later; that is expected, not unhandled.
      request.catch(() => undefined);
      await Promise.race([request, timedOut]);
      return true;
    } catch {
      return false;
    } finally {
      clearTimeout(timer);
    }
  }
}

/**
 * Reads an answer's (empty) body. A browser cancels a request whose answer is
 * dropped unread, and lists it as aborted; the answer itself already counted.
 */
async function readToEnd(response: unknown): Promise<void> {
  const body = response as { arrayBuffer?: () => Promise<unknown> } | null | undefined;
  if (typeof body?.arrayBuffer !== 'function') return;
  try {
    await body.arrayBuffer();
  } catch {
    // A body cut short after the status line still means the host answered.
  }
}
