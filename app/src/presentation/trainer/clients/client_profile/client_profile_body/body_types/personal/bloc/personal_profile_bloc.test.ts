/*
 * Runs the personal profile bloc against in-memory servers and checks the states it emits, the
 * requests it sends and the analytics calls it makes. Before each test, fresh servers, storage and
 * a bloc are set up; a listener collects the emitted states in `seen`. Tests add events, let
 * pending promises run with `flush`, then compare. Failures come from setting a server's `fail`,
 * and answers that arrive out of order come from holding a client's reply and releasing it later.
 */
import { MemoryPersistedStateStore, PersistedState } from '@orvela/bloc';
import type { AnalyticsService } from '@/data/analytics/analytics_service';
import { AppError } from '@/data/base/app_error';
import { PersonalProfileBody, PersonalProfileModel } from '@/data/metrics/clients_profile/personal_profile/models/personal_profile_models';
import type { ClientPersonalProfileRepository } from '@/data/metrics/clients_profile/personal_profile/repository/personal_profile_repository';
import { AddProgramToCoupleClientsBody, ProgramInfoResponse } from '@/data/training/client_programs/models/client_program_models';
import type { ClientProgramsRepository } from '@/data/training/client_programs/repository/client_program_repository';
import { PersonalProfileBloc, PersonalProfileEvent, type PersonalProfileState } from './personal_profile_bloc';
import { UiPersonalProfile } from './personal_profile_models';

/**
 * Every part the mapping reads is filled in, and `notes` as well, which must not reach the UI
 * profile.
 */
const amaraReply = PersonalProfileModel.fromJson({
  height: 172,
  weight: 150.5,
  goalWeight: 140,
  birthDate: '1990-04-02T00:00:00',
  timezone: { id: 'Europe/Warsaw', value: 'Central European', offset: 1, isdst: false, text: '(UTC+01:00) Warsaw', utcList: [] },
  notes: 'not carried',
  limitations: 'Left knee',
  personalGoals: 'Run 10 km',
  equipments: 'Kettlebell',
  program: { id: 'p1', title: 'Strong start' },
  nutrition: { id: 'n1', name: 'Lean month' },
});

/** A profile server in memory; `hold` keeps a client's answer back until released. */
class ProfileServer implements ClientPersonalProfileRepository {
  /**
   * An id missing from this map answers null, just like one stored with null.
   */
  readonly replies = new Map<string, PersonalProfileModel | null>([
    ['amara', amaraReply],
    ['jonas', PersonalProfileModel.fromJson({ height: 190 })],
  ]);
  readonly gets: string[] = [];
  readonly patches: { clientId: string; body: PersonalProfileBody }[] = [];
  /**
   * Resolvers of the requests now waiting, by client id. An entry appears only once the request
   * has begun, so a test has to flush before it can release one.
   */
  readonly held = new Map<string, () => void>();
  /**
   * Ids whose requests are to wait; an id has to be added before the event that triggers its
   * request.
   */
  readonly holding = new Set<string>();
  fail: unknown = null;

  /**
   * The call is recorded first, then held, and `fail` is read last. A failure set while the
   * request is waiting therefore takes effect when it is released.
   */
  async getClientProfile(clientId: string): Promise<PersonalProfileModel | null> {
    this.gets.push(clientId);
    if (this.holding.has(clientId)) await new Promise<void>((resolve) => this.held.set(clientId, resolve));
    if (this.fail !== null) throw this.fail;
    return this.replies.get(clientId) ?? null;
  }
  /**
   * The body is recorded before the failure is thrown, so `patches` counts attempts, not
   * successes.
   */
  async updateClientProfile(clientId: string, body: PersonalProfileBody): Promise<void> {
    this.patches.push({ clientId, body });
    if (this.fail !== null) throw this.fail;
  }
}

/**
 * The title repeats the id because the count under test depends on the status alone.
 */
const program = (status: number | null, id: string) => ProgramInfoResponse.fromJson({ id, title: id, status });

/**
 * Has just the two methods these tests need, which is why `make` casts it to the repository type
 * by way of `unknown`.
 */
class ProgramsServer {
  programs: ProgramInfoResponse[] = [];
  readonly assigned: AddProgramToCoupleClientsBody[] = [];
  fail: unknown = null;
  async getAllprograms(): Promise<ProgramInfoResponse[]> {
    if (this.fail !== null) throw this.fail;
    return this.programs;
  }
  async addProgramToCoupleClients(body: AddProgramToCoupleClientsBody): Promise<void> {
    this.assigned.push(body);
    if (this.fail !== null) throw this.fail;
  }
}

