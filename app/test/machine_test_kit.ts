import { TransportError, TransportErrorKind } from '@/data/base/transport_error';
import type { KeyValueBackend } from '@/data/local_storage/local_storage';

// Small helpers for tests of machines over the real runtime, of either role.

/** Lets every pending promise and timer of zero delay run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 8; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** Preferences kept in memory. */
export class MemoryPreferences implements KeyValueBackend {
  readonly items = new Map<string, string>();
  async getItem(key: string): Promise<string | null> {
    return this.items.get(key) ?? null;
  }
  async setItem(key: string, value: string): Promise<void> {
    this.items.set(key, value);
  }
  async removeItem(key: string): Promise<void> {
    this.items.delete(key);
  }
  async clear(): Promise<void> {
    this.items.clear();
  }
}

/** An HTTP answer with this status, as the transport raises it. */
export function httpFailure(statusCode: number): TransportError {
  return new TransportError({
    kind: TransportErrorKind.badResponse,
    requestOptions: { method: 'GET', path: '/api/v1/oauth/loseit', baseUrl: 'http://127.0.0.1/' } as never,
    response: { statusCode, data: { error_description: 'Conflict' }, headers: {} } as never,
  });
}
