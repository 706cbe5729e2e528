/*
 * These cases drive the trainer dashboard over HTTP on one training server with demo data and
 * check the JSON the app would read. They cover the activity feed, the two attention kinds, the
 * activity notifications and the trainer's numbers. All of them go through the same `h` and its
 * three signed-in sessions. Some cases add accounts or move a program's start, so expectations are
 * filtered by name or computed from other answers rather than resting on fixed totals.
 */
import { readOutbox } from '../account/mail_outbox';
import { addDays, today } from '../training/dates';
import {
  amaraEmail,
  demoPassword,
  jonasEmail,
  type Json,
  type Session,
  signedIn,
  trainerEmail,
  trainingServer,
} from '../../test/training_test_kit';

// The trainer's activity feed and numbers, derived from what the demo clients did.

const h = trainingServer('all');
/**
 * Sessions come back by position, so the names on the left must keep the order of the emails on
 * the right.
 */
const [trainer, jonas, amara] = signedIn(h, trainerEmail, jonasEmail, amaraEmail);

const feedPath = '/api/v1/dashboard/activities/clients';
/**
 * Kinds 4 and 5 are left out: a `needsAttention` entry may have a null date, which `Date.parse`
 * turns into NaN and which would break the newest-first check.
 */
const homeKinds = [0, 1, 2, 3, 6, 7, 16];
/**
 * A function, so that the day is read at each call. The span runs from midnight 14 days ago to the
 * end of today, which touches 15 calendar days.
 */
const fortnight = () => ({ dateFrom: `${addDays(today(), -14)} 00:00:00.000`, dateTo: `${today()} 23:59:59.999` });

/**
 * Insists on a 200, so cases that expect a refusal must use `h.call` directly.
 */
async function feed(who: Session, query: Json, path = feedPath): Promise<Json[]> {
  const res = await h.call(who, 'GET', path, { query, headers: { 'content-type': 'application/x-www-form-urlencoded' } });
  expect(res.statusCode).toBe(200);
  return res.json();
}

/**
 * Role '0' makes a trainer and '1' a client. `promoCode` is left out entirely without an
 * invitation, because `URLSearchParams` would send an undefined value as the text "undefined". The
 * last name 'Person' is what the attention case looks for later.
 */
const register = (email: string, role: '0' | '1', invitation?: string) =>
  h.call(null, 'POST', '/api/v1/account/register', {
    form: new URLSearchParams({
      email,
      password: demoPassword,
      firstName: 'New',
      lastName: 'Person',
      role,
      unit: '0',
      ...(invitation === undefined ? {} : { promoCode: invitation }),
    }).toString(),
  });

/** The code of the invitation mailed to the address. */
const invitationCode = (email: string): string =>
  decodeURIComponent(/invitation=(\S+)/.exec(readOutbox(h.dataDir).find((mail) => mail.to === email)!.text)![1]!);

