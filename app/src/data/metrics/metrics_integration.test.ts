/**
 * @jest-environment node
 */
import { type AuthBrowser, CodeFlowGoogleSignIn } from '@orvela/infrastructure';
import { format } from 'date-fns/format';
import http from 'node:http';
import { failure, localBackendFor } from '../../../test/local_backend';
import { demoPeople, signInWithApi } from '../../../test/signed_in_api';
import { FlavorConfig, flavorKeyDashboardWebUrl, flavorKeyGoogleAuthorizeUrl, flavorKeyGoogleServerClientId } from '@/config/flavor_config';
import { HttpClientToken, loggedInApiDio } from '../base/http/http_client_tokens';
import { AddClientRequestBody, ClientStatus } from './clients/api/model/clients_api_models';
import { ClientsRepositoryToken } from './clients/repository/clients_repository_tokens';
import { GeneralUserProfileRepositoryToken } from './clients_profile/general_user_profile/repository/general_user_profile_repository_tokens';
import { PersonalProfileBody } from './clients_profile/personal_profile/models/personal_profile_models';
import { ClientPersonalProfileRepositoryToken } from './clients_profile/personal_profile/repository/personal_profile_repository_tokens';
import { HealthMetricsRepositoryToken } from './health/repository/health_metrics_repository_tokens';
import { LoseItExternalApi } from './lose_it/api/lose_it_api';
import { LoseItRepositoryToken } from './lose_it/repository/lose_it_repository_tokens';
import { NutritionType as NutrientGroup } from './nutrients/models/nutrients_models';
import { NutrientsRepositoryToken } from './nutrients/repository/nutrients_repository_tokens';
import { NutritionType } from './clients/api/model/clients_api_models';
import { NutritionRepositoryToken } from './nutrition/repository/nutrition_repository_tokens';
import { weightRepositoryName, WeightRepositoryToken } from './weight/repository/weight_repository_tokens';

// Coaching data through the app's real REST clients against the local back-end.

const [trainer, jonas, amara, lucas] = demoPeople;
const backend = localBackendFor('each');

/**
 * Signs one person in and takes the repositories from the container of that sign-in, so their
 * calls go out as that person. Tests hold several of these side by side to play one user against
 * another.
 */
async function signedIn(email: string) {
  const { id, container } = await signInWithApi(backend, email);
  return {
    id,
    http: container.get(HttpClientToken, { instanceName: loggedInApiDio }),
    clients: container.get(ClientsRepositoryToken),
    general: container.get(GeneralUserProfileRepositoryToken),
    personal: container.get(ClientPersonalProfileRepositoryToken),
    weight: container.get(WeightRepositoryToken, { instanceName: weightRepositoryName }),
    nutrition: container.get(NutritionRepositoryToken),
    nutrients: container.get(NutrientsRepositoryToken),
    loseIt: container.get(LoseItRepositoryToken),
    health: container.get(HealthMetricsRepositoryToken),
  };
}

/**
 * The text carries local time to the millisecond and no zone offset.
 */
const standard = (date: Date) => format(date, 'yyyy-MM-dd HH:mm:ss.SSS');
/**
 * 86,400,000 ms is one day of 24 hours, so the range starts 366 such days ago. The end is fixed at
 * the moment of the call: anything saved later lies outside it.
 */
const yearBack = () => [standard(new Date(Date.now() - 366 * 86_400_000)), standard(new Date())] as const;

/** One plain HTTP exchange, redirects not followed (the test environment's fetch is the app's stand-in). */
function exchange(url: string, init: { method?: string; headers?: Record<string, string>; body?: string } = {}) {
  return new Promise<{ status: number; location: string | undefined; text: string }>((resolve, reject) => {
    const request = http.request(url, { method: init.method ?? 'GET', headers: init.headers }, (response) => {
      // The pieces are joined before decoding, since a UTF-8 character may be split between two
      // chunks and would be garbled if each were decoded alone.
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, location: response.headers.location, text: Buffer.concat(chunks).toString('utf8') }),
      );
    });
    // A failed connection rejects; an HTTP error status still resolves, and the caller checks
    // `status`.
    request.on('error', reject);
    request.end(init.body);
  });
}

