/*
 * Exercises the server's routes for photos, measurements, documents, notes and tag reminders by
 * sending requests as different signed-in people and checking status codes and answers. One server
 * handle and one set of sessions are made at module level and shared by the tests below, while a
 * second trainer with no tie to the others is registered before the first test runs. The small
 * helpers build form bodies, uploads and reminders, or look up ids by name, so a test mostly reads
 * as setup, request, then a second read that shows the effect. Tests that depend on a day's to-dos
 * each take a different future day, which keeps their reminders apart.
 */
import { PNG } from 'pngjs';
import { addDays, today } from '../training/dates';
import {
  amaraEmail,
  demoPassword,
  jonasEmail,
  type Json,
  lucasEmail,
  type Session,
  signedIn,
  trainerEmail,
  trainingServer,
} from '../../test/training_test_kit';
import { reminderSetting } from '../../test/reminders_test_kit';
import { tinyPng, uploadedPath } from '../../test/uploads_test_kit';

// Progress photos, documents, measurements and the trainers' notes, and who may read and change them.

const h = trainingServer('all');
/**
 * The sessions come back in the order of the emails given, so names and emails must be kept in
 * step: swapping two would make the access checks test the wrong person.
 */
const [trainer, jonas, amara, lucas] = signedIn(h, trainerEmail, jonasEmail, amaraEmail, lucasEmail);
let stranger: Session;

/**
 * A null value becomes a bare key without "=", which differs from an empty text: { userId: null,
 * imagePath: '' } gives "userId&imagePath=". Keys and values are percent-encoded, so the colons of
 * a timestamp survive the trip.
 */
const form = (fields: Record<string, string | null>): string =>
  Object.entries(fields)
    .map(([key, value]) => (value === null ? encodeURIComponent(key) : `${encodeURIComponent(key)}=${encodeURIComponent(value)}`))
    .join('&');

/**
 * Nine bytes of PDF header followed by 32 spaces (byte value 32), 41 bytes in all. There is no
 * document structure behind the header; the tests only need an upload that is not a picture.
 */
const pdf = Buffer.concat([Buffer.from('%PDF-1.4\n'), Buffer.alloc(32, 32)]);
/**
 * Resolves to the stored path that a photo then names as its imagePath. Data comes before name
 * here, the reverse of the order uploadedPath takes them in.
 */
const upload = (who: Session, data: Buffer, name: string): Promise<string> => uploadedPath(h, who, name, data);

/**
 * Sends a complete photo form in which the given fields replace the defaults, because they are
 * spread last. With only { type: '4' }, the picture path stays empty and both source ids go out as
 * bare keys. The response is returned unchecked, so callers that expect a refusal can use it too.
 */
function recordPhoto(who: Session, fields: Record<string, string | null>) {
  return h.call(who, 'POST', '/api/v1/clientPhotos', {
    form: form({
      date: '2024-03-05T07:30:00.000Z',
      type: '0',
      imagePath: '',
      userId: null,
      originalPhotoId1: null,
      originalPhotoId2: null,
      ...fields,
    }),
  });
}

/** A daily setting from the day. */
const reminder = (day: string, overrides: Json): Json =>
  reminderSetting(day, { weekly: { every: 1, daysOfWeek: [0, 1, 2, 3, 4, 5, 6], repeatForWeeks: 1 }, ...overrides });

/**
 * Gives the first to-do of that type on the day, or undefined when there is none. Callers read it
 * with "?.isDone", so a missing to-do yields undefined and fails a check for false as well as one
 * for true.
 */
async function todoOn(who: Session, day: string, type: number): Promise<Json | undefined> {
  const todos = (await h.call(who, 'GET', '/api/v1/todos', { query: { date: day } })).json() as Json[];
  return todos.find((todo) => todo.type === type);
}

/**
 * The search also matches parts of names, so the exact name is picked from the results. A name
 * that is not in the pick list makes this throw instead of returning undefined.
 */
