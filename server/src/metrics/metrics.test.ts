/*
 * Drives the coaching endpoints over HTTP against a seeded training server, with one trainer and
 * three of the demo clients signed in. The tests share the harness `h`, and several change what it
 * stores: invitations, profiles, weigh-ins, a completed plan and outside links. Expectations
 * therefore lean on the seeded names, goals and accounts, and tests that need exact counts or a
 * blank history register accounts of their own. Dates are reckoned from today, since the seeded
 * history is too. A few checks call the module's functions directly to compare them with what the
 * endpoints answer.
 */
import { readOutbox } from '../account/mail_outbox';
import { addDays, today } from '../training/dates';
import {
  amaraEmail,
  demoPassword,
  jonasEmail,
  type Json,
  lucasEmail,
  type Session,
  signedIn,
  signInOn,
  trainerEmail,
  trainingServer,
} from '../../test/training_test_kit';
import { seedClientsOf, seedTagsOf } from '../../test/clients_test_kit';
import { findUserById } from '../account/users';
import { clientsOfTags } from './note_routes';
import { dayLog, findOutsideAccount } from './outside_services';
import { planPdf, sizeInMb } from './plan_files';

// The coaching endpoints: clients and profiles, weigh-ins, nutrition, the outside links and their stand-ins.

const h = trainingServer('all');
/**
 * The tables below wrap their use of these sessions in functions, so a token or id is read when a
 * test runs and not while the table is being built.
 */
const [trainer, jonas, amara, lucas] = signedIn(h, trainerEmail, jonasEmail, amaraEmail, lucasEmail);

/**
 * The app's date-time form with a blank instead of a "T": 2024-03-05 becomes "2024-03-05
 * 00:00:00.000".
 */
const standard = (day: string) => `${day} 00:00:00.000`;
/**
 * Runs from the start of the day 366 days ago to the last millisecond of today, so a weigh-in or
 * log of today is inside the range.
 */
const yearBack = { dateFrom: standard(addDays(today(), -366)), dateTo: `${today()} 23:59:59.999` };

/** Takes a consent page's form through "Allow" with an account, as a browser would, and gives the address it sends the code to. */
async function consent(path: string, query: string, account: string, decision = 'allow'): Promise<URL> {
  // The page is fetched first because its form carries hidden fields that have to go back with the
  // answer.
  const page = await h.app.inject({ method: 'GET', url: `${path}?${query}` });
  expect(page.statusCode).toBe(200);
  // The pattern relies on the attributes standing in the order type, name, value. A changed order
  // in the page would yield no fields and make the post below fail.
  const fields = [...page.body.matchAll(/<input type="hidden" name="([^"]+)" value="([^"]*)">/g)].map(
    ([, name, value]) => [name!, value!] as [string, string],
  );
  // The account and the decision are what a person would pick on the page; the hidden fields are
  // repeated as they were served.
  const form = new URLSearchParams([...fields, ['account', account], ['decision', decision]]).toString();
  // The injected request does not follow redirects, so the 302 and its location can be examined
  // here.
  const answer = await h.app.inject({
    method: 'POST',
    url: path,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: form,
  });
  expect(answer.statusCode).toBe(302);
  // The base address matters only for a relative location, which URL could not parse alone; an
  // absolute one ignores it.
  return new URL(answer.headers.location as string, 'http://local/');
}

/**
 * The scopes parameter is repeated, one scope each time. The state s1 has to come back unchanged
 * in the redirect.
 */
const loseItQuery =
  'client_id=b7e4f2c1-0a9d-4e3b-8f56-c1d2e3f4a5b6&response_type=code&scopes=read.weights&scopes=read.nutrition&scopes=read.foodlogs&scopes=read.exerciselogs&state=s1';
/**
 * The state differs per test so that a redirect can be matched to its request. The redirect
 * address is encoded because it is itself a URL inside a query.
 */
const googleQuery = (state: string) =>
  `client_id=418305527719-qk2c7m1r5v9o3hdb8t0ajn6sl4pe2wfu.apps.googleusercontent.com&redirect_uri=${encodeURIComponent('http://127.0.0.1/dashboard/oauth/google')}&response_type=code&scope=fitness&state=${state}`;