/**
 * A browser that takes a consent page's "Allow" with the first account over
 * HTTP, as a person would, and gives the address the page sends back to.
 */
function consentingBrowser(account?: string): AuthBrowser {
  return {
    async open(url, returnPrefix) {
      const page = await exchange(url);
      expect(page.status).toBe(200);
      const html = page.text;
      // The hidden inputs carry the request through the form and must be posted back unchanged.
      // The pattern needs type, name and value in this order, and keeps a field whose value is
      // empty.
      const fields = [...html.matchAll(/<input type="hidden" name="([^"]+)" value="([^"]*)">/g)].map(
        ([, name, value]) => [name!, value!] as [string, string],
      );
      // This runs even when `account` is given, so the page must list at least one account; with
      // none, `exec` gives null and the test fails here.
      const first = /name="account" value="([^"]+)"/.exec(html)![1]!;
      // A relative form action is resolved against the page's own address.
      const action = new URL(/<form method="post" action="([^"]+)"/.exec(html)![1]!, url);
      // URLSearchParams does the form encoding, and the choice of account and "allow" follow the
      // hidden fields.
      const answer = await exchange(action.href, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams([...fields, ['account', account ?? first], ['decision', 'allow']]).toString(),
      });
      expect(answer.status).toBe(302);
      const back = new URL(answer.location!, url).href;
      // Just the path of `returnPrefix` counts. It is laid on the origin of the consent page, so a
      // prefix naming another host still matches when the page sends back to the same path on its
      // own host.
      expect(back.startsWith(new URL(new URL(returnPrefix).pathname, url).href)).toBe(true);
      return back;
    },
  };
}

/** A code for the nutrition service's account, through its consent form, with the state passed through. */
async function loseItCode(account: string): Promise<string> {
  const state = `s-${Math.random()}`;
  // The state is appended with `&`, which relies on the configured address already having a query.
  const back = await consentingBrowser(account).open(
    `${LoseItExternalApi.loseItConnectionUrl}&state=${state}`,
    `${FlavorConfig.getValue(flavorKeyDashboardWebUrl, 'string')}oauth/loseit`,
  );
  const url = new URL(back!);
  // Getting the same random state back shows that the answer belongs to this request and not to
  // another one.
  expect(url.searchParams.get('state')).toBe(state);
  return url.searchParams.get('code')!;
}

// The connection address is kept in a module variable after its first read. Without the reset, a
// later test would go on using the earlier address even if the settings had changed.
afterEach(() => {
  LoseItExternalApi.resetForTests();
});

