/**
 * @jest-environment node
 */
import { logsOf } from '../../../test/log_capture';
import { failureOf, setUpRecordingServer } from '../../../test/recording_server';
import { FlavorConfig, FlavorEnvironment } from '@/config/flavor_config';
import { Failure } from '../base/failure';
import { JsonDecodingError } from '../base/json_readers';
import { TransportError } from '../base/transport_error';
import { ClientsApi } from './clients/api/clients_api';
import {
  ClientResponse,
  ClientStatus,
  Invoice,
  InvoiceStatus,
  InvoiceType,
  NutritionPlanResponse,
  NutritionType,
  TrainerResponse,
  AddClientRequestBody,
} from './clients/api/model/clients_api_models';
import { ClientsRepositoryImpl } from './clients/repository/clients_repository';
import { GeneralUserProfileApi } from './clients_profile/general_user_profile/api/general_user_profile_api';
import { GeneralUserProfile } from './clients_profile/general_user_profile/models/general_user_profile_models';
import { GeneralUserProfileRepositoryImpl } from './clients_profile/general_user_profile/repository/general_user_profile_repository';
import { ClientPersonalProfileApi } from './clients_profile/personal_profile/api/personal_profile_api';
import { PersonalProfileBody } from './clients_profile/personal_profile/models/personal_profile_models';
import { ClientPersonalProfileRepositoryImpl } from './clients_profile/personal_profile/repository/personal_profile_repository';
import { HealthApi } from './health/api/health_api';
import { HealthMetricsRestRepository } from './health/repository/health_metrics_rest_repository';
import { LoseItApi } from './lose_it/api/lose_it_api';
import { LoseItRepositoryImpl } from './lose_it/repository/lose_it_repository';
import { NutrientsApi } from './nutrients/api/nutrients_api';
import { NutrientsItem, NutritionType as NutrientGroup } from './nutrients/models/nutrients_models';
import { NutrientsRepositoryImpl } from './nutrients/repository/nutrients_repository';
import { NutritionApi } from './nutrition/api/nutrition_api';
import { NutritionRepositoryImpl } from './nutrition/repository/nutrition_repository';
import { WeightApi } from './weight/api/weight_api';
import { WeightRemoteRepositoryImpl } from './weight/repository/weight_repository';

// What each metrics client sends and how it reads the answer, against a
// real server that records requests and answers as a case says.

const recording = setUpRecordingServer();
/**
 * These three are called without their receiver from here on. The HTTP client and the server are
 * instead read through `recording` at the moment of use, so each test sees whatever they are set
 * to by then.
 */
const { options, answerJson, seen } = recording;

/**
 * A function and not a shared instance: each call builds a new API and repository from the current
 * client and options, so no repository state carries over from one case to the next.
 */
const clients = () => new ClientsRepositoryImpl(ClientsApi.create(recording.http, options()));
const general = () => new GeneralUserProfileRepositoryImpl(GeneralUserProfileApi.create(recording.http, options()));
const personal = () => new ClientPersonalProfileRepositoryImpl(ClientPersonalProfileApi.create(recording.http, options()));
/**
 * This builds the remote class directly, so the weight cases check the wire format without the
 * forwarding repository in between.
 */
const weight = () => new WeightRemoteRepositoryImpl(WeightApi.create(recording.http, options()));
const nutrition = () => new NutritionRepositoryImpl(NutritionApi.create(recording.http, options()));
const nutrients = () => new NutrientsRepositoryImpl(NutrientsApi.create(recording.http, options()));
const loseIt = () => new LoseItRepositoryImpl(LoseItApi.create(recording.http, options()));
const health = () => new HealthMetricsRestRepository(HealthApi.create(recording.http, options()));

/**
 * Several GET requests are expected to carry this content type although they have no body. It is
 * part of what the server sees, so the table pins it per endpoint.
 */
const form = 'application/x-www-form-urlencoded';

