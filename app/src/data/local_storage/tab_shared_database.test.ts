import { type DatabaseOperation, type TabChannel, type TabLocks, TabSharedDatabase } from './tab_shared_database';

/**
 * Names both the lock and the channel, so the tabs of a test meet on the same pair.
 */
const lockName = 'test.ovDb';

type Callback = (lock: unknown) => Promise<void>;

/** The browser's lock manager for the tabs of one profile: exclusive locks by name, granted in the order asked, freed when their tab goes. */
class ProfileLocks {
  /**
   * Lock name to the tab that holds it; a name without an entry is free.
   */
  private readonly holders = new Map<string, string>();
  /**
   * Requests not yet granted, oldest first; `close` relies on this order to pick the next holder.
   */
  private readonly waiting: { tab: string; name: string; callback: Callback }[] = [];
  /**
   * One entry per request of either form, granted or not, so an empty list proves that no tab has
   * asked yet.
   */
  readonly asked: string[] = [];

  forTab(tab: string): TabLocks {
    return {
      request: (name: string, optionsOrCallback: { ifAvailable: true } | Callback, maybeCallback?: Callback): Promise<void> => {
        this.asked.push(tab);
        if (typeof optionsOrCallback !== 'function') {
          // With `ifAvailable` a taken lock is not waited for: the callback runs at once with
          // null, which tells the tab to ask the holder instead.
          if (this.holders.has(name)) return maybeCallback!(null);
          return this.grant(tab, name, maybeCallback!);
        }
        if (!this.holders.has(name)) return this.grant(tab, name, optionsOrCallback);
        this.waiting.push({ tab, name, callback: optionsOrCallback });
        // Resolves at once although the lock is still awaited; `TabSharedDatabase` ignores this
        // promise and acts only in the callback.
        return Promise.resolve();
      },
    } as TabLocks;
  }

  holder(name: string): string | undefined {
    return this.holders.get(name);
  }

  /** The tab closed: its locks pass on and its requests are dropped. */
  close(tab: string): void {
    // The closing tab's own requests go first, so that it cannot be granted the lock it is about
    // to free. Counting down keeps the remaining indexes right while entries are cut out.
    for (let i = this.waiting.length - 1; i >= 0; i--) if (this.waiting[i]!.tab === tab) this.waiting.splice(i, 1);
    // Runs over a copy, because `grant` puts a new holder into the same map during the loop.
    for (const [name, holder] of [...this.holders]) {
      if (holder !== tab) continue;
      this.holders.delete(name);
      // The first match is the oldest request: with second and third waiting in that order, second
      // gets the lock and third stays in line.
      const next = this.waiting.findIndex((request) => request.name === name);
      if (next >= 0) {
        const [request] = this.waiting.splice(next, 1);
        void this.grant(request!.tab, name, request!.callback);
      }
    }
  }

  /**
   * Records the holder before the callback runs, since the callback may use the database at once
   * and the file checks the holder. The callback starts within this call. Its promise settling
   * does not free the lock; only `close` does.
   */
  private grant(tab: string, name: string, callback: Callback): Promise<void> {
    this.holders.set(name, tab);
    return callback({ name });
  }
}

/** The database file, and which tab's engine touched it. */
class DatabaseFile {
  readonly entries = new Map<string, string>();
  /**
   * Each tab is listed once, in the order of its first operation, so the list shows who has opened
   * the file.
   */
  readonly openedBy: string[] = [];
  /** Operations on these keys wait until released. */
  readonly stalled = new Map<string, Promise<void>>();

  engineOf(tab: string, locks: ProfileLocks): (operation: DatabaseOperation) => Promise<unknown> {
    return async (operation) => {
      // The engine keeps the file for its page's life: a tab without the lock could not open it.
      if (locks.holder(lockName) !== tab) throw new Error(`${tab} opened the database without the lock`);
      // Noted before any stall, so a tab whose operation never finishes still counts as having
      // opened the file.
      if (!this.openedBy.includes(tab)) this.openedBy.push(tab);
      // A key without an entry gives undefined, and the operation goes on. The promise is looked
      // up when the operation arrives, so deleting the entry later frees new operations but not
      // one already waiting.
      if ('key' in operation) await this.stalled.get(operation.key);
      switch (operation.kind) {
        case 'read':
          // A fixed key that fails on reading, for the test of how errors cross the channel.
          if (operation.key === 'damaged') throw new Error('database disk image is malformed');
          return this.entries.get(operation.key) ?? null;
        case 'write':
          this.entries.set(operation.key, operation.value);
          return null;
        case 'delete':
          this.entries.delete(operation.key);
          return null;
        case 'entries':
          // Sorted by key, so the expected list does not depend on the order of the writes.
          return [...this.entries].sort(([a], [b]) => a.localeCompare(b)).map(([key, value]) => ({ key, value }));
        case 'clear':
          this.entries.clear();
          return null;
      }
    };
  }
}

