import { Log, MemoryTree } from '@orvela/application-core';

// The lines the app logs while a test runs.

/**
 * Every line logged while `run` runs. What `run` throws fails the test, a
 * failed assertion inside it too: a call that is meant to fail goes in
 * `failureOf`.
 */
export async function logsOf(run: () => Promise<unknown>): Promise<MemoryTree> {
  const tree = new MemoryTree();
  Log.plantTree(tree);
  try {
    await run();
  } finally {
    Log.unplantTree(tree);
  }
  return tree;
}

/**
 * A tree that holds the lines of the running test alone: planted before each
 * test of the enclosing block, emptied first, and every tree taken out after.
 */
export function logsOfEachTest(): MemoryTree {
  const tree = new MemoryTree();
  beforeEach(() => {
    tree.entries.length = 0;
    Log.plantTree(tree);
  });
  afterEach(() => Log.clearAll());
  return tree;
}