// Each row runs one repository call and compares the raw method and URL, which fixes parameter
// order and escaping as well as values. For example, status `[0, 3]` must become
// `status=0&status=3`, a repeated key, while `[null]` becomes a bare `status` with no equals sign.
// An empty user id is still sent, as `userId=`, whereas an omitted client id leaves its parameter
// out.
describe('request encodings', () => {
  // The content type: null when none may be sent, undefined when axios's own default is left unchecked.
  it.each<[string, () => Promise<unknown>, string, string | null | undefined]>([
    ['every client: a bare "status"', () => clients().getClients(null, [null], null), 'GET /api/v1/clients?status', null],
    ['all clients', () => clients().getClients(null, [0, 3], null), 'GET /api/v1/clients?status=0&status=3', null],
    ['a search and a page', () => clients().getClients('ann lee', [2], 50), 'GET /api/v1/clients?search=ann%20lee&status=2&skip=50', null],
    ['the tags', () => clients().getClientTags(50), 'GET /api/v1/userTags?skip=50', null],
    ['an invitation check', () => clients().checkClientInvitation('a+b@x.io'), 'GET /api/v1/clients/hasTrainer?email=a%2Bb%40x.io', null],
    [
      "a client's own plan day with an empty user id",
      () => clients().nutritionPlan('2024-3-5', ''),
      'GET /api/v1/clients/nutritionplan?date=2024-3-5&userId=',
      null,
    ],
    ['the trainer', () => clients().myTrainer(), 'GET /api/v1/clients/mytrainer', null],
    ['a general profile, its id one segment', () => general().getClientProfile('a/b?c'), 'GET /api/v1/clients/a%2Fb%3Fc', null],
    ['a personal profile', () => personal().getClientProfile('c 1'), 'GET /api/v1/clients/c%201/profile', null],
    [
      'weights in key order, without a client',
      () => weight().weight('2024-03-01 00:00:00.000', '2024-03-31 23:59:59.999', 365),
      'GET /api/v1/weight?dateFrom=2024-03-01%2000%3A00%3A00.000&dateTo=2024-03-31%2023%3A59%3A59.999&limit=365',
      null,
    ],
    ["a client's weights", () => weight().weight('a', 'b', 1, 'c1'), 'GET /api/v1/weight?dateFrom=a&dateTo=b&limit=1&clientId=c1', null],
    ['nutrients without a client', () => nutrients().nutrientsStats('2024-03-05'), 'GET /api/v1/nutrients?date=2024-03-05', form],
    [
      "a client's nutrients",
      () => nutrients().nutrientsStats('2024-03-05', 'c1'),
      'GET /api/v1/nutrients?date=2024-03-05&clientId=c1',
      form,
    ],
    ['the calorie progress', () => nutrition().nutritionProgress('a', 'b'), 'GET /api/v1/nutrition/progress?dateFrom=a&dateTo=b', form],
    ['the active plan', () => nutrition().activeNutrition(), 'GET /api/v1/nutrition/active', form],
    ['completing the plan', () => nutrition().completeNutrition(), 'PUT /api/v1/nutrition/complete', undefined],
    [
      "a client's results",
      () => nutrition().getLastNutritions('u1', 'a', 'b'),
      'GET /api/v1/clients/nutritionplan/data?userId=u1&dateFrom=a&dateTo=b',
      form,
    ],
    ['the plan files', () => nutrition().getNutritionPrograms(), 'GET /api/v1/nutrition', form],
    ['the own link', () => loseIt().exists(), 'GET /api/v1/oauth/loseit/exists', null],
    ["a client's link", () => loseIt().exists('c1'), 'GET /api/v1/oauth/loseit/exists?clientId=c1', null],
    ['the link code', () => loseIt().login('k/1'), 'GET /api/v1/oauth/loseit?code=k%2F1', null],
    ['the Google code', () => health().googleLogin('4/0Ab'), 'GET /api/v1/oauth/google?code=4%2F0Ab', form],
  ])('%s', async (_what, call, request, contentType) => {
    // Only the request counts here; the answer may fail the call.
    await call().catch(() => undefined);
    // The URL is compared as received, before any decoding. That is how the table can tell `%20`
    // from a plus sign for a space, and can require `%2B` for the plus in an e-mail address, which
    // a form-style query decoder would otherwise turn into a space.
    expect(`${seen().method} ${seen().url}`).toBe(request);
    // An expected null turns into undefined through `??`, and a header that was not sent also
    // reads as undefined, so null asserts absence. An expected undefined skips the check
    // altogether, as for completing the plan.
    if (contentType !== undefined) expect(seen().headers['content-type']).toBe(contentType ?? undefined);
    // Holds for the rows that announce a form content type too: the header is sent, the body stays
    // empty.
    if (seen().method === 'GET') expect(seen().body).toBe('');
  });

  it('adds a weight as JSON, with the client in the query only when given', async () => {
    // The answer needs an id, because an added weight whose answer has none is treated as a
    // failure.
    answerJson({ id: 'w1', bodyweight: 80, date: '2024-03-05T07:30:00.000Z' });
    // Months count from zero in `Date`, so 2 is March. The date is built from local parts and
    // expected back with the same 07:30 and no zone suffix, which makes the result independent of
    // the machine's time zone. The client id goes into the query and must not appear in the body.
    await weight().addWeight(176.5, new Date(2024, 2, 5, 7, 30), 'c1');
    expect(seen()).toMatchObject({
      method: 'POST',
      url: '/api/v1/weight?clientId=c1',
      body: '{"bodyweight":176.5,"date":"2024-03-05T07:30:00.000"}',
    });
  });

  it('invites with the trainer and the e-mail as JSON', async () => {
    // An empty JSON list is enough of an answer here. An answer with no body at all would make the
    // invitation fail.
    answerJson([]);
    await clients().addClient(AddClientRequestBody.create('t1', 'new@x.io'));
    expect(seen()).toMatchObject({ method: 'PUT', url: '/api/v1/clients/addClient', body: '{"trainerId":"t1","email":"new@x.io"}' });
  });

  it('changes the nutrition plan with its id, its start and eleven nulls', async () => {
    // The birth date is passed on purpose although the request must not carry its value. This
    // shows that a body with a nutrition id takes just the plan fields from what it is given.
    await personal().updateClientProfile(
      'c1',
      PersonalProfileBody.create({ nutritionId: 'n1', nutritionStartDate: new Date(2024, 2, 5), birthDate: new Date(1990, 0, 1) }),
    );
    expect(seen()).toMatchObject({ method: 'PATCH', url: '/api/v1/clients/c1/profile' });
    const body = JSON.parse(seen().body) as Record<string, unknown>;
    // Thirteen keys are two filled ones plus eleven nulls. The nulls have to be sent explicitly,
    // since leaving those keys out would give a shorter object and fail here.
    expect(Object.keys(body)).toHaveLength(13);
    // Filtering out the nulls leaves the plan id and its start, in that order. The start date uses
    // a space between date and time, unlike the `T` in an added weight, and the key is matched
    // letter for letter.
    expect(Object.entries(body).filter(([, value]) => value !== null)).toEqual([
      ['nutritionId', 'n1'],
      ['nutraitionStartDate', '2024-03-05 00:00:00.000'],
    ]);
  });

  it('refuses an id of dots alone before sending', async () => {
    // Percent-encoding leaves dots as they are, so `..` as a path segment would be resolved by URL
    // rules to the parent path and address another endpoint. Slashes and question marks can be
    // escaped, as in `a%2Fb%3Fc`, but this id has to be refused.
    await expect(general().getClientProfile('..')).rejects.toThrow(RangeError);
    // The empty record proves that the refusal comes before any request goes out, and not from an
    // answer of the server.
    expect(recording.server.seen).toHaveLength(0);
  });
});

