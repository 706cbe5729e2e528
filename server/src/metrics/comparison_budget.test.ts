/*
 * Checks in what order ComparisonBudget starts comparisons, which ones it makes wait and which it
 * refuses. Jobs here do no work: each holds its cost until the test finishes it, and a hand-moved
 * clock decides how long users have held memory. A test queues jobs, lets pending callbacks run,
 * and then looks at which have started. With the usual budget of 400, three quarters are 300 and
 * the last quarter is 100.
 */
import { ComparisonBudget } from './side_by_side';

// Who may compose now, and who next, under the memory budget of all comparisons.

describe('the comparisons budget', () => {
  let clock = 0;
  const budgetOf = (total: number, maxWaiting = 32) => new ComparisonBudget(total, maxWaiting, 8, () => clock);
  // Promise callbacks run before setImmediate fires, so a job that was let in has started by the
  // time this resolves.
  const turn = () => new Promise((resolve) => setImmediate(resolve));

  /** A comparison that runs until `finish` is called; `started` tells whether it got its turn. */
  function comparison(budget: ComparisonBudget, user: string, cost: number, log: string[] = []) {
    let finish!: () => void;
    const job = { started: false, finish: () => finish(), done: Promise.resolve() as Promise<unknown> };
    job.done = budget.run(user, cost, async () => {
      job.started = true;
      log.push(user);
      await new Promise<void>((resolve) => (finish = resolve));
    });
    return job;
  }

  beforeEach(() => (clock = 0));

  it('starts comparisons while they fit in three quarters of the budget, the next once one ends', async () => {
    const budget = budgetOf(400);
    const [a, b, c] = [comparison(budget, 'a', 150), comparison(budget, 'b', 150), comparison(budget, 'c', 150)];
    await turn();
    // Two of 150 fill the 300 exactly, which still counts as fitting; the third would make 450.
    expect([a.started, b.started, c.started]).toEqual([true, true, false]);
    a.finish();
    await a.done;
    await turn();
    expect(c.started).toBe(true);
  });

  it("starts another user's comparison in the last quarter at once while those who used much more run", async () => {
    const budget = budgetOf(400);
    const [a, b] = [comparison(budget, 'a', 150), comparison(budget, 'b', 150)];
    // Moving the clock lets a and b build up use, while those who ask afterwards have none.
    clock += 5_000;
    const waiting = comparison(budget, 'c', 150);
    // With 300 taken, 90 more makes 390, within the whole 400; the 150 of c would make 450.
    const light = comparison(budget, 'light', 90);
    await turn();
    expect([a.started, b.started, waiting.started, light.started]).toEqual([true, true, false, true]);
  });

  it("keeps the last quarter for small comparisons: a light user's large one waits, so another's small one need not", async () => {
    const budget = budgetOf(400);
    const [a, b] = [comparison(budget, 'a', 150), comparison(budget, 'b', 100)];
    clock += 5_000;
    // At 250 taken, 140 more would also fit the whole 400, so it waits because of its size and not
    // for lack of memory.
    const large = comparison(budget, 'large', 140);
    const small = comparison(budget, 'small', 90);
    await turn();
    expect([a.started, b.started, large.started, small.started]).toEqual([true, true, false, true]);
  });

  it("lets the waiting in as room comes, the least-using user's first", async () => {
    const budget = budgetOf(400);
    const log: string[] = [];
    // "heavy" has used the budget for a long while, "fresh" not at all.
    const first = comparison(budget, 'heavy', 100, log);
    clock += 20_000;
    first.finish();
    await first.done;
    const holders = [comparison(budget, 'a', 150, log), comparison(budget, 'b', 150, log)];
    clock += 30_000;
    // "heavy" queues first, so "fresh" starting ahead of it shows that past use outweighs arrival.
    const queued = [comparison(budget, 'heavy', 150, log), comparison(budget, 'fresh', 150, log)];
    await turn();
    holders[0]!.finish();
    await holders[0]!.done;
    await turn();
    expect(log).toEqual(['heavy', 'a', 'b', 'fresh']);
    expect(queued.map((job) => job.started)).toEqual([false, true]);
  });

  it('lets in next, before any other, one passed over eight times', async () => {
    const budget = budgetOf(400);
    const holder = comparison(budget, 'holder', 200);
    // 200 and 250 exceed the budget, so this one cannot start before the holder ends.
    const big = comparison(budget, 'big', 250);
    for (let i = 0; i < 8; i++) {
      const small = comparison(budget, `small${i}`, 50);
      await turn();
      expect(small.started).toBe(true);
      small.finish();
      await small.done;
    }
    // This would fit beside the holder, 250 of 400, yet it is held back for the one passed over.
    const late = comparison(budget, 'late', 50);
    await turn();
    expect([big.started, late.started]).toEqual([false, false]);
    holder.finish();
    await holder.done;
    await turn();
    expect([big.started, late.started]).toEqual([true, true]);
  });

  // The budget admits one waiting comparison. In the last case a runs, b takes that place and c is
  // refused; 301 is just over the 300 limit.
  it.each([
    ['a second comparison of a user', (budget: ComparisonBudget) => (comparison(budget, 'a', 50), budget.run('a', 50, async () => 0)), 429],
    ['a comparison over three quarters of the budget', (budget: ComparisonBudget) => budget.run('a', 301, async () => 0), 413],
    [
      'a comparison when the waiting are as many as allowed',
      (budget: ComparisonBudget) => (comparison(budget, 'a', 300), comparison(budget, 'b', 300), budget.run('c', 300, async () => 0)),
      503,
    ],
  ])('refuses %s', async (_, ask, status) => {
    await expect(ask(budgetOf(400, 1))).rejects.toMatchObject({ statusCode: status });
  });
});