async function measurementId(name: string): Promise<string> {
  const list = (await h.call(trainer, 'GET', '/api/v1/Measurements', { query: { search: name } })).json() as Json[];
  return list.find((entry) => entry.name === name)!.id;
}

/**
 * Reads the tags as the main trainer, whoever uses the id afterwards. That is how the tests get
 * hold of a tag that exists but belongs to someone other than the second trainer.
 */
const tagId = async (name: string): Promise<string> =>
  ((await h.call(trainer, 'GET', '/api/v1/userTags')).json() as Json[]).find((tag) => tag.name === name)!.id;

// Registering does not provide the session used here, so the new account is signed in by a
// separate step. Role '0' makes it a trainer; the client registered in the photo tests gets '1'.
beforeAll(async () => {
  const email = 'other.coach@example.com';
  const registered = await h.call(null, 'POST', '/api/v1/account/register', {
    form: form({ email, password: demoPassword, firstName: 'Other', lastName: 'Coach', role: '0', unit: '0' }),
  });
  // Checked at once so that a failed registration shows up here and not as unrelated failures in
  // the tests that use this session.
  expect(registered.statusCode).toBe(200);
  stranger = await h.as(email);
});

describe('who may', () => {
  // A well-formed period of the last 90 days, through the end of today, so that the dates give no
  // ground for a 400 where a 403 is expected.
  const span = () => ({ dateFrom: `${addDays(today(), -90)} 00:00:00.000`, dateTo: `${today()} 23:59:59.999` });
  // Session and request are functions because this table is built while the tests are being
  // collected, before beforeAll has run; a plain reference to the second trainer would still be
  // undefined then. Some rows name records such as 'x' or leave out required fields. They must
  // still end in 403, which pins the rule that access is decided before the rest of the request is
  // judged.
  it.each<[string, () => Session, 'GET' | 'POST' | 'PUT' | 'DELETE', string, () => Json]>([
    ["a client, another client's photos", () => amara, 'GET', '/api/v2/clientPhotos', () => ({ query: { skip: 0, clientId: jonas.id } })],
    [
      'a trainer, the photos of a stranger',
      () => stranger,
      'GET',
      '/api/v2/clientPhotos',
      () => ({ query: { skip: 0, clientId: jonas.id } }),
    ],
    [
      'a trainer, the last update of a stranger',
      () => stranger,
      'GET',
      '/api/v1/clientPhotos/lastUpdated',
      () => ({ query: { clientId: jonas.id } }),
    ],
    [
      "a client, another client's photos of a period",
      () => lucas,
      'GET',
      '/api/v1/clientPhotos',
      () => ({ query: { clientId: jonas.id } }),
    ],
    [
      'a client, a photo for another client',
      () => amara,
      'POST',
      '/api/v1/clientPhotos',
      () => ({ form: form({ userId: jonas.id, type: '0' }) }),
    ],
    [
      'a trainer, a photo for a stranger',
      () => stranger,
      'POST',
      '/api/v1/clientPhotos',
      () => ({ form: form({ userId: jonas.id, type: '0' }) }),
    ],
    [
      "a client, another client's photo deleted",
      () => amara,
      'DELETE',
      '/api/v1/clientPhotos',
      () => ({ query: { id: 'x', clientId: jonas.id } }),
    ],
    [
      "a client, another client's documents",
      () => amara,
      'GET',
      '/api/v1/%D1%81lientDocuments',
      () => ({ query: { skip: 0, userId: jonas.id } }),
    ],
    ['a trainer, documents of their own', () => trainer, 'GET', '/api/v1/%D1%81lientDocuments', () => ({ query: { skip: 0 } })],
    [
      "a client, another client's measurement records",
      () => amara,
      'GET',
      '/api/v1/measurementRecords',
      () => ({ query: { clientId: jonas.id, measurementId: 'x', ...span(), groupBy: 0 } }),
    ],
    [
      "a trainer, a stranger's record added",
      () => stranger,
      'POST',
      '/api/v1/measurementRecords',
      () => ({ query: { clientId: jonas.id }, form: 'value=1.0' }),
    ],
    ['a client, the notes', () => jonas, 'GET', '/api/v1/clientNotes', () => ({})],
    ['a client, a note', () => jonas, 'POST', '/api/v1/clientNotes', () => ({ json: { date: null, description: 'x', userId: jonas.id } })],
    ["a trainer, a stranger's notes", () => stranger, 'GET', '/api/v1/clientNotes', () => ({ query: { clientId: jonas.id } })],
    [
      'a trainer, a note on a stranger',
      () => stranger,
      'POST',
      '/api/v1/clientNotes',
      () => ({ json: { date: null, description: 'x', userId: jonas.id } }),
    ],
    [
      'a trainer, a note for a stranger among several',
      () => stranger,
      'POST',
      '/api/v2/clientNotes',
      () => ({ json: { date: new Date().toISOString(), description: 'x', userIds: [jonas.id], tagIds: [], includeAll: false } }),
    ],
  ])('refuses %s with 403', async (_what, who, method, url, call) => {
    // Both functions are called only now, when the sessions exist.
    expect((await h.call(who(), method, url, call())).statusCode).toBe(403);
  });

  // The tag is real but belongs to the main trainer, so the refusal is about ownership. A tag id
  // that exists nowhere gets the same 403 in the notes tests, so the answer does not reveal which
  // ids are taken.
  it("refuses a note for another trainer's tag", async () => {
    const res = await h.call(stranger, 'POST', '/api/v2/clientNotes', {
      json: { date: new Date().toISOString(), description: 'x', userIds: [], tagIds: [await tagId('Strength')], includeAll: false },
    });
    expect(res.statusCode).toBe(403);
  });

  // Without a named client the list of notes is not refused but limited to the caller's own, here
  // none. Asking for all clients when there are none leaves nobody to write to, which is answered
  // with 400 like an empty choice.
  it("gives another trainer nothing of Maya's: no notes, no clients for all", async () => {
    expect((await h.call(stranger, 'GET', '/api/v1/clientNotes')).json()).toEqual([]);
    const all = await h.call(stranger, 'POST', '/api/v2/clientNotes', {
      json: { date: new Date().toISOString(), description: 'x', userIds: [], tagIds: [], includeAll: true },
    });
    expect(all.statusCode).toBe(400);
  });
});

