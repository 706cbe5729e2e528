/*
 * Checks that a machine script shares one fetch between its callers, brings along the scripts it
 * needs and recovers from a failed load. Local functions stand in for the imports, so calls can be
 * counted and failures switched on.
 */
import { machineScript } from './machine_script';

describe('machineScript', () => {
  it('fetches once, with the scripts it needs, and then hands out what it loaded', async () => {
    const fetchNeeded = jest.fn(async () => ({ Needed: 'needed' }));
    const fetchOwn = jest.fn(async () => ({ Own: 'own' }));
    const needed = machineScript('needed', fetchNeeded);
    const own = machineScript('own', fetchOwn, { needs: [needed] });

    expect(own.value).toBeNull();
    expect(() => own.get()).toThrow('The own machines are not loaded yet');
    // Both loads start before either settles, so the single call counted below shows that they
    // share the pending fetch, not just its result.
    await Promise.all([own.load(), own.load()]);

    expect(own.get()).toEqual({ Own: 'own' });
    expect(needed.get()).toEqual({ Needed: 'needed' });
    expect(fetchOwn).toHaveBeenCalledTimes(1);
    expect(fetchNeeded).toHaveBeenCalledTimes(1);
  });

  it('forgets a failed fetch, of its own script or of one it needs, so the next load tries again', async () => {
    let neededFails = true;
    const needed = machineScript('needed', async () => {
      if (neededFails) throw new Error('offline');
      return {};
    });
    const own = machineScript('own', async () => ({ Own: 'own' }), { needs: [needed] });

    await expect(own.load()).rejects.toThrow('offline');
    expect(own.value).toBeNull();
    neededFails = false;
    await expect(own.load()).resolves.toEqual({ Own: 'own' });
  });
});
