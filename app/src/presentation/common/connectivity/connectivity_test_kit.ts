// Stand-ins and helpers shared by the connectivity tests.
import { StreamController } from '@orvela/bloc';
import type { ConnectivityMonitor, NetworkKind } from './connectivity_monitor';
import type { FetchLike, ReachabilityChecker, ReachabilityStatus } from './reachability_checker';

export class FakeConnectivityMonitor implements ConnectivityMonitor {
  kind: NetworkKind | Error = 'wifi';
  readonly controller = new StreamController<NetworkKind>();
  readonly changes = this.controller.stream;
  calls = 0;

  async currentKind(): Promise<NetworkKind> {
    this.calls++;
    if (this.kind instanceof Error) throw this.kind;
    return this.kind;
  }
}

/** Answers from settable values; a function answer may be a pending promise. */
export class FakeReachabilityChecker implements ReachabilityChecker {
  internet: boolean | (() => Promise<boolean>) = true;
  host: (url: string, attempt: number) => boolean | Promise<boolean> = () => true;
  readonly status = new StreamController<ReachabilityStatus>();
  readonly onStatusChange = this.status.stream;
  internetChecks = 0;
  readonly hostChecks: string[] = [];

  async hasInternetAccess(): Promise<boolean> {
    this.internetChecks++;
    return typeof this.internet === 'function' ? this.internet() : this.internet;
  }

  async isHostReachable(url: string): Promise<boolean> {
    this.hostChecks.push(url);
    return this.host(url, this.hostChecks.length);
  }
}

// The test environment replaces the global fetch with a stub; Node's own one
// lives in the outer context and talks to real sockets.
export const nodeFetch = require('node:vm').runInThisContext('fetch') as FetchLike;

// Real timers, untouched by jest's fake ones: lets real I/O progress.
const realTimers = require('node:timers') as typeof import('node:timers');
export const realDelay = (ms: number): Promise<void> => new Promise((resolve) => realTimers.setTimeout(resolve, ms));

/**
 * With fake timers installed, moves the fake clock in small steps while
 * letting real sockets work, until `done()` or the fake time limit.
 */
export async function advanceWithRealIo(done: () => boolean, { stepMs = 250, limitMs = 60_000 } = {}): Promise<void> {
  for (let elapsed = 0; elapsed < limitMs && !done(); elapsed += stepMs) {
    await realDelay(2);
    await jest.advanceTimersByTimeAsync(stepMs);
  }
}