const logged: string[] = [];
/**
 * Any property read yields an async function that logs the property's name, so `logged` lists the
 * analytics methods called, in order, without a stub for each one.
 */
const analytics = new Proxy(
  {},
  {
    get: (_target, name: string) => async () => {
      logged.push(name);
    },
  },
) as AnalyticsService;

let profiles: ProfileServer;
let programs: ProgramsServer;
let bloc: PersonalProfileBloc;
let seen: PersonalProfileState[];

function make(): PersonalProfileBloc {
  const made = new PersonalProfileBloc(profiles, programs as unknown as ClientProgramsRepository, analytics);
  // The callback looks up `seen` at each push, so a test may replace the array with an empty one
  // and still collect what follows.
  made.stream.listen((state) => seen.push(state));
  return made;
}

// The storage has to be in place before `make`, because a new bloc restores its state from it.
beforeEach(() => {
  PersistedState.storage = new MemoryPersistedStateStore();
  profiles = new ProfileServer();
  programs = new ProgramsServer();
  logged.length = 0;
  seen = [];
  bloc = make();
});
afterEach(() => bloc.close());

/**
 * Lets up to twenty rounds of promise callbacks run, enough for the await chains used here. It
 * does not advance timers, so work waiting on one would still be pending afterwards.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};
const kinds = () => seen.map((state) => state.kind);
/**
 * Throws with the actual kind when nothing is loaded, which makes a failing test easier to read
 * and narrows the state type for the caller.
 */
const model = () => {
  if (bloc.state.kind !== 'loaded') throw new Error(`not loaded: ${bloc.state.kind}`);
  return bloc.state.model;
};
/**
 * Starts a client and then clears `seen`, so the assertions that follow see only the states caused
 * after loading.
 */
async function open(clientId: string): Promise<void> {
  bloc.add(PersonalProfileEvent.started(clientId));
  await flush();
  seen = [];
}
const wire = (body: PersonalProfileBody) => PersonalProfileBody.toJson(body);
const offline = AppError.noInternetConnection();

describe('starting', () => {
  // A blank id is recognised after trimming, so three spaces behave like the empty id and like
  // null.
  it.each([[''], ['   '], [null]])('gives an empty loaded profile for the client id %p without a request', async (id) => {
    bloc.add(PersonalProfileEvent.started(id));
    await flush();
    expect(bloc.state).toEqual({
      kind: 'loaded',
      model: { profile: UiPersonalProfile.empty(), isLoading: false, programsCount: null, isKeepInDrafts: true },
    });
    expect(profiles.gets).toEqual([]);
  });

  // `toEqual` compares the whole profile, so server notes carried over by mistake would fail here
  // as an extra key. The month in `new Date(1990, 3, 2)` counts from zero and means April.
  it('maps the reply: the time zone text, the titles, no server notes', async () => {
    await open('amara');
    expect(model().profile).toEqual({
      height: 172,
      weight: 150.5,
      goalWeight: 140,
      timezone: { id: 'Europe/Warsaw', description: '(UTC+01:00) Warsaw' },
      workoutProgram: 'Strong start',
      nutritionProgram: 'Lean month',
      limitations: 'Left knee',
      personalGoals: 'Run 10 km',
      equipments: 'Kettlebell',
      birthDate: new Date(1990, 3, 2),
    });
    // A reply without a time zone gives an object with two null fields, not null; a profile
    // restored from storage without one gives null instead.
    await open('jonas');
    expect(model().profile.timezone).toEqual({ id: null, description: null });
  });

  it('shows initial for a new client but not for the same one again', async () => {
    await open('jonas');
    bloc.add(PersonalProfileEvent.started('amara'));
    await flush();
    expect(kinds()).toEqual(['initial', 'loaded']);
    seen = [];
    // The changed height proves that the second start really asked the server again rather than
    // keeping the old profile.
    profiles.replies.set('amara', PersonalProfileModel.fromJson({ height: 173 }));
    bloc.add(PersonalProfileEvent.started('amara'));
    await flush();
    // The old profile stays on screen until the new one arrives.
    expect(kinds()).toEqual(['loaded']);
    expect(model().profile.height).toBe(173);
  });

  // Amara's start takes generation 1 and waits; Jonas's start takes generation 2 and loads 190.
  // When the first answer is released, 1 no longer matches 2 and it is dropped, so exactly one
  // `loaded` state is seen.
  it('never shows a late answer for an earlier client under the current one', async () => {
    profiles.holding.add('amara');
    bloc.add(PersonalProfileEvent.started('amara'));
    await flush();
    bloc.add(PersonalProfileEvent.started('jonas'));
    await flush();
    profiles.held.get('amara')?.();
    await flush();
    expect(model().profile.height).toBe(190);
    expect(seen.filter((state) => state.kind === 'loaded')).toHaveLength(1);
  });

  // The first two rows fail inside the server. In the third the server answers normally with null,
  // and the bloc itself turns that into `unableToProcess`.
  it.each<[string, () => void, AppError['kind']]>([
    ['a failed request', () => (profiles.fail = AppError.internalServerError()), 'internalServerError'],
    ['no connection', () => (profiles.fail = offline), 'noInternetConnection'],
    ['an empty reply', () => profiles.replies.set('amara', null), 'unableToProcess'],
  ])('fails on %s', async (_name, arrange, kind) => {
    arrange();
    bloc.add(PersonalProfileEvent.started('amara'));
    await flush();
    // For a state other than `failure` the left side is false, which matches none of the expected
    // kinds, so the test fails instead of passing unnoticed.
    expect(bloc.state.kind === 'failure' && bloc.state.error.kind).toBe(kind);
  });
});