describe('readers', () => {
  // Undefined drops the key altogether, while null stays in the object as an explicit value. The
  // reader meets both forms, and each has its own row below.
  const client = (status: unknown) => ClientResponse.fromJson(status === undefined ? {} : { status });

  it.each<[string, unknown, ClientStatus]>([
    ['0', 0, ClientStatus.current],
    ['1', 1, ClientStatus.none],
    ['2', 2, ClientStatus.pending],
    ['3', 3, ClientStatus.invited],
    ['absent', undefined, ClientStatus.none],
    ['null', null, ClientStatus.none],
  ])('reads a client status %s', (_what, status, expected) => {
    // Zero is a real status, `current`, so a reader that tested for truthiness would confuse it
    // with a missing one. Absent and null both fall back to `none`, the same as 1.
    expect(client(status).status).toBe(expected);
  });

  it('writes a client status of none as 0, and an unknown invoice as none and none, written back as 0 and 0', () => {
    // Status 1 is read as `none`, yet `none` is written as 0, a number that reads back as
    // `current`. Reading and then writing a client is therefore not a neutral round trip for this
    // field.
    expect(ClientResponse.toJson(client(1)).status).toBe(0);
    // Neither 7 nor 2 is a known value for its field, and this reader falls back to `none` for
    // both instead of throwing. The original numbers are lost: writing the invoice gives 0 and 0.
    const invoice = Invoice.fromJson({ status: 7, type: 2 });
    expect([invoice.status, invoice.type]).toEqual([InvoiceStatus.none, InvoiceType.none]);
    expect(Invoice.toJson(invoice)).toMatchObject({ status: 0, type: 0 });
  });

  it.each<[string, unknown, NutritionType | null]>([
    ['"Calories (kcal)"', 'Calories (kcal)', NutritionType.calories],
    ['"Calories (g)"', 'Calories (g)', NutritionType.calories],
    ['"Protein (g)"', 'Protein (g)', NutritionType.protein],
    ['an unknown label', 'Alcohol (g)', null],
    ['a label in another case', 'fat (g)', null],
  ])('reads the nutrient %s', (_what, name, type) => {
    // Two labels lead to the same calorie type, because the unit differs between environments.
    // Labels are matched exactly, so `fat (g)` in lower case gives null, just like a label nobody
    // knows, and neither throws.
    expect(NutritionPlanResponse.fromJson({ name, goal: 10 }).nutritionType).toBe(type);
  });

  it.each<[FlavorEnvironment, string]>([
    [FlavorEnvironment.dev, 'Calories (kcal)'],
    [FlavorEnvironment.prod, 'Calories (g)'],
  ])('writes calories in %s as %s', (environment, label) => {
    // The instance is dropped because the constructor is called for its side effect: it sets the
    // flavor that `toJson` consults when it picks the calorie label.
    new FlavorConfig(environment, new Map());
    try {
      expect(NutritionPlanResponse.toJson(NutritionPlanResponse.create({ nutritionType: NutritionType.calories })).name).toBe(label);
    } finally {
      // The flavor is global state, so it is cleared in `finally`. A failed expectation would
      // otherwise leave this environment set for the tests that follow.
      FlavorConfig.resetForTests();
    }
  });

  it('fails a plan list on a goal of 12.5, but not on an unknown label', async () => {
    answerJson([{ name: 'Alcohol (g)', goal: 10 }]);
    // The row with the unknown label is kept, with a null type, so the list still has one entry.
    expect(await clients().nutritionPlan('2024-3-5', 'u1')).toHaveLength(1);
    answerJson([
      { name: 'Fat (g)', goal: 10 },
      { name: 'Fat (g)', goal: 12.5 },
    ]);
    // One bad row fails the whole list, even though the first row is fine. Goals must be whole
    // numbers: 10 is accepted, and 12.5 is neither rounded nor skipped.
    expect(await failureOf(clients().nutritionPlan('2024-3-5', 'u1'))).toBeInstanceOf(JsonDecodingError);
  });

  it('writes a trainer back under "username", "fullname" and "link"', () => {
    const json = {
      id: 't1',
      email: 'm@x.io',
      username: 'maya',
      fullname: 'Maya L',
      images: null,
      link: 'https://d/maya',
      status: null,
      programSubscription: { price: 65 },
    };
    // Three wire names differ from the property names: `username` fills `userName`, `fullname`
    // fills `fullName` and `link` fills `dashBoardLink`. Writing has to map them back, which the
    // next checks confirm in both directions.
    const trainer = TrainerResponse.fromJson(json);
    expect([trainer.userName, trainer.fullName, trainer.dashBoardLink]).toEqual(['maya', 'Maya L', 'https://d/maya']);
    expect(TrainerResponse.toJson(trainer)).toMatchObject({ username: 'maya', fullname: 'Maya L', link: 'https://d/maya' });
    // Only the beginning of the text is fixed, so fields after the id can change without breaking
    // this test.
    expect(TrainerResponse.toText(trainer).startsWith('TrainerResponse(id: ')).toBe(true);
  });

  it.each<[string, unknown, InvoiceStatus | null | 'fails']>([
    ['"none"', 'none', InvoiceStatus.none],
    ['1', 1, InvoiceStatus.paid],
    ['7', 7, 'fails'],
    ['absent', undefined, null],
  ])('reads a profile invoice status %s', (_what, status, expected) => {
    // The reader is wrapped in a function because the failing case must throw inside `expect`.
    // This invoice status is read more strictly than the one in the clients list: 7 is an error
    // here, while `Invoice.fromJson` turns it into `none`. The string `none` and the number 1 are
    // both accepted, and an empty invoice gives null.
    const read = () => GeneralUserProfile.fromJson({ id: 'c1', invoice: status === undefined ? {} : { status, stripeChargeId: 'ch_1' } });
    if (expected === 'fails') {
      expect(read).toThrow(JsonDecodingError);
    } else {
      expect(read().invoice?.status).toBe(expected);
    }
  });

  it('reads and writes the invoice\'s payment charge under "stripeChargeId"', () => {
    // Both keys are present with different values, so the result shows which one is read: `ch_1`
    // has to win and `ch_other` has to be ignored.
    const profile = GeneralUserProfile.fromJson({ id: 'c1', invoice: { stripeChargeId: 'ch_1', paymentChargeId: 'ch_other' } });
    expect(profile.invoice?.stripeChargeId).toBe('ch_1');
    const written = GeneralUserProfile.toJson(profile).invoice as Record<string, unknown>;
    expect(written).toMatchObject({ stripeChargeId: 'ch_1' });
    // Writing must not add the other key, not even with a null value, since `toHaveProperty` would
    // notice that as well.
    expect(written).not.toHaveProperty('paymentChargeId');
  });

  it.each<[string, unknown, NutrientGroup | null]>([
    ['0', 0, NutrientGroup.carbs],
    ['2', 2, NutrientGroup.fat],
    ['7', 7, NutrientGroup.none],
    ['null', null, null],
  ])('reads a nutrient row of type %s', (_what, type, expected) => {
    // Unknown and missing are kept apart: 7 becomes `none`, whereas null stays null. Code that
    // handles the type has to expect both.
    expect(NutrientsItem.fromJson({ type }).type).toBe(expected);
  });

  it('fails a nutrient row whose result has a fraction', () => {
    // A result must be a whole number, the same rule as for plan goals. The arrow function lets
    // `expect` catch the error that the reader throws at once.
    expect(() => NutrientsItem.fromJson({ result: 12.5 })).toThrow(JsonDecodingError);
  });
});

