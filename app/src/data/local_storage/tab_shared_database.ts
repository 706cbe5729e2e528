/** What one tab asks of the database; answered with a JSON value. */
export type DatabaseOperation =
  | { readonly kind: 'read'; readonly key: string }
  | { readonly kind: 'write'; readonly key: string; readonly value: string }
  | { readonly kind: 'delete'; readonly key: string }
  | { readonly kind: 'entries' }
  | { readonly kind: 'clear' };

/** The part of the browser's Web Locks API used here. */
export interface TabLocks {
  request(name: string, options: { ifAvailable: true }, callback: (lock: unknown) => Promise<void>): Promise<void>;
  request(name: string, callback: (lock: unknown) => Promise<void>): Promise<void>;
}

/** The part of a BroadcastChannel used here. */
export interface TabChannel {
  postMessage(message: unknown): void;
  onmessage: ((event: { readonly data: unknown }) => void) | null;
}

type Message =
  | { readonly kind: 'request'; readonly from: string; readonly id: number; readonly operation: DatabaseOperation }
  | { readonly kind: 'answer'; readonly to: string; readonly id: number; readonly ok: true; readonly value: unknown }
  | { readonly kind: 'answer'; readonly to: string; readonly id: number; readonly ok: false; readonly message: string }
  | { readonly kind: 'holder' };

interface Pending {
  readonly operation: DatabaseOperation;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

/**
 * One database shared by the tabs of a browser profile. On web the database
 * engine holds its files for as long as the page lives, so only one tab can
 * open it: the tab that holds the lock opens it and answers the other tabs'
 * operations over the channel. When that tab goes, its lock passes to a
 * waiting tab, which opens the database and takes the operations still
 * unanswered; a tab that waits for an answer sends its operations again to a
 * new holder, since the one it asked may have gone before answering.
 *
 * Nothing is asked of the lock before the first operation, so a tab that
 * never uses the store never opens the database.
 */
export class TabSharedDatabase {
  private readonly tab = Math.random().toString(36).slice(2);
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private holding = false;
  private role: Promise<void> | undefined;
  /** The holder's operations, one at a time, in the order they came. */
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly local: (operation: DatabaseOperation) => Promise<unknown>,
    private readonly locks: TabLocks,
    private readonly channel: TabChannel,
    private readonly lockName: string,
  ) {
    channel.onmessage = (event) => this.receive(event.data as Message);
  }

  async run(operation: DatabaseOperation): Promise<unknown> {
    await (this.role ??= this.takeRole());
    if (this.holding) return this.inOrder(operation);
    return new Promise((resolve, reject) => {
      const id = this.nextId++;
      this.pending.set(id, { operation, resolve, reject });
      this.send(id, operation);
    });
  }

  /** Holds the database when no other tab does; else waits in line for it, asking the holder meanwhile. */
  private takeRole(): Promise<void> {
    return new Promise((decided) => {
      void this.locks.request(this.lockName, { ifAvailable: true }, async (lock) => {
        if (lock !== null) {
          this.holding = true;
          decided();
          await held();
          return;
        }
        decided();
        void this.locks.request(this.lockName, async () => {
          this.holding = true;
          this.channel.postMessage({ kind: 'holder' } satisfies Message);
          const waiting = [...this.pending.values()];
          this.pending.clear();
          for (const { operation, resolve, reject } of waiting) this.inOrder(operation).then(resolve, reject);
          await held();
        });
      });
    });
  }

  private receive(message: Message): void {
    switch (message.kind) {
      case 'request':
        if (!this.holding) return;
        this.inOrder(message.operation).then(
          (value) => this.channel.postMessage({ kind: 'answer', to: message.from, id: message.id, ok: true, value } satisfies Message),
          (error: unknown) =>
            this.channel.postMessage({
              kind: 'answer',
              to: message.from,
              id: message.id,
              ok: false,
              message: error instanceof Error ? error.message : String(error),
            } satisfies Message),
        );
        return;
      case 'answer': {
        if (message.to !== this.tab) return;
        const waiting = this.pending.get(message.id);
        if (waiting === undefined) return;
        this.pending.delete(message.id);
        if (message.ok) waiting.resolve(message.value);
        else waiting.reject(new Error(message.message));
        return;
      }
      case 'holder':
        if (this.holding) return;
        for (const [id, { operation }] of this.pending) this.send(id, operation);
        return;
    }
  }

  private send(id: number, operation: DatabaseOperation): void {
    this.channel.postMessage({ kind: 'request', from: this.tab, id, operation } satisfies Message);
  }

  private inOrder(operation: DatabaseOperation): Promise<unknown> {
    const result = this.queue.then(() => this.local(operation));
    this.queue = result.catch(() => undefined);
    return result;
  }
}

/** The lock is kept until the page goes. */
function held(): Promise<void> {
  return new Promise<void>(() => undefined);
}
