import fs from 'node:fs';
import type { Server } from 'node:http';
import type { Socket } from 'node:net';
import { addressKey } from './client_address';

/**
 * Open connections one address block (`addressKey`) may hold by default:
 * far more than a browser opens (six a profile, and a push channel a tab),
 * little enough that 90 blocks hold under half of what the server holds on
 * 20,000 descriptors.
 */
export const connectionsPerAddressDefault = 64;

// Where the process's limit cannot be read (other systems than Linux), it is taken to be this.
const assumedOpenFiles = 4096;

/** The soft limit on open files in the text of `/proc/self/limits`, or null when it gives none. */
export function openFilesLimit(limitsText: string): number | null {
  const soft = /^Max open files\s+(\d+)\s/m.exec(limitsText)?.[1];
  return soft === undefined ? null : Number(soft);
}

function processOpenFilesLimit(): number | null {
  try {
    return openFilesLimit(fs.readFileSync('/proc/self/limits', 'utf8'));
  } catch {
    return null;
  }
}

/**
 * The connections a process with `openFiles` descriptors holds at once: a
 * fifth of them (at least 256, or half of a smaller limit) are left to the
 * database, uploads and served files on disk, and sockets to the outside.
 */
export function connectionCap(openFiles: number): number {
  const reserve = Math.max(Math.min(256, Math.floor(openFiles / 2)), Math.ceil(openFiles / 5));
  return Math.max(1, openFiles - reserve);
}

/** The server-wide cap when no setting gives one: from this process's descriptor limit. */
export function defaultConnectionCap(): number {
  return connectionCap(processOpenFilesLimit() ?? assumedOpenFiles);
}

export interface ConnectionLimits {
  /** Open connections of the whole server; past them a new one is closed at once. */
  readonly total: number;
  /** Open connections of one address block; past them a new one of the block is closed at once. */
  readonly perAddress: number;
}

/** The parts of a listening socket's handle that `turnAwayEarly` uses; Node's own, not a public interface. */
interface ListenHandle {
  onconnection(error: number, client?: { getpeername?(out: { address?: string }): number; close(): void }): unknown;
}

/**
 * Closes a new connection of a full block as the kernel hands it over,
 * before Node builds a socket and an HTTP parser for it: a flood of refused
 * connections costs the requests' thread a few microseconds each, so the
 * kernel's queue of new connections keeps moving and a bystander's new
 * connection does not wait in it. Where the handle is not as expected, the
 * check on the built socket does the same, at a higher cost.
 */
function turnAwayEarly(server: Server, full: (block: string) => boolean): void {
  const handle = (server as unknown as { _handle?: ListenHandle | null })._handle;
  if (typeof handle?.onconnection !== 'function') return;
  const accept = handle.onconnection;
  handle.onconnection = function (this: ListenHandle, error, client) {
    if (error === 0 && client !== undefined && typeof client.getpeername === 'function') {
      const peer: { address?: string } = {};
      if (client.getpeername(peer) === 0 && peer.address !== undefined && full(addressKey(peer.address))) {
        client.close();
        return undefined;
      }
    }
    return accept.call(this, error, client);
  };
}

/**
 * Caps the server's open connections, and those of each address block, so
 * that a few senders of idle sockets cannot take every file descriptor, nor
 * together every place under the cap.
 */
export function limitConnections(server: Server, limits: ConnectionLimits): void {
  server.maxConnections = limits.total;
  const open = new Map<string, number>();
  server.on('listening', () => turnAwayEarly(server, (block) => (open.get(block) ?? 0) >= limits.perAddress));
  server.on('connection', (socket: Socket) => {
    const block = addressKey(socket.remoteAddress ?? '');
    const count = (open.get(block) ?? 0) + 1;
    if (count > limits.perAddress) {
      socket.destroy();
      return;
    }
    open.set(block, count);
    socket.once('close', () => {
      const left = (open.get(block) ?? 1) - 1;
      if (left === 0) open.delete(block);
      else open.set(block, left);
    });
  });
}