describe('counting programs', () => {
  // The profile is held back, so the program list arrives first and its count has to wait for the
  // load. Five programs with one of them completed leave 4.
  it('counts the programs not completed, whichever answer comes first', async () => {
    programs.programs = [program(0, 'a'), program(0, 'b'), program(2, 'c'), program(1, 'd'), program(null, 'e')];
    profiles.holding.add('amara');
    bloc.add(PersonalProfileEvent.started('amara'));
    bloc.add(PersonalProfileEvent.getAllPrograms('amara'));
    await flush();
    profiles.held.get('amara')?.();
    await flush();
    expect(model().programsCount).toBe(4);
  });

  // The failed start leaves no profile to attach a count to. The later request succeeds, yet it
  // must not emit anything.
  it('drops the count while nothing is loaded', async () => {
    profiles.fail = AppError.internalServerError();
    bloc.add(PersonalProfileEvent.started('amara'));
    await flush();
    seen = [];
    profiles.fail = null;
    bloc.add(PersonalProfileEvent.getAllPrograms('amara'));
    await flush();
    expect(seen).toEqual([]);
  });

  // Offline, the bloc emits the failure and then the loaded profile again, so the height of 172 is
  // still there.
  it('keeps the loaded profile when the count fails offline', async () => {
    await open('amara');
    programs.fail = offline;
    bloc.add(PersonalProfileEvent.getAllPrograms('amara'));
    await flush();
    expect(kinds()).toEqual(['failure', 'loaded']);
    expect(model().profile.height).toBe(172);
  });
});