describe('access', () => {
  // Each row gives a title, the caller, the method, the path and the call's query or body. The ids
  // in them are valid and mostly belong to another client, so the refusal is about who asks and
  // not about what is missing.
  it.each<[string, () => Session, 'GET' | 'POST' | 'PATCH' | 'PUT', () => string, () => Json]>([
    [
      "a client reads another client's weights",
      () => amara,
      'GET',
      () => '/api/v1/weight',
      () => ({ query: { ...yearBack, limit: 5, clientId: jonas.id } }),
    ],
    [
      'a client adds a weight for another client',
      () => amara,
      'POST',
      () => '/api/v1/weight',
      () => ({ query: { clientId: jonas.id }, json: { bodyweight: 150, date: new Date().toISOString() } }),
    ],
    ["a client reads another client's profile", () => amara, 'GET', () => `/api/v1/clients/${jonas.id}/profile`, () => ({})],
    [
      "a client changes another client's profile",
      () => amara,
      'PATCH',
      () => `/api/v1/clients/${jonas.id}/profile`,
      () => ({ json: { notes: 'x' } }),
    ],
    ["a client reads another client's general profile", () => lucas, 'GET', () => `/api/v1/clients/${jonas.id}`, () => ({})],
    [
      "a client reads another client's nutrients",
      () => amara,
      'GET',
      () => '/api/v1/nutrients',
      () => ({ query: { date: today(), clientId: jonas.id } }),
    ],
    [
      "a client reads another client's plan results",
      () => amara,
      'GET',
      () => '/api/v1/clients/nutritionplan',
      () => ({ query: { date: today(), userId: jonas.id } }),
    ],
    [
      "a client reads another client's daily results",
      () => amara,
      'GET',
      () => '/api/v1/clients/nutritionplan/data',
      () => ({ query: { userId: jonas.id, ...yearBack } }),
    ],
    [
      'a client asks whether another client is linked',
      () => amara,
      'GET',
      () => '/api/v1/oauth/loseit/exists',
      () => ({ query: { clientId: jonas.id } }),
    ],
    ['a client lists clients', () => jonas, 'GET', () => '/api/v1/clients', () => ({})],
    ['a client lists tags', () => jonas, 'GET', () => '/api/v1/userTags', () => ({})],
    [
      'a client checks an invitation',
      () => jonas,
      'GET',
      () => '/api/v1/clients/hasTrainer',
      () => ({ query: { email: 'x@example.com' } }),
    ],
    ['a client lists plan files', () => jonas, 'GET', () => '/api/v1/nutrition', () => ({})],
    [
      'a trainer invites for another trainer',
      () => trainer,
      'PUT',
      () => '/api/v1/clients/addClient',
      () => ({ json: { trainerId: jonas.id, email: 'y@example.com' } }),
    ],
    [
      'a trainer reads nutrition progress of their own',
      () => trainer,
      'GET',
      () => '/api/v1/nutrition/progress',
      () => ({ query: yearBack }),
    ],
  ])('refuses %s with 403', async (_what, who, method, url, call) => {
    // The exact status matters: a 404 or 400 here would mean the request failed for a reason other
    // than the caller's rights.
    const res = await h.call(who(), method, url(), call());
    expect(res.statusCode).toBe(403);
  });

  it('refuses a call without a token', async () => {
    // A null session stands for a caller who is not signed in, which is 401 as opposed to the 403
    // of the table above.
    expect((await h.call(null, 'GET', '/api/v1/clients/mytrainer')).statusCode).toBe(401);
  });
});

