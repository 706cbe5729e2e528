import { localDateTimeText } from '../training/dates';
import { amaraEmail, type Json, signedIn, trainerEmail, trainingServer } from '../../test/training_test_kit';

// The app asks for the feed up to now on the trainer's clock; a client's entries carry the
// client's clock, or the moment the server took them. Whatever the two zones, an entry made
// a moment ago is in the trainer's feed and the client's feed on the profile.

const h = trainingServer('all');
const [trainer, amara] = signedIn(h, trainerEmail, amaraEmail);

const hour = 3_600_000;
/** The wall clock, as the app writes it in its queries, of a zone `offset` hours from UTC. */
const clockAt = (offset: number) => localDateTimeText(Date.now() + offset * hour).replace('T', ' ');

const fortnightUpToNow = (offset: number) => ({
  dateFrom: localDateTimeText(Date.now() + offset * hour - 14 * 24 * hour).replace('T', ' '),
  dateTo: clockAt(offset),
});

const habitId = async () => {
  const list = (await h.call(amara, 'GET', '/api/v1/Habits', { query: { search: 'water' } })).json() as Json[];
  return list[0]!.id as string;
};

interface Case {
  readonly what: string;
  /** Hours from UTC of the client's and the trainer's zones. */
  readonly client: number;
  readonly trainer: number;
  /** Makes the entry now, as the client's app does; gives what tells it in the feed. */
  readonly make: () => Promise<(item: Json) => boolean>;
}

const weighIn = (offset: number, pounds: number) => async () => {
  const date = localDateTimeText(Date.now() + offset * hour);
  const res = await h.call(amara, 'POST', '/api/v1/weight', { json: { bodyweight: pounds, date } });
  expect(res.statusCode).toBe(200);
  // Filed under the client's day and time, as sent.
  return (item: Json) => item.type === 'weightProgress' && item.data?.[0]?.bodyweight === pounds && item.date === date;
};

const cases: Case[] = [
  { what: 'a weigh-in in Tokyo, the trainer in Berlin', client: 9, trainer: 1, make: weighIn(9, 151.2) },
  { what: 'a weigh-in in Kiritimati, the trainer in Los Angeles', client: 14, trainer: -8, make: weighIn(14, 152.4) },
  { what: 'a weigh-in in Berlin, the trainer in Berlin', client: 1, trainer: 1, make: weighIn(1, 153.6) },
  {
    what: 'a habit done in Tokyo (dated by the server), the trainer in Los Angeles',
    client: 9,
    trainer: -8,
    make: async () => {
      const day = localDateTimeText(Date.now() + 9 * hour).slice(0, 10);
      const res = await h.call(amara, 'POST', `/api/v1/habits/${await habitId()}/completed`, {
        json: { date: `${day}T00:00:00.000`, imagePaths: [] },
      });
      expect(res.statusCode).toBe(200);
      const made = Date.now();
      return (item: Json) => item.type === 'completedHabit' && Math.abs(Date.parse(item.data.date) - made) < 60_000;
    },
  },
];

describe.each(cases)('$what', ({ trainer: trainerZone, make }) => {
  it("is in the trainer's feed and the client's feed as soon as it is made", async () => {
    const isIt = await make();
    const query = { ...fortnightUpToNow(trainerZone), types: [0, 1, 2, 3, 6, 7, 16] };
    for (const path of ['/api/v1/dashboard/activities/clients', `/api/v1/dashboard/activities/clients/${amara.id}`]) {
      const res = await h.call(trainer, 'GET', path, { query, headers: { 'content-type': 'application/x-www-form-urlencoded' } });
      expect(res.statusCode).toBe(200);
      expect((res.json() as Json[]).filter((item) => item.user.id === amara.id && isIt(item))).toHaveLength(1);
    }
  });
});

it('a span that ended in the past still ends where it says', async () => {
  await weighIn(9, 154.8)();
  const yesterday = { dateFrom: clockAt(-14 * 24), dateTo: clockAt(-24), types: [3] };
  const res = await h.call(trainer, 'GET', '/api/v1/dashboard/activities/clients', {
    query: yesterday,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  });
  const items = res.json() as Json[];
  expect(items.filter((item) => item.data?.[0]?.bodyweight === 154.8)).toEqual([]);
  expect(items.every((item) => item.date <= yesterday.dateTo.replace(' ', 'T'))).toBe(true);
});
