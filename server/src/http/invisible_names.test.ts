import { amaraEmail, type Harness, jonasEmail, type Json, startTrainingServer, trainerEmail } from '../../test/training_test_kit';

// Names that show nothing, on every route that takes a name someone gives, against the whole back-end.

let server: Harness;
beforeAll(async () => {
  server = await startTrainingServer();
});
afterAll(() => server.close());

const invisible = [
  { what: 'a Hangul filler', name: '\u3164' },
  { what: 'two Hangul fillers', name: '\u3164\u3164' },
  { what: 'the Hangul choseong and jungseong fillers', name: '\u115F\u1160' },
  { what: 'a half-width Hangul filler', name: '\uFFA0' },
  { what: 'a blank Braille pattern', name: '\u2800' },
  { what: 'a zero-width space', name: '\u200B' },
  { what: 'a word joiner and a soft hyphen', name: '\u2060\u00AD' },
  { what: 'a variation selector and a joiner', name: '\uFE0F\u200D' },
  { what: 'a combining grapheme joiner', name: '\u034F' },
  { what: 'a tag character', name: '\u{E0041}' },
  { what: 'an ideographic space and a filler', name: '\u3000\u3164' },
];
// Kept as typed: the filler and the Braille blank around the letters are not trimmed away.
const visible = '\u3164Anna\u2800';

const formHeaders = { 'content-type': 'application/x-www-form-urlencoded' };
let signUps = 0;
const register = (firstName: string, lastName = 'Lory') =>
  server.app.inject({
    method: 'POST',
    url: '/api/v1/account/register',
    headers: formHeaders,
    payload: new URLSearchParams({
      email: `named${++signUps}@new.example`,
      password: 'p@ss word',
      firstName,
      lastName,
      role: '1',
      unit: '0',
    }).toString(),
  });
const userRow = (id: string) => server.app.db.prepare('SELECT first_name, last_name, business_name FROM users WHERE id = ?').get(id);

describe('a name that shows nothing', () => {
  it.each(invisible)('is no first or last name at sign-up: $what', async ({ name }) => {
    for (const answer of [await register(name), await register('Mal', name)]) {
      expect(answer.statusCode).toBe(400);
      expect(answer.json()).toMatchObject({ error: 'invalid_request' });
    }
  });

  it.each(invisible)('is no name in a profile, and a business name of it is none: $what', async ({ name }) => {
    const jonas = await server.as(jonasEmail);
    const before = userRow(jonas.id);
    for (const key of ['firstName', 'lastName']) {
      expect((await server.call(jonas, 'POST', '/api/v1/profile/update', { json: { [key]: name } })).statusCode).toBe(400);
    }
    expect(userRow(jonas.id)).toEqual(before);
    expect((await server.call(jonas, 'POST', '/api/v1/profile/update', { json: { businessName: name } })).statusCode).toBe(200);
    expect(userRow(jonas.id)).toMatchObject({ business_name: null });
  });

  it.each(invisible)('names no cardio activity, new or renamed: $what', async ({ name }) => {
    const jonas = await server.as(jonasEmail);
    const count = () => (server.app.db.prepare('SELECT COUNT(*) AS n FROM cardio_activities').get() as { n: number }).n;
    const before = count();
    const answer = await server.call(jonas, 'POST', '/api/v1/cardios', { json: { name, icon: '🏃', isFavorite: false } });
    expect(answer.statusCode).toBe(400);
    expect(count()).toBe(before);

    const own = (await server.call(jonas, 'POST', '/api/v1/cardios', { json: { name: `Mine ${count()}`, icon: '🏃' } })).json() as Json;
    expect((await server.call(jonas, 'PUT', `/api/v1/cardios/${own.id}`, { json: { name, icon: '🏃' } })).statusCode).toBe(200);
    expect(server.app.db.prepare('SELECT name FROM cardio_activities WHERE id = ?').get(own.id)).toEqual({ name: own.name });
  });

  it.each(invisible)('names no group chat, new or changed: $what', async ({ name }) => {
    const [coach, jonas, amara] = [await server.as(trainerEmail), await server.as(jonasEmail), await server.as(amaraEmail)];
    const group = (body: Json) => ({ json: { imagePath: null, description: null, ids: [jonas.id, amara.id], ...body } });
    const made = await server.call(coach, 'POST', '/api/v1/dialogs', group({ name }));
    expect(made.statusCode).toBe(400);

    const crew = (await server.call(coach, 'POST', '/api/v1/dialogs', group({ name: 'Crew' }))).json() as Json;
    expect((await server.call(coach, 'PUT', `/api/v1/dialogs/${crew.id}`, group({ name }))).statusCode).toBe(200);
    expect(server.app.db.prepare('SELECT name FROM dialogs WHERE id = ?').get(crew.id)).toEqual({ name: 'Crew' });
  });
});

describe('a name with a visible letter among invisible characters', () => {
  it('is kept as typed on every route', async () => {
    const signedUp = await register(visible, visible);
    expect(signedUp.statusCode).toBe(200);
    expect(signedUp.json()).toMatchObject({ firstName: visible, lastName: visible });

    const amara = await server.as(amaraEmail);
    expect((await server.call(amara, 'POST', '/api/v1/profile/update', { json: { firstName: visible } })).statusCode).toBe(200);
    expect(userRow(amara.id)).toMatchObject({ first_name: visible });

    const cardio = await server.call(amara, 'POST', '/api/v1/cardios', { json: { name: visible, icon: '🏃' } });
    expect(cardio.statusCode).toBe(200);
    expect(cardio.json()).toMatchObject({ name: visible });

    const [coach, jonas] = [await server.as(trainerEmail), await server.as(jonasEmail)];
    const chat = await server.call(coach, 'POST', '/api/v1/dialogs', {
      json: { name: visible, imagePath: null, description: null, ids: [jonas.id, amara.id] },
    });
    expect(chat.statusCode).toBe(200);
    expect(server.app.db.prepare('SELECT name FROM dialogs WHERE id = ?').get((chat.json() as Json).id)).toEqual({ name: visible });
  });
});