describe('empty and non-JSON answers', () => {
  // The header announces JSON but no byte follows. That is a different case from an answer without
  // a content type, which the list, object and flag readers treat as a transport error.
  const emptyJson = () =>
    recording.server.answer((_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end();
    });

  it.each<[string, () => Promise<unknown>, unknown]>([
    ['the clients list', () => clients().getClients(null, [0], null), []],
    ['a plan day', () => clients().nutritionPlan('2024-3-5', 'u1'), []],
    ['the trainer', () => clients().myTrainer(), null],
    ['a general profile', () => general().getClientProfile('c1'), null],
    ['a personal profile', () => personal().getClientProfile('c1'), null],
    ['the weights', () => weight().weight('a', 'b', 1), []],
    ['the progress', () => nutrition().nutritionProgress('a', 'b'), []],
    ['the active plan', () => nutrition().activeNutrition(), null],
    ["a client's results", () => nutrition().getLastNutritions('u', 'a', 'b'), []],
    ['the plan files', () => nutrition().getNutritionPrograms(), []],
    ['a nutrients day', () => nutrients().nutrientsStats('2024-03-05'), null],
    ['the link check', () => loseIt().exists(), false],
    ['the link', () => loseIt().login('k'), null],
  ])('gives %s as nothing', async (_what, call, expected) => {
    // The answer has to be in place before `call()` runs, since that is when the request goes out.
    emptyJson();
    // What counts as nothing depends on the return type: an empty list for lists, null for single
    // records and false for the link check. Callers therefore cannot tell an empty body from a
    // real empty result.
    expect(await call()).toEqual(expected);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['the tags', () => clients().getClientTags(0)],
    ['an invitation', () => clients().addClient(AddClientRequestBody.create('t', 'e@x.io'))],
    ['the invitation check', () => clients().checkClientInvitation('e@x.io')],
    ['an added weight', () => weight().addWeight(80, new Date())],
  ])('fails %s, logging the stack', async (_what, call) => {
    emptyJson();
    // `failureOf` resolves to the error, so the call made inside `logsOf` finishes normally and
    // the log lines can be looked at afterwards.
    const logs = await logsOf(() => failureOf(call()));
    // Exactly one debug line is allowed. The `s` flag lets the dot run across line breaks in the
    // exception text, and the final `\S` demands that something follows `stackTrace:`, so an empty
    // stack would fail.
    expect(logs.messages('D')).toEqual([expect.stringMatching(/^Exception: .* stackTrace: \S/s)]);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['a list', () => weight().weight('a', 'b', 1)],
    ['an object', () => nutrition().activeNutrition()],
    ['a flag', () => loseIt().exists()],
  ])('fails %s answered without a content type as a transport error', async (_what, call) => {
    // No answer is set up in these cases, so the server's default reply is what gets read. The
    // failure is a `TransportError` and not a decoding error, and the flag does not fall back to
    // false as it does for an empty JSON body.
    expect(await failureOf(call())).toBeInstanceOf(TransportError);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['completing the plan', () => nutrition().completeNutrition()],
    ['a profile change', () => personal().updateClientProfile('c1', PersonalProfileBody.create({ height: 180 }))],
    ['the Google link', () => health().googleLogin('c')],
  ])('accepts %s with any answer, the body unread', async (_what, call) => {
    // Status 204 has neither body nor content type, which would upset a reader that expected JSON.
    // These calls must succeed regardless and give undefined.
    recording.server.answer((_req, res) => {
      res.writeHead(204);
      res.end();
    });
    await expect(call()).resolves.toBeUndefined();
  });

  it('reads a link answer {} as a record with three empty fields', async () => {
    answerJson({});
    // An empty object still counts as an answer and yields a record of nulls, whereas an empty
    // body yields null in place of the record. Checking the result for null therefore does not
    // prove that an access token is there.
    expect(await loseIt().login('k')).toEqual({ accessToken: null, refreshToken: null, externalProvider: null });
  });
});

