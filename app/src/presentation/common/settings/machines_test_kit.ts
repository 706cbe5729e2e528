import { MemoryPersistedStateStore, PersistedState } from '@orvela/bloc';

/** Waits up to 3 s for a machine's state to pass `done`, then asserts it did. */
export async function until(bloc: { state: unknown }, done: (state: never) => boolean): Promise<void> {
  for (let i = 0; i < 300 && !done(bloc.state as never); i += 1) await new Promise((resolve) => setTimeout(resolve, 10));
  expect(done(bloc.state as never)).toBe(true);
}

/**
 * Gives each test of the file fresh stored states, and closes the machines it
 * kept, newest first, after it; returns `keep`, which hands a machine back.
 */
export function machinesOfEachTest(): <T extends { close(): Promise<void> }>(bloc: T) => T {
  const closing: { close(): Promise<void> }[] = [];
  beforeEach(() => {
    PersistedState.storage = new MemoryPersistedStateStore({});
  });
  afterEach(async () => {
    for (const bloc of closing.splice(0).reverse()) await bloc.close();
  });
  return (bloc) => {
    closing.push(bloc);
    return bloc;
  };
}