describe('saving one change', () => {
  const at = new Date(2024, 2, 5, 0, 0);
  // Columns: name, event, the keys expected to be non-null in the request, the profile field that
  // changes, its new value, the analytics method, and whether the change counts as a deletion. The
  // rows with an empty text expect true in the last one.
  it.each<[string, PersonalProfileEvent, Record<string, unknown>, keyof UiPersonalProfile, unknown, string, boolean]>([
    ['height', PersonalProfileEvent.updateHeight(170.5), { height: 170.5 }, 'height', 170.5, 'trainerSetHeightClientProfile', false],
    ['weight', PersonalProfileEvent.updateWeight(166.2), { weight: 166.2 }, 'weight', 166.2, 'trainerSetWeightClientProfile', false],
    [
      'time zone',
      PersonalProfileEvent.updateTimeZone('Asia/Tokyo', '(UTC+09:00) Tokyo'),
      { timezoneId: 'Asia/Tokyo' },
      'timezone',
      { id: 'Asia/Tokyo', description: '(UTC+09:00) Tokyo' },
      'trainerSetTimeZoneClientProfile',
      false,
    ],
    [
      'nutrition plan',
      PersonalProfileEvent.updateNutritionProgram(at, 'n2', 'Bulk'),
      { nutritionId: 'n2', nutraitionStartDate: '2024-03-05 00:00:00.000' },
      'nutritionProgram',
      'Bulk',
      'trainerSetNutritionClientProfile',
      false,
    ],
    [
      'goals',
      PersonalProfileEvent.updatePersonalGoal('Swim'),
      { personalGoals: 'Swim' },
      'personalGoals',
      'Swim',
      'trainerSetPersonalGoalsClientProfile',
      false,
    ],
    [
      'limitations',
      PersonalProfileEvent.updateLimitations(''),
      { limitations: '' },
      'limitations',
      '',
      'trainerSetLimitationClientProfile',
      true,
    ],
    [
      'equipment',
      PersonalProfileEvent.updateEquipments(''),
      { equipments: '' },
      'equipments',
      '',
      'trainerSetEquipmentsClientProfile',
      true,
    ],
    [
      'equipment text',
      PersonalProfileEvent.updateEquipments('Bands'),
      { equipments: 'Bands' },
      'equipments',
      'Bands',
      'trainerSetEquipmentsClientProfile',
      false,
    ],
  ])(
    '%s: sends the one key, logs it, then changed and the new profile',
    async (_name, event, keys, field, value, analyticsName, deleted) => {
      await open('amara');
      bloc.add(event);
      await flush();
      expect(profiles.patches).toHaveLength(1);
      expect(profiles.patches[0]?.clientId).toBe('amara');
      const sent = wire(profiles.patches[0]!.body);
      // Comparing the key list as an array checks both the order and that unchanged keys are still
      // sent. A key left out would be as wrong as an extra one.
      expect(Object.keys(sent)).toEqual([
        'height',
        'weight',
        'birthDate',
        'timezoneId',
        'programId',
        'nutritionId',
        'notes',
        'limitations',
        'personalGoals',
        'equipments',
        'goalWeight',
        'programStartDate',
        'nutraitionStartDate',
      ]);
      // Only nulls are filtered out, so an emptied note still shows up as `''`. For the height row
      // `{ height: 170.5 }` is all that remains.
      expect(Object.fromEntries(Object.entries(sent).filter(([, v]) => v !== null))).toEqual(keys);
      expect(logged).toEqual([analyticsName]);
      // The busy state still carries the old height of 172; the new value appears only in the last
      // state, after the server has accepted the change.
      expect(seen).toEqual([
        { kind: 'loaded', model: expect.objectContaining({ isLoading: true, profile: expect.objectContaining({ height: 172 }) }) },
        { kind: 'changed', isDataDeleted: deleted, rootNavigateIsNeeded: false },
        { kind: 'loaded', model: expect.objectContaining({ isLoading: false }) },
      ]);
      expect(model().profile[field]).toEqual(value);
    },
  );

  // Both rows hold the reply. The first never releases it and so stays in `initial`; the second
  // releases it after setting `fail`, which ends in `failure`.
  it.each<[string, () => void]>([
    ['initial', () => undefined],
    ['failure', () => (profiles.fail = AppError.internalServerError())],
  ])('does nothing while %s', async (_name, arrange) => {
    profiles.holding.add('amara');
    arrange();
    bloc.add(PersonalProfileEvent.started('amara'));
    await flush();
    if (profiles.fail !== null) profiles.held.get('amara')?.();
    await flush();
    seen = [];
    bloc.add(PersonalProfileEvent.updateHeight(170.5));
    bloc.add(PersonalProfileEvent.changeKeepInDrafsStatus());
    await flush();
    expect(seen).toEqual([]);
    expect(profiles.patches).toEqual([]);
    expect(logged).toEqual([]);
  });

  // The weight remains 150.5 because the new one is applied only after a successful send, and
  // nothing is logged because logging comes after the send too.
  it('offline: busy, failure, then the old profile without the loader', async () => {
    await open('amara');
    profiles.fail = offline;
    bloc.add(PersonalProfileEvent.updateWeight(198));
    await flush();
    expect(kinds()).toEqual(['loaded', 'failure', 'loaded']);
    expect(model()).toEqual(expect.objectContaining({ isLoading: false, profile: expect.objectContaining({ weight: 150.5 }) }));
    expect(logged).toEqual([]);
  });

  // Unlike the offline case, no `loaded` state follows, so the failure is the last state.
  it('another failure stays until the next start', async () => {
    await open('amara');
    profiles.fail = AppError.internalServerError();
    bloc.add(PersonalProfileEvent.updateWeight(198));
    await flush();
    expect(kinds()).toEqual(['loaded', 'failure']);
  });
});

