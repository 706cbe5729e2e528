/*
 * Drives the client program routes over HTTP as several demo accounts and checks both the answers
 * and what later calls show. The expectations rest on the demo data: Jonas has one upcoming, one
 * running and one finished assignment, the last two of the same program. Dates are written
 * relative to today where progress matters, and as fixed days in 2030 where any future day will
 * do. Tests that change assignments start the server with 'each', the other two groups with 'all'.
 * Ids are looked up by title, name or status at run time, since the tests do not know them
 * beforehand.
 */
import { addDays, today } from './dates';
import {
  amaraEmail,
  demoPassword,
  jonasEmail,
  type Json,
  lucasEmail,
  type Session,
  trainerEmail,
  trainingServer,
} from '../../test/training_test_kit';

// A client's programs: listing, compliance, start dates, completing, removing and assigning; and the programs offered to clients.

const h = trainingServer();

/**
 * Insists on 200, so tests that expect a refusal call the route directly instead.
 */
async function programsOf(who: Session, query: Record<string, string> = {}): Promise<Json[]> {
  const res = await h.call(who, 'GET', '/api/v1/clientPrograms', { query });
  expect(res.statusCode).toBe(200);
  return res.json();
}

/**
 * In these pairs status 0 is a running program, 1 a completed one and 2 one that has not started.
 */
const summary = (list: Json[]) => list.map((entry) => [entry.title, entry.status]);

/**
 * Reads a different endpoint from programsOf, so a change can be confirmed from a second view.
 */
async function activeTitles(who: Session): Promise<string[]> {
  return ((await h.call(who, 'GET', '/api/v4/programs/active')).json() as Json[]).map((entry) => entry.program.title);
}

/**
 * Looks the title up as the trainer, whoever the test acts as, because clients are not shown
 * drafts among the offers. A title that is missing makes the test fail here.
 */
async function catalogueId(title: string): Promise<string> {
  const list = (await h.call(await h.as(trainerEmail), 'GET', '/api/v1/programs')).json() as Json[];
  return list.find((entry) => entry.title === title)!.id;
}

describe("a client's programs", () => {
  h.startFor('all');

  it('lists every program of the client, newest start first, with its progress', async () => {
    const list = await programsOf(await h.as(jonasEmail));
    // The upcoming program leads because its start date is the latest. The repeated title is one
    // program followed twice, so order and status tell the two runs apart.
    expect(summary(list)).toEqual([
      ['Mobility & Core Flow', 2],
      ['Strength Foundations', 0],
      ['Strength Foundations', 1],
    ]);
    const [, running, earlier] = list;
    // Compliance is measured against the days due so far, not the whole program: 4 of 12 workouts
    // are done, yet it stands at 100.
    expect(running).toMatchObject({
      startDate: `${addDays(today(), -9)}T00:00:00.000`,
      pastDays: 9,
      daysCount: 28,
      workDaysCount: 12,
      timesCompleted: 4,
      compliancePercent: 100,
      isBought: false,
    });
    // The end is the last day of the program, counted inclusively: 28 days from nine days ago end
    // at -9 + 27 = +18.
    expect(running!.endDate).toBe(`${addDays(today(), 18)}T00:00:00.000`);
    // A finished run ends at an instant in UTC, marked by the Z; a running one ends at a local
    // midnight without a zone.
    expect(earlier).toMatchObject({ timesCompleted: 12, completedPercent: 100, endDate: expect.stringMatching(/Z$/) });
    // Both runs share the program id, so only the assignment id can address one of them.
    expect(running!.clientProgramId).not.toBe(earlier!.clientProgramId);
    // isBought is true for the program the client added and false for the running one above.
    // Nothing is due yet, so compliance is 0.
    expect(list[0]).toMatchObject({ isBought: true, pastDays: 0, compliancePercent: 0 });
  });

  // The first row pins where rounding happens. Two of three days is 66.7 once rounded per program;
  // with 100 the mean is 83.35, sent as 83.4. Averaging the unrounded 66.67 would give 83.3.
  it.each([
    { who: amaraEmail, body: '83.4', because: 'she did two of the three days due in one program and the one in the other' },
    { who: jonasEmail, body: '100.0', because: 'he did every day due; the number keeps its fraction' },
    { who: trainerEmail, body: '0.0', because: 'a trainer follows no program' },
  ])('gives $who a compliance of $body: $because', async ({ who, body }) => {
    const res = await h.call(await h.as(who), 'GET', '/api/v1/clientPrograms/compliance');
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    // Compares the raw body, because parsing it would turn 100.0 into 100 and hide a lost
    // fraction.
    expect(res.body).toBe(body);
  });

  // The same client is requested by the trainer and by another client, so those two rows differ
  // only in the caller. The middle row names nobody and gets the trainer's own, empty list.
  it.each([
    { who: trainerEmail, client: jonasEmail, status: 200, count: 3 },
    { who: trainerEmail, client: null, status: 200, count: 0 },
    { who: amaraEmail, client: jonasEmail, status: 403, count: null },
  ])('$who asking for the programs of $client gets $status', async ({ who, client, status, count }) => {
    const query: Record<string, string> = client === null ? {} : { clientId: (await h.as(client)).id };
    const res = await h.call(await h.as(who), 'GET', '/api/v1/clientPrograms', { query });
    expect(res.statusCode).toBe(status);
    // A refusal has an error body rather than a list, so there is no length to check.
    if (count !== null) expect(res.json()).toHaveLength(count);
  });
});