describe('TabSharedDatabase', () => {
  let locks: ProfileLocks;
  let file: DatabaseFile;
  const channels = new Map<string, BroadcastChannel>();

  beforeEach(() => {
    locks = new ProfileLocks();
    file = new DatabaseFile();
  });

  afterEach(() => {
    // Every test uses the same channel name, so a channel left open would also hear the next
    // test's tabs.
    for (const channel of channels.values()) channel.close();
    channels.clear();
  });

  // Creates the tab without asking for the lock; that happens on its first `run`.
  function openTab(tab: string): TabSharedDatabase {
    const channel = new BroadcastChannel(lockName);
    channels.set(tab, channel);
    return new TabSharedDatabase(file.engineOf(tab, locks), locks.forTab(tab), channel as unknown as TabChannel, lockName);
  }

  function closeTab(tab: string): void {
    // The channel closes before the lock passes on, as the next holder announces itself during
    // `locks.close` and the closed tab must neither hear nor answer any more.
    channels.get(tab)?.close();
    channels.delete(tab);
    locks.close(tab);
  }

  it("lets the first tab that uses it open the database and answers the other tabs' operations from there", async () => {
    const first = openTab('first');
    const second = openTab('second');
    // Both tabs exist, yet neither has asked for the lock: only an operation does that.
    expect(locks.asked).toEqual([]);

    await first.run({ kind: 'write', key: 'keyUserModel', value: '{"id":"u-1"}' });
    expect(await second.run({ kind: 'read', key: 'keyUserModel' })).toBe('{"id":"u-1"}');
    await second.run({ kind: 'write', key: 'other', value: '{}' });
    expect(await first.run({ kind: 'read', key: 'other' })).toBe('{}');
    expect(await second.run({ kind: 'entries' })).toEqual([
      { key: 'keyUserModel', value: '{"id":"u-1"}' },
      { key: 'other', value: '{}' },
    ]);
    await second.run({ kind: 'delete', key: 'other' });
    await second.run({ kind: 'clear' });
    expect(file.entries.size).toBe(0);
    // The second tab's reads, writes and deletes all went through the first tab's engine.
    expect(file.openedBy).toEqual(['first']);
  });

  it("gives the asking tab the holder's failure", async () => {
    // Not awaited: `run` asks for the lock before its first pause, so this tab already holds it
    // when the second one starts.
    openTab('first')
      .run({ kind: 'read', key: 'x' })
      .catch(() => undefined);
    const second = openTab('second');
    // Only the message text crosses the channel; the asking tab builds a new error from it.
    await expect(second.run({ kind: 'read', key: 'damaged' })).rejects.toThrow('database disk image is malformed');
    // The failure is the operation's: the next one is answered.
    expect(await second.run({ kind: 'read', key: 'x' })).toBeNull();
  });

  it('hands the database to a waiting tab when the holder closes, which answers what the holder left unanswered', async () => {
    const first = openTab('first');
    await first.run({ kind: 'write', key: 'keyUserModel', value: 'kept' });
    // The holder's engine never finishes this write: the page goes first.
    file.stalled.set('slow', new Promise<void>(() => undefined));
    const second = openTab('second');
    const third = openTab('third');
    // Second asks before third, so it is first in line for the lock and becomes the next holder.
    const asked = [second.run({ kind: 'write', key: 'slow', value: 'from second' }), third.run({ kind: 'read', key: 'keyUserModel' })];
    // The third tab's read waits behind the stalled write in the holder's line; then the holder goes without answering.
    await new Promise((resolve) => setImmediate(resolve));
    // Lifts the stall for the next holder only. The first tab's write keeps waiting on the old
    // promise, so it can never reach the file.
    file.stalled.delete('slow');
    closeTab('first');

    // Second now runs its own write and gets null; third hears of the new holder, sends its read
    // again and gets the value written before the handover.
    await expect(Promise.all(asked)).resolves.toEqual([null, 'kept']);
    expect(file.entries.get('slow')).toBe('from second');
    // Third is absent: it still waits for the lock and has only asked over the channel.
    expect(file.openedBy).toEqual(['first', 'second']);
    expect(await third.run({ kind: 'read', key: 'slow' })).toBe('from second');
  });
});