it("a client reads his trainer and weights, adds today's, reads his nutrition and completes his plan", async () => {
  const client = await signedIn(jonas.email);
  const coach = await client.clients.myTrainer();
  expect(coach).toMatchObject({ fullName: 'Maya Lindqvist', email: trainer.email, dashBoardLink: expect.stringContaining('/dashboard/') });

  const [from, to] = yearBack();
  const weights = await client.weight.weight(from, to, 365);
  expect(weights.length).toBeGreaterThan(100);
  expect(weights[0]!.goalWeight).toBe(180);
  const saved = await client.weight.addWeight(184.6, new Date());
  expect(saved).toMatchObject({ id: expect.any(String), bodyWeight: 184.6, userId: client.id });
  // The range read above ended before the weight was saved, so this one ends a minute from now.
  // The saved weight must come first in the answer.
  expect((await client.weight.weight(from, standard(new Date(Date.now() + 60_000)), 1))[0]!.id).toBe(saved.id);
  const day = format(new Date(), 'yyyy-MM-dd');
  const todos = (await client.http.get<{ type: number; isDone: boolean }[]>(`${backend.baseUrl}api/v1/todos?date=${day}`)).data;
  // Saving today's weight is expected to complete the day's to-dos of type 3, so this check has to
  // come after `addWeight`.
  for (const todo of todos.filter((t) => t.type === 3)) expect(todo.isDone).toBe(true);

  expect(await client.loseIt.exists()).toBe(true);
  // This call takes a date without padding: the third of July ends in "7-3", where the to-do query
  // above has "07-03".
  const plan = await client.clients.nutritionPlan(format(new Date(), 'yyyy-M-d'), '');
  // `toEqual` on the list fixes the order of the nine rows as well as their presence.
  expect(plan.map((row) => row.nutritionType)).toEqual([
    NutritionType.calories,
    NutritionType.fat,
    NutritionType.saturatedFat,
    NutritionType.cholesterol,
    NutritionType.sodium,
    NutritionType.carbohydrates,
    NutritionType.fiber,
    NutritionType.sugars,
    NutritionType.protein,
  ]);
  const progress = await client.nutrition.nutritionProgress(from, to);
  expect(progress[0]).toMatchObject({ goal: 2600, result: expect.any(Number) });
  const nutrients = await client.nutrients.nutrientsStats(format(new Date(Date.now() - 86_400_000), 'yyyy-MM-dd'));
  // The group is wider than its name: cholesterol and sodium are expected under fat too, in the
  // server's order.
  expect(nutrients!.nutrients!.filter((row) => row.type === NutrientGroup.fat).map((row) => row.name)).toEqual([
    'Fat',
    'Saturated Fat',
    'Cholesterol',
    'Sodium',
  ]);

  // Seeing an active plan first gives the null below its meaning: it comes from completing the
  // plan, not from there having been none.
  expect(await client.nutrition.activeNutrition()).toMatchObject({ name: 'Lean cut, 2600 kcal', size: 1 });
  await client.nutrition.completeNutrition();
  expect(await client.nutrition.activeNutrition()).toBeNull();
});

it('a client links the nutrition service through its consent form; the account, a spent code and a foreign code are refused to others', async () => {
  const client = await signedIn(amara.email);
  // Starting unlinked matters, because the true further down must be the result of this login.
  expect(await client.loseIt.exists()).toBe(false);
  const code = await loseItCode('li-amara-okafor');
  // The back-end names the provider but sends neither token, so both read as null.
  expect(await client.loseIt.login(code)).toEqual({ accessToken: null, refreshToken: null, externalProvider: 'LoseIt' });
  expect(await client.loseIt.exists()).toBe(true);
  // A code works once: the same one a second time is answered with 400.
  expect((await failure(client.loseIt.login(code))).response?.statusCode).toBe(400);

  const other = await signedIn(lucas.email);
  // The code is fresh, but its account is already linked to the first client, hence 409 and not
  // the 400 of a spent code.
  expect((await failure(other.loseIt.login(await loseItCode('li-amara-okafor')))).response?.statusCode).toBe(409);

  // A Google code is no code of the nutrition service.
  const google = new CodeFlowGoogleSignIn(
    () => ({
      authorizeUrl: FlavorConfig.getValue(flavorKeyGoogleAuthorizeUrl, 'string')!,
      redirectUri: `${FlavorConfig.getValue(flavorKeyDashboardWebUrl, 'string')}oauth/google`,
    }),
    consentingBrowser('g-sam-rivera'),
  );
  // The same request serves three sign-ins below, each yielding a code of its own.
  const request = {
    scopes: ['fitness.activity.read'],
    serverClientId: FlavorConfig.getValue(flavorKeyGoogleServerClientId, 'string')!,
    forceCodeForRefreshToken: true,
  };
  const googleCode = (await google.signIn(request))!;
  expect((await failure(other.loseIt.login(googleCode))).response?.statusCode).toBe(400);
  // The second client links the Google account with a new code. The first client then tries the
  // same account with yet another, so the 409 is about the account and not about a used code.
  await other.health.googleLogin((await google.signIn(request))!);
  expect((await failure(client.health.googleLogin((await google.signIn(request))!))).response?.statusCode).toBe(409);
});