describe("changing a client's programs", () => {
  h.startFor('each');

  // Finds the assignment by its status, so it no longer finds one that a test has completed or
  // moved into the future; those tests keep the assignment id and search by that.
  async function running(): Promise<Json> {
    return (await programsOf(await h.as(jonasEmail))).find((entry) => entry.status === 0)!;
  }

  describe('the start date', () => {
    const move = async (who: string, id: string, body: unknown) =>
      h.call(await h.as(who), 'PUT', `/api/v1/clientPrograms/${encodeURIComponent(id)}`, { json: body });

    it('moves a program to the day it names, local midnight in the app', async () => {
      const program = await running();
      const res = await move(jonasEmail, program.clientProgramId, { programId: program.id, startDate: '2030-01-07T00:00:00.000' });
      expect(res.statusCode).toBe(200);
      // Searched by assignment id: the move changes the status, and the program id would also
      // match the finished run.
      const moved = (await programsOf(await h.as(jonasEmail))).find((entry) => entry.clientProgramId === program.clientProgramId)!;
      // Counting 7 January as the first of 28 days gives 3 February as the last. The start now
      // lies ahead, so the status turns from 0 to 2.
      expect(moved).toMatchObject({ startDate: '2030-01-07T00:00:00.000', endDate: '2030-02-03T00:00:00.000', status: 2 });
      // Its progress stays with its days.
      expect(moved.timesCompleted).toBe(4);
    });

    // Bodies are functions because the program id is known only once the server runs. The first
    // two rows send the same body, so the caller alone decides between 403 and 200.
    it.each([
      {
        what: 'by another client',
        who: amaraEmail,
        body: (p: Json) => ({ programId: p.id, startDate: '2030-01-07T00:00:00.000' }),
        status: 403,
      },
      {
        what: "by the client's trainer",
        who: trainerEmail,
        body: (p: Json) => ({ programId: p.id, startDate: '2030-01-07T00:00:00.000' }),
        status: 200,
      },
      {
        what: 'for another program',
        who: jonasEmail,
        // The date is valid here, which leaves the mismatched program as the reason for the 400.
        body: () => ({ programId: 'other', startDate: '2030-01-07T00:00:00.000' }),
        status: 400,
      },
      { what: 'without a date', who: jonasEmail, body: (p: Json) => ({ programId: p.id, startDate: null }), status: 400 },
      { what: 'with a date it cannot read', who: jonasEmail, body: (p: Json) => ({ programId: p.id, startDate: 'soon' }), status: 400 },
    ])('answers a change $what with $status', async ({ who, body, status }) => {
      const program = await running();
      expect((await move(who, program.clientProgramId, body(program))).statusCode).toBe(status);
    });

    it("leaves a client's programs to the client's own trainer: another trainer neither lists nor moves them", async () => {
      const program = await running();
      const jonas = await h.as(jonasEmail);
      // The second account is a trainer too, so its refusals come from not being this client's
      // trainer rather than from its role.
      const registered = await h.call(null, 'POST', '/api/v1/account/register', {
        form: new URLSearchParams({
          email: 'programs.coach@example.com',
          password: demoPassword,
          firstName: 'Other',
          lastName: 'Coach',
          role: '0',
          unit: '0',
        }).toString(),
      });
      expect(registered.statusCode).toBeLessThan(300);
      const other = await h.as('programs.coach@example.com');
      const clientId = { clientId: jonas.id };
      expect((await h.call(other, 'GET', '/api/v1/clientPrograms', { query: clientId })).statusCode).toBe(403);
      expect((await h.call(other, 'GET', '/api/v4/programs/active', { query: clientId })).statusCode).toBe(403);
      const body = { programId: program.id, startDate: '2030-01-07T00:00:00.000' };
      // The body is one the client's own trainer could send successfully, so the refusal rests on
      // who is asking.
      expect((await move('programs.coach@example.com', program.clientProgramId, body)).statusCode).toBe(403);
      // The date stayed.
      expect((await running()).startDate).toBe(program.startDate);
    });

    it('does not know an unknown client program', async () => {
      // The assignment is looked up before the body is compared, so the made-up program id does
      // not matter.
      expect((await move(jonasEmail, 'no-such', { programId: 'x', startDate: '2030-01-07T00:00:00.000' })).statusCode).toBe(404);
    });

    it('leaves a start date the trainer fixed to the trainer', async () => {
      const program = await running();
      // Written straight to the database, as the test needs just this one setting changed.
      h.app.db.prepare('UPDATE programs SET is_enabled_change_start_date = 0 WHERE id = ?').run(program.id);
      const body = { programId: program.id, startDate: '2030-01-07T00:00:00.000' };
      // The refused attempt comes first and the trainer repeats the identical body, which shows
      // that the lock holds for the client alone.
      expect((await move(jonasEmail, program.clientProgramId, body)).statusCode).toBe(403);
      expect((await move(trainerEmail, program.clientProgramId, body)).statusCode).toBe(200);
    });
  });

  it('completes a program named by its program id, and tells the trainer', async () => {
    const jonas = await h.as(jonasEmail);
    const program = await running();
    // The program id matches both of the client's runs, so the finished one is passed to
    // completion along with the running one.
    const res = await h.call(jonas, 'PUT', '/api/v1/clientPrograms/complete', { query: { programId: program.id } });
    expect(res.statusCode).toBe(200);
    // The active endpoint also returns a program that has not started: this one has status 2 in
    // the list above.
    expect(await activeTitles(jonas)).toEqual(['Mobility & Core Flow']);
    const done = (await programsOf(jonas)).find((entry) => entry.clientProgramId === program.clientProgramId)!;
    expect(done.status).toBe(1);
    expect(Date.parse(done.endDate)).toBeGreaterThan(Date.now() - 60_000);
    // Read as the trainer, since it is the trainer who is told. The newest notification is
    // expected first.
    const [latest] = (await h.call(await h.as(trainerEmail), 'GET', '/api/v1/notifications/get')).json() as Json[];
    expect(latest).toMatchObject({ type: 5, contentValue: 'Jonas Weber completed Strength Foundations' });
  });

  it("removes a client's program but keeps its records", async () => {
    const jonas = await h.as(jonasEmail);
    const program = await running();
    // Must be read before the removal, because the program then leaves the active list and its
    // exercises can no longer be reached this way.
    const squatAsset = ((await h.call(jonas, 'GET', '/api/v4/programs/active')).json() as Json[])[0]!.program.weeks[0].days[0].exercises[0]
      .asset.id;
    const res = await h.call(jonas, 'DELETE', '/api/v1/clientPrograms', { query: { programId: program.id } });
    expect(res.statusCode).toBe(200);
    // Both runs of the program are gone, not just the running one, because it was named by program
    // id.
    expect(summary(await programsOf(jonas))).toEqual([['Mobility & Core Flow', 2]]);
    const records = await h.call(jonas, 'GET', '/api/v1/journalnotes/records', { query: { assetId: squatAsset, first: 0, second: 10 } });
    // The record came from workouts of the removed program and still answers by its asset.
    expect(records.json()).toHaveLength(1);
  });

  // Here "programId" carries an assignment id, the other form the route accepts. Without a user
  // the subject is the caller, so the last row is refused because the assignment belongs to
  // someone else.
  it.each([
    { what: "the client's trainer, naming the client", who: trainerEmail, withUser: true, status: 200 },
    { what: 'another client, naming the client', who: amaraEmail, withUser: true, status: 403 },
    { what: 'another client, naming only the program', who: lucasEmail, withUser: false, status: 403 },
  ])('lets $what remove the program: $status', async ({ who, withUser, status }) => {
    const jonas = await h.as(jonasEmail);
    const program = await running();
    const query: Record<string, string> = withUser
      ? { userId: jonas.id, programId: program.clientProgramId }
      : { programId: program.clientProgramId };
    expect((await h.call(await h.as(who), 'DELETE', '/api/v1/clientPrograms', { query })).statusCode).toBe(status);
    // Checks the effect as well as the answer: the assignment must be gone after a 200 and still
    // there after a 403.
    expect((await programsOf(jonas)).some((entry) => entry.clientProgramId === program.clientProgramId)).toBe(status !== 200);
  });

  describe('adding a program', () => {
    const nextWeek = `${addDays(today(), 7)}T00:00:00.000`;
    const add = async (who: string, body: unknown) => h.call(await h.as(who), 'POST', '/api/v1/clientPrograms', { json: body });

    it('lets a client add a program the trainer offers, once', async () => {
      const lucas = await h.as(lucasEmail);
      const programId = await catalogueId('Mobility & Core Flow');
      const body = { programId, clientId: lucas.id, startDate: nextWeek, keepInDrafts: true };
      const res = await add(lucasEmail, body);
      expect(res.statusCode).toBe(200);
      expect(res.json()).toMatchObject({ id: programId, status: 2, isBought: true, startDate: nextWeek });
      expect(summary(await programsOf(lucas))[0]).toEqual(['Mobility & Core Flow', 2]);
      // An empty client id means the caller, so this is the same request again. The first run has
      // not started, but it is not completed either, which is enough for the conflict.
      expect((await add(lucasEmail, { ...body, clientId: '' })).statusCode).toBe(409);
    });

    // The second row names a program that is on offer, so the foreign client id is what refuses
    // it. In the third, an empty id falls back to the trainer, who cannot be the client.
    it.each([
      { what: 'a draft the trainer does not offer', who: amaraEmail, program: '5K Run Builder', client: 'self', status: 403 },
      { what: 'a program for another client', who: jonasEmail, program: 'Mobility & Core Flow', client: 'amara', status: 403 },
      { what: 'a program for nobody, as a trainer', who: trainerEmail, program: 'Mobility & Core Flow', client: 'none', status: 400 },
      { what: 'a program that does not exist', who: amaraEmail, program: null, client: 'self', status: 404 },
    ])('refuses $what with $status', async ({ who, program, client, status }) => {
      const ids: Record<string, string> = { self: (await h.as(who)).id, amara: (await h.as(amaraEmail)).id, none: '' };
      const programId = program === null ? 'no-such' : await catalogueId(program);
      expect((await add(who, { programId, clientId: ids[client], startDate: nextWeek, keepInDrafts: true })).statusCode).toBe(status);
    });

    it('lets the trainer give a client a program, and tells the client', async () => {
      const amara = await h.as(amaraEmail);
      const res = await add(trainerEmail, {
        programId: await catalogueId('Strength Foundations'),
        clientId: amara.id,
        startDate: nextWeek,
        keepInDrafts: true,
      });
      expect(res.statusCode).toBe(200);
      // Unlike the client's own addition above, an assignment from the trainer is not marked as
      // bought.
      expect(res.json()).toMatchObject({ title: 'Strength Foundations', isBought: false, status: 2 });
      const [latest] = (await h.call(amara, 'GET', '/api/v1/notifications/get')).json() as Json[];
      expect(latest).toMatchObject({ type: 2, contentValue: 'Maya assigned you Strength Foundations' });
    });
  });

  describe('giving one program to several clients', () => {
    const give = async (who: string, body: Json) => h.call(await h.as(who), 'POST', '/api/v2/clientPrograms', { json: body });
    // Asks as the trainer for the titles of programs that are still drafts.
    const drafts = async () =>
      ((await h.call(await h.as(trainerEmail), 'GET', '/api/v1/programs', { rawQuery: 'statuses=5' })).json() as Json[]).map(
        (entry) => entry.title,
      );

    // The two rows send the same request but for the flag, so a difference in the drafts
    // afterwards comes from it.
    it.each([
      { keepInDrafts: true, stillADraft: true },
      { keepInDrafts: false, stillADraft: false },
    ])(
      'gives each client the program; with keepInDrafts $keepInDrafts it is still a draft: $stillADraft',
      async ({ keepInDrafts, stillADraft }) => {
        const [jonas, amara] = [await h.as(jonasEmail), await h.as(amaraEmail)];
        const res = await give(trainerEmail, {
          programId: await catalogueId('5K Run Builder'),
          clientIds: [jonas.id, amara.id],
          tagIds: [],
          startDate: '2030-03-04T00:00:00.000',
          keepInDrafts,
        });
        expect(res.statusCode).toBe(200);
        expect(res.json()).toHaveLength(2);
        // Lists run from the newest start, and a start in 2030 puts the new program at index 0.
        for (const who of [jonas, amara])
          expect((await programsOf(who))[0]).toMatchObject({ title: '5K Run Builder', startDate: '2030-03-04T00:00:00.000' });
        const after = await drafts();
        // A second draft that nobody was given must stay, which shows that the list is not simply
        // empty and that other drafts are untouched.
        expect(after).toContain('Full-Body Conditioning');
        expect(after.includes('5K Run Builder')).toBe(stillADraft);
      },
    );

    const tagId = async (name: string) =>
      ((await h.call(await h.as(trainerEmail), 'GET', '/api/v1/userTags')).json() as Json[]).find((tag) => tag.name === name)!.id as string;

    it('gives the program to the clients who carry the tags, once each, and to nobody else', async () => {
      const [jonas, amara, lucas] = [await h.as(jonasEmail), await h.as(amaraEmail), await h.as(lucasEmail)];
      // Jonas is neither named nor tagged here; an unchanged count shows that he got nothing.
      const before = (await programsOf(jonas)).length;
      // Amara carries both tags and is named as well.
      const res = await give(trainerEmail, {
        programId: await catalogueId('Full-Body Conditioning'),
        clientIds: [amara.id],
        tagIds: [await tagId('Mobility'), await tagId('Needs check-in'), await tagId('Runners')],
        startDate: '2030-05-06T00:00:00.000',
        keepInDrafts: true,
      });
      expect(res.statusCode).toBe(200);
      // One named client and three tags come down to two people, so duplicates are dropped across
      // names and tags.
      expect(res.json()).toHaveLength(2);
      // Filtering by this start date counts just the assignments made by this call, whatever the
      // client followed before.
      for (const who of [amara, lucas])
        expect((await programsOf(who)).filter((entry) => entry.startDate === '2030-05-06T00:00:00.000')).toHaveLength(1);
      expect(await programsOf(jonas)).toHaveLength(before);
    });

    it.each([
      {
        // An unknown tag and another trainer's are refused alike, so the answer tells no tag ids.
        what: 'a client tag that is not the trainer’s',
        // The client named beside it is the trainer's own, so the tag alone causes the refusal,
        // and that client must not get the program either.
        body: (ids: string[]) => ({ clientIds: ids, tagIds: ['tag-1'] }),
        who: trainerEmail,
        status: 403,
      },
      { what: 'nobody', body: () => ({ clientIds: [], tagIds: [] }), who: trainerEmail, status: 400 },
      {
        what: 'someone who is not a client of the trainer',
        body: () => ({ clientIds: ['someone-else'], tagIds: [] }),
        who: trainerEmail,
        status: 403,
      },
      { what: 'a client acting as a trainer', body: (ids: string[]) => ({ clientIds: ids, tagIds: [] }), who: jonasEmail, status: 403 },
    ])('refuses $what', async ({ body, who, status }) => {
      const ids = [(await h.as(amaraEmail)).id];
      const programId = await catalogueId('5K Run Builder');
      const res = await give(who, { programId, ...body(ids), startDate: '2030-03-04T00:00:00.000', keepInDrafts: true });
      expect(res.statusCode).toBe(status);
      // A stored assignment would start in 2030 and therefore lead this list, so looking at the
      // first entry is enough.
      expect(summary(await programsOf(await h.as(amaraEmail)))[0]).not.toEqual(['5K Run Builder', 2]);
    });
  });
});