describe('an invited person', () => {
  // What the trainer's profile page of an invited person reads: the person as the list gives them, and nothing recorded.
  const span = { dateFrom: `${addDays(today(), -365)} 00:00:00.000`, dateTo: `${today()} 23:59:59.999` };
  // The profile must stay first: it answers with an object while the others answer with a list,
  // and the test below skips it by position when it expects empty lists.
  const reads = (id: string): [string, Json][] => [
    [`/api/v1/clients/${id}/profile`, {}],
    ['/api/v1/clientNotes', { query: { clientId: id } }],
    ['/api/v1/clientPrograms', { query: { clientId: id } }],
    ['/api/v1/weight', { query: { ...span, limit: 7, clientId: id } }],
    ['/api/v1/clients/nutritionplan', { query: { date: `${today()} 00:00:00.000`, userId: id } }],
    ['/api/v1/clients/nutritionplan/data', { query: { ...span, userId: id } }],
    ['/api/v4/programs/active', { query: { clientId: id } }],
  ];

  it("answers the inviting trainer's reads about them as a client with nothing recorded, and anyone else's with 403", async () => {
    // Status 3 selects invited people. The starting data must hold at least one, or the first
    // element is undefined and the match below fails.
    const invited = ((await h.call(trainer, 'GET', '/api/v1/clients', { query: { status: 3 } })).json() as Json[])[0]!;
    expect(invited).toMatchObject({ status: 3, fullName: null, email: expect.any(String) });
    const one = await h.call(trainer, 'GET', `/api/v1/clients/${invited.id}`);
    expect([one.statusCode, one.json()]).toEqual([200, invited]);
    const profile = await h.call(trainer, 'GET', `/api/v1/clients/${invited.id}/profile`);
    expect(profile.statusCode).toBe(200);
    expect(Object.values(profile.json()).every((value) => value === null)).toBe(true);
    // The path is part of both compared arrays, here and in the next loop, so a failure names the
    // route that broke.
    for (const [path, call] of reads(invited.id).slice(1)) {
      const res = await h.call(trainer, 'GET', path, call);
      expect([path, res.statusCode, res.json()]).toEqual([path, 200, []]);
    }
    // The second trainer is tried on the person's own record as well as on the seven reads, the
    // profile included this time.
    for (const [path, call] of [[`/api/v1/clients/${invited.id}`, {}] as [string, Json], ...reads(invited.id)]) {
      expect([path, (await h.call(stranger, 'GET', path, call)).statusCode]).toEqual([path, 403]);
    }
  });
});