describe('assigning a fitness plan', () => {
  const start = new Date(2024, 2, 5, 9, 30);
  const assign = (rootNavigateIsNeeded = false) =>
    PersonalProfileEvent.updateWorkoutProgram({
      startDate: start,
      id: 'p9',
      value: 'Hill sprints',
      clientIds: ['amara', 'jonas'],
      tagIds: ['t1'],
      rootNavigateIsNeeded,
    });

  // The choice begins as true and each toggle flips it, so an even number of toggles sends true
  // and an odd number false.
  it.each([
    [0, true],
    [1, false],
    [2, true],
    [3, false],
  ])('after %i toggles sends keepInDrafts %p with the ISO start date', async (toggles, keep) => {
    // An empty id gives a loaded profile without a request, which is all that toggling and
    // assigning need.
    await open('');
    for (let i = 0; i < toggles; i++) bloc.add(PersonalProfileEvent.changeKeepInDrafsStatus());
    bloc.add(assign(true));
    await flush();
    expect(AddProgramToCoupleClientsBody.toJson(programs.assigned[0]!)).toEqual({
      programId: 'p9',
      clientIds: ['amara', 'jonas'],
      tagIds: ['t1'],
      startDate: '2024-03-05T09:30:00.000',
      keepInDrafts: keep,
    });
    expect(seen).toContainEqual({ kind: 'changed', isDataDeleted: false, rootNavigateIsNeeded: true });
    expect(model().profile.workoutProgram).toBe('Hill sprints');
    // A fitness plan goes through the programs server, so the profile must not be patched as well.
    expect(profiles.patches).toEqual([]);
  });

  // The second start is for the same client, so the reset comes from loading anew and not from a
  // change of client.
  it('resets the keep-in-drafts choice with every start', async () => {
    await open('amara');
    bloc.add(PersonalProfileEvent.changeKeepInDrafsStatus());
    await open('amara');
    expect(model().isKeepInDrafts).toBe(true);
  });
});

describe('a failure forwarded by a sheet', () => {
  // The profile returns after either error, but the report callback runs only for the one that is
  // not a lost connection.
  it.each([[offline], [AppError.internalServerError()]])('brings the loaded profile back after the failure (%o)', async (error) => {
    await open('amara');
    const report = jest.fn();
    bloc.add(PersonalProfileEvent.editFailure(report, error));
    await flush();
    expect(kinds()).toEqual(['failure', 'loaded']);
    expect(model().profile.height).toBe(172);
    expect(report).toHaveBeenCalledTimes(error.kind === 'noInternetConnection' ? 0 : 1);
  });

  // With nothing loaded there is no profile to bring back, and even the offline error is reported
  // once.
  it('fails and reports when nothing is loaded', async () => {
    const report = jest.fn();
    bloc.add(PersonalProfileEvent.editFailure(report, offline));
    await flush();
    expect(kinds()).toEqual(['failure']);
    expect(report).toHaveBeenCalledTimes(1);
  });
});

describe('the stored profile', () => {
  // The failed update leaves the first bloc in `failure`, yet a second bloc on the same storage
  // starts with the profile. States other than `loaded` thus do not overwrite what was stored, and
  // the birth date comes back as a `Date`.
  it('keeps only the profile of a loaded state and restores it', async () => {
    await open('amara');
    profiles.fail = AppError.internalServerError();
    bloc.add(PersonalProfileEvent.updateWeight(198));
    await flush();
    const restored = make();
    expect(restored.state).toEqual({
      kind: 'loaded',
      model: {
        profile: expect.objectContaining({ height: 172, birthDate: new Date(1990, 3, 2) }),
        isLoading: false,
        programsCount: null,
        isKeepInDrafts: true,
      },
    });
    void restored.close();
  });

  // Seeds the storage directly. A missing time zone is accepted and becomes null, while a text in
  // place of a number makes the restored state a `failure` instead of throwing from the
  // constructor.
  it.each<[string, unknown, string]>([
    ['without a time zone', { height: 180, weight: null }, 'loaded'],
    ['with a text for a number', { height: 'tall' }, 'failure'],
  ])('restores a stored value %s', (_name, stored, kind) => {
    PersistedState.storage = new MemoryPersistedStateStore({ PersonalProfileBloc: stored });
    const restored = make();
    expect(restored.state.kind).toBe(kind);
    if (restored.state.kind === 'loaded') expect(restored.state.model.profile.timezone).toBeNull();
    void restored.close();
  });
});