describe('the programs offered to clients', () => {
  h.startFor('all');

  // A refusal gives an empty list, so a table row can state the expected marks for refused callers
  // too.
  const offered = async (who: string, query: Record<string, string> = {}) => {
    const res = await h.call(await h.as(who), 'GET', '/api/v1/programSubscriptions', { query });
    return { status: res.statusCode, list: res.statusCode === 200 ? (res.json() as Json[]) : [] };
  };

  // The two marks are independent. Jonas has the second program, but it starts later, so it is
  // bought and not active; the first counts as bought although the trainer gave it.
  it.each([
    {
      who: jonasEmail,
      rows: [
        ['Strength Foundations', true, true],
        ['Mobility & Core Flow', true, false],
      ],
    },
    {
      who: lucasEmail,
      rows: [
        ['Strength Foundations', false, false],
        ['Mobility & Core Flow', false, false],
      ],
    },
  ])("shows $who the trainer's offered programs, featured first, and which the client has", async ({ who, rows }) => {
    const { list } = await offered(who);
    expect(list.map((entry) => [entry.title, entry.isBuyed, entry.isActiveProgram])).toEqual(rows);
    // "days" counts calendar days, 4 weeks of 7, while "totalDays" counts the 12 days with work.
    expect(list[0]).toMatchObject({
      place: 'AtGym',
      difficulty: 1,
      category: 3,
      weeks: 4,
      days: 28,
      totalDays: 12,
      isInFeatured: true,
      isDraft: false,
      currency: 'EUR',
    });
  });

  it('searches by title', async () => {
    // The search is lower case and partial, so this covers both case-insensitive matching and
    // matching inside a title.
    expect((await offered(jonasEmail, { search: 'mob' })).list.map((entry) => entry.title)).toEqual(['Mobility & Core Flow']);
  });

  // The marks follow the person asked about, not the caller: the trainer sees different ones for
  // two clients over the same offers.
  it.each([
    // The client's own view names the trainer, and gets the client's marks.
    { who: jonasEmail, user: trainerEmail, status: 200, marked: [true, false] },
    { who: trainerEmail, user: lucasEmail, status: 200, marked: [false, false] },
    { who: trainerEmail, user: jonasEmail, status: 200, marked: [true, false] },
    { who: amaraEmail, user: lucasEmail, status: 403, marked: [] },
    // Another client's id is no trainer of the caller's.
    { who: jonasEmail, user: amaraEmail, status: 403, marked: [] },
  ])('answers $who asking with the id of $user with $status', async ({ who, user, status, marked }) => {
    const answer = await offered(who, { userId: (await h.as(user)).id });
    expect(answer.status).toBe(status);
    // The order is that of the offers, featured first, so the first mark belongs to the featured
    // program.
    expect(answer.list.map((entry) => entry.isActiveProgram)).toEqual(marked);
  });

  it("refuses a trainer's id to a client who is not that trainer's", async () => {
    const trainer = await h.as(trainerEmail);
    const email = 'noa.berg@example.com';
    const form = new URLSearchParams({
      email,
      password: demoPassword,
      firstName: 'Noa',
      lastName: 'Berg',
      role: '1',
      unit: '1',
    }).toString();
    // The new account has no trainer, which both requests below depend on.
    expect((await h.call(null, 'POST', '/api/v1/account/register', { form })).statusCode).toBe(200);
    const stranger = await h.as(email);
    // With no trainer of her own, the id cannot count as her trainer's and is handled as a foreign
    // account.
    expect((await h.call(stranger, 'GET', '/api/v1/programSubscriptions', { query: { userId: trainer.id } })).statusCode).toBe(403);
    // Leaving the id out asks about herself; with no trainer there is nothing on offer, which is
    // an empty list rather than an error.
    expect((await h.call(stranger, 'GET', '/api/v1/programSubscriptions')).json()).toEqual([]);
  });
});