describe('photos', () => {
  // Each row spoils one thing and leaves the rest valid: the bad date, for instance, comes with a
  // proper upload by Jonas himself. As all rows end in 400, the error code tells a picture that
  // may not be used from a malformed field. The fields are async functions because the uploads
  // need the running server.
  it.each<[string, () => Promise<Record<string, string | null>>, string]>([
    ['a picture somebody else uploaded', async () => ({ imagePath: await upload(amara, tinyPng, 'a.png') }), 'invalid_attachment'],
    ['a document of its own', async () => ({ imagePath: await upload(jonas, pdf, 'a.pdf') }), 'invalid_attachment'],
    ['a path that names nothing', async () => ({ imagePath: '/images/AAAAAAAAAAAAAAAAAAAAAAAA.png' }), 'invalid_attachment'],
    ['an outside address', async () => ({ imagePath: 'https://evil.example/x.png' }), 'invalid_attachment'],
    ['no kind ("none")', async () => ({ imagePath: await upload(jonas, tinyPng, 'a.png'), type: 'none' }), 'invalid_request'],
    ['an unknown kind', async () => ({ imagePath: await upload(jonas, tinyPng, 'a.png'), type: '9' }), 'invalid_request'],
    ['a date that is none', async () => ({ imagePath: await upload(jonas, tinyPng, 'a.png'), date: 'yesterday' }), 'invalid_request'],
    ['a comparison without sources', async () => ({ type: '4' }), 'invalid_request'],
  ])('refuses a photo of %s', async (_what, fields, error) => {
    const res = await recordPhoto(jonas, await fields());
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toBe(error);
  });

  it("makes a comparison of two of the client's own photos only, composing their pictures side by side", async () => {
    // Takes the last three photos of type 0 in the listing, so Jonas needs at least three of them:
    // two for the first comparison and a third for the edit.
    const [first, second, third] = (
      (await h.call(jonas, 'GET', '/api/v2/clientPhotos', { query: { skip: 0, types: 0 } })).json() as Json[]
    ).slice(-3);
    const amaraPhoto = ((await h.call(amara, 'GET', '/api/v2/clientPhotos', { query: { skip: 0, types: 0 } })).json() as Json[])[0];
    const made = await recordPhoto(jonas, { type: '4', imagePath: '', originalPhotoId1: first!.id, originalPhotoId2: second!.id });
    expect(made.statusCode).toBe(200);
    expect(made.json()).toMatchObject({ type: 4, originalPhotoId1: first!.id, originalPhotoId2: second!.id, error: null });
    const imagePath = made.json().imagePath as string;
    expect(imagePath).toMatch(/^\/images\/[^/]+\.png$/);
    // The picture is binary, so it is decoded from the raw payload and not from the text body. The
    // expected width is 180 + 180 plus a gap of 4, which makes 364.
    const picture = PNG.sync.read((await h.call(jonas, 'GET', `/blob${imagePath}`)).rawPayload);
    // Two 180 × 240 pictures at one height with the gap between them.
    expect([picture.width, picture.height]).toEqual([364, 240]);
    // The listing has another shape than the answer to the creation: the path sits under
    // images.original and each source is an object with a photoId, where the creation returned
    // plain ids.
    const listed = ((await h.call(jonas, 'GET', '/api/v2/clientPhotos', { query: { skip: 0, types: 4 } })).json() as Json[]).find(
      (photo) => photo.id === made.json().id,
    );
    expect(listed).toMatchObject({
      images: { original: imagePath },
      sourcePhoto1: { photoId: first!.id },
      sourcePhoto2: { photoId: second!.id },
    });

    // Replaces the second source and moves the first one to second place, again with an empty
    // path, since the server makes the picture of a comparison itself.
    const edited = await h.call(jonas, 'PUT', '/api/v1/clientPhotos', {
      form: form({
        id: made.json().id,
        date: '2024-03-05 07:30:00.000',
        type: '4',
        imagePath: '',
        originalPhotoId1: third!.id,
        originalPhotoId2: first!.id,
      }),
    });
    expect(edited.statusCode).toBe(200);
    expect(edited.json()).toMatchObject({ originalPhotoId1: third!.id, originalPhotoId2: first!.id });
    // A changed path shows that a new picture was stored for the new sources and the earlier one
    // was not simply kept.
    expect(edited.json().imagePath).not.toBe(imagePath);

    const comparison = made.json().id;
    // The first pair borrows another client's photo; the second uses a comparison as the source of
    // a comparison. Each also contains one valid id, so a single bad source must be enough for the
    // refusal.
    for (const sources of [
      [first!.id, amaraPhoto!.id],
      [first!.id, comparison],
    ]) {
      const res = await recordPhoto(jonas, { type: '4', originalPhotoId1: sources[0]!, originalPhotoId2: sources[1]! });
      expect(res.statusCode).toBe(400);
    }
  });

  it("lets the trainer record a client's photo with the trainer's own upload, and refuses an edit of a photo that is not the client's", async () => {
    const path = await upload(trainer, tinyPng, 'p.png');
    const res = await recordPhoto(trainer, { userId: lucas.id, imagePath: path });
    expect(res.json()).toMatchObject({ type: 0, imagePath: path });
    // The form names no client, so Amara edits as herself and the photo of Lucas is not found
    // among hers: 404, not 403. The path is the one already stored with the photo.
    const edit = await h.call(amara, 'PUT', '/api/v1/clientPhotos', {
      form: form({
        id: res.json().id,
        date: '2024-03-05 07:30:00.000',
        type: '3',
        imagePath: path,
        originalPhotoId1: null,
        originalPhotoId2: null,
      }),
    });
    expect(edit.statusCode).toBe(404);
  });

  it('answers a client without photos with an empty JSON body for the last update, and empty lists', async () => {
    const email = 'no.photos@example.com';
    await h.call(null, 'POST', '/api/v1/account/register', {
      form: form({ email, password: demoPassword, firstName: 'No', lastName: 'Photos', role: '1', unit: '0' }),
    });
    const fresh = await h.as(email);
    const last = await h.call(fresh, 'GET', '/api/v1/clientPhotos/lastUpdated');
    // The body is compared as text because an empty body is not valid JSON and json() would throw
    // on it. The pattern for the content type leaves room for a charset after it.
    expect([last.statusCode, last.headers['content-type'], last.body]).toEqual([200, expect.stringMatching(/^application\/json/), '']);
    expect((await h.call(fresh, 'GET', '/api/v2/clientPhotos', { query: { skip: 0 } })).json()).toEqual([]);
  });

  it('does the photo to-do of a day once every pose it asks for is stored that day', async () => {
    const day = addDays(today(), 40);
    const photo = {
      data: { isRequestedFront: true, isRequestedBack: null, isRequestedLegs: null, isRequestedSide: true },
      isTurnedOn: true,
      time: '07:45',
    };
    expect(
      (await h.call(trainer, 'POST', '/api/v1/clientReminders', { query: { clientId: amara.id }, json: reminder(day, { photo }) }))
        .statusCode,
    ).toBe(200);
    const at = `${day}T08:00:00.000`;
    // The reminder asks for front and side. The first photo has the default type 0, which alone
    // leaves the to-do open; the one of type 3 completes the pair. Both are dated on the
    // reminder's day, as the to-do counts only photos of its own day.
    expect((await recordPhoto(amara, { date: at, imagePath: await upload(amara, tinyPng, 'f.png') })).statusCode).toBe(200);
    expect((await todoOn(amara, day, 2))?.isDone).toBe(false);
    expect((await recordPhoto(amara, { date: at, type: '3', imagePath: await upload(amara, tinyPng, 's.png') })).statusCode).toBe(200);
    expect((await todoOn(amara, day, 2))?.isDone).toBe(true);
  });
});