describe('clients', () => {
  // Rows hold the query and a check on the parsed list. The queries are raw text because a bare
  // "status" without a value, and a repeated status, are cases of their own.
  it.each<[string, Json, (list: Json[]) => void]>([
    [
      'a bare status lists every client with an account, not the open invitation',
      { rawQuery: 'status' },
      (list) => {
        expect(list.map((c) => c.fullName)).toEqual(['Jonas Weber', 'Amara Okafor', 'Lucas Moreau', 'Elif Demir']);
      },
    ],
    ['no status as a bare one', {}, (list) => expect(list.map((c) => c.status)).toEqual([0, 0, 0, 2])],
    [
      'current clients',
      { rawQuery: 'status=0' },
      (list) => expect(list.map((c) => c.fullName)).toEqual(['Jonas Weber', 'Amara Okafor', 'Lucas Moreau']),
    ],
    ['the invited e-mail', { rawQuery: 'status=3' }, (list) => expect(list.map((c) => c.email)).toEqual(['nora.lindgren@example.com'])],
    [
      'the client without a program as pending',
      { rawQuery: 'status=2' },
      (list) => expect(list.map((c) => c.fullName)).toEqual(['Elif Demir']),
    ],
    [
      'the latest invoice of each current client: waiting, overdue, paid',
      { rawQuery: 'status=0' },
      (list) =>
        expect(
          list.map((c) => [c.fullName, (c.invoice as Json).status, (c.invoice as Json).currency, (c.invoice as Json).stripeChargeId]),
        ).toEqual([
          ['Jonas Weber', 0, 'EUR', null],
          ['Amara Okafor', 2, 'EUR', null],
          ['Lucas Moreau', 1, 'EUR', null],
        ]),
    ],
    [
      'a search by name',
      { rawQuery: 'search=amara&status=0&status=3' },
      (list) => expect(list.map((c) => c.fullName)).toEqual(['Amara Okafor']),
    ],
    ['a page past the end', { rawQuery: 'status=0&skip=50' }, (list) => expect(list).toEqual([])],
  ])('lists %s', async (_what, call, check) => {
    const res = await h.call(trainer, 'GET', '/api/v1/clients', call);
    expect(res.statusCode).toBe(200);
    check(res.json());
  });

  it("summarises a client's program, progress and plan", async () => {
    // Search and status narrow the list together, which leaves Jonas as the first row. The key
    // "traning" is spelled this way in the API and has to stay so.
    const [listed] = (await h.call(trainer, 'GET', '/api/v1/clients', { rawQuery: 'search=jonas&status=0' })).json();
    expect(listed).toMatchObject({
      traning: { title: expect.any(String) },
      progress: { totalDays: expect.any(Number) },
      nutrition: { title: 'Lean cut, 2600 kcal' },
    });
    const profile = (await h.call(trainer, 'GET', `/api/v1/clients/${jonas.id}`)).json();
    // The single-client answer must repeat the program and progress of the list exactly, so the
    // two views cannot drift apart.
    expect(profile).toMatchObject({ id: jonas.id, status: 0, traning: listed.traning, progress: listed.progress });
  });

  it('gives the tags with their colours, one without', async () => {
    const tags = (await h.call(trainer, 'GET', '/api/v1/userTags')).json();
    expect(tags[0]).toEqual({ id: expect.any(String), color: { name: 'green', hex: '#2E7D32' }, name: 'Strength' });
    // A tag without a colour has no hex to read, so it is mapped to null for the comparison.
    expect(tags.map((t: Json) => [t.name, t.color?.hex ?? null])).toEqual([
      ['Strength', '#2E7D32'],
      ['Mobility', '#1565C0'],
      ['Runners', '#EF6C00'],
      ['Needs check-in', '#C62828'],
      ['Travelling this month', '#6A1B9A'],
      ['Online coaching', null],
    ]);
  });

  it("groups the demo clients under the trainer's tags, for the trainer alone", async () => {
    const tags = (await h.call(trainer, 'GET', '/api/v1/userTags')).json() as Json[];
    // clientsOfTags takes a user row and not a session, so the rows are looked up by id.
    const trainerRow = findUserById(h.app.db, trainer.id)!;
    // Turns a tag's name into its id and gives the ids of the clients who carry it.
    const members = (name: string) => clientsOfTags(h.app.db, trainerRow, [tags.find((t) => t.name === name)!.id]).map((c) => c.id);
    expect(members('Strength')).toEqual([jonas.id]);
    expect(members('Travelling this month')).toEqual([]);
    // Jonas carries this tag as well as Strength, so membership of one tag does not exclude
    // another, and the tag above shows that an empty one gives an empty list.
    expect(members('Online coaching')).toEqual([jonas.id]);
    // The call is wrapped in a function so that expect can catch the throw: a client's row with a
    // trainer's tag is an error, not an empty list.
    expect(() => clientsOfTags(h.app.db, findUserById(h.app.db, jonas.id)!, [tags[0]!.id])).toThrow();
  });

  it("pages a long list by skip in a stable order, and shows no other trainer's clients or tags", async () => {
    // A newly registered trainer starts with no clients or tags, so the page lengths below depend
    // on the seeded rows alone.
    const form = new URLSearchParams({
      email: 'ines.pager@example.org',
      password: 'pager-pass-1',
      firstName: 'Ines',
      lastName: 'Pager',
      role: '0',
      unit: '1',
    });
    expect((await h.call(null, 'POST', '/api/v1/account/register', { form: form.toString() })).statusCode).toBe(200);
    const other = await h.app.inject({
      method: 'POST',
      url: '/api/token',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ grant_type: 'password', username: 'ines.pager@example.org', password: 'pager-pass-1' }).toString(),
    });
    const pager: Session = { token: other.json().access_token, id: other.json().id };
    // Both lists exceed one page of 50: 120 clients fill two pages and part of a third, 55 tags
    // one page and five more.
    const clientIds = seedClientsOf(h.app.db, pager.id, 120, 'paged');
    const tagIds = seedTagsOf(h.app.db, pager.id, 55, 'Group');

    // Reads three pages and keeps them apart, so their lengths can be checked as well as their
    // order. The query prefix brings its own "&": "status&" gives "status&skip=50".
    const pages = async (path: string, query: string) => {
      const out: string[][] = [];
      for (const skip of [0, 50, 100]) {
        const res = await h.call(pager, 'GET', path, { rawQuery: `${query}skip=${skip}` });
        out.push((res.json() as Json[]).map((row) => row.id));
      }
      return out;
    };
    const clientPages = await pages('/api/v1/clients', 'status&');
    expect(clientPages.map((page) => page.length)).toEqual([50, 50, 20]);
    // Joined together, the pages must equal the seeded ids in order, which rules out a row
    // repeated or lost at a page border.
    expect(clientPages.flat()).toEqual(clientIds);
    // Reading the pages a second time shows that the order does not change between requests.
    expect(await pages('/api/v1/clients', 'status&')).toEqual(clientPages);
    const tagPages = await pages('/api/v1/userTags', '');
    expect(tagPages.flat()).toEqual(tagIds);

    const demoClients = (await h.call(trainer, 'GET', '/api/v1/clients', { rawQuery: 'status' })).json() as Json[];
    const demoTags = (await h.call(trainer, 'GET', '/api/v1/userTags')).json() as Json[];
    // Negated, arrayContaining with one id means that this id is absent from the list. The last
    // line checks the other direction, that Jonas is not among the new trainer's clients.
    expect(demoClients.map((c) => c.id)).not.toEqual(expect.arrayContaining([clientIds[0]]));
    expect(demoTags.map((t) => t.id)).not.toEqual(expect.arrayContaining([tagIds[0]]));
    expect(clientPages.flat()).not.toContain(jonas.id);
  });

  // The wording does not say whether the address has an account, and the test pins that.
  const notInvitable =
    'This e-mail cannot be invited. If it is the address of an account, its owner can choose you as their trainer in the app.';
  // A null message means the address can be invited. isExist is true for an own client and false
  // for the other refusals, a trainer's account included.
  it.each<[string, string, string | null, boolean]>([
    ['a trainer', trainerEmail, notInvitable, false],
    ['an own client', jonasEmail, 'This person is your client already.', true],
    ['the invited e-mail', 'nora.lindgren@example.com', 'nora.lindgren@example.com has been invited already.', false],
    ['a text that is no e-mail', 'not-an-email', 'Enter a valid e-mail address.', false],
    ['a new e-mail', 'new.person@example.com', null, false],
  ])('answers whether %s can be invited', async (_what, email, message, isExist) => {
    const res = await h.call(trainer, 'GET', '/api/v1/clients/hasTrainer', { query: { email } });
    expect(res.json()).toMatchObject({ message, isExist });
  });

  describe('an invitation', () => {
    // Without a code the promoCode field is left out altogether, not sent empty.
    const signUp = (email: string, code?: string) =>
      h.call(null, 'POST', '/api/v1/account/register', {
        form: new URLSearchParams({
          email,
          password: 'secret-12',
          firstName: 'Kim',
          lastName: 'Invited',
          role: '1',
          unit: '1',
          ...(code === undefined ? {} : { promoCode: code }),
        }).toString(),
      });
    // Invites an address and gives back the code from the mail, the way the invited person would
    // get it.
    const invite = async (email: string): Promise<string> => {
      const added = await h.call(trainer, 'PUT', '/api/v1/clients/addClient', { json: { trainerId: trainer.id, email } });
      expect(added.json()).toEqual([expect.objectContaining({ email, status: 3 })]);
      // The outbox is searched by recipient and the first match is taken, which is why every test
      // here invites an address of its own.
      const mail = readOutbox(h.dataDir).find((m) => m.to === email);
      expect(mail?.text).toMatch(/\/signup\?invitation=/);
      // The code runs to the next whitespace and is URL-encoded in the link, so it is decoded
      // before it is sent as a form field.
      return decodeURIComponent(/invitation=([^\s]+)/.exec(mail!.text)![1]!);
    };
    const signIn = async (email: string): Promise<Session> => {
      const res = await h.call(null, 'POST', '/api/token', {
        form: new URLSearchParams({ grant_type: 'password', username: email, password: 'secret-12' }).toString(),
      });
      return { token: res.json().access_token, id: res.json().id };
    };
    // Status 3 lists open invitations and status 2 clients without a program; a sign-up that is
    // accepted moves an address from the first to the second.
    const emailsOf = async (status: number) =>
      ((await h.call(trainer, 'GET', '/api/v1/clients', { rawQuery: `status=${status}` })).json() as Json[]).map((c) => c.email);

    // The third column is given the code of another invitation, which just the last row uses.
    it.each([
      ['without a code', 'kim.nocode@example.com', () => undefined],
      ['with a wrong code', 'kim.wrong@example.com', () => 'not-the-code'],
      ["with another invitation's code", 'kim.other@example.com', (other: string) => other],
    ])('a sign-up %s stays on its own and leaves the invitation open', async (_what, email, codeOf) => {
      await invite(email);
      const other = await invite(`x.${email}`);
      expect((await signUp(email, codeOf(other))).statusCode).toBe(200);
      const kim = await signIn(email);
      // An empty body is how the endpoint says that there is no trainer. The sign-up itself
      // succeeded with 200, so a bad code does not block the account.
      expect((await h.call(kim, 'GET', '/api/v1/clients/mytrainer')).body).toBe('');
      expect(await emailsOf(3)).toContain(email);
      expect(await emailsOf(2)).not.toContain(email);
    });

    it("is mailed, and a sign-up with the mail's code joins the trainer", async () => {
      const email = 'kim.invited@example.com';
      const code = await invite(email);
      // While the first invitation is open, a second one to the same address is refused with 409,
      // and the code already mailed goes on working below.
      expect((await h.call(trainer, 'PUT', '/api/v1/clients/addClient', { json: { trainerId: trainer.id, email } })).statusCode).toBe(409);
      expect((await signUp(email, code)).statusCode).toBe(200);
      // A client who has just joined has no program yet and is therefore listed under 2 and not 0.
      expect(await emailsOf(2)).toContain(email);
      expect(await emailsOf(3)).not.toContain(email);
      const kim = await signIn(email);
      expect((await h.call(kim, 'GET', '/api/v1/clients/mytrainer')).json()).toMatchObject({ id: trainer.id, fullname: 'Maya Lindqvist' });
    });
  });

  it('answers "no trainer" as an empty JSON body', async () => {
    // The trainer's own account has no trainer. The answer keeps the JSON content type although an
    // empty body is not valid JSON, so a reader has to test for emptiness before parsing.
    const res = await h.call(trainer, 'GET', '/api/v1/clients/mytrainer');
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(res.body).toBe('');
  });
});