describe('the feed', () => {
  it('holds each workout day a client left undone once it is over, as a completed day without exercises on that day', async () => {
    const items = await feed(trainer, { ...fortnight(), types: homeKinds });
    // Done and skipped days share one type. Only the missing `exercises` key tells them apart,
    // since a done day carries that key even when its list is empty.
    const skipped = items.filter((item) => item.type === 'completedDay' && !('exercises' in item.data));
    // Amara does her home sessions on the second, fourth and sixth day of each week; of this run's
    // first week she did two. The run's second week starts today, and today is not over.
    const missed = addDays(today(), -3);
    expect(skipped.map((item) => [item.user.firstName, item.date])).toEqual([['Amara', `${missed}T00:00:00.000`]]);
    // Positions count from 0 while the description counts from 1: `weekPosition` 0 and
    // `dayPosition` 5 read as "week 1, day 6".
    expect(skipped[0]).toMatchObject({
      description: expect.stringMatching(/^Skipped week 1, day 6 of .+/),
      lastValue: expect.any(String),
      data: { feedback: null, weekPosition: 0, dayPosition: 5, programTitle: expect.any(String), programId: expect.any(String) },
    });
    // Only where the trainer asks for completed days.
    expect((await feed(trainer, { ...fortnight(), types: [3] })).filter((item) => item.type === 'completedDay')).toEqual([]);
    // The client's own feed on the profile holds it too.
    const own = await feed(trainer, { ...fortnight(), types: homeKinds }, `${feedPath}/${amara.id}`);
    expect(own.filter((item) => item.type === 'completedDay' && !('exercises' in item.data))).toEqual(skipped);
  });

  it("holds every kind of the home page for the last two weeks, newest first, with each kind's data", async () => {
    const items = await feed(trainer, { ...fortnight(), types: homeKinds });
    const kinds = new Set(items.map((item) => item.type));
    // An exact list: each home kind must occur at least once in the demo fortnight, and nothing
    // else may. Both sides are sorted because a Set keeps the order of first appearance, which
    // here follows the dates.
    expect([...kinds].sort()).toEqual(
      [
        'cardioProgress',
        'completedDay',
        'completedHabit',
        'completedSurvey',
        'nutrientsProgress',
        'potosProgress',
        'weightProgress',
      ].sort(),
    );
    const dates = items.map((item) => Date.parse(item.date));
    // The copy matters: `sort` works in place, so sorting `dates` itself would compare the array
    // with itself and pass in any order.
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
    expect(new Set(items.map((item) => item.user.firstName))).toEqual(new Set(['Jonas', 'Amara', 'Lucas']));
    // `Object.keys` gives insertion order, so this pins the order of the keys in the JSON and not
    // just their presence.
    for (const item of items) expect(Object.keys(item)).toEqual(['data', 'date', 'user', 'description', 'type', 'lastValue']);

    const workouts = items.filter((item) => item.type === 'completedDay' && 'exercises' in item.data);
    const completed = workouts[0]!;
    // The day's place in its program is the description, the workout's title the value.
    expect(completed.description).toMatch(/^Completed week \d+, day \d+ of .+/);
    expect(completed.lastValue).toMatch(/.+/);
    const day = completed.data;
    expect(day).toMatchObject({
      programTitle: expect.any(String),
      feedback: { level: expect.any(Number) },
      workoutDurationTime: expect.any(Number),
    });
    // The path goes from the first block to its first member exercise to the first round recorded.
    // A plain exercise is a block whose only member is itself.
    expect(day.exercises[0].exercises[0].records[0]).toMatchObject({ reps: expect.any(String), isDone: true });
    const survey = items.find((item) => item.type === 'completedSurvey')!.data;
    expect(survey.answers).toHaveLength(survey.questions.length);
    // Jonas's series of all four poses among the photo days.
    expect(
      items.filter((item) => item.type === 'potosProgress').map((item) => item.data.map((photo: Json) => photo.type).sort()),
    ).toContainEqual([0, 1, 2, 3]);
    // A day closed without the feedback sheet carries no feedback; the others carry a level.
    const days = workouts.map((item) => item.data.feedback);
    expect(days).toContainEqual(null);
    expect(days.filter((feedback) => feedback !== null).every((feedback) => typeof feedback.level === 'number')).toBe(true);
    const proof = items.find((item) => item.type === 'completedHabit' && item.data.images.length > 0)!.data.images;
    expect(proof).toHaveLength(2);
    const picture = await h.call(trainer, 'GET', `/blob${proof[0].original}`);
    expect(picture.headers['content-type']).toMatch(/^image\/png/);
    const weighIn = items.find((item) => item.type === 'weightProgress')!;
    expect(weighIn.data[0]).toMatchObject({ bodyweight: expect.any(Number) });
    // The weigh-in's pounds are the item's value, which the app converts to the trainer's unit.
    expect(weighIn.lastValue).toBe(String(weighIn.data[0].bodyweight));
    // Only linked clients have nutrition logs, and only days that are over.
    const nutrition = items.filter((item) => item.type === 'nutrientsProgress');
    expect(new Set(nutrition.map((item) => item.user.firstName))).toEqual(new Set(['Jonas']));
    // Both sides are year-month-day texts, so comparing them as strings compares the days. Today
    // itself must be absent.
    expect(nutrition.every((item) => item.data[0].date.slice(0, 10) < today())).toBe(true);
  });

  // Kinds up to 17 are accepted even when no entry is ever made for them, so the second row
  // expects a 200 with an empty list, not a refusal.
  it.each<[string, number[], string[]]>([
    ['one kind', [3], ['weightProgress']],
    ['kinds that have no form of their own', [8, 9, 10, 11, 12, 13, 14, 15, 17], []],
  ])('gives only the kinds asked: %s', async (_what, types, expected) => {
    const items = await feed(trainer, { ...fortnight(), types });
    expect([...new Set(items.map((item) => item.type))]).toEqual(expected);
  });

  it('gives one client only their own items', async () => {
    const items = await feed(trainer, { ...fortnight(), types: homeKinds }, `${feedPath}/${amara.id}`);
    expect(items.length).toBeGreaterThan(0);
    expect(new Set(items.map((item) => item.user.id))).toEqual(new Set([amara.id]));
  });

  // Each query breaks one rule and keeps the rest valid, so the 400 can come only from the named
  // cause. 18 is the first number past the last known kind.
  it.each<[string, Json]>([
    ['no dates', { types: 0 }],
    ['an end before the start', { dateFrom: `${today()} 00:00:00.000`, dateTo: `${addDays(today(), -1)} 00:00:00.000` }],
    ['a kind that is no number', { ...fortnight(), types: 'photos' }],
    ['a kind past the last', { ...fortnight(), types: 18 }],
  ])('refuses a feed with %s', async (_what, query) => {
    expect((await h.call(trainer, 'GET', feedPath, { query })).statusCode).toBe(400);
  });

  it('refuses clients, and another trainer the feed of a client not theirs', async () => {
    expect((await h.call(jonas, 'GET', feedPath, { query: fortnight() })).statusCode).toBe(403);
    expect((await h.call(jonas, 'GET', '/api/v1/dashboard/counts/stats')).statusCode).toBe(403);
    await register('feed.coach@example.com', '0');
    const other = await h.as('feed.coach@example.com');
    expect(await feed(other, fortnight())).toEqual([]);
    expect((await h.call(other, 'GET', `${feedPath}/${jonas.id}`, { query: fortnight() })).statusCode).toBe(403);
    // With no clients there is nothing to average. The route answers 0, where dividing by the
    // empty count would give NaN.
    expect((await h.call(other, 'GET', '/api/v1/dashboard/counts/stats')).json()).toMatchObject({ clientsCount: 0, complience: 0 });
  });
});