describe('measurements', () => {
  it("lists the pick list with units, searchable, with the client's favourites", async () => {
    const all = (await h.call(trainer, 'GET', '/api/v1/Measurements')).json() as Json[];
    expect(all.length).toBeGreaterThan(10);
    // Each unit code from 0 to 8 must occur at least once; order, repeats and further codes do not
    // matter.
    expect(all.map((entry) => entry.unit)).toEqual(expect.arrayContaining([0, 1, 2, 3, 4, 5, 6, 7, 8]));
    // Upper-case "WAI" finding "Waist" shows that the search ignores case and accepts part of a
    // name.
    expect(
      ((await h.call(trainer, 'GET', '/api/v1/Measurements', { query: { search: 'WAI' } })).json() as Json[]).map((e) => e.name),
    ).toEqual(['Waist']);
    const favourites = (await h.call(jonas, 'GET', '/api/v1/Measurements', { query: { isFavorite: 'true' } })).json() as Json[];
    expect(favourites.map((entry) => [entry.name, entry.isFavorite])).toEqual([['Waist', true]]);
  });

  // The four values are chosen so that the two groupings give different results and one month
  // holds several days. The trainer enters them for Lucas, so creator and owner of a record
  // differ, and the bare goalValue key comes back as a null goal.
  it('groups the values of a period by day or by month at their mean, dated at the start of each group', async () => {
    const id = await measurementId('Thigh');
    for (const [date, value] of [
      ['2024-03-04T08:00:00.000', '60.0'],
      ['2024-03-04T20:00:00.000', '61.0'],
      ['2024-03-05T08:00:00.000', '59.0'],
      ['2024-04-10T08:00:00.000', '57.5'],
    ] as const) {
      const res = await h.call(trainer, 'POST', '/api/v1/measurementRecords', {
        query: { clientId: lucas.id },
        form: form({ date, measurementId: id, value, goalValue: null }),
      });
      expect(res.json()).toMatchObject({ value: Number(value), goal: null, creatorId: trainer.id, userId: lucas.id });
    }
    const read = async (groupBy: number) =>
      (
        (
          await h.call(lucas, 'GET', '/api/v1/measurementRecords', {
            query: { measurementId: id, dateFrom: '2024-03-01 00:00:00.000', dateTo: '2024-04-30 23:59:59.999', groupBy },
          })
        ).json() as Json[]
      ).map((record) => [record.date, record.value]);
    expect(await read(0)).toEqual([
      ['2024-03-04T00:00:00.000', 60.5],
      ['2024-03-05T00:00:00.000', 59],
      ['2024-04-10T00:00:00.000', 57.5],
    ]);
    // The month's mean is taken over the records, not over the daily means: (60 + 61 + 59) / 3 is
    // 60, whereas averaging 60.5 and 59 would give 59.75.
    expect(await read(1)).toEqual([
      ['2024-03-01T00:00:00.000', 60],
      ['2024-04-01T00:00:00.000', 57.5],
    ]);
  });

  it.each<[string, Json, number]>([
    ['no grouping', {}, 400],
    ['grouping 2', { groupBy: 2 }, 400],
    ['an unknown measurement', { groupBy: 0, measurementId: 'nope' }, 404],
  ])('refuses records with %s', async (_what, query, status) => {
    // The row's fields are spread last, so they can replace the valid measurement id. The first
    // row adds nothing, which leaves groupBy out altogether.
    const res = await h.call(jonas, 'GET', '/api/v1/measurementRecords', {
      query: {
        measurementId: await measurementId('Waist'),
        dateFrom: '2024-03-01 00:00:00.000',
        dateTo: '2024-04-30 00:00:00.000',
        ...query,
      },
    });
    expect(res.statusCode).toBe(status);
  });

  it("names the measurement in its to-do, and does the day's to-do once a value is added that day", async () => {
    const id = await measurementId('Upper arm');
    const day = addDays(today(), 45);
    const measurement = { data: [id], isTurnedOn: true, time: '08:00' };
    expect(
      (await h.call(trainer, 'POST', '/api/v1/clientReminders', { query: { clientId: jonas.id }, json: reminder(day, { measurement }) }))
        .statusCode,
    ).toBe(200);
    // The reminder stored only the id; the to-do carries the measurement's name, unit and
    // favourite mark, so the app can show it without another request.
    expect(await todoOn(jonas, day, 10)).toMatchObject({
      isDone: false,
      data: { measurement: { id, name: 'Upper arm', unit: 3, isFavorite: false, viewType: 1 } },
    });
    await h.call(jonas, 'POST', '/api/v1/measurementRecords', {
      form: form({ date: `${day}T09:00:00.000`, measurementId: id, value: '38.5', goalValue: null }),
    });
    expect((await todoOn(jonas, day, 10))?.isDone).toBe(true);
    // A reminder for a measurement that does not exist is refused when it is saved, so it cannot
    // lead to a to-do without a name.
    const unknown = { data: ['no-such-measurement'], isTurnedOn: true, time: '08:00' };
    expect(
      (
        await h.call(trainer, 'POST', '/api/v1/clientReminders', {
          query: { clientId: jonas.id },
          json: reminder(day, { measurement: unknown }),
        })
      ).statusCode,
    ).toBe(404);
  });
});