describe('profiles', () => {
  it('changes only the keys that carry a value, and assigns a plan file with its start', async () => {
    // The profile as it stands, against which the whole answer is compared after the change.
    const before = (await h.call(trainer, 'GET', `/api/v1/clients/${amara.id}/profile`)).json();
    const [plan] = (await h.call(trainer, 'GET', '/api/v1/nutrition')).json();
    // A null in a profile change means "leave as it is". These keys are sent as nulls to show that
    // none of them is cleared.
    const nulls = {
      height: null,
      weight: null,
      birthDate: null,
      timezoneId: null,
      programId: null,
      notes: null,
      goalWeight: null,
      programStartDate: null,
    };
    const res = await h.call(trainer, 'PATCH', `/api/v1/clients/${amara.id}/profile`, {
      json: {
        ...nulls,
        limitations: 'Knee: no jumping',
        personalGoals: null,
        equipments: null,
        nutritionId: plan.id,
        nutraitionStartDate: `${today()} 00:00:00.000`,
      },
    });
    expect(res.statusCode).toBe(200);
    const after = (await h.call(amara, 'GET', `/api/v1/clients/${amara.id}/profile`)).json();
    // Spreading the earlier profile makes this a check on every other key too: a null that had
    // wiped a field would show up as a difference.
    expect(after).toEqual({
      ...before,
      limitations: 'Knee: no jumping',
      nutrition: expect.objectContaining({ id: plan.id, size: 1, userId: amara.id }),
    });
    // These two fields had values beforehand, so their surviving the nulls above means something;
    // comparing null with null would prove nothing.
    expect(before.goalWeight).toBe(135);
    expect(before.timezone).toMatchObject({ id: 'Europe/London' });
  });

  // Each is refused with 400: an id that matches no plan file, a number sent as text, and a zone
  // name that does not exist.
  it.each<[string, Json]>([
    ['a plan of nobody', { nutritionId: 'nope' }],
    ['a height that is text', { height: '180' }],
    ['an unknown time zone', { timezoneId: 'Mars/Olympus' }],
  ])('refuses %s', async (_what, json) => {
    expect((await h.call(trainer, 'PATCH', `/api/v1/clients/${lucas.id}/profile`, { json })).statusCode).toBe(400);
  });
});