describe('weight adds', () => {
  it.each<[string, unknown]>([
    ['an error code', { error: { code: 13, description: 'Weight out of range' }, totalCount: 0 }],
    ['no id', { userId: 'u1', bodyweight: 80, totalCount: 0 }],
  ])('fail on an answer with %s instead of giving an empty saved weight', async (_what, answer) => {
    // Both answers are readable JSON, so decoding alone would not stop them. The second even
    // repeats the weight of 80, yet without an id it does not count as stored.
    answerJson(answer);
    const error = await failureOf(weight().addWeight(80, new Date()));
    // The error is a `Failure`, which separates an answer that was understood but reports no
    // stored weight from one that could not be decoded.
    expect(error).toBeInstanceOf(Failure);
  });

  it('gives the stored entry, and fails on a fraction in "totalCount"', async () => {
    answerJson({ id: 'w1', userId: 'u1', bodyweight: 80, totalCount: 1, error: null });
    // An explicit null under `error` means no error. The wire name `bodyweight` comes back as
    // `bodyWeight`.
    expect(await weight().addWeight(80, new Date())).toMatchObject({ id: 'w1', bodyWeight: 80 });
    answerJson({ id: 'w1', totalCount: 1.5 });
    // The id is present this time, so the fraction alone causes the failure: 1 is accepted as a
    // count and 1.5 is not.
    expect(await failureOf(weight().addWeight(80, new Date()))).toBeInstanceOf(JsonDecodingError);
  });
});