describe('documents', () => {
  it("gives a client the files the trainer shared, by pages of 50, and the trainer the client's", async () => {
    const own = (await h.call(jonas, 'GET', '/api/v1/%D1%81lientDocuments', { query: { skip: 0 } })).json() as Json[];
    expect(own.map((document) => [document.name, document.type])).toEqual([
      ['Shoulder rehab routine.pdf', 'pdf'],
      ['Coaching agreement 2024.pdf', 'pdf'],
    ]);
    expect(own[0]).toMatchObject({ size: expect.any(Number), path: expect.stringMatching(/^\/files\/.+\.pdf$/) });
    // Skipping 50 goes past the client's two documents, and a page beyond the end is an empty
    // list, not an error.
    expect((await h.call(jonas, 'GET', '/api/v1/%D1%81lientDocuments', { query: { skip: 50 } })).json()).toEqual([]);
    expect((await h.call(trainer, 'GET', '/api/v1/%D1%81lientDocuments', { query: { skip: 0, userId: jonas.id } })).json()).toEqual(own);
    // The working route starts with the Cyrillic letter that looks like a Latin "c", sent as
    // %D1%81. The same word in Latin letters is a different path and must stay unknown, so do not
    // "correct" the spelling in the requests above.
    expect((await h.call(jonas, 'GET', '/api/v1/clientDocuments', { query: { skip: 0 } })).statusCode).toBe(404);
  });
});