describe('weights', () => {
  it('lists newest first with the goal, limited, and marks the day of an added one', async () => {
    const list = (await h.call(jonas, 'GET', '/api/v1/weight', { query: { ...yearBack, limit: 365 } })).json();
    expect(list.length).toBeGreaterThan(100);
    expect(list[0]).toEqual({ id: expect.any(String), bodyweight: expect.any(Number), goalWeight: 180, date: expect.any(String) });
    // Dates in one ISO form sort as text in time order, so the sorted list reversed is newest
    // first. The dates are mapped again because sort reorders the array it is called on.
    expect(list.map((w: Json) => w.date)).toEqual([...list.map((w: Json) => w.date)].sort().reverse());
    expect((await h.call(jonas, 'GET', '/api/v1/weight', { query: { ...yearBack, limit: 1 } })).json()).toHaveLength(1);
    // A client without a goal weight.
    h.app.db.prepare('UPDATE client_profiles SET goal_weight_lbs = NULL WHERE user_id = ?').run(lucas.id);
    // The trainer reads this list for the client, and a missing goal must arrive as null.
    const lucasList = (await h.call(trainer, 'GET', '/api/v1/weight', { query: { ...yearBack, limit: 3, clientId: lucas.id } })).json();
    expect(lucasList[0].goalWeight).toBeNull();
  });

  it("marks the weight to-do of the weigh-in's day done", async () => {
    // Gives a day's to-dos of type 3, the ones that ask for a weight.
    const todosOn = async (day: string) =>
      ((await h.call(amara, 'GET', '/api/v1/todos', { query: { date: day } })).json() as Json[]).filter((t) => t.type === 3);
    const days = Array.from({ length: 7 }, (_, i) => addDays(today(), i));
    let day: string | undefined;
    // Takes the first day of the coming week with an open weight to-do; ??= keeps the first match,
    // and the days after it change nothing. Which day that is depends on when the test runs.
    for (const candidate of days) if ((await todosOn(candidate)).some((t) => !t.isDone)) day ??= candidate;
    expect(day).toBeDefined();
    await h.call(amara, 'POST', '/api/v1/weight', { json: { bodyweight: 141, date: `${day}T07:30:00.000` } });
    // Expecting a list of exactly one true also shows that the day had a single weight to-do.
    expect((await todosOn(day!)).map((t) => t.isDone)).toEqual([true]);
  });

  it('lets a trainer add a weight for a client', async () => {
    const res = await h.call(trainer, 'POST', '/api/v1/weight', {
      query: { clientId: lucas.id },
      json: { bodyweight: 162.4, date: new Date().toISOString() },
    });
    // userId names the client and not the trainer who sent the value.
    expect(res.json()).toMatchObject({ userId: lucas.id, bodyweight: 162.4, id: expect.any(String), error: null });
    const [newest] = (await h.call(lucas, 'GET', '/api/v1/weight', { query: { ...yearBack, limit: 1 } })).json();
    expect(newest.id).toBe(res.json().id);
  });

  it('ranks the weigh-ins of one day by when they were made, and a later day above an earlier one', async () => {
    const day = today();
    const yesterday = addDays(day, -1);
    // The weigh-ins are sent one after another and awaited, because the order in which they are
    // made is what the test is about.
    const weighIn = async (pounds: number, dateTime: string) =>
      expect((await h.call(jonas, 'POST', '/api/v1/weight', { json: { bodyweight: pounds, date: dateTime } })).statusCode).toBe(200);
    const listed = async () =>
      (
        (
          await h.call(jonas, 'GET', '/api/v1/weight', {
            query: { dateFrom: standard(yesterday), dateTo: `${day} 23:59:59.999`, limit: 10 },
          })
        ).json() as Json[]
      ).map((w) => [w.bodyweight, w.date]);
    // With a limit of 1 the list holds what counts as the current weight.
    const latest = async () =>
      (
        (
          await h.call(jonas, 'GET', '/api/v1/weight', {
            query: { dateFrom: standard(yesterday), dateTo: `${day} 23:59:59.999`, limit: 1 },
          })
        ).json() as Json[]
      ).map((w) => w.bodyweight);
    // A to-do's weigh-in at the moment it was made, then the home's, filed at the start of the same day.
    await weighIn(163, `${day}T18:34:00.000`);
    // Dated 00:00 but made after the one dated 18:34, this one has to lead: within a day the clock
    // time in the date does not count.
    await weighIn(159.2, `${day}T00:00:00.000`);
    await expect(latest()).resolves.toEqual([159.2]);
    await weighIn(160.1, `${day}T07:00:00.000`);
    // Made third, so it replaces 159.2, although 07:00 is still earlier than 18:34.
    await expect(latest()).resolves.toEqual([160.1]);
    // Made last, for the day before: today's stay the latest.
    await weighIn(170, `${yesterday}T23:00:00.000`);
    // Between days the date decides: 170 was made last of all, yet it belongs to yesterday and
    // stays below today's three.
    await expect(latest()).resolves.toEqual([160.1]);
    // The stored dates stay as sent.
    await expect(listed()).resolves.toEqual([
      [160.1, `${day}T07:00:00.000`],
      [159.2, `${day}T00:00:00.000`],
      [163, `${day}T18:34:00.000`],
      [170, `${yesterday}T23:00:00.000`],
    ]);
  });

  // The form sends "0.0" when the weight was skipped, which must store nothing instead of a
  // weigh-in of zero.
  it.each([
    { what: 'the weight given at sign-up as the first weigh-in', weight: '201.7', listed: [201.7] },
    { what: 'no weigh-in for a client who skipped the weight', weight: '0.0', listed: [] },
  ])('lists $what', async ({ weight, listed }) => {
    const email = `first-weigh-in-${weight}@new.example`;
    // The key "heigth" is the field's name in the sign-up form as sent here.
    const payload = new URLSearchParams({
      weight,
      heigth: '180.0',
      imagePath: '',
      firstName: 'Nora',
      lastName: 'Berg',
      password: demoPassword,
      email,
      promoCode: '',
      role: '1',
      unit: '1',
    }).toString();
    const form = { 'content-type': 'application/x-www-form-urlencoded' };
    expect((await h.app.inject({ method: 'POST', url: '/api/v1/account/register', headers: form, payload })).statusCode).toBe(200);
    const nora = await signInOn(h.app, email);
    const list = (await h.call(nora, 'GET', '/api/v1/weight', { query: { ...yearBack, limit: 10 } })).json() as Json[];
    expect(list.map((w) => w.bodyweight)).toEqual(listed);
    // The first ten characters of the date are its day: the weigh-in is filed under the day of the
    // sign-up.
    if (listed.length > 0) expect(list[0]!.date.slice(0, 10)).toBe(today());
  });

  // Text is not converted to a number even when it reads as one, as "80" shows.
  it.each<[string, Json]>([
    ['no weight', { date: new Date().toISOString() }],
    ['a weight of text', { bodyweight: '80', date: new Date().toISOString() }],
    ['no date', { bodyweight: 80 }],
    ['a negative weight', { bodyweight: -1, date: new Date().toISOString() }],
  ])('refuses an add with %s', async (_what, json) => {
    expect((await h.call(jonas, 'POST', '/api/v1/weight', { json })).statusCode).toBe(400);
  });
});