describe('attention', () => {
  it('names a client without any activity in seven days, and a program that ends within seven days', async () => {
    // In the demo only the pending client, who has done nothing yet, needs attention, and Lucas's
    // one-week race taper, started two days ago, is due soon; the dated item comes first.
    const demo = await feed(trainer, { ...fortnight(), types: [4, 5] });
    // A one-week program started two days ago has its last day at start + 6, which is today + 4.
    // The due date moves with the calendar, so only its presence is checked.
    expect(demo.map((item) => [item.type, item.user.lastName, item.description, item.date === null ? null : 'dated'])).toEqual([
      ['dueSoon', 'Moreau', 'Race-Week Taper ends in 4 days', 'dated'],
      ['needsAttention', 'Demir', 'No workout or check-in yet', null],
    ]);

    const email = 'quiet.client@example.com';
    await h.call(trainer, 'PUT', '/api/v1/clients/addClient', { json: { trainerId: trainer.id, email } });
    // The invitation has to be sent first, as its code exists only in the mail to this address.
    // Registering with it makes the account this trainer's client.
    expect((await register(email, '1', invitationCode(email))).statusCode).toBe(200);
    // Jonas's running program moved back so that it ends in two days.
    const running = h.app.db
      .prepare(
        'SELECT cp.id, p.weeks_count FROM client_programs cp JOIN programs p ON p.id = cp.program_id WHERE cp.client_id = ? AND cp.start_date <= ? ORDER BY cp.start_date DESC',
      )
      .get(jonas.id, today()) as { id: string; weeks_count: number };
    // The last day is start + weeks * 7 - 1. For 8 weeks that is start + 55, so a start at today -
    // 53 ends at today + 2. Earlier calls have already filled the feed's per-client store, so the
    // next answer must also notice this direct write.
    h.app.db
      .prepare('UPDATE client_programs SET start_date = ? WHERE id = ?')
      .run(addDays(today(), 2 - (running.weeks_count * 7 - 1)), running.id);

    const attention = await feed(trainer, { ...fortnight(), types: [4] });
    const quiet = attention.filter((item) => item.user.lastName !== 'Demir');
    expect(quiet.map((item) => [item.type, item.user.lastName, item.description, item.date])).toEqual([
      ['needsAttention', 'Person', 'No workout or check-in yet', null],
    ]);
    expect(Object.keys(quiet[0]!)).toEqual(['date', 'user', 'description', 'type', 'lastValue']);
    const due = (await feed(trainer, { ...fortnight(), types: [5] })).filter((item) => item.user.lastName !== 'Moreau');
    expect(due.map((item) => [item.type, item.user.id, item.description])).toEqual([
      ['dueSoon', jonas.id, expect.stringMatching(/ ends in 2 days$/)],
    ]);
  });
  it("tells in the trainer's activities only what each client did: their own workouts at the time they finished them", async () => {
    const notifications: Json[] = [];
    // Pages hold 20 entries and a shorter one ends the loop. A total that is an exact multiple of
    // 20 costs one more call, which returns an empty page.
    for (let skip = 0; ; skip += 20) {
      const page = (await h.call(trainer, 'GET', '/api/v1/notifications/get', { query: { skip } })).json() as Json[];
      notifications.push(...page);
      if (page.length < 20) break;
    }
    // This 4 is a notification type, unrelated to feed kind 4.
    const completed = notifications.filter((entry) => entry.type === 4);
    // Without this the loop below would pass on an empty list.
    expect(completed.length).toBeGreaterThan(3);
    // The feed's completed days are the clients' records: each notice names one of the sender's own.
    const days = (
      await feed(trainer, { dateFrom: `${addDays(today(), -22)} 00:00:00.000`, dateTo: `${today()} 23:59:59.999`, types: 0 })
    ).map((item) => `${item.user.id} ${item.user.firstName} ${item.user.lastName} completed ${item.lastValue} at ${item.date}`);
    // Sender, name, workout title and moment must all match one feed entry. Skipped days are in
    // `days` too, but do no harm, as each notice only has to be found.
    for (const entry of completed) expect(days).toContain(`${entry.sender.id} ${entry.contentValue} at ${entry.date}`);
  });
});

describe('the numbers', () => {
  it("give the current clients' mean compliance and their number, the balance in cents and the earnings in whole units", async () => {
    const stats = (await h.call(trainer, 'GET', '/api/v1/dashboard/counts/stats')).json();
    const clients = (await h.call(trainer, 'GET', '/api/v1/clients', { rawQuery: 'status=0' })).json() as Json[];
    const compliances = clients.map((client) => client.progress.compliance as number);
    expect(stats.clientsCount).toBe(clients.length);
    // The route rounds the mean to one decimal, hence the comparison to one digit.
    expect(stats.complience).toBeCloseTo(compliances.reduce((a, b) => a + b, 0) / compliances.length, 1);
    expect(Number.isInteger(stats.balance.value)).toBe(true);
    expect(stats.earnings).toEqual([
      { currencyMeta: { isoCode: 'EUR', currencySymbol: '€', isSymbolBeforeCurrency: true }, value: 65 * clients.length },
    ]);
    // The balance is the month's earnings in cents times the share of days begun. With 4 clients
    // at 65, day 15 of 30 gives 13000 against 26000; the two are equal on the month's last day.
    expect(stats.balance.value).toBeLessThanOrEqual(stats.earnings[0].value * 100);
  });
});