describe('notes', () => {
  // A valid note that is addressed to nobody; each test adds the recipients it needs, and used as
  // it stands it must be refused.
  const multi = (fields: Json) => ({
    date: '2024-03-05T07:30:00.000Z',
    description: 'Deload next week',
    userIds: [],
    tagIds: [],
    includeAll: false,
    ...fields,
  });

  // In the second row Lucas is reached both by his id and through "Runners", and Amara through
  // "Mobility", so the recipients are the union of the people and the tags: Amara and Lucas.
  // Expected names are in alphabetical order to match the sorted result.
  it.each<[string, () => Promise<Json>, string[]]>([
    ['the clients of a tag', async () => multi({ tagIds: [await tagId('Runners')] }), ['Lucas']],
    [
      'a client and a tag, once each',
      async () => multi({ userIds: [lucas.id], tagIds: [await tagId('Runners'), await tagId('Mobility')] }),
      ['Amara', 'Lucas'],
    ],
    ['all clients', async () => multi({ includeAll: true }), ['Amara', 'Jonas', 'Lucas']],
  ])('writes one note each to %s', async (_what, body, names) => {
    // A random text marks the notes of this one request, so notes already there or written by
    // another row are not counted. It is spread after the body and replaces the default
    // description.
    const description = `Note ${Math.random()}`;
    const res = await h.call(trainer, 'POST', '/api/v2/clientNotes', { json: { ...(await body()), description } });
    expect(res.statusCode).toBe(200);
    const holders: string[] = [];
    for (const [name, who] of [
      ['Jonas', jonas],
      ['Amara', amara],
      ['Lucas', lucas],
    ] as const) {
      const notes = (await h.call(trainer, 'GET', '/api/v1/clientNotes', { query: { clientId: who.id } })).json() as Json[];
      if (notes.some((note) => note.description === description)) holders.push(name);
    }
    expect(holders.sort()).toEqual(names);
  });

  it('refuses a note for several clients with nothing chosen, or a tag of nobody', async () => {
    // Choosing nobody is a malformed request (400), while naming a tag the trainer does not have
    // is a matter of access (403).
    expect((await h.call(trainer, 'POST', '/api/v2/clientNotes', { json: multi({}) })).statusCode).toBe(400);
    expect((await h.call(trainer, 'POST', '/api/v2/clientNotes', { json: multi({ tagIds: ['no-such-tag'] }) })).statusCode).toBe(403);
  });

  it('keeps the date and the text an edit leaves null, and lets only its author change or delete it', async () => {
    const added = (
      await h.call(trainer, 'POST', '/api/v1/clientNotes', {
        json: { date: '2024-03-05T07:30:00.000', description: 'First', userId: amara.id },
      })
    ).json();
    const edited = await h.call(trainer, 'PUT', `/api/v1/clientNotes/${added.id}`, {
      json: { date: null, description: 'Second', userId: null },
    });
    // The null date of the edit leaves the stored one in place, while the new text is taken over.
    // The whole answer is compared, so an additional field would fail here.
    expect(edited.json()).toEqual({ id: added.id, date: '2024-03-05T07:30:00.000', description: 'Second' });
    // The second trainer's attempts have to come before the author deletes the note. Afterwards
    // the note is gone, and even its author gets 404.
    expect((await h.call(stranger, 'PUT', `/api/v1/clientNotes/${added.id}`, { json: { description: 'x' } })).statusCode).toBe(403);
    expect((await h.call(stranger, 'DELETE', `/api/v1/clientNotes/${added.id}`)).statusCode).toBe(403);
    expect((await h.call(trainer, 'DELETE', `/api/v1/clientNotes/${added.id}`)).statusCode).toBe(200);
    expect((await h.call(trainer, 'DELETE', `/api/v1/clientNotes/${added.id}`)).statusCode).toBe(404);
  });
});

describe('client tags', () => {
  it("set a reminder for the tag's clients, and refuse another trainer's tag", async () => {
    const day = addDays(today(), 50);
    const weight = { isTurnedOn: true, time: '07:00' };
    // No client is named in the query; the tag in the body decides who gets the reminder.
    // "Runners" holds only Lucas, so one setting comes back, he has the weight to-do that day and
    // Amara has none.
    const saved = await h.call(trainer, 'POST', '/api/v1/clientReminders', {
      json: reminder(day, { weight, tagIds: [await tagId('Runners')] }),
    });
    expect(saved.statusCode).toBe(200);
    expect(saved.json()).toHaveLength(1);
    expect(await todoOn(lucas, day, 3)).toMatchObject({ isDone: false });
    expect(await todoOn(amara, day, 3)).toBeUndefined();
    // The same body from the second trainer is refused, because the tag is not theirs.
    const foreign = await h.call(stranger, 'POST', '/api/v1/clientReminders', {
      json: reminder(day, { weight, tagIds: [await tagId('Runners')] }),
    });
    expect(foreign.statusCode).toBe(403);
  });
});