describe('nutrition', () => {
  it("serves a linked client's logs: progress newest first, nutrients, plan results under their labels", async () => {
    const progress = (await h.call(jonas, 'GET', '/api/v1/nutrition/progress', { query: yearBack })).json();
    // The range spans more than 365 days, so this count is the length of the seeded log.
    expect(progress).toHaveLength(365);
    expect(progress[0]).toMatchObject({ date: `${today()}T00:00:00.000`, goal: 2600, result: expect.any(Number) });
    const nutrients = (await h.call(jonas, 'GET', '/api/v1/nutrients', { query: { date: addDays(today(), -1) } })).json();
    // The types group the rows: 0 for carbohydrates, 1 for protein and 2 for the rest, cholesterol
    // and sodium included.
    expect(nutrients.nutrients.map((row: Json) => [row.name, row.type])).toEqual([
      ['Carbs', 0],
      ['Fibers', 0],
      ['Sugars', 0],
      ['Protein', 1],
      ['Fat', 2],
      ['Saturated Fat', 2],
      ['Cholesterol', 2],
      ['Sodium', 2],
    ]);
    // The expected calories are taken from the outside account's own log for yesterday, so no
    // seeded figure has to be written here.
    const yesterday = dayLog(findOutsideAccount('loseit', 'li-jonas-weber')!, addDays(today(), -1), today())!;
    expect(nutrients.calories).toEqual({ result: yesterday.calories, goal: 2600 });
    // Builds a date without leading zeros, such as 2024-3-5. The client asks in this form and the
    // trainer in the long one, and both must get the same results.
    const [d, m, y] = [new Date().getDate(), new Date().getMonth() + 1, new Date().getFullYear()];
    const own = (
      await h.call(jonas, 'GET', '/api/v1/clients/nutritionplan', { query: { date: `${y}-${m}-${d}`, userId: jonas.id } })
    ).json();
    const seen = (
      await h.call(trainer, 'GET', '/api/v1/clients/nutritionplan', { query: { date: standard(today()), userId: jonas.id } })
    ).json();
    expect(seen).toEqual(own);
    expect(own.map((row: Json) => row.name)).toEqual([
      'Calories (kcal)',
      'Fat (g)',
      'Saturated Fat (g)',
      'Cholesterol (mg)',
      'Sodium (mg)',
      'Carbohydrates (g)',
      'Fiber (g)',
      'Sugars (g)',
      'Protein (g)',
    ]);
    const data = (await h.call(trainer, 'GET', '/api/v1/clients/nutritionplan/data', { query: { userId: jonas.id, ...yearBack } })).json();
    // The list is newest first, so index 1 is yesterday, the day whose calories were read above.
    expect(data[1]).toEqual({ date: `${addDays(today(), -1)}T00:00:00.000`, goal: 2600, current: yesterday.calories });
  });

  it('gives an unlinked client empty answers', async () => {
    // Without a link the answers are 200 with nothing in them, not an error: an empty list, null
    // calories and false.
    expect((await h.call(lucas, 'GET', '/api/v1/nutrition/progress', { query: yearBack })).json()).toEqual([]);
    expect((await h.call(lucas, 'GET', '/api/v1/nutrients', { query: { date: today() } })).json()).toEqual({
      calories: null,
      nutrients: [],
    });
    expect((await h.call(lucas, 'GET', '/api/v1/oauth/loseit/exists')).json()).toBe(false);
  });

  // The unpadded day that the plan endpoint accepts is refused for nutrients. The plan endpoint in
  // turn refuses 30 February, which has the right form but is no date.
  it.each<[string, Json]>([
    ['a nutrients day in another form', { date: '2024-3-5' }],
    ['a plan day that does not exist', { date: '2024-2-30', userId: '' }],
  ])('refuses %s', async (_what, query) => {
    // The presence of userId in the row picks the endpoint; its value plays no part in the choice.
    const url = 'userId' in query ? '/api/v1/clients/nutritionplan' : '/api/v1/nutrients';
    expect((await h.call(jonas, 'GET', url, { query })).statusCode).toBe(400);
  });

  it('gives the active plan with a size of whole MB, and completes it', async () => {
    const active = await h.call(jonas, 'GET', '/api/v1/nutrition/active');
    expect(active.json()).toMatchObject({ name: 'Lean cut, 2600 kcal', size: 1, path: expect.stringMatching(/^\/files\/.+\.pdf$/) });
    // Completing takes the active plan away from Jonas, whose plan title and goal of 2600 the
    // tests above read, so those belong before this one.
    expect((await h.call(jonas, 'PUT', '/api/v1/nutrition/complete')).statusCode).toBe(200);
    const none = await h.call(jonas, 'GET', '/api/v1/nutrition/active');
    expect([none.headers['content-type'], none.body]).toEqual([expect.stringMatching(/^application\/json/), '']);
    // With no active plan left, completing again is a 404.
    expect((await h.call(jonas, 'PUT', '/api/v1/nutrition/complete')).statusCode).toBe(404);
  });
});