describe('one-time codes in logs', () => {
  it.each<[string, () => Promise<unknown>, 'D' | 'E']>([
    ['a refused link', () => loseIt().login('SECRET-CODE-1'), 'E'],
    ['a refused Google link', () => health().googleLogin('SECRET-CODE-1'), 'D'],
  ])('keep %s out of every line and every attached error', async (_what, call, level) => {
    // A refusal puts the call on its error path, where the failed request, with the code in its
    // query, is at hand for logging.
    recording.server.json(409, { error: 'account_linked' });
    const logs = await logsOf(() => failureOf(call()));
    // This has to be checked first. If nothing were logged, the search for the code below would
    // pass without proving anything. The two calls log at different levels, so the level comes
    // from the table.
    expect(logs.entries.map((entry) => entry.level)).toContain(level);
    // The message and stack of an `Error` are not enumerable and would vanish in `JSON.stringify`,
    // so the parts to be searched are picked out by hand. The optional chaining covers entries
    // that carry no error. The request options are included because they can hold the full
    // request, query and all.
    const everything = JSON.stringify(
      logs.entries.map((entry) => [entry.message, entry.stack, (entry.error as TransportError | undefined)?.requestOptions]),
    );
    // The code consists of letters, digits and hyphens, which URL encoding leaves unchanged, so
    // one plain search also finds it inside a logged URL.
    expect(everything).not.toContain('SECRET-CODE-1');
  });

  it('logs a failed link check at error level and rethrows it', async () => {
    recording.server.json(500, {});
    const logs = await logsOf(async () => {
      // The rejection is consumed inside the callback, so `logsOf` can complete and return its
      // lines. A server error has to reach the caller, in contrast to an empty answer, which gives
      // false.
      await expect(loseIt().exists()).rejects.toBeInstanceOf(TransportError);
    });
    // Comparing the whole array requires exactly one error line, whose text is just the method
    // name with no detail of the request.
    expect(logs.messages('E')).toEqual(['LoseItRepository.exists()']);
  });
});
