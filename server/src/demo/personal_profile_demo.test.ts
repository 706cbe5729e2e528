/*
 * Checks the seeded demo through the HTTP API, signed in as the trainer, so both the rows and the
 * routes that read them are covered. The first test walks the clients and their profiles; the
 * second counts programs and nutrition plans. The limits are mostly minimums, leaving room for
 * more demo data.
 */
import { type Json, trainerEmail, trainingServer } from '../../test/training_test_kit';

// The demo's personal data and the trainer's library, as the personal body and the fitness plan sheet read them.

const h = trainingServer('all');

describe('the personal profile demo', () => {
  it('gives every client of the demo trainer, the pending one too, a height, weight, goal weight, time zone and notes', async () => {
    const trainer = await h.as(trainerEmail);
    // The `status` key is repeated to ask for both groups in one call. Four is one more than the
    // three clients with demo accounts.
    const clients = (await h.call(trainer, 'GET', '/api/v1/clients', { rawQuery: 'status=0&status=2' })).json() as Json[];
    expect(clients.length).toBeGreaterThanOrEqual(4);
    for (const client of clients) {
      const res = await h.call(trainer, 'GET', `/api/v1/clients/${client.id}/profile`);
      expect(res.statusCode).toBe(200);
      const profile = res.json() as Json;
      // The name is compared with itself so that a failing comparison shows whose profile it was.
      // A null weight or goal fails, as its `typeof` is 'object'.
      expect([client.fullName, typeof profile.height, typeof profile.weight, typeof profile.goalWeight]).toEqual([
        client.fullName,
        'number',
        'number',
        'number',
      ]);
      expect(profile.timezone).toMatchObject({ id: expect.any(String), text: expect.any(String) });
      // `\S` asks for a visible character, so an empty or blank note fails.
      for (const note of ['limitations', 'personalGoals', 'equipments']) expect(profile[note]).toEqual(expect.stringMatching(/\S/));
    }
  });

  it('gives the trainer more templates than one page of 30, with drafts beside them, and two nutrition plans at least', async () => {
    const trainer = await h.as(trainerEmail);
    const titles = async (query: string) =>
      ((await h.call(trainer, 'GET', '/api/v1/programs', { rawQuery: query })).json() as Json[]).map((entry) => entry.title as string);
    // The second call skips the first 30, so the two pages together must exceed 30.
    const templates = [...(await titles('statuses=6')), ...(await titles('statuses=6&skip=30'))];
    expect(templates.length).toBeGreaterThan(30);
    // A repeated title would mean overlapping pages or two templates with the same name.
    expect(new Set(templates).size).toBe(templates.length);
    expect((await titles('statuses=5')).length).toBeGreaterThan(2);
    // The programs the clients follow come first in the catalogue.
    expect((await titles('')).slice(0, 5).sort()).toEqual([
      '5K Run Builder',
      'Full-Body Conditioning',
      'Mobility & Core Flow',
      'Race-Week Taper',
      'Strength Foundations',
    ]);
    const plans = (await h.call(trainer, 'GET', '/api/v1/nutrition')).json() as Json[];
    expect(plans.length).toBeGreaterThanOrEqual(2);
  });
});