describe('the outside links', () => {
  it('links through the consent form once per code, and never to an account another client holds', async () => {
    const back = await consent('/oauth2/authorize', loseItQuery, 'li-sam-rivera');
    expect(back.pathname).toBe('/dashboard/oauth/loseit');
    expect(back.searchParams.get('state')).toBe('s1');
    const code = back.searchParams.get('code')!;
    const linked = await h.call(lucas, 'GET', '/api/v1/oauth/loseit', { query: { code } });
    expect(linked.json()).toEqual({ accessToken: null, refreshToken: null, externalProvider: 'LoseIt' });
    // The same client sends the same code again: a code is used up by its first exchange.
    expect((await h.call(lucas, 'GET', '/api/v1/oauth/loseit', { query: { code } })).statusCode).toBe(400);
    expect((await h.call(trainer, 'GET', '/api/v1/oauth/loseit/exists', { query: { clientId: lucas.id } })).json()).toBe(true);
    // A new code for the same outside account, so the 409 comes from Lucas holding the account and
    // not from a spent code.
    const again = (await consent('/oauth2/authorize', loseItQuery, 'li-sam-rivera')).searchParams.get('code')!;
    expect((await h.call(amara, 'GET', '/api/v1/oauth/loseit', { query: { code: again } })).statusCode).toBe(409);
  });

  // Each row alters one part of the valid query, so the refusal can be traced to that part.
  it.each<[string, string]>([
    ['an unknown application', loseItQuery.replace('b7e4f2c1', 'aaaaaaaa')],
    ['another flow', loseItQuery.replace('response_type=code', 'response_type=token')],
  ])('refuses a consent page for %s', async (_what, query) => {
    expect((await h.app.inject({ method: 'GET', url: `/oauth2/authorize?${query}` })).statusCode).toBe(400);
  });

  it('sends a cancel back as an error, and refuses a code of the other service', async () => {
    const cancelled = await consent('/oauth2/authorize', loseItQuery, 'li-amara-okafor', 'cancel');
    // The cancel still redirects to the return page, with an error in place of a code.
    expect([cancelled.searchParams.get('error'), cancelled.searchParams.get('code')]).toEqual(['access_denied', null]);
    // This code is valid and unused but was issued by the other consent page, so the service it
    // belongs to must be checked as well.
    const google = (await consent('/google/o/oauth2/v2/auth', googleQuery('g1'), 'g-amara-okafor')).searchParams.get('code')!;
    expect((await h.call(amara, 'GET', '/api/v1/oauth/loseit', { query: { code: google } })).statusCode).toBe(400);
  });

  it('links Google fitness, with 409 for an account another client holds', async () => {
    const back = await consent('/google/o/oauth2/v2/auth', googleQuery('g2'), 'g-jonas-weber');
    expect([back.pathname, back.searchParams.get('state')]).toEqual(['/dashboard/oauth/google', 'g2']);
    expect((await h.call(jonas, 'GET', '/api/v1/oauth/google', { query: { code: back.searchParams.get('code')! } })).statusCode).toBe(200);
    // Consent itself succeeds for an account that is already linked; the conflict appears when
    // Lucas exchanges the code.
    const second = (await consent('/google/o/oauth2/v2/auth', googleQuery('g3'), 'g-jonas-weber')).searchParams.get('code')!;
    expect((await h.call(lucas, 'GET', '/api/v1/oauth/google', { query: { code: second } })).statusCode).toBe(409);
    expect((await h.call(lucas, 'GET', '/api/v1/oauth/google', { query: { code: 'made-up' } })).statusCode).toBe(400);
  });

  it('serves the return pages empty', async () => {
    // The page is served whatever the code and state are; x and y were never issued.
    const res = await h.app.inject({ method: 'GET', url: '/dashboard/oauth/loseit?code=x&state=y' });
    expect([res.statusCode, res.headers['content-type']]).toEqual([200, 'text/html; charset=utf-8']);
  });

  it("gives Google's return page a script of this origin that hands the address to the app's window and closes it", async () => {
    const res = await h.app.inject({ method: 'GET', url: '/dashboard/oauth/google?code=x&state=y' });
    // If the page had no script the result would be undefined, and the next line would fail with a
    // readable difference.
    const src = /<script src="([^"]+)"><\/script>/.exec(res.body)?.[1];
    expect(src).toBe('/dashboard/oauth/return.js');
    const script = await h.app.inject({ method: 'GET', url: src! });
    expect([script.statusCode, script.headers['content-type']]).toEqual([200, 'text/javascript; charset=utf-8']);
    expect(script.body).toContain("postMessage({ kind: 'orvela-sign-in-return', href: location.href }, location.origin)");
    // The message has to come before the close. The comparison also fails if the script does not
    // close the window, because indexOf then gives -1.
    expect(script.body.indexOf('postMessage')).toBeLessThan(script.body.indexOf('window.close()'));
  });
});

describe('plan files', () => {
  it('are PDFs that never read as 0 MB', () => {
    // Parentheses and the backslash are special characters in PDF text strings, so the title and
    // the line contain them on purpose.
    const pdf = planPdf('Plan (1)', ['Eat \\ well']);
    expect(pdf.subarray(0, 5).toString()).toBe('%PDF-');
    // Sizes round up to whole MB of 1,048,576 bytes: exactly one MB reads as 1, a single byte more
    // as 2, and a small file as 1.
    expect([sizeInMb(pdf.length), sizeInMb(1024 * 1024), sizeInMb(1024 * 1024 + 1)]).toEqual([1, 1, 2]);
  });
});