it('the trainer lists clients by status, invites an e-mail and changes one profile field', async () => {
  const coach = await signedIn(trainer.email);
  const all = await coach.clients.getClients(null, [null], null);
  expect(all.filter((c) => c.status === ClientStatus.current).map((c) => c.fullName)).toEqual([
    'Jonas Weber',
    'Amara Okafor',
    'Lucas Moreau',
  ]);
  // Statuses 0 and 2 together must give as many rows as the unfiltered list. This is compared
  // before the invitation, which adds a row under status 3.
  expect((await coach.clients.getClients(null, [0, 2], null)).length).toBe(all.length);

  const email = 'pia.new@example.com';
  // A null message means the address can be invited; once `addClient` has run, the same check must
  // answer with a text.
  expect((await coach.clients.checkClientInvitation(email)).message).toBeNull();
  await coach.clients.addClient(AddClientRequestBody.create(coach.id, email));
  expect((await coach.clients.checkClientInvitation(email)).message).not.toBeNull();
  expect((await coach.clients.getClients(null, [3], null)).map((c) => c.email)).toContain(email);
  expect((await coach.clients.getClientTags(0)).map((t) => t.tagName)).toContain('Strength');

  const amaraId = all.find((c) => c.fullName === 'Amara Okafor')!.id!;
  // The profile is read before the update so that the whole of it can be compared afterwards. An
  // update naming one field must leave the others as they were.
  const before = await coach.personal.getClientProfile(amaraId);
  await coach.personal.updateClientProfile(amaraId, PersonalProfileBody.create({ equipments: 'Bands and a bench' }));
  const after = await coach.personal.getClientProfile(amaraId);
  expect(after).toEqual({ ...before, equipments: 'Bands and a bench' });
  // These checks show that the compared profile held real values, which an update could have
  // wiped.
  expect(before).toMatchObject({
    goalWeight: 135,
    limitations: expect.any(String),
    timezone: expect.objectContaining({ id: 'Europe/London' }),
  });
  expect((await coach.general.getClientProfile(amaraId))!.progress).toMatchObject({ totalDays: expect.any(Number) });
});

it("other people's tokens are refused", async () => {
  const owner = await signedIn(jonas.email);
  const other = await signedIn(amara.email);
  const coach = await signedIn(trainer.email);
  const [from, to] = yearBack();
  // Besides reaching for another person's data, the list has a client asking for a client list and
  // the trainer sending an invitation under someone else's id. The calls run at the same time, as
  // none needs another's result.
  const refusals = await Promise.all([
    failure(other.weight.weight(from, to, 5, owner.id)),
    failure(other.weight.addWeight(150, new Date(), owner.id)),
    failure(other.personal.getClientProfile(owner.id)),
    failure(other.general.getClientProfile(owner.id)),
    failure(other.personal.updateClientProfile(owner.id, PersonalProfileBody.create({ notes: 'x' }))),
    failure(other.nutrients.nutrientsStats(format(new Date(), 'yyyy-MM-dd'), owner.id)),
    failure(other.nutrition.getLastNutritions(owner.id, from, to)),
    failure(other.clients.nutritionPlan(format(new Date(), 'yyyy-M-d'), owner.id)),
    failure(other.loseIt.exists(owner.id)),
    failure(other.clients.getClients(null, [0], null)),
    failure(coach.clients.addClient(AddClientRequestBody.create(owner.id, 'z@example.com'))),
  ]);
  // The expected list is built to the same length, 403 for each call. An error without a response
  // gives undefined and fails, and the differing position tells which call it was.
  expect(refusals.map((error) => error.response?.statusCode)).toEqual(refusals.map(() => 403));
});
